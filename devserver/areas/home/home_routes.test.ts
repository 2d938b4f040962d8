import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ApiException } from "../../../src/core/error/api_exception";
import { discoveryRepositoryOf } from "../../../src/repositories/discovery_repository";
import { islandUserRepositoryOf } from "../../../src/repositories/island_user_repository";
import { messageRepositoryOf } from "../../../src/repositories/message_repository";
import { relationRepositoryOf } from "../../../src/repositories/relation_repository";
import { systemRepositoryOf } from "../../../src/repositories/system_repository";
import { userProfileRepositoryOf } from "../../../src/repositories/user_profile_repository";
import { testApp } from "../../../src/test_support/test_app";
import { routeTestStandin } from "../../route_test_support";
import { homeOf } from "./home_world";

const relations = () => relationRepositoryOf(testApp());

const islandUsers = () => islandUserRepositoryOf(testApp());

const discovery = () => discoveryRepositoryOf(testApp());

const messages = () => messageRepositoryOf(testApp());

// The client's own readers read what these routes write: a shape the app cannot read fails here.
const PHONE = "13800138000";
const standin = routeTestStandin("demo", PHONE);
/**
 * Identity id of the signed-in demo user, filled before each test; the follow and personal page
 * tests pass it as the acting user.
 */
let own = "";

beforeEach(() => {
  // Looked up afresh for each test, since a reset can put another world in place. Throwing here
  // gives a clear cause instead of a row of failures over an empty id.
  const user = standin.server.world.userByPhone(PHONE);
  if (!user) throw new Error("no demo user");
  own = user.identityId;
});
// Runs even when the clock test fails halfway; otherwise the tests after it would keep a frozen
// Date.
afterEach(() => vi.useRealTimers());

/**
 * Sends the switches as a raw POST, past the app's client, and keeps the HTTP status beside the
 * JSON so that a refused body can be checked too.
 */
async function control(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await standin.fetch("/__standin/home", { body });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Turns a call's outcome into one number, so many calls can be compared as a list. 200 means only
 * that the promise resolved; the value is not looked at. A rejection gives the code ApiException
 * reads from it.
 */
async function codeOf(p: Promise<unknown>): Promise<number | undefined> {
  try {
    await p;
    return 200;
  } catch (e) {
    return ApiException.from(e).code;
  }
}

/** Every page of a chip's recommend list, as the feed pages it: until a page is not full. */
async function allTalent(query: { categoryId?: string; gender?: string; minAge?: number; maxAge?: number } = {}) {
  // `pages` counts the requests made, not the server's page count. With 60 creators, six full
  // pages come first and an empty seventh ends the loop, so it is 7 while the reply says 6. A list
  // of 8 ends after one request.
  const ids: string[] = [];
  for (let current = 1; ; current++) {
    const page = await discovery().pageRecommendTalent({ current, ...query });
    ids.push(...page.records.map((r) => r.identityId));
    if (page.records.length < 10) return { ids, pages: current, total: page.total };
  }
}

/**
 * Finds a chip's id by its shown name, through the client's own list, so a group the client drops
 * cannot be found. It throws on a missing name, because an undefined id would ask for the
 * unfiltered list and blur the test.
 */
async function groupId(bizType: "FEED" | "ISLAND", name: string): Promise<string> {
  const group = (await userProfileRepositoryOf(testApp()).getGroupedTags(bizType)).find((g) => g.categoryName === name);
  if (!group) throw new Error(`no group ${name}`);
  return group.categoryId;
}

test("the recommend feed pages by ten until a page is not full, and grows for the bench", async () => {
  const first = await discovery().pageRecommendTalent({ current: 1 });
  // 60 creators at ten a page make 6 pages. Packing the fields into one array shows all of them at
  // once when the check fails.
  expect([first.records.length, first.size, first.current, first.total, first.pages]).toEqual([10, 10, 1, 60, 6]);
  const c = first.records[0];
  expect([c.nickname, c.avatar, c.islandPublicizeImage]).toEqual([
    expect.any(String),
    expect.stringMatching(/^http:\/\/media-standin\.localhost:\d+\/media\/demo\/home\/avatar_\d+\.png$/),
    expect.stringMatching(/cover_\d+\.png$/),
  ]);
  const feed = first.records;
  // The first page must already carry the variety a feed has to draw: a quality badge, someone
  // chatting, someone offline and a creator without an island.
  expect(feed.some((r) => r.badgeImageUrl?.endsWith("badge_quality.png"))).toBe(true);
  const shown = [feed.some((r) => r.chatting), feed.some((r) => r.online === false), feed[0].islandId];
  expect([...shown, feed.some((r) => r.islandId === undefined)]).toEqual([true, true, "31001", true]);
  const all = await allTalent();
  // As many distinct ids as ids shows that no creator is repeated across pages.
  expect([all.ids.length, new Set(all.ids).size, all.pages]).toEqual([60, 60, 7]);

  const chip = await allTalent({ categoryId: await groupId("FEED", "穿搭") });
  expect([chip.ids.length, chip.pages]).toEqual([8, 1]);

  expect((await control({ creatorCount: 400 })).json.creatorCount).toBe(400);
  // Page 40 covers positions 390 to 399, the last full page of 400, so creators added by the
  // control are really served and not just counted.
  const grown = await discovery().pageRecommendTalent({ current: 40 });
  expect([grown.total, grown.pages, grown.records.length]).toEqual([400, 40, 10]);
  expect(grown.records.every((r) => r.avatar?.includes("/demo/home/avatar_"))).toBe(true);
});

test("gender and age narrow the recommend feed; the youth path shows a tamer subset whatever is asked", async () => {
  const home = homeOf(standin.server.world);
  // Each query is paired with a rule applied to the world's own creators. The age bounds are
  // inclusive, as the `<=` and `>=` in the rules say.
  const cases = [
    { query: { gender: "FEMALE", minAge: 18, maxAge: 35 }, keep: (g: string, a: number) => g === "FEMALE" && a <= 35 },
    { query: { gender: "MALE", minAge: 50, maxAge: 100 }, keep: (g: string, a: number) => g === "MALE" && a >= 50 },
    { query: { minAge: 25, maxAge: 30 }, keep: (_g: string, a: number) => a >= 25 && a <= 30 },
  ];
  for (const { query, keep } of cases) {
    const { ids } = await allTalent(query);
    const want = home.creators.filter((c) => keep(c.gender, c.age)).map((c) => c.identityId);
    // Both sides are sorted because only membership matters here, not the feed's order.
    expect(ids.sort()).toEqual(want.sort());
    // Without this, a filter matching nobody on both sides would pass as equal.
    expect(ids.length).toBeGreaterThan(0);
  }
  const youth = await discovery().pageRecommendTalent({ current: 1, youthMode: true });
  const filtered = await discovery().pageRecommendTalent({
    current: 1,
    youthMode: true,
    gender: "MALE",
    minAge: 50,
  });
  // Left unsorted on purpose: the youth page must hold the same creators in the same order, with
  // or without the gender and age asked for.
  expect(filtered.records.map((r) => r.identityId)).toEqual(youth.records.map((r) => r.identityId));
  expect(youth.total).toBeLessThan(60);
  expect(youth.records.every((r) => home.creator(r.identityId)?.teenSafe)).toBe(true);
  // An unknown gender is refused with 400 on the ordinary path rather than ignored.
  expect(await codeOf(discovery().pageRecommendTalent({ current: 1, gender: "BOTH" }))).toBe(400);
});

test("the tag groups come as the service lists them; the client drops the empty group and sorts the rest", async () => {
  // Read raw, because the client removes groups without tags and the empty 音乐 group would not be
  // seen through it.
  const raw = await standin.get<{ data: Array<{ categoryName: string; tags: unknown[] }> }>(
    "/api/tag/grouped?bizType=FEED",
  );
  const names = raw.data.map((g) => g.categoryName);
  expect(names).toEqual(expect.arrayContaining(["兜底", "音乐", "穿搭"]));
  expect(raw.data.find((g) => g.categoryName === "音乐")?.tags).toEqual([]);
  const feed = await userProfileRepositoryOf(testApp()).getGroupedTags("FEED");
  const island = await userProfileRepositoryOf(testApp()).getGroupedTags("ISLAND");
  // The whole list in order: 音乐 is gone, and the rest stand by their `sort` value.
  expect(feed.map((g) => g.categoryName)).toEqual([
    "兜底",
    "美妆",
    "健身",
    "穿搭",
    "旅行",
    "摄影",
    "美食",
    "宠物",
    "游戏",
  ]);
  // Equal neighbours are allowed; the first entry has nothing before it to compare with.
  expect(feed.every((g, i) => i === 0 || g.sort >= feed[i - 1].sort)).toBe(true);
  // The two catalogues name the same chips with their own ids.
  expect(await groupId("ISLAND", "健身")).not.toBe(await groupId("FEED", "健身"));
  expect(island.some((g) => g.categoryName === "读书")).toBe(false);
});

test("the hot feed pages the featured islands by the owner's heat, or the latest updated first", async () => {
  const first = await discovery().pageRecommendIslandOwnerList(undefined, 1);
  const latest = await discovery().pageRecommendIslandOwnerList(undefined, 1, "LATEST");
  // 44 islands at ten a page give 4.4, rounded up to 5 pages, the last one holding 4.
  expect([first.total, first.pages, first.records.length]).toEqual([44, 5, 10]);
  expect(latest.records.map((i) => i.islandId)).not.toEqual(first.records.map((i) => i.islandId));
  // The update time is taken from the world's islands by id, so the order is judged by the
  // server's own data.
  const byId = new Map(homeOf(standin.server.world).islands.map((i) => [i.islandId, i]));
  const times = latest.records.map((i) => byId.get(i.islandId ?? "")?.updatedAt ?? 0);
  // The copy matters: sort works in place, and sorting `times` itself would compare the list with
  // itself.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  const island = first.records[0];
  expect(island.memberAvatarList.length).toBeGreaterThanOrEqual(4);
  expect(island.tags.length).toBe(2);
  expect([typeof island.matchRate, island.coverImage]).toEqual(["number", expect.stringMatching(/island_\d+\.png$/)]);
  // Two pages, normally twenty islands, are searched for the special cases below: an introduction
  // with a line break, and an age of 0 beside a written creation time.
  const records = [...first.records, ...(await discovery().pageRecommendIslandOwnerList(undefined, 2)).records];
  expect(records.some((i) => i.introduction?.includes("\n"))).toBe(true);
  expect(records.some((i) => i.islandDuration === 0 && (i.createTime ?? "").includes(" "))).toBe(true);
  // A counted age is the days since the creation time the island's own page counts from.
  const age = (created: string | undefined) =>
    Math.floor((Date.now() - Date.parse(`${(created ?? "").replace(" ", "T")}+08:00`)) / 86_400_000);
  // Islands with age 0 are left out, as they do not follow the day count. For the others, the
  // creation time carries no zone, so `age` reads it as UTC+8: 08:00 there is midnight UTC.
  // Without the offset the result would depend on the machine's zone and could be a day off.
  const counted = records.filter((i) => (i.islandDuration ?? 0) > 0);
  expect(counted.length).toBeGreaterThan(0);
  expect(counted.map((i) => i.islandDuration)).toEqual(counted.map((i) => age(i.createTime)));

  // The fitness chip must hold island 30001, and a page of fewer than ten shows that the list was
  // really narrowed.
  const fitness = await discovery().pageRecommendIslandOwnerList(await groupId("ISLAND", "健身"), 1);
  expect(fitness.records.map((i) => i.islandId)).toContain("30001");
  expect(fitness.records.length).toBeLessThan(10);
});

test("hot users, banners, broadcasts and keywords", async () => {
  const hot = await discovery().getRecommendIslandOwner();
  expect(hot.length).toBe(10);
  // Some hot users come without an online state, so the client must cope with the field being
  // absent.
  expect(hot.some((u) => u.online === undefined)).toBe(true);
  // Opens the personal page of each hot user to see which island it names; just one of the ten has
  // none, so a hot user need not own an island.
  const islands = await Promise.all(
    hot.map(
      async (u) => (await userProfileRepositoryOf(testApp()).getUserPersonalInfo(u.identityId)).detailIsland?.islandId,
    ),
  );
  expect(islands.filter((id) => id === undefined).length).toBe(1);

  const banners = await messages().listCarouselBanners("HOME");
  expect(banners.map((b) => [b.id, b.imageUrl?.endsWith(".png")])).toEqual([
    ["9101", true],
    ["9102", true],
    ["9103", true],
  ]);
  // The message tab has banners of its own; a position nobody serves has none.
  expect((await messages().listCarouselBanners("MESSAGE")).map((b) => b.id)).toEqual(["9201", "9202"]);
  expect(await messages().listCarouselBanners("MINE")).toEqual([]);

  const [join, newbie, activity, dynamic] = await Promise.all([
    systemRepositoryOf(testApp()).listIslandJoinBroadcasts(),
    systemRepositoryOf(testApp()).listNewUserBroadcasts(),
    systemRepositoryOf(testApp()).listActivityBroadcasts(),
    systemRepositoryOf(testApp()).listDynamicBroadcasts(),
  ]);
  // Each list is a window of six, whatever the size of the pool behind it: the join pool has 24
  // entries and the dynamic pool at most 20.
  expect([join.length, newbie.length, activity.length, dynamic.length]).toEqual([6, 6, 6, 6]);
  // A join broadcast must name a creator who has an island, or there would be nothing to join.
  expect(homeOf(standin.server.world).creator(join[0].talentIdentityId ?? "")?.island).toBeDefined();
  expect([activity[0].id, activity[0].activityName]).toEqual([expect.stringMatching(/^700\d$/), expect.any(String)]);

  const keywords = await discovery().getSearchHotKeywords();
  expect([keywords.length, keywords[0].keyword]).toEqual([10, "春日穿搭"]);
});

test("a broadcast list moves on with the clock from the world's start, and a fresh world starts alike", async () => {
  // Only Date is faked. Real timers keep running, so the requests themselves still finish, and the
  // server sees the same frozen clock because it shares the process.
  vi.useFakeTimers({ toFake: ["Date"] });
  const before = await systemRepositoryOf(testApp()).listNewUserBroadcasts();
  // Ten seconds are one step: the window drops its first entry and gains one at the end.
  vi.setSystemTime(Date.now() + 10_000);
  const later = await systemRepositoryOf(testApp()).listNewUserBroadcasts();
  // The clock stands still here, so the two further steps come from the control alone: the first
  // three entries are now the third to fifth of the list before.
  await control({ advanceBroadcasts: 2 });
  const advanced = await systemRepositoryOf(testApp()).listNewUserBroadcasts();
  const names = (list: typeof before) => list.map((b) => b.userNickname);
  expect(names(later)).toEqual([...names(before).slice(1), expect.any(String)]);
  expect(names(advanced).slice(0, 3)).toEqual(names(later).slice(2, 5));
  // The entry that comes in is not the one that just left, so the pool must be larger than the
  // window.
  expect(names(later).at(-1)).not.toBe(names(before)[0]);

  // Whatever the hour, a journey meets the same broadcasts on a fresh world.
  vi.setSystemTime(Date.now() + 37 * 60_000);
  // The reset also has to forget the two steps added above. With 37 minutes more on the clock, or
  // 222 steps of ten seconds, the first list can return only if counting starts again with the new
  // world.
  await standin.fetch("/__standin/reset?fixture=demo", { method: "POST" });
  await standin.signIn(PHONE);
  expect(names(await systemRepositoryOf(testApp()).listNewUserBroadcasts())).toEqual(names(before));
});

test("a guest reads the home tab; follows and personal pages need a token", async () => {
  // A body makes the call a POST.
  const get = async (path: string, body?: unknown) =>
    ((await (await standin.fetch(path, { body })).json()) as { code: number }).code;
  // Called raw, without a token. The number compared is the `code` inside the JSON envelope, not
  // the HTTP status.
  const open = [
    "/api/recommend/talent?current=1&size=10",
    "/api/recommend/talent/teenMode?current=1&size=10",
    "/api/recommend/islandOwner/list?current=1&size=10",
    "/api/recommend/islandOwner",
    "/api/tag/grouped?bizType=ISLAND",
    "/api/banner/carousel?position=HOME",
    "/api/system/broadcast/islandJoin",
    "/api/system/broadcast/newUser",
    "/api/system/broadcast/activity",
    "/api/system/broadcast/dynamic",
    "/api/search/keywords/hot?period=DAY&limit=10",
  ];
  expect(await Promise.all(open.map((p) => get(p)))).toEqual(open.map(() => 200));
  // Two reads and two writes, each refused with 401 before its target is looked at.
  const closed = await Promise.all([
    get("/api/user/relation/isFollow/88200002"),
    get("/api/user/userPersonalInfo/88200002"),
    get("/api/user/relation/follow", { targetUserIdentityId: "88200002" }),
    get("/api/island/user/follow/31001", { followStatus: "FOLLOW" }),
  ]);
  expect(closed).toEqual([401, 401, 401, 401]);
});

test("a follow toggles in the one graph: isFollow, the card's flag and the fans count all see it", async () => {
  const [card] = (await discovery().pageRecommendTalent({ current: 1 })).records;
  const id = card.identityId;
  // Fetches the page on each call, so the number is the server's present count and not a
  // remembered one.
  const fans = async () => (await userProfileRepositoryOf(testApp()).getUserPersonalInfo(id)).statistics.fansQuantity;
  const before = await fans();
  expect([card.followFlag, await relations().getRelationIsFollow(id)]).toEqual([false, false]);
  // The same call follows and unfollows, and its answer is the new state: true now, false when it
  // is repeated below.
  expect(await relations().postRelationFollow(own, id)).toBe(true);
  // The card is fetched again because the record read earlier keeps its old flag.
  const [again] = (await discovery().pageRecommendTalent({ current: 1 })).records;
  expect([again.followFlag, await relations().getRelationIsFollow(id), await fans()]).toEqual([true, true, before + 1]);
  expect(await relations().postRelationFollow(own, id)).toBe(false);
  expect(await relations().getRelationIsFollow(id)).toBe(false);
});

test("a creator's personal page names the island and whether the user is in it; the own page names the own island", async () => {
  // In the demo data the user belongs to the first featured island and not to the second, so this
  // pair covers both values of the join flag.
  const [member, outsider] = (await discovery().pageRecommendIslandOwnerList(undefined, 1)).records;
  const m = await userProfileRepositoryOf(testApp()).getUserPersonalInfo(member.identityId);
  const o = await userProfileRepositoryOf(testApp()).getUserPersonalInfo(outsider.identityId);
  expect([m.detailIsland?.islandId, m.joinIslandFlag, o.detailIsland?.islandId, o.joinIslandFlag]).toEqual([
    member.islandId,
    true,
    outsider.islandId,
    false,
  ]);
  // The role list must agree with the join flags on the personal pages, as both describe the same
  // membership.
  const roles = await islandUsers().getListIslandUserRole();
  expect(roles.map((r) => r.islandId)).toContain(member.islandId);
  expect(roles.map((r) => r.islandId)).not.toContain(outsider.islandId);

  const mine = await userProfileRepositoryOf(testApp()).getUserPersonalInfo(own);
  // The demo user owns 小林的周末漫步.
  expect([mine.userInfo.nickname, mine.detailIsland?.islandId]).toEqual(["小林", "30003"]);
  expect(await codeOf(userProfileRepositoryOf(testApp()).getUserPersonalInfo("88999999"))).toBe(400);

  // The status passed decides what happens: with "FOLLOW" this call records a follow, despite the
  // method's name.
  expect(await islandUsers().unfollowIsland("FOLLOW", member.islandId ?? "")).toBe(true);
  const state = await standin.get<{ islandFollows: unknown }>("/__standin/home");
  // The state is keyed by the bare island id; the user's part of the stored key has been cut off.
  expect(state.islandFollows).toEqual({ [member.islandId ?? ""]: "FOLLOW" });
  // An island that does not exist, and in which the user has no role, is refused with 500.
  expect(await codeOf(islandUsers().unfollowIsland("FOLLOW", "39999"))).toBe(500);
});

test("the failure controls fail what they name and leave the rest working", async () => {
  // Both ids are read before any switch is thrown, since a failing TAGS would make the lookup
  // itself fail.
  const fashion = await groupId("FEED", "穿搭");
  const fashionIslands = await groupId("ISLAND", "穿搭");
  // The order here is the order of the `want` columns: whole feed, fashion feed, fashion islands,
  // all islands, tags, banners, broadcasts.
  const calls = () =>
    Promise.all([
      codeOf(discovery().pageRecommendTalent({ current: 1 })),
      codeOf(discovery().pageRecommendTalent({ current: 1, categoryId: fashion })),
      codeOf(discovery().pageRecommendIslandOwnerList(fashionIslands, 1)),
      codeOf(discovery().pageRecommendIslandOwnerList(undefined, 1)),
      codeOf(userProfileRepositoryOf(testApp()).getGroupedTags("FEED")),
      codeOf(messages().listCarouselBanners("HOME")),
      codeOf(systemRepositoryOf(testApp()).listActivityBroadcasts()),
    ]);
  // A chip failure goes by name and so hits both the feed and the island list. Each case replaces
  // the failures of the one before, and the last, empty one shows that everything recovers.
  const cases = [
    { failing: ["CHIP:穿搭"], want: [200, 500, 500, 200, 200, 200, 200] },
    { failing: ["FEED_LIST", "TAGS"], want: [500, 500, 200, 200, 500, 200, 200] },
    { failing: ["ISLAND_LIST", "BANNERS", "BROADCASTS"], want: [200, 200, 500, 500, 200, 500, 500] },
    { failing: [], want: [200, 200, 200, 200, 200, 200, 200] },
  ];
  for (const { failing, want } of cases) {
    expect((await control({ failing })).status).toBe(200);
    expect(await calls()).toEqual(want);
  }

  // Empty is not failing: these calls succeed and give empty lists.
  await control({ emptyBanners: true, emptyBroadcasts: true });
  expect([
    await messages().listCarouselBanners("HOME"),
    await systemRepositoryOf(testApp()).listIslandJoinBroadcasts(),
    await systemRepositoryOf(testApp()).listDynamicBroadcasts(),
  ]).toEqual([[], [], []]);

  // A count of 5 would be fine alone, but the unknown failure name refuses the whole body, so the
  // world keeps its 60 creators.
  const bad = await control({ creatorCount: 5, failing: ["EVERYTHING"] });
  expect([bad.status, homeOf(standin.server.world).creators.length]).toEqual([400, 60]);
});

test("a delayed chip's reply arrives after a later reply for another chip", async () => {
  await control({ delayMs: { 穿搭: 300 } });
  const order: string[] = [];
  // The await inside the argument finishes before the request is sent, so the slow request is out
  // before the quick one is even prepared. The 300 ms delay then lets the later request overtake
  // it.
  const slow = discovery()
    .pageRecommendTalent({ current: 1, categoryId: await groupId("FEED", "穿搭") })
    .then(() => order.push("穿搭"));
  const quick = discovery()
    .pageRecommendTalent({ current: 1, categoryId: await groupId("FEED", "美食") })
    .then(() => order.push("美食"));
  await Promise.all([slow, quick]);
  expect(order).toEqual(["美食", "穿搭"]);
});

test("someone only the chat service knows reads as a plain card with that name; an unknown id stays refused", async () => {
  // Written straight into the chat service's profiles, so the id has a name there without being
  // one of the home creators.
  standin.server.world.im.profiles.set("70000123", { nickName: "阿木", faceUrl: "" });
  const card = await userProfileRepositoryOf(testApp()).getUserPersonalInfo("70000123");
  expect([card.userInfo?.nickname, card.detailIsland]).toEqual(["阿木", undefined]);
  await expect(userProfileRepositoryOf(testApp()).getUserPersonalInfo("70000999")).rejects.toBeInstanceOf(ApiException);
});
