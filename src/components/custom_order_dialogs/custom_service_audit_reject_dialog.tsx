import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./custom_service_audit_reject_dialog.module.css";

const TITLE = "审核未通过";
const MASK = AppColors.blackA50;

/** The failed-audit notice of the custom-service settings: the reason and the remark that count. */
export function CustomServiceAuditRejectDialog({
  rejectReason,
  remark,
  onKnow,
}: {
  rejectReason: string;
  remark: string;
  onKnow: () => void;
}) {
  const lines = [
    { label: "原因：", text: rejectReason.trim() },
    { label: "备注：", text: remark.trim() },
  ].filter((l) => l.text !== "");
  return (
    <div className={styles.panel}>
      <p className={styles.title}>{TITLE}</p>
      <div className={styles.block}>
        {lines.length === 0 ? (
          <p className={styles.line}>暂无驳回原因</p>
        ) : (
          lines.map((l) => (
            <p key={l.label} className={styles.line}>
              <span className={styles.lineLabel}>{l.label}</span>
              {l.text}
            </p>
          ))
        )}
      </div>
      <PinkGradientButton text="我知道了" width={180} height={32} radius={30} fontSize={12} onClick={onKnow} />
    </div>
  );
}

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
  const card = (close: () => void) => (
    <CustomServiceAuditRejectDialog
      rejectReason={rejectReason ?? ""}
      remark={remark ?? ""}
      onKnow={() => {
        close();
        if (onConfirm) queueMicrotask(onConfirm);
      }}
    />
  );
  if (Navigator.isInstalled && Navigator.main.top !== null) {
    void Navigator.showDialog((close) => card(() => close()), {
      barrierDismissible: false,
      barrierColor: MASK,
      label: TITLE,
    });
    return;
  }
  void Overlay.showDialog({ label: TITLE, maskColor: MASK, clickMaskDismiss: false, backDismiss: false, render: card });
}
