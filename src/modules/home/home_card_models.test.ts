/*
 * Checks how server models become the texts and flags on the home cards, and when two cards count
 * as looking the same. The formatter tests are tables of inputs and expected labels. The card
 * tests build models with fromJson and convert them, so they cover the models' defaults along with
 * the conversion. Ages are measured against one fixed moment, which is passed in so that the
 * results do not depend on the day the tests run.
 */
import { describe, expect, test } from "vitest";
import { IslandOwnerRecommendModel, TalentRecommendModel } from "../../models/discovery/talent_recommend";
import { IslandOwnerListModel } from "../../models/island/island_owner_list";
import {
  CHATTING_COVER_COMMENT,
  creatorVisualEquals,
  formatHomeCount,
  formatIslandAge,
  formatIslandDurationDays,
  HomeCoverComment,
  HomeCreatorItem,
  homeCreatorItemOf,
  homeFeaturedIslandItemOf,
  homeHotUserItemOf,
  islandVisualEquals,
} from "./home_card_models";

/**
 * Months count from 0, so 4 is May.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0);

/**
 * Writes a creation time in local time, zero-padded. setDate rolls over month and year borders,
 * and a negative count gives a time after NOW. With the default hour the distance is whole days,
 * which matters because the age is truncated.
 */
function daysBefore(days: number, hour = 10): string {
  const d = new Date(NOW);
  d.setDate(d.getDate() - days);
  d.setHours(hour);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00:00`;
}

// 9999 and 10000 sit on either side of the switch to "w". 99999 is 9.9999 units, which one decimal
// rounds to "10.0" and the formatter trims to "10w"; 123456 is past 10 units and rounds to a whole
// 12.
describe("formatHomeCount", () => {
  test.for([
    { n: 0, want: "0" },
    { n: 9999, want: "9999" },
    { n: 10000, want: "1w" },
    { n: 12345, want: "1.2w" },
    { n: 15000, want: "1.5w" },
    { n: 99999, want: "10w" },
    { n: 123456, want: "12w" },
  ])("$n gives $want", ({ n, want }) => expect(formatHomeCount(n)).toBe(want));
});

// A year is a flat 365 days: 400 leaves a rest of 35, while 365 and 730 leave none and drop the
// day part.
describe("formatIslandDurationDays", () => {
  test.for([
    { days: undefined, want: "" },
    { days: 0, want: "" },
    { days: -3, want: "" },
    { days: 1, want: "1天" },
    { days: 364, want: "364天" },
    { days: 365, want: "1年" },
    { days: 400, want: "1年35天" },
    { days: 730, want: "2年" },
  ])("$days gives '$want'", ({ days, want }) => expect(formatIslandDurationDays(days)).toBe(want));
});

// A creation two hours ago truncates to 0 days and one in the future is clamped to 0; both are
// then lifted to "1天".
describe("formatIslandAge", () => {
  test.for([
    { name: "missing", text: undefined, want: "" },
    { name: "blank", text: "  ", want: "" },
    { name: "unreadable", text: "next tuesday", want: "" },
    { name: "created today", text: daysBefore(0, 8), want: "1天" },
    { name: "in the future", text: daysBefore(-3), want: "1天" },
    { name: "blank before the time", text: daysBefore(10), want: "10天" },
    { name: "T before the time", text: daysBefore(10).replace(" ", "T"), want: "10天" },
    { name: "364 days", text: daysBefore(364), want: "364天" },
    { name: "two years", text: daysBefore(730), want: "2年" },
    { name: "a year and some", text: daysBefore(400), want: "1年35天" },
  ])("$name", ({ text, want }) => expect(formatIslandAge(text, NOW)).toBe(want));
});

describe("card view models", () => {
  test.for([
    { name: "island cover", json: { islandPublicizeImage: "c.png", avatar: "a.png" }, want: "c.png" },
    { name: "no cover: the avatar", json: { avatar: "a.png" }, want: "a.png" },
    { name: "blank cover: the avatar", json: { islandPublicizeImage: "  ", avatar: "a.png" }, want: "a.png" },
  ])("creator cover: $name", ({ json, want }) => {
    const item = homeCreatorItemOf(TalentRecommendModel.fromJson({ identityId: "1", ...json }));
    expect(item.cardCoverUrl).toBe(want);
  });

  test("a creator in a chat gets exactly one cover comment; defaults fill the rest", () => {
    const item = homeCreatorItemOf(TalentRecommendModel.fromJson({ identityId: "7", chatting: true, heat: 12345 }));
    expect(item).toMatchObject({ id: "7", identityId: "7", nickname: "", heat: 12345, online: false, followed: false });
    expect(item.coverComments.map((c) => c.text)).toEqual([CHATTING_COVER_COMMENT]);
    expect(item.fansLabel).toBe("1.2w");
    // The same creator without the chat flag. The two cards differ only in their cover comments,
    // which is enough to make them visually unequal.
    const quiet = homeCreatorItemOf(TalentRecommendModel.fromJson({ identityId: "7", heat: 12345 }));
    expect(quiet.coverComments).toEqual([]);
    expect(creatorVisualEquals(item, quiet)).toBe(false);
  });

  test.for([
    { name: "missing", online: undefined, want: true },
    { name: "a number", online: 0, want: true },
    { name: "false", online: false, want: false },
  ])("a hot user whose online value is $name is online: $want", ({ online, want }) => {
    // Leaves the key out altogether for the missing case. The number 0 has to reach the card as no
    // value at all, since a plain falsy check would show the user offline.
    const json = online === undefined ? { identityId: "3" } : { identityId: "3", online };
    expect(homeHotUserItemOf(IslandOwnerRecommendModel.fromJson(json)).online).toBe(want);
  });

  test.for([
    { name: "no duration: the age from the creation time", json: { islandDuration: 0, createTime: daysBefore(10) } },
    { name: "a duration wins", json: { islandDuration: 730, createTime: daysBefore(10) } },
  ])("island age: $name", ({ json }) => {
    // A duration of 0 formats to an empty label, which is what makes the card fall back to the
    // creation time. In the other case 730 days win over a creation time of 10 days ago.
    const item = homeFeaturedIslandItemOf(IslandOwnerListModel.fromJson({ identityId: "9", ...json }), NOW);
    expect(item.ageLabel).toBe(json.islandDuration === 0 ? "10天" : "2年");
  });

  test("a featured island card shows its labels; an ordinary member sees 999+人", () => {
    // The values are chosen to be changed on the way: six avatars are cut to five, only the first
    // tag is kept, 87.5 gets two decimals and the introduction is trimmed. The count of 12 stays
    // hidden because the viewer check answers false.
    const model = IslandOwnerListModel.fromJson({
      identityId: "9",
      islandId: "55",
      memberCount: 12,
      postCount: 3,
      matchRate: 87.5,
      tags: ["旅行", "美食"],
      memberAvatarList: ["1", "2", "3", "4", "5", "6"],
      introduction: "  hi  ",
    });
    const item = homeFeaturedIslandItemOf(model, NOW);
    expect({
      post: item.postLabel,
      member: item.memberLabelFor(() => false),
      match: item.matchRateLabel,
      tag: item.tag,
      avatars: item.memberAvatars.length,
      intro: item.introduction,
    }).toEqual({ post: "3篇", member: "999+人", match: "87.50%", tag: "旅行", avatars: 5, intro: "hi" });
  });
});

describe("visual equality", () => {
  // Builds a new card on each call, because the test below overwrites fields of one copy.
  const base = () =>
    new HomeCreatorItem("1", "1", "n", "a", "c", "i", 5, "b", true, false, [new HomeCoverComment("x")]);
  test.for([
    { name: "heat", change: { heat: 6 } },
    { name: "badge", change: { badgeImageUrl: "other" } },
    { name: "online", change: { online: false } },
    { name: "follow state", change: { followed: true } },
    { name: "nickname", change: { nickname: "m" } },
    { name: "cover comment text", change: { coverComments: [new HomeCoverComment("y")] } },
  ])("a changed $name is a visual change", ({ change }) => {
    const b = base();
    // The fields are readonly only to the compiler, so Object.assign can still replace them at run
    // time.
    const changed = Object.assign(base(), change);
    // Two separately built cards are equal, so the cover comments must be compared by text and not
    // by object identity.
    expect(creatorVisualEquals(b, base())).toBe(true);
    expect(creatorVisualEquals(b, changed)).toBe(false);
  });

  test("islands compare their member avatars element by element", () => {
    const island = (avatars: string[]) =>
      homeFeaturedIslandItemOf(IslandOwnerListModel.fromJson({ identityId: "9", memberAvatarList: avatars }), NOW);
    expect(islandVisualEquals(island(["a", "b"]), island(["a", "b"]))).toBe(true);
    expect(islandVisualEquals(island(["a", "b"]), island(["b", "a"]))).toBe(false);
    // The single avatar matches the start of the longer list, so only the length check tells these
    // two apart.
    expect(islandVisualEquals(island(["a"]), island(["a", "b"]))).toBe(false);
  });
});
