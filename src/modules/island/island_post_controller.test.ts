/*
 * Drives a real IslandPostController through paging, hidden posts, reloads, card actions and
 * roles, with its requests, frames and notices faked. Page and like requests wait until a test
 * settles them, so a test decides what happens between a request and its reply. Hidden posts, open
 * lists and detail changes run for real on the shared test app, which is why state is reset after
 * each test. The usual course is setUp, then `answer` for the first page, then the action under
 * test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type IslandPostActionsRepository,
  type IslandPostActionsUi,
  IslandPostCardActions,
} from "../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../components/island_post_card/post_card_access";
import { ApiException } from "../../core/error/api_exception";
import { PageResponse } from "../../core/network/base_response";
import { PostDetailModel, PostModel } from "../../models/post/post";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { hiddenPostsOf } from "../../services/hidden_post_service";
import { PostChanges } from "../../services/post_changes";
import { postListsOf } from "../../services/post_list_sync";
import { trackerOf } from "../../services/tracker_service";
import { UserRoleService } from "../../services/user_role_service";
import { deferred } from "../../test_support/deferred";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../../test_support/test_app";
import { flush } from "./island_list_test_fakes";
import { IslandPostController, RELOAD_DELAY_MS } from "./island_post_controller";

const post = (id: string, json: Record<string, unknown> = {}) =>
  PostModel.fromJson({ postId: id, islandId: "31001", likeCount: "3", ...json });
const posts = (from: number, count: number) => Array.from({ length: count }, (_, k) => post(String(from + k)));

/**
 * The page size is fixed at 10, and the controller compares current * size with the total: page 1
 * of 25 gives 10 < 25, so more pages are left.
 */
function page(records: PostModel[], current: number, total: number): PageResponse<PostModel> {
  return new PageResponse(records, total, 10, current, Math.ceil(total / 10), undefined);
}

/** A scroll element as the feed reads it: offset, content and viewport heights. */
function scroller(scrollTop: number, scrollHeight: number, clientHeight = 800): HTMLElement {
  return {
    scrollTop,
    scrollHeight,
    clientHeight,
    // No scroll event ever comes from this element; tests run the queued frames or call
    // handleScrollMetrics themselves.
    addEventListener() {},
    removeEventListener() {},
  } as unknown as HTMLElement;
}

function setUp({ blocked = [] as string[], roles = new Map<string, string>() } = {}) {
  const requested: number[] = [];
  const replies: Array<ReturnType<typeof deferred<PageResponse<PostModel>>>> = [];
  const frames: Array<() => void> = [];
  const calls: string[] = [];
  const shown: string[] = [];
  const likeReplies: Array<ReturnType<typeof deferred<boolean>>> = [];
  const offered: { reload?: () => void; upgradeList?: unknown } = {};
  const roleService = new UserRoleService(testApp(), () => testKv());
  // Replaces just the request: the rules that resolve a viewer's role and check ownership stay the
  // real service's.
  roleService.fetchUserRoles = async () => {
    roleService.roles.replace(roles);
  };
  const repo: IslandPostActionsRepository = {
    // Like is held open so that a test can refresh or tap again before its reply; the other
    // actions finish at once.
    like: () => {
      calls.push("like");
      const reply = deferred<boolean>();
      likeReplies.push(reply);
      return reply.promise;
    },
    collect: async () => calls.push("collect"),
    cancelCollect: async () => calls.push("cancelCollect"),
    top: async () => calls.push("top"),
    remove: async () => calls.push("remove"),
    hide: async () => calls.push("hide"),
    detail: async (id) => PostDetailModel.fromJson({ postId: id }),
  };
  const ui: IslandPostActionsUi = {
    guardSignedIn: () => true,
    toast: (text) => shown.push(text),
    failureNotice: (text) => shown.push(`failure:${text}`),
    warningNotice: (text) => shown.push(`warning:${text}`),
    collectToggled: (collected) => shown.push(collected ? "收藏成功" : "已取消收藏"),
    feedbackReduceRecommend: () => shown.push("反馈成功，将为你减少推荐"),
    buy: async () => true,
    mayEditIn: async () => true,
    open: async () => undefined,
    track: trackerOf(testApp()),
  };
  const c = new IslandPostController({
    getPageUserJoinPost: (current) => {
      requested.push(current);
      const reply = deferred<PageResponse<PostModel>>();
      replies.push(reply);
      return reply.promise;
    },
    getBlockList: async () => blocked,
    roles: () => roleService,
    toast: (text) => shown.push(text),
    // Callbacks are kept until a test runs them as the next frame. The disposer removes nothing,
    // so a cancelled check would still be in `frames`.
    afterNextFrame: (fn) => {
      frames.push(fn);
      return () => undefined;
    },
    cardActions: (list, sourcePage) => new IslandPostCardActions(list, sourcePage, ui, repo),
    // The real open lists and hidden posts: what other lists do reaches this feed.
    lists: {
      register: (list) => postListsOf(testApp()).register(list),
      postDeleted: (id) => postListsOf(testApp()).applyPostDeletedToLists(id),
      postDisliked: (id) => postListsOf(testApp()).applyPostDislikedToLists(id),
      blockListLoaded: (ids) => {
        hiddenPostsOf(testApp()).rememberDislikedPosts(ids);
        postListsOf(testApp()).stripHiddenPostsFromVisibleLists();
      },
      withoutHidden: (list) => hiddenPostsOf(testApp()).filterHiddenPosts(list),
    },
    isShowPay: postCardIsShowPay,
    // Mirrors the port: the function is there while offered and gone once the controller's
    // disposer has run, which the dispose test reads.
    offerReload: (reload) => {
      offered.reload = reload;
      return () => {
        offered.reload = undefined;
      };
    },
    offerUpgradeList: (list) => {
      offered.upgradeList = list;
      return () => {
        offered.upgradeList = undefined;
      };
    },
    onPostDetailChanged: (fn) => PostChanges.detailChanged.listen(testApp(), fn),
  });
  // Registering starts the controller, so the request for page 1 is already waiting when setUp
  // returns.
  testApp().registry.put(IslandPostController, c);
  /** Answers the oldest waiting page request. */
  const answer = async (reply: PageResponse<PostModel> | Error) => {
    // Replies are settled in request order, so a superseded request has to be answered before the
    // one that replaced it.
    const next = replies.shift();
    if (!next) throw new Error("no page request waits");
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
    await flush();
    // A reply's rows are made in slices that yield on a busy host: wait for the load the reply ends.
    await vi.waitFor(() => expect(c.isLoading || c.isLoadingMore).toBe(false));
  };
  const ids = () => c.posts.map((p) => p.postId);
  return { c, requested, answer, frames, calls, shown, likeReplies, ids, roleService, offered };
}

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
// The tests reuse small post ids, so an id left in the hidden set, such as "2", would be filtered
// out of a later test's feed. Real timers come back here even when the test that faked them fails.
afterEach(() => {
  resetTestApp();
  runInAction(() => hiddenPostsOf(testApp()).ids.clear());
  vi.useRealTimers();
});

describe("paging", () => {
  // The page number moves on only when pages are left: 1 * 10 < 25 gives page 2, while 3 * 10 is
  // not below 30 and the number stays at 1. A reply without records ends the list even though 10 <
  // 40.
  test.for([
    { name: "more pages", reply: { current: 1, total: 25 }, want: { hasMore: true, currentPage: 2 } },
    {
      name: "the last page by the numbers",
      reply: { current: 3, total: 30 },
      want: { hasMore: false, currentPage: 1 },
    },
    { name: "no records", reply: { current: 1, total: 40, empty: true }, want: { hasMore: false, currentPage: 1 } },
  ])("$name", async ({ reply, want }) => {
    const { c, answer } = setUp();
    expect(c.isLoading).toBe(true);
    await answer(page(reply.empty ? [] : posts(1, 10), reply.current, reply.total));
    expect({ hasMore: c.hasMore, currentPage: c.currentPage, isLoading: c.isLoading }).toEqual({
      ...want,
      isLoading: false,
    });
  });

  test("a first page that leaves the end in sight pulls the next one after the frame", async () => {
    const { c, answer, frames, requested } = setUp();
    // Content of 900 in a viewport of 800 leaves 100 to scroll, so offset 0 already lies within
    // 200 of the end.
    c.scrollController.attach(scroller(0, 900));
    await answer(page(posts(1, 10), 1, 25));
    expect(requested).toEqual([1]);
    // The check waits for a frame because the new cards have no height before layout; until then
    // just page 1 has been asked for.
    for (const frame of frames.splice(0)) frame();
    expect(requested).toEqual([1, 2]);
    expect(c.isLoadingMore).toBe(true);
  });

  // Rows are made 50 at a time, and index 103 falls in the third step (100 to 149). The first two
  // steps show 50 + 49 rows, post 60 being left out; the third adds 50 for 149, or fails and
  // leaves 99.
  test.for([
    { name: "the rows come a step at a time from one reply", bad: undefined, want: { n: 149, failed: false } },
    { name: "a refused row past two steps ends the list there", bad: 103, want: { n: 99, failed: true } },
  ])("a reply of thousands: $name, a row removed before its step never coming in", async ({ bad, want }) => {
    const { c, answer, requested, ids } = setUp();
    let made = 0;
    const rows = Array.from({ length: 150 }, (_, i) => (i === bad ? 1 : { postId: String(i + 1), islandId: "31001" }));
    const reply = await PageResponse.windowOf(
      rows,
      (row) => {
        made++;
        return PostModel.fromJson(row);
      },
      { total: 150, size: 150, current: 1, pages: 1, queryId: undefined },
    );
    await answer(reply);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // All 150 rows belong to page 1 of 1, so hasMore is true here solely because rows of this
    // reply are still unmade.
    expect([c.posts.length, made, c.hasMore]).toEqual([50, 50, true]);
    // Post 60 is not in `posts` yet; the removal has to be remembered by the waiting steps, or the
    // second step would bring it in.
    c.removePost("60");
    // 1500 is past 1600 - 200 = 1400, so each call counts as reaching the end.
    const end = { pixels: 1500, minExtent: 0, maxExtent: 1600, viewportHeight: 800 };
    // Each step is made in slices that may pause for input: the next scroll waits for it to land.
    for (let step = 0; step < 3; step++) {
      c.handleScrollMetrics(end);
      await vi.waitFor(() => expect(c.isLoadingMore).toBe(false));
    }
    expect(requested).toEqual([1]);
    expect([c.posts.length, ids().includes("60"), c.hasMore]).toEqual([want.n, false, false]);
    expect(ids().slice(48, 50)).toEqual(["49", "50"]);
    // In the good case `made` reaches 150 while 149 are shown: the removed row is still built,
    // then left out.
    expect(want.failed ? made < 150 : made === 150).toBe(true);
  });

  test("a failed next page keeps the page; scrolling to the end again asks for the same page", async () => {
    const { c, answer, requested } = setUp();
    await answer(page(posts(1, 10), 1, 25));
    c.handleScrollMetrics({ pixels: 1500, minExtent: 0, maxExtent: 1600, viewportHeight: 800 });
    c.handleScrollMetrics({ pixels: 1550, minExtent: 0, maxExtent: 1600, viewportHeight: 800 }); // one at a time
    // The page number rose to 2 when page 1 landed and a failure does not touch it or hasMore, so
    // the next scroll to the end can repeat the request.
    await answer(new ApiException(500, "服务繁忙"));
    expect({ page: c.currentPage, n: c.posts.length, more: c.isLoadingMore }).toEqual({ page: 2, n: 10, more: false });
    c.handleScrollMetrics({ pixels: 1500, minExtent: 0, maxExtent: 1600, viewportHeight: 800 });
    expect(requested).toEqual([1, 2, 2]);
    expect(c.showBackToTop).toBe(true);
  });

  test("a refresh supersedes a running load, whose late reply changes nothing", async () => {
    const { c, answer, ids } = setUp();
    await answer(page(posts(1, 10), 1, 25));
    const late = c.loadPosts();
    // A refresh of a shown feed is silent: its own load ending is what tells its rows landed.
    const refreshed = c.loadPosts({ refresh: true });
    // The refresh has taken a newer load number, so this reply is dropped on arrival: posts 11 to
    // 20 are not added and the page number stays at the refresh's 1.
    await answer(page(posts(11, 10), 2, 25)); // the superseded page 2
    await late;
    await answer(page(posts(31, 2), 1, 2));
    await refreshed;
    expect(ids()).toEqual(["31", "32"]);
  });
});

describe("hidden posts", () => {
  test("the block list strips its posts; a page of hidden posts still advances", async () => {
    const { c, answer, ids } = setUp({ blocked: ["2", "12", "13"] });
    // Lets the block list arrive before the page, so post 2 is filtered as its row comes in.
    await flush();
    await answer(page([post("1"), post("2"), post("3", { adFlag: true })], 1, 25));
    expect(ids()).toEqual(["1", "3"]);
    void c.loadPosts();
    // Both rows are hidden, but paging counts the reply's rows, not the shown ones: 2 * 10 < 25
    // moves on to page 3. Counting shown rows would end the feed here.
    await answer(page([post("12"), post("13")], 2, 25));
    expect({ ids: ids(), page: c.currentPage, more: c.hasMore }).toEqual({ ids: ["1", "3"], page: 3, more: true });
  });

  test("a post hidden or deleted in another list leaves the feed at once", async () => {
    const { answer, ids } = setUp();
    await answer(page(posts(1, 4), 1, 4));
    // These calls go to the shared lists, not to the controller; they reach the feed because it
    // registered itself there when it started.
    postListsOf(testApp()).applyPostDislikedToLists("2");
    postListsOf(testApp()).applyPostDeletedToLists("4");
    expect(ids()).toEqual(["1", "3"]);
  });
});

describe("reloads from other features", () => {
  test("what the user did on a post's detail reaches its card while the feed lives, and not after", async () => {
    const { c, answer } = setUp();
    await answer(page(posts(1, 3), 1, 3));
    const detail = (likeCount: string) => PostDetailModel.fromJson({ postId: "2", islandId: "31001", likeCount });
    PostChanges.detailChanged.emit(testApp(), detail("9"));
    expect(c.findPost("2")?.likeCount).toBe("9");
    // Disposing ends the listening but keeps the posts, so the card can still be read and must
    // stay at 9.
    c.dispose();
    PostChanges.detailChanged.emit(testApp(), detail("12"));
    expect(c.findPost("2")?.likeCount).toBe("9");
  });

  test("the port reloads the feed from page 1, 300 ms later, while the controller lives", async () => {
    // Just these two timers are faked; setImmediate and the rest keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { c, answer, requested, offered } = setUp();
    await answer(page(posts(1, 10), 1, 25));
    void c.loadPosts();
    await answer(page(posts(11, 10), 2, 25));
    // Kept in a variable because disposal clears `offered.reload`, and the test calls the old
    // function once more afterwards.
    const reload = offered.reload;
    expect({ reload: reload !== undefined, upgradeList: offered.upgradeList }).toEqual({
      reload: true,
      upgradeList: c,
    });
    reload?.();
    vi.advanceTimersByTime(RELOAD_DELAY_MS - 1);
    expect(requested).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    // The feed had advanced to page 3 (20 < 25), yet the reload asks for page 1.
    expect(requested).toEqual([1, 2, 1]);
    c.dispose();
    expect(offered).toEqual({ reload: undefined, upgradeList: undefined });
    reload?.();
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    expect(requested).toEqual([1, 2, 1]);
  });
});

describe("card actions on the feed", () => {
  test("a second tap on like sends nothing; the reply lands on the post found by id after a refresh", async () => {
    const { c, answer, calls, likeReplies } = setUp();
    await answer(page([post("1", { userLikeFlag: false, likeCount: "3" }), post("2")], 1, 2));
    const first = c.onToggleLike("1");
    void c.onToggleLike("1");
    // A collect on the same post is refused as well: like and collect share the limit of one
    // running request per post.
    void c.onToggleCollectPost(c.posts[0], 0, false);
    expect(calls).toEqual(["like"]);
    const refreshed = c.loadPosts({ refresh: true });
    // The refresh brings new post objects in another order, with the count now 4. The like must
    // add to that, giving 5; working from the tapped object would give 4.
    await answer(page([post("2"), post("1", { userLikeFlag: false, likeCount: "4" })], 1, 2));
    await refreshed;
    likeReplies[0].resolve(true);
    await first;
    expect(c.posts.map((p) => [p.postId, p.userLikeFlag ?? null, p.likeCount])).toEqual([
      ["2", null, "3"],
      ["1", true, "5"],
    ]);
  });

  test("an unlike of a post at 0 leaves 0", async () => {
    const { c, answer, likeReplies } = setUp();
    await answer(page([post("1", { userLikeFlag: true, likeCount: "0" })], 1, 1));
    const running = c.onToggleLike("1");
    // The reply is the new liked state; taking one off a count of 0 must not show -1.
    likeReplies[0].resolve(false);
    await running;
    expect([c.posts[0].userLikeFlag, c.posts[0].likeCount]).toEqual([false, "0"]);
  });

  test("a collect lands on the post found by id, not on the position captured at the tap", async () => {
    const { c, answer, shown } = setUp();
    await answer(page([post("1"), post("2")], 1, 2));
    const tapped = c.posts[1];
    const refreshed = c.loadPosts({ refresh: true });
    await answer(page([post("2"), post("1")], 1, 2));
    await refreshed;
    // Index 1 now holds post 1, while the tapped post 2 has moved to index 0; the controller
    // ignores the index and looks up the id.
    await c.onToggleCollectPost(tapped, 1, false);
    expect(c.posts.map((p) => [p.postId, p.collectFlag ?? null])).toEqual([
      ["2", true],
      ["1", null],
    ]);
    expect(shown).toEqual(["收藏成功"]);
  });

  test("delete and dislike take the post out; a disliked post stays out of the next load", async () => {
    const { c, answer, ids } = setUp();
    await answer(page(posts(1, 3), 1, 3));
    await c.deletePost("1");
    // With post 1 deleted, the first post is now post 2.
    await c.onDislikePost(c.posts[0]);
    expect(ids()).toEqual(["3"]);
    void c.loadPosts({ refresh: true });
    // The server still returns posts 2 and 3; post 2 is dropped because the dislike put it among
    // the hidden ids.
    await answer(page(posts(2, 2), 1, 2));
    expect(ids()).toEqual(["3"]);
  });
});

describe("roles", () => {
  test("an owner role in a post counts only when the user owns the island; the card's pay verdict follows", async () => {
    const { c, answer } = setUp({ roles: new Map([["31006", "ISLAND_VIP"]]) });
    const paid = { freeFlag: false, guestFlag: true };
    await answer(
      page(
        [
          post("1", { ...paid, islandId: "31001", islandUserRole: "ISLAND_OWNER" }),
          post("2", { ...paid, islandId: "31002", islandUserRole: "ISLAND_GUEST" }),
          post("3", { ...paid, islandId: "31006" }),
        ],
        1,
        3,
      ),
    );
    // Replaces the whole role map with the service's roles. A role carried by a post is still
    // passed along when its viewer role is resolved, which is how post 2 stays a guest.
    await c.fetchUserRoles();
    // Post 1 claims the owner role, but the user does not own island 31001, so the claim is
    // discarded and the role is empty. Post 3 carries no role and takes the VIP one from the
    // service.
    expect(c.posts.map((p) => [c.roleTypeForPost(p), c.isShowPay(p)])).toEqual([
      ["", false],
      ["ISLAND_GUEST", true],
      ["ISLAND_VIP", true],
    ]);
  });
});
