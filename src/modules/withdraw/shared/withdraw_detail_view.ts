import { trimText } from "../../../core/json/json_readers";
import type { ApplyForCallbackModel, WithdrawingNodeVOModel } from "../../../models/wallet/apply_for_callback";
import { AppColors } from "../../../theme/app_colors";
import { Big } from "../../../utils/money";

// What the detail pages show: the steppers' node states, amounts, masks and status texts.

export type ShownStep = "finish" | "process" | "wait" | "error";

/** The public page's stepper: the first waiting node is current when nothing failed. */
export function publicSteps(nodes: readonly WithdrawingNodeVOModel[]): { shown: ShownStep[]; allDone: boolean } {
  const hasError = nodes.some((n) => n.status === "error");
  const firstWait = hasError ? -1 : nodes.findIndex((n) => n.status === "wait");
  const shown = nodes.map((n, i): ShownStep => {
    if (n.status === "finish" || n.status === "error") return n.status;
    if (i === firstWait) return "process";
    return n.status === "wait" ? "wait" : "process";
  });
  return { shown, allDone: !hasError && !nodes.some((n) => n.status === "wait") };
}

/** The private page's stepper: the result node lights up only through success or failure. */
export function privateSteps(
  nodes: readonly WithdrawingNodeVOModel[],
  status: string | undefined,
): { shown: ShownStep[]; allDone: boolean } {
  const n = nodes.length;
  const last = n - 1;
  const errorIndex = nodes.findIndex((x) => x.status === "error");
  const failed = status === "FAIL" || status === "REJECTED";
  let current: number | undefined;
  if (errorIndex !== -1) current = errorIndex;
  else if (failed) current = last;
  else if (status === "SUCCESS") current = undefined;
  else {
    const first = nodes.findIndex((x) => x.status !== "finish");
    current = first === -1 || first === last ? Math.max(0, n - 2) : first;
  }
  if (current === undefined) return { shown: nodes.map(() => "finish"), allDone: true };
  const at = current;
  const shown = nodes.map((_, i): ShownStep => {
    if (i < at) return "finish";
    if (i > at) return "wait";
    return i === errorIndex || failed ? "error" : "process";
  });
  return { shown, allDone: false };
}

/** "yyyy-MM-dd HH:mm:ss" as "MM/dd HH:mm"; anything else unchanged. */
export function nodeTimeText(text: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})(:\d{2})?$/.exec(trimText(text));
  return m ? `${m[1]}/${m[2]} ${m[3]}:${m[4]}` : text;
}

/** Said instead of a figure when an amount of the reply cannot be read ("12,345", "abc"): never a made-up 0.00. */
export const AMOUNT_UNREADABLE = "金额读取失败";

/** Fen text as "￥123.45"; absent is still loading. */
export function fenForm(text: string | undefined): string {
  if (text === undefined) return "加载中...";
  const t = trimText(text);
  if (!/^-?\d+(\.\d+)?$/.test(t)) return AMOUNT_UNREADABLE;
  return `￥${new Big(t).div(100).toFixed(2)}`;
}

/** The fee: the server's, else 1 % of the amount rounded up to a whole fen. */
export function feeText(platformFee: string | undefined, handlingFees: string | undefined, amount?: string): string {
  const fee = platformFee ?? handlingFees;
  if (fee !== undefined && fee !== "") return fenForm(fee);
  if (amount === undefined) return "加载中...";
  if (!/^\d+$/.test(trimText(amount))) return AMOUNT_UNREADABLE;
  return fenForm(new Big(trimText(amount)).div(100).round(0, Big.roundUp).toString());
}

/** One amount of a detail in the fen form; one the reply sent unreadable says so instead of loading for ever. */
export function fenFormOf(d: ApplyForCallbackModel, key: "amountMoney" | "tax" | "actualMoney"): string {
  return d.isUnreadable(key) ? AMOUNT_UNREADABLE : fenForm(d[key]);
}

/** The fee of a detail: an unreadable fee, or no fee beside an unreadable amount, is no estimate of 1 %. */
export function feeTextOf(d: ApplyForCallbackModel): string {
  if (d.isUnreadable("platformFee") || d.isUnreadable("handlingFees")) return AMOUNT_UNREADABLE;
  const noFee = (d.platformFee ?? d.handlingFees ?? "") === "";
  if (noFee && d.isUnreadable("amountMoney")) return AMOUNT_UNREADABLE;
  return feeText(d.platformFee, d.handlingFees, d.amountMoney);
}

export function yuanForm(text: string): string {
  if (text === AMOUNT_UNREADABLE) return text;
  return `￥${trimText(text.replace(/[￥¥元]/g, ""))}`;
}

export function maskBankCard(no: string): string {
  const plain = no.replace(/\s/g, "");
  return plain.length < 8 ? no : `${plain.slice(0, 4)}********${plain.slice(-4)}`;
}

export function maskMobile(mobile: string): string {
  const digits = mobile.replace(/\D/g, "");
  return digits.length < 7 ? mobile : `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

export const last4 = (no: string) => (no.length <= 4 ? no : no.slice(-4));

export function fileNameFromUrl(text: string): string {
  try {
    const segments = new URL(text).pathname.split("/");
    const lastSegment = decodeURIComponent(segments[segments.length - 1] ?? "");
    if (segments.length > 1 && lastSegment !== "") return lastSegment;
  } catch {
    // Not an address: the text itself.
  }
  return text.length < 20 ? text : text.slice(-20);
}

export function auditStatusLook(status: string | undefined): { text: string; color: string } | undefined {
  switch (status) {
    case "PROCESSING":
      return { text: "审核中", color: AppColors.warningAmber };
    case "APPROVED":
    case "WAITING_PAYMENT":
    case "SUCCESS":
    case "FAIL":
      return { text: "审核通过", color: AppColors.paidGreen };
    case "REJECTED":
      return { text: "审核拒绝", color: AppColors.badgeRed };
    default:
      return undefined;
  }
}
