/*
 * Checks the pure functions that turn a loaded island into display text and album data, with no
 * rendering involved. Age, layout and owner block run as tables of input and expected output. The
 * album tests share one fixture, which goes through `introduceDisplayOf` first and then feeds the
 * tap tests. A fixed `NOW` is passed in throughout, so the ages don't drift with the real clock.
 */
import { describe, expect, test } from "vitest";
import { DetailIsland } from "../../../models/island/detail_island";
import { albumLayoutOf, albumTapTarget, formatIslandAge, introduceDisplayOf } from "./island_introduce_display";

const NOW = Date.parse("2026-03-01T12:00:00");
/**
 * Steps back in whole 24-hour days, so the floor in `formatIslandAge` lands exactly on `days`; a
 * negative value gives a future time. The ISO text ends in Z and so names its own zone.
 */
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

describe("formatIslandAge", () => {
  // Empty or unreadable text gives 0天, while a readable date gives at least 1天: a date 30 days
  // ahead is clamped to 0 days and then raised to 1. Years are flat blocks of 365 days, so 400
  // splits into 1 and 35, and 745 into 2 and 15 (745 - 730).
  test.for([
    { name: "empty", text: "  ", want: "0天" },
    { name: "unreadable", text: "昨天", want: "0天" },
    { name: "a space between date and time", text: "2026-02-19 12:00:00", want: "10天" },
    { name: "today is one day", text: daysAgo(0), want: "1天" },
    { name: "in the future is one day", text: daysAgo(-30), want: "1天" },
    { name: "364 days", text: daysAgo(364), want: "364天" },
    { name: "exactly a year", text: daysAgo(365), want: "1年" },
    { name: "400 days", text: daysAgo(400), want: "1年35天" },
    { name: "two years and fifteen days", text: daysAgo(745), want: "2年15天" },
  ])("$name", ({ text, want }) => expect(formatIslandAge(text, NOW)).toBe(want));
});

describe("the album", () => {
  // From three items on, one is the large tile and up to four are thumbnails. Six items give
  // min(5, 4) = 4 thumbnails and 6 - 5 = 1 more; three items give only 2 thumbnails, which fit in
  // one column.
  test.for([
    { count: 0, want: { kind: "none" } },
    { count: 1, want: { kind: "single" } },
    { count: 2, want: { kind: "pair" } },
    { count: 3, want: { kind: "grid", thumbnails: 2, columns: 1, more: 0 } },
    { count: 4, want: { kind: "grid", thumbnails: 3, columns: 2, more: 0 } },
    { count: 6, want: { kind: "grid", thumbnails: 4, columns: 2, more: 1 } },
    { count: 9, want: { kind: "grid", thumbnails: 4, columns: 2, more: 4 } },
  ])("$count items", ({ count, want }) => expect(albumLayoutOf(count)).toEqual(want));

  // The padded video address, the blank entry and the repeated picture are deliberate: they cover
  // trimming, skipping and the fact that duplicates are kept.
  const island = DetailIsland.fromJson({
    islandId: "1",
    infoConfig: {
      islandPublicizeVideoMaterial: " https://v.example/a.mp4 ",
      islandPublicizeMaterialList: [
        "https://i.example/1.png",
        " ",
        "https://i.example/2.png",
        "https://i.example/1.png",
      ],
    },
  });
  const album = introduceDisplayOf(island, "1", NOW).album;

  test("the video first, then the pictures in order, blanks skipped", () => {
    expect(album).toEqual([
      { url: "https://v.example/a.mp4", isVideo: true },
      { url: "https://i.example/1.png", isVideo: false },
      { url: "https://i.example/2.png", isVideo: false },
      { url: "https://i.example/1.png", isVideo: false },
    ]);
  });

  // `index` counts album items including the video, while the wanted index counts pictures only,
  // so item 2 becomes picture 1. Item 3 repeats the first picture's address, and the lookup by
  // address therefore finds 0.
  test.for([
    { name: "the video plays", index: 0, want: { video: "https://v.example/a.mp4" } },
    { name: "a picture opens the pictures at it", index: 2, want: { index: 1 } },
    { name: "a repeated picture opens at its first place", index: 3, want: { index: 0 } },
    { name: "past the end nothing", index: 9, want: undefined },
  ])("$name", ({ index, want }) => {
    const target = albumTapTarget(album, index);
    if (want === undefined) expect(target).toBeUndefined();
    else expect(target).toMatchObject(want);
    // `toMatchObject` above compares only the index, so the gallery's contents are checked here:
    // three pictures, without the video but with the repeat.
    if (target !== undefined && "images" in target) expect(target.images).toHaveLength(3);
  });
});

describe("the owner block", () => {
  // Each `want` lists only the fields its case is about. A formatted count of "0" is replaced by
  // 999+ even for a viewer allowed to see exact numbers, and the blank first tag is passed over
  // for the next one with text.
  test.for([
    {
      name: "an island without owner data: empty name and id, the island's avatar",
      json: { islandId: "1", islandAvatar: "https://i.example/island.png", islandUserNum: 5 },
      canSee: true,
      want: { nickname: "", ownerIdentityId: "", avatarUrl: "https://i.example/island.png", memberText: "成员 5 人" },
    },
    {
      name: "an exact count of 0 still reads 999+",
      json: { islandId: "1", islandUserNum: 0 },
      canSee: true,
      want: { memberText: "成员 999+ 人" },
    },
    {
      name: "a viewer who may not see exact counts",
      json: { islandId: "1", islandUserNum: 12 },
      canSee: false,
      want: { memberText: "成员 999+ 人" },
    },
    {
      name: "the first tag with a name, the trimmed bio, posts and age",
      json: {
        islandId: "1",
        islandPostNum: 36,
        islandCreateTime: daysAgo(400),
        tags: [
          { tagId: "1", name: " " },
          { tagId: "2", name: " 跑步 " },
        ],
        infoConfig: { islandIntroduction: "  每天五公里 " },
      },
      canSee: true,
      want: { tagName: "跑步", bio: "每天五公里", postText: "帖子 36 篇", ageText: "建岛 1年35天" },
    },
  ])("$name", ({ json, canSee, want }) => {
    // The permission stub ignores the ids it is given, so these cases test the effect of the
    // answer, not which ids are asked about.
    expect(introduceDisplayOf(DetailIsland.fromJson(json), "1", NOW, () => canSee)).toMatchObject(want);
  });
});
