/*
 * Feeds small JSON texts to the two recommend cards and checks what each field becomes. The table
 * cases compare with toMatchObject, so a case names just the fields it is about and leaves the
 * others open. The cases also pin a difference between the cards: the large one reads 1 as online,
 * while the small one takes a JSON boolean alone.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { IslandOwnerRecommendModel, TalentRecommendModel } from "./talent_recommend";

const talent = (text: string) => TalentRecommendModel.fromJson(JsonCodec.decode(text));
const owner = (text: string) => IslandOwnerRecommendModel.fromJson(JsonCodec.decode(text));

describe("TalentRecommendModel", () => {
  test.for([
    { name: "numeric id", json: '{"identityId":1001}', want: { identityId: "1001" } },
    { name: "id text null", json: '{"identityId":"null"}', want: { identityId: "" } },
    { name: "missing id", json: "{}", want: { identityId: "", followFlag: false, chatting: false, tags: [] } },
    { name: "follow flag as text 1", json: '{"followFlag":"1"}', want: { followFlag: true } },
    { name: "unreadable follow flag", json: '{"followFlag":"yes"}', want: { followFlag: false } },
    { name: "online as 1", json: '{"online":1}', want: { online: true } },
  ])("$name", ({ json, want }) => {
    expect(talent(json)).toMatchObject(want);
  });

  // Tag 1 comes first by sort but has just an icon, so taking the first tag's image would give
  // "i.png". A display image wins even on a later tag, and its blanks are trimmed off.
  test("badge: the second tag's display image beats the first tag's icon", () => {
    const card = talent('{"tags":[{"id":1,"icon":"i.png","sort":1},{"id":2,"displayImage":" d.png ","sort":2}]}');
    expect(card.badgeImageUrl).toBe("d.png");
  });
});

describe("IslandOwnerRecommendModel", () => {
  test.for([
    { name: "online 1 is not a boolean", json: '{"online":1}', want: { online: undefined } },
    { name: "online true", json: '{"online":true}', want: { online: true } },
    { name: "vFlag null falls to vflag", json: '{"vFlag":null,"vflag":true}', want: { vFlag: true } },
    { name: "numeric id", json: '{"identityId":1001}', want: { identityId: "1001" } },
  ])("$name", ({ json, want }) => {
    expect(owner(json)).toMatchObject(want);
  });
});
