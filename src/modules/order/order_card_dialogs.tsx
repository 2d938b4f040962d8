/*
 * Asks the user to confirm deleting an order or accepting a delivery, and answers with a boolean.
 * Each function opens a popup through Navigator and gives its content a close callback; the value
 * passed to close comes back as the awaited result. Neither function touches the order, so acting
 * on a true answer is left to the caller.
 */
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { Navigator } from "../../core/navigation/navigator";
import styles from "./order_card_dialogs.module.css";

const HALF_BLACK = "rgba(0, 0, 0, 0.5)";
const CLOSE_ICON = "/assets/order/icon_close.png";

/** "提醒 确认删除订单吗？": true only when "确定" closed it. */
export async function showDeleteOrderConfirmDialog(): Promise<boolean> {
  const result = await Navigator.showDialog(
    (close) => (
      <div className={styles.deleteCard}>
        <h2 className={styles.deleteTitle}>提醒</h2>
        <p className={styles.deleteText}>确认删除订单吗？</p>
        <div className={styles.deleteButtons}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            取消
          </button>
          <PinkGradientButton
            text="确定"
            onClick={() => close(true)}
            width={88}
            height={32}
            fontSize={14}
            fontWeight={400}
          />
        </div>
      </div>
    ),
    { barrierColor: HALF_BLACK, label: "提醒" },
  );
  // The cancel button calls close with no value, so the result is not true and counts as a
  // refusal. The strict comparison also turns any other valueless dismissal into false.
  return result === true;
}

/** "是否确认收货？" with the order's illustration; true only when its button closed it. */
export async function showConfirmReceiptBottomSheet(imageAsset: string): Promise<boolean> {
  const result = await Navigator.showBottomSheet(
    (close) => (
      <div className={styles.receipt}>
        <div className={styles.receiptHead}>
          <h2 className={styles.receiptTitle}>是否确认收货？</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
            <img src={CLOSE_ICON} alt="" width={18} height={18} />
          </button>
        </div>
        <img className={styles.receiptImage} src={imageAsset} alt="" width={88} height={88} />
        <p className={styles.warning}>确认后将不再提供修改服务，请谨慎收货</p>
        <p className={styles.warningSub}>收货即代表您认可成片内容、画质、效果</p>
        <div className={styles.receiptButton}>
          <PinkGradientButton text="确认收货" onClick={() => close(true)} height={44} />
        </div>
      </div>
    ),
    { barrierColor: HALF_BLACK, label: "是否确认收货？" },
  );
  // The × passes false where the delete dialog's cancel passes nothing; comparing with true makes
  // both the same refusal for callers.
  return result === true;
}
