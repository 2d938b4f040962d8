/*
 * Checks the contact card, contact purchase, customer service and user role records against JSON
 * as it arrives. The card cases show tolerant reading, where odd values fall back, while the
 * purchase, customer service and role cases show required keys that throw FormatError. Cases that
 * depend on number handling are decoded from text, and the others use plain objects.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { UserWechatModel } from "../user/user_wechat";
import { UserWechatFriendMattersInfoModel } from "../user/user_wechat_friend_matters_info";
import { IslandKefuModel } from "./island_kefu";
import { IslandUserRoleModel } from "./island_user_role";
import { IslandWechatModel } from "./island_wechat";
import { WechatInfo } from "./wechat_info";

const wire = (text: string): unknown => JsonCodec.decode(text);

describe("IslandWechatModel", () => {
  // Each raw piece is pasted unquoted into the JSON, so 990 is a number and "990" with its quotes
  // a text. Prices come out in plain decimal form: 990.0 gives "990" and 1.5e2 gives "150". The
  // twenty-digit case must survive unrounded, which a JavaScript number cannot promise.
  test.for([
    { raw: "990", want: "990" },
    { raw: "990.0", want: "990" },
    { raw: '"990"', want: "990" },
    { raw: "9.9", want: "9.9" },
    { raw: "1.5e2", want: "150" },
    { raw: "null", want: "" },
    { raw: '"  "', want: "" },
    { raw: "99999999999999999999", want: "99999999999999999999" },
  ])("wechatPrice $raw", ({ raw, want }) =>
    expect(IslandWechatModel.fromJson(wire(`{"wechatPrice":${raw}}`)).wechatPrice).toBe(want),
  );

  // The text "true" does not enable the card, yet the text "1" turns on homePageEnabledFlag. The
  // word "null" as a nickname and a tag with a blank name both read as undefined, and the list
  // under avatar at the end must not throw.
  test("flags: enabled only for the boolean true, the others by the flag rule; never unreadable", () => {
    const m = IslandWechatModel.fromJson(
      wire(
        '{"enabledFlag":"true","homePageEnabledFlag":"1","nickname":"null","fansQuantity":"7","talentTag":{"name":" "},"remark":5}',
      ),
    );
    expect(m).toMatchObject({
      enabledFlag: false,
      homePageEnabledFlag: true,
      nickname: undefined,
      fansQuantity: 7,
      talentTag: undefined,
    });
    expect(IslandWechatModel.fromJson(wire('{"enabledFlag":true,"avatar":[]}')).enabledFlag).toBe(true);
  });
});

describe("contact purchases", () => {
  // Builds a complete purchase row in which just the contact text varies, so a failing case points
  // at how that text is read.
  const row = (userWechat: string) =>
    UserWechatModel.fromJson({
      mattersId: "1",
      userWechat,
      mattersStatus: "PENDING",
      mattersSourceType: "BUY_WECHAT_ORDER",
      amountMoney: "990",
      payTime: "2024-01-01 10:00:00",
    });

  // Only text holding a JSON object is unpacked; a JSON list stays whole as the id. toEqual
  // ignores undefined properties, so {} also matches a result whose fields are undefined.
  test.for([
    {
      name: "JSON object text",
      text: '{"userWechat":"wx1","userWechatQRCode":"q.png"}',
      want: { userWechat: "wx1", userWechatQRCode: "q.png" },
    },
    { name: "plain id", text: "wx_007", want: { userWechat: "wx_007" } },
    { name: "JSON list text", text: '["a"]', want: { userWechat: '["a"]' } },
    { name: "empty", text: "", want: {} },
  ])("userWechatJosn: $name", ({ text, want }) => expect(row(text).userWechatJosn).toEqual(want));

  test("required keys refuse a missing value or another kind", () => {
    expect(() => UserWechatModel.fromJson({ mattersId: "1" })).toThrow(FormatError);
    expect(() => WechatInfo.fromJson({ avatar: "a" })).toThrow(FormatError);
    expect(() => UserWechatFriendMattersInfoModel.fromJson({ mattersContent: 1 })).toThrow(FormatError);
    expect(UserWechatFriendMattersInfoModel.fromJson({ mattersStatus: "COMPLETE" }).mattersStatus).toBe("COMPLETE");
  });
});

describe("IslandKefuModel", () => {
  // Comparing encoded text, not objects, makes the key order part of the check, and the empty
  // prompt must be written back too.
  test("reads and writes the five keys in order", () => {
    const text =
      '{"openFlag":true,"customerType":"QQ","customerAccount":"10001","popUpPromptFlag":false,"popUpPromptContent":""}';
    expect(JsonCodec.encode(IslandKefuModel.fromJson(wire(text)).toJson())).toBe(text);
    expect(() => IslandKefuModel.fromJson(wire('{"openFlag":1,"customerType":"QQ"}'))).toThrow(FormatError);
  });
});

describe("IslandUserRoleModel", () => {
  // Holds the three required texts and no agent key, so used alone it shows that both flags
  // default to false.
  const base = { islandUserRole: "ISLAND_MEMBER", islandId: "5", userIdentityId: "9" };
  // A null partnerFlag gives way to subAgentFlag, whose " TRUE " is trimmed and lowercased before
  // it is compared.
  test.for([
    { name: "isPrimaryFlag 1", json: { ...base, isPrimaryFlag: wire("1") }, primary: true, partner: false },
    {
      name: "partnerFlag null, subAgentFlag TRUE",
      json: { ...base, partnerFlag: null, subAgentFlag: " TRUE " },
      primary: false,
      partner: true,
    },
    { name: "secondaryAgentFlag text 0", json: { ...base, secondaryAgentFlag: "0" }, primary: false, partner: false },
    { name: "no agent keys", json: base, primary: false, partner: false },
  ])("$name", ({ json, primary, partner }) => {
    expect(IslandUserRoleModel.fromJson(json)).toMatchObject({ primaryAgentFlag: primary, partnerFlag: partner });
  });

  // The numeric islandId 5 is refused here, although IslandUserJoinModel accepts a number for the
  // same key. The second object lacks userIdentityId, which is demanded but not kept in the
  // record.
  test("island id and role are required texts; the identity id too", () => {
    expect(() =>
      IslandUserRoleModel.fromJson(wire('{"islandUserRole":"ISLAND_OWNER","islandId":5,"userIdentityId":"9"}')),
    ).toThrow(FormatError);
    expect(() => IslandUserRoleModel.fromJson({ islandUserRole: "ISLAND_OWNER", islandId: "5" })).toThrow(FormatError);
  });
});
