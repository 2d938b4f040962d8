/*
 * Pins down the form's pure rules: dates and ages, star signs, area codes, link checks and the tag
 * page's answer. Most cases sit right on a boundary, one step either side of where the result
 * changes. Today's date is passed in as an argument, so no case depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { UserPlatformModel } from "../../../models/user/user_platform";
import {
  ageFromBirthday,
  ageRangeOf,
  birthdayTextOf,
  clampToToday,
  constellationOf,
  invalidLinkText,
  isPlatformLinkValid,
  parseBirthdayText,
  parseTagsResult,
  platformEntryRefusal,
  platformFingerprint,
  sendableAreaCode,
} from "./profile_form_rules";

const d = (year: number, month: number, day: number) => ({ year, month, day });

describe("profile form rules", () => {
  // Dates are compared as month times 100 plus day, so March 20 is 320 and falls just short of
  // 321. A range that wraps the year end, such as 1222 to 119, cannot match in the loop, so those
  // two dates end at the fallback sign.
  it.each([
    [d(2000, 3, 21), "白羊座"],
    [d(2000, 3, 20), "双鱼座"],
    [d(2000, 4, 19), "白羊座"],
    [d(2000, 12, 22), "摩羯座"],
    [d(2000, 1, 19), "摩羯座"],
    [d(2000, 1, 20), "水瓶座"],
    [d(2000, 12, 21), "射手座"],
  ])("the sign of %o is %s", (date, sign) => {
    expect(constellationOf(date)).toBe(sign);
  });

  // The first case gives 26 by year, less one because 614 is below 615. A birth year of 2030 gives
  // -4, which is raised to 0.
  it.each([
    [d(2000, 6, 15), d(2026, 6, 14), 25],
    [d(2000, 6, 15), d(2026, 6, 15), 26],
    [d(2026, 1, 1), d(2026, 6, 15), 0],
    [d(2030, 1, 1), d(2026, 6, 15), 0],
  ])("born %o, on %o the age is %d", (born, today, age) => {
    expect(ageFromBirthday(born, today)).toBe(age);
  });

  it("a date after today becomes today; a birthday text pads month and day", () => {
    expect(clampToToday(d(2027, 1, 1), d(2026, 6, 15))).toEqual(d(2026, 6, 15));
    expect(clampToToday(d(2026, 6, 14), d(2026, 6, 15))).toEqual(d(2026, 6, 14));
    expect(birthdayTextOf(d(1990, 5, 6))).toBe("1990-05-06");
    expect(birthdayTextOf(undefined)).toBe("");
  });

  // February 30 has the right shape, but Date rolls it into March and the comparison with the
  // input rejects it.
  it.each([
    ["1990-05-06", d(1990, 5, 6)],
    ["1990-05-06T00:00:00", d(1990, 5, 6)],
    ["1990-02-30", undefined],
    ["", undefined],
    ["not a date", undefined],
  ])("the birthday text %s reads as %o", (text, date) => {
    expect(parseBirthdayText(text)).toEqual(date);
  });

  it.each([
    ["", "unknown"],
    ["17", "under_18"],
    ["18", "18_24"],
    ["34", "25_34"],
    ["44", "35_44"],
    ["45", "45_plus"],
  ])("the age %s is in the range %s", (age, range) => {
    expect(ageRangeOf(age)).toBe(range);
  });

  // Codes are trimmed before the test, and a short or empty one is passed over without ending the
  // search.
  it("an area code is sent only when six digits; the first such of the codes wins", () => {
    expect(sendableAreaCode(" 440300 ", "440000")).toBe("440300");
    expect(sendableAreaCode("4403", "", "440000")).toBe("440000");
    expect(sendableAreaCode("44", "abc")).toBeUndefined();
  });

  it("the fingerprint ignores the order of the links", () => {
    const a = new UserPlatformModel("DOUYIN", "a", "https://v.douyin.com/a/");
    const b = new UserPlatformModel("WEI_BO", "b", "https://weibo.com/b");
    expect(platformFingerprint([a, b])).toBe(platformFingerprint([b, a]));
    expect(platformFingerprint([])).toBe("");
  });

  // The checks run in order, and the first that fails gives the text. Unlisted platform names
  // share the type UNKNOWN, so only one of them fits on the list.
  it.each([
    ["", "n", "l", [], "请选择平台"],
    ["抖音", "n", "l", ["DOUYIN"], "您已添加过该平台"],
    ["别的平台", "n", "l", ["UNKNOWN"], "您已添加过该平台"],
    ["抖音", "", "l", [], "昵称和链接不能为空"],
    ["抖音", "x".repeat(51), "l", [], "昵称不能超过50个字符"],
    ["抖音", "x".repeat(50), "l", [], undefined],
  ])("the entry %s / %s / %s beside %o is refused with %s", (name, nickname, link, listed, refusal) => {
    expect(platformEntryRefusal(name, nickname, link, listed)).toBe(refusal);
  });

  // The slash that ends the prefix makes the look-alike host fail. The last link fails earlier, as
  // its scheme is not http or https.
  it.each([
    ["DOUYIN", "https://v.douyin.com/abc/", true],
    ["DOUYIN", "https://v.douyin.com.evil.cn/abc/", false],
    ["RED_BOOK", "https://xhslink.com/x", true],
    ["JING_DONG", "https://3.cn/abc", true],
    ["BILIBILI", "https://space.bilibili.com/1", true],
    ["BILIBILI", "javascript:alert(1)", false],
    ["UNKNOWN", "tolva://open", false],
  ])("the link of %s %s is valid: %s", (type, link, valid) => {
    expect(isPlatformLinkValid(type, link)).toBe(valid);
  });

  it("each refused link names the prefixes it must start with", () => {
    expect(invalidLinkText("DOUYIN")).toBe('链接地址必须以 "https://v.douyin.com/" 开头');
    expect(invalidLinkText("RED_BOOK")).toBe(
      '链接地址必须以 "https://www.xiaohongshu.com/" 或 "https://xhslink.com/" 开头',
    );
    expect(invalidLinkText("JING_DONG")).toBe(
      "链接地址须为京东有效链接（如 shop.m.jd.com、u.jd.com、item.jd.com、3.cn、item.m.jd.com）",
    );
  });

  // The full-width comma directly followed by another separator leaves an empty piece, which is
  // dropped.
  it("the tag page's map gives ids and names; anything else changes nothing", () => {
    expect(parseTagsResult({ tagIds: [1, "2", "x", 3.5], tagNames: "猫, 狗，、 旅行" })).toEqual({
      ids: ["1", "2"],
      names: ["猫", "狗", "旅行"],
    });
    expect(parseTagsResult({ tagIds: [], tagNames: [" a ", "", 3] })).toEqual({ ids: [], names: ["a"] });
    expect(parseTagsResult(undefined)).toBeUndefined();
    expect(parseTagsResult([1])).toBeUndefined();
  });
});
