import type { IObservableArray } from "mobx";
import { runInAction } from "mobx";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import type { MessageModel } from "../../models/message/message";
import { hapticFeedbackChannel } from "../../platform/host/haptic_feedback_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { MessageRepository } from "../../repositories/message_repository";
import { showMessageDeleteConfirmDialog } from "./message_delete_confirm_dialog";
import styles from "./message_notice_delete_helper.module.css";

const TAG = "[NoticeDelete]";
export const DELETE_NOTICE_ACTION = "删除消息";
const DELETE_FAILED_TEXT = "删除失败";

export type NoticeRemoval = (notice: MessageModel, index: number) => void;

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
export async function showMessageNoticeDeleteActionSheet(): Promise<boolean> {
  const result = await Navigator.showBottomSheet(
    (close) => <MessageNoticeDeleteActionSheet onClose={(deleted) => close(deleted)} />,
    { label: DELETE_NOTICE_ACTION },
  );
  return result === true;
}

/** Every copy of the notice by its id; a notice without one only at its own index, and only itself. */
export function removeNoticeMessageFromList(
  list: IObservableArray<MessageModel> | MessageModel[],
  notice: MessageModel,
  index: number,
): void {
  const id = notice.messageId;
  runInAction(() => {
    if (id !== undefined && id !== "") {
      for (let i = list.length - 1; i >= 0; i--) if (list[i]?.messageId === id) list.splice(i, 1);
      return;
    }
    if (index >= 0 && index < list.length && list[index] === notice) list.splice(index, 1);
  });
}

/**
 * The DELETE under the loading overlay. A failure the data layer reported gives false with nothing changed;
 * `onDeletedUnread` hears that one unread notice is gone, after the removal.
 */
export async function deleteNoticeMessage(
  index: number,
  notice: MessageModel,
  onRemove: NoticeRemoval,
  options: { onDeletedUnread?: () => void } = {},
): Promise<boolean> {
  const id = trimText(notice.messageId ?? "");
  if (id === "") {
    void AppHintToast.show(DELETE_FAILED_TEXT);
    return false;
  }
  const wasUnread = notice.readFlag === false;
  Overlay.showLoading();
  try {
    await MessageRepository.deleteMessage(id);
  } catch (e) {
    Overlay.dismissLoading();
    if (e instanceof ApiException) {
      console.warn(TAG, "delete failed", e.code);
      return false;
    }
    throw e;
  }
  try {
    onRemove(notice, index);
    if (wasUnread) options.onDeletedUnread?.();
  } finally {
    Overlay.dismissLoading();
  }
  return true;
}

/** Long press on a notice: haptic, sheet, question, then the delete. */
export async function confirmAndDeleteNoticeMessage(
  index: number,
  notice: MessageModel,
  onDeletedUnread: (() => void) | undefined,
  onRemove: NoticeRemoval,
): Promise<boolean> {
  void hapticFeedbackChannel.impact({ style: "medium" }).catch((e: unknown) => console.debug(TAG, "no haptic", e));
  if (!(await showMessageNoticeDeleteActionSheet())) return false;
  if (!(await showMessageDeleteConfirmDialog())) return false;
  return deleteNoticeMessage(index, notice, onRemove, { onDeletedUnread });
}
