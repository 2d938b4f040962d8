import { serviceWebOrigin } from "../config/app_config";
import type { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { isAbsent, isJsonObject, type JsonObject, textFormOf, trimText } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import {
  AccountByWithdrawingWayModel,
  AccountModel,
  AddPrivateBankAccountResult,
  BossKgSignInfo,
} from "../models/wallet/account";
import { ApplyForCallbackModel } from "../models/wallet/apply_for_callback";
import { dataAsIs, ignoreData, objectsOrNone, requireFlag, requireList, requireText } from "./reply_checks";
import { decimalIdJson, smsCodeText } from "./request_values";
import { FACE_CHECK_REQUIRED_CODE, type WithdrawingWay } from "./wallet_repository";

/**
 * Saving the default withdrawing way: changed; not yet allowed (the switch from company to private withdrawal
 * opens at `allowedFrom`, the server's text); or failed (the wrapper has shown its notice when `error.handled`).
 */
export type SaveDefaultWithdrawingWayResult =
  | { readonly kind: "changed" }
  | { readonly kind: "notYetAllowed"; readonly allowedFrom: string }
  | { readonly kind: "failed"; readonly error: ApiException };

export type AddAlipayAccountRequest = {
  readonly accountName: string;
  readonly accountNo: string;
  readonly code: string;
  readonly isDefault: boolean;
  readonly mobile: string;
};

export type AddBankAccountRequest = {
  readonly accountName: string;
  readonly accountNo: string;
  readonly bankAreaCode: string;
  readonly bankCode: string;
  readonly bankName: string;
  readonly branchName: string;
  readonly code: string;
  readonly mobile: string;
};

export type AddUserBankRequest = {
  readonly accountName: string;
  readonly accountNo: string;
  readonly bankCode: string;
  readonly bankName: string;
  readonly code: string;
  readonly isDefault: boolean;
  readonly mobile: string;
};

export type AddOrUpPrivateBankAccountRequest = Omit<AddUserBankRequest, "accountName"> & {
  /** The account's id text; sent as a 64-bit integer. */
  readonly id: string;
  readonly accountName?: string;
};

export type ApplyForPayRequest = {
  /** Fen. */
  readonly amountMoney: number;
  readonly transferAccountId: string;
  /** The SMS code as typed: digits, leading zeros kept. */
  readonly verifyCode: string;
  readonly withdrawingWay: WithdrawingWay;
};

/** "paymentType" of the signing request. */
export const PaymentType = { bankCard: 0, alipay: 1 } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

const _FACE_URL_KEYS = ["url", "h5Url", "faceAuthUrl", "authUrl"];

function _faceAuthUrl(data: unknown): string {
  if (typeof data === "string") return trimText(data);
  if (isJsonObject(data)) {
    for (const key of _FACE_URL_KEYS) {
      const v = data[key];
      if (!isAbsent(v)) return trimText(textFormOf(v) ?? "");
    }
    return "";
  }
  return trimText(textFormOf(data) ?? "");
}

export class AccountRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** Data that is not a list gives none; items that are not objects are skipped. */
  async getQueryAlipayAccount(): Promise<AccountModel[]> {
    const data = await this._net.get("/api/account/queryAlipayAccount", dataAsIs, { optional: true });
    return objectsOrNone(AccountModel.fromJson)(data);
  }

  /** Company accounts; the data must be a list of objects. */
  async getQueryBankAccount(): Promise<AccountModel[]> {
    return this._net.get("/api/account/queryBankAccount", requireList(AccountModel.fromJson), {
      typeName: "List<AccountModel>",
    });
  }

  /** None when the reply has no data (the caller shows its own text). */
  async getQueryAccountByWithdrawingWay(
    withdrawingWay: WithdrawingWay,
  ): Promise<AccountByWithdrawingWayModel | undefined> {
    return this._net.get<AccountByWithdrawingWayModel>(
      "/api/account/queryAccountByWithdrawingWay",
      AccountByWithdrawingWayModel.fromJson,
      { queryParameters: { withdrawingWay }, optional: true },
    );
  }

  /**
   * Never throws. An empty text from the server means changed, any other text the time from which the switch is
   * allowed; every failure (an empty reply included) is reported as failed, never as changed.
   */
  async postSaveDefaultWithdrawingWay(withdrawingWay: WithdrawingWay): Promise<SaveDefaultWithdrawingWayResult> {
    try {
      const data = await this._net.post("/api/account/saveDefaultWithdrawingWay", (d) => textFormOf(d) ?? "", {
        data: { withdrawingWay },
        rule: "write",
        typeName: "String",
      });
      return data === "" ? { kind: "changed" } : { kind: "notYetAllowed", allowedFrom: data };
    } catch (e) {
      return { kind: "failed", error: ApiException.from(e) };
    }
  }

  async postSetDefaultAccount(accountId: string): Promise<void> {
    await this._net.put(`/api/account/saveDefaultAccount/${numericPathSegment(accountId)}`, ignoreData, {
      rule: "write",
      optional: true,
    });
  }

  async putDeleteBindAccount(id: string, code: string): Promise<void> {
    await this._net.put("/api/account/deleteBindAccount", ignoreData, {
      data: { id, code },
      rule: "write",
      optional: true,
    });
  }

  async postAddAlipayAccount(r: AddAlipayAccountRequest): Promise<void> {
    await this._net.post("/api/account/addAlipayAccount", ignoreData, {
      data: {
        accountName: r.accountName,
        accountNo: r.accountNo,
        mobile: r.mobile,
        code: r.code,
        isDefault: r.isDefault,
      },
      rule: "write",
      optional: true,
    });
  }

  async postAddBankAccount(r: AddBankAccountRequest): Promise<void> {
    await this._net.post("/api/account/addBankAccount", ignoreData, {
      data: {
        accountName: r.accountName,
        bankName: r.bankName,
        branchName: r.branchName,
        accountNo: r.accountNo,
        bankCode: r.bankCode,
        mobile: r.mobile,
        code: r.code,
        bankAreaCode: r.bankAreaCode,
      },
      rule: "write",
      optional: true,
    });
  }

  async postAddUserBank(r: AddUserBankRequest): Promise<AddPrivateBankAccountResult> {
    return this._net.post("/api/account/addPrivateBankAccount", AddPrivateBankAccountResult.fromJson, {
      data: {
        accountName: r.accountName,
        accountNo: r.accountNo,
        mobile: r.mobile,
        bankCode: r.bankCode,
        bankName: r.bankName,
        code: r.code,
        isDefault: r.isDefault,
        redirectUrl: serviceWebOrigin(),
      },
      rule: "write",
      typeName: "AddPrivateBankAccountResult",
    });
  }

  async addOrUpPrivateBankAccount(r: AddOrUpPrivateBankAccountRequest): Promise<AddPrivateBankAccountResult> {
    const data: JsonObject = { id: decimalIdJson(r.id, "id") };
    if (r.accountName !== undefined && r.accountName !== "") data.accountName = r.accountName;
    Object.assign(data, {
      accountNo: r.accountNo,
      bankCode: r.bankCode,
      bankName: r.bankName,
      code: r.code,
      isDefault: r.isDefault,
      mobile: r.mobile,
      redirectUrl: serviceWebOrigin(),
    });
    return this._net.post("/api/account/addOrUpPrivateBankAccount", AddPrivateBankAccountResult.fromJson, {
      data,
      rule: "write",
      typeName: "AddPrivateBankAccountResult",
    });
  }

  async getPrivateBankAccountDetail(accountId: string): Promise<AccountModel> {
    return this._net.get(`/api/account/getPrivateBankAccount/${numericPathSegment(accountId)}`, AccountModel.fromJson, {
      typeName: "AccountModel",
    });
  }

  /** The user's verified legal name, in which a personal card must be held; "" when the reply has no data. */
  async getQueryBankAccountRealName(): Promise<string> {
    return (
      (await this._net.get<string>("/api/account/queryBankAccountRealName", requireText, { optional: true })) ?? ""
    );
  }

  /** The signed company's name; "" when the reply has no data. */
  async getQueryDefaultCompanyName(): Promise<string> {
    return (await this._net.get<string>("/api/account/queryDefaultCompanyName", requireText, { optional: true })) ?? "";
  }

  /** Whether the company contract is signed; false when the reply has no data. */
  async getIsSign(): Promise<boolean> {
    const signed = await this._net.get<boolean>("/api/account/IsSign", requireFlag, { optional: true });
    return signed ?? false;
  }

  /** Data that is not an object gives the empty sign record. */
  async getBossKgSign(accountId: string): Promise<BossKgSignInfo> {
    return this._net.get(`/api/account/getBossKgSign/${numericPathSegment(accountId)}`, BossKgSignInfo.fromJson, {
      typeName: "BossKgSignInfo",
    });
  }

  async postBossKgSign(paymentType: PaymentType, transferAccountId: string): Promise<AddPrivateBankAccountResult> {
    return this._net.post("/api/order/withdrawing/bosskg/sign", AddPrivateBankAccountResult.fromJson, {
      data: {
        paymentType,
        transferAccountId: decimalIdJson(transferAccountId, "transferAccountId"),
        redirectUrl: serviceWebOrigin(),
      },
      rule: "write",
      typeName: "AddPrivateBankAccountResult",
    });
  }

  /** The face-check page; "" stands for a missing page. */
  async getFaceAuthUrl(accountId: string): Promise<string> {
    return this._net.get(`/api/account/getFaceAuthUrl/${numericPathSegment(accountId)}`, _faceAuthUrl, {
      typeName: "String",
    });
  }

  /**
   * The new withdrawal's id, or none. Code 1300 (face check first) and every other failure reach the caller
   * without a notice.
   */
  async postApplyForPay(r: ApplyForPayRequest): Promise<string | undefined> {
    if (!Number.isSafeInteger(r.amountMoney))
      throw new RangeError(`amountMoney must be whole fen, got ${r.amountMoney}`);
    // Read after the code decision: a 1300 refusal must reach the caller whatever its data holds.
    const data = await this._net.post<unknown>("/api/order/withdrawing/applyFor", dataAsIs, {
      data: {
        amountMoney: r.amountMoney,
        transferAccountId: r.transferAccountId,
        withdrawingWay: r.withdrawingWay,
        verifyCode: smsCodeText(r.verifyCode),
      },
      rule: "write",
      lostReplyIsUnknown: true,
      notifyOnBusinessFailure: false,
      throwOnCodes: [FACE_CHECK_REQUIRED_CODE],
      optional: true,
    });
    return data === undefined ? undefined : requireText(data);
  }

  /** The older withdrawal detail. */
  async getApplyForCallback(withdrawingId: string): Promise<ApplyForCallbackModel> {
    return this._net.get(
      `/api/order/withdrawing/applyForCallback/${numericPathSegment(withdrawingId)}`,
      ApplyForCallbackModel.fromJson,
      { typeName: "ApplyForCallbackModel" },
    );
  }

  async postUploadInvoice(content: string, invoiceType: string, withdrawingId: string): Promise<void> {
    await this._net.post("/api/order/withdrawing/uploadInvoice", ignoreData, {
      data: { invoiceType, content, withdrawingId },
      rule: "write",
      optional: true,
    });
  }
}

/** The payout account calls of `app`, over its network client. */
export function accountRepositoryOf(app: Pick<AppScope, "container" | "ports">): AccountRepository {
  return builtOver(app, AccountRepository);
}
