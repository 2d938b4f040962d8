/*
 * Checks the account operations against a recording server: the exact method, URL and body each
 * call sends, and what the caller gets back. Calls that give a result are rows of one table and
 * calls that give nothing are rows of another, each run by its own shared helper. The failure
 * tests then set error codes or unreadable data and look at the rejection together with the
 * notices shown. Further tests there cover the session token header and the escaping of a path
 * segment.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { LoginResponse } from "../models/account/login_response";
import { MobileBindCheckModel } from "../models/account/mobile_bind_check";
import { OauthBindStatusModel } from "../models/account/oauth_bind_status";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { withRecordingServer } from "../test_support/recording_server";
import {
  expectRequestCase,
  expectSingleRequest,
  type RequestCase,
  type SingleRequestCase,
} from "../test_support/request_case";
import { testApp, testKv } from "../test_support/test_app";
import { authRepositoryOf, type OauthPlatform } from "./auth_repository";

/**
 * A function, so the repository is built when a row's call runs, not while the tables are being
 * set up.
 */
const auth = () => authRepositoryOf(testApp());

/**
 * Tests compare notices and requests with exact lists, so both must be empty when a test starts.
 * The array is destructured once here, so it has to be emptied in place; a replacement array would
 * not be seen.
 */
const { server, notices } = withRecordingServer();

/**
 * The same three fields as the object in session below; change both together, or every row that
 * wants session fails.
 */
const SESSION = '{"userToken":"tok","identityId":"1001","nickname":"n"}';
const session = LoginResponse.fromJson({ userToken: "tok", identityId: "1001", nickname: "n" });

/** Operations that read a result: exactly one request and the whole result. */
const results: SingleRequestCase[] = [
  {
    name: "password sign-in sends all four keys",
    // The unused code is sent as null, not left out: JSON drops undefined keys, so the repository
    // turns undefined into null to keep all four.
    call: () => auth().login("PASSWORD", "pw", "13800000000"),
    method: "POST",
    url: "/api/auth/login",
    body: '{"userMobile":"13800000000","password":"pw","loginType":"PASSWORD","code":null}',
    data: SESSION,
    want: session,
  },
  {
    name: "SMS sign-in keeps the code's leading zero",
    call: () => auth().login("VERIFY_CODE", undefined, "13800000000", { code: "012345" }),
    method: "POST",
    url: "/api/auth/login",
    body: '{"userMobile":"13800000000","password":null,"loginType":"VERIFY_CODE","code":"012345"}',
    data: SESSION,
    want: session,
  },
  {
    name: "carrier one-click sign-in",
    call: () => auth().postQuickLogin("carrier-token"),
    method: "POST",
    url: "/api/auth/quick/login",
    body: '{"loginToken":"carrier-token"}',
    data: SESSION,
    want: session,
  },
  {
    name: "is the number registered",
    call: () => auth().isMobileRegistered("13800000000"),
    method: "GET",
    url: "/api/auth/theMobileIsRegistered?mobile=13800000000",
    body: "",
    data: "false",
    want: false,
  },
  {
    name: "verify without a number; a numeric verify string as text",
    // The empty mobile counts as not set, so its key is missing from the body. The reply is the
    // number 123, and the caller gets the text "123".
    call: () => auth().postVerifySmsTypeAndCode("0042", "CHANGE_BIND_MOBILE", { mobile: "" }),
    method: "POST",
    url: "/api/auth/verifySmsCode",
    body: '{"code":"0042","smsType":"CHANGE_BIND_MOBILE"}',
    data: "123",
    want: "123",
  },
  {
    name: "verify with a number, no data",
    // With no verify string in the reply, the optional result is replaced by an empty text, so
    // callers never receive undefined.
    call: () => auth().postVerifySmsTypeAndCode("0042", "REGISTER_OR_LOGIN", { mobile: "13800000000" }),
    method: "POST",
    url: "/api/auth/verifySmsCode",
    body: '{"code":"0042","smsType":"REGISTER_OR_LOGIN","mobile":"13800000000"}',
    want: "",
  },
  {
    name: "own phone number",
    call: () => auth().getUserPhone(),
    method: "GET",
    url: "/api/user/obtainCurrentUserMobile",
    body: "",
    data: '"13800000000"',
    want: "13800000000",
  },
  {
    name: "real-name flag of a card number",
    call: () => auth().checkRealAuthFlag("110101199003070000"),
    method: "POST",
    url: "/api/user/realAuthFlag",
    body: '{"idNum":"110101199003070000"}',
    data: "true",
    want: true,
  },
  {
    name: "external sign-in with an empty code sends only the platform",
    // The reply has no shouldBindMobile; the model derives it. objectContaining leaves the model's
    // other fields unchecked.
    call: () => auth().postOauthLogin("", "WECHAT"),
    method: "POST",
    url: "/api/user/oauth/login",
    body: '{"platform":"WECHAT"}',
    data: '{"needBindMobile":true,"oauthTicket":"tk"}',
    want: expect.objectContaining({ needBindMobile: true, oauthTicket: "tk", shouldBindMobile: true }),
  },
  {
    name: "external sign-in with a code",
    // Here loginToken in the reply is a whole session record, not a token text, and must read as
    // equal to session.
    call: () => auth().postOauthLogin("c0de", "QQ"),
    method: "POST",
    url: "/api/user/oauth/login",
    body: '{"platform":"QQ","code":"c0de"}',
    data: `{"loginToken":${SESSION}}`,
    want: expect.objectContaining({ loginToken: session }),
  },
  {
    name: "bind a phone after external sign-in",
    call: () => auth().postOauthBindMobile(true, "13800000000", "tk", "0420"),
    method: "POST",
    url: "/api/user/oauth/bindMobile",
    body: '{"oauthTicket":"tk","mobile":"13800000000","smsCode":"0420","continueBind":true}',
    data: SESSION,
    want: session,
  },
  {
    name: "one-click binding: continueBind false is not sent",
    // The option is omitted here, which acts like false: the key is added just for a strict true.
    // The reply asks for another step and carries no session.
    call: () => auth().postOauthOneClickBind("tk"),
    method: "POST",
    url: "/api/user/oauth/oneClickBind",
    body: '{"oauthTicket":"tk"}',
    data: '{"needContinue":true}',
    want: expect.objectContaining({ needContinue: true, loginToken: undefined }),
  },
  {
    name: "one-click binding: continue with the carrier token",
    // The follow-up call reuses the ticket. The loginToken sent is a text, while the one in the
    // reply is a session; a reply without needContinue reads as false.
    call: () => auth().postOauthOneClickBind("tk", { continueBind: true, loginToken: "lt" }),
    method: "POST",
    url: "/api/user/oauth/oneClickBind",
    body: '{"oauthTicket":"tk","loginToken":"lt","continueBind":true}',
    data: `{"loginToken":${SESSION}}`,
    want: expect.objectContaining({ needContinue: false, loginToken: session }),
  },
  {
    name: "phone binding pre-check",
    // This model accepts the number 1 as true, whereas isMobileRegistered rejects it with a
    // FormatError.
    call: () => auth().getOauthCheckMobileBind("13800000000", "APPLE"),
    method: "GET",
    url: "/api/user/oauth/checkMobileBind?mobile=13800000000&platform=APPLE",
    body: "",
    data: '{"hasBind":1}',
    want: new MobileBindCheckModel(true),
  },
  {
    name: "phone binding pre-check without a platform",
    // An undefined parameter is dropped from the URL completely. An empty record reads as not
    // bound.
    call: () => auth().getOauthCheckMobileBind("13800000000"),
    method: "GET",
    url: "/api/user/oauth/checkMobileBind?mobile=13800000000",
    body: "",
    data: "{}",
    want: new MobileBindCheckModel(false),
  },
  {
    name: "binding list",
    // The second entry lacks bound, nickname and avatar: bound falls back to false and the texts
    // to undefined, so a sparse entry does not fail the list.
    call: () => auth().getOauthBindList(),
    method: "GET",
    url: "/api/user/oauth/list",
    body: "",
    data: '[{"platform":"WECHAT","bound":true,"nickname":"微信用户","avatar":"a"},{"platform":"QQ"}]',
    want: [
      new OauthBindStatusModel("WECHAT", true, "微信用户", undefined),
      new OauthBindStatusModel("QQ", false, undefined, undefined),
    ],
  },
  {
    name: "can unbind: only the boolean true",
    // The data is the JSON string "true", not the boolean. The strict comparison gives false, so
    // an odd reply denies unbinding instead of raising an error.
    call: () => auth().getOauthCanUnbind(),
    method: "GET",
    url: "/api/user/oauth/canUnbind",
    body: "",
    data: '"true"',
    want: false,
  },
];

/** Operations that give nothing back. */
const writes: RequestCase[] = [
  {
    name: "forgotten password",
    // The parameters are all strings, so the compiler would accept a swapped pair; distinct values
    // in the body expose it.
    call: () => auth().postForgotpassword("13800000000", "new-pw", "000123"),
    method: "POST",
    path: "/api/auth/forgetPassword",
    url: "/api/auth/forgetPassword",
    body: '{"userMobile":"13800000000","verifyCode":"000123","userPassword":"new-pw"}',
  },
  {
    name: "password change without the deregistration flag",
    // The flag is left out when false, not sent as false; the next row shows it sent as true.
    call: () => auth().putUpdatapassword(false, "pw", "0001"),
    method: "PUT",
    path: "/api/auth/password",
    url: "/api/auth/password",
    body: '{"userPassword":"pw","verifyCode":"0001"}',
  },
  {
    name: "password change during deregistration",
    call: () => auth().putUpdatapassword(true, "pw", "0001"),
    method: "PUT",
    path: "/api/auth/password",
    url: "/api/auth/password",
    body: '{"userPassword":"pw","verifyCode":"0001","cancelAccountFlag":true}',
  },
  {
    name: "code to the own phone",
    call: () => auth().postUserPhonecode("CANCEL_ACCOUNT"),
    method: "POST",
    path: "/api/auth/sendSmsCodeTheUser",
    url: "/api/auth/sendSmsCodeTheUser",
    body: '{"smsType":"CANCEL_ACCOUNT"}',
  },
  {
    name: "change the bound phone",
    call: () => auth().putChangeBindMobile("0099", "13900000000", "v-1"),
    method: "PUT",
    path: "/api/auth/changeBindMobile",
    url: "/api/auth/changeBindMobile",
    body: '{"mobile":"13900000000","code":"0099","verifyString":"v-1"}',
  },
  {
    name: "real-name submission",
    // Five string parameters in an order unlike the body's; each has its own value, so a mix-up
    // shows up here.
    call: () => auth().postRealNameAuthorization("0007", "86", "110101199003070000", "13800000000", "张三"),
    method: "POST",
    path: "/api/user/realNameAuthorization",
    url: "/api/user/realNameAuthorization",
    body: '{"idNum":"110101199003070000","realName":"张三","code":"0007","mobile":"13800000000","codePrefix":"86"}',
  },
  {
    name: "face real-name submission",
    // The empty codePrefix is sent as it is, unlike the optional texts elsewhere, which are
    // omitted when empty.
    call: () => auth().postFaceRealNameAuthorization("0101"),
    method: "POST",
    path: "/api/face/realNameAuthorization",
    url: "/api/face/realNameAuthorization",
    body: '{"code":"0101","codePrefix":""}',
  },
  {
    name: "stop the face change",
    call: () => auth().postTerminateRealNameChangeProcess(),
    method: "POST",
    path: "/api/face/stopFaceAuth",
    url: "/api/face/stopFaceAuth",
    body: "",
  },
  {
    name: "bind an external account",
    call: () => auth().postOauthBind("c", "APPLE"),
    method: "POST",
    path: "/api/user/oauth/bind",
    url: "/api/user/oauth/bind",
    body: '{"platform":"APPLE","code":"c"}',
  },
  {
    name: "unbind",
    call: () => auth().deleteOauthBind("WECHAT"),
    method: "DELETE",
    path: "/api/user/oauth/WECHAT",
    url: "/api/user/oauth/WECHAT",
    body: "",
  },
];

describe("requests and results", () => {
  test.for(results)("$name", (row) => expectSingleRequest(server, row));

  test.for(writes)("$name", async (row) => {
    await expectRequestCase(server, row);
    // A write sent twice could take effect twice, so the number of requests is checked as well as
    // the content.
    expect(server.requests).toHaveLength(1);
  });
});

describe("failures", () => {
  test("silent strict operations: a non-200 code fails without a notice", async () => {
    // The data is a readable session on purpose: the code alone must make the sign-in fail.
    server.onEnvelope("POST", "/api/auth/login", SESSION, 1300, "账号已封禁");
    // The promise is kept so that both expectations look at the same single call.
    const failure = auth().login("PASSWORD", "pw", "13800000000");
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ code: 1300, message: "账号已封禁", handled: false });
    expect(notices).toEqual([]);
  });

  test("a phone change counts only a real success: a code of 1001 or above is a refusal", async () => {
    // putChangeBindMobile does not turn notices off, so the message is shown once and the error is
    // marked handled, telling the caller not to show it again.
    server.onEnvelope("PUT", "/api/auth/changeBindMobile", "null", 1005, "该手机号已被其他账号绑定");
    await expect(auth().putChangeBindMobile("0099", "13900000000", "v-1")).rejects.toMatchObject({
      code: 1005,
      handled: true,
    });
    expect(notices.map((n) => n.message)).toEqual(["该手机号已被其他账号绑定"]);
  });

  test("the own-phone code notifies by default and stays silent on request", async () => {
    server.onEnvelope("POST", "/api/auth/sendSmsCodeTheUser", "null", 500, "发送过于频繁");
    await expect(auth().postUserPhonecode("WITHDRAWING")).rejects.toMatchObject({ handled: true });
    expect(notices.map((n) => n.message)).toEqual(["发送过于频繁"]);
    // The reply set above still answers this second call. Notices add up within a test, so a
    // length of 1 afterwards proves that this call added none.
    await expect(
      auth().postUserPhonecode("TEEN_MODE_PASSWORD", { notifyOnBusinessFailure: false }),
    ).rejects.toMatchObject({ handled: false });
    expect(notices).toHaveLength(1);
  });

  test.for([
    {
      name: "registered flag as a number",
      path: "/api/auth/theMobileIsRegistered",
      data: "1",
      call: () => auth().isMobileRegistered("1"),
    },
    {
      name: "phone number as a number",
      path: "/api/user/obtainCurrentUserMobile",
      data: "13800000000",
      call: () => auth().getUserPhone(),
    },
    {
      name: "a binding entry that is not a map",
      path: "/api/user/oauth/list",
      data: '["WECHAT"]',
      // One bad entry rejects the whole list instead of being skipped.
      call: () => auth().getOauthBindList(),
    },
    {
      name: "an unreadable session",
      path: "/api/auth/quick/login",
      data: "[]",
      call: () => auth().postQuickLogin("t"),
    },
  ])("an unreadable reply reaches the caller as FormatError: $name", async ({ path, data, call }) => {
    // The method is picked from the path: "quick" means POST, anything else GET. A new row for
    // another POST call needs this condition extended.
    server.onEnvelope(path.includes("quick") ? "POST" : "GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  test("a record without data fails as empty", async () => {
    // The one-click binding does not mark its result as optional, so null data is an error with
    // code -1. The calls that give nothing back accept null.
    server.onEnvelope("POST", "/api/user/oauth/oneClickBind", "null");
    await expect(auth().postOauthOneClickBind("tk")).rejects.toMatchObject({ code: -1, handled: false });
  });

  test("verifying for another number can leave the session token out", async () => {
    // The token is stored before both calls, so its absence from the first request comes from
    // skipToken alone, and the second request still carries it.
    await testKv().write(KP_TOKEN_KEY, "tok-A");
    server.onEnvelope("POST", "/api/auth/verifySmsCode", '"v"');
    await auth().postVerifySmsTypeAndCode("1", "REGISTER_OR_LOGIN", { mobile: "1", skipToken: true });
    expect(server.last.headers.token).toBeUndefined();
    await auth().postVerifySmsTypeAndCode("1", "UPDATE_OR_FORGET_PASSWORD");
    expect(server.last.headers.token).toBe("tok-A");
  });

  // For example, "../x" must be sent as "..%2Fx". Unescaped, the slash or question mark would
  // change which endpoint the DELETE reaches.
  test.for<RequestCase>(
    ["WE/CHAT", "../x", "a?b=c"].map((platform) => ({
      name: `the unbind platform ${JSON.stringify(platform)} stays one path segment`,
      method: "DELETE",
      path: `/api/user/oauth/${encodeURIComponent(platform)}`,
      // The cast gets past the compile-time union, so the runtime escaping is what is tested.
      call: () => auth().deleteOauthBind(platform as OauthPlatform),
      url: `/api/user/oauth/${encodeURIComponent(platform)}`,
    })),
  )("$name", (row) => expectRequestCase(server, row));

  test("an empty unbind platform is refused before sending", async () => {
    // An empty segment would leave the path ending at "/api/user/oauth/", naming no platform, so
    // the call rejects first.
    await expect(auth().deleteOauthBind("" as OauthPlatform)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
