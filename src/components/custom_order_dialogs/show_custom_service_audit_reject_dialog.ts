import { createElement } from "react";
import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import {
  CUSTOM_SERVICE_AUDIT_REJECT_TITLE,
  CustomServiceAuditRejectDialog,
} from "./custom_service_audit_reject_dialog";

/** Over the current page (back closes it without `onConfirm`), else over the overlay host (nothing closes it). */
export function showCustomServiceAuditRejectDialog({
  rejectReason,
  remark,
  onConfirm,
}: {
  rejectReason?: string;
  remark?: string;
  onConfirm?: () => void;
} = {}): void {
  const card = (close: () => void) =>
    createElement(CustomServiceAuditRejectDialog, {
      rejectReason: rejectReason ?? "",
      remark: remark ?? "",
      onKnow: () => {
        close();
        if (onConfirm) queueMicrotask(onConfirm);
      },
    });
  if (Navigator.isInstalled && Navigator.main.top !== null) {
    void Navigator.showDialog((close) => card(() => close()), {
      barrierDismissible: false,
      barrierColor: AppColors.blackA50,
      label: CUSTOM_SERVICE_AUDIT_REJECT_TITLE,
    });
    return;
  }
  void Overlay.showDialog({
    label: CUSTOM_SERVICE_AUDIT_REJECT_TITLE,
    maskColor: AppColors.blackA50,
    clickMaskDismiss: false,
    backDismiss: false,
    render: card,
  });
}
