/*
 * Checks the account-security repository from the outside: each table row makes one repository
 * call against the recording server and states the request it should send, the value it should
 * return, or both. Rows go through one shared runner, while the tests after the table script a
 * whole reply envelope to look at failures, notices and wrongly typed data. The server and the
 * notice list are shared by the file, so the notice checks compare the complete list and depend on
 * nothing else having added to it.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { accountSecurityRepositoryOf } from "./account_security_repository";

const { server, notices } = withRecordingServer();

/**
 * Digits only, because the methods under test pass it through numericPathSegment; the expected
 * URLs contain it unchanged.
 */
const ID = "88000001";

/**
 * Each row's call is a function, so its app and repository are built when the row runs, not while
 * the table is being defined.
 */
const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("account security, real-name and deregistration", () => {
  test.for<SingleRequestCase>([
    {
      name: "SMS code to a typed number keeps leading zeros",
      method: "POST",
      // The phone has to stay text through to the body: as a number, 013800000000 would lose its
      // first zero.
      call: () => accountSecurityRepositoryOf(testApp()).postGetcode("CHANGE_BIND_MOBILE", "013800000000"),
      url: "/api/auth/sendSmsCode",
      body: '{"smsType":"CHANGE_BIND_MOBILE","phone":"013800000000"}',
    },
    {
      name: "real-name flag",
      method: "GET",
      data: "true",
      call: () => accountSecurityRepositoryOf(testApp()).getRealAuthFlag(ID),
      url: `/api/user/realAuthFlag/${ID}`,
      want: true,
    },
    {
      name: "real-name info",
      method: "GET",
      data: "{}",
      // Comparing the class name shows that an empty object is accepted and turned into a model
      // instance; the row says nothing about the model's fields.
      call: async () => (await accountSecurityRepositoryOf(testApp()).getQueryRealAuthInfo(ID)).constructor.name,
      url: `/api/user/queryRealAuthInfo/${ID}`,
      want: "RealAuthDetailModel",
    },
    {
      name: "real-name info for contracts",
      method: "GET",
      data: "{}",
      call: async () => (await accountSecurityRepositoryOf(testApp()).getQueryRealAuthUserInfo()).constructor.name,
      url: "/api/contract/my/queryRealAuthUserInfo",
      want: "RealAuthDetailModel",
    },
    {
      name: "face check flag",
      method: "GET",
      data: "false",
      call: () => accountSecurityRepositoryOf(testApp()).getFaceAuthFlag(),
      url: "/api/face/faceAuthFlag",
      want: false,
    },
    {
      name: "verify token",
      method: "GET",
      data: "{}",
      call: async () => (await accountSecurityRepositoryOf(testApp()).getVerifyToken()).constructor.name,
      url: "/api/face/verifyToken",
      want: "VerifyTokenModel",
    },
    {
      name: "face info: certificate type is the text 0",
      method: "POST",
      // All four arguments are strings, so swapping two would still compile; the distinct values
      // "4" and "vt" reveal a mix-up. Empty name and number are sent as "", not left out.
      call: () => accountSecurityRepositoryOf(testApp()).postFaceInfoSave("4", "", "", "vt"),
      url: "/api/face/faceInfoSave",
      body: '{"verifyToken":"vt","certificateType":"0","idCardName":"","idCardNumber":"","changeType":"4"}',
    },
    {
      name: "face phase",
      method: "GET",
      data: "{}",
      // A false argument must still appear in the query as text instead of being dropped as empty.
      call: async () => (await accountSecurityRepositoryOf(testApp()).getUserFaceAuthApi(false)).constructor.name,
      url: "/api/face/getUserFaceAuth?faceDelayStatus=false",
      want: "UserFaceAuth",
    },
    {
      name: "face result notice",
      method: "POST",
      call: () => accountSecurityRepositoryOf(testApp()).postNotifyFaceAuthResult("2", "vt"),
      url: "/api/notify/face/notifyFaceAuthResult",
      body: '{"verifyToken":"vt","changeType":"2"}',
    },
    {
      name: "change time limit",
      method: "GET",
      data: "{}",
      call: async () => (await accountSecurityRepositoryOf(testApp()).getChangeTimeLimit()).constructor.name,
      url: "/api/face/changeTimeLimit",
      want: "ChangeTimeLimitModel",
    },
    {
      name: "deregistration pre-check",
      method: "GET",
      data: '{"hasWalletBalance":true}',
      call: async () => (await accountSecurityRepositoryOf(testApp()).getCancelAccountCheck()).hasWalletBalance,
      url: "/api/user/cancelAccountCheck",
      want: true,
    },
    {
      name: "paying users: only the boolean true",
      method: "GET",
      data: "1",
      // 1 is truthy but not the boolean true, so the answer is false and, unlike with the other
      // flags, no error is raised.
      call: () => accountSecurityRepositoryOf(testApp()).getCheckIslandHasPayingUser(),
      url: "/api/user/checkIslandHasPayingUser",
      want: false,
    },
    {
      name: "deregistration check: the code keeps its leading zero",
      method: "POST",
      call: () => accountSecurityRepositoryOf(testApp()).postVerifyCancelAccount("pw", "012345"),
      url: "/api/user/verifyCancelAccount",
      body: '{"password":"pw","verifyCode":"012345"}',
    },
    {
      name: "deregistration without reasons",
      method: "DELETE",
      // An empty custom reason and an empty list both disappear from the body, yet an empty object
      // is still sent.
      call: () => accountSecurityRepositoryOf(testApp()).deleteUserAuth("", []),
      url: "/api/auth",
      body: "{}",
    },
    {
      name: "deregistration with reasons",
      method: "DELETE",
      call: () => accountSecurityRepositoryOf(testApp()).deleteUserAuth("别的", ["不常用"]),
      url: "/api/auth",
      body: '{"reasons":["不常用"],"customReason":"别的"}',
    },
  ])("$name", run);

  test("the SMS code request is strict: a code other than 200 fails even with data", async () => {
    server.onEnvelope("POST", "/api/auth/sendSmsCode", "true", 1300, "发送太频繁");
    // The rejection is awaited first, so the notice list is read only once the call has failed.
    await expect(
      accountSecurityRepositoryOf(testApp()).postGetcode("REGISTER_OR_LOGIN", "13800000000"),
    ).rejects.toMatchObject({
      code: 1300,
    });
    expect(notices.map((n) => n.message)).toEqual(["发送太频繁"]);
  });

  test("real-name info notices as the caller says", async () => {
    server.onEnvelope("GET", `/api/user/queryRealAuthInfo/${ID}`, "null", 400, "未实名");
    await expect(
      accountSecurityRepositoryOf(testApp()).getQueryRealAuthInfo(ID, { notifyOnBusinessFailure: false }),
    ).rejects.toBeInstanceOf(ApiException);
    // The call still rejects; the option silences only the notice.
    expect(notices).toEqual([]);
  });
});

describe("failures", () => {
  test.for([
    {
      name: "a flag that is a text",
      path: "/api/face/faceAuthFlag",
      data: '"true"',
      // The scripted data is a JSON string holding the word true, not the JSON boolean used in the
      // passing flag row.
      call: () => accountSecurityRepositoryOf(testApp()).getFaceAuthFlag(),
    },
  ])("$name is a FormatError", async ({ path, data, call }) => {
    server.onEnvelope(path === "/api/ad/addExposure" ? "POST" : "GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });
});
