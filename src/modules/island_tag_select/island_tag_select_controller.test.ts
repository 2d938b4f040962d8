/*
 * Checks the island tag picker from opening to closing, for a caller that wants the choice back
 * and for one that has an island to save it to. The scene helper builds the controller on fakes
 * that write into one log, so a test can compare the order of steps across saving, messages and
 * closing. Loading starts in initialize, and the loaded helper waits for it where a test depends
 * on the result. Later tests put the real repositories on a recording server to check how replies
 * are read and what is sent, and the last table covers the category pictures.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { TagGroupModel, TagItemModel } from "../../models/discovery/tag_item";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { userProfileRepositoryOf } from "../../repositories/user_profile_repository";
import { withRecordingServer } from "../../test_support/recording_server";
import { testApp } from "../../test_support/test_app";
import { IslandTagSelectAssets } from "./island_tag_select_assets";
import { IslandTagSelectController, type IslandTagSelectDeps } from "./island_tag_select_controller";

const { server } = withRecordingServer();

const DAILY = new TagItemModel("11", "通勤", 1, undefined, undefined);
/**
 * The sort of 2 differs from the 0 expected in the "detail" log lines, so that value is not the
 * tapped tag's own.
 */
const FASHION = new TagItemModel("12", "日系", 2, undefined, undefined);
const GROUPS = [new TagGroupModel("1", "穿搭", 1, undefined, [DAILY, FASHION])];

type Log = string[];

/** Until the load the controller started on its own has ended. */
async function loaded(c: IslandTagSelectController): Promise<void> {
  // Waits 5 ms a round for at most 200 rounds, about a second, then returns anyway, so a stuck
  // load cannot hang the test here.
  for (let i = 0; i < 200 && c.loading; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The page as opened with `args`, read as its route reads them. */
function scene(args: unknown, overrides: Partial<IslandTagSelectDeps> = {}) {
  const log: Log = [];
  // Arguments read as undefined fall back to an empty tag. The overrides are spread last, so a
  // test can replace one fake and keep the rest, though a replaced one no longer writes to the
  // log.
  const deps: IslandTagSelectDeps = {
    arguments: ArgumentRoutes.islandTagSelect.read({ arguments: args, parameters: {} }) ?? { tagId: "", tagName: "" },
    getGroupedTags: async () => GROUPS,
    setIslandTags: async (islandId, tagIds) => void log.push(`save ${islandId} ${tagIds.join(",")}`),
    syncSavedTag: {
      applyToIslandSettings: (id, name) => void log.push(`settings ${id} ${name}`),
      applyToIslandDetail: (islandId, tag) => void log.push(`detail ${islandId} ${tag.id} ${tag.name} ${tag.sort}`),
    },
    close: (result) => void log.push(`close ${result.tagId} ${result.tagName}`),
    ui: {
      toast: async (text) => void log.push(`toast ${text}`),
      notice: (text) => void log.push(`notice ${text}`),
      showLoading: (text) => void log.push(`loading ${text}`),
      dismissLoading: () => void log.push("loading done"),
    },
    systemBars: { showPage: async () => undefined, restore: async () => undefined },
    ...overrides,
  };
  const c = new IslandTagSelectController(deps);
  c.initialize();
  return { c, log };
}

describe("the two callers", () => {
  // Each row gives the route arguments, the tag tapped, if any, and the complete log expected.
  // Saving needs both a usable island id and a changed choice; otherwise the choice goes straight
  // to close. Number ids are read as text, and " 39001 " is trimmed before it is sent.
  test.for([
    {
      name: "creation without a choice: the chip's choice comes back, nothing saved",
      args: { tagId: "", tagName: "" },
      tap: FASHION,
      want: ["close 12 日系"],
    },
    {
      name: "settings without a change: the same tag back, nothing saved",
      args: { tagId: 11, tagName: "通勤", islandId: 39001 },
      tap: null,
      want: ["close 11 通勤"],
    },
    {
      name: 'settings with the island id "null": returned, not saved',
      args: { tagId: "11", tagName: "通勤", islandId: "null" },
      tap: FASHION,
      want: ["close 12 日系"],
    },
    {
      name: "settings with a blank island id: returned, not saved",
      args: { tagId: "11", tagName: "通勤", islandId: "  " },
      tap: FASHION,
      want: ["close 12 日系"],
    },
    {
      name: "settings with a new tag: saved, the island pages told, then closed after the toast",
      args: { tagId: "11", tagName: "通勤", islandId: " 39001 " },
      tap: FASHION,
      want: [
        "loading 保存中...",
        "save 39001 12",
        "loading done",
        "settings 12 日系",
        "detail 39001 12 日系 0",
        "toast 保存成功",
        "close 12 日系",
      ],
    },
  ])("$name", async ({ args, tap, want }) => {
    const { c, log } = scene(args);
    await loaded(c);
    if (tap) c.toggleTag(tap);
    await c.submit();
    expect(log).toEqual(want);
  });

  test("a tag id that is no integer is not saved", async () => {
    const { c, log } = scene({ tagId: "11", islandId: "39001" });
    // The id "x1" is turned down before the loading message appears, so the toast is the whole log
    // and the page stays open for another choice.
    c.toggleTag(new TagItemModel("x1", "坏", 0, undefined, undefined));
    await c.submit();
    expect(log).toEqual(["toast 标签信息异常，请重新选择"]);
    expect(c.canSubmit).toBe(true);
  });

  // The true in the second error marks it as already shown, so no notice is added; an error that
  // is no ApiException gets a general text in place of its own message.
  test.for([
    { name: "a server refusal", error: new ApiException(400, "无权限"), notice: ["notice 无权限"] },
    { name: "a refusal already shown", error: new ApiException(400, "x", true), notice: [] },
    { name: "any other failure", error: new TypeError("socket"), notice: ["notice 保存失败，请重试"] },
  ])("a failed save ($name) keeps the choice and lets the user try again", async ({ error, notice }) => {
    const { c, log } = scene(
      { tagId: "11", islandId: "39001" },
      {
        setIslandTags: async () => {
          throw error;
        },
      },
    );
    c.toggleTag(FASHION);
    await c.submit();
    expect(log).toEqual(["loading 保存中...", "loading done", ...notice]);
    expect([c.selectedTagId, c.submitting, c.canSubmit]).toEqual(["12", false, true]);
  });

  test("a page closed during the save still tells the island pages, and shows and closes nothing", async () => {
    // Replaced by the promise's own resolve once the save starts, which lets the test close the
    // page while the request is open.
    let finish: () => void = () => undefined;
    const { c, log } = scene(
      { tagId: "11", islandId: "39001" },
      { setIslandTags: () => new Promise<void>((resolve) => (finish = resolve)) },
    );
    c.toggleTag(FASHION);
    const saving = c.submit();
    expect(c.canSubmit).toBe(false);
    // Disposing comes between the request and its reply: the saved tag must still reach the other
    // pages, but the toast and the close are left out.
    c.dispose();
    finish();
    await saving;
    expect(log).toEqual(["loading 保存中...", "loading done", "settings 12 日系", "detail 39001 12 日系 0"]);
  });
});

test("a chip toggles the one choice; a tag without id is ignored", () => {
  const { c } = scene(undefined);
  expect(c.canSubmit).toBe(false);
  c.toggleTag(DAILY);
  c.toggleTag(FASHION);
  expect([c.selectedTagId, c.selectedTagName, c.isSelected("11")]).toEqual(["12", "日系", false]);
  c.toggleTag(new TagItemModel("", "空", 0, undefined, undefined));
  expect(c.selectedTagId).toBe("12");
  // Tapping the chosen tag again clears both id and name, and submitting is off once more.
  c.toggleTag(FASHION);
  expect([c.selectedTagId, c.selectedTagName, c.canSubmit]).toEqual(["", "", false]);
});

describe("grouped island tags from the server", () => {
  const load = async () => {
    const { c, log } = scene(undefined, {
      getGroupedTags: (bizType) => userProfileRepositoryOf(testApp()).getGroupedTags(bizType),
    });
    await loaded(c);
    return { c, log };
  };

  test("groups by their sort; unusable entries, tags and empty groups dropped; ids kept exactly", async () => {
    // The body is raw text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
    // hold; it must come back digit for digit. The sort "2" as text still ranks after 1. The group
    // with an empty list and the one whose tags are no list drop out, as do tags lacking an id or
    // a name.
    server.onEnvelope(
      "GET",
      "/api/tag/grouped",
      `[
        {"categoryId":2,"categoryName":"摄影","sort":"2","icon":"//cdn/x.png","tags":[{"id":9007199254740993,"name":"胶片"},{"id":5}]},
        "x", null, 7,
        {"categoryId":1,"categoryName":"读书","sort":9,"tags":[]},
        {"categoryId":3,"categoryName":"日常","sort":1,"tags":[{"tagId":"31","tagName":"通勤","sort":2},{"id":"32","name":"早餐","sort":1},{"name":"无id"}]},
        {"categoryId":4,"categoryName":"其他","tags":"none"}
      ]`,
    );
    const { c, log } = await load();
    expect(server.last.url).toBe("/api/tag/grouped?bizType=ISLAND");
    expect(c.tagGroups.map((g) => [g.categoryName, g.tags.map((t) => `${t.id}:${t.name}`)])).toEqual([
      ["日常", ["32:早餐", "31:通勤"]],
      ["摄影", ["9007199254740993:胶片"]],
    ]);
    expect([c.loading, c.loadFailed, log]).toEqual([false, false, []]);
  });

  // A map where the list should be counts as an empty answer, while null data, a refusal and
  // unreadable JSON count as failures.
  test.for([
    { name: "a map instead of a list", reply: '{"code":200,"msg":"ok","data":{"records":[]}}', failed: false },
    { name: "no data", reply: '{"code":200,"msg":"ok","data":null}', failed: true },
    { name: "a refusal", reply: '{"code":500,"msg":"服务繁忙"}', failed: true },
    { name: "no JSON at all", reply: "<html>", failed: true },
  ])("$name: the empty state, a toast only after a failure", async ({ reply, failed }) => {
    server.on("GET", "/api/tag/grouped", { body: reply });
    const { c, log } = await load();
    expect([c.tagGroups, c.loadFailed, c.loading]).toEqual([[], failed, false]);
    expect(log).toEqual(failed ? ["toast 标签加载失败"] : []);
  });

  test("a load while one runs is not sent again", async () => {
    server.onEnvelope("GET", "/api/tag/grouped", "[]");
    const { c } = scene(undefined, {
      getGroupedTags: (bizType) => userProfileRepositoryOf(testApp()).getGroupedTags(bizType),
    });
    // With the load begun by scene these make three calls, and the count below must still be one.
    await Promise.all([c.loadTags(), c.loadTags()]);
    await loaded(c);
    expect(server.requests.filter((r) => r.path === "/api/tag/grouped")).toHaveLength(1);
    // The empty state's refresh loads again once the first load has ended.
    await c.loadTags();
    expect(server.requests.filter((r) => r.path === "/api/tag/grouped")).toHaveLength(2);
  });
});

test("the saved tag goes out as the repository writes it", async () => {
  const { c } = scene(
    { tagId: "11", islandId: "39001" },
    { setIslandTags: (islandId, tagIds) => islandRepositoryOf(testApp()).setIslandTags(islandId, tagIds) },
  );
  // The leading zeros show that the id is normalised on its way out: "0012" is sent as 12.
  c.toggleTag(new TagItemModel("0012", "日系", 0, undefined, undefined));
  await c.submit();
  expect(server.last).toMatchObject({ method: "PUT", path: "/api/island/setIslandTags" });
  expect(JSON.parse(server.last.body)).toMatchObject({ islandId: 39001, tagIds: [expect.anything()] });
  expect(String(JSON.parse(server.last.body).tagIds[0])).toBe("12");
});

// "宠物与动物" matches by "动物", and a name match beats the web address. Without one the position wraps
// over ten pictures: 12 gives index 2, the fashion one. "//cdn/x.png" has no http or https scheme,
// so the local picture at 3 is used. A name with two keywords goes to the earlier row, as "日常穿搭"
// to daily.
test.for([
  {
    name: "宠物与动物",
    url: "https://cdn/pet.png",
    position: 0,
    want: { local: "/assets/velmo/tag_select/cat_pet.png" },
  },
  { name: "音乐", url: undefined, position: 12, want: { local: "/assets/velmo/tag_select/cat_fashion.png" } },
  { name: "音乐", url: "//cdn/x.png", position: 3, want: { local: "/assets/velmo/tag_select/cat_food.png" } },
  {
    name: "音乐",
    url: "http://cdn/x.png",
    position: 9,
    want: { web: "http://cdn/x.png", fallback: "/assets/velmo/tag_select/cat_other.png" },
  },
  { name: "日常穿搭", url: undefined, position: 5, want: { local: "/assets/velmo/tag_select/cat_daily.png" } },
  { name: "电竞综合", url: undefined, position: 0, want: { local: "/assets/velmo/tag_select/cat_game.png" } },
])("the category picture of $name at $position", ({ name, url, position, want }) => {
  expect(IslandTagSelectAssets.categoryIconOf(name, url, position)).toEqual(want);
});
