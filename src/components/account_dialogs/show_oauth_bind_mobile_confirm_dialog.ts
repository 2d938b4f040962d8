import { createElement, type ReactNode } from "react";
import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import {
  BackSwallowed,
  OAUTH_BIND_MOBILE_MASK,
  OAUTH_BIND_MOBILE_TITLE,
  OauthBindMobileConfirmPanel,
} from "./oauth_bind_mobile_confirm_dialog";

/** Neither the mask nor back closes it; each button closes it first and then runs its action. */
export function showOauthBindMobileConfirmDialog(
  content: ReactNode,
  onCancel: () => void,
  onConfirm: () => void,
): void {
  const panel = (close: () => void) => {
    const answer = (action: () => void) => () => {
      close();
      queueMicrotask(action);
    };
    return createElement(OauthBindMobileConfirmPanel, {
      content,
      onCancel: answer(onCancel),
      onConfirm: answer(onConfirm),
    });
  };
  if (Navigator.isInstalled && Navigator.main.top !== null) {
    void Navigator.showDialog(
      (close) =>
        createElement(
          BackSwallowed,
          null,
          panel(() => close()),
        ),
      {
        barrierDismissible: false,
        barrierColor: OAUTH_BIND_MOBILE_MASK,
        label: OAUTH_BIND_MOBILE_TITLE,
      },
    );
    return;
  }
  void Overlay.showDialog({
    label: OAUTH_BIND_MOBILE_TITLE,
    maskColor: OAUTH_BIND_MOBILE_MASK,
    clickMaskDismiss: false,
    backDismiss: false,
    render: panel,
  });
}
