/** Refusal codes of the app's own send gates, as the chat kit reports them against the refused message. */
export const IM_SEND_BLOCKED_DELETED_USER_CODE = 120002;
export const IM_SEND_BLOCKED_DELETED_USER_TEXT = "该用户已注销，信息无法送达";
export const IM_SEND_BLOCKED_DAILY_GREET_CODE = 120003;
export const IM_SEND_BLOCKED_DAILY_GREET_TEXT = "每天最多可向 10 位陌生人打招呼哦，今日次数已用完，明天再来吧";

/**
 * Where a send gate leaves why it refused: the chat kit's pending blocked result, which the kit installs. Until
 * then nothing is kept and the kit, if any, reports its default.
 */
export class ImSendGatePort {
  storeBlockedResult(_code: number, _text: string): void {}

  /** The gate has already told the user (the message-ban notice); the kit adds nothing of its own. */
  storeRefusalShown(): void {}
}
