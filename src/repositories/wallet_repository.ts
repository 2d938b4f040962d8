/*
 * Turns wallet, recharge, income and withdrawal requests into HTTP calls on one injected network
 * client and returns the parsed replies. A method picks the path, shapes the query or body, and
 * hands the client a parser; whole-number checks and text clean-up happen while the request is
 * built, before the client is called. The options passed along decide how a reply is judged: the
 * write rule for changes, optional where missing data is acceptable, and lostReplyIsUnknown where
 * a repeat could move money twice. The class keeps no state between calls, so steps such as
 * checking an SMS code before a withdrawal are for the caller to order.
 */
import type { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { type JsonObject, readOptionalLong, trimText } from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { WithdrawDetailVo } from "../models/wallet/apply_for_callback";
import {
  IncomeExchangeVo,
  IncomeSummaryVo,
  IncomeTransactionVo,
  IncomeTrendPointVo,
  WalletTransactionVo,
} from "../models/wallet/income_summary";
import {
  StatisticsUserIncomeModel,
  UserIncomeModel,
  UserWalletModel,
  WalletFlowModel,
} from "../models/wallet/user_wallet";
import { RechargeOrderVo, RechargeTierPageVo, WalletSummaryVo } from "../models/wallet/wallet_summary";
import {
  WalletWithdrawableBalanceVo,
  WithdrawEstimateIncomeTaxVo,
  WithdrawLimitConfigVo,
  WithdrawStatisticsVo,
  WithdrawTodayCountVo,
  WithdrawUninvoicedCountVo,
} from "../models/wallet/wallet_withdrawable_balance";
import { FACE_CHECK_REQUIRED_CODE } from "../models/wallet/withdraw_reply_codes";
import { WithdrawingOrderModel } from "../models/wallet/withdrawing_order";
import { dataAsIs, ignoreData, requireList, requireObject, requireText } from "./reply_checks";
import { decimalIdJson, requireWholeNumber, smsCodeText, textWhenSet } from "./request_values";

/**
 * Sent as the size of the five paged queries below. Callers choose only the page, so changing this
 * changes the length of all those lists at once.
 */
const PAGE_SIZE = 10;
const _PLATFORM = "android";

/**
 * Passed on from here so that a caller of applyWithdraw can compare a caught ApiException's code
 * with it without importing the model file.
 */
export { FACE_CHECK_REQUIRED_CODE };

/** "PRIVATE": Alipay or a personal card; "PUBLIC": a company account; "NONE": none chosen yet. */
export type WithdrawingWay = "PRIVATE" | "PUBLIC" | "NONE";

/**
 * An amount bound is left out only when it is undefined. A minAmount of 0 is a real bound and is
 * sent as 0, so do not use 0 to mean no filter.
 */
export type IncomeTransactionQuery = {
  readonly currency: string;
  readonly current: number;
  readonly endTime?: string;
  readonly flowType?: string;
  readonly maxAmount?: number;
  readonly minAmount?: number;
  readonly startTime?: string;
};

/**
 * The currency is removed and added again because a plain intersection of a required and an
 * optional field stays required. With Omit, a caller may leave the currency out of the coin bill
 * query.
 */
export type WalletTransactionQuery = Omit<IncomeTransactionQuery, "currency"> & { readonly currency?: string };

/**
 * The period is a start and an end here, whereas WithdrawingFlowQuery carries a single applyTime.
 * The two types serve different endpoints and cannot stand in for each other.
 */
export type UserWithdrawingOrderQuery = {
  readonly currency: string;
  readonly current: number;
  readonly endTime?: string;
  readonly startTime?: string;
  readonly withdrawingStatus?: string;
  readonly withdrawingWay?: string;
};

/**
 * These filters go out as given, without the textWhenSet step the other query types get. Use
 * undefined, not an empty text, to leave one out.
 */
export type WithdrawingFlowQuery = {
  /** A year "yyyy" or a month "yyyy-MM". */
  readonly applyTime?: string;
  readonly current: number;
  readonly withdrawingStatus?: string;
  readonly withdrawingWay?: string;
};

/**
 * The amount must be a whole number of fen: 1 yuan is 100, and 12.34 yuan is 1234, not 12.34.
 */
export type ApplyWithdrawRequest = {
  /** Fen. */
  readonly amount: number;
  readonly currency: string;
  /**
   * May be absent, in which case the request body has no such key at all.
   */
  readonly transferAccountId?: string;
  /** The SMS code as typed: digits, leading zeros kept. */
  readonly verifyCode: string;
  readonly withdrawWay: WithdrawingWay;
};

/** The integer rule of the wallet records, kept as exact decimal text because the value is an id. */
function _idOf(data: unknown): string | undefined {
  // Text goes through BigInt and not Number, because a double is exact only up to 2^53.
  // "9007199254740993" keeps its last digit here, while Number would turn it into
  // 9007199254740992.
  if (typeof data === "string") {
    const t = trimText(data);
    // The pattern must come before BigInt, which throws a SyntaxError on text such as "12a". Sign
    // and leading zeros are normalised, so "+007" becomes "7", while "12.5" gives undefined.
    return /^[+-]?\d+$/.test(t) ? BigInt(t).toString() : undefined;
  }
  // Covers replies whose data is not a string. The optional call keeps a missing result undefined
  // instead of failing on toString.
  return readOptionalLong(data)?.toString();
}

/**
 * The message of the exception getWithdrawDetail raises itself. It is exported, so a caller can
 * match the text.
 */
export const WITHDRAW_DETAIL_MISMATCH = "提现详情加载失败，请稍后重试";

export class WalletRepository {
  constructor(private readonly _net: NetworkClient) {}

  // Spending wallet and recharge.

  async getWalletSummary(): Promise<WalletSummaryVo> {
    return this._net.get("/api/v1/wallet/summary", WalletSummaryVo.fromJson, { typeName: "WalletSummaryVo" });
  }

  /**
   * The coin type is sent exactly as given, while the platform is fixed, so the tiers asked for
   * are those of this platform whatever the caller does.
   */
  async getRechargeTiers(coinType: string): Promise<RechargeTierPageVo> {
    return this._net.get("/api/v1/wallet/recharge/tiers", RechargeTierPageVo.fromJson, {
      queryParameters: { coinType, platform: _PLATFORM },
      typeName: "RechargeTierPageVo",
    });
  }

  /**
   * The body is forwarded untouched, so the caller answers for its keys and amounts. The write
   * rule matters because a refusal can carry complete order data: code 1500 with an orderNo must
   * fail, not come back as an order to pay.
   */
  async createRechargeOrder(body: JsonObject): Promise<RechargeOrderVo> {
    return this._net.post("/api/v1/wallet/recharge/v2/order", RechargeOrderVo.fromJson, {
      data: body,
      rule: "write",
      typeName: "RechargeOrderVo",
    });
  }

  /** A call that does not fail counts as credited; none when the reply has no data. */
  async verifyAppleRecharge(orderNo: string, transactionId: string): Promise<RechargeOrderVo | undefined> {
    // Since undefined can mean success, callers must look for a thrown error and not for a missing
    // order. Notices are switched off for business failures, which leaves telling the user to the
    // caller.
    return this._net.post("/api/v1/wallet/recharge/v2/iap/verify", RechargeOrderVo.fromJson, {
      data: { orderNo, transactionId },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  // Income and exchange.

  async getIncomeOverview(currency: string): Promise<IncomeSummaryVo> {
    return this._net.get("/api/v1/wallet/income/overview", IncomeSummaryVo.fromJson, {
      queryParameters: { currency },
      typeName: "IncomeSummaryVo",
    });
  }

  /** period: "YESTERDAY" or "LAST_7_DAYS". */
  async getIncomeTrend(currency: string, period: string): Promise<IncomeTrendPointVo[]> {
    // requireList lifts the parser of one point to a parser for the whole array.
    return this._net.get("/api/v1/wallet/income/trend", requireList(IncomeTrendPointVo.fromJson), {
      queryParameters: { currency, period },
      typeName: "List<IncomeTrendPointVo>",
    });
  }

  async pageIncomeTransaction(q: IncomeTransactionQuery): Promise<PageResponse<IncomeTransactionVo>> {
    // The undefined test stands before requireWholeNumber so that an absent bound is never checked
    // as a number. Rows are requested by descending id, not by time or amount.
    return this._net.get("/api/v1/wallet/income/page", PageResponse.parserOf(IncomeTransactionVo.fromJson), {
      queryParameters: {
        currency: q.currency,
        current: requireWholeNumber(q.current, "current"),
        size: PAGE_SIZE,
        orderCondition: "id:desc",
        flowType: textWhenSet(q.flowType),
        startTime: textWhenSet(q.startTime),
        endTime: textWhenSet(q.endTime),
        minAmount: q.minAmount === undefined ? undefined : requireWholeNumber(q.minAmount, "minAmount"),
        maxAmount: q.maxAmount === undefined ? undefined : requireWholeNumber(q.maxAmount, "maxAmount"),
      },
      typeName: "PageResponse<IncomeTransactionVo>",
    });
  }

  /** amount: the coin income to exchange, in hundredths; dstCurrency "COIN". */
  async exchangeIncome(amount: number, dstCurrency: string): Promise<IncomeExchangeVo> {
    // Amounts are hundredths, so 250 exchanges 2.50. A reply can get lost after the server has
    // done the exchange, so such a loss is marked as an unknown outcome; repeating the call
    // blindly could exchange twice.
    return this._net.post("/api/v1/wallet/income/exchange", IncomeExchangeVo.fromJson, {
      data: { dstCurrency, amount: requireWholeNumber(amount, "amount") },
      rule: "write",
      lostReplyIsUnknown: true,
      typeName: "IncomeExchangeVo",
    });
  }

  /** amount: whole units of star value. */
  async exchangeStarValueIncome(amount: number): Promise<IncomeExchangeVo> {
    // The scale differs from exchangeIncome: 10 means ten whole units here but 0.10 there. Do not
    // share a conversion between the two. No target currency is sent.
    return this._net.post("/api/v1/wallet/income/star-value/exchange", IncomeExchangeVo.fromJson, {
      data: { amount: requireWholeNumber(amount, "amount") },
      rule: "write",
      lostReplyIsUnknown: true,
      typeName: "IncomeExchangeVo",
    });
  }

  // Coin bill.

  async pageWalletTransaction(q: WalletTransactionQuery): Promise<PageResponse<WalletTransactionVo>> {
    // Here the currency is one more optional filter and goes through textWhenSet like the texts
    // around it, whereas pageIncomeTransaction sends its required currency unchanged.
    return this._net.get("/api/v1/wallet/transaction/page", PageResponse.parserOf(WalletTransactionVo.fromJson), {
      queryParameters: {
        current: requireWholeNumber(q.current, "current"),
        size: PAGE_SIZE,
        orderCondition: "id:desc",
        currency: textWhenSet(q.currency),
        flowType: textWhenSet(q.flowType),
        startTime: textWhenSet(q.startTime),
        endTime: textWhenSet(q.endTime),
        minAmount: q.minAmount === undefined ? undefined : requireWholeNumber(q.minAmount, "minAmount"),
        maxAmount: q.maxAmount === undefined ? undefined : requireWholeNumber(q.maxAmount, "maxAmount"),
      },
      typeName: "PageResponse<WalletTransactionVo>",
    });
  }

  // Withdrawal.

  async getWithdrawableBalance(): Promise<WalletWithdrawableBalanceVo> {
    return this._net.get("/api/v1/wallet/withdrawable-balance", WalletWithdrawableBalanceVo.fromJson, {
      typeName: "WalletWithdrawableBalanceVo",
    });
  }

  async getWithdrawLimitConfig(): Promise<WithdrawLimitConfigVo> {
    return this._net.get("/api/v1/withdraw/limit/config", WithdrawLimitConfigVo.fromJson, {
      typeName: "WithdrawLimitConfigVo",
    });
  }

  async getTodayWithdrawCount(currency?: string): Promise<WithdrawTodayCountVo> {
    return this._net.get("/api/v1/withdraw/today/withdraw/count/me", WithdrawTodayCountVo.fromJson, {
      queryParameters: { currency: textWhenSet(currency) },
      typeName: "WithdrawTodayCountVo",
    });
  }

  async getWithdrawStatistics(currency: string): Promise<WithdrawStatisticsVo> {
    return this._net.get("/api/v1/withdraw/statistics/me", WithdrawStatisticsVo.fromJson, {
      queryParameters: { currency },
      typeName: "WithdrawStatisticsVo",
    });
  }

  async estimateWithdrawIncomeTax(amountMoney: number): Promise<WithdrawEstimateIncomeTaxVo> {
    // A POST that only asks for a calculation, so it carries neither the write rule nor
    // lostReplyIsUnknown, unlike applyWithdraw.
    return this._net.post("/api/v1/withdraw/estimateIncomeTax", WithdrawEstimateIncomeTaxVo.fromJson, {
      data: { amountMoney: requireWholeNumber(amountMoney, "amountMoney") },
      typeName: "WithdrawEstimateIncomeTaxVo",
    });
  }

  /**
   * The new withdrawal's id as decimal text, or none. Code 1300 reaches the caller as an ApiException without a
   * notice (the face check must run first); no failure shows a notice.
   */
  async applyWithdraw(request: ApplyWithdrawRequest): Promise<string | undefined> {
    // The amount is checked while the body is built, so an error there rejects the promise before
    // any request leaves.
    const data: JsonObject = {
      currency: request.currency,
      amount: requireWholeNumber(request.amount, "amount"),
      withdrawWay: request.withdrawWay,
    };
    const account = textWhenSet(request.transferAccountId);
    // Added only when set, so the server sees a missing key and not a null.
    if (account !== undefined) data.transferAccountId = account;
    // The code stays text. As a number, "0123" would become 123 and no longer match what the user
    // received.
    data.verifyCode = smsCodeText(request.verifyCode);
    // The caller has three outcomes to tell apart: an id, undefined when the reply gives no usable
    // id, and a thrown error. Undefined is not a refusal, and applying again on it could withdraw
    // twice. The face check code is listed in throwOnCodes so that the caller can catch it, run
    // the check and then apply again. A lost reply is marked unknown because the withdrawal may
    // already stand.
    return this._net.post("/api/v1/withdraw/apply", _idOf, {
      data,
      rule: "write",
      lostReplyIsUnknown: true,
      notifyOnBusinessFailure: false,
      throwOnCodes: [FACE_CHECK_REQUIRED_CODE],
      optional: true,
    });
  }

  /** A reply about another withdrawal than the one asked for is a failed load, never shown as this one. */
  async getWithdrawDetail(withdrawId: string): Promise<WithdrawDetailVo> {
    // The id becomes part of the path, so it goes through numericPathSegment instead of being
    // pasted in raw.
    const detail = await this._net.get(
      `/api/v1/withdraw/detail/${numericPathSegment(withdrawId)}`,
      WithdrawDetailVo.fromJson,
      { typeName: "WithdrawDetailVo" },
    );
    // A reply without an id is accepted, since there is nothing to compare. Otherwise the texts
    // must be identical: asking for "5" and getting "6" fails, and so would "007" against "7", so
    // pass ids in plain decimal form.
    if (detail.id !== undefined && detail.id !== withdrawId) {
      // The code -1 is set here and does not come from the server, which answered this request
      // without an error.
      throw new ApiException(-1, WITHDRAW_DETAIL_MISMATCH);
    }
    return detail;
  }

  async pageUserWithdrawingOrder(q: UserWithdrawingOrderQuery): Promise<PageResponse<WithdrawingOrderModel>> {
    // Yields the same row model as pageWithdrawingFlow, but from another path and through
    // windowParserOf instead of parserOf. Keep parser and path together when changing either.
    return this._net.get(
      "/api/v1/withdraw/pageUserWithdrawingOrder",
      PageResponse.windowParserOf(WithdrawingOrderModel.fromJson),
      {
        queryParameters: {
          current: requireWholeNumber(q.current, "current"),
          size: PAGE_SIZE,
          currency: q.currency,
          orderCondition: "createTime:desc",
          withdrawingWay: textWhenSet(q.withdrawingWay),
          withdrawingStatus: textWhenSet(q.withdrawingStatus),
          startTime: textWhenSet(q.startTime),
          endTime: textWhenSet(q.endTime),
        },
        typeName: "PageResponse<WithdrawingOrderModel>",
      },
    );
  }

  /** invoiceType "ELECTRONIC" (content: the uploaded PDF's address) or "MAILING" (content: courier ":" number). */
  async uploadWithdrawInvoice(content: string, invoiceType: string, withdrawId: string): Promise<void> {
    // The reply's data is discarded, so a resolved promise is the only sign of success. Type and
    // content are sent as given, and the caller must keep the two matched.
    await this._net.post("/api/v1/withdraw/invoice/upload", ignoreData, {
      data: { withdrawId: decimalIdJson(withdrawId, "withdrawId"), invoiceType, content },
      rule: "write",
      optional: true,
    });
  }

  async getPublicUninvoicedCount(currency: string): Promise<WithdrawUninvoicedCountVo> {
    return this._net.get("/api/v1/withdraw/public/uninvoiced/count/me", WithdrawUninvoicedCountVo.fromJson, {
      queryParameters: { currency },
      typeName: "WithdrawUninvoicedCountVo",
    });
  }

  /** The default withdrawing way; a way this client does not know reads as "NONE". */
  async getQueryDefaultWithdrawingWay(): Promise<WithdrawingWay> {
    // The client hands the data over unparsed and tolerates its absence, which leaves the check
    // for text to requireText on the next line.
    const data = await this._net.get("/api/account/queryDefaultWithdrawingWay", dataAsIs, { optional: true });
    const way = trimText(requireText(data, "default withdrawing way"));
    // The comparison is exact after trimming, so "PUBLIC" is kept but "public" reads as "NONE". A
    // result of "NONE" therefore does not prove that the user has chosen no way.
    return way === "PRIVATE" || way === "PUBLIC" ? way : "NONE";
  }

  /** smsType "WITHDRAWING" before a withdrawal, "UNBIND_ACCOUNT" before removing a payout account. */
  async verifySmsTypeAndCode(code: string | null | undefined, smsType: string): Promise<void> {
    // A missing code is sent as null because JSON drops undefined values, and the key would vanish
    // from the body. The answer lies in whether the promise resolves: ignoreData throws away even
    // a data value of true, and a refusal code rejects.
    await this._net.post("/api/auth/verifySmsCode", ignoreData, {
      data: { code: code ?? null, smsType },
      rule: "write",
      optional: true,
    });
  }

  // Older wallet API.

  async getQueryUserWallet(): Promise<UserWalletModel> {
    return this._net.get("/api/user/wallet/queryUserWallet", UserWalletModel.fromJson, { typeName: "UserWalletModel" });
  }

  async getQueryUserIncome(): Promise<UserIncomeModel> {
    return this._net.get("/api/user/wallet/statisticsUserIncome", UserIncomeModel.fromJson, {
      queryParameters: {},
      typeName: "UserIncomeModel",
    });
  }

  /**
   * The end comes first in the parameter list. Both are strings, so the compiler does not catch a
   * swapped pair, which would ask for a reversed period.
   */
  async getQueryUserIncomeByDate(endTime: string, startTime: string): Promise<StatisticsUserIncomeModel[]> {
    return this._net.get(
      "/api/user/wallet/statisticsUserIncomeByDate",
      requireList(StatisticsUserIncomeModel.fromJson),
      {
        queryParameters: { startTime, endTime },
        typeName: "List<StatisticsUserIncomeModel>",
      },
    );
  }

  /** Raw: "incomeTotal" and "expenseTotal", fen as texts. */
  async getStatisticsTotal(): Promise<unknown> {
    // Nothing checks the shape here, and data may be absent, so the caller has to narrow the value
    // before reading a field.
    return this._net.get("/api/user/wallet/statisticsTotal", dataAsIs, { optional: true });
  }

  /** flowType "INCOME" or "EXPENSE"; none for all flows (sent as the bare key). */
  async pageWalletFlow(current: number, flowType?: string): Promise<PageResponse<WalletFlowModel>> {
    // An absent flowType is turned into null on purpose of the query: null is what keeps the bare
    // key in it, so do not simplify this to plain flowType.
    return this._net.get(
      "/api/user/wallet/pending/flow/pageWalletFlow",
      PageResponse.parserOf(WalletFlowModel.fromJson),
      {
        queryParameters: {
          current: requireWholeNumber(current, "current"),
          size: PAGE_SIZE,
          orderCondition: "createTime:desc",
          flowType: flowType ?? null,
        },
        typeName: "PageResponse<WalletFlowModel>",
      },
    );
  }

  /** Raw: the withdrawal totals, fen as texts. */
  async getStatisticsUserWithdrawing(): Promise<unknown> {
    return this._net.get("/api/order/withdrawing/statisticsUserWithdrawing", dataAsIs, { optional: true });
  }

  /** Filters are sent whenever given, an empty one included. */
  async pageWithdrawingFlow(q: WithdrawingFlowQuery): Promise<PageResponse<WithdrawingOrderModel>> {
    // Filters skip textWhenSet, unlike in pageUserWithdrawingOrder, so an empty text reaches the
    // server as a filter value.
    return this._net.get(
      "/api/order/withdrawing/pageUserWithdrawingOrder",
      PageResponse.parserOf(WithdrawingOrderModel.fromJson),
      {
        queryParameters: {
          current: requireWholeNumber(q.current, "current"),
          size: PAGE_SIZE,
          orderCondition: "createTime:desc",
          withdrawingWay: q.withdrawingWay,
          withdrawingStatus: q.withdrawingStatus,
          applyTime: q.applyTime,
        },
        typeName: "PageResponse<WithdrawingOrderModel>",
      },
    );
  }

  /** Raw: "withdrawingAmountLimit", fen as a number or a text. */
  async getWithdrawingConfig(): Promise<unknown> {
    // The limit may arrive as 5000 or as "5000", so convert it before comparing; the value is not
    // checked here and may be missing.
    return this._net.get("/api/order/withdrawing/limit/config", dataAsIs, { optional: true });
  }

  /** Raw: at least "userFee" and "userDueAmt", fen as numbers or texts (which may hold thousands commas). */
  async getEstimateIncomeTax(amountMoney: number): Promise<JsonObject> {
    // Only the outer object is checked, not its fields. Amount texts need their commas removed
    // before conversion, as Number("1,234") is NaN.
    const data = await this._net.post("/api/order/withdrawing/estimateIncomeTax", dataAsIs, {
      data: { amountMoney: requireWholeNumber(amountMoney, "amountMoney") },
      optional: true,
    });
    return requireObject(data, "income tax estimate");
  }

  /** Raw: "count". */
  async getUninvoicedMe(): Promise<unknown> {
    return this._net.get("/api/order/withdrawing/public/uninvoiced/count/me", dataAsIs, { optional: true });
  }
}

/** The wallet calls of `app`, over its network client. */
export function walletRepositoryOf(app: Pick<AppScope, "container" | "ports">): WalletRepository {
  // The class itself is passed, not an instance, so construction is left to builtOver. Only two
  // members of the app scope are required, which lets a caller supply less than a whole app.
  return builtOver(app, WalletRepository);
}
