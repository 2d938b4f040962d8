/*
 * Opens the bind question on one of two hosts: a navigator with a page when the app has one,
 * otherwise the overlay. A single panel builder serves both, wiring the host's close function into
 * the two buttons.
 */
import { createElement, type ReactNode } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorWithPageOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import {
  BackSwallowed,
  OAUTH_BIND_MOBILE_MASK,
  OAUTH_BIND_MOBILE_TITLE,
  OauthBindMobileConfirmPanel,
} from "./oauth_bind_mobile_confirm_dialog";

/** Neither the mask nor back closes it; each button closes it first and then runs its action. */
export function showOauthBindMobileConfirmDialog(
  app: AppScope,
  content: ReactNode,
  onCancel: () => void,
  onConfirm: () => void,
): void {
  const panel = (close: () => void) => {
    const answer = (action: () => void) => () => {
      close();
      // The microtask starts after the click handler's synchronous work, close included, so an
      // action never runs in the middle of closing.
      queueMicrotask(action);
    };
    return createElement(OauthBindMobileConfirmPanel, {
      content,
      onCancel: answer(onCancel),
      onConfirm: answer(onConfirm),
    });
  };
  const navigator = navigatorWithPageOf(app);
  if (navigator !== null) {
    // On this path back is blocked by wrapping the panel in BackSwallowed; the overlay below takes
    // a backDismiss option instead.
    void navigator.showDialog(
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
  void overlayOf(app).showDialog({
    label: OAUTH_BIND_MOBILE_TITLE,
    maskColor: OAUTH_BIND_MOBILE_MASK,
    clickMaskDismiss: false,
    backDismiss: false,
    render: panel,
  });
}
