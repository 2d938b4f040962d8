import { useState } from "react";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./confirm_receipt_sheet.module.css";

const CLOSE_ICON = "/assets/order/icon_close.png";

/**
 * Once the icon fails to load, a plain "×" takes its place. Both forms are silent to screen
 * readers, because the button around them already carries the label "关闭".
 */
function CloseMark() {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span aria-hidden="true">×</span>
  ) : (
    <img src={CLOSE_ICON} alt="" width={18} height={18} onError={() => setFailed(true)} />
  );
}

function ReceiptImage({ asset }: { asset: string }) {
  const [failed, setFailed] = useState(false);
  // An empty path skips the request altogether. The blank box keeps the picture's 88 by 88 size,
  // so the warnings below stay where they were.
  if (failed || asset === "") return <div className={styles.receiptImage} style={{ width: 88, height: 88 }} />;
  return (
    <img className={styles.receiptImage} src={asset} alt="" width={88} height={88} onError={() => setFailed(true)} />
  );
}

/** The receipt question with the delivered work's picture; `onAnswer` hears true for "确认收货", false for the cross. */
export function ConfirmReceiptSheet({
  imageAsset,
  onAnswer,
}: {
  imageAsset: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <div className={styles.receipt}>
      <div className={styles.receiptHead}>
        <h2 className={styles.receiptTitle}>是否确认收货？</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onAnswer(false)}>
          <CloseMark />
        </button>
      </div>
      <ReceiptImage asset={imageAsset} />
      <p className={styles.warning}>确认后将不再提供修改服务，请谨慎收货</p>
      <p className={styles.warningSub}>收货即代表您认可成片内容、画质、效果</p>
      <div className={styles.receiptButton}>
        <PinkGradientButton text="确认收货" onClick={() => onAnswer(true)} height={44} />
      </div>
    </div>
  );
}
