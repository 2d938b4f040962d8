/*
 * Pins the coupon repository against a recording server: the exact query or body of its calls, how
 * amounts move between yuan and fen, and what is refused before anything is sent. Shared JSON
 * fixtures feed the request table and the failure tests alike. The last group covers
 * `hasWaitUsedCoupons`, which asks up to two lists and tolerates the failure of either.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import {
  expectRequestCase,
  expectSingleRequest,
  type RequestCase,
  type SingleRequestCase,
} from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { buildCouponRuleBody, couponRepositoryOf } from "./coupon_repository";

const coupons = () => couponRepositoryOf(testApp());

const { server } = withRecordingServer();

/**
 * The total stays 1 even when no record is given, so `PAGE("")` is a page whose total and records
 * disagree.
 */
const PAGE = (record: string) => `{"records":[${record}],"total":1,"size":10,"current":1,"pages":1}`;
/**
 * The amount is text in fen and the island id a number; the model is expected to give 29 as a
 * number and "88" as text.
 */
const ISLAND_COUPON =
  '{"couponId":"1","deductionAmount":"29","expirationTime":"0","couponStatus":"WAIT_USED","createTime":"c",' +
  '"islandBasicInfo":{"islandId":88,"islandName":"n"}}';
const PLATFORM_COUPON =
  '{"couponId":"2","deductionAmount":"500","expirationTime":"0","couponStatus":"WAIT_USED","createTime":"c","couponType":"P"}';
const RULE =
  '{"couponRuleId":"5","couponType":"JOIN_ISLAND","deductionAmount":"29","receiveQuantity":0,"receiveDeadline":"0",' +
  '"usedDateType":"PERMANENT","usedDateValue":"0","alreadyReceiveQuantity":1,"alreadyUsedQuantity":0}';
/**
 * The amount goes in as yuan text and comes out as whole fen: "0.29" becomes 29. The table sends
 * this body for both add and edit.
 */
const body = buildCouponRuleBody({
  deductionYuan: "0.29",
  islandId: "88",
  receiveDeadline: "0",
  receiveQuantity: "0",
  usedDateType: "RECEIVE_DAY",
  usedDateValue: "7",
});
/**
 * `deductionAmount` is the one bare number here; the id, quantity and dates stay quoted as they
 * were given.
 */
const BODY_TEXT =
  '{"couponType":"JOIN_ISLAND","deductionAmount":29,"islandId":"88","receiveDeadline":"0","receiveQuantity":"0",' +
  '"usedDateType":"RECEIVE_DAY","usedDateValue":"7"}';

describe("CouponRepository requests", () => {
  test.for<RequestCase>([
    {
      name: "pageUserIslandCoupon with only a page",
      method: "GET",
      path: "/api/island/coupon/pageUserIslandCoupon",
      data: PAGE(ISLAND_COUPON),
      // Filters left out are still sent as bare keys (`islandId`, `couponStatus`), while page size
      // and order take their defaults.
      call: () => coupons().pageUserIslandCoupon({ current: 2 }),
      url: "/api/island/coupon/pageUserIslandCoupon?islandId&current=2&size=10&orderCondition=createTime%3Adesc&couponStatus",
      want: { records: [{ deductionFen: 29, islandBasicInfo: { islandId: "88" } }] },
    },
    {
      name: "pageUserIslandCoupon for the pay sheet",
      method: "GET",
      path: "/api/island/coupon/pageUserIslandCoupon",
      data: PAGE(""),
      call: () => coupons().pageUserIslandCoupon({ islandId: "88", size: 100 }),
      url: "/api/island/coupon/pageUserIslandCoupon?islandId=88&current=1&size=100&orderCondition=createTime%3Adesc&couponStatus",
      want: { records: [] },
    },
    {
      name: "pageUserPlatformCoupon",
      method: "GET",
      path: "/api/island/coupon/pageUserPlatformCoupon",
      data: PAGE(PLATFORM_COUPON),
      // Unlike the island list, this one sends `orderCondition` without a value.
      call: () => coupons().pageUserPlatformCoupon({ size: 100, userIdentityId: "42" }),
      url: "/api/island/coupon/pageUserPlatformCoupon?current=1&size=100&orderCondition&userIdentityId=42&couponStatus",
      want: { records: [{ couponId: "2", deductionFen: 500 }] },
    },
    {
      name: "pageCouponRule",
      method: "GET",
      path: "/api/island/coupon/rule/pageCouponRule",
      data: PAGE(RULE),
      // A rule of type PERMANENT shows 永久 as its usage time, whatever its `usedDateValue` of "0"
      // might suggest.
      call: () => coupons().pageCouponRule(2, "88"),
      url: "/api/island/coupon/rule/pageCouponRule?islandId=88&current=2&size=10&orderCondition=createTime%3Adesc",
      want: { records: [{ couponRuleId: "5", usageTimeDisplay: "永久" }] },
    },
    {
      name: "getDetailCouponRule",
      method: "GET",
      path: "/api/island/coupon/rule/detailCouponRule/5",
      data: RULE,
      // The way back from fen to yuan: "29" is displayed as "0.29".
      call: () => coupons().getDetailCouponRule("5"),
      url: "/api/island/coupon/rule/detailCouponRule/5",
      want: { deductionAmountDisplay: "0.29" },
    },
    {
      name: "addCouponRule sends 0.29 yuan as 29 fen",
      method: "POST",
      path: "/api/island/coupon/rule/add",
      data: "null",
      // A success envelope with null data still gives true, so the result rests on the call
      // succeeding and not on its data.
      call: () => coupons().addCouponRule(body),
      url: "/api/island/coupon/rule/add",
      body: BODY_TEXT,
      want: true,
    },
    {
      name: "putCouponRuleEdit",
      method: "PUT",
      path: "/api/island/coupon/rule/edit/5",
      data: '"ok"',
      // The data here is the text "ok", and the result is true just as it is for null.
      call: () => coupons().putCouponRuleEdit("5", body),
      url: "/api/island/coupon/rule/edit/5",
      body: BODY_TEXT,
      want: true,
    },
    {
      name: "deleteCouponRule",
      method: "DELETE",
      path: "/api/island/coupon/rule/remove/5",
      data: "null",
      call: () => coupons().deleteCouponRule("5"),
      url: "/api/island/coupon/rule/remove/5",
      want: true,
    },
  ])("$name", (row) => expectRequestCase(server, row));

  // The greedy pattern cuts from `islandBasicInfo` to the last brace and puts one brace back,
  // leaving valid JSON that lacks the island. The page must then fail as a whole instead of
  // dropping the coupon.
  test("one bad coupon fails its page; a refused rule is an ApiException, never false", async () => {
    server.onEnvelope(
      "GET",
      "/api/island/coupon/pageUserIslandCoupon",
      PAGE(ISLAND_COUPON.replace(/,"islandBasicInfo".*}/, "}")),
    );
    await expect(coupons().pageUserIslandCoupon()).rejects.toBeInstanceOf(FormatError);
    // The HTTP exchange works but the envelope's code is 500. A caller must catch the error, since
    // no false is returned.
    server.on("POST", "/api/island/coupon/rule/add", { body: '{"code":500,"msg":"失败"}' });
    await expect(coupons().addCouponRule(body)).rejects.toBeInstanceOf(ApiException);
  });

  // 0.295 yuan would be 29.5 fen, which has no whole value, so it is refused and not rounded.
  test.for([
    { name: "more than two decimals", yuan: "0.295" },
    { name: "not a number", yuan: "abc" },
    { name: "negative", yuan: "-1" },
  ])("buildCouponRuleBody refuses $name", ({ yuan }) => {
    // The call sits in an arrow function because the builder throws synchronously, and `toThrow`
    // has to be the one to run it.
    expect(() => buildCouponRuleBody({ ...body, deductionYuan: yuan })).toThrow(RangeError);
  });

  test("a deduction that is not whole fen is refused before sending", async () => {
    // In floating point 0.29 * 100 is 28.999999999999996, not 29. A body put together by hand this
    // way is caught here, which is why amounts should go through `buildCouponRuleBody`.
    await expect(coupons().addCouponRule({ ...body, deductionAmount: 0.29 * 100 })).rejects.toBeInstanceOf(RangeError);
    // Placed in a path, this id could resolve to rule 6 instead of 5, so anything but a plain
    // number is refused.
    await expect(coupons().deleteCouponRule("5/../6")).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});

describe("hasWaitUsedCoupons", () => {
  // Ids are trimmed before the check, so two spaces count as blank.
  test("both ids blank: false without any request", async () => {
    expect(await coupons().hasWaitUsedCoupons("  ", "")).toBe(false);
    expect(server.requests).toEqual([]);
  });

  test.for<SingleRequestCase>([
    {
      name: "only a user id asks only the platform list",
      method: "GET",
      data: PAGE(PLATFORM_COUPON),
      // The blank island id skips the island list, and " 42 " is sent as 42. A size of 1 is
      // enough, as one unused coupon settles the answer.
      call: () => coupons().hasWaitUsedCoupons("", " 42 "),
      url: "/api/island/coupon/pageUserPlatformCoupon?current=1&size=1&orderCondition&userIdentityId=42&couponStatus=WAIT_USED",
      want: true,
    },
  ])("$name", (row) => expectSingleRequest(server, row));

  // One coupon found outweighs a failure of the other list, and two failures give false instead of
  // rejecting. In the empty row the total is still 1, so the answer has to come from the records.
  test.for([
    {
      name: "island has one, platform fails",
      island: { body: { code: 200, msg: "", data: JSON.parse(PAGE(ISLAND_COUPON)) } },
      platform: { status: 500 },
      want: true,
    },
    {
      name: "both empty",
      island: { body: { code: 200, msg: "", data: JSON.parse(PAGE("")) } },
      platform: { body: { code: 200, msg: "", data: JSON.parse(PAGE("")) } },
      want: false,
    },
    { name: "both fail", island: { body: { code: 400, msg: "x" } }, platform: { body: "not json" }, want: false },
  ])("$name", async ({ island, platform, want }) => {
    server.on("GET", "/api/island/coupon/pageUserIslandCoupon", island);
    server.on("GET", "/api/island/coupon/pageUserPlatformCoupon", platform);
    expect(await coupons().hasWaitUsedCoupons("88", "42")).toBe(want);
    // Sorted because the order in which the two requests arrive is not part of what is checked;
    // both must be sent, once each.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      "/api/island/coupon/pageUserIslandCoupon",
      "/api/island/coupon/pageUserPlatformCoupon",
    ]);
    expect(server.requests.find((r) => r.path.endsWith("IslandCoupon"))?.query).toBe(
      "islandId=88&current=1&size=1&orderCondition=createTime%3Adesc&couponStatus=WAIT_USED",
    );
  });
});
