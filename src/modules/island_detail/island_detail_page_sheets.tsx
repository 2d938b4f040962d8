/*
 * Draws the dialogs and sheets that the island home controller asks for, using the app's confirm
 * dialog and the navigator's bottom sheet. The subclass overrides the default methods and takes
 * effect once an instance is registered under the base class. Each method returns a promise, so
 * the controller can wait for the user before it goes on.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Navigator } from "../../core/navigation/navigator";
import type { KefuInfoModel } from "../../models/kefu_info_model";
import type { ReminderModel } from "../../models/reminder_model";
import { showIslandCustomerServiceSheet } from "./island_customer_service_sheet";
import { ISLAND_DISABLED_TEXT } from "./island_detail_controller";
import { IslandDetailSheets } from "./island_detail_controller_deps";
import styles from "./island_detail_page_sheets.module.css";

export const FIRST_NOTICE_SHEET_LABEL = "岛屿提醒";

function FirstNoticeSheet({ notice, onClose }: { notice: ReminderModel; onClose: () => void }) {
  return (
    <div className={styles.notice}>
      {(notice.noticeTitle ?? "") !== "" && <h2 className={styles.noticeTitle}>{notice.noticeTitle}</h2>}
      {(notice.noticeContent ?? "") !== "" && <p className={styles.noticeContent}>{notice.noticeContent}</p>}
      {(notice.createTime ?? "") !== "" && <span className={styles.noticeTime}>{notice.createTime}</span>}
      <button type="button" className={styles.noticeButton} onClick={onClose}>
        确定
      </button>
    </div>
  );
}

function PendingWechatContent({ count }: { count: number }) {
  return (
    <p className={styles.pending}>
      <strong className={styles.pendingCount}>您有{count}条联系方式售卖订单</strong>
      ，待进行添加确认，请尽快处理；<span className={styles.pendingAccent}>超过72小时未确认，系统将自动退款。</span>
    </p>
  );
}

/** The island home page's dialogs and sheets, drawn for its controller. */
export class IslandDetailPageSheets extends IslandDetailSheets {
  /**
   * With the cancel button hidden, the dialog offers a single button to acknowledge the text.
   */
  override disabledIslandDialog(): Promise<boolean> {
    return showAppConfirmDialog("提示", { content: ISLAND_DISABLED_TEXT, confirmText: "确定", showCancel: false });
  }

  override pendingWechatDialog(count: number): Promise<boolean> {
    return showAppConfirmDialog("待处理事项提醒", {
      width: 240,
      contentAlign: "start",
      contentWidget: <PendingWechatContent count={count} />,
    });
  }

  override async firstNoticeSheet(notice: ReminderModel): Promise<void> {
    // A notice with nothing to show completes at once without a sheet. A text of spaces still
    // counts as content, because nothing is trimmed.
    const empty = [notice.noticeTitle, notice.noticeContent, notice.createTime].every((t) => (t ?? "") === "");
    if (empty) return;
    // The extra arrow keeps the button's click event from being passed to close as an argument.
    await Navigator.showBottomSheet((close) => <FirstNoticeSheet notice={notice} onClose={() => close()} />, {
      label: FIRST_NOTICE_SHEET_LABEL,
    });
  }

  override kefuSheet(info: KefuInfoModel): Promise<void> {
    return showIslandCustomerServiceSheet(info);
  }
}
