/*
 * Checks how the island membership records read JSON, above all where they forgive and where they
 * refuse. The first block drives IslandUserJoinModel through tag gathering, partner flags, id
 * forms and the late filling of tag names. The second covers the agent, partner, member,
 * subscription, customer service and standing records, mixing plain objects with decoded text.
 * Refusals are expected as FormatError.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { IslandAgentModel } from "./island_agent";
import { IslandRecommendModel } from "./island_recommend";
import { IslandSubscribeModel } from "./island_subscribe";
import { IslandUserModel } from "./island_user";
import { IslandUserInfoModel } from "./island_user_info";
import { IslandUserJoinModel } from "./island_user_join";
import { KefuInfoModel } from "./kefu_info";
import { PartnerManagementModel } from "./partner_management";

/**
 * Numbers in these cases go through the codec because the records read its number form:
 * 9223372036854775807 comes out digit for digit in the id test below, which a plain JavaScript
 * number could not hold.
 */
const j = (text: string): unknown => JsonCodec.decode(text);
const join = (text: string) => IslandUserJoinModel.fromJson(j(text));

describe("IslandUserJoinModel", () => {
  // An array under "tags" is used alone, even when empty; other shapes go through the wide key
  // search. In the de-duplication case the second element adds nothing, since " a " and "1" match
  // what the first one gave. In the nested case "label" supplies "outer" first, then the inner
  // island adds "cat" with 5, and 9 from its tagId.
  test.for([
    { name: "an empty tags list decides", json: '{"tags":[],"islandTags":["a"]}', names: [], ids: [] },
    {
      name: "official tags, de-duplicated",
      json: '{"tags":[{"id":1,"name":"a"},{"tagId":"1","tagName":" a "},{"name":"b"},"x",7]}',
      names: ["a", "b"],
      ids: ["1"],
    },
    { name: "a text under tags is a name", json: '{"tags":"travel"}', names: ["travel"], ids: [] },
    { name: "ids from numbers and digit texts", json: '{"tagIds":[3,"4"," 4 ",5.7]}', names: [], ids: ["3", "4", "5"] },
    { name: "an object under tag", json: '{"tag":{"tagName":"x","tagId":7}}', names: ["x"], ids: ["7"] },
    {
      name: "nested island gathered after the outer keys",
      json: '{"label":"outer","island":{"tags":[{"id":5,"name":"cat"}],"tagId":9}}',
      names: ["outer", "cat"],
      ids: ["5", "9"],
    },
    { name: "nested lists and flags", json: '{"labels":[["deep"],true,{"tags":["8"]}]}', names: ["deep"], ids: ["8"] },
  ])("tags: $name", ({ json, names, ids }) => {
    const m = join(json);
    expect([m.tagNames, m.tagIds]).toEqual([names, ids]);
  });

  // A null moves on to the next alias, and " TRUE " is trimmed and lowercased before comparison.
  // Among numbers any non-zero one here counts, 0.5 included, but among texts "yes" does not.
  test.for([
    { json: '{"partnerFlag":"1"}', want: true },
    { json: '{"subAgentFlag":2}', want: true },
    { json: '{"isPartnerFlag":0.5}', want: true },
    { json: '{"partnerFlag":null,"secondaryAgentFlag":" TRUE "}', want: true },
    { json: '{"partnerFlag":"yes"}', want: false },
    { json: '{"partnerFlag":0}', want: false },
    { json: "{}", want: false },
  ])("partner flag of $json is $want", ({ json, want }) => expect(join(json).partnerFlag).toBe(want));

  test.for([
    { name: "number id", json: '{"islandId":9223372036854775807}', want: "9223372036854775807" },
    { name: "real id truncated", json: '{"islandId":12.9}', want: "12" },
    { name: "blank id absent", json: '{"islandId":"  "}', want: undefined },
    { name: "null id absent", json: '{"islandId":null}', want: undefined },
  ])("id: $name", ({ json, want }) => expect(join(json).islandId).toBe(want));

  test("member-count right, display tag and tag names filled from the catalogue", () => {
    expect(join('{"islandUserRole":"ISLAND_MEMBER","partnerFlag":true}').canSeeExactMemberCount).toBe(true);
    expect(join('{"islandUserRole":"ISLAND_VIP"}').canSeeExactMemberCount).toBe(false);
    expect(join('{"islandUserRole":"ISLAND_OWNER"}').canSeeExactMemberCount).toBe(true);

    const m = join('{"tagIds":["1","2","3"]}');
    expect(m.displayTag).toBe("");
    // Id 4 is not on the card, so nothing is filled and the names stay open for a later call.
    m.fillTagNames(new Map([["4", "z"]]));
    expect(m.tagNames).toEqual([]);
    // Id 2 is missing from this catalogue and id 3 has an empty name, so both drop out and "a"
    // alone remains.
    m.fillTagNames(
      new Map([
        ["1", "a"],
        ["3", ""],
      ]),
    );
    expect([m.tagNames, m.displayTag]).toEqual([["a"], "a"]);
    // The names are already set, so this catalogue is ignored although it knows id 2.
    m.fillTagNames(new Map([["2", "b"]]));
    expect(m.tagNames).toEqual(["a"]);
  });

  // userStatus is checked in the second case only because islandStatus is null. A createTime of
  // the wrong kind fails the read even though the record does not keep it.
  test.for([
    { name: "status number", json: '{"islandStatus":1}' },
    { name: "userStatus alias number", json: '{"islandStatus":null,"userStatus":2}' },
    { name: "createTime number", json: '{"createTime":1}' },
    { name: "role number", json: '{"islandUserRole":1}' },
  ])("strict: $name fails", ({ json }) => expect(() => join(json)).toThrow(FormatError));
});

describe("agent, member and standing records", () => {
  const partner = {
    islandId: "1",
    islandName: "n",
    commissionRate: "1500",
    primaryAgentTotalRate: "3000",
    isPrimaryFlag: false,
    agentCreateTime: "2024-01-01",
  };

  // Rates arrive as integer texts of hundredths: "1500" gives 1500, while "15.5" is no integer and
  // gives undefined instead of a rounded rate.
  test("a partner row without owner gets an empty owner; rates read exactly", () => {
    const p = PartnerManagementModel.fromJson(partner);
    expect(p.islandOwnerUser).toEqual({ userIdentityId: "", nickname: "", avatar: undefined });
    expect([p.commissionRateHundredths, p.primaryAgentTotalRateHundredths]).toEqual([1500, 3000]);
    expect(PartnerManagementModel.fromJson({ ...partner, commissionRate: "15.5" }).commissionRateHundredths).toBe(
      undefined,
    );
  });

  // Setting a key to undefined after the spread overrides the valid value and acts as a missing
  // key. The owner may be left out entirely, but once given it must be an object with its required
  // fields.
  test.for([
    { name: "no agentCreateTime", json: { ...partner, agentCreateTime: undefined } },
    { name: "owner not an object", json: { ...partner, islandOwnerUser: "x" } },
    {
      name: "owner without age",
      json: { ...partner, islandOwnerUser: { userIdentityId: "1", nickname: "a", gender: "m" } },
    },
    { name: "rate as number", json: { ...partner, commissionRate: j("1500") } },
  ])("partner: $name fails", ({ json }) => expect(() => PartnerManagementModel.fromJson(json)).toThrow(FormatError));

  test("tolerant and strict fields of the agent, recommend and member rows", () => {
    expect(IslandAgentModel.fromJson(j('{"userIdentityId":42,"commissionRate":1500}'))).toMatchObject({
      userIdentityId: "42",
      nickname: "",
      commissionRate: 1500,
      primaryAgentTotalRate: 0,
      primaryFlag: false,
      createTime: "",
    });
    // The agent row wants its rate as a number and refuses text, the reverse of the partner row
    // above, which wants text and refuses a number.
    expect(() => IslandAgentModel.fromJson(j('{"commissionRate":"1500"}'))).toThrow(FormatError);
    expect(IslandRecommendModel.fromJson(j('{"islandId":5}'))).toMatchObject({ islandId: "5", islandPostNum: "0" });
    const member = { nickname: "a", userIdentityId: "1", joinTime: "t" };
    expect(IslandUserModel.fromJson(member)).toMatchObject({ vipFlag: false, paidFlag: false });
    expect(() => IslandUserModel.fromJson({ ...member, joinTime: undefined })).toThrow(FormatError);
  });

  // A missing or blank expiry and the spellings of zero mean permanent. A date text is not zero,
  // so it counts as an expiry.
  test.for([
    { expire: undefined, want: true },
    { expire: "", want: true },
    { expire: "   ", want: true },
    { expire: " 0 ", want: true },
    { expire: "00", want: true },
    { expire: "+0", want: true },
    { expire: "1735689600", want: false },
    { expire: "2025-01-01", want: false },
  ])("subscription expiring $expire is permanent: $want", ({ expire, want }) => {
    const sub = IslandSubscribeModel.fromJson({
      subscribeFlag: true,
      giveSuperFansWechatFlag: false,
      expireTime: expire,
    });
    expect(sub.isPermanent).toBe(want);
  });

  test("required flags of subscription, customer service and standing", () => {
    // giveSuperFansWechatFlag is missing here; the subscription requires it although it does not
    // store it.
    expect(() => IslandSubscribeModel.fromJson({ subscribeFlag: true })).toThrow(FormatError);
    // Lacks popUpPromptFlag on purpose: the first read must throw, and adding the flag is enough
    // to make the second one pass.
    const kefu = { openFlag: true, customerType: "QQ", customerAccount: "1", popUpPromptContent: "p" };
    expect(() => KefuInfoModel.fromJson(kefu)).toThrow(FormatError);
    expect(KefuInfoModel.fromJson({ ...kefu, popUpPromptFlag: false })).toMatchObject(kefu);
    const standing = { primaryAgentFlag: false, joinTime: "t", islandUserRole: "ISLAND_VIP", expireTime: "0" };
    expect(IslandUserInfoModel.fromJson(standing)).toMatchObject(standing);
    // The codec's number 0 is refused, since the expiry has to be a text even when it means
    // permanent.
    expect(() => IslandUserInfoModel.fromJson({ ...standing, expireTime: j("0") })).toThrow(FormatError);
  });
});
