import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import styles from "./message_notice_delete_helper.module.css";

export const DELETE_NOTICE_ACTION = "删除消息";

/** The long-press sheet: "删除消息" above "取消". */
export function MessageNoticeDeleteActionSheet({ onClose }: { onClose: (deleted: boolean) => void }) {
  return (
    <div className={styles.panel}>
      <button type="button" className={`${styles.row} ${styles.delete}`} onClick={() => onClose(true)}>
        {DELETE_NOTICE_ACTION}
      </button>
      <div className={styles.divider} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={() => onClose(false)}>
        取消
      </button>
    </div>
  );
}

/** True only when the user chose "删除消息"; the barrier, the back key and "取消" give false. */
export async function showMessageNoticeDeleteActionSheet(app: AppScope): Promise<boolean> {
  const result = await navigatorOf(app).showBottomSheet(
    (close) => <MessageNoticeDeleteActionSheet onClose={(deleted) => close(deleted)} />,
    { label: DELETE_NOTICE_ACTION },
  );
  return result === true;
}
