import { beforeEach, expect, test } from "vitest";
import { errorsOf, NetworkNoticeState } from "../../../src/core/error/global_error_handler";
import { discoveryRepositoryOf } from "../../../src/repositories/discovery_repository";
import { islandRepositoryOf } from "../../../src/repositories/island_repository";
import { islandUserRepositoryOf } from "../../../src/repositories/island_user_repository";
import { relationRepositoryOf } from "../../../src/repositories/relation_repository";
import { testApp } from "../../../src/test_support/test_app";
import { routeTestStandin } from "../../route_test_support";

/**
 * A function, so the app is asked for at each use and not while the module loads.
 */
const relations = () => relationRepositoryOf(testApp());

const islandUsers = () => islandUserRepositoryOf(testApp());

const discovery = () => discoveryRepositoryOf(testApp());

// The client's own readers read what these routes write: a shape the app cannot read fails here.
const standin = routeTestStandin("demo");

// Several tests provoke errors on purpose, so each starts with a new notice state and a presenter
// that shows nothing.
beforeEach(() => {
  testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
  errorsOf(testApp()).setPresenter(() => undefined);
});

async function control(body: unknown): Promise<void> {
  const r = await standin.fetch("/__standin/search", { body });
  expect(r.ok).toBe(true);
}

/**
 * Returns the identity id, which the follow and member controls take, and throws if the demo world
 * lacks this phone number.
 */
async function signIn(): Promise<string> {
  const user = standin.server.world.userByPhone("13800138000");
  if (!user) throw new Error("demo user missing");
  await standin.signIn("13800138000");
  return user.identityId;
}

test("the unified search finds islands and users with em marks and a query id per search", async () => {
  const all = await discovery().search("跑");
  expect(all.queryId).toMatch(/^q\d+$/);
  // The mark goes around the match only: in 晨跑俱乐部 the keyword sits at index 1, so one character
  // precedes the mark.
  expect(all.islands.map((i) => [i.islandName, i.highlights?.islandName])).toEqual([
    ["晨跑俱乐部", "晨<em>跑</em>俱乐部"],
    ["夜跑江边团", "夜<em>跑</em>江边团"],
  ]);
  expect(all.users.map((u) => u.nickname)).toContain("跑步的鲸鱼");
  // The index knows nothing of the viewer.
  expect(all.users.every((u) => u.followFlag === undefined)).toBe(true);

  // Letter case is ignored when matching, yet the mark keeps the name's own spelling: "leo" gives
  // "Leo".
  const users = await discovery().search("leo", { searchTypes: ["USER"] });
  expect(users.islands).toEqual([]);
  expect(users.users.map((u) => u.highlights?.nickname)).toEqual(["城市漫游者<em>Leo</em>"]);
  expect(users.queryId).not.toBe(all.queryId);

  // An id matches only as a whole, so a part of 32001 would not find this island by its id.
  const byId = await discovery().search("32001", { searchTypes: ["ISLAND"] });
  expect(byId.islands.map((i) => i.islandId)).toEqual(["32001"]);
  expect((await discovery().search("不存在的名字")).records).toEqual([]);
});

// The home's cards, the feed's creators and the chats name these people: the search finds them too.
test.for([
  { keyword: "林小夏", users: [["88200001", "林小夏"]] },
  { keyword: "88200014", users: [["88200014", "雾里看花"]] },
  { keyword: "山野", users: [["88100001", "山野阿澈"]], islands: ["山野徒步营"] },
  { keyword: "阿青", users: [["88000101", "阿青"]] },
])("the search finds $keyword as the rest of the world names them", async ({ keyword, users, islands = [] }) => {
  const found = await discovery().search(keyword);
  expect(found.users.map((u) => [u.identityId, u.nickname])).toEqual(users);
  // The index leaves out an empty avatar, so this proves that each person found has a picture of
  // their own.
  expect(found.users.every((u) => (u.avatar ?? "") !== "")).toBe(true);
  expect(found.islands.map((i) => i.islandName)).toEqual(islands);
});

test("suggestions, the hot creators and their basic cards", async () => {
  // Islands come before users, and the keyword may stand anywhere in the name, as in 夜猫子研究所.
  expect((await discovery().getSearchSuggest("猫")).records.map((s) => [s.text, s.subText])).toEqual([
    ["布偶猫之家", "岛屿"],
    ["猫咪图鉴研究所", "岛屿"],
    ["猫咪图鉴", "用户"],
    ["早睡早起的猫", "用户"],
    ["夜猫子研究所", "用户"],
    ["橘猫胖胖", "用户"],
    ["橘猫大人", "用户"],
    ["猫猫打游戏", "用户"],
  ]);
  const hot = await discovery().getSearchHotUsers();
  expect(hot).toHaveLength(10);
  // Sorts a copy, because sort works in place and would otherwise reorder the very list being
  // checked.
  expect(hot.map((u) => u.hotValue ?? 0)).toEqual([...hot.map((u) => u.hotValue ?? 0)].sort((a, b) => b - a));
  expect(hot[0]).toMatchObject({ nickname: "糖糖不吃糖", trend: 1 });
  // The basic cards are the first six of the hot ranking, in the same order.
  expect((await discovery().getListHotUserBasicInfo()).map((u) => u.userIdentityId)).toEqual(
    hot.slice(0, 6).map((u) => u.userIdentityId),
  );
});

test("recommended islands without a keyword, found ones with a query id", async () => {
  const recommended = await islandRepositoryOf(testApp()).pageRecommendIsland();
  expect(recommended.records).toHaveLength(10);
  // A query id belongs to a keyword search, so the plain recommendation carries none.
  expect(recommended.queryId).toBeUndefined();
  const found = await islandRepositoryOf(testApp()).pageRecommendIsland("俱乐部");
  expect(found.records.map((i) => [i.islandName, i.islandPostNum, i.signature])).toEqual([
    ["晨跑俱乐部", "11", "每天五公里"],
    ["早起俱乐部", "212", "五点半的城市很美"],
  ]);
  expect(found.queryId).toMatch(/^q\d+$/);
});

test("a failing list answers busy until it is told otherwise; the others keep answering", async () => {
  await control({ failing: ["hotUserBasics"] });
  await expect(discovery().getListHotUserBasicInfo()).rejects.toMatchObject({ code: 500 });
  expect(await discovery().getSearchHotUsers()).toHaveLength(10);
  // The list sent replaces the earlier one, so an empty list makes every answer work again.
  await control({ failing: [] });
  expect(await discovery().getListHotUserBasicInfo()).toHaveLength(6);
  // An unknown list name is refused.
  const r = await standin.fetch("/__standin/search", { body: { failing: ["x"] } });
  expect(r.status).toBe(400);
});

test("the follow state comes from the world's follow graph; the island follow status needs a role", async () => {
  const me = await signIn();
  expect(await relations().getRelationIsFollow("88300001")).toBe(false);
  expect(await relations().postRelationFollow(me, "88300001")).toBe(true);
  expect(await relations().getRelationIsFollow("88300001")).toBe(true);
  // Writes the follow straight into the world, without the client's follow call.
  await control({ follow: { from: me, to: "88300002" } });
  expect(await relations().getRelationIsFollow("88300002")).toBe(true);

  // The demo user has no role on this island yet; the same call succeeds once the control makes
  // them a member.
  await expect(islandUsers().unfollowIsland("FOLLOW", "31027")).rejects.toMatchObject({ code: 500 });
  await control({ member: { identityId: me, islandId: "31027" } });
  expect(await islandUsers().unfollowIsland("FOLLOW", "31027")).toBe(true);
  expect((await islandUsers().getListIslandUserRole()).map((r) => r.islandId)).toContain("31027");
});

test("a refused follow write keeps the follow graph and reaches the client as the server's message", async () => {
  const me = await signIn();
  await control({ refuseFollows: { code: 1003, msg: "关注太频繁，请稍后再试" } });
  await expect(relations().postRelationFollow(me, "88300001")).rejects.toMatchObject({
    code: 1003,
    message: "关注太频繁，请稍后再试",
  });
  // The refusal must leave no trace: a follow stored before the error was sent would show here.
  expect(await relations().getRelationIsFollow("88300001")).toBe(false);
  // Null lifts the refusal, and the same follow then goes through.
  await control({ refuseFollows: null });
  expect(await relations().postRelationFollow(me, "88300001")).toBe(true);
  const r = await standin.fetch("/__standin/search", { body: { refuseFollows: { code: 200, msg: "" } } });
  expect(r.status).toBe(400);
});
