/*
 * Checks that calls on the wallet and company contract repositories send the expected request and
 * turn the server's reply into the expected value or error. A table of successful calls feeds one
 * parameterized test, and later groups vary the reply: null data, failure codes, data of the wrong
 * shape, or arguments refused before sending. In each case the reply is registered on the
 * recording server first, then a closure makes the call, then the result is compared. The
 * repositories, the server and the list of notices are shared by the whole module, so assertions
 * that a list is empty hold only if it starts empty for that test.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { companyContractRepositoryOf } from "./company_contract_repository";
import { walletRepositoryOf } from "./wallet_repository";

const contracts = () => companyContractRepositoryOf(testApp());

/**
 * A function rather than a value, because the detail tests at the end build a repository of their
 * own on a new test app.
 */
const wallet = () => walletRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

type Row = RequestCase;

/**
 * Built once while the module loads. The tables below only close over these two, so no request
 * goes out until a test runs its row's call.
 */
const R = wallet();
const C = contracts();

/**
 * Replies and request bodies are written as raw JSON text, so a row can tell 1 from "1" and can
 * hold integers too large for a JavaScript number. The want value need not repeat each field of
 * the reply: the older income row leaves out currentDayIncome.
 */
const rows: Row[] = [
  {
    name: "summary",
    method: "GET",
    path: "/api/v1/wallet/summary",
    data: '{"coinBalance":1999,"coinDisplay":"19.99"}',
    call: () => R.getWalletSummary(),
    url: "/api/v1/wallet/summary",
    want: { coinBalance: 1999, coinDisplay: "19.99" },
  },
  {
    name: "recharge tiers",
    method: "GET",
    path: "/api/v1/wallet/recharge/tiers",
    data: '{"coinType":"COIN","payChannelGroups":[{"payType":"ALIPAY","tierList":[{"id":1,"price":650}]}]}',
    // The caller gives only the coin type; the platform parameter is added on the way out. In the
    // reply, tierList becomes tiers and the numeric id 1 becomes the text tierId "1".
    call: () => R.getRechargeTiers("COIN"),
    url: "/api/v1/wallet/recharge/tiers?coinType=COIN&platform=android",
    want: { coinType: "COIN", payChannelGroups: [{ payType: "ALIPAY", tiers: [{ tierId: "1", price: 650 }] }] },
  },
  {
    name: "recharge order",
    method: "POST",
    path: "/api/v1/wallet/recharge/v2/order",
    data: '{"orderNo":"R1","paySign":"sig"}',
    call: () => R.createRechargeOrder({ coinType: "COIN", amount: 2000 }),
    url: "/api/v1/wallet/recharge/v2/order",
    body: '{"coinType":"COIN","amount":2000}',
    want: { orderNo: "R1", paySign: "sig" },
  },
  {
    name: "store verification",
    method: "POST",
    path: "/api/v1/wallet/recharge/v2/iap/verify",
    data: '{"credited":true}',
    // The order number comes first and the transaction id second; both are plain text, so swapping
    // them would compile and only the expected body would show it.
    call: () => R.verifyAppleRecharge("R1", "T9"),
    url: "/api/v1/wallet/recharge/v2/iap/verify",
    body: '{"orderNo":"R1","transactionId":"T9"}',
    want: { credited: true },
  },
  {
    name: "income overview",
    method: "GET",
    path: "/api/v1/wallet/income/overview",
    data: '{"settleable":500}',
    // The server's field settleable is handed to callers as withdrawable.
    call: () => R.getIncomeOverview("COIN"),
    url: "/api/v1/wallet/income/overview?currency=COIN",
    want: { withdrawable: 500 },
  },
  {
    name: "income trend",
    method: "GET",
    path: "/api/v1/wallet/income/trend",
    data: '[{"total":1},{"total":"2"}]',
    // Totals may arrive as numbers or as numeric text: 1 and "2" come back as the numbers 1 and 2.
    call: () => R.getIncomeTrend("DIAMOND", "LAST_7_DAYS"),
    url: "/api/v1/wallet/income/trend?currency=DIAMOND&period=LAST_7_DAYS",
    want: [{ total: 1 }, { total: 2 }],
  },
  {
    name: "income page, only currency",
    method: "GET",
    path: "/api/v1/wallet/income/page",
    data: '{"records":[{"name":"打赏"}],"total":"1"}',
    // Empty text filters are dropped from the query, not sent as flowType= or startTime=. The page
    // size 10 and the id:desc order are filled in, and the total "1" is read as the number 1.
    call: () => R.pageIncomeTransaction({ currency: "COIN", current: 2, flowType: "", startTime: "" }),
    url: "/api/v1/wallet/income/page?currency=COIN&current=2&size=10&orderCondition=id%3Adesc",
    want: { records: [{ name: "打赏" }], total: 1 },
  },
  {
    name: "income page, every filter; a minimum of 0 is sent",
    method: "GET",
    path: "/api/v1/wallet/income/page",
    data: '{"records":[]}',
    // The minimum of 0 must reach the server, so leaving out filters by a plain truthiness test
    // would break this row. The arguments are listed in a different order from the query, which
    // keeps its own order, and spaces are encoded as %20, not as a plus sign.
    call: () =>
      R.pageIncomeTransaction({
        currency: "COIN",
        current: 1,
        endTime: "2024-05-06 23:59:59",
        flowType: "INCOME",
        maxAmount: 1999,
        minAmount: 0,
        startTime: "2024-05-06 00:00:00",
      }),
    url:
      "/api/v1/wallet/income/page?currency=COIN&current=1&size=10&orderCondition=id%3Adesc&flowType=INCOME" +
      "&startTime=2024-05-06%2000%3A00%3A00&endTime=2024-05-06%2023%3A59%3A59&minAmount=0&maxAmount=1999",
    want: { records: [] },
  },
  {
    name: "exchange income",
    method: "POST",
    path: "/api/v1/wallet/income/exchange",
    data: '{"amount":1000,"balanceAfter":0}',
    // The amount is the first argument and the target currency the second; the body names that
    // currency dstCurrency. A balance of 0 after the exchange is kept as 0.
    call: () => R.exchangeIncome(1000, "COIN"),
    url: "/api/v1/wallet/income/exchange",
    body: '{"dstCurrency":"COIN","amount":1000}',
    want: { amount: 1000, balanceAfter: 0 },
  },
  {
    name: "exchange star value",
    method: "POST",
    path: "/api/v1/wallet/income/star-value/exchange",
    data: '{"amount":"30"}',
    call: () => R.exchangeStarValueIncome(30),
    url: "/api/v1/wallet/income/star-value/exchange",
    body: '{"amount":30}',
    want: { amount: 30 },
  },
  {
    name: "coin bill for all currencies sends no currency",
    method: "GET",
    path: "/api/v1/wallet/transaction/page",
    data: '{"records":[{"currency":"COIN","changeAmount":-600}]}',
    // An empty currency stands for all of them, so the parameter is left out. The negative change
    // of -600 keeps its sign.
    call: () => R.pageWalletTransaction({ current: 1, currency: "" }),
    url: "/api/v1/wallet/transaction/page?current=1&size=10&orderCondition=id%3Adesc",
    want: { records: [{ currency: "COIN", changeAmount: -600 }] },
  },
  {
    name: "withdrawable balance",
    method: "GET",
    path: "/api/v1/wallet/withdrawable-balance",
    data: '{"coinWithdrawable":12345}',
    call: () => R.getWithdrawableBalance(),
    url: "/api/v1/wallet/withdrawable-balance",
    want: { coinWithdrawable: 12345 },
  },
  {
    name: "limit config",
    method: "GET",
    path: "/api/v1/withdraw/limit/config",
    data: '{"withdrawingAmountLimit":5000000}',
    call: () => R.getWithdrawLimitConfig(),
    url: "/api/v1/withdraw/limit/config",
    want: { withdrawingAmountLimit: 5000000 },
  },
  {
    name: "today count with an empty currency sends no query",
    method: "GET",
    path: "/api/v1/withdraw/today/withdraw/count/me",
    data: '{"canWithdraw":false}',
    // With nothing to send, the path stays bare: neither a question mark nor an empty currency
    // parameter follows it.
    call: () => R.getTodayWithdrawCount(""),
    url: "/api/v1/withdraw/today/withdraw/count/me",
    want: { canWithdraw: false },
  },
  {
    name: "statistics",
    method: "GET",
    path: "/api/v1/withdraw/statistics/me",
    data: '{"withdrawingSuccessTotal":"100"}',
    call: () => R.getWithdrawStatistics("COIN"),
    url: "/api/v1/withdraw/statistics/me?currency=COIN",
    want: { withdrawingSuccessTotal: 100 },
  },
  {
    name: "tax estimate",
    method: "POST",
    path: "/api/v1/withdraw/estimateIncomeTax",
    data: '{"userFee":120,"userDueAmt":1879}',
    // The numbers add up: a fee of 120 and 1879 due make the 1999 that was asked about.
    call: () => R.estimateWithdrawIncomeTax(1999),
    url: "/api/v1/withdraw/estimateIncomeTax",
    body: '{"amountMoney":1999}',
    want: { userFee: 120, userDueAmt: 1879 },
  },
  {
    name: "apply: SMS code keeps its leading zero; no account id, no key",
    method: "POST",
    path: "/api/v1/withdraw/apply",
    data: "12345",
    // The code travels as text because the number 12345 would lose the leading zero of "012345".
    // Without an account id the body has no transferAccountId key at all, not a null. The numeric
    // reply 12345 is returned as text.
    call: () => R.applyWithdraw({ amount: 1999, currency: "COIN", verifyCode: "012345", withdrawWay: "PRIVATE" }),
    url: "/api/v1/withdraw/apply",
    body: '{"currency":"COIN","amount":1999,"withdrawWay":"PRIVATE","verifyCode":"012345"}',
    want: "12345",
  },
  {
    name: "apply: a 64-bit id sent as text comes back exact",
    method: "POST",
    path: "/api/v1/withdraw/apply",
    data: '"9223372036854775807"',
    // The id 9223372036854775807 is far above the largest integer a JavaScript number holds
    // exactly, so it has to stay text from reply to caller; a number would round it to
    // 9223372036854775808.
    call: () =>
      R.applyWithdraw({
        amount: 100,
        currency: "COIN",
        transferAccountId: "77",
        verifyCode: "123456",
        withdrawWay: "PUBLIC",
      }),
    url: "/api/v1/withdraw/apply",
    body: '{"currency":"COIN","amount":100,"withdrawWay":"PUBLIC","transferAccountId":"77","verifyCode":"123456"}',
    want: "9223372036854775807",
  },
  {
    name: "detail",
    method: "GET",
    path: "/api/v1/withdraw/detail/42",
    data: '{"amount":500}',
    call: () => R.getWithdrawDetail("42"),
    url: "/api/v1/withdraw/detail/42",
    want: { amount: 500 },
  },
  {
    name: "withdrawal records always send the currency, empty filters left out",
    method: "GET",
    path: "/api/v1/withdraw/pageUserWithdrawingOrder",
    data: '{"records":[{"id":1}]}',
    // Unlike the coin bill, this page sends currency= even when the value is empty, while the
    // empty way and start time are dropped. In the reply, the numeric id becomes text and a
    // missing amountMoney reads as "0".
    call: () => R.pageUserWithdrawingOrder({ currency: "", current: 1, withdrawingWay: "", startTime: "" }),
    url: "/api/v1/withdraw/pageUserWithdrawingOrder?current=1&size=10&currency=&orderCondition=createTime%3Adesc",
    want: { records: [{ id: "1", amountMoney: "0" }] },
  },
  {
    name: "invoice upload with a 64-bit withdrawal id",
    method: "POST",
    path: "/api/v1/withdraw/invoice/upload",
    data: "true",
    // The id is passed as text but must appear in the body as a bare JSON number with all its
    // digits. Converting it with Number and then stringifying would write 9223372036854776000,
    // another id.
    call: () => R.uploadWithdrawInvoice("顺丰:SF1", "MAILING", "9223372036854775807"),
    url: "/api/v1/withdraw/invoice/upload",
    body: '{"withdrawId":9223372036854775807,"invoiceType":"MAILING","content":"顺丰:SF1"}',
    want: undefined,
  },
  {
    name: "uninvoiced count",
    method: "GET",
    path: "/api/v1/withdraw/public/uninvoiced/count/me",
    data: '{"count":2}',
    call: () => R.getPublicUninvoicedCount("COIN"),
    url: "/api/v1/withdraw/public/uninvoiced/count/me?currency=COIN",
    want: { count: 2 },
  },
  {
    name: "default way",
    method: "GET",
    path: "/api/account/queryDefaultWithdrawingWay",
    data: '"PUBLIC"',
    call: () => R.getQueryDefaultWithdrawingWay(),
    url: "/api/account/queryDefaultWithdrawingWay",
    want: "PUBLIC",
  },
  {
    name: "an unknown default way reads as NONE",
    method: "GET",
    path: "/api/account/queryDefaultWithdrawingWay",
    data: '"BOTH"',
    // Text outside the known ways falls back to NONE instead of failing; null or a non-text reply
    // is a format error, as tests further down show.
    call: () => R.getQueryDefaultWithdrawingWay(),
    url: "/api/account/queryDefaultWithdrawingWay",
    want: "NONE",
  },
  {
    name: "SMS check without a code sends null",
    method: "POST",
    path: "/api/auth/verifySmsCode",
    data: "false",
    // An undefined property would vanish from stringified JSON, so the missing code has to be
    // turned into an explicit null to keep the key in the body.
    call: () => R.verifySmsTypeAndCode(undefined, "WITHDRAWING"),
    url: "/api/auth/verifySmsCode",
    body: '{"code":null,"smsType":"WITHDRAWING"}',
    want: undefined,
  },
  {
    name: "older wallet",
    method: "GET",
    path: "/api/user/wallet/queryUserWallet",
    data: '{"pendingWalletBalance":"1","settlementWalletBalance":"2","walletStatus":"NORMAL"}',
    // The older wallet endpoints carry amounts as text and they stay text here, whereas the newer
    // calls above convert to numbers.
    call: () => R.getQueryUserWallet(),
    url: "/api/user/wallet/queryUserWallet",
    want: { pendingWalletBalance: "1", settlementWalletBalance: "2" },
  },
  {
    name: "older income",
    method: "GET",
    path: "/api/user/wallet/statisticsUserIncome",
    data: '{"currentDayIncome":"0","currentMonthIncome":"100"}',
    call: () => R.getQueryUserIncome(),
    url: "/api/user/wallet/statisticsUserIncome",
    want: { currentMonthIncome: "100" },
  },
  {
    name: "older income by date",
    method: "GET",
    path: "/api/user/wallet/statisticsUserIncomeByDate",
    data: '[{"dateDay":"2024-05-06","income":"100"}]',
    // The later time is passed first and the earlier one second, yet the query carries the earlier
    // one as startTime. Keep this argument order when calling.
    call: () => R.getQueryUserIncomeByDate("2024-05-06 23:59:59", "2024-04-30 00:00:00"),
    url: "/api/user/wallet/statisticsUserIncomeByDate?startTime=2024-04-30%2000%3A00%3A00&endTime=2024-05-06%2023%3A59%3A59",
    want: [{ dateDay: "2024-05-06", income: "100" }],
  },
  {
    name: "older totals, raw",
    method: "GET",
    path: "/api/user/wallet/statisticsTotal",
    data: '{"incomeTotal":"100","expenseTotal":"5"}',
    call: () => R.getStatisticsTotal(),
    url: "/api/user/wallet/statisticsTotal",
    want: { incomeTotal: "100", expenseTotal: "5" },
  },
  {
    name: "older flows for all sends the bare flowType",
    method: "GET",
    path: "/api/user/wallet/pending/flow/pageWalletFlow",
    data: '{"records":[{"amountMoney":"100"}]}',
    // No flow type is given, so the key is sent alone, without an equals sign or a value.
    call: () => R.pageWalletFlow(1),
    url: "/api/user/wallet/pending/flow/pageWalletFlow?current=1&size=10&orderCondition=createTime%3Adesc&flowType",
    want: { records: [{ amountMoney: "100" }] },
  },
  {
    name: "older withdrawal totals, raw",
    method: "GET",
    path: "/api/order/withdrawing/statisticsUserWithdrawing",
    data: '{"withdrawingTotal":"9"}',
    call: () => R.getStatisticsUserWithdrawing(),
    url: "/api/order/withdrawing/statisticsUserWithdrawing",
    want: { withdrawingTotal: "9" },
  },
  {
    name: "older withdrawal flow sends a filter that is given but empty",
    method: "GET",
    path: "/api/order/withdrawing/pageUserWithdrawingOrder",
    data: '{"records":[]}',
    // Here a filter that is given but empty is still sent, as applyTime=, which differs from the
    // newer income page. The reply names no page, so current reads as 1 even though page 3 was
    // requested.
    call: () => R.pageWithdrawingFlow({ current: 3, applyTime: "", withdrawingWay: "PRIVATE" }),
    url: "/api/order/withdrawing/pageUserWithdrawingOrder?current=3&size=10&orderCondition=createTime%3Adesc&withdrawingWay=PRIVATE&applyTime=",
    want: { records: [], current: 1 },
  },
  {
    name: "older limit, raw",
    method: "GET",
    path: "/api/order/withdrawing/limit/config",
    data: '{"withdrawingAmountLimit":"500000"}',
    call: () => R.getWithdrawingConfig(),
    url: "/api/order/withdrawing/limit/config",
    want: { withdrawingAmountLimit: "500000" },
  },
  {
    name: "older tax estimate, raw object",
    method: "POST",
    path: "/api/order/withdrawing/estimateIncomeTax",
    data: '{"userFee":"1,200","userDueAmt":"98,800"}',
    // The amounts hold thousands separators, so they are passed through as text; reading "1,200"
    // with Number would give NaN.
    call: () => R.getEstimateIncomeTax(100000),
    url: "/api/order/withdrawing/estimateIncomeTax",
    body: '{"amountMoney":100000}',
    want: { userFee: "1,200", userDueAmt: "98,800" },
  },
  {
    name: "older uninvoiced count, raw",
    method: "GET",
    path: "/api/order/withdrawing/public/uninvoiced/count/me",
    data: '{"count":"3"}',
    call: () => R.getUninvoicedMe(),
    url: "/api/order/withdrawing/public/uninvoiced/count/me",
    want: { count: "3" },
  },
  {
    name: "contract state",
    method: "GET",
    path: "/api/contract/my/company/sign/contract",
    data: '{"id":"5","status":"success"}',
    // Both parameters are added without arguments from the caller: the redirect URL is sent though
    // empty, and the colon and slashes of the app scheme are percent-encoded.
    call: () => C.getSignContract(),
    url: "/api/contract/my/company/sign/contract?redirectUrl=&appScheme=velmoapp%3A%2F%2Fcorporate_contract",
    want: { id: "5", status: "success" },
  },
  {
    name: "signed contract",
    method: "GET",
    path: "/api/contract/my/viewSignedContract",
    data: '{"signFullUrl":"https://s/x"}',
    call: () => C.getViewSignedContract(),
    url: "/api/contract/my/viewSignedContract",
    want: { signFullUrl: "https://s/x" },
  },
  {
    name: "company lookup",
    method: "POST",
    path: "/api/contract/queryCompanyBaseInfo",
    data: '{"regLocation":"北京","creditCode":"9111"}',
    call: () => C.getQueryCompanyBaseInfo("某公司"),
    url: "/api/contract/queryCompanyBaseInfo",
    body: '{"keyword":"某公司"}',
    want: { regLocation: "北京", creditCode: "9111" },
  },
  {
    name: "contract application",
    method: "POST",
    path: "/api/contract/apply",
    data: '{"id":"1","userId":"u","userIdentityId":"7","companyType":1,"bizStatus":0,"deletedFlag":false}',
    // An id of 0 is kept in the body; dropping falsy values would lose it.
    call: () => C.postSignContract({ companyName: "某公司", id: 0 }),
    url: "/api/contract/apply",
    body: '{"companyName":"某公司","id":0}',
    want: { id: "1", companyType: 1 },
  },
  {
    name: "change contract",
    method: "POST",
    path: "/api/contract/changeContract",
    data: "true",
    // The SMS code "0123" stays text, as in the withdrawal application, so its leading zero
    // survives.
    call: () => C.postChangeContract({ oldCompanyId: "c-9", mobile: "138", validateSmsCode: "0123" }),
    url: "/api/contract/changeContract",
    body: '{"oldCompanyId":"c-9","mobile":"138","validateSmsCode":"0123"}',
    want: true,
  },
  {
    name: "restart after a rejection",
    method: "POST",
    path: "/api/contract/changeContractByRejected",
    data: "false",
    // A reply of false is a normal result that the caller must look at; it does not reject.
    call: () => C.postChangeContractByRejected("c-9"),
    url: "/api/contract/changeContractByRejected",
    body: '{"oldCompanyId":"c-9"}',
    want: false,
  },
  {
    name: "leave the contract: no body",
    method: "POST",
    path: "/api/contract/user/exitContract",
    data: "true",
    // The expected body is empty text, which means nothing is sent, not an empty object or null.
    call: () => C.postExitContract(),
    url: "/api/contract/user/exitContract",
    body: "",
    want: true,
  },
  {
    name: "sign reminder",
    method: "POST",
    path: "/api/contract/signReminder",
    data: "true",
    call: () => C.postSignReminder("c-9"),
    url: "/api/contract/signReminder",
    body: '{"companyId":"c-9"}',
    want: true,
  },
];

describe("WalletRepository requests", () => {
  test.for(rows)("$name", async (row) => {
    await expectRequestCase(server, row);
    // A successful call must leave no message for the user.
    expect(notices).toEqual([]);
  });
});

describe("WalletRepository replies without data", () => {
  // These calls promise a value, so a successful envelope whose data is null counts as a failure.
  test.for([
    { name: "summary", method: "GET", path: "/api/v1/wallet/summary", call: () => R.getWalletSummary() },
    {
      name: "contract state",
      method: "GET",
      path: "/api/contract/my/company/sign/contract",
      call: () => C.getSignContract(),
    },
    {
      name: "a boolean operation",
      method: "POST",
      path: "/api/contract/signReminder",
      call: () => C.postSignReminder("1"),
    },
  ])("$name: the empty-data failure", async ({ method, path, call }) => {
    server.onEnvelope(method, path, "null");
    // The code -1 does not come from the server's envelope. With handled false, showing the
    // failure is left to the caller.
    await expect(call()).rejects.toMatchObject({ name: "ApiException", code: -1, handled: false });
  });

  // For these calls null data is an acceptable answer and resolves to undefined, so callers must
  // be ready for a missing value, even for the id of a withdrawal.
  test.for([
    {
      name: "store verification",
      method: "POST",
      path: "/api/v1/wallet/recharge/v2/iap/verify",
      call: () => R.verifyAppleRecharge("R", "T"),
    },
    {
      name: "withdrawal",
      method: "POST",
      path: "/api/v1/withdraw/apply",
      call: () => R.applyWithdraw({ amount: 1, currency: "COIN", verifyCode: "1", withdrawWay: "PRIVATE" }),
    },
    {
      name: "signed contract",
      method: "GET",
      path: "/api/contract/my/viewSignedContract",
      call: () => C.getViewSignedContract(),
    },
    {
      name: "company lookup",
      method: "POST",
      path: "/api/contract/queryCompanyBaseInfo",
      call: () => C.getQueryCompanyBaseInfo("x"),
    },
    { name: "raw totals", method: "GET", path: "/api/user/wallet/statisticsTotal", call: () => R.getStatisticsTotal() },
  ])("$name: none", async ({ method, path, call }) => {
    server.onEnvelope(method, path, "null");
    expect(await call()).toBeUndefined();
  });

  // Null is neither a failure with a code nor a missing value here: these two calls insist on the
  // shape of the data and reject with a format error.
  test.for([
    {
      name: "default way",
      method: "GET",
      path: "/api/account/queryDefaultWithdrawingWay",
      call: () => R.getQueryDefaultWithdrawingWay(),
    },
    {
      name: "older tax estimate",
      method: "POST",
      path: "/api/order/withdrawing/estimateIncomeTax",
      call: () => R.getEstimateIncomeTax(1),
    },
  ])("$name: a format error", async ({ method, path, call }) => {
    server.onEnvelope(method, path, "null");
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });
});

describe("WalletRepository failures", () => {
  // A function, so that the request is made only after the test has registered the reply it should
  // get.
  const apply = () => R.applyWithdraw({ amount: 100, currency: "COIN", verifyCode: "0000", withdrawWay: "PRIVATE" });

  // Both failures leave handled false and add no notice, so the calling screen has to react
  // itself, for instance by starting the face check on 1300.
  test.for([
    {
      name: "1300 asks for the face check",
      code: 1300,
      data: '{"x":1}',
      want: { code: 1300, handled: false, message: "请先刷脸" },
    },
    { name: "a business failure stays silent", code: 500, data: "null", want: { code: 500, handled: false } },
  ])("apply: $name", async ({ code, data, want }) => {
    server.onEnvelope("POST", "/api/v1/withdraw/apply", data, code, "请先刷脸");
    // The rejection is turned into a value so that several assertions can look at the same error.
    // If the call succeeded, its result would land here and fail the class check.
    const e = await apply().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject(want);
    expect(notices).toEqual([]);
  });

  // On success the data 7 would be returned as an id. The code decides first, so readable data
  // must not make a refused withdrawal look accepted.
  test("apply: another code from 1001 up is a refusal, whatever its data, and shows nothing", async () => {
    server.onEnvelope("POST", "/api/v1/withdraw/apply", "7", 1001, "今日提现次数已用完");
    await expect(apply()).rejects.toMatchObject({ code: 1001, message: "今日提现次数已用完", handled: false });
    expect(notices).toEqual([]);
  });

  // The counterpart to the silent withdrawal: this call shows the server's message exactly once
  // and marks the error as handled, so a caller that showed it again would repeat it.
  test("a business failure with notices on is shown and handled", async () => {
    server.onEnvelope("GET", "/api/v1/wallet/summary", "null", 400, "钱包异常");
    await expect(R.getWalletSummary()).rejects.toMatchObject({ code: 400, handled: true });
    expect(notices.map((n) => n.message)).toEqual(["钱包异常"]);
  });

  test.for([
    {
      name: "a trend point that is no object",
      method: "GET",
      path: "/api/v1/wallet/income/trend",
      data: "[1]",
      // The reply is a list, as required, but its element 1 is not an object; one bad point
      // rejects the whole trend.
      call: () => R.getIncomeTrend("COIN", "YESTERDAY"),
    },
    {
      name: "a numeric older balance",
      method: "GET",
      path: "/api/user/wallet/queryUserWallet",
      data: '{"pendingWalletBalance":1}',
      // The older balances must be text: "1" is accepted in the table above, the number 1 is not.
      call: () => R.getQueryUserWallet(),
    },
    {
      name: "a default way that is no text",
      method: "GET",
      path: "/api/account/queryDefaultWithdrawingWay",
      data: "1",
      // Only unknown text falls back to NONE; a number is rejected.
      call: () => R.getQueryDefaultWithdrawingWay(),
    },
    {
      name: "a boolean operation answered with text",
      method: "POST",
      path: "/api/contract/changeContract",
      data: '"yes"',
      call: () => C.postChangeContract({}),
    },
    {
      name: "a contract with a text companyType",
      method: "GET",
      path: "/api/contract/my/company/sign/contract",
      data: '{"companyType":"1"}',
      // The type check is strict in this direction too: the number 1 passes in the contract
      // application row, the text "1" does not.
      call: () => C.getSignContract(),
    },
  ])("unreadable: $name", async ({ method, path, data, call }) => {
    server.onEnvelope(method, path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  // Bad arguments are caught on the client, with a RangeError instead of the ApiException or
  // FormatError that replies lead to.
  test.for([
    {
      name: "a fraction of a fen",
      // Amounts are whole fen. Rounding would turn 1998.9999 into 1999 and withdraw a sum nobody
      // entered, so the value is refused instead.
      call: () => R.applyWithdraw({ amount: 1998.9999, currency: "COIN", verifyCode: "1", withdrawWay: "PRIVATE" }),
    },
    {
      name: "a code with letters",
      // A code must consist of digits; "012345" passes above, while "12a4" is stopped here.
      call: () => R.applyWithdraw({ amount: 1, currency: "COIN", verifyCode: "12a4", withdrawWay: "PRIVATE" }),
    },
    { name: "a detail id with a slash", call: () => R.getWithdrawDetail("4/2") },
    { name: "an invoice for an id that is no number", call: () => R.uploadWithdrawInvoice("c", "MAILING", "abc") },
    {
      name: "a fractional minimum",
      // A minimum of 0 is valid and is sent, but 0.5 is not a whole amount.
      call: () => R.pageIncomeTransaction({ currency: "COIN", current: 1, minAmount: 0.5 }),
    },
  ])("refused before sending: $name", async ({ call }) => {
    // The refusal has to arrive as a rejected promise. An error thrown directly by the call would
    // escape before the matcher could see it.
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    // Proves that the check runs before any request leaves, which the error class alone would not
    // show.
    expect(server.requests).toEqual([]);
  });
});

describe("a withdrawal's detail", () => {
  // The reply's id is compared with the requested one. A missing id is tolerated, but 43 in answer
  // to 42 must fail, or the amount 99999 of another withdrawal would be shown.
  test.for([
    { name: "the one asked for", body: '{"code":200,"msg":"","data":{"id":42,"amount":12345}}', ok: true },
    { name: "a reply without an id", body: '{"code":200,"msg":"","data":{"amount":12345}}', ok: true },
    { name: "another withdrawal", body: '{"code":200,"msg":"","data":{"id":43,"amount":99999}}', ok: false },
  ])("$name", async ({ body, ok }) => {
    // The body is the complete envelope here, with code and msg, because this reply is set without
    // the envelope helper used above.
    server.otherwise({ body });
    // Result and error end up in the same variable, so one test body can serve both the accepted
    // and the refused replies.
    const got = await wallet()
      .getWithdrawDetail("42")
      .catch((e: unknown) => e);
    // A mismatched id is reported with code -1 and a message fit for display, although the
    // envelope itself said 200.
    if (ok) expect(got).toMatchObject({ amount: 12_345 });
    else expect(got).toMatchObject({ code: -1, message: "提现详情加载失败，请稍后重试" });
  });
});
