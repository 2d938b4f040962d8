import { buttonBorderRadius } from "../../constants/app_constants";
import styles from "./dynamic_item_widget.module.css";

/** Why the post was rejected, with one button that closes the sheet. */
export function DynamicAuditReasonSheetView({ reason, onClose }: { reason: string; onClose: () => void }) {
  return (
    <div className={styles.reasonSheet}>
      <p className={styles.reasonText}>{reason}</p>
      <button
        type="button"
        className={styles.reasonButton}
        style={{ borderRadius: buttonBorderRadius }}
        onClick={onClose}
      >
        确定
      </button>
    </div>
  );
}
