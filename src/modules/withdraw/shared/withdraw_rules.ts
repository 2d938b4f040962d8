import { AppConfig } from "../../../config/app_config";
import { trimText } from "../../../core/json/json_readers";
import type { AccountModel, BossKgSignInfo } from "../../../models/wallet/account";
import { bankByCode } from "../../../models/wallet/bank_table";
import { AppColors } from "../../../theme/app_colors";
import { Big, fenToYuanFixed2 } from "../../../utils/money";

// The withdrawal form's rules, apart from its controller: accounts as the form shows them, the live-face
// validity, the bottom button's action, the amount input and the checks before a withdrawal.

export type IncomeWithdrawSource = "tolva" | "star";
export type IncomeWithdrawMethod = "none" | "private" | "public";
export type IncomeWithdrawAuthStatus = "none" | "expiring" | "expired";
export type IncomeWithdrawPrivateAction =
  "confirm" | "resign" | "faceReAuth" | "processing" | "loading" | "retry" | "disabled";

export const MIN_WITHDRAW_YUAN = 50;
export const DEFAULT_SINGLE_LIMIT_YUAN = 2000;

/** A limit in yuan as the texts show it: whole yuan bare ("2000"), otherwise with its fen ("2000.50"). */
export function limitYuanText(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : fenToYuanFixed2(fen);
}
const ALIPAY = "支付宝";

export const currencyOf = (s: IncomeWithdrawSource) => (s === "star" ? "DIAMOND" : "COIN");
export const wireOf = (m: IncomeWithdrawMethod) => (m === "private" ? "PRIVATE" : m === "public" ? "PUBLIC" : "NONE");
export const methodLabelOf = (m: IncomeWithdrawMethod) =>
  m === "private" ? "对私提现" : m === "public" ? "对公提现" : "请选择";

/** The form's view of one payout account. */
export class IncomeWithdrawBank {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly last4: string,
    readonly iconUrl: string,
    readonly accountType: string,
    readonly userSignStatus: number,
    readonly faceAuthState: string | undefined,
    readonly faceAuthEndTime: string | undefined,
    readonly isDefault: boolean,
  ) {}

  static fromAccount(a: AccountModel): IncomeWithdrawBank {
    const type = a.accountType ?? "";
    const code = a.bankCode ?? "";
    const name = type === ALIPAY ? ALIPAY : (a.bankName ?? "") !== "" ? (a.bankName as string) : bankNameOf(code);
    const no = a.accountNo ?? "";
    return new IncomeWithdrawBank(
      a.id,
      name,
      no.length <= 4 ? no : no.slice(-4),
      accountIconOf(type, code),
      type,
      a.userSignStatus,
      a.faceAuthState,
      a.faceAuthEndTime,
      a.isDefault,
    );
  }

  get isAlipay(): boolean {
    return this.accountType === ALIPAY;
  }

  get isSelectable(): boolean {
    return !this.isAlipay && this.userSignStatus === 1;
  }

  get signStatusText(): string {
    return signStatusOf(this).text;
  }

  get signStatusColor(): string {
    return signStatusOf(this).color;
  }

  get notSelectableToast(): string {
    return `${this.signStatusText}，无法选择`;
  }

  get label(): string {
    return `${this.name} (${this.last4})`;
  }
}

export function bankNameOf(code: string): string {
  return bankByCode(code)?.bankName ?? "未知银行";
}

export function accountIconOf(accountType: string, bankCode: string): string {
  if (accountType === ALIPAY) return `${AppConfig.publicImageHost}/velmoApp/my/alipay_icon.png`;
  return bankByCode(bankCode)?.icon ?? `${AppConfig.publicImageHost}/velmoApp/bank/default.png`;
}

const GREY = AppColors.textTertiary;
const PINK = AppColors.pink;

function signStatusOf(b: Pick<IncomeWithdrawBank, "isAlipay" | "userSignStatus">): { text: string; color: string } {
  if (b.isAlipay) return { text: "服务停止", color: GREY };
  switch (b.userSignStatus) {
    case 1:
      return { text: "已签约", color: AppColors.successGreen };
    case 2:
      return { text: "未签约", color: PINK };
    case 3:
      return { text: "签约中", color: AppColors.pendingApricot };
    case 4:
      return { text: "签约失败", color: PINK };
    case 5:
      return { text: "已解约", color: GREY };
    default:
      return { text: "未签约", color: GREY };
  }
}

/** Signed accounts first, each group in list order. */
export function banksSignedFirst(banks: readonly IncomeWithdrawBank[]): IncomeWithdrawBank[] {
  return [...banks.filter((b) => b.userSignStatus === 1), ...banks.filter((b) => b.userSignStatus !== 1)];
}

/** The account to choose after a reload: the same one, else the default, else the first (cards first for private). */
export function restoreOrPickBank(
  banks: readonly IncomeWithdrawBank[],
  chosenId: string | undefined,
  method: IncomeWithdrawMethod,
): IncomeWithdrawBank | undefined {
  if (banks.length === 0) return undefined;
  const same = chosenId === undefined ? undefined : banks.find((b) => b.id === chosenId);
  if (same) return same;
  const usable = (b: IncomeWithdrawBank) => method !== "private" || !b.isAlipay;
  return banks.find((b) => b.isDefault && usable(b)) ?? banks.find(usable) ?? banks[0];
}

const _nonEmpty = (t: string | undefined) => {
  const v = trimText(t ?? "");
  return v === "" ? undefined : v;
};

/** The face state of the chosen account: the signing info's when it has one, else the account's. */
export function faceStateOf(sign: BossKgSignInfo | undefined, bank: IncomeWithdrawBank | undefined): string {
  return _nonEmpty(sign?.faceAuthState) ?? trimText(bank?.faceAuthState ?? "");
}

export function faceEndTimeOf(sign: BossKgSignInfo | undefined, bank: IncomeWithdrawBank | undefined): string {
  return _nonEmpty(sign?.faceAuthEndTime) ?? bank?.faceAuthEndTime ?? "";
}

/**
 * True when the end date is 0 to 30 days from today. A date written with "-" or "/" is read by its year, month
 * and day, so "2026-03-05 10:00:00" counts by its date; anything else must be an ISO date-time.
 */
export function isExpiringSoon(endTime: string | undefined, now: Date): boolean {
  const text = trimText(endTime ?? "");
  if (text === "") return false;
  let end: Date;
  const parts = text.split(/[-/]/);
  if (parts.length >= 3) {
    const day = /^(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(parts[2].trim());
    if (!/^\d{1,4}$/.test(parts[0]) || !/^\d{1,2}$/.test(parts[1]) || !day) return false;
    end = new Date(Number(parts[0]), Number(parts[1]) - 1, Number(day[1]));
  } else {
    const at = Date.parse(text);
    if (Number.isNaN(at)) return false;
    end = new Date(at);
  }
  if (Number.isNaN(end.getTime())) return false;
  const endDay = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((endDay - today) / 86_400_000);
  return days >= 0 && days <= 30;
}

export function resolveAuthStatus(endTime: string, state: string, now: Date): IncomeWithdrawAuthStatus {
  if (state === "EXPIRED") return "expired";
  if (state === "SUCCESS" && isExpiringSoon(endTime, now)) return "expiring";
  return "none";
}

const RESIGN_STATES = new Set([0, 2, 3, 4, 5]);

/** What the bottom button does for a private withdrawal. */
export function privateActionOf(s: {
  bank: IncomeWithdrawBank | undefined;
  sign: BossKgSignInfo | undefined;
  signLoading: boolean;
  signLoadFailed: boolean;
}): IncomeWithdrawPrivateAction {
  const { bank, sign } = s;
  if (!bank || bank.id === "") return "disabled";
  if (s.signLoading) return "loading";
  if (s.signLoadFailed) return "retry";
  if (sign) {
    if (sign.state !== undefined && RESIGN_STATES.has(sign.state)) return "resign";
    if (faceStateOf(sign, bank) === "PROCESS") return "processing";
    if (sign.shouldFaceReAuth) return "faceReAuth";
    return "confirm";
  }
  if (RESIGN_STATES.has(bank.userSignStatus)) return "resign";
  if (bank.userSignStatus !== 1) return "disabled";
  const face = trimText(bank.faceAuthState ?? "");
  if (face === "PROCESS") return "processing";
  return face === "SUCCESS" ? "confirm" : "faceReAuth";
}

export const ACTION_TEXT: Readonly<Record<Exclude<IncomeWithdrawPrivateAction, "disabled">, string>> = {
  confirm: "确认提现",
  resign: "重新签约",
  faceReAuth: "重新认证",
  processing: "认证中",
  loading: "状态加载中",
  retry: "点击重试",
};

/** The amount field's rule: digits, then at most one point and two decimals; no sign, no leading point. */
export function acceptsAmountText(text: string): boolean {
  return text === "" || /^\d+(\.\d{0,2})?$/.test(text);
}

/** Fen of a typed amount; none when it is no amount of 0.01 or more with at most two decimals. */
export function typedFen(text: string): number | undefined {
  const t = trimText(text);
  if (!/^\d+(\.\d{1,2})?$|^\d+\.$/.test(t)) return undefined;
  const fen = new Big(t.replace(/\.$/, "")).times(100).toNumber();
  return Number.isSafeInteger(fen) && fen > 0 ? fen : undefined;
}

/** The local fee: 1 % of the amount, rounded up to a whole fen. */
export function localFeeFen(fen: number): number {
  return new Big(fen).div(100).round(0, Big.roundUp).toNumber();
}

export const fenYuan = (fen: number | undefined) => (fen === undefined ? "0.00" : fenToYuanFixed2(fen));

export type WithdrawCheckState = {
  authStatus: IncomeWithdrawAuthStatus;
  method: IncomeWithdrawMethod;
  canWithdrawToday: boolean;
  todayBlockedReason: string;
  publicSigned: boolean;
  bank: IncomeWithdrawBank | undefined;
  amountText: string;
  /** The single-withdrawal limit of the personal way, exact fen. */
  singleLimitFen: number;
  /** What may be withdrawn, fen of yuan. */
  availableFen: number;
  protocolAgreed: boolean;
};

/**
 * The checks before a withdrawal, in their order: the first that fails gives its message ("public-unsigned" asks
 * for the contract prompt instead); when all pass, the amount in fen.
 */
export function checkWithdraw(s: WithdrawCheckState): { fen: number } | { message: string } {
  if (s.authStatus === "expired") return { message: "请先完成人脸认证" };
  if (s.method === "none") return { message: "请选择提现方式" };
  if (!s.canWithdrawToday) return { message: s.todayBlockedReason };
  if (s.method === "public" && !s.publicSigned) return { message: PUBLIC_UNSIGNED };
  if (!s.bank) return { message: "请选择银行卡" };
  if (s.method === "private" && !s.bank.isSelectable) return { message: "请选择已签约账户" };
  const fen = typedFen(s.amountText);
  if (fen === undefined) return { message: "请输入提现金额" };
  if (fen < MIN_WITHDRAW_YUAN * 100) return { message: `单笔提现不得低于${MIN_WITHDRAW_YUAN}` };
  if (s.method === "private" && fen > s.singleLimitFen)
    return { message: `单笔提现不得大于${limitYuanText(s.singleLimitFen)}` };
  if (fen > s.availableFen) return { message: "输入金额超出可提现余额" };
  if (!s.protocolAgreed) return { message: "请阅读并勾选提现协议" };
  return { fen };
}

/** Marks the check that asks for the company contract prompt rather than a toast. */
export const PUBLIC_UNSIGNED = "public-unsigned";
