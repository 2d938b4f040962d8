import {
  asString,
  isAbsent,
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalBool,
  readOptionalInt,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { recordOf } from "../shared/record";

function _int(value: unknown): number | undefined {
  if (typeof value === "string") {
    const t = trimText(value);
    return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
  }
  return readOptionalInt(value);
}

/** Signing states with the settlement partner; any other value (0 when missing) is not signed. */
export const AccountSignStatus = { signed: 1, signing: 3, failed: 4, terminated: 5 } as const;

/** The label of an Alipay account in "accountType"; any other label is a bank account. */
export const ALIPAY_ACCOUNT_TYPE = "支付宝";

export type AccountFields = {
  /** A 64-bit id as decimal text; empty when the server sent none. */
  readonly id: string;
  readonly accountNo?: string;
  /** The company's name for a company account. */
  readonly accountName?: string;
  readonly accountType?: string;
  readonly bankNo?: string;
  readonly bankCode?: string;
  readonly branchName?: string;
  readonly bankName?: string;
  readonly isDefault: boolean;
  readonly userSignStatus: number;
  readonly reason?: string;
  /** "UN_AUTH", "PROCESS", "SUCCESS", "FAILED" or "EXPIRED". */
  readonly faceAuthState?: string;
  readonly faceAuthEndTime?: string;
  readonly mobile?: string;
};

/** One payout account: Alipay, a personal card or a company account. */
export class AccountModel extends recordOf<AccountFields>() {
  static fromJson(json: unknown): AccountModel {
    const r = JsonReader.object(json, "AccountModel");
    const t = (key: string) => asString(r.raw(key));
    return new AccountModel({
      id: textFormOf(r.raw("id")) ?? "",
      accountNo: t("accountNo"),
      accountName: t("accountName"),
      accountType: t("accountType"),
      bankNo: t("bankNo"),
      bankCode: t("bankCode"),
      branchName: t("branchName"),
      bankName: t("bankName"),
      isDefault: readOptionalBool(r.raw("isDefault")) ?? false,
      userSignStatus: _int(r.raw("userSignStatus")) ?? 0,
      reason: t("reason"),
      faceAuthState: t("faceAuthState"),
      faceAuthEndTime: t("faceAuthEndTime"),
      mobile: t("mobile"),
    });
  }

  get isAlipay(): boolean {
    return this.accountType === ALIPAY_ACCOUNT_TYPE;
  }
}

/** The accounts of one withdrawing way with its binding and signing state. */
export class AccountByWithdrawingWayModel {
  constructor(
    readonly isBind: boolean | undefined,
    /** For "PUBLIC": the company contract is signed. */
    readonly isSign: boolean | undefined,
    readonly accountInfo: readonly AccountModel[],
  ) {}

  static fromJson(json: unknown): AccountByWithdrawingWayModel {
    const r = JsonReader.object(json, "AccountByWithdrawingWayModel");
    r.strictBool("isSignCompanyConsistent");
    r.strictText("withdrawingWay");
    r.strictInt("userSignStatus");
    return new AccountByWithdrawingWayModel(
      r.strictBool("isBind"),
      r.strictBool("isSign"),
      (r.strictList("accountInfo") ?? []).map(AccountModel.fromJson),
    );
  }

  /** The private way as the Alipay list shows it: bound with any account, signed when the first one is. */
  static fromAlipayAccounts(accounts: readonly AccountModel[]): AccountByWithdrawingWayModel {
    return new AccountByWithdrawingWayModel(
      accounts.length > 0,
      accounts[0]?.userSignStatus === AccountSignStatus.signed,
      accounts,
    );
  }
}

/** The signing state of one payout account with the settlement partner. */
export class BossKgSignInfo {
  /** Nothing reported: the state the server did not give. */
  static readonly empty = new BossKgSignInfo(undefined, undefined, undefined);

  constructor(
    readonly state: number | undefined,
    readonly faceAuthState: string | undefined,
    readonly faceAuthEndTime: string | undefined,
  ) {}

  /** Data that is not an object gives the empty record. */
  static fromJson(json: unknown): BossKgSignInfo {
    if (!isJsonObject(json)) return BossKgSignInfo.empty;
    // A key whose value is no integer is passed over for the next one.
    let state: number | undefined;
    for (const key of ["state", "signState", "userSignStatus"]) {
      state = _int(json[key]);
      if (state !== undefined) break;
    }
    return new BossKgSignInfo(state, textFormOf(json.faceAuthState), textFormOf(json.faceAuthEndTime));
  }

  /** Only a passed check ("SUCCESS", exactly) spares the account a new face check. */
  get shouldFaceReAuth(): boolean {
    return trimText(this.faceAuthState ?? "") !== "SUCCESS";
  }
}

/** The server's answer when a personal card is added or changed, and when signing starts. */
export class AddPrivateBankAccountResult {
  constructor(
    readonly id: string | undefined,
    /** 1 signed; 4 failed (see `remark`); 0, 2 and 3 in progress. */
    readonly signState: number | undefined,
    readonly h5Url: string | undefined,
    /** True: open `h5Url` in the web view. */
    readonly needRedirect: boolean | undefined,
    readonly remark: string | undefined,
  ) {}

  static fromJson(json: unknown): AddPrivateBankAccountResult {
    const r = JsonReader.object(json, "AddPrivateBankAccountResult");
    for (const key of ["accountName", "accountNo", "bankName", "bankCode", "branchName", "mobile", "faceAuthState"]) {
      r.strictText(key);
    }
    r.strictBool("isDefault");
    const id = r.json.id;
    return new AddPrivateBankAccountResult(
      isAbsent(id) ? undefined : textFormOf(id),
      r.strictInt("signState"),
      r.strictText("h5Url"),
      r.strictBool("needRedirect"),
      r.strictText("remark"),
    );
  }
}

/** One bank of the bank picker. */
export class BankModel {
  constructor(
    readonly bankName: string,
    readonly bankCode: string,
    /** The bank's icon URL; empty when none is known. */
    readonly icon: string,
  ) {}

  static fromAccount(account: AccountModel): BankModel {
    return new BankModel(account.bankName ?? "", account.bankCode ?? "", "");
  }

  toJson(): JsonObject {
    return { bankName: this.bankName, bankCode: this.bankCode, icon: this.icon };
  }
}
