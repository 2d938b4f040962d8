import type { IObservableArray } from "mobx";
import { runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { MessageModel } from "../../../models/message/message";

const TAG = "[NoticeDelete]";
const DELETE_FAILED_TEXT = "删除失败";

export type NoticeRemoval = (notice: MessageModel, index: number) => void;

/** What deleting a notice shows and sends; the notice pages' deps build it. */
export interface NoticeDeleteIo {
  /** The long-press buzz; a device without one stays quiet. */
  haptic(): void;
  /** The "删除消息" sheet: true only when the user chose it. */
  chooseDelete(): Promise<boolean>;
  /** The delete question: true only when confirmed. */
  confirmDelete(): Promise<boolean>;
  deleteMessage(messageId: string): Promise<unknown>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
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
  io: NoticeDeleteIo,
  index: number,
  notice: MessageModel,
  onRemove: NoticeRemoval,
  options: { onDeletedUnread?: () => void } = {},
): Promise<boolean> {
  const id = trimText(notice.messageId ?? "");
  if (id === "") {
    io.toast(DELETE_FAILED_TEXT);
    return false;
  }
  const wasUnread = notice.readFlag === false;
  io.showLoading();
  try {
    await io.deleteMessage(id);
  } catch (e) {
    io.dismissLoading();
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
    io.dismissLoading();
  }
  return true;
}

/** Long press on a notice: haptic, sheet, question, then the delete. */
export async function confirmAndDeleteNoticeMessage(
  io: NoticeDeleteIo,
  index: number,
  notice: MessageModel,
  onDeletedUnread: (() => void) | undefined,
  onRemove: NoticeRemoval,
): Promise<boolean> {
  io.haptic();
  if (!(await io.chooseDelete())) return false;
  if (!(await io.confirmDelete())) return false;
  return deleteNoticeMessage(io, index, notice, onRemove, { onDeletedUnread });
}
