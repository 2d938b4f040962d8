import { trimText } from "../../../core/json/json_readers";
import type {
  ApplyForCallbackModel,
  MoneyKey,
  TransferAccountModel,
  WithdrawingNodeVOModel,
} from "../../../models/wallet/apply_for_callback";
import { AppColors } from "../../../theme/app_colors";
import { Big } from "../../../utils/money";
import { formatNodeTime } from "../../../utils/service_time";
import { AMOUNT_UNREADABLE, last4, maskBankCard } from "./withdraw_detail_view";

// What the older detail pages show: numbered steps, "¥" amounts, account texts and the public status badge.

export type LegacyCircle = "done" | "idle" | "error";

/** One numbered step: its circle, its title, its time, and whether the line leading to it is dark. */
export type LegacyStep = { number: number; title: string; time: string; circle: LegacyCircle; darkLine: boolean };

export function legacySteps(nodes: readonly WithdrawingNodeVOModel[]): LegacyStep[] {
  return nodes.map((n, i) => ({
    number: i + 1,
    title: n.title,
    time: n.nodeTime === undefined ? "加载中..." : formatNodeTime(n.nodeTime),
    circle: n.status === "finish" ? "done" : n.status === "error" ? "error" : "idle",
    darkLine: i > 0 && n.status !== "wait",
  }));
}

/** Fen text as "¥123.45"; absent is still loading; an unreadable one says so, never a made-up 0.00. */
export function legacyMoney(text: string | undefined): string {
  if (text === undefined) return "加载中...";
  const t = trimText(text);
  if (!/^-?\d+(\.\d+)?$/.test(t)) return AMOUNT_UNREADABLE;
  return `¥${new Big(t).div(100).toFixed(2)}`;
}

/** One amount of a detail as legacyMoney shows it; one the reply sent unreadable says so. */
export function legacyMoneyOf(d: ApplyForCallbackModel, key: MoneyKey & keyof ApplyForCallbackModel): string {
  return d.isUnreadable(key) ? AMOUNT_UNREADABLE : legacyMoney(d[key]);
}

/** A yuan figure as "123.45元"; an unreadable amount is said as it is, with no unit. */
export function legacyYuan(yuan: string): string {
  return yuan === AMOUNT_UNREADABLE ? yuan : `${yuan}元`;
}

/** The private page's "提现至": an Alipay account, or a bank card by its last four digits. */
export function legacyAccountText(account: TransferAccountModel | undefined, bankCode: string | undefined): string {
  if (account === undefined) return "加载中...";
  if ((bankCode ?? "") === "") return `支付宝(${maskBankCard(account.accountNo)})`;
  return `${account.bankName}(${last4(account.accountNo)})`;
}

const BADGES: Readonly<Record<string, { text: string; colour: string }>> = {
  PROCESSING: { text: "审核中", colour: AppColors.warningAmber },
  APPROVED: { text: "审核通过", colour: AppColors.paidGreen },
  REJECTED: { text: "审核不通过", colour: AppColors.badgeRed },
  SUCCESS: { text: "提现成功", colour: AppColors.paidGreen },
  FAIL: { text: "提现失败", colour: AppColors.badgeRed },
};

export function legacyStatusBadge(status: string | undefined): { text: string; colour: string } | undefined {
  return status !== undefined && Object.hasOwn(BADGES, status) ? BADGES[status] : undefined;
}
