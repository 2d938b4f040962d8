/*
 * Pins how the island owner is read and written, then checks three small records in the same
 * style. The owner mixes two manners: ids, scores, trends and the age bend odd values into shape,
 * while the nickname and some flags refuse a wrong type. Written JSON is narrower than what is
 * read, so the write tests compare complete results rather than chosen fields.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { OssTokenTypeModel } from "../config/oss_token_type";
import { VersionInfo } from "../config/version_info";
import { Promotion } from "../post/promotion";
import { IslandOwnerUser } from "./island_owner_user";

const j = (text: string): unknown => JsonCodec.decode(text);

// An id arrives under either of two keys and ends as a text, with null giving "" so that the word
// "null" never becomes an id. An age that is no whole number falls to 0 instead of being cut, so
// 18.5 does not give 18.
describe("IslandOwnerUser.fromJson", () => {
  // Among the alias keys for heat and fans, a text settles the search even if it is unreadable:
  // hotScore "abc" hides hotValue 50. A value of an unfit kind, such as true or {}, is passed over
  // and the next key is tried. fansQuantity 30 also fills the heat and its label, while fansCount
  // "12" does not. For the trend, "Up" and 0.2 give 1, but the text "5" stays 5.
  test.for([
    { name: "identityId alias as number", json: '{"identityId":123}', want: { userIdentityId: "123" } },
    {
      name: "64-bit id intact",
      json: '{"userIdentityId":9223372036854775807}',
      want: { userIdentityId: "9223372036854775807" },
    },
    { name: "null id is empty, not 'null'", json: '{"userIdentityId":null}', want: { userIdentityId: "" } },
    { name: "age text", json: '{"age":"18"}', want: { age: 18 } },
    { name: "age real is 0", json: '{"age":18.5}', want: { age: 0 } },
    { name: "age missing is 0", json: "{}", want: { age: 0, deletedFlag: false, nickname: "", gender: "" } },
    { name: "vFlag TRUE text", json: '{"vFlag":"TRUE"}', want: { vFlag: true } },
    { name: "vFlag number is absent", json: '{"vFlag":1}', want: { vFlag: undefined } },
    { name: "vFlag false", json: '{"vFlag":false}', want: { vFlag: false } },
    { name: "trend Up", json: '{"trend":"Up"}', want: { trend: 1 } },
    { name: "trend 0.2", json: '{"trend":0.2}', want: { trend: 1 } },
    { name: "trend false", json: '{"trend":false}', want: { trend: 0 } },
    { name: "rankTrend stable", json: '{"rankTrend":"stable"}', want: { trend: 0 } },
    { name: "trend digits kept", json: '{"trend":"5"}', want: { trend: 5 } },
    { name: "trend word", json: '{"trend":"abc"}', want: { trend: undefined } },
    { name: "hot text decides first", json: '{"hotScore":"abc","hotValue":50}', want: { hotValue: undefined } },
    { name: "hot flag skipped", json: '{"hotScore":true,"hotValue":50}', want: { hotValue: 50 } },
    { name: "hot real text", json: '{"heatValue":"12.5"}', want: { hotValue: 12.5 } },
    { name: "fans text only", json: '{"fansCount":"12"}', want: { fansQuantity: 12, hotValue: undefined } },
    {
      name: "fans doubles as hot",
      json: '{"fansQuantity":30}',
      want: { fansQuantity: 30, hotValue: 30, hotValueLabel: "30" },
    },
    { name: "fans bad text stops", json: '{"fansQuantity":"x","fansNum":4}', want: { fansQuantity: undefined } },
    { name: "fans object skipped", json: '{"fansQuantity":{},"fansNum":4.9}', want: { fansQuantity: 4 } },
  ])("$name", ({ json, want }) => expect(IslandOwnerUser.fromJson(j(json))).toMatchObject(want));

  // The same odd input can be harmless elsewhere: identityId 123 becomes a text and vFlag 1 merely
  // counts as absent, but nickname 5 and followFlag 1 end the read.
  test.for([
    { name: "nickname number", json: '{"nickname":5}' },
    { name: "deletedFlag text", json: '{"deletedFlag":"true"}' },
    { name: "followFlag number", json: '{"followFlag":1}' },
    { name: "not an object", json: "[]" },
  ])("strict: $name fails the read", ({ json }) => {
    expect(() => IslandOwnerUser.fromJson(j(json))).toThrow(FormatError);
  });

  // The limit is tested before rounding: 9999.5 is below 10000, so it shows as "10000" and not
  // "1W". From 10000 on the value is divided by 10000 and kept to one decimal, without a trailing
  // ".0": 12345 gives 1.2345 and "1.2W", 99999 gives 9.9999 and "10W". Halves round away from
  // zero, so -2.5 gives "-3", where Math.round would give -2.
  test.for([
    { hot: "9999.5", want: "10000" },
    { hot: "9999.4", want: "9999" },
    { hot: "10000", want: "1W" },
    { hot: "12345", want: "1.2W" },
    { hot: "15000", want: "1.5W" },
    { hot: "99999", want: "10W" },
    { hot: "1000000", want: "100W" },
    { hot: "-2.5", want: "-3" },
  ])("hotValueLabel of $hot is $want", ({ hot, want }) => {
    expect(IslandOwnerUser.fromJson(j(`{"hotScore":${hot}}`)).hotValueLabel).toBe(want);
  });

  test("toJson writes the six keys always and the optional ones only when present", () => {
    // signature and vFlag are read but not written, so reading the output back does not restore
    // them. Comparing the key list also fixes the order of the keys.
    expect(Object.keys(IslandOwnerUser.fromJson(j('{"signature":"s","vFlag":true}')).toJson())).toEqual([
      "userIdentityId",
      "nickname",
      "avatar",
      "gender",
      "age",
      "deletedFlag",
    ]);
    // The heat is read from hotScore but written as hotValue. The numeric trend -3 shrinks to its
    // sign, -1, and the missing avatar is written as null.
    expect(
      IslandOwnerUser.fromJson(j('{"userIdentityId":"1","hotScore":7,"trend":-3,"followFlag":true}')).toJson(),
    ).toEqual({
      userIdentityId: "1",
      nickname: "",
      avatar: null,
      gender: "",
      age: 0,
      deletedFlag: false,
      hotValue: 7,
      trend: -1,
      followFlag: true,
    });
  });
});

describe("small base records", () => {
  test("Promotion reads text forms and writes null for absent ones", () => {
    const p = Promotion.fromJson(j('{"id":7,"title":"t","link":"https://x"}'));
    // The number 7 becomes "7", and the missing color keeps its key with null.
    expect(p.toJson()).toEqual({ id: "7", title: "t", color: null, link: "https://x" });
  });

  test("VersionInfo: defaults, strict fields and the update lines", () => {
    // The doubled backslashes leave \n in the text for the JSON decoder to turn into a line break;
    // a bare line break inside a JSON string would not decode.
    const v = VersionInfo.fromJson(j('{"appId":null,"versionCode":12,"releaseNotes":"a\\n\\n b \\r\\n"}'));
    expect(v.toJson()).toEqual({
      appId: "",
      forceFlag: false,
      versionCode: 12,
      latestVersion: null,
      releaseNotes: "a\n\n b \r\n",
      downloadUrl: null,
    });
    // The notes are split into lines, trimmed, and blank lines are dropped, while toJson above
    // returns them unchanged.
    expect(v.getUpdateContents()).toEqual(["a", "b"]);
    // Empty notes give one stock line instead of an empty list.
    expect(VersionInfo.fromJson(j('{"releaseNotes":""}')).getUpdateContents()).toEqual(["优化用户体验，修复已知问题"]);
    expect(() => VersionInfo.fromJson(j('{"forceFlag":1}'))).toThrow(FormatError);
    // 1.5 is refused rather than cut, unlike the owner's fansNum, where 4.9 gives 4.
    expect(() => VersionInfo.fromJson(j('{"versionCode":1.5}'))).toThrow(FormatError);
  });

  test("OssTokenTypeModel: credentials required, endpoint and bucket optional, secrets not printed", () => {
    const full =
      '{"accessKeyId":"id","accessKeySecret":"sec","securityToken":"tok","expiration":"2030-01-01T00:00:00Z"}';
    const token = OssTokenTypeModel.fromJson(j(full));
    expect(token).toMatchObject({ accessKeyId: "id", bucketName: undefined, ossEndpoint: undefined });
    // The pattern looks for the sample values "sec" and "tok", so sample values and printed
    // wording must not overlap. It is case-sensitive, so "Tok" in the class name would not match.
    expect(String(token)).not.toMatch(/sec|tok/);
    // The replacement also removes the comma, so the text still decodes and the error comes from
    // the missing key. The next line keeps the key but gives it a number, which is refused as
    // well.
    expect(() => OssTokenTypeModel.fromJson(j(full.replace('"securityToken":"tok",', "")))).toThrow(FormatError);
    expect(() => OssTokenTypeModel.fromJson(j(full.replace('"tok"', "1")))).toThrow(FormatError);
  });
});
