import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { ReminderModel } from "../../../models/island/reminder";
import styles from "./home_dialogs.module.css";
import { ISLAND_DISABLED_TEXT } from "./home_texts";

/** "提示" with one button; true when it was confirmed. */
export function showIslandDisabledDialog(app: AppScope): Promise<boolean> {
  return showAppConfirmDialog(app, "提示", { content: ISLAND_DISABLED_TEXT, confirmText: "确定", showCancel: false });
}

/** The owner's reminder of WeChat adds waiting for confirmation; true when the owner goes to handle them. */
export function showPendingWechatAddsDialog(app: AppScope, count: number): Promise<boolean> {
  return showAppConfirmDialog(app, "待处理事项提醒", {
    width: 240,
    contentAlign: "start",
    contentWidget: (
      <p className={styles.pending}>
        <strong>您有{count}条联系方式售卖订单</strong>
        ，待进行添加确认，请尽快处理；
        <span className={styles.accent}>超过72小时未确认，系统将自动退款。</span>
      </p>
    ),
  });
}

/** The island's notice shown on entering; completes when it closed. */
export async function showIslandFirstNoticeSheet(app: AppScope, notice: ReminderModel): Promise<void> {
  await navigatorOf(app).showBottomSheet(
    (close) => (
      <div className={styles.notice}>
        <h2 className={styles.title}>{notice.noticeTitle ?? ""}</h2>
        <p className={styles.content}>{notice.noticeContent ?? ""}</p>
        <p className={styles.time}>{notice.createTime ?? ""}</p>
        <PinkGradientButton height={40} onClick={() => close()}>
          确定
        </PinkGradientButton>
      </div>
    ),
    { label: notice.noticeTitle ?? "提醒" },
  );
}
