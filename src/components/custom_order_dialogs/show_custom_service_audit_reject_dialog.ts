/*
 * Shows the failed-audit notice on one of two hosts, chosen by whether the navigator has a page.
 * Both hosts get the same card, so the button behaves alike: it closes the notice first and runs
 * the optional callback afterwards. A tap on the mask closes neither.
 */
import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorWithPageOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import {
  CUSTOM_SERVICE_AUDIT_REJECT_TITLE,
  CustomServiceAuditRejectDialog,
} from "./custom_service_audit_reject_dialog";

/** Over the current page (back closes it without `onConfirm`), else over the overlay host (nothing closes it). */
export function showCustomServiceAuditRejectDialog(
  app: AppScope,
  {
    rejectReason,
    remark,
    onConfirm,
  }: {
    rejectReason?: string;
    remark?: string;
    onConfirm?: () => void;
  } = {},
): void {
  const card = (close: () => void) =>
    createElement(CustomServiceAuditRejectDialog, {
      rejectReason: rejectReason ?? "",
      remark: remark ?? "",
      onKnow: () => {
        close();
        // Queued as a microtask so the callback starts after the current handler has finished and
        // `close` has been called.
        if (onConfirm) queueMicrotask(onConfirm);
      },
    });
  const navigator = navigatorWithPageOf(app);
  if (navigator !== null) {
    void navigator.showDialog((close) => card(() => close()), {
      barrierDismissible: false,
      barrierColor: AppColors.blackA50,
      label: CUSTOM_SERVICE_AUDIT_REJECT_TITLE,
    });
    // Without this return the notice would also open on the overlay host.
    return;
  }
  void overlayOf(app).showDialog({
    label: CUSTOM_SERVICE_AUDIT_REJECT_TITLE,
    maskColor: AppColors.blackA50,
    clickMaskDismiss: false,
    backDismiss: false,
    render: card,
  });
}
