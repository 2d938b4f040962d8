/*
 * Pins down the texts, entries and sizes of the island header with tables of inputs and expected
 * results. The functions under test take plain values, so no app, server or controller is set up;
 * islands are decoded from JSON text the way a server reply would be. The age tests pass in their
 * own current time, which keeps them independent of the day they run.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../../core/json/json_codec";
import { DetailIsland } from "../../../models/island/detail_island";
import { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import {
  announcementStripText,
  collapsedTitleOf,
  type IslandActionInputs,
  islandActionEntries,
  islandAgeText,
  islandHeaderMetrics,
  islandMemberLabel,
} from "./island_detail_header";

const island = (json: string) => DetailIsland.fromJson(JsonCodec.decode(json));
/**
 * The first flag sets `superFansFlag` and the second `hardcoreFansFlag`; the rows below tie them
 * to the VIP and guest entries for a visitor.
 */
const tiers = (vip: boolean, guest: boolean) =>
  island(
    `{"islandId":"30001","islandName":"晨跑俱乐部","islandOwnerUser":{"userIdentityId":"88000101","nickname":"阿青"},` +
      `"payConfig":{"islandId":"30001","joinIslandPrice":"2500","superFansFlag":${vip},"hardcoreFansFlag":${guest}}}`,
  );
/**
 * A visitor's view with everything switched off. Rows are spread over it and so name just what
 * they change; an explicit `undefined` also overrides, which is how the not-loaded case is made.
 */
const base: IslandActionInputs = {
  islandDetail: tiers(false, false),
  ownIsland: false,
  showContactEntry: false,
  ownerCustomServiceEntry: false,
  customServiceSwitch: false,
  customServicePositionEnabled: false,
  customServiceAuditStatus: undefined,
};

describe("header entries", () => {
  // The titles are compared as a list, so the order of the entries is checked too. For the owner
  // the custom service entry follows `ownerCustomServiceEntry`: the row with both visitor switches
  // on still lacks it.
  test.for([
    { name: "not loaded: none", x: { islandDetail: undefined }, want: [] },
    { name: "a visitor without tiers or contact: none", x: {}, want: [] },
    { name: "one entry", x: { showContactEntry: true }, want: ["联系方式"] },
    { name: "a visitor of both tiers", x: { islandDetail: tiers(true, true) }, want: ["成为VIP", "成为嘉宾"] },
    {
      name: "custom service needs both switches for a visitor",
      x: { customServiceSwitch: true, customServicePositionEnabled: false },
      want: [],
    },
    {
      name: "the owner: all but custom service while it is off",
      x: { ownIsland: true, customServiceSwitch: true, customServicePositionEnabled: true },
      want: ["联系方式", "岛屿VIP", "岛屿嘉宾"],
    },
    {
      name: "the owner with custom service on",
      x: { ownIsland: true, ownerCustomServiceEntry: true },
      want: ["联系方式", "岛屿VIP", "岛屿嘉宾", "定制服务"],
    },
  ])("$name", ({ x, want }) => expect(islandActionEntries({ ...base, ...x }).map((e) => e.title)).toEqual(want));

  test.for([
    { status: "auditing", badge: true },
    { status: "rejected", badge: true },
    { status: "passed", badge: false },
    { status: undefined, badge: false },
  ] as const)("custom service settings $status: badge $badge", ({ status, badge }) => {
    // If the entry were missing, `entry` would be undefined and reading its badge would throw, so
    // the test cannot pass by accident when no badge is expected.
    const [entry] = islandActionEntries({
      ...base,
      ownIsland: true,
      ownerCustomServiceEntry: true,
      customServiceAuditStatus: status,
    }).filter((e) => e.key === "customService");
    expect(entry.badge !== undefined).toBe(badge);
  });
});

// An announcement adds 34 to the lower area in both layouts (90 to 124, 83 to 117). The full
// height grows by 38 with entries (272 to 310) but by 34 without them (265 to 299). `toEqual`
// treats an undefined height like an absent one.
test.for([
  { entries: true, announcement: false, want: { expandedHeight: 272, entriesHeight: 90, bottomHeight: undefined } },
  { entries: true, announcement: true, want: { expandedHeight: 310, entriesHeight: 124, bottomHeight: undefined } },
  { entries: false, announcement: false, want: { expandedHeight: 265, entriesHeight: undefined, bottomHeight: 83 } },
  { entries: false, announcement: true, want: { expandedHeight: 299, entriesHeight: undefined, bottomHeight: 117 } },
])("metrics: entries $entries, announcement $announcement", ({ entries, announcement, want }) =>
  expect(islandHeaderMetrics(entries, announcement)).toEqual(want),
);

describe("island age", () => {
  // Without an offset the text is read as local time.
  const now = Date.parse("2027-03-01T12:00:00");
  // A year counts as 365 days: 1 February 2026 to 1 March 2027 is 393 days, giving one year and
  // 393 - 365 = 28 days, and exactly 730 days drops the day part. Four hours, or a date in the
  // future, count as one day, while empty or unreadable text gives zero.
  test.for([
    { created: "2027-03-01 08:00:00", want: "1天" },
    { created: "2027-02-20 12:00:00", want: "9天" },
    { created: "2025-03-01 12:00:00", want: "2年" },
    { created: "2026-02-01 12:00:00", want: "1年28天" },
    { created: "2027-06-01 12:00:00", want: "1天" },
    { created: "", want: "0天" },
    { created: "yesterday", want: "0天" },
  ])("$created → $want", ({ created, want }) => expect(islandAgeText(created, now)).toBe(want));
});

// A count of zero is shown to visitors as `999+`; the owner sees the real zero.
test.for([
  { formatted: "0", own: false, want: "999+" },
  { formatted: "0", own: true, want: "0" },
  { formatted: "1280", own: false, want: "1280" },
])("member label $formatted, own $own", ({ formatted, own, want }) =>
  expect(islandMemberLabel(formatted, own)).toBe(want),
);

// The trimmed title wins. Without one the content is joined into a single line, with both `\n` and
// `\r\n` removed and no space put in their place; with neither, a fixed label is used.
test.for([
  { title: " 周末约跑 ", content: "x", want: "周末约跑" },
  { title: "", content: "第一行\n第二行\r\n第三行", want: "第一行第二行第三行" },
  { title: undefined, content: undefined, want: "岛屿公告" },
])("announcement strip: $want", ({ title, content, want }) =>
  expect(announcementStripText(new IslandAnnouncementVo("1", "30001", title, content, "PASS", "", []))).toBe(want),
);

// `toMatchObject` ignores extra fields, so the rows without an avatar do not check what the avatar
// is. The owner's nickname takes precedence over the island name, and both are trimmed.
test.for([
  { name: "own island", own: true, json: '{"islandName":"晨跑俱乐部"}', want: { kind: "own" } },
  {
    name: "owner's nickname",
    own: false,
    json: '{"islandName":"晨跑俱乐部","islandAvatar":"a.png","islandOwnerUser":{"userIdentityId":"1","nickname":" 阿青 "}}',
    want: { kind: "island", avatar: "a.png", text: "阿青" },
  },
  {
    name: "island name",
    own: false,
    json: '{"islandName":" 晨跑俱乐部 "}',
    want: { kind: "island", text: "晨跑俱乐部" },
  },
  { name: "nothing to show", own: false, json: "{}", want: { kind: "none" } },
])("collapsed title: $name", ({ own, json, want }) => expect(collapsedTitleOf(island(json), own)).toMatchObject(want));
