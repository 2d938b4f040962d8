/*
 * Tests the coupon models from raw reply to displayed text. The first group starts from one valid
 * rule and overrides single fields, so a failing case points at one field; it covers validity,
 * receive period, amount and strict types. The second group covers the coupons a user holds, where
 * the models also check keys they do not keep.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { CouponModel } from "./coupon";
import { IslandCouponModel } from "./island_coupon";
import { PlatformCouponModel } from "./platform_coupon";

const j = (text: string): unknown => JsonCodec.decode(text);
// Noon UTC, so the local date is the same in every time zone of a test machine.
const MAY_1_NOON_S = 1714564800;
/**
 * Exactly 31 days of 86400 seconds after MAY_1_NOON_S.
 */
const JUNE_1_NOON_S = 1717243200;
/**
 * Counts pass through the codec because the model requires JSON integers there, while amounts and
 * times stay texts. Overriding a key with undefined makes it count as missing.
 */
const rule = (over: Record<string, unknown> = {}) =>
  CouponModel.fromJson({
    couponRuleId: "1",
    couponType: "JOIN_ISLAND",
    deductionAmount: "1990",
    receiveQuantity: j("0"),
    receiveDeadline: String(JUNE_1_NOON_S),
    usedDateType: "RECEIVE_DAY",
    usedDateValue: "7",
    alreadyReceiveQuantity: j("3"),
    alreadyUsedQuantity: j("1"),
    ...over,
  });

describe("CouponModel", () => {
  // The size of the value picks the wording, not usedDateType: 9999 is still a number of days,
  // while 1714564800 becomes a date although the type stays RECEIVE_DAY. "永久" comes from the value
  // 0.
  test.for([
    { name: "days", over: { usedDateValue: "7" }, want: "领取后7天内可用" },
    { name: "most days", over: { usedDateValue: "9999" }, want: "领取后9999天内可用" },
    { name: "a date from 10000 on", over: { usedDateValue: String(MAY_1_NOON_S) }, want: "2024-05-01" },
    { name: "permanent", over: { usedDateType: "PERMANENT", usedDateValue: "0" }, want: "永久" },
    { name: "not a number", over: { usedDateValue: "soon" }, want: "" },
  ])("usage time: $name", ({ over, want }) => expect(rule(over).usageTimeDisplay).toBe(want));

  // 1714564800000 is above 9999999999 and is taken as milliseconds; 1714564800 is not and is
  // multiplied by 1000. "2024-02-31" has the right shape but is no real day, so the deadline
  // stands alone. A deadline that is unlimited or unreadable is returned before the start is
  // looked at.
  test.for([
    { name: "no start", over: {}, want: "2024-06-01" },
    {
      name: "start in milliseconds",
      over: { createTime: String(MAY_1_NOON_S * 1000) },
      want: "2024-05-01 至 2024-06-01",
    },
    { name: "start in seconds", over: { createTime: String(MAY_1_NOON_S) }, want: "2024-05-01 至 2024-06-01" },
    { name: "start as date-time text", over: { createTime: "2024-05-01 08:30:00" }, want: "2024-05-01 至 2024-06-01" },
    { name: "start 0 is no start", over: { createTime: "0" }, want: "2024-06-01" },
    { name: "start not a date", over: { createTime: "2024-02-31" }, want: "2024-06-01" },
    { name: "no deadline", over: { receiveDeadline: "0", createTime: "2024-05-01" }, want: "永久" },
    { name: "unreadable deadline", over: { receiveDeadline: "x", createTime: "2024-05-01" }, want: "" },
  ])("receive period: $name", ({ over, want }) => expect(rule(over).receivePeriodDisplay).toBe(want));

  // "19.9" is not whole fen, so it gives undefined and an empty text; 0 would pass for a real
  // deduction of nothing.
  test.for([
    { fen: "1990", want: "19.9", exact: 1990 },
    { fen: "1999", want: "19.99", exact: 1999 },
    { fen: "2000", want: "20", exact: 2000 },
    { fen: "29", want: "0.29", exact: 29 },
    { fen: "19.9", want: "", exact: undefined },
    { fen: "abc", want: "", exact: undefined },
  ])("deduction $fen fen shows $want", ({ fen, want, exact }) => {
    const c = rule({ deductionAmount: fen });
    expect([c.deductionAmountDisplay, c.deductionFen]).toEqual([want, exact]);
  });

  // couponType is required although the model does not keep it. createTime may be absent, but a
  // number in its place still fails.
  test.for([
    { name: "amount as number", over: { deductionAmount: j("1990") } },
    { name: "no couponType", over: { couponType: undefined } },
    { name: "quantity as text", over: { receiveQuantity: "3" } },
    { name: "createTime as number", over: { createTime: j("1714564800") } },
  ])("strict: $name fails", ({ over }) => expect(() => rule(over)).toThrow(FormatError));
});

describe("user coupons", () => {
  // createTime and couponType are needed only to pass validation; the parsed model has neither.
  const platform = {
    couponId: "1",
    deductionAmount: "29",
    expirationTime: "t",
    couponStatus: "WAIT_USED",
    createTime: "c",
    couponType: "x",
  };
  // Leaves out islandBasicInfo, so that each case below can supply its own or show that the coupon
  // fails without it.
  const island = {
    couponId: "2",
    deductionAmount: "500",
    expirationTime: "t",
    couponStatus: "EXPIRED",
    createTime: "c",
  };

  test("platform coupon reads whole fen; a missing validated key fails", () => {
    expect(PlatformCouponModel.fromJson(platform).deductionFen).toBe(29);
    expect(() => PlatformCouponModel.fromJson({ ...platform, couponType: undefined })).toThrow(FormatError);
  });

  test("island coupon: its island is required; a missing owner is the blank card", () => {
    expect(() => IslandCouponModel.fromJson(island)).toThrow(FormatError);
    const c = IslandCouponModel.fromJson({ ...island, islandBasicInfo: j('{"islandId":88,"islandPostNum":3}') });
    // The numeric id 88 becomes text, and the missing name an empty text.
    expect(c.islandBasicInfo).toMatchObject({ islandId: "88", islandName: "", islandPostNum: 3 });
    // A missing owner becomes a filled-in blank record, so readers of the card need no check for
    // undefined.
    expect(c.islandBasicInfo.islandOwnerUser.toJson()).toEqual({
      userIdentityId: "",
      nickname: "",
      avatar: null,
      gender: "",
      age: 0,
      deletedFlag: false,
    });
    // Defaults cover only absent keys: a cover image that is a number, or an owner that is a list,
    // fails the whole coupon.
    expect(() => IslandCouponModel.fromJson({ ...island, islandBasicInfo: { coverImage: 1 } })).toThrow(FormatError);
    expect(() => IslandCouponModel.fromJson({ ...island, islandBasicInfo: { islandOwnerUser: [] } })).toThrow(
      FormatError,
    );
  });
});
