import { AppConfig } from "../../../config/app_config";
import { trimText } from "../../../core/json/json_readers";
import { type AccountModel, ALIPAY_ACCOUNT_TYPE, type BossKgSignInfo } from "../../../models/wallet/account";
import { bankByCode } from "../../../models/wallet/bank_table";
import { AppColors } from "../../../theme/app_colors";

// The display and offer rules of a private payout account, from its own states and its partner sign record.

const SIGN_LOOK: Readonly<Record<number, { text: string; colour: string }>> = {
  0: { text: "未签约", colour: AppColors.textTertiary },
  1: { text: "签约成功", colour: AppColors.successGreen },
  2: { text: "签约失败", colour: AppColors.pink },
  3: { text: "签约中", colour: AppColors.pendingApricot },
  4: { text: "签约失败", colour: AppColors.pink },
  5: { text: "服务停止", colour: AppColors.textTertiary },
};
const RESIGN_STATES: ReadonlySet<number> = new Set([0, 2, 3, 4, 5]);
const FACE_RECHECK_STATES: ReadonlySet<string> = new Set(["", "UN_AUTH", "PROCESS", "FAILED", "EXPIRED"]);

export const isAlipay = (a: AccountModel) => a.accountType === ALIPAY_ACCOUNT_TYPE;

/** The logo of a payout account: Alipay's, its bank's from the bank table, or the default bank logo. */
export function accountIconUrl(accountType: string | undefined, bankCode: string | undefined): string {
  const host = AppConfig.publicImageHost;
  if (accountType === ALIPAY_ACCOUNT_TYPE) return `${host}/velmoApp/my/alipay_icon.png`;
  const fallback = `${host}/velmoApp/bank/default.png`;
  if (bankCode === undefined || bankCode === "") return fallback;
  return bankByCode(bankCode)?.icon ?? fallback;
}

/** Alipay accounts always read "服务停止": their withdrawal has stopped. */
export function signStatusLook(state: number, accountType: string | undefined): { text: string; colour: string } {
  if (accountType === ALIPAY_ACCOUNT_TYPE) return { text: "服务停止", colour: AppColors.textTertiary };
  return SIGN_LOOK[state] ?? { text: "未签约", colour: AppColors.textTertiary };
}

export function faceAuthStateText(state: string | undefined, endTime: string | undefined): string {
  switch (state) {
    case "UN_AUTH":
      return "未认证";
    case "PROCESS":
      return "认证中";
    case "FAILED":
      return "认证失败";
    case "EXPIRED":
      return "认证过期";
    case "SUCCESS": {
      if (endTime === undefined || endTime === "") return "认证成功";
      const head = endTime.slice(0, 10);
      return `认证有效期：${/^\d{4}-\d{2}-\d{2}$/.test(head) ? head : endTime}`;
    }
    default:
      return "";
  }
}

/** "**** **** **** 1234"; spaces dropped; under five characters unchanged. */
export function maskAccountNo(no: string | undefined): string {
  const plain = (no ?? "").replace(/\s/g, "");
  return plain.length < 5 ? plain : `**** **** **** ${plain.slice(-4)}`;
}

export function subInfo(a: AccountModel): string {
  const name = trimText(a.accountName ?? "");
  let state = a.userSignStatus === 5 ? "已解约" : faceAuthStateText(a.faceAuthState, a.faceAuthEndTime);
  if (state === "" && (a.userSignStatus === 2 || a.userSignStatus === 4)) state = trimText(a.reason ?? "");
  return name !== "" && state !== "" ? `${name} | ${state}` : name || state;
}

export function shouldOfferResign(a: AccountModel, sign: BossKgSignInfo | undefined): boolean {
  const state = sign !== undefined ? sign.state : a.userSignStatus;
  return state !== undefined && RESIGN_STATES.has(state);
}

export function shouldOfferFaceReAuth(state: number, faceAuthState: string | undefined): boolean {
  return state === 1 && FACE_RECHECK_STATES.has(trimText(faceAuthState ?? ""));
}

export function shouldOfferFaceReAuthButton(a: AccountModel, sign: BossKgSignInfo | undefined): boolean {
  const expired = trimText(a.faceAuthState ?? "") === "EXPIRED" || trimText(sign?.faceAuthState ?? "") === "EXPIRED";
  if (expired) return true;
  if (sign !== undefined) {
    if (sign.state !== undefined && RESIGN_STATES.has(sign.state)) return false;
    return sign.shouldFaceReAuth;
  }
  if (shouldOfferResign(a, undefined)) return false;
  return shouldOfferFaceReAuth(a.userSignStatus, a.faceAuthState);
}

export type AccountAction = "default" | "resign" | "reauth" | "edit" | "delete";

/**
 * The rows of an account's sheet. A stopped Alipay account is never offered as the default withdrawal card: its
 * withdrawal service has ended, so choosing it would leave the user without a working default.
 */
export function accountActions(a: AccountModel, sign: BossKgSignInfo | undefined): AccountAction[] {
  const actions: AccountAction[] = [];
  const card = a.accountType === "私人银行卡";
  if (!a.isDefault && (card || (a.userSignStatus === 1 && !isAlipay(a)))) actions.push("default");
  if (shouldOfferResign(a, sign)) actions.push("resign");
  if (shouldOfferFaceReAuthButton(a, sign)) actions.push("reauth");
  if (a.userSignStatus !== 1) actions.push("edit");
  actions.push("delete");
  return actions;
}
