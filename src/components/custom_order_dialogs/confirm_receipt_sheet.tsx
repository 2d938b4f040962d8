import { useState } from "react";
import { Navigator } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./confirm_receipt_sheet.module.css";

const HALF_BLACK = AppColors.blackA50;
const CLOSE_ICON = "/assets/order/icon_close.png";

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
  if (failed || asset === "") return <div className={styles.receiptImage} style={{ width: 88, height: 88 }} />;
  return (
    <img className={styles.receiptImage} src={asset} alt="" width={88} height={88} onError={() => setFailed(true)} />
  );
}

/** "是否确认收货？" with the order's illustration; true only when its button closed it. */
export async function showConfirmReceiptBottomSheet(imageAsset: string): Promise<boolean> {
  const result = await Navigator.showBottomSheet(
    (close) => (
      <div className={styles.receipt}>
        <div className={styles.receiptHead}>
          <h2 className={styles.receiptTitle}>是否确认收货？</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
            <CloseMark />
          </button>
        </div>
        <ReceiptImage asset={imageAsset} />
        <p className={styles.warning}>确认后将不再提供修改服务，请谨慎收货</p>
        <p className={styles.warningSub}>收货即代表您认可成片内容、画质、效果</p>
        <div className={styles.receiptButton}>
          <PinkGradientButton text="确认收货" onClick={() => close(true)} height={44} />
        </div>
      </div>
    ),
    { barrierColor: HALF_BLACK, label: "是否确认收货？" },
  );
  return result === true;
}
