import { expect, test } from "vitest";
import { ApiException } from "../../../src/core/error/api_exception";
import { islandRepositoryOf } from "../../../src/repositories/island_repository";
import { testApp } from "../../../src/test_support/test_app";
import { routeTestStandin } from "../../route_test_support";
import type { StandinUser } from "../../world";
import { homeOf } from "../home";

const islandsApi = () => islandRepositoryOf(testApp());

// The client's own readers read what these routes write: a shape the app cannot read fails here.
const standin = routeTestStandin("island_lists");
/**
 * This has to be the exact text the routes know. Apart from a missing or empty order, other values
 * are answered with code 400.
 */
const LATEST = "recentlyUpdateTime:desc";
const DEMO = "13800138000";

/** Signs that user in for the client and hands back the world's record of it. */
async function signIn(phone: string): Promise<StandinUser> {
  const user = standin.server.world.userByPhone(phone);
  // A phone that the loaded fixture does not hold stops the test here with a clear message, before
  // any sign-in is tried.
  if (!user) throw new Error(`no user ${phone}`);
  await standin.signIn(phone);
  return user;
}

const demoUser = () => signIn(DEMO);

/** 阿青, the owner of the running club, who also holds roles in islands of other owners. */
async function owner(): Promise<StandinUser> {
  const user = await signIn("13800138101");
  // This replaces the whole role list of the user, and its order is the order the lists show.
  // Ownership is not part of it: the owned island 30001 reaches the lists by another way.
  standin.server.world.moderation.islandRoles.set(user.identityId, [
    { islandId: "31002", islandUserRole: "ISLAND_GUEST" },
    { islandId: "31010", islandUserRole: "ISLAND_MEMBER", primaryAgentFlag: true },
  ]);
  return user;
}

async function control(body: unknown): Promise<number> {
  // The control route answers with a plain HTTP status, not with a code inside an envelope, so the
  // status is what the tests compare.
  return (await standin.fetch("/__standin/islands/list", { method: "POST", body })).status;
}

async function codeOf(p: Promise<unknown>): Promise<number | undefined> {
  try {
    await p;
    // The 200 stands for "did not throw"; it is not read from the reply. A refusal gives the code
    // carried by the exception.
    return 200;
  } catch (e) {
    return ApiException.from(e).code;
  }
}

test("a member's lists: the islands of the user's roles, none created, and the roles as the server holds them", async () => {
  await demoUser();
  const all = await islandsApi().pageUserJoin(1, false);
  const joined = await islandsApi().pageUserJoin(1, true);
  const created = await islandsApi().pageUserCreate(1);
  const roles = all.records.map((i) => [i.islandId, i.islandUserRole]);
  expect(roles).toEqual([
    ["31001", "ISLAND_MEMBER"],
    ["31006", "ISLAND_VIP"],
    ["30002", "ISLAND_MEMBER"],
  ]);
  // The joined list drops only islands with the owner role. This user owns none, so both lists
  // hold the same three ids.
  expect(joined.records.map((i) => i.islandId)).toEqual(["31001", "31006", "30002"]);
  // The reading island lives with the demo posts, not in the home world: named all the same.
  expect(all.records[2].islandName).toBe("夜读小站");
  // The total is checked along with the records, since an empty page alone could also come from a
  // page number past the end.
  expect([created.records.length, created.total]).toEqual([0, 0]);
  expect(all.records.every((i) => i.enabledFlag === true && i.coverImage?.includes("/media/demo/"))).toBe(true);
});

test("an owner's created list holds its island; all lists it first; the tags come as names or as ids only", async () => {
  await owner();
  const created = await islandsApi().pageUserCreate(1);
  // The routes send no canSeeExactMemberCount, so the true expected here comes from the client's
  // own reading of the record.
  expect(created.records.map((i) => [i.islandId, i.islandUserRole, i.canSeeExactMemberCount])).toEqual([
    ["30001", "ISLAND_OWNER", true],
  ]);
  const all = await islandsApi().pageUserJoin(1, false);
  // The owned island is first although the roles set above do not name it: owned islands are
  // collected before the roles are walked.
  expect(all.records.map((i) => i.islandId)).toEqual(["30001", "31002", "31010"]);
  expect(all.records[2].primaryAgentFlag).toBe(true);
  // Even ids carry names; odd ones only the tag ids, which the client names from the island tag table.
  const byId = new Map(all.records.map((i) => [i.islandId, i]));
  expect([byId.get("31002")?.displayTag, byId.get("30001")?.tagNames, byId.get("30001")?.tagIds.length]).toEqual([
    homeOf(standin.server.world).island("31002")?.tags[0].name,
    [],
    2,
  ]);
});

test("pages of 15 and the latest order by recent activity, for every list", async () => {
  const user = await demoUser();
  const ids = homeOf(standin.server.world)
    .islands.slice(0, 20)
    .map((i) => i.islandId);
  // Twenty roles replace the ones from the fixture, so the totals below depend on this list alone.
  standin.server.world.moderation.islandRoles.set(
    user.identityId,
    ids.map((islandId) => ({ islandId, islandUserRole: "ISLAND_MEMBER" })),
  );
  const first = await islandsApi().pageUserJoin(1, true);
  const second = await islandsApi().pageUserJoin(2, true);
  // The server's default page size is 10, so 15 records show that the client sends its own size.
  // Twenty islands then split into 15 and 5.
  expect([first.records.length, second.records.length, first.total, second.current]).toEqual([15, 5, 20, 2]);
  // Joining both pages must give back the role order exactly, which rules out a gap or a repeat at
  // the page border.
  expect([...first.records, ...second.records].map((i) => i.islandId)).toEqual(ids);

  const updatedAt = new Map(homeOf(standin.server.world).islands.map((i) => [i.islandId, i.updatedAt]));
  // The fallback to 0 and the stable sort mirror the routes, so islands with equal times keep
  // their role order on both sides.
  const newestFirst = [...ids].sort((a, b) => (updatedAt.get(b) ?? 0) - (updatedAt.get(a) ?? 0)).slice(0, 15);
  for (const page of [
    await islandsApi().pageUserJoin(1, false, LATEST),
    await islandsApi().pageRecentlyActiveIsland(1),
    await islandsApi().pageRecentlyActiveIsland(1, LATEST),
  ]) {
    expect(page.records.map((i) => i.islandId)).toEqual(newestFirst);
  }
});

test("the test switches: busy lists and banned islands; a bad query is refused", async () => {
  await demoUser();
  expect(await control({ disabled: [{ islandId: "31006", banEndTime: "2099-12-31 23:59:59" }] })).toBe(200);
  const all = await islandsApi().pageUserJoin(1, false);
  // A ban changes the flag and the end time but neither removes nor moves the island. The null
  // that is sent for an island without a ban reads as undefined in the client.
  expect(all.records.map((i) => [i.islandId, i.enabledFlag, i.banEndTime]).slice(0, 2)).toEqual([
    ["31001", true, undefined],
    ["31006", false, "2099-12-31 23:59:59"],
  ]);
  // The item has no islandId. The control checks the whole body before it writes, so a refused
  // call changes no switch.
  expect(await control({ disabled: [{ banEndTime: "x" }] })).toBe(400);
  expect(await control({ failing: true })).toBe(200);
  // The busy answer comes after the session check, so this needs the signed-in user from above.
  expect(await codeOf(islandsApi().pageUserCreate(1))).toBe(500);
  // Busy is tested before the query is, so with the switch left on the next request would get 500
  // instead of 400.
  await control({ failing: false });

  // onlyJoinFlag is valid here, which leaves the unknown order "name:asc" as the one cause of the
  // refusal.
  const raw = await standin.get(
    "/api/island/pageUserJoin?current=1&size=15&orderCondition=name:asc&onlyJoinFlag=true",
    standin.tokenOf(DEMO),
  );
  expect(raw.code).toBe(400);
});

test("a visitor without a session is asked to sign in", async () => {
  expect(await codeOf(islandsApi().pageUserJoin(1, false))).toBe(401);
});

test("an island created through the app is in its owner's created list, with the uploaded cover as it is", async () => {
  // Another fixture for this test alone; the next test's reset brings the lists' fixture back.
  await standin.fetch("/__standin/reset?fixture=island_create", { method: "POST" });
  // The reset has to come first, because the phone is looked up in the world of the newly loaded
  // fixture.
  await signIn("13800138021");
  const cover = "https://tolva-bucket.oss.localhost/island/cover_1.png";
  const islandId = await islandsApi().createIsland({
    coverImage: cover,
    backgroundImage: "https://tolva-bucket.oss.localhost/island/bg_1.png",
    joinPrice: 0,
  });
  const created = await islandsApi().pageUserCreate(1);
  // The call above passes no name, yet one is expected here. The cover starts with https, so the
  // list route passes it on without turning it into a media address.
  expect(created.records.map((i) => [i.islandId, i.islandName, i.coverImage, i.islandUserRole])).toEqual([
    [islandId, "岛主小满的岛屿", cover, "ISLAND_OWNER"],
  ]);
  expect((await islandsApi().pageUserJoin(1, false)).total).toBe(1);
});
