/*
 * Checks the account repository from the outside: calls go to a recording server, and the tests
 * compare the request that was sent and the value or error that came back. One table covers the
 * ordinary requests through expectRequestCase. The later groups script replies by hand for the
 * default withdrawing way, for refusals and network failures, for missing or unreadable data, and
 * for arguments refused before sending. The tests share one repository, one server and one list of
 * notices, so those that count notices or requests depend on starting with none.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { BossKgSignInfo } from "../models/wallet/account";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { accountRepositoryOf, PaymentType } from "./account_repository";

const accounts = () => accountRepositoryOf(testApp());

/**
 * Created once for the module. The test below that expects exactly one notice holds only if
 * notices from earlier tests have been cleared by then.
 */
const { server, notices } = withRecordingServer();
const R = accounts();

type Row = RequestCase;

/**
 * `data` and `body` are JSON text, not objects: 9223372036854775807 is above
 * Number.MAX_SAFE_INTEGER, so parsing it would round it to 9223372036854775808 and hide a lost
 * digit.
 */
const rows: Row[] = [
  {
    name: "Alipay accounts: non-object items skipped",
    method: "GET",
    path: "/api/account/queryAlipayAccount",
    data: '[{"id":1,"accountType":"支付宝"},"x"]',
    // The numeric id 1 comes back as the text "1", and the bare "x" is dropped without failing the
    // list.
    call: () => R.getQueryAlipayAccount(),
    url: "/api/account/queryAlipayAccount",
    want: [{ id: "1", isAlipay: true }],
  },
  {
    name: "Alipay accounts: data that is no list",
    method: "GET",
    path: "/api/account/queryAlipayAccount",
    data: '{"id":1}',
    // An object in place of the list gives an empty list here; the company accounts reject the
    // same data with a FormatError (see the "unreadable" rows).
    call: () => R.getQueryAlipayAccount(),
    url: "/api/account/queryAlipayAccount",
    want: [],
  },
  {
    name: "company accounts",
    method: "GET",
    path: "/api/account/queryBankAccount",
    data: '[{"id":"2","accountName":"某公司"}]',
    call: () => R.getQueryBankAccount(),
    url: "/api/account/queryBankAccount",
    want: [{ id: "2", accountName: "某公司" }],
  },
  {
    name: "accounts of a way",
    method: "GET",
    path: "/api/account/queryAccountByWithdrawingWay",
    data: '{"isBind":true,"accountInfo":[{"id":"3"}]}',
    // The way travels as a query parameter. This call can also give undefined, when the reply has
    // no data.
    call: () => R.getQueryAccountByWithdrawingWay("PRIVATE"),
    url: "/api/account/queryAccountByWithdrawingWay?withdrawingWay=PRIVATE",
    want: { isBind: true, accountInfo: [{ id: "3" }] },
  },
  {
    name: "set default account",
    method: "PUT",
    path: "/api/account/saveDefaultAccount/9223372036854775807",
    // The id stays text all the way into the path, so its 19 digits survive; a detour through
    // Number would change the last one.
    call: () => R.postSetDefaultAccount("9223372036854775807"),
    url: "/api/account/saveDefaultAccount/9223372036854775807",
    want: undefined,
  },
  {
    name: "remove an account: texts, code keeps its zeros",
    method: "PUT",
    path: "/api/account/deleteBindAccount",
    // As a number, 001234 would go out as 1234, which is no longer the code the user typed.
    call: () => R.putDeleteBindAccount("5", "001234"),
    url: "/api/account/deleteBindAccount",
    body: '{"id":"5","code":"001234"}',
    want: undefined,
  },
  {
    name: "add Alipay",
    method: "POST",
    path: "/api/account/addAlipayAccount",
    // The expected body puts `mobile` before `code` although the argument has them the other way
    // round: the key order is the repository's, not the caller's.
    call: () =>
      R.postAddAlipayAccount({ accountName: "张三", accountNo: "a@b", code: "0012", isDefault: true, mobile: "138" }),
    url: "/api/account/addAlipayAccount",
    body: '{"accountName":"张三","accountNo":"a@b","mobile":"138","code":"0012","isDefault":true}',
    want: undefined,
  },
  {
    name: "add company account",
    method: "POST",
    path: "/api/account/addBankAccount",
    // Unlike the Alipay and personal card requests, this body has no `isDefault`.
    call: () =>
      R.postAddBankAccount({
        accountName: "某公司",
        accountNo: "6222",
        bankAreaCode: "110000",
        bankCode: "ICBC",
        bankName: "工行",
        branchName: "支行",
        code: "9",
        mobile: "138",
      }),
    url: "/api/account/addBankAccount",
    body: '{"accountName":"某公司","bankName":"工行","branchName":"支行","accountNo":"6222","bankCode":"ICBC","mobile":"138","code":"9","bankAreaCode":"110000"}',
    want: undefined,
  },
  {
    name: "add personal card",
    method: "POST",
    path: "/api/account/addPrivateBankAccount",
    data: '{"id":"8","signState":3,"h5Url":"https://p/sign","needRedirect":true}',
    // The caller gives no redirect address, yet the body carries `redirectUrl` as empty text;
    // changing a card and starting to sign do the same.
    call: () =>
      R.postAddUserBank({
        accountName: "张三",
        accountNo: "6222",
        bankCode: "ICBC",
        bankName: "工行",
        code: "1",
        isDefault: false,
        mobile: "138",
      }),
    url: "/api/account/addPrivateBankAccount",
    body: '{"accountName":"张三","accountNo":"6222","mobile":"138","bankCode":"ICBC","bankName":"工行","code":"1","isDefault":false,"redirectUrl":""}',
    want: { id: "8", signState: 3, needRedirect: true },
  },
  {
    name: "change personal card: 64-bit id as a number, empty name left out",
    method: "POST",
    path: "/api/account/addOrUpPrivateBankAccount",
    data: '{"signState":1}',
    // The id is text for the caller but a bare number in the body. JSON.stringify on a Number
    // would write 9223372036854776000, so the digits must reach the body without that conversion.
    // The empty `accountName` is left out, while the empty `redirectUrl` stays.
    call: () =>
      R.addOrUpPrivateBankAccount({
        id: "9223372036854775807",
        accountName: "",
        accountNo: "6222",
        bankCode: "ICBC",
        bankName: "工行",
        code: "1",
        isDefault: true,
        mobile: "138",
      }),
    url: "/api/account/addOrUpPrivateBankAccount",
    body: '{"id":9223372036854775807,"accountNo":"6222","bankCode":"ICBC","bankName":"工行","code":"1","isDefault":true,"mobile":"138","redirectUrl":""}',
    want: { signState: 1 },
  },
  {
    name: "card detail",
    method: "GET",
    path: "/api/account/getPrivateBankAccount/12",
    data: '{"id":12,"userSignStatus":"1"}',
    // Types are evened out in both directions: the numeric id 12 becomes text, and the status "1"
    // becomes a number.
    call: () => R.getPrivateBankAccountDetail("12"),
    url: "/api/account/getPrivateBankAccount/12",
    want: { id: "12", userSignStatus: 1 },
  },
  {
    name: "legal name",
    method: "GET",
    path: "/api/account/queryBankAccountRealName",
    data: '"张三"',
    call: () => R.getQueryBankAccountRealName(),
    url: "/api/account/queryBankAccountRealName",
    want: "张三",
  },
  {
    name: "company name",
    method: "GET",
    path: "/api/account/queryDefaultCompanyName",
    data: '"某公司"',
    call: () => R.getQueryDefaultCompanyName(),
    url: "/api/account/queryDefaultCompanyName",
    want: "某公司",
  },
  {
    name: "contract signed",
    method: "GET",
    path: "/api/account/IsSign",
    data: "true",
    // Only a JSON boolean is read here: the text "true" is a FormatError, and missing data counts
    // as false.
    call: () => R.getIsSign(),
    url: "/api/account/IsSign",
    want: true,
  },
  {
    name: "sign state: not an object gives the empty record",
    method: "GET",
    path: "/api/account/getBossKgSign/12",
    data: '"x"',
    // Data of the wrong shape is not an error for this call, so a caller cannot tell it from a
    // record that is really empty.
    call: () => R.getBossKgSign("12"),
    url: "/api/account/getBossKgSign/12",
    want: BossKgSignInfo.empty,
  },
  {
    name: "start signing",
    method: "POST",
    path: "/api/order/withdrawing/bosskg/sign",
    data: '{"signState":0,"h5Url":"https://p"}',
    // The payment type goes out as its number, 1 for Alipay, and the account id as a bare number
    // with all its digits. An id such as "abc" is refused before sending.
    call: () => R.postBossKgSign(PaymentType.alipay, "9223372036854775807"),
    url: "/api/order/withdrawing/bosskg/sign",
    body: '{"paymentType":1,"transferAccountId":9223372036854775807,"redirectUrl":""}',
    want: { signState: 0, h5Url: "https://p" },
  },
  {
    name: "face page as text",
    method: "GET",
    path: "/api/account/getFaceAuthUrl/12",
    data: '" https://f/1 "',
    // The address may arrive as plain text or inside an object; these rows cover both forms, and
    // the blanks around it are trimmed in either.
    call: () => R.getFaceAuthUrl("12"),
    url: "/api/account/getFaceAuthUrl/12",
    want: "https://f/1",
  },
  {
    name: "face page in h5Url",
    method: "GET",
    path: "/api/account/getFaceAuthUrl/12",
    data: '{"h5Url":"  https://f/2  "}',
    call: () => R.getFaceAuthUrl("12"),
    url: "/api/account/getFaceAuthUrl/12",
    want: "https://f/2",
  },
  {
    name: "face page: null url passes to authUrl",
    method: "GET",
    path: "/api/account/getFaceAuthUrl/12",
    data: '{"url":null,"authUrl":"https://f/3"}',
    // A null under one key must not end the search, or the usable address under `authUrl` would be
    // lost.
    call: () => R.getFaceAuthUrl("12"),
    url: "/api/account/getFaceAuthUrl/12",
    want: "https://f/3",
  },
  {
    name: "face page: empty object",
    method: "GET",
    path: "/api/account/getFaceAuthUrl/12",
    data: "{}",
    // An object without an address gives empty text, whereas null data is a failure with code -1,
    // so callers have to handle both.
    call: () => R.getFaceAuthUrl("12"),
    url: "/api/account/getFaceAuthUrl/12",
    want: "",
  },
  {
    name: "older withdrawal: SMS code keeps its leading zeros",
    method: "POST",
    path: "/api/order/withdrawing/applyFor",
    data: '"W1"',
    // The amount is in whole fen, so 1999 stands for 19.99 yuan. The account id is quoted here,
    // unlike in the signing request, where it is a bare number.
    call: () =>
      R.postApplyForPay({
        amountMoney: 1999,
        transferAccountId: "77",
        verifyCode: "000123",
        withdrawingWay: "PRIVATE",
      }),
    url: "/api/order/withdrawing/applyFor",
    body: '{"amountMoney":1999,"transferAccountId":"77","withdrawingWay":"PRIVATE","verifyCode":"000123"}',
    want: "W1",
  },
  {
    name: "older withdrawal detail",
    method: "GET",
    path: "/api/order/withdrawing/applyForCallback/31",
    data: '{"amountMoney":"100","withdrawingStatus":"SUCCESS"}',
    // The amount stays text as the server sent it, and the node list missing from the reply is
    // read as an empty list.
    call: () => R.getApplyForCallback("31"),
    url: "/api/order/withdrawing/applyForCallback/31",
    want: { amountMoney: "100", withdrawingStatus: "SUCCESS", withdrawingNodeVOList: [] },
  },
  {
    name: "older invoice upload",
    method: "POST",
    path: "/api/order/withdrawing/uploadInvoice",
    data: "true",
    // The arguments are positional: the file's address goes out as `content`, followed by the
    // invoice type and the withdrawal's id. The `true` in the reply is not passed on.
    call: () => R.postUploadInvoice("https://f/i.pdf", "ELECTRONIC", "31"),
    url: "/api/order/withdrawing/uploadInvoice",
    body: '{"invoiceType":"ELECTRONIC","content":"https://f/i.pdf","withdrawingId":"31"}',
    want: undefined,
  },
];

describe("AccountRepository requests", () => {
  test.for(rows)("$name", async (row) => {
    await expectRequestCase(server, row);
  });
});

// This call resolves with a tagged outcome even when it fails: the error sits in `error` under
// kind "failed", so callers must look at `kind` and not rely on a catch.
describe("saving the default withdrawing way", () => {
  const save = () => R.postSaveDefaultWithdrawingWay("PRIVATE");

  // Empty text and absent data mean opposite things: `"data":""` is a completed change, while a
  // reply without `data` is a failure with code -1. Other data is taken as the time from which a
  // change is allowed, so even the number 7 becomes "7".
  test.for([
    { name: "empty text: changed", reply: { body: '{"code":200,"msg":"","data":""}' }, want: { kind: "changed" } },
    {
      name: "a time: not yet allowed",
      reply: { body: '{"code":200,"msg":"","data":"2025-01-01 00:00:00"}' },
      want: { kind: "notYetAllowed", allowedFrom: "2025-01-01 00:00:00" },
    },
    {
      name: "a number as its text",
      reply: { body: '{"code":200,"msg":"","data":7}' },
      want: { kind: "notYetAllowed", allowedFrom: "7" },
    },
    {
      name: "a business failure is a failure, shown once",
      reply: { body: '{"code":400,"msg":"不可切换"}' },
      want: { kind: "failed", error: { code: 400, handled: true } },
    },
    {
      name: "an empty reply is a failure, not a change",
      reply: { body: '{"code":200,"msg":""}' },
      want: { kind: "failed", error: { code: -1, handled: false } },
    },
    {
      name: "a network failure is a failure after the network notice",
      reply: { status: 503, body: "" },
      want: { kind: "failed", error: { handled: true } },
    },
  ])("$name", async ({ reply, want }) => {
    server.on("POST", "/api/account/saveDefaultWithdrawingWay", reply);
    // The match is partial, which lets the 503 row leave the error's code unstated.
    expect(await save()).toMatchObject(want);
    // Checked for the failing rows too, so the request must have gone out whatever the outcome.
    expect(server.last.body).toBe('{"withdrawingWay":"PRIVATE"}');
  });

  // The table above checks only the `handled` flag; this counts the notices themselves, so a
  // second one for the same failure would be caught.
  test("the network notice is shown", async () => {
    server.on("POST", "/api/account/saveDefaultWithdrawingWay", { status: 503, body: "" });
    await save();
    expect(notices).toHaveLength(1);
  });
});

describe("AccountRepository failures", () => {
  const applyFor = () =>
    R.postApplyForPay({ amountMoney: 100, transferAccountId: "1", verifyCode: "1", withdrawingWay: "PRIVATE" });

  // This call leaves the message to its caller: `handled` stays false and no notice appears, so a
  // caller that ignores the error would leave the user uninformed.
  test.for([
    { name: "1300 with an object for data", code: 1300, data: '{"faceUrl":"x"}', want: { code: 1300, handled: false } },
    { name: "an ordinary refusal", code: 600, data: "null", want: { code: 600, handled: false } },
  ])("older withdrawal: $name reaches the caller without a notice", async ({ code, data, want }) => {
    server.onEnvelope("POST", "/api/order/withdrawing/applyFor", data, code, "请先完成刷脸");
    // Turning the rejection into a value allows several checks on one error. Should the call
    // succeed by mistake, `e` is its result and the instance check fails.
    const e = await applyFor().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject(want);
    expect(notices).toEqual([]);
  });

  // The same 503 gives `handled: true` when saving the default way; here it must stay false,
  // because nothing has been shown.
  test("older withdrawal: a network failure shows nothing", async () => {
    server.on("POST", "/api/order/withdrawing/applyFor", { status: 503, body: "" });
    await expect(applyFor()).rejects.toMatchObject({ handled: false });
    expect(notices).toEqual([]);
  });

  // The data "W2" looks like a successful withdrawal's answer, but the envelope's code decides,
  // and the server's message reaches the caller unchanged.
  test("older withdrawal: 1001 is a refusal, whatever its data, and shows nothing", async () => {
    server.onEnvelope("POST", "/api/order/withdrawing/applyFor", '"W2"', 1001, "今日提现次数已用完");
    await expect(applyFor()).rejects.toMatchObject({ code: 1001, message: "今日提现次数已用完", handled: false });
    expect(notices).toEqual([]);
  });

  // For these calls missing data is an ordinary answer with a fallback of its own: empty text,
  // false, undefined or an empty list.
  test.for([
    {
      name: "names without data",
      path: "/api/account/queryBankAccountRealName",
      call: () => R.getQueryBankAccountRealName(),
      want: "",
    },
    {
      name: "company name without data",
      path: "/api/account/queryDefaultCompanyName",
      call: () => R.getQueryDefaultCompanyName(),
      want: "",
    },
    { name: "signed flag without data", path: "/api/account/IsSign", call: () => R.getIsSign(), want: false },
    {
      name: "accounts of a way without data",
      path: "/api/account/queryAccountByWithdrawingWay",
      call: () => R.getQueryAccountByWithdrawingWay("PUBLIC"),
      want: undefined,
    },
    {
      name: "Alipay accounts without data",
      path: "/api/account/queryAlipayAccount",
      call: () => R.getQueryAlipayAccount(),
      want: [],
    },
  ])("$name", async ({ path, call, want }) => {
    server.onEnvelope("GET", path, "null");
    expect(await call()).toEqual(want);
  });

  // The same null reply is an error for these calls; an empty list of company accounts therefore
  // has to arrive as a real list.
  test.for([
    {
      name: "company accounts without data",
      path: "/api/account/queryBankAccount",
      call: () => R.getQueryBankAccount(),
    },
    {
      name: "card detail without data",
      path: "/api/account/getPrivateBankAccount/1",
      call: () => R.getPrivateBankAccountDetail("1"),
    },
    { name: "face page without data", path: "/api/account/getFaceAuthUrl/1", call: () => R.getFaceAuthUrl("1") },
  ])("$name: the empty-data failure", async ({ path, call }) => {
    server.onEnvelope("GET", path, "null");
    await expect(call()).rejects.toMatchObject({ name: "ApiException", code: -1 });
  });

  test.for([
    {
      name: "company accounts that are no list",
      path: "/api/account/queryBankAccount",
      data: '{"id":1}',
      call: () => R.getQueryBankAccount(),
    },
    {
      name: "a company account that is no object",
      path: "/api/account/queryBankAccount",
      data: "[1]",
      // One bad item fails the whole list, while the Alipay list skips such an item.
      call: () => R.getQueryBankAccount(),
    },
    {
      name: "a legal name that is a number",
      path: "/api/account/queryBankAccountRealName",
      data: "5",
      call: () => R.getQueryBankAccountRealName(),
    },
    { name: "a signed flag that is text", path: "/api/account/IsSign", data: '"true"', call: () => R.getIsSign() },
  ])("unreadable: $name", async ({ path, data, call }) => {
    server.onEnvelope("GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  // If it were put into the path as it stands, "1/../2" would resolve to account 2, and an empty
  // id would leave the path without its last part.
  test.for([
    { name: "an account id with a slash", call: () => R.postSetDefaultAccount("1/../2") },
    { name: "a detail id that is empty", call: () => R.getPrivateBankAccountDetail("") },
    { name: "a signing account id that is no number", call: () => R.postBossKgSign(PaymentType.bankCard, "abc") },
    {
      name: "a fraction of a fen",
      // 19.99 is what a caller would pass by mistaking the unit for yuan; it is refused, not
      // rounded.
      call: () =>
        R.postApplyForPay({ amountMoney: 19.99, transferAccountId: "1", verifyCode: "1", withdrawingWay: "PRIVATE" }),
    },
    {
      name: "a code with blanks inside",
      // A blank inside the code is refused, not removed, so "12 34" never goes out as "1234".
      call: () =>
        R.postApplyForPay({ amountMoney: 1, transferAccountId: "1", verifyCode: "12 34", withdrawingWay: "PRIVATE" }),
    },
  ])("refused before sending: $name", async ({ call }) => {
    // The RangeError has to arrive as a rejected promise: thrown synchronously, it would escape
    // before `rejects` could see it.
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    // The error alone would not show that it came before the request; the empty record does.
    expect(server.requests).toEqual([]);
  });
});
