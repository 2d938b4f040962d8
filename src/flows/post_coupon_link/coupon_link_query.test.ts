/*
 * Pins down how a coupon link's query is read, which links are refused and how a validity value
 * becomes display text. The functions under test are pure, so the cases need no setup except the
 * time zone of the last group.
 */
import { describe, expect, test } from "vitest";
import { beijing, withPhoneTimeZone } from "../../test_support/time_zone";
import { couponUrlParam, couponUseTimeText, InvalidCouponLinkError, readCouponLink } from "./coupon_link_query";

/**
 * The # comes before the query, so a standard URL parser would count the parameters as fragment;
 * the reader splits at the first ? instead.
 */
const H5 = "https://h5.example.com/#/packageIslandPosition/IslandIntroduce";

describe("couponUrlParam", () => {
  // Names are decoded before they are compared: coupon%49d becomes couponId, and its value %39%30
  // becomes 90.
  test.for([
    { name: "first of two occurrences", link: `${H5}?couponId=1&couponId=2`, want: "1" },
    { name: "encoded name and value", link: `${H5}?coupon%49d=%39%30`, want: "90" },
    { name: "a blank before the name does not match", link: `${H5}?x=1& couponId=5`, want: undefined },
    { name: "a name without = has the empty value", link: `${H5}?a=1&couponId`, want: "" },
    { name: "empty parts are skipped", link: `${H5}?&&couponId=7`, want: "7" },
    { name: "+ stays and the fragment stays on the last value", link: `${H5}?couponId=7+1#top`, want: "7+1#top" },
    { name: "nothing after ?", link: `${H5}?`, want: undefined },
    { name: "no query", link: H5, want: undefined },
  ])("$name", ({ link, want }) => expect(couponUrlParam(link, "couponId")).toBe(want));
});

describe("readCouponLink", () => {
  test("reads the ids and the share id", () => {
    expect(readCouponLink(`${H5}?islandId=30001&shareid=88000101&couponId=9001`)).toEqual({
      couponId: "9001",
      islandId: "30001",
      shareId: "88000101",
    });
  });

  test("a link without island or share id gives empty texts", () => {
    expect(readCouponLink(`${H5}?couponId=9001`)).toEqual({ couponId: "9001", islandId: "", shareId: "" });
  });

  // Ids are tested after decoding, so 9%2F1 is refused as 9/1. The malformed escape already fails
  // while decoding, with the same error class.
  test.for([
    { name: "no couponId", query: "islandId=1" },
    { name: "empty couponId", query: "couponId=" },
    { name: "letters", query: "couponId=90a1" },
    { name: "a path of its own", query: "couponId=..%2F..%2Fadmin" },
    { name: "an encoded slash", query: "couponId=9%2F1" },
    { name: "a blank-padded id", query: "couponId=%209001" },
    { name: "a sign", query: "couponId=-9001" },
    { name: "a malformed escape", query: "couponId=9%E0%A4%A" },
    { name: "an island id that is not decimal", query: "couponId=9001&islandId=3x" },
  ])("$name is refused", ({ query }) => {
    expect(() => readCouponLink(`${H5}?${query}`)).toThrow(InvalidCouponLinkError);
  });
});

describe("couponUseTimeText", () => {
  // Half past midnight in Beijing is still the day before in New York: the end date is Beijing's.
  withPhoneTimeZone("America/New_York");
  // 00:30 on 6 May in Beijing is 12:30 on 5 May in New York. The division turns milliseconds into
  // the seconds the value is given in.
  const endOfDay = beijing(2030, 5, 6, 0, 30) / 1000;
  // 9999 is the last value read as a number of days; from 10000 up it is an end time.
  test.for([
    { value: "0", want: "永久" },
    { value: "7", want: "领取后7天内" },
    { value: "9999", want: "领取后9999天内" },
    { value: String(endOfDay), want: "2030-05-06" },
    { value: "7.5", want: "7.5" },
    { value: "长期有效", want: "长期有效" },
  ])("$value gives $want", ({ value, want }) => expect(couponUseTimeText(value)).toBe(want));
});
