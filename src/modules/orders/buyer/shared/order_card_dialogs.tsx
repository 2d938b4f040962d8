import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { AppColors } from "../../../../theme/app_colors";
import styles from "./order_card_dialogs.module.css";

const HALF_BLACK = AppColors.blackA50;

/** "提醒 确认删除订单吗？": true only when "确定" closed it. */
export async function showDeleteOrderConfirmDialog(app: AppScope): Promise<boolean> {
  const result = await navigatorOf(app).showDialog(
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
  return result === true;
}

export { showConfirmReceiptBottomSheet } from "../../../../components/custom_order_dialogs/show_confirm_receipt_sheet";
