/*
 * Renders a notice card from two texts, dropping each one that is blank after trimming and showing
 * a fallback line when neither remains. It keeps no state and doesn't close itself: the button
 * only calls `onKnow`, so the opener decides what follows.
 */
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./custom_service_audit_reject_dialog.module.css";

export const CUSTOM_SERVICE_AUDIT_REJECT_TITLE = "审核未通过";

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
  // The filter runs after the trim, so a remark of only spaces leaves no bare label. The order
  // here is the order on screen.
  const lines = [
    { label: "原因：", text: rejectReason.trim() },
    { label: "备注：", text: remark.trim() },
  ].filter((l) => l.text !== "");
  return (
    <div className={styles.panel}>
      <p className={styles.title}>{CUSTOM_SERVICE_AUDIT_REJECT_TITLE}</p>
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
