import { observable, runInAction } from "mobx";
import type { AppScope } from "../../core/di/app_scope";
import type { ImMessage } from "../../platform/im/im_records";
import { AppColors } from "../../theme/app_colors";
import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { type ImKickedOfflineRelogin, type ImNetworkErrorNotifier, isImUserSigExpiredFailure } from "../chat_kit_hooks";
import { showKickedOfflineReloginDialog } from "../kicked_offline_relogin_dialog";
import { BLOCKED_BY_STRANGER_SINGLE_MESSAGE_TEXT } from "../message_send_gate";

export const DIRTY_WORD_TEXT = "触发违禁词审核，消息发送失败。";
export const BLOCKED_BY_RECEIVER_TEXT = "对方已将您加入黑名单，无法发送消息";
export const DAILY_GREET_LIMIT_TEXT = "每天最多可向 10 位陌生人打招呼哦，今日次数已用完，明天再来吧";
export const KICKED_OFFLINE_SEND_TEXT = "当前聊天连接已断开（如账号在其它设备登录），请重新登录后再试。";

export type SendResult = { code: number; desc?: string | null };

export function isImKickedOfflineFailure(result: SendResult): boolean {
  if (result.code === 0) return false;
  const text = result.desc ?? "";
  const lower = text.toLowerCase();
  return (
    lower.includes("kicked offline") ||
    lower.includes("kicked out") ||
    (lower.includes("other device") && lower.includes("login")) ||
    text.includes("被踢") ||
    text.includes("踢下线") ||
    text.includes("其他设备登录")
  );
}

export function localizeImSendFailureMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const lower = trimmed.toLowerCase();
  if (
    lower.includes("kicked offline") ||
    lower.includes("kicked out") ||
    lower.includes("other device") ||
    trimmed.includes("被踢") ||
    trimmed.includes("踢下线") ||
    trimmed.includes("其他设备")
  ) {
    return KICKED_OFFLINE_SEND_TEXT;
  }
  if (lower.includes("file size exceeds limit")) {
    const digits = /(\d+)\s*$/.exec(trimmed)?.[1];
    const bytes = digits === undefined ? Number.NaN : Number.parseInt(digits, 10);
    if (!Number.isFinite(bytes) || bytes <= 0) return "图片大小超过限制，请选择较小的图片";
    const mb = bytes / 1048576;
    const size = mb >= 1 ? String(Math.round(mb)) : mb.toFixed(1);
    return `图片大小超过限制（单张不超过 ${size} MB）`;
  }
  return text;
}

type ErrorInfo = { code: number; message: string };

/** The reason each failed message of this process failed, by message id; entries are never removed. */
export class SendFailureErrorStore {
  private readonly _entries = observable.map<string, ErrorInfo>();

  set(msgID: string | undefined, code: number, message: string): void {
    if (msgID === undefined || msgID === "") return;
    runInAction(() => this._entries.set(msgID, { code, message }));
  }

  get(msgID: string | undefined): ErrorInfo | undefined {
    return msgID ? this._entries.get(msgID) : undefined;
  }

  /** The hint under a failed message, or none. */
  getDisplayMessage(msgID: string | undefined): string | undefined {
    const entry = this.get(msgID);
    if (entry === undefined) return undefined;
    if (entry.code === 80001) return DIRTY_WORD_TEXT;
    if (entry.code === 120001) return entry.message || BLOCKED_BY_STRANGER_SINGLE_MESSAGE_TEXT;
    if (entry.code === 120003) return entry.message || DAILY_GREET_LIMIT_TEXT;
    return undefined;
  }

  isDirtyWordSendFailure(msgID: string | undefined): boolean {
    return this.get(msgID)?.code === 80001;
  }

  /**
   * An own message content moderation stopped: one the IM service marked as risky (its "violation" status) or
   * one whose send failed with 80001.
   */
  isModerationBlockedMessage(message: Pick<ImMessage, "isSelf" | "status" | "messageId">): boolean {
    if (!message.isSelf) return false;
    return message.status === "violation" || this.isDirtyWordSendFailure(message.messageId);
  }

  /** The grey bubble of an own message that failed or was marked because of its content. */
  shouldUseDirtyWordFailedBubbleBackground(
    message: Pick<ImMessage, "isSelf" | "status" | "messageId">,
    isSelf: boolean,
  ): boolean {
    return (
      isSelf &&
      (message.status === "failed" || message.status === "violation") &&
      this.isModerationBlockedMessage(message)
    );
  }
}

/** The app's send failures, in its container. */
export function sendFailuresOf(app: AppScope): SendFailureErrorStore {
  return app.container.get(SendFailureErrorStore, () => new SendFailureErrorStore());
}

/** A relogin that does nothing: the dialog still tells the user, for callers that offer none. */
const NO_RELOGIN: Pick<ImKickedOfflineRelogin, "invoke"> = { invoke: async () => undefined };

export type SendFailureOptions = {
  stillShown?: () => boolean;
  /** The app's notice for a failure on the network; without one the kit's own notice shows. */
  networkNotice?: Pick<ImNetworkErrorNotifier, "tryHandle">;
  relogin?: Pick<ImKickedOfflineRelogin, "invoke">;
};

/** The feedback for a failed send, in an app whose store the caller has bound. */
export type ShowSendFailure = (msgID: string | undefined, result: SendResult, options?: SendFailureOptions) => void;

/**
 * The feedback for a failed send in `app`: a notice, a hint kept in the app's store for the message, or the
 * relogin dialog in the app.
 */
export function showTipForSendFailure(
  app: AppScope,
  msgID: string | undefined,
  result: SendResult,
  { stillShown = () => true, networkNotice, relogin = NO_RELOGIN }: SendFailureOptions = {},
): void {
  const store = sendFailuresOf(app);
  const toasts = kitToastsOf(app);
  const message = result.desc ?? "";
  if (result.code === 0 || isImUserSigExpiredFailure(result)) return;
  if (isImKickedOfflineFailure(result)) {
    if (stillShown()) void showKickedOfflineReloginDialog(app, undefined, relogin);
    return;
  }
  if (result.code === 120003) {
    store.set(msgID, 120003, DAILY_GREET_LIMIT_TEXT);
    if (stillShown()) toasts.simple(DAILY_GREET_LIMIT_TEXT, { duration: 3000, maxWidth: 230 });
    return;
  }
  if (result.code === 120001) {
    const text =
      message.trim() !== "" ? localizeImSendFailureMessage(message) : BLOCKED_BY_STRANGER_SINGLE_MESSAGE_TEXT;
    if (msgID) store.set(msgID, 120001, text);
    else if (stillShown()) toasts.simple(text);
    return;
  }
  if (result.code === 80001) {
    store.set(msgID, 80001, DIRTY_WORD_TEXT);
    if (stillShown()) toasts.simple(DIRTY_WORD_TEXT, { messageColor: AppColors.textTertiary });
    return;
  }
  if (!stillShown()) return;
  if (result.code === 20007) {
    toasts.error(BLOCKED_BY_RECEIVER_TEXT);
    return;
  }
  if (networkNotice?.tryHandle(result.code, result.desc ?? undefined)) return;
  toasts.error(message.trim() !== "" ? localizeImSendFailureMessage(message) : chatKitTexts().sendMessageFail);
}
