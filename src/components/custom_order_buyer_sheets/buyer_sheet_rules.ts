/*
 * Holds the option lists, text limits and wording behind the cancel, refund and revision sheets as
 * constants and pure functions. Labels double as keys: a chosen label is looked up in its list to
 * get the reason code, so the text on screen and the text compared are one string. The two checks
 * trim first, then test for emptiness, then for length, and hand back either the cleaned value or
 * the toast to show. No state is kept between calls.
 */
import type { CustomOrderRejectReason } from "../../models/custom_order/custom_order_card_status";
import { AppColors } from "../../theme/app_colors";
import { fenToYuanPlain } from "../../utils/custom_order_money";
import { TextCounter } from "../../utils/text_counter";

// What the buyer's custom-order sheets offer and check; the sheets only show it.

export const CANCEL_REMARK_MAX = 200;
export const REVISION_TEXT_MAX = 300;

export type CancelSheetRequest = {
  onSupplementInput(length: number): void;
  onReasonSelected(reason: CustomOrderRejectReason): void;
  onConfirm(reason: CustomOrderRejectReason, text: string): void;
};

export type RefundReasonSheetRequest = {
  onContactTalent(): void;
  onReasonSelected(reason: CustomOrderRejectReason): void;
  onConfirm(reason: CustomOrderRejectReason, label: string): void;
  initialReason?: CustomOrderRejectReason;
  initialLabel?: string;
};

export type RevisionSheetRequest = {
  /**
   * In fen, not yuan; revisionFeeLabel does the conversion.
   */
  exceedingLimitModifyingFee: number | undefined;
  freeRevisions: number;
  freeRevisionsUsedUp: boolean;
  onDescriptionInput(length: number): void;
  onSubmit(text: string): void;
};

/**
 * cancelReasonForLabel compares whole strings, so a label edited here must change wherever it is
 * passed in, or it resolves to "other".
 */
export const CANCEL_REASONS: ReadonlyArray<{ label: string; reason: CustomOrderRejectReason }> = [
  { label: "自己不想要了/临时不需要了", reason: "notNeeded" },
  { label: "下单时需求/信息填写错误", reason: "inputError" },
  { label: "重复下单了", reason: "repeatOrder" },
  { label: "忘了使用优惠劵/优惠活动", reason: "missCoupon" },
  { label: "预算不够了，暂时不需要", reason: "budgetNotEnough" },
  { label: "找到了更合适的达人", reason: "foundBetterTalent" },
  { label: "其他原因", reason: "other" },
];

/**
 * An unlisted label such as "别的" gives "other" instead of failing. Matching is exact, so
 * checkCancel trims the label before calling.
 */
export function cancelReasonForLabel(label: string): CustomOrderRejectReason {
  return CANCEL_REASONS.find((r) => r.label === label)?.reason ?? "other";
}

export type RefundReasonGroup = {
  title: string;
  tint: string;
  options: ReadonlyArray<{ label: string; reason: CustomOrderRejectReason }>;
};

/**
 * Each reason stands once across both groups. initialRefundLabel takes the first match in this
 * order, so a second option with the same reason would never be preselected through its reason.
 */
export const REFUND_REASON_GROUPS: readonly RefundReasonGroup[] = [
  {
    title: "个人原因",
    tint: AppColors.buyerSheetTintAmber,
    options: [
      { label: "我临时不需要这个内容了", reason: "notNeeded" },
      { label: "我的需求有大改动，想重新下单", reason: "wrongOrder" },
      { label: "其他", reason: "other" },
    ],
  },
  {
    title: "岛主原因",
    tint: AppColors.quoteLavender,
    options: [
      { label: "和达人沟通不畅，需求无法对齐", reason: "slowResponse" },
      { label: "达人进度太慢，赶不上我要用的时间", reason: "slowProgress" },
      { label: "达人态度不好，不想继续合作了", reason: "badAttitude" },
      { label: "达人超时未交付，不想继续合作了", reason: "timeoutGiveUp" },
      { label: "达人超时，未交付修改版", reason: "timeoutNoModify" },
      { label: "达人超时且无法联系", reason: "timeoutNoContact" },
      { label: "达人明确表示无法完成修改", reason: "talentCannotModify" },
    ],
  },
];

/**
 * Has to equal the label of an option above; otherwise the sheet would open on a label that
 * refundOptionForLabel cannot resolve.
 */
const DEFAULT_REFUND_LABEL = "我临时不需要这个内容了";

export function refundOptionForLabel(label: string): { label: string; reason: CustomOrderRejectReason } | undefined {
  for (const g of REFUND_REASON_GROUPS) {
    const o = g.options.find((x) => x.label === label);
    if (o) return o;
  }
  return undefined;
}

/** The label chosen when the sheet opens: a known label, else the first option of the reason, else the default. */
export function initialRefundLabel(label: string | undefined, reason: CustomOrderRejectReason | undefined): string {
  const t = (label ?? "").trim();
  // A label that matches no option is dropped here, so the result is a label the groups really
  // offer.
  if (t !== "" && refundOptionForLabel(t) !== undefined) return t;
  if (reason !== undefined) {
    for (const g of REFUND_REASON_GROUPS) {
      const o = g.options.find((x) => x.reason === reason);
      if (o) return o.label;
    }
  }
  // Reached without a reason, or with one found only in the cancel list, such as "inputError".
  return DEFAULT_REFUND_LABEL;
}

/**
 * Testing `ok` narrows the union: `value` is readable only after a pass, `toast` only after a
 * failure.
 */
export type SheetCheck<T> = { ok: true; value: T } | { ok: false; toast: string };

export function checkCancel(
  label: string | undefined,
  remark: string,
): SheetCheck<{ reason: CustomOrderRejectReason; text: string }> {
  const l = (label ?? "").trim();
  // The reason comes before the remark, so a buyer who gave neither sees only this toast first.
  if (l === "") return { ok: false, toast: "请选择取消原因" };
  const text = remark.trim();
  if (text === "") return { ok: false, toast: "请填写补充说明" };
  // Exactly 200 units pass and 201 fail; an emoji outside the basic plane uses up two.
  if (!TextCounter.fitsTrimmed(text, CANCEL_REMARK_MAX, "utf16")) return { ok: false, toast: "补充说明不超过 200 字" };
  return { ok: true, value: { reason: cancelReasonForLabel(l), text } };
}

export function checkRevision(description: string): SheetCheck<string> {
  const text = description.trim();
  if (text === "") return { ok: false, toast: "请描述您的修改要求" };
  if (!TextCounter.fitsTrimmed(text, REVISION_TEXT_MAX, "utf16")) return { ok: false, toast: "修改说明不超过 300 字" };
  return { ok: true, value: text };
}

/** The fee of a paid revision in yuan, "XX" when the order names none. */
export function revisionFeeLabel(feeFen: number | undefined): string {
  // A fee of 0 counts as unknown, so the line reads "XX" and not a price of zero.
  if (feeFen === undefined || feeFen <= 0) return "XX";
  // The `||` also turns an empty string from the formatter into "XX", so the sentence has no gap
  // where the price belongs.
  return fenToYuanPlain(feeFen, "XX") || "XX";
}

/** The first policy line; `red` is the part shown in red when the free revisions are used up. */
export function revisionPolicyLine(
  r: Pick<RevisionSheetRequest, "exceedingLimitModifyingFee" | "freeRevisions" | "freeRevisionsUsedUp">,
): {
  red: string;
  rest: string;
} {
  const fee = revisionFeeLabel(r.exceedingLimitModifyingFee);
  if (r.freeRevisionsUsedUp) return { red: `1. 免费机会已用完，本次修改需支付${fee}Tolva币`, rest: "，最多可修改2次;" };
  // The first paid revision is the one after the free ones: with 1 free and a fee of 990 fen, the
  // line names revision 2 at 9.90.
  return {
    red: "",
    rest: `1. 每单享有 ${r.freeRevisions} 次免费修改机会，第 ${r.freeRevisions + 1} 次修改 ${fee} Tolva币 / 次，最多可修改2次;`,
  };
}
