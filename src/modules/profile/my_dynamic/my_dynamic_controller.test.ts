/*
 * Checks the feed-post controller's page-enter event, like, delete and card-tap behaviour against
 * stubbed requests. open() builds a controller with two posts and one log for toasts, notices and
 * tracker events; the tests then compare list contents and log order. Lists are registered on the
 * test app, whose signals are cleared after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PageResponse } from "../../../core/network/base_response";
import { DynamicModel } from "../../../models/post/dynamic";
import { dynamicListsOf } from "../../../services/dynamic_list_sync";
import { testApp } from "../../../test_support/test_app";
import { MyDynamicController, type MyDynamicDeps } from "./my_dynamic_controller";

const built: MyDynamicController[] = [];
afterEach(() => {
  for (const c of built.splice(0)) c.dispose();
  testApp().signals.clear();
});

const dynamic = (id: string, likeCount = "0", liked = false) =>
  DynamicModel.fromJson({ dynamicId: id, likeCount, userLikeFlag: liked });

async function open(over: Partial<MyDynamicDeps> = {}) {
  const log: string[] = [];
  const track = new Proxy({} as MyDynamicDeps["track"], {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        log.push(`${String(name)} ${args.join(",")}`),
  });
  const c = new MyDynamicController({
    // Post "7" is liked with a count of 0, so taking the like back would give -1 if the count were
    // simply lowered.
    fetchPage: async () => new PageResponse([dynamic("7", "0", true), dynamic("8", "3")], 12, 10, 1, 2, undefined),
    // The answer is the state after the toggle, so false means the like was taken back.
    like: async () => false,
    deleteDynamic: async () => null,
    ownsIsland: true,
    toast: (t) => log.push(`toast ${t}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    // The real list registry is used here rather than a stub.
    joinLists: (list) => dynamicListsOf(testApp()).register(list),
    track,
    ...over,
  });
  built.push(c);
  c.initialize();
  await c.list.refresh();
  return { c, log };
}

describe("my feed posts", () => {
  test("the page-enter event goes once with the total; a failed first page sends none", async () => {
    const { c, log } = await open();
    // The page-enter event went out during open(); this second successful load must not repeat it.
    await c.list.refresh();
    expect(log.filter((l) => l.startsWith("trackMineMyDynamicEnter"))).toEqual(["trackMineMyDynamicEnter 12"]);
    // onInit and open() each ask for a refresh, yet exactly one notice is expected. No enter event
    // appears, as onPage runs only for a page that arrived.
    const failed = await open({ fetchPage: () => Promise.reject(new ApiException(500, "busy", false)) });
    expect(failed.log).toEqual(["notice 我的动态请求失败"]);
  });

  test("taking back a like on a count of 0 leaves 0", async () => {
    const { c } = await open();
    await c.onToggleLike("7");
    expect([c.list.items[0].likeCount, c.list.items[0].userLikeFlag]).toEqual(["0", false]);
  });

  test.for([
    {
      name: "agreed",
      remove: async () => null,
      want: { ids: ["8"], last: "trackMineDynamicMoreDeleteConfirm true,7" },
    },
    {
      name: "refused",
      // The last argument marks the error as not handled, so a notice is logged too, before the
      // tracker event.
      remove: () => Promise.reject(new ApiException(1500, "no", false)),
      want: { ids: ["7", "8"], last: "trackMineDynamicMoreDeleteConfirm false,7" },
    },
  ])("a delete the server $name", async ({ remove, want }) => {
    const { c, log } = await open({ deleteDynamic: remove });
    // The first call adds "7" to the deleting set before its first await, so the second finds it
    // there and returns without a request.
    await Promise.all([c.deleteDynamic("7"), c.deleteDynamic("7")]);
    // The tracker event follows the toast or the notice, which is why it is the last entry in both
    // cases.
    expect({ ids: c.list.items.map((d) => d.dynamicId), last: log.at(-1) }).toEqual(want);
    expect(log.filter((l) => l.startsWith("trackMineDynamicMoreDelete")).length).toBe(1);
  });

  test("the card event names the author an island owner", async () => {
    const { c, log } = await open();
    c.onCardTap(c.list.items[1]);
    // ownsIsland is true in open(), which the event carries as 1; items[1] is post "8".
    expect(log.at(-1)).toBe("trackMineDynamicCardClick 1,8");
  });
});
