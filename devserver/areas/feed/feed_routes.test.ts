/*
 * Drives the feed routes through the client's own repositories, so each reply passes the app's
 * parsing before it is checked. Actions go in through the repositories, and their effect is read
 * back from a later list or from the `/__standin/feed` switch route. Several actions are toggles,
 * so the order of calls within a test decides the expected state.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { LinkContentType } from "../../../src/constants/base_enum";
import { dynamicCreateTimeMs } from "../../../src/modules/dynamic_feed/dynamic_feed_rules";
import { dynamicRepositoryOf } from "../../../src/repositories/dynamic_repository";
import { islandRepositoryOf } from "../../../src/repositories/island_repository";
import { relationRepositoryOf } from "../../../src/repositories/relation_repository";
import { testApp } from "../../../src/test_support/test_app";
import { routeTestStandin } from "../../route_test_support";

/**
 * Functions rather than constants, so `testApp()` is asked at each use and not while the module
 * loads.
 */
const dynamics = () => dynamicRepositoryOf(testApp());
const relations = () => relationRepositoryOf(testApp());

// The client's own readers read what these routes write: a shape the app cannot read fails here.
const PHONE = "13800138000";
const standin = routeTestStandin("demo", PHONE);
let own = "";

beforeEach(() => {
  const user = standin.server.world.userByPhone(PHONE);
  if (!user) throw new Error("no demo user");
  own = user.identityId;
});

test("the discover feed pages by ten with pictures and videos; the own rejected post is only in the own list", async () => {
  const first = await dynamics().pageTopicDynamic(1);
  const last = await dynamics().pageTopicDynamic(first.pages);
  expect([first.records.length, first.size, first.current]).toEqual([10, 10, 1]);
  // The last page holds the remainder: 44 visible posts make five pages, and 44 - 4 * 10 leaves 4.
  expect(last.records.length).toBe(first.total - (first.pages - 1) * 10);
  expect(first.records.some((d) => d.materialList?.[0]?.materialType === "VIDEO")).toBe(true);
  // The post with n = 4 in the generator carries nine pictures and is recent enough for the first
  // page.
  expect(first.records.some((d) => (d.materialList?.length ?? 0) > 3)).toBe(true);
  expect(first.records[0].materialList?.[0]?.materialUrl).toMatch(
    /^http:\/\/media-standin\.localhost:\d+\/media\/demo\//,
  );

  const mine = await dynamics().getPageMyDynamic(1);
  expect(mine.records.map((d) => d.auditStatus)).toEqual(["NOT_PASS", "PENDING", "PASS", "PASS"]);
  expect(mine.records[0].auditResult).not.toBe("");
  // Joins five pages, so the absence check below covers the whole demo feed and not just its
  // newest ten.
  const everyone = (await dynamics().pageTopicDynamic(1)).records.concat(
    ...(await Promise.all([2, 3, 4, 5].map((p) => dynamics().pageTopicDynamic(p)))).map((p) => p.records),
  );
  expect(everyone.some((d) => d.dynamicId === mine.records[0].dynamicId)).toBe(false);
});

test("follow, collect, like and block as the card's menu sends them", async () => {
  const [post] = (await dynamics().pageTopicDynamic(1)).records;
  const author = post.dynamicPublisher?.userIdentityId ?? "";
  const id = post.dynamicId ?? "";
  // Follow is a toggle that returns the state after the call, so true also shows there was no
  // follow before.
  expect(await relations().postRelationFollow(own, author)).toBe(true);
  await dynamics().collectDynamic(id);
  expect(await islandRepositoryOf(testApp()).postLikeTag(id, LinkContentType.DYNAMIC)).toBe(true);
  const [seen] = (await dynamics().pageTopicDynamic(1)).records;
  expect([seen.followFlag, seen.collectFlag, seen.userLikeFlag, Number(seen.likeCount)]).toEqual([
    true,
    true,
    true,
    Number(post.likeCount) + 1,
  ]);
  expect((await dynamics().pageUserCollectDynamic(1)).records.map((d) => d.dynamicId)).toEqual([id]);

  // Blocking comes last because it hides the author's posts, which the flag and collection checks
  // above still need.
  await relations().addOrRemoveUserFromBlacklist(own, author);
  const after = (await dynamics().pageTopicDynamic(1)).records;
  expect(after.some((d) => d.dynamicPublisher?.userIdentityId === author)).toBe(false);
});

test("the block call toggles the pair; while refused it changes nothing", async () => {
  const [post] = (await dynamics().pageTopicDynamic(1)).records;
  const author = post.dynamicPublisher?.userIdentityId ?? "";
  // Sent without an `identityId`, so it reports on the demo owner; the checks hold because `own`
  // is that same user.
  const state = () => standin.get<unknown>("/__standin/feed");
  const refuse = (blacklistRefusal: unknown) => standin.fetch("/__standin/feed", { body: { blacklistRefusal } });

  await relations().addOrRemoveUserFromBlacklist(own, author);
  expect(await state()).toMatchObject({ blocked: [author] });
  expect((await refuse({ code: 1300, msg: "拉黑人数已达上限" })).status).toBe(200);
  // The refusal is answered before the toggle is reached, so the earlier block must survive this
  // call.
  await expect(relations().addOrRemoveUserFromBlacklist(own, author)).rejects.toMatchObject({
    code: 1300,
    message: "拉黑人数已达上限",
  });
  expect(await state()).toMatchObject({ blocked: [author] });
  // Code 200 is the success code and cannot serve as a refusal, so the switch rejects it.
  expect((await refuse({ code: 200, msg: "" })).status).toBe(400);
  await refuse(null);
  // Once the refusal is cleared, a second successful call for the pair removes the block.
  await relations().addOrRemoveUserFromBlacklist(own, author);
  expect(await state()).toMatchObject({ blocked: [] });
  expect((await dynamics().pageTopicDynamic(1)).records[0].dynamicId).toBe(post.dynamicId);
});

test("only the author deletes a post; the switches empty, fill and break the feed", async () => {
  const [other] = (await dynamics().pageTopicDynamic(1)).records;
  await expect(dynamics().deleteDynamic(other.dynamicId ?? "")).rejects.toMatchObject({
    message: "只能删除自己的动态",
  });
  const [mine] = (await dynamics().getPageMyDynamic(1)).records;
  await dynamics().deleteDynamic(mine.dynamicId ?? "");
  expect((await dynamics().getPageMyDynamic(1)).total).toBe(3);

  const set = (body: object) => standin.fetch("/__standin/feed", { body });
  await set({ size: 500 });
  // A generated feed of 500 has 498 published posts, as two own ones are not, so page 50 still
  // holds the posts from 491 on.
  expect((await dynamics().pageTopicDynamic(50)).records.length).toBeGreaterThan(0);
  await set({ size: 0 });
  expect((await dynamics().pageTopicDynamic(1)).total).toBe(0);
  expect((await set({ size: -1 })).status).toBe(400);
  // Comes last, since failing lists answer busy before selecting any posts, which would hide the
  // results of the size checks.
  await set({ failing: true });
  await expect(dynamics().pageTopicDynamic(1)).rejects.toMatchObject({ code: 500 });
});

test("the newest followed post's time is the one the follow list gives it, so the list that holds it is not older", async () => {
  const [post] = (await dynamics().pageTopicDynamic(1)).records;
  const author = post.dynamicPublisher?.userIdentityId ?? "";
  // Both the follow list and the latest time look only at followed authors, so the follow must
  // exist before they are read.
  await relations().postRelationFollow(own, author);
  // Published at 37 s past a minute, which the list's createTime does not carry.
  vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2027, 0, 5, 4, 12, 37, 250) });
  try {
    await standin.post("/__standin/feed/publish", { publisherId: author, content: "刚到山顶" });
  } finally {
    // Restores the clock even when publishing throws, so later calls don't run at the frozen
    // instant.
    vi.useRealTimers();
  }
  const [newest] = (await dynamics().pageMyFollowDynamic(1)).records;
  expect(newest.dynamicContent).toBe("刚到山顶");
  // Both sides must come to 04:12:00.000 UTC: the route rounds 04:12:37.250 down to the minute,
  // and the client parses a text without seconds.
  expect((await dynamics().latestFollowDynamic()).latestTime).toBe(dynamicCreateTimeMs(newest.createTime));
});
