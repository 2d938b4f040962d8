/** The longest reason a creator may give, in characters. */
export const CUSTOM_ORDER_REASON_MAX_CHARS = 50;
export const CUSTOM_ORDER_REASON_TOO_LONG_TEXT = "原因需在1～50字内";

/** The texts of one use of the reason sheet. */
export interface ReasonSheetTexts {
  readonly reasonLabel: string;
  readonly hintText: string;
  readonly confirmButtonText: string;
  readonly emptyReasonToast: string;
}

export const REJECT_ORDER_TEXTS: ReasonSheetTexts = {
  reasonLabel: "拒单原因",
  hintText: "请输入拒单原因",
  confirmButtonText: "确认拒单",
  emptyReasonToast: "请填写1～50字的拒单原因",
};

export const REJECT_MODIFICATION_TEXTS: ReasonSheetTexts = {
  reasonLabel: "拒绝修改原因",
  hintText: "请输入拒绝修改原因",
  confirmButtonText: "确认拒绝修改",
  emptyReasonToast: "请填写1～50字的拒绝修改原因",
};

export const REFUND_TEXTS: ReasonSheetTexts = {
  reasonLabel: "退款原因",
  hintText: "请输入退款原因",
  confirmButtonText: "确认退款",
  emptyReasonToast: "请填写1～50字的退款原因",
};

/** Characters as the counter shows them: code points, so an emoji counts once. */
export function reasonLengthOf(text: string): number {
  return Array.from(text).length;
}

/** What the field keeps of a typed or pasted text: its first 50 characters. */
export function limitReasonInput(text: string): string {
  const chars = Array.from(text);
  return chars.length <= CUSTOM_ORDER_REASON_MAX_CHARS ? text : chars.slice(0, CUSTOM_ORDER_REASON_MAX_CHARS).join("");
}

export type ReasonCheck =
  { readonly ok: true; readonly reason: string } | { readonly ok: false; readonly toast: string };

/** The trimmed reason when it has 1 to 50 characters; otherwise the toast that says why not. */
export function checkCustomOrderReason(input: string, emptyReasonToast: string): ReasonCheck {
  const reason = input.trim();
  const length = reasonLengthOf(reason);
  if (length === 0) return { ok: false, toast: emptyReasonToast };
  if (length > CUSTOM_ORDER_REASON_MAX_CHARS) return { ok: false, toast: CUSTOM_ORDER_REASON_TOO_LONG_TEXT };
  return { ok: true, reason };
}
