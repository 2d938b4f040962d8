/*
 * Tests the controllers of the collections and comments pages with replies made in memory. open
 * builds one whose notices, toasts and tracking calls are written to a log; ready also starts it,
 * waits for both lists and empties the log, so that a test sees just what it caused. Tests replace
 * single dependencies, hold a reply back by keeping its resolve function, and then compare the
 * listed items and the log. The controllers join the list registries of testApp, so they have to
 * be disposed after each test.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, test } from "vitest";
import {
  type IslandPostActionsUi,
  IslandPostCardActions,
  islandPostActionsUi,
} from "../../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../../components/island_post_card/post_card_access";
import { LinkContentType } from "../../../constants/base_enum";
import { ApiException } from "../../../core/error/api_exception";
import { PAGE_WINDOW_ROWS, PageResponse } from "../../../core/network/base_response";
import { islandPostCalls } from "../../../flows/post_actions/island_post_calls";
import { DynamicModel } from "../../../models/post/dynamic";
import { PostModel } from "../../../models/post/post";
import { dynamicListsOf } from "../../../services/dynamic_list_sync";
import { hiddenPostsOf } from "../../../services/hidden_post_service";
import { postListsOf } from "../../../services/post_list_sync";
import { testApp } from "../../../test_support/test_app";
import {
  type MineContentController,
  type MineContentDeps,
  type MineContentTracker,
  MyCollectsController,
  MyCommentsController,
} from "./mine_content_controller";

/**
 * Holds what open has built, so that cleanup also reaches the controllers of a test that failed
 * halfway.
 */
const built: MineContentController[] = [];
afterEach(() => {
  // splice(0) returns the controllers and empties the array in one go, so none is disposed again
  // after the next test.
  for (const c of built.splice(0)) c.dispose();
  testApp().signals.clear();
  // Hidden ids are kept with testApp, outside the controllers, so disposing those does not clear
  // them.
  runInAction(() => hiddenPostsOf(testApp()).ids.clear());
});

/**
 * Collected and not liked, with a count of "1", unless the test says otherwise: extra is spread
 * last and wins.
 */
const post = (id: string, extra: Record<string, unknown> = {}) =>
  PostModel.fromJson({ postId: id, islandId: "501", likeCount: "1", userLikeFlag: false, collectFlag: true, ...extra });
/**
 * The count starts at "0" here, so a first like is expected to give "1".
 */
const dynamic = (id: string, extra: Record<string, unknown> = {}) =>
  DynamicModel.fromJson({ dynamicId: id, likeCount: "0", userLikeFlag: false, collectFlag: true, ...extra });
/**
 * A first and only page whose total equals its number of rows, which is what the page-enter totals
 * add up.
 */
const page = <T>(rows: T[]) => new PageResponse(rows, rows.length, 10, 1, 1, undefined);

/**
 * The controller comes back not yet initialized. A key in over replaces the default as a whole, so
 * a test that changes hidden must supply all three of its functions.
 */
function open(kind: "collect" | "comment", over: Partial<MineContentDeps> = {}) {
  const log: string[] = [];
  // Answers any method name with a function that logs the name and its arguments, so no tracker
  // method has to be written out. trackMineCollectHomeEnter(3) becomes "trackMineCollectHomeEnter
  // 3".
  const track = new Proxy({} as MineContentTracker, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        log.push(`${String(name)} ${args.join(",")}`),
  });
  const deps: MineContentDeps = {
    // Two dynamics and two posts by default, so removing one leaves a neighbour that must stay.
    fetchDynamics: async () => page([dynamic("7"), dynamic("8")]),
    fetchPosts: async () => page([post("40"), post("41")]),
    getBlockList: async () => [],
    roles: {
      fetchUserRoles: async () => {},
      allRoles: new Map(),
      isIslandOwner: () => false,
      resolvePostViewerRole: () => undefined,
    },
    like: async () => true,
    collectPost: async () => null,
    cancelCollectPost: async () => null,
    collectDynamic: async () => null,
    cancelCollectDynamic: async () => null,
    dislikePost: async () => true,
    toast: (t) => log.push(`toast ${t}`),
    collectToggled: (on) => log.push(`collected ${on}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    track,
    postActions: (list, sourcePage) =>
      new IslandPostCardActions(list, sourcePage, islandPostActionsUi(testApp()), islandPostCalls(testApp())),
    lists: {
      // These are the registries of testApp, so a dislike applied through postListsOf reaches the
      // list under test.
      joinPosts: (list) => postListsOf(testApp()).register(list),
      joinDynamics: (list) => dynamicListsOf(testApp()).register(list),
      stripHiddenPosts: () => postListsOf(testApp()).stripHiddenPostsFromVisibleLists(),
    },
    cardShowsPay: (p, roleType) => postCardIsShowPay(p, roleType),
    hidden: { posts: (rows) => [...rows], dynamics: (rows) => [...rows], rememberDislikedPosts: () => {} },
    ...over,
  };
  const c = kind === "collect" ? new MyCollectsController(deps) : new MyCommentsController(deps);
  built.push(c);
  return { c, log };
}

async function ready(kind: "collect" | "comment", over: Partial<MineContentDeps> = {}) {
  const opened = open(kind, over);
  // initialize hands back nothing to wait for, hence the two refreshes below, which make sure that
  // the rows are there.
  opened.c.initialize();
  await Promise.all([opened.c.dynamics.refresh(), opened.c.posts.refresh()]);
  // Emptied in place: the dependencies write to this same array, and a new one would never receive
  // their lines.
  opened.log.length = 0;
  return opened;
}

describe("likes", () => {
  // The wanted pair is the count and the flag after the answer. Going from liked to not liked at
  // "0" would give -1 and has to stay at "0"; the count "x" is taken as 0, and the like makes it
  // "1".
  test.for([
    { name: "liked", json: { likeCount: "1", userLikeFlag: false }, answer: true, want: ["2", true] },
    {
      name: "an answer equal to the shown state moves nothing",
      json: { likeCount: "5", userLikeFlag: true },
      answer: true,
      want: ["5", true],
    },
    { name: "never below zero", json: { likeCount: "0", userLikeFlag: true }, answer: false, want: ["0", false] },
    {
      name: "an unreadable count counts 0",
      json: { likeCount: "x", userLikeFlag: false },
      answer: true,
      want: ["1", true],
    },
  ])("$name", async ({ json, answer, want }) => {
    const { c } = await ready("collect", {
      fetchPosts: async () => page([post("40", json)]),
      like: async () => answer,
    });
    // The cast is needed because the base class has no public toggleLike; the two subclasses each
    // declare it.
    await (c as MyCollectsController).toggleLike("40", LinkContentType.ISLAND_POST);
    expect([c.posts.items[0].likeCount, c.posts.items[0].userLikeFlag]).toEqual(want);
  });

  test("the answer lands on the item with the id even after the list moved", async () => {
    // The promise below assigns this, which the type checker cannot see, hence the exclamation
    // mark.
    let release!: (v: boolean) => void;
    const { c } = await ready("collect", { like: () => new Promise((r) => (release = r)) });
    // Runs up to the await inside _like before it returns, so release is already set on the next
    // line.
    const pending = (c as MyCollectsController).toggleLike("8", LinkContentType.DYNAMIC);
    // Item 8 moves from index 1 to index 0 while its answer is pending; an index remembered from
    // before would now miss it.
    c.removeDynamic("7");
    release(true);
    await pending;
    expect(c.dynamics.items.map((d) => [d.dynamicId, d.likeCount, d.userLikeFlag])).toEqual([["8", "1", true]]);
  });

  // The collections page reports a failed like with a notice, while the comments page just writes
  // to the console.
  test.for([
    { kind: "collect" as const, notices: ["notice 点赞失败"] },
    { kind: "comment" as const, notices: [] },
  ])("a failed like on $kind changes nothing", async ({ kind, notices }) => {
    const { c, log } = await ready(kind, {
      like: async () => {
        throw new ApiException(500, "busy", false);
      },
    });
    // For the comments page the cast is nominal: its controller has a toggleLike with the same
    // parameters.
    await (c as MyCollectsController).toggleLike("40", LinkContentType.ISLAND_POST);
    expect([c.posts.items[0].likeCount, log]).toEqual(["1", notices]);
  });
});

describe("collections: un-collect", () => {
  test("the item leaves only after the server agreed; a second tap meanwhile sends nothing", async () => {
    let calls = 0;
    let release!: () => void;
    const { c, log } = await ready("collect", {
      cancelCollectPost: () => {
        calls++;
        return new Promise((r) => (release = () => r(null)));
      },
    });
    const collects = c as MyCollectsController;
    // Not awaited: the key "p40" is set before the request starts, so the next call finds it and
    // returns at once, although the first reply is still held back.
    const first = collects.collectPost(c.posts.items[0]);
    await collects.collectPost(c.posts.items[0]);
    // While the server has not answered there was one request, both posts are still listed and the
    // item is marked as being un-collected.
    expect([calls, c.posts.items.length, collects.isUncollecting("post", "40")]).toEqual([1, 2, true]);
    release();
    await first;
    expect(c.posts.items.map((p) => p.postId)).toEqual(["41"]);
    // toContain is used because the tracking call for the removal is in the log as well.
    expect(log).toContain("toast 收藏已被取消");
  });

  // A handled ApiException gets no second message. An error of another kind is toasted, since
  // nothing has shown it yet.
  test.for([
    { name: "a refusal", error: new ApiException(500, "no", false), toasts: ["toast 取消收藏失败，请稍后重试"] },
    { name: "an already shown refusal", error: new ApiException(500, "no", true), toasts: [] },
    { name: "a lost reply", error: new Error("network"), toasts: ["toast 取消收藏失败，请稍后重试"] },
  ])("$name keeps the dynamic listed and collected", async ({ error, toasts }) => {
    const { c, log } = await ready("collect", {
      cancelCollectDynamic: async () => {
        throw error;
      },
    });
    await (c as MyCollectsController).collectDynamic(c.dynamics.items[0]);
    // Comparing the whole log also proves that no tracking event was sent.
    expect([c.dynamics.items.length, c.dynamics.items[0].collectFlag, log]).toEqual([2, true, toasts]);
  });
});

describe("comments: collect toggles keep the item", () => {
  test("un-collect then collect again", async () => {
    const { c, log } = await ready("comment");
    const comments = c as MyCommentsController;
    await comments.collectPost(c.posts.items[0]);
    expect([c.posts.items.length, c.posts.items[0].collectFlag]).toEqual([2, false]);
    // The two calls are awaited one after the other, because the second takes its direction from
    // the flag the first one left behind.
    await comments.collectDynamic(c.dynamics.items[0]);
    await comments.collectDynamic(c.dynamics.items[0]);
    expect(c.dynamics.items[0].collectFlag).toBe(true);
    // One line for the post and two for the dynamic, in the order of the calls.
    expect(log.filter((l) => l.startsWith("collected"))).toEqual([
      "collected false",
      "collected false",
      "collected true",
    ]);
  });

  test("a failed un-collect of a post leaves the mark and says so", async () => {
    const { c, log } = await ready("comment", {
      cancelCollectPost: async () => {
        throw new ApiException(500, "no", false);
      },
    });
    await (c as MyCommentsController).collectPost(c.posts.items[0]);
    // The flag is written after the reply, so a failure has nothing to restore.
    expect([c.posts.items[0].collectFlag, log]).toEqual([true, ["notice 取消收藏失败"]]);
  });
});

describe("buying and hiding", () => {
  test("a locked post opens one pay sheet however often it is tapped", async () => {
    let sheets = 0;
    let pay!: (paid: boolean) => void;
    // Just the three members this test provides; the cast covers the rest of the interface.
    const ui = {
      buy: () => {
        sheets++;
        return new Promise<boolean>((r) => (pay = r));
      },
      toast: () => {},
      failureNotice: () => {},
    } as unknown as IslandPostActionsUi;
    // Every detail request fails, so the purchased flag expected at the end cannot come from a
    // fresh copy of the post.
    const repo = { detail: async () => Promise.reject(new Error("offline")) };
    const { c } = await ready("collect", {
      postActions: (list, sourcePage) => new IslandPostCardActions(list, sourcePage, ui, repo as never),
      fetchPosts: async () => page([post("40", { freeFlag: false, purchaseFlag: false })]),
    });
    // Stays pending until pay is called, as an open sheet does.
    const first = c.onPay(c.posts.items[0]);
    // These taps have to resolve while the sheet is still open; if they waited for the payment,
    // the test would hang here.
    await Promise.all([c.onPay(c.posts.items[0]), c.onPay(c.posts.items[0])]);
    pay(true);
    await first;
    expect([sheets, c.posts.items[0].purchaseFlag]).toEqual([1, true]);
  });

  test("不喜欢 asks once, leaves the list and tells analytics", async () => {
    let calls = 0;
    const { c, log } = await ready("comment", {
      // Keeps the promise the real dependency makes: by the time it answers true, the post has
      // been taken out of the open lists.
      dislikePost: async (id) => {
        calls++;
        postListsOf(testApp()).applyPostDislikedToLists(id);
        return true;
      },
    });
    const first = c.posts.items[0];
    // Both calls start in the same tick. The first notes the id before it awaits, so the second
    // sends no request.
    await Promise.all([c.onDislikePost(first), c.onDislikePost(first)]);
    expect([calls, c.posts.items.map((p) => p.postId)]).toEqual([1, ["41"]]);
    expect(log.some((l) => l.startsWith("trackIslandUserPostBlockSuccess"))).toBe(true);
  });
});

describe("island roles", () => {
  test("a listed post tells the viewer's role in its island, but never makes the viewer its owner", async () => {
    const { c } = await ready("collect", {
      fetchPosts: async () =>
        page([
          post("40", { islandId: "501", islandUserRole: "ISLAND_OWNER" }),
          post("41", { islandId: "502", islandUserRole: "MEMBER" }),
        ]),
    });
    // Island 501 came with ISLAND_OWNER and gets no entry at all; the MEMBER of 502 is taken over.
    expect([...c.roles.islandRoles]).toEqual([["502", "MEMBER"]]);
  });

  test("the roles of a long reply come a step at a time, a hidden post's included, none before its row is made", async () => {
    // Two windows of rows, each in its own island. Post "2" has index 1 and so belongs to island
    // 601, whose role is looked up below.
    const rows = Array.from({ length: PAGE_WINDOW_ROWS * 2 }, (_, i) => ({
      postId: `${i + 1}`,
      islandId: `${600 + i}`,
      islandUserRole: "MEMBER",
    }));
    // Records the rows that were turned into models, which shows how far the reply has been worked
    // through.
    const made: string[] = [];
    const reply = PageResponse.ofRows(
      rows,
      (item) => {
        const p = PostModel.fromJson(item);
        made.push(p.postId ?? "");
        return p;
      },
      [],
      { total: rows.length, size: rows.length, current: 1, pages: 1, queryId: undefined },
    );
    const { c } = await ready("collect", {
      fetchPosts: async () => reply,
      hidden: {
        // Hides post "2", whose role must be known all the same.
        posts: (r) => r.filter((p) => p.postId !== "2"),
        dynamics: (r) => [...r],
        rememberDislikedPosts: () => {},
      },
    });
    // One window is made, and there are as many roles as rows although one row is hidden: roles
    // are gathered before the hiding.
    expect([made.length, c.roles.islandRoles.size, c.roles.islandRoles.get("601")]).toEqual([
      PAGE_WINDOW_ROWS,
      PAGE_WINDOW_ROWS,
      "MEMBER",
    ]);
    // This is the island of the first row in the second window, which has not been made yet.
    expect(c.roles.islandRoles.has(`${600 + PAGE_WINDOW_ROWS}`)).toBe(false);
    // Works on through the same reply and makes its second half.
    await c.posts.loadMore();
    expect([made.length, c.roles.islandRoles.size]).toEqual([PAGE_WINDOW_ROWS * 2, PAGE_WINDOW_ROWS * 2]);
  });
});

describe("page-enter event", () => {
  // Two dynamics and one post make 3. When the posts fail they count 0 and the event carries 2.
  test.for([
    { name: "both totals", posts: async () => page([post("40")]), want: ["trackMineCollectHomeEnter 3"] },
    {
      name: "a failed list counts 0",
      posts: async () => Promise.reject(new ApiException(500, "busy", false)),
      want: ["trackMineCollectHomeEnter 2"],
    },
  ])("$name, once", async ({ posts, want }) => {
    // open is used because ready would wipe the log, and the event with it.
    const { c, log } = open("collect", { fetchPosts: posts });
    c.initialize();
    // A zero timeout fires after the promise callbacks already queued, so both first loads have
    // settled by then.
    await new Promise((r) => setTimeout(r, 0));
    // Another load of page 1 must not send the event a second time.
    await c.dynamics.refresh();
    // The prefix leaves out the tab event, which the collections page also sends on opening.
    expect(log.filter((l) => l.startsWith("trackMineCollectHome"))).toEqual(want);
  });
});
