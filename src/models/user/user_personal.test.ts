/*
 * Runs JSON samples through the user models and compares the parsed fields, the derived getters
 * and the JSON written back. Most cases are table rows that start as JSON text, pass through the
 * codec and then a model's fromJson, so decoding and reading are exercised together. The birthday
 * cases depend on the phone zone, which is set to New York before the tests run. Rows built on
 * toMatchObject compare just the listed keys, while the unreadable rows expect a FormatError from
 * the whole parse.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { withPhoneTimeZone } from "../../test_support/time_zone";
import { formatBirthdayValue, parseBirthday } from "./parse_birthday";
import { UserDetailModel } from "./user_detail";
import { UserInfo } from "./user_info";
import { UserPersonalModel } from "./user_personal";
import { UserPlatformModel } from "./user_platform";
import { UserStatisticsModel } from "./user_statistics";

/**
 * Decoding JSON text instead of writing object literals keeps long ids exact: a JavaScript number
 * literal cannot hold 9223372036854775807 without rounding.
 */
const wire = (text: string): unknown => JsonCodec.decode(text);
const profile = (text: string) => UserPersonalModel.fromJson(wire(text));

// A birthday the service keeps as an instant is the phone's own date of it: on a phone in New York the instant
// 1990-05-06 00:00 UTC is still 5 May.
withPhoneTimeZone("America/New_York");
/**
 * Date.UTC counts months from zero, so 4 is May, and its result does not depend on the zone set
 * above. New York is four hours behind UTC in May, so this midnight is 20:00 on 5 May there, while
 * the noon below needs hour 16 UTC.
 */
const MAY_6_1990_UTC_MS = Date.UTC(1990, 4, 6);
/** Noon of 6 May 1990 in New York. */
const MAY_6_1990_NEW_YORK_NOON_MS = Date.UTC(1990, 4, 6, 16);

describe("birthdays", () => {
  // The digit count separates calendar dates from instants: "19900506" has eight digits and is a
  // date, while 642009600 has nine and is seconds since 1970. The basic ISO row uses the UTC date
  // instead of the phone's: 23:30 at -0200 is 01:30 UTC on 7 May, although New York still has
  // 21:30 on 6 May. Month 13 of 1990 becomes January 1991. Zero, negatives and incomplete lists
  // give undefined.
  test.for([
    { name: "date-time text", value: "1990-05-06 12:00:00", want: "1990-05-06" },
    { name: "eight digits", value: "19900506", want: "1990-05-06" },
    { name: "seconds: the phone's date", value: wire(String(MAY_6_1990_UTC_MS / 1000)), want: "1990-05-05" },
    { name: "milliseconds as text: the phone's date", value: String(MAY_6_1990_UTC_MS), want: "1990-05-05" },
    { name: "nine-digit seconds as text", value: String(MAY_6_1990_NEW_YORK_NOON_MS / 1000), want: "1990-05-06" },
    { name: "a date-time value", value: new Date(MAY_6_1990_NEW_YORK_NOON_MS), want: "1990-05-06" },
    { name: "list", value: wire("[1990,5,6]"), want: "1990-05-06" },
    { name: "month 13 rolls over", value: wire("[1990,13,1]"), want: "1991-01-01" },
    { name: "basic ISO with a zone: its UTC date", value: "19900506T233000-0200", want: "1990-05-07" },
    { name: "empty text", value: "", want: undefined },
    { name: "NULL", value: "NULL", want: undefined },
    { name: "zero", value: wire("0"), want: undefined },
    { name: "negative", value: wire("-5"), want: undefined },
    { name: "slashes", value: "1990/05/06", want: undefined },
    { name: "two-element list", value: wire("[1990,5]"), want: undefined },
  ])("$name", ({ value, want }) => expect(formatBirthdayValue(value)).toBe(want));

  test("an unreadable key gives way to a later one", () => {
    // The text "someday" counts as no birthday instead of as an error, so the search goes on to
    // "birth".
    expect(parseBirthday({ birthday: "someday", birth: "1990-05-06" })).toBe("1990-05-06");
  });
});

describe("UserInfo", () => {
  // Lenient reading falls back to a default: the age "x" becomes 0, while "18" becomes 18. In the
  // star sign map the null "code" is passed over for "constellationCode". The flags row shows "0"
  // and 1 accepted as false and true, but deletedFlag is given a real boolean because it is read
  // more strictly.
  test.for([
    { name: "gender defaults to UNKNOWN", json: "{}", want: { gender: "UNKNOWN", age: 0, nickname: "", tags: [] } },
    { name: "age as text", json: '{"age":"18"}', want: { age: 18 } },
    { name: "age unreadable", json: '{"age":"x"}', want: { age: 0 } },
    { name: "64-bit ids kept", json: '{"userId":9223372036854775807}', want: { userId: "9223372036854775807" } },
    { name: "star sign text untrimmed", json: '{"constellation":" LEO"}', want: { constellation: " LEO" } },
    {
      name: "star sign map",
      json: '{"constellation":{"code":null,"constellationCode":"LEO"}}',
      want: { constellation: "LEO" },
    },
    {
      name: "flags",
      json: '{"tokenValidFlag":"0","vFlag":1,"deletedFlag":false}',
      want: { tokenValidFlag: false, vFlag: true, deletedFlag: false },
    },
  ])("$name", ({ json, want }) => expect(UserInfo.fromJson(wire(json))).toMatchObject(want));

  test("deletedFlag that is not a flag makes the card unreadable", () => {
    // The text "false" is rejected, not read as false, and the error fails the whole card instead
    // of leaving the one field at a default.
    expect(() => UserInfo.fromJson({ deletedFlag: "false" })).toThrow(FormatError);
  });

  test("toJson: nulls for absent values, tags only when present, icon only when the tag has one", () => {
    // Absence of the key is checked through the key list, because "tags" has to be left out
    // entirely, unlike the absent values that are written as null.
    expect(Object.keys(UserInfo.fromJson({}).toJson())).not.toContain("tags");
    const card = UserInfo.fromJson(wire('{"userId":"1","tags":[{"id":2,"name":"a","sort":1,"displayImage":"d"}]}'));
    const json = card.toJson();
    expect(json).toMatchObject({ userId: "1", avatar: null, birthday: null, publisherRelation: null });
    // The numeric id 2 comes back as the text "2", since ids are held as text, and the tag's
    // missing icon is not written as null.
    expect(json.tags).toEqual([{ id: "2", name: "a", sort: 1, displayImage: "d" }]);
  });
});

describe("UserPersonalModel", () => {
  test("without userInfo the card is the empty one, with an empty gender", () => {
    const p = profile("{}");
    // A missing userInfo takes UserInfo.empty(), whose gender is "", whereas parsing an empty map
    // gives "UNKNOWN". The two cases must stay distinct.
    expect(p.userInfo.gender).toBe("");
    expect(p).toMatchObject({ followFlag: false, joinIslandFlag: false, statistics: { fansQuantity: 0 } });
    expect(p.interestTags).toBeUndefined();
    expect(p.age).toBeUndefined();
  });

  // These rows pin the fallback from the top level to userInfo. "yes" is no flag, so the inner
  // true is used, but "0" is a valid false and stops the search. A null interestTags still counts
  // as a present key and gives an empty list. In the tag row the element 3 is dropped, the icon "
  // null " gives way to displayImg, and 9007199254740993, one above 2 to the power 53, survives as
  // text.
  test.for([
    {
      name: "top vFlag unreadable, inner read",
      json: '{"vFlag":"yes","userInfo":{"vFlag":true}}',
      want: { vFlag: true },
    },
    { name: "top vFlag 0", json: '{"vFlag":"0","userInfo":{"vFlag":true}}', want: { vFlag: false } },
    { name: "age unreadable everywhere", json: '{"age":"x","userInfo":{"age":"y"}}', want: { age: undefined } },
    { name: "inner age", json: '{"age":"x","userInfo":{"age":"20"}}', want: { age: 20 } },
    { name: "inner interestTags null", json: '{"userInfo":{"interestTags":null}}', want: { interestTags: [] } },
    {
      name: "interest tags from the top level",
      json: '{"interestTags":[{"tagId":9007199254740993,"tagName":"跑步","iconUrl":" null ","displayImg":"i.png"},3]}',
      want: { interestTags: [{ tagId: "9007199254740993", name: "跑步", icon: "i.png" }] },
    },
    {
      name: "hometown from the name key",
      json: '{"hometownName":"杭州"}',
      want: { hometown: { items: [{ name: "杭州" }] } },
    },
    {
      name: "inner star sign",
      json: '{"constellation":"  ","userInfo":{"constellation":"LEO"}}',
      want: { constellation: { code: "LEO" } },
    },
  ])("$name", ({ json, want }) => expect(profile(json)).toMatchObject(want));

  // Wrong kinds in these fields fail the profile instead of falling back to a default. The last
  // two rows show that an error inside a nested card or island also reaches the caller, so one bad
  // inner field makes the entire profile unreadable.
  test.for([
    { name: "userInfo a list", json: '{"userInfo":[]}' },
    { name: "detailIsland a text", json: '{"detailIsland":"x"}' },
    { name: "statistics a number", json: '{"statistics":1}' },
    { name: "platformInfoList a map", json: '{"platformInfoList":{}}' },
    { name: "followFlag as text", json: '{"followFlag":"true"}' },
    { name: "collectFlag as number", json: '{"collectFlag":1}' },
    { name: "backgroundImage a number", json: '{"backgroundImage":1}' },
    { name: "inner card unreadable", json: '{"userInfo":{"deletedFlag":1}}' },
    { name: "island detail unreadable", json: '{"detailIsland":{"islandName":1}}' },
  ])("unreadable: $name", ({ json }) => expect(() => profile(json)).toThrow(FormatError));

  // The tag and the badge are found by separate routes. A tag with only blank texts is skipped for
  // the inner one, whose icon is then trimmed for the badge. In the last row the first tag has
  // neither id nor name, so no talent tag results, yet the badge still comes from the card's own
  // tag list.
  test.for([
    {
      name: "blank top tag falls to the inner one",
      json: '{"talentTag":{"name":"  ","icon":""},"userInfo":{"talentTag":{"name":"歌手","icon":" i.png "}}}',
      tag: { name: "歌手", icon: "i.png" },
      badge: "i.png",
    },
    {
      name: "from the first user tag",
      json: '{"userInfo":{"tags":["x",{"id":"1","name":"舞者","displayImage":"b.png"}]}}',
      tag: { name: "舞者", displayImage: "b.png" },
      badge: "b.png",
    },
    {
      name: "top tags when the card has none",
      json: '{"tags":[{"id":"2","name":"画师","icon":"c.png"}]}',
      tag: { name: "画师", icon: "c.png" },
      badge: "c.png",
    },
    {
      name: "a nameless first tag gives none",
      json: '{"userInfo":{"tags":[{"icon":"x.png"}]}}',
      tag: undefined,
      badge: "x.png",
    },
  ])("talent tag: $name", ({ json, tag, badge }) => {
    const p = profile(json);
    // toMatchObject needs an object to compare with, so the row without a tag takes its own
    // assertion.
    if (tag === undefined) expect(p.talentTag).toBeUndefined();
    else expect(p.talentTag).toMatchObject(tag);
    expect(p.talentBadgeImageUrl).toBe(badge);
  });

  test("platform links: maps with a platform only", () => {
    const p = profile('{"platformInfoList":[{"externalPlatformType":"","nickname":"a"},"text"]}');
    // The raw list keeps both elements. Parsing then drops the text because it is no map, and the
    // map because its platform is empty.
    expect(p.platformInfoList).toHaveLength(2);
    expect(p.parsedPlatformInfoList).toEqual([]);
    const q = profile('{"platformInfoList":[{"externalPlatformType":"DOUYIN","platformUrl":"u"}]}');
    expect(q.parsedPlatformInfoList).toEqual([new UserPlatformModel("DOUYIN", "", "u")]);
    expect(q.parsedPlatformInfoList[0].toJson()).toEqual({
      externalPlatformType: "DOUYIN",
      nickname: "",
      platformUrl: "u",
    });
  });
});

describe("UserDetailModel and UserStatisticsModel", () => {
  test("detail defaults, exact creator flag, interest tags only with the key", () => {
    // The text "true" does not count for creatorAuthFlag, so it stays false without an error. The
    // null hometown lets hometownName supply the place, and the eight-digit birthDate becomes
    // 1990-05-06.
    const d = UserDetailModel.fromJson(
      wire('{"creatorAuthFlag":"true","hometown":null,"hometownName":"杭州 西湖","birthDate":"19900506"}'),
    );
    expect(d).toMatchObject({
      nickname: "",
      gender: "UNKNOWN",
      age: 0,
      creatorAuthFlag: false,
      birthday: "1990-05-06",
    });
    expect(d.hometown?.displayText).toBe("杭州 西湖");
    expect(d.interestTags).toBeUndefined();
    // The key is present, so even an unusable value gives an empty list; undefined is kept for a
    // missing key.
    expect(UserDetailModel.fromJson({ interestTags: "x" }).interestTags).toEqual([]);
  });

  test("counters, the collect alias and copyWith", () => {
    // The text "3" is read as 3 and 4.9 is cut to 4, found under the alternative key
    // "collectionQuantity". A missing likeQuantity stays undefined, while the other missing
    // counters become 0.
    const s = UserStatisticsModel.fromJson(wire('{"fansQuantity":"3","collectionQuantity":4.9}'));
    expect(s).toEqual(new UserStatisticsModel(0, 0, 3, 0, 4, undefined));
    // copyWith returns a new model, so the next line can still compare against the unchanged
    // counters of `s`.
    expect(s.copyWith({ fansQuantity: 4, likeQuantity: 1 })).toEqual(new UserStatisticsModel(0, 0, 4, 0, 4, 1));
    expect(s.copyWith({})).toEqual(s);
  });
});
