/*
 * Tests the post search controller of one island: history, the viewer's role, paging, hidden
 * posts, unusable island ids and suggestions. Each test builds a controller with postSearch, which
 * puts faked server calls beside the test app's real storage, hidden-post, post-list and
 * post-change services. Replies held back with deferred let a test choose the order in which
 * answers arrive. Storage and services belong to a shared test app, so they are reset before each
 * test, and stored values must be written before the controller is built.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type IslandPostActionsRepository,
  type IslandPostActionsUi,
  IslandPostCardActions,
} from "../../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../../components/island_post_card/post_card_access";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { PostDetailModel, PostModel } from "../../../models/post/post";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { hiddenPostsOf } from "../../../services/hidden_post_service";
import { PostChanges } from "../../../services/post_changes";
import { postListsOf } from "../../../services/post_list_sync";
import { trackerOf } from "../../../services/tracker_service";
import { deferred } from "../../../test_support/deferred";
import { freshKvStores } from "../../../test_support/kv_stores";
import { until } from "../../../test_support/settled";
import { testApp, testKv } from "../../../test_support/test_app";
import { fakeUi, recorder } from "../search_test_fakes";
import { SearchHistoryStore } from "../shared/search_history";
import { PostSearchController, type PostSearchDeps } from "./post_search_controller";
import { isSearchableIslandId, postSearchHistoryKey } from "./post_search_rules";

type Reply = PageResponse<PostModel>;

/** A page of posts "p<id>" with the paging numbers the server would send. */
function page(ids: readonly string[], paging: { current?: number; size?: number; total?: number } = {}): Reply {
  // Every row starts with 9 likes, so a later change to 7 is visible. With no paging given, the
  // total equals the number of ids, which makes the reply the last page.
  const records = ids.map((id) => ({ postId: id, islandId: "30001", postContent: `帖子${id}`, likeCount: "9" }));
  return PageResponse.fromJson(
    { records, current: paging.current ?? 1, size: paging.size ?? 10, total: paging.total ?? ids.length },
    (j) => PostModel.fromJson(j),
  );
}

/**
 * Builds and initializes a controller, and returns it with the dependencies, the recorded tracking
 * events and the fake UI. Overrides are spread last and win over the defaults; the island id is
 * worked out first because the history key depends on it.
 */
function postSearch(overrides: Partial<PostSearchDeps> = {}, roles: { detail?: string; island?: string } = {}) {
  const events: unknown[][] = [];
  const ui = fakeUi();
  const islandId = overrides.islandId ?? "30001";
  const deps: PostSearchDeps = {
    islandId,
    history: new SearchHistoryStore(postSearchHistoryKey(islandId), () => testKv()),
    pagePosts: vi.fn(async () => page([])),
    blockList: vi.fn(async () => []),
    detail: async (id) => PostDetailModel.fromJson({ postId: id }),
    ensureSearchAllowed: async () => true,
    confirmClearHistory: async () => true,
    roles: {
      // The island role is known for 30001 alone; a controller for another island finds none.
      getRoleForIsland: (id) => (id === "30001" ? roles.island : undefined),
      fetchUserRoles: async () => {},
      resolvePostViewerRole: () => undefined,
    },
    detailViewerRole: () => roles.detail ?? "",
    // The real list service of the test app is used here, so deletions and dislikes applied
    // through that service in a test reach this controller's results.
    registerList: (list) => postListsOf(testApp()).register(list),
    onPostDetailChanged: (fn) => PostChanges.detailChanged.listen(testApp(), fn),
    stripHiddenPosts: () => postListsOf(testApp()).stripHiddenPostsFromVisibleLists(),
    postDisliked: (id) => postListsOf(testApp()).applyPostDislikedToLists(id),
    // actionsUi and actionsRepo are constants declared further down. That works because this arrow
    // runs inside a test, after the whole module has been evaluated.
    makeActions: (list) => new IslandPostCardActions(list, "post_search", actionsUi, actionsRepo),
    cardShowsPay: postCardIsShowPay,
    hidden: hiddenPostsOf(testApp()),
    tracker: recorder(events),
    ui,
    close: () => {},
    ...overrides,
  };
  const c = new PostSearchController(deps);
  // Needed before the controller is handed out: the tests expect stored history and the list
  // registration to be in place right away.
  c.initialize();
  return { c, deps, events, ui };
}

/**
 * Every write succeeds, so what a card action changes locally can be checked without a failure
 * path in between.
 */
const actionsRepo: IslandPostActionsRepository = {
  like: async () => true,
  collect: async () => true,
  cancelCollect: async () => true,
  top: async () => true,
  remove: async () => true,
  hide: async () => true,
  detail: async (id) => PostDetailModel.fromJson({ postId: id }),
};
/**
 * The user counts as signed in, which lets an action go on to the repository; buying and editing
 * are refused.
 */
const actionsUi: IslandPostActionsUi = {
  guardSignedIn: () => true,
  toast: () => {},
  failureNotice: () => {},
  warningNotice: () => {},
  collectToggled: () => {},
  feedbackReduceRecommend: () => {},
  buy: async () => false,
  mayEditIn: async () => false,
  open: async () => undefined,
  track: trackerOf(testApp()),
};

const ids = (c: PostSearchController) => c.searchResults.map((p) => p.postId);

// The storage is replaced first and opened after that. Hidden ids must be emptied because the same
// post ids recur: "2", hidden by one test, would otherwise be missing from the results of the
// next. Signals are cleared too, since most controllers here are not disposed by their test.
beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  runInAction(() => hiddenPostsOf(testApp()).ids.clear());
  testApp().signals.clear();
});
// Runs even when a test fails halfway, so the fake timers of the suggestion test cannot stall a
// later waitFor.
afterEach(() => vi.useRealTimers());

describe("history, one per island", () => {
  // History is kept newest first, so 词9 is the oldest of these. Submitting 新 gives 新, 词0 to 词8:
  // ten entries again, with 词9 dropped.
  const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);
  // stored before, what is submitted, what this island keeps
  test.for<{ name: string; before: string[]; submit: string; want: string[] }>([
    { name: "a first keyword", before: [], submit: "晨跑", want: ["晨跑"] },
    { name: "blanks around are cut", before: ["x"], submit: "  abc ", want: ["abc", "x"] },
    { name: "a known keyword moves to the front", before: ["a", "b", "c"], submit: "c", want: ["c", "a", "b"] },
    { name: "letter case makes another keyword", before: ["abc"], submit: "ABC", want: ["ABC", "abc"] },
    { name: "an eleventh drops the oldest", before: ten, submit: "新", want: ["新", ...ten.slice(0, 9)] },
    { name: "60 characters keep their first 50", before: [], submit: "长".repeat(60), want: ["长".repeat(50)] },
  ])("$name", async ({ before, submit, want }) => {
    await testKv().write("postSearchHistory_30001", before);
    // Another island's history and the island search's own history lie in the same storage; both
    // must come through the submit unchanged.
    await testKv().write("postSearchHistory_30002", ["别的岛"]);
    await testKv().write("islandSearchHistory", ["岛屿搜索"]);
    const { c, deps, events } = postSearch();
    // Checked without waiting, so the stored keywords have to be loaded by the time postSearch
    // returns.
    expect(c.searchHistory).toEqual(before);
    await c.performSearch(submit);
    expect(c.searchHistory).toEqual(want);
    expect(testKv().read("postSearchHistory_30001")).toEqual(want);
    expect(testKv().read("postSearchHistory_30002")).toEqual(["别的岛"]);
    expect(testKv().read("islandSearchHistory")).toEqual(["岛屿搜索"]);
    // Tracking gets the keyword as it was stored, not as it was typed: "  abc " is reported as
    // "abc", and 60 characters as their first 50. The server request below uses the same form.
    expect(events).toEqual([["trackSearchSubmit", want[0], { searchType: "post" }]]);
    expect(deps.pagePosts).toHaveBeenCalledWith("30001", 1, want[0]);
  });

  test("spaces only: a notice, and nothing stored, sent or asked", async () => {
    const { c, deps, events, ui } = postSearch();
    await c.performSearch(" \u3000 ");
    expect([ui.shown, c.showResults, testKv().has("postSearchHistory_30001"), events]).toEqual([
      ["搜索关键词不能为空"],
      false,
      false,
      [],
    ]);
    expect(deps.pagePosts).not.toHaveBeenCalled();
  });

  test("a search ban ends the submit before anything is stored", async () => {
    const { c, deps } = postSearch({ ensureSearchAllowed: async () => false });
    await c.performSearch("晨跑");
    // The missing key shows that permission is asked before the history is written; the other
    // order would leave a refused keyword in the list.
    expect([c.showResults, testKv().has("postSearchHistory_30001")]).toEqual([false, false]);
    expect(deps.pagePosts).not.toHaveBeenCalled();
  });

  test("clearing removes only this island's key", async () => {
    await testKv().write("postSearchHistory_30001", ["a"]);
    await testKv().write("postSearchHistory_30002", ["b"]);
    const { c } = postSearch();
    // The confirmation is answered with yes by the default dependencies. Afterwards the key itself
    // is gone, rather than holding an empty list.
    await c.askClearSearchHistory();
    expect([c.searchHistory, testKv().has("postSearchHistory_30001")]).toEqual([[], false]);
    expect(testKv().read("postSearchHistory_30002")).toEqual(["b"]);
  });
});

describe("the viewer's role", () => {
  // The role from the island's detail page wins over the one stored for the user, unless it is
  // blank: two spaces count as no role. With neither known the result is an empty string, not
  // undefined.
  test.for<{ name: string; detail?: string; island?: string; want: string }>([
    { name: "the island page's role comes first", detail: "ISLAND_VIP", island: "ISLAND_GUEST", want: "ISLAND_VIP" },
    { name: "a blank one gives way to the user's role", detail: "  ", island: "ISLAND_GUEST", want: "ISLAND_GUEST" },
    { name: "the user's role alone", island: "ISLAND_OWNER", want: "ISLAND_OWNER" },
    { name: "none known", want: "" },
  ])("$name", ({ detail, island, want }) => {
    const { c } = postSearch({}, { detail, island });
    expect(c.roleType).toBe(want);
  });

  test("whether a post shows whole follows the role", async () => {
    // The same paid post is shown to three viewers. No role gives false, a guest gives true, and
    // in the last row the member role from the detail page is the one in force.
    const paid = PostModel.fromJson({ postId: "1", islandId: "30001", freeFlag: false, guestFlag: true });
    const cases = [
      { roles: {}, want: false },
      { roles: { island: "ISLAND_GUEST" }, want: true },
      { roles: { detail: "ISLAND_MEMBER", island: "ISLAND_VIP" }, want: false },
    ];
    expect(cases.map((row) => postSearch({}, row.roles).c.isShowPay(paid))).toEqual(cases.map((row) => row.want));
  });
});

// Whether more can be loaded follows from the reply: page 1 of size 10 covers 10 of 20 rows and
// leaves more, page 2 covers all 20. An empty page ends the list even at a total of 30, which
// prevents asking for empty pages again and again.
describe("paging", () => {
  // the first page's paging numbers, whether a further page may be asked for
  test.for<{ name: string; reply: Reply; hasMore: boolean }>([
    { name: "page 1 of 20", reply: page(["1"], { current: 1, size: 10, total: 20 }), hasMore: true },
    { name: "page 2 of 20 is the last", reply: page(["1"], { current: 2, size: 10, total: 20 }), hasMore: false },
    {
      name: "no records end it, whatever the total",
      reply: page([], { current: 1, size: 10, total: 30 }),
      hasMore: false,
    },
  ])("$name", async ({ reply, hasMore }) => {
    const { c } = postSearch({ pagePosts: async () => reply });
    await c.performSearch("跑");
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // currentPage is the page to ask for next. It is 2 in all three rows, even where the reply
    // calls itself page 2, so it counts the controller's own requests and not the number sent
    // back.
    expect([c.hasMore, c.currentPage]).toEqual([hasMore, 2]);
  });

  test("what the user did on a result's detail shows in the results while the search lives", async () => {
    const { c } = postSearch({ pagePosts: async () => page(["1", "2"], { current: 1, size: 10, total: 2 }) });
    await c.performSearch("跑");
    await vi.waitFor(() => expect(ids(c)).toEqual(["1", "2"]));
    PostChanges.detailChanged.emit(
      testApp(),
      PostDetailModel.fromJson({ postId: "2", likeCount: "7", userLikeFlag: true }),
    );
    // Copied before dispose, so the second change cannot alter what is compared. Post 2 goes to 7
    // likes while the controller lives; the later 9 must not arrive, and its row still says 7 at
    // the end.
    const liked = c.searchResults.map((p) => [p.likeCount, p.userLikeFlag === true]);
    c.dispose();
    PostChanges.detailChanged.emit(
      testApp(),
      PostDetailModel.fromJson({ postId: "2", likeCount: "9", userLikeFlag: true }),
    );
    expect([...liked, c.searchResults[1]?.likeCount]).toEqual([[liked[0][0], false], ["7", true], "7"]);
  });

  test("near the end: nothing while a page loads, then the next page, appended", async () => {
    const second = deferred<Reply>();
    // Page 1 answers at once, while page 2 stays open until the test resolves it, which gives a
    // moment in which a load is under way.
    const pagePosts = vi.fn(async (_island: string, n: number) =>
      n === 1 ? page(["1", "2"], { current: 1, size: 2, total: 4 }) : second.promise,
    );
    const { c } = postSearch({ pagePosts });
    await c.performSearch("跑");
    await vi.waitFor(() => expect(ids(c)).toEqual(["1", "2"]));
    // At 50 of 300 the end is still too far off. 120 of 300 starts page 2, and the call at 150 is
    // ignored because that page is still loading.
    c.onResultsScrolled(50, 300);
    expect(pagePosts).toHaveBeenCalledTimes(1);
    c.onResultsScrolled(120, 300);
    c.onResultsScrolled(150, 300);
    expect(pagePosts).toHaveBeenCalledTimes(2);
    // Post 2 comes back on the second page, as happens when rows shift on the server between two
    // requests. It must be listed once, so the result is 1, 2, 3 and not four rows.
    second.resolve(page(["2", "3"], { current: 2, size: 2, total: 4 }));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([ids(c), c.hasMore, c.currentPage]).toEqual([["1", "2", "3"], false, 3]);
    // Right at the end nothing more is asked: page 2 of size 2 covered all 4 rows, so hasMore is
    // false.
    c.onResultsScrolled(300, 300);
    expect(pagePosts).toHaveBeenCalledTimes(2);
  });

  test("stale replies: a newer submit outdates the old keyword's page, a pull the next page under way", async () => {
    // Replies are kept in request order: 0 is the old keyword, 1 the new one, 2 its second page, 3
    // the reload of its first page.
    const replies: Array<ReturnType<typeof deferred<Reply>>> = [];
    const pagePosts = vi.fn(() => {
      const d = deferred<Reply>();
      replies.push(d);
      return d.promise;
    });
    const { c } = postSearch({ pagePosts });
    // This await returns although the reply is still open, so performSearch does not wait for its
    // page. That is why other tests follow it with waitFor.
    await c.performSearch("旧");
    await c.performSearch("新");
    replies[1]?.resolve(page(["n1"], { current: 1, size: 1, total: 5 }));
    await vi.waitFor(() => expect(ids(c)).toEqual(["n1"]));
    replies[0]?.resolve(page(["o1"], { current: 1, size: 1, total: 1 }));
    // Neither call is awaited: page 2 has to be still open when the pull starts. The pull does not
    // wait for it and asks for page 1 straight away, which makes four requests.
    const next = c.fetchData();
    const pull = c.refreshBlackList();
    expect(pagePosts.mock.calls.map((call) => call.slice(1))).toEqual([
      [1, "旧"],
      [1, "新"],
      [2, "新"],
      [1, "新"],
    ]);
    replies[3]?.resolve(page(["n1", "n2"], { current: 1, size: 2, total: 2 }));
    await pull;
    // This page has the current keyword and still must be dropped, because the pull has restarted
    // the list since. Comparing keywords alone would append "late" after n2.
    replies[2]?.resolve(page(["late"], { current: 2, size: 1, total: 5 }));
    await next;
    expect([ids(c), c.currentKeyword, c.currentPage, c.hasMore, c.isLoading]).toEqual([
      ["n1", "n2"],
      "新",
      2,
      false,
      false,
    ]);
  });

  test("a failed page keeps the list and its place, with the notice", async () => {
    const { ApiException } = await import("../../../core/error/api_exception");
    // Switched on after the first page has landed, so the failure hits page 2 with a list already
    // showing.
    let fail = false;
    const pagePosts = vi.fn(async (_i: string, n: number) => {
      if (fail) throw new ApiException(500, "busy");
      return page([`${n}`], { current: n, size: 1, total: 3 });
    });
    const { c, ui } = postSearch({ pagePosts });
    await c.performSearch("跑");
    await vi.waitFor(() => expect(ids(c)).toEqual(["1"]));
    fail = true;
    await c.fetchData();
    // currentPage stays 2 and hasMore stays true, so the next attempt asks for the same page
    // again. The error ends as a notice; fetchData itself does not reject, or the await above
    // would fail the test.
    expect([ids(c), c.currentPage, c.hasMore, ui.shown]).toEqual([["1"], 2, true, ["我的帖子请求失败"]]);
  });

  test("typing again drops the results, and a late page of the old search does not bring them back", async () => {
    const d = deferred<Reply>();
    const { c } = postSearch({ pagePosts: () => d.promise });
    await c.performSearch("跑");
    // Typing closes the results and ends the loading state at once, although the request is still
    // open. Its reply is released afterwards and must find nothing to fill.
    c.onInputChanged("跑步", 2, 2);
    d.resolve(page(["1"]));
    await Promise.resolve();
    expect([c.showResults, ids(c), c.isLoading]).toEqual([false, [], false]);
  });
});

describe("hidden posts", () => {
  test("a page leaves out the hidden posts, and the block list strips what is listed", async () => {
    // Two ways of hiding are told apart here. Post 2 is known as hidden before the search and is
    // left out while the page is added; post 3 becomes known later and is removed from the list
    // already shown.
    hiddenPostsOf(testApp()).rememberDislikedPosts(["2"]);
    // Held back to show that the results do not wait for the block list: 1 and 3 are listed before
    // it answers.
    const blocked = deferred<string[]>();
    const { c } = postSearch({ pagePosts: async () => page(["1", "2", "3"]), blockList: () => blocked.promise });
    await c.performSearch("跑");
    await vi.waitFor(() => expect(ids(c)).toEqual(["1", "3"]));
    blocked.resolve(["3"]);
    await vi.waitFor(() => expect(ids(c)).toEqual(["1"]));
  });

  test("a post deleted or disliked elsewhere leaves the results; after close nothing reaches them", async () => {
    const { c } = postSearch({ pagePosts: async () => page(["1", "2", "3"]) });
    await c.performSearch("跑");
    await vi.waitFor(() => expect(ids(c)).toEqual(["1", "2", "3"]));
    postListsOf(testApp()).applyPostDeletedToLists("1");
    // The blanks around the id are deliberate: it has to be trimmed both for removing the row and
    // for remembering the post as hidden.
    postListsOf(testApp()).applyPostDislikedToLists(" 2 ");
    expect([ids(c), hiddenPostsOf(testApp()).isHiddenPost("2")]).toEqual([["3"], true]);
    c.dispose();
    // After dispose the controller is no longer reached by the list service, so post 3 stays in
    // its array.
    postListsOf(testApp()).applyPostDeletedToLists("3");
    expect(ids(c)).toEqual(["3"]);
  });

  test("a dislike here hides the post for every other open list", async () => {
    // A minimal second list that records the ids it is told to remove, in place of another open
    // page.
    const other = {
      removed: [] as string[],
      removePost: (id: string) => other.removed.push(id),
      stripHiddenPosts() {},
    };
    postListsOf(testApp()).register(other);
    const { c } = postSearch({ pagePosts: async () => page(["1", "2"]) });
    await c.performSearch("跑");
    await vi.waitFor(() => expect(ids(c)).toEqual(["1", "2"]));
    // The cast is sound because the waitFor above has already seen two rows. One dislike must do
    // three things: take the row out here, tell the other list exactly once, and mark the post as
    // hidden.
    await c.actions.dislike(c.searchResults[0] as PostModel);
    expect([ids(c), other.removed, hiddenPostsOf(testApp()).isHiddenPost("1")]).toEqual([["2"], ["1"], true]);
  });
});

// Reading the route arguments and judging the id are separate steps. Blanks are cut and a number
// becomes a string, but "abc" and "1/../2" are read as they are and refused afterwards by
// isSearchableIslandId. Missing arguments read as an empty string, which is refused as well.
describe("an island id that is not a number", () => {
  test.for<[unknown, string, boolean]>([
    [{ islandId: "30001" }, "30001", true],
    [{ islandId: " 30001 " }, "30001", true],
    [{ islandId: 30002 }, "30002", true],
    [{ islandId: "abc" }, "abc", false],
    [{ islandId: "1/../2" }, "1/../2", false],
    [{ islandId: "" }, "", false],
    [{}, "", false],
    [null, "", false],
  ])("%j reads as %j, searchable %s", ([args, id, ok]) => {
    const read = ArgumentRoutes.postSearch.read({ arguments: args, parameters: {} })?.islandId ?? "";
    expect([read, isSearchableIslandId(read)]).toEqual([id, ok]);
  });

  test("shows the missing island and asks nothing, whatever is tapped", async () => {
    // A stored history exists for this id, so the empty searchHistory below shows that it is not
    // offered, rather than that there was none.
    await testKv().write("postSearchHistory_abc", ["旧词"]);
    const { c, deps, events } = postSearch({ islandId: "abc" });
    await c.performSearch("跑");
    await c.onHistoryTagTap("旧词");
    await c.refreshBlackList();
    expect([c.islandMissing, c.searchHistory, c.showResults, events]).toEqual([true, [], false, []]);
    expect(deps.pagePosts).not.toHaveBeenCalled();
    expect(deps.blockList).not.toHaveBeenCalled();
  });
});

describe("suggestions", () => {
  test("only the reply for what the field still says lands, and a blank post is never suggested", async () => {
    // Must come before the first input, so that the delay before a suggestion request runs on the
    // fake clock. Advancing 300 ms is enough for each input to send its request.
    vi.useFakeTimers();
    const replies: Array<ReturnType<typeof deferred<Reply>>> = [];
    const pagePosts = vi.fn(() => {
      const d = deferred<Reply>();
      replies.push(d);
      return d.promise;
    });
    const { c } = postSearch({ pagePosts });
    c.onInputChanged("ab", 2, 2);
    await vi.advanceTimersByTimeAsync(300);
    c.onInputChanged("abc", 3, 3);
    await vi.advanceTimersByTimeAsync(300);
    // The newer request, for "abc", is answered first. Its second post has nothing but blanks as
    // content and must not be suggested.
    replies[1]?.resolve(
      PageResponse.fromJson(
        {
          records: [
            { postId: "1", postContent: "abc跑" },
            { postId: "2", postContent: "  " },
          ],
        },
        (j) => PostModel.fromJson(j),
      ),
    );
    // A reply's rows are made in slices that yield by a message fake timers do not run: wait for the state.
    await until(() => !c.isSuggestLoading);
    const late = page(["9"]);
    // Watching rowsInSlices shows when the controller has taken up the late reply. Without that
    // signal the check could run too early and pass before the reply had any chance to do harm.
    const made = vi.spyOn(late, "rowsInSlices");
    replies[0]?.resolve(late);
    // The late reply taken: its rows made, so whatever it would change has changed.
    await until(() => made.mock.results.length > 0);
    await made.mock.results[0]?.value;
    // Lets the steps that follow the finished rows run before the state is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect([c.suggestions.map((p) => p.postId), c.isSuggestLoading]).toEqual([["1"], false]);
    // Picking a suggestion puts the post's content into the field and asks for suggestions on it
    // at once: the new request is there although the clock has not been moved.
    c.fillSuggestIntoInput(c.suggestions[0] as PostModel);
    expect([c.text, c.inputKeyword, pagePosts.mock.calls.at(-1)]).toEqual(["abc跑", "abc跑", ["30001", 1, "abc跑"]]);
  });
});
