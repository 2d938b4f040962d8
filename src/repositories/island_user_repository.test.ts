/*
 * Drives the island user repository against a recording server and compares what was sent, and
 * what came back parsed, with literal texts. Most cases are rows of one table: each row names the
 * request it expects, may supply the reply data, and calls one repository method. The
 * customer-service settings have a test of their own because their body is compared character by
 * character. The failure tests cover the two places where a call can break: while the path is
 * built, before any request goes out, and while the reply is parsed.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { IslandKefuModel } from "../models/island/island_kefu";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { islandUserRepositoryOf } from "./island_user_repository";

/**
 * An arrow, so that testApp() runs when a case calls it and not while the module loads. Each call
 * builds over its own testApp().
 */
const islandUsers = () => islandUserRepositoryOf(testApp());

const { server } = withRecordingServer();

/**
 * Made of digits alone, so it passes the numeric check on path ids and lands in the URL unchanged.
 */
const ID = "88000001";

/**
 * The records text is pasted in raw: one JSON object, or several joined by commas. The counters
 * are fixed, so total stays 1 whatever is passed.
 */
const PAGE = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;

/**
 * Carries islandId, which the parser insists on: the failure case further down sends a role
 * without it and gets a FormatError.
 */
const ROLE = '{"islandUserRole":"ISLAND_OWNER","islandId":"5","userIdentityId":"1"}';

const ISLAND_USER = '{"primaryAgentFlag":false,"joinTime":"t","islandUserRole":"ISLAND_MEMBER","expireTime":"0"}';

const MATTER =
  '{"mattersId":"m1","userWechat":"w","mattersStatus":"S","mattersSourceType":"T","amountMoney":"100","payTime":"t"}';

const COUPON =
  '{"alreadyReceiveQuantity":1,"alreadyUsedQuantity":0,"receiveQuantity":5,"couponRuleId":"c1","couponType":"X",' +
  '"deductionAmount":"500","receiveDeadline":"0","usedDateType":"D","usedDateValue":"7"}';

/**
 * Filler for the refusal test, where the island id is what must fail; its field values are not
 * looked at there.
 */
const KEFU = new IslandKefuModel(true, "QQ", "1", false, "");

/**
 * Narrows the table callback to the row, so the test context that vitest passes as a second
 * argument is not handed on, and adds the server the row is checked against.
 */
const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("islands, coupons and contact matters", () => {
  test.for<SingleRequestCase>([
    {
      name: "island roles",
      method: "GET",
      data: `[${ROLE}]`,
      // Reduces the list to its length, so the row can expect a plain number: one ROLE in the
      // array gives 1.
      call: async () => (await islandUsers().getListIslandUserRole()).length,
      url: "/api/island/user/listIslandUserRole",
      want: 1,
    },
    {
      name: "may create an island",
      method: "GET",
      data: "true",
      call: () => islandUsers().getVerifyUserCreateIslandFlag(),
      url: "/api/island/user/verifyUserCreateIslandFlag",
      want: true,
    },
    {
      name: "standing in an island",
      method: "GET",
      data: ISLAND_USER,
      // Comparing the class name shows that the reply went through the model's parser and did not
      // come back as the bare JSON object.
      call: async () => (await islandUsers().getIslandIdBasicInfo("5", ID)).constructor.name,
      url: `/api/island/user/basicInfo/5/${ID}`,
      want: "IslandUserInfoModel",
    },
    {
      name: "agent display flag",
      method: "GET",
      data: "false",
      call: () => islandUsers().getVerifyDisplayFlag(ID),
      url: `/api/island/agent/verifyDisplayFlag/${ID}`,
      want: false,
    },
    {
      name: "follow an island",
      method: "POST",
      // The first argument decides the direction, not the method name: "FOLLOW" here follows. The
      // expected true is the method's own return value after the request succeeded, since the row
      // gives no reply data.
      call: () => islandUsers().unfollowIsland("FOLLOW", "5"),
      url: "/api/island/user/follow/5",
      body: '{"followStatus":"FOLLOW"}',
      want: true,
    },
    {
      name: "WeChat settings",
      method: "GET",
      data: '{"avatar":"a","nickname":"n"}',
      call: async () => (await islandUsers().getWechatInfo("5")).nickname,
      url: "/api/island/config/wechat/5",
      want: "n",
    },
    {
      name: "coupon rule",
      method: "GET",
      data: COUPON,
      // The amount is a text in the reply and has to stay one: "500", not 500.
      call: async () => (await islandUsers().getDetailCouponRule("c1")).deductionAmount,
      url: "/api/island/coupon/rule/detailCouponRule/c1",
      want: "500",
    },
    {
      name: "receive a coupon",
      method: "POST",
      data: '{"couponId":"9"}',
      // The rule id travels in the body here, not in the path, and the reply object is handed back
      // with its own keys.
      call: () => islandUsers().postReceiveCoupon("c1"),
      url: "/api/island/coupon/receiveV2",
      body: '{"couponRuleId":"c1"}',
      want: { couponId: "9" },
    },
    {
      name: "contact matters: bare island key",
      method: "GET",
      data: PAGE(MATTER),
      // The island filter is sent as null, which shows up as the key islandId without an equals
      // sign. The colon of payTime:desc is encoded as %3A. The URL is one literal text, so the
      // order of the parameters counts too.
      call: async () => (await islandUsers().pageUserWechatFriendMatters(1, "PENDING")).records.length,
      url: "/api/island/matters/pageUserWechatFriendMatters?islandId&mattersStatus=PENDING&current=1&size=10&orderCondition=payTime%3Adesc",
      want: 1,
    },
    {
      name: "unlocked contact matters",
      method: "GET",
      data: PAGE(MATTER),
      // Same parameters as the row above on the other path. Page 2 and DONE differ from the values
      // there, which shows that both come from the arguments.
      call: async () => (await islandUsers().pageUserUnLockWechatFriendMatters(2, "DONE")).records.length,
      url: "/api/island/matters/pageUserUnLockWechatFriendMatters?islandId&mattersStatus=DONE&current=2&size=10&orderCondition=payTime%3Adesc",
      want: 1,
    },
    {
      name: "contact purchase state absent",
      method: "GET",
      // This read is marked optional and its return type admits undefined, so a reply without data
      // is a valid answer and not an error.
      call: () => islandUsers().getQueryUserWechatFriendMattersInfo("5"),
      url: "/api/island/matters/queryUserWechatFriendMattersInfo/5",
      want: undefined,
    },
    {
      name: "complete a matter: no body",
      method: "PUT",
      // The id is in the path and the method passes no data, so the expected body is the empty
      // text and not an empty JSON object.
      call: () => islandUsers().putCompleteMatters("m1"),
      url: "/api/island/matters/completeMatters/m1",
      body: "",
    },
  ])("$name", run);

  test("customer-service settings are sent as the record writes them", async () => {
    // Starts from fromJson so that the settings pass through both directions, parsed here and
    // written by toJson inside putKefuConfig.
    const config = IslandKefuModel.fromJson({
      openFlag: true,
      customerType: "WECHAT",
      customerAccount: "acc",
      popUpPromptFlag: false,
      popUpPromptContent: "",
    });
    await islandUsers().putKefuConfig("5", config);
    expect(server.last).toMatchObject({ method: "PUT", url: "/api/island/config/5/customer" });
    // The body is compared as text, not as an object: a changed key order, or leaving out the
    // empty popUpPromptContent, would fail here while a comparison of parsed objects might pass.
    expect(server.last.body).toBe(
      '{"openFlag":true,"customerType":"WECHAT","customerAccount":"acc","popUpPromptFlag":false,"popUpPromptContent":""}',
    );
  });
});

describe("failures", () => {
  test.for([
    {
      name: "a role missing its island",
      path: "/api/island/user/listIslandUserRole",
      data: '[{"islandUserRole":"X"}]',
      // The role has islandUserRole but no islandId. The request itself succeeds and the rejection
      // comes from parsing, so one bad item fails the whole list.
      call: () => islandUsers().getListIslandUserRole(),
    },
  ])("$name is a FormatError", async ({ path, data, call }) => {
    server.onEnvelope(path === "/api/ad/addExposure" ? "POST" : "GET", path, data);
    // The reply must be registered before call() runs, because call() sends the request at once.
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  // Each row puts the bad id into one path slot and keeps good values in the others ("5" or ID),
  // so a RangeError can be traced to the slot the row names.
  test.for([
    { name: "island standing", call: (id: string) => islandUsers().getIslandIdBasicInfo("5", id) },
    { name: "island standing (island)", call: (id: string) => islandUsers().getIslandIdBasicInfo(id, ID) },
    { name: "customer-service settings (island)", call: (id: string) => islandUsers().putKefuConfig(id, KEFU) },
    { name: "island follow (island)", call: (id: string) => islandUsers().unfollowIsland("FOLLOW", id) },
    { name: "WeChat settings (island)", call: (id: string) => islandUsers().getWechatInfo(id) },
  ])("$name: an id that is no number is refused before sending", async ({ call }) => {
    // The repository methods are async, so an error thrown while the path is built arrives as a
    // rejection and not as a synchronous throw. The samples cover an empty segment, the word null,
    // a parent segment, extra segments ("1/../2") and the start of a query ("1?x=1").
    for (const id of ["", "null", "..", "1/../2", "1?x=1"]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    // Checked once after the loop, so it covers all five ids: a request sent for one of them would
    // still be in the list.
    expect(server.requests).toEqual([]);
  });

  // The URL would resolve these away: "/api/report/apply/revokeApplyReport/.." is "/api/report/apply/".
  test.for([
    { name: "coupon rule", call: (id: string) => islandUsers().getDetailCouponRule(id) },
    { name: "contact matter", call: (id: string) => islandUsers().putCompleteMatters(id) },
  ])("$name: a dot segment is refused before sending", async ({ call }) => {
    // These ids may hold letters, such as "c1" and "m1" above, so the numeric check does not apply
    // to them; the two dot segments are what is tried here.
    for (const id of [".", ".."]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
