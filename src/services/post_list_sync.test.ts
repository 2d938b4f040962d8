import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { kvStoresOf } from "../platform/kv/kv_store";
import { PostRepository } from "../repositories/post_repository";
import { freshKvStores } from "../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import { DynamicFeedsPort } from "./dynamic_feeds_port";
import { popToListAfterDynamicRemoved, refreshVisibleDynamicFeedAfterDislike } from "./dynamic_list_sync";
import { KP_GUEST_MODE_KEY } from "./guest_mode_service";
import { hiddenPostsOf } from "./hidden_post_service";
import { postListsOf } from "./post_list_sync";

/** A list as the pages keep one: the posts it shows. */
function list(ids: string[], keepsDeletedPosts?: boolean) {
  // The callbacks replace ids with a new array, so tests must read it through this object and not
  // keep the array itself.
  const shown = { ids: [...ids] };
  // Leaving keepsDeletedPosts undefined makes an ordinary list: only an explicit true exempts it
  // from deletes.
  postListsOf(testApp()).register({
    keepsDeletedPosts,
    removePost: (id) => {
      shown.ids = shown.ids.filter((x) => x !== id);
    },
    // Asks the hidden post service about each id, so the result depends on what was remembered
    // before the signal.
    stripHiddenPosts: () => {
      shown.ids = shown.ids.filter((x) => !hiddenPostsOf(testApp()).isHiddenPost(x));
    },
  });
  return shown;
}

beforeEach(async () => {
  freshKvStores();
  // Opened before the steps below, so the app's state is reset over fresh, ready stores.
  await kvStoresOf(testApp().container).open();
  testApp().signals.clear();
  // Hidden ids outlive a single list; left over from an earlier test they would make isHiddenPost
  // answer true here.
  runInAction(() => hiddenPostsOf(testApp()).ids.clear());
  testApp().session.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetTestApp();
  // Only the route tests install a navigator, hence the check before removing it.
  if (peekNavigatorOf(testApp()) !== null) uninstallNavigator(testApp());
});

describe("post lists", () => {
  test("a delete leaves the lists but not the latest free posts; a dislike leaves both and hides the post", () => {
    const feed = list(["1", "2", "3"]);
    const latestFree = list(["1", "2"], true);
    // The blanks show that the id is trimmed before it is compared. A delete is sent without the
    // kept lists, so latestFree still shows post 1, and the post is not marked hidden.
    postListsOf(testApp()).applyPostDeletedToLists(" 1 ");
    expect([feed.ids, latestFree.ids, hiddenPostsOf(testApp()).isHiddenPost("1")]).toEqual([
      ["2", "3"],
      ["1", "2"],
      false,
    ]);
    // A dislike first remembers the post as hidden and then reaches the kept lists too, so post 2
    // leaves both.
    postListsOf(testApp()).applyPostDislikedToLists("2");
    expect([feed.ids, latestFree.ids, hiddenPostsOf(testApp()).isHiddenPost("2")]).toEqual([["3"], ["1"], true]);
  });

  test("hidden posts are stripped from every list, the latest free posts too", () => {
    const feed = list(["1", "2"]);
    const latestFree = list(["2"], true);
    // With no hidden posts there is nothing to send, so the lists stay as they are.
    postListsOf(testApp()).stripHiddenPostsFromVisibleLists();
    expect(feed.ids).toEqual(["1", "2"]);
    // Remembering a post does not by itself change a list; the strip call after it does.
    hiddenPostsOf(testApp()).rememberDislikedPosts(["2"]);
    postListsOf(testApp()).stripHiddenPostsFromVisibleLists();
    expect([feed.ids, latestFree.ids]).toEqual([["1"], []]);
  });

  // The blank id returns before the repository is used, so its reply is irrelevant. An
  // ApiException is turned into false and the list keeps its post; the removal follows only a
  // successful request.
  test.for([
    { name: "an empty id sends nothing", id: " ", reply: null, want: { result: false, calls: 0, shown: ["5"] } },
    {
      name: "a refusal keeps the post",
      id: "5",
      reply: new ApiException(500, "x"),
      want: { result: false, calls: 1, shown: ["5"] },
    },
    { name: "success removes it", id: "5", reply: true, want: { result: true, calls: 1, shown: [] } },
  ])("submitPostDislike: $name", async ({ id, reply, want }) => {
    const feed = list(["5"]);
    // Spied on the prototype because the service loads the repository and obtains its instance
    // itself.
    const put = vi.spyOn(PostRepository.prototype, "putblock").mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return true;
    });
    const result = await postListsOf(testApp()).submitPostDislike(id);
    expect({ result, calls: put.mock.calls.length, shown: feed.ids }).toEqual(want);
  });

  // Only an ApiException counts as a refusal, so a programming error such as this TypeError is not
  // hidden behind false.
  test("submitPostDislike hands a failure other than the server's to the caller", async () => {
    vi.spyOn(PostRepository.prototype, "putblock").mockRejectedValue(new TypeError("bug"));
    await expect(postListsOf(testApp()).submitPostDislike("5")).rejects.toThrow("bug");
  });
});

describe("back to the list", () => {
  const module: RouteModule = { page: () => null };
  const names = ["/main", "/post_detail/:postId", "/dynamic_detail/:dynamicId", "/post_image_viewer"];
  // Each page loads at once and draws nothing; these tests only care about route names.
  const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

  // The first name is the initial route and the others are pushed in order without waiting;
  // whenIdle then waits for all the transitions together.
  async function stackOf(...stack: string[]): Promise<void> {
    installNavigator(testApp(), { routes: names.map(entry), initialRoute: stack[0], history: null });
    for (const name of stack.slice(1)) void navigatorOf(testApp()).push(name, { preventDuplicates: false });
    await navigatorOf(testApp()).whenIdle();
  }

  // In the first case the viewer on top and the feed post's detail below it both close. In the
  // second the top page is an island post's detail, which a feed post's removal leaves open.
  test.for([
    { stack: ["/main", "/dynamic_detail/3?sourcePage=x", "/post_image_viewer"], want: "/main" },
    { stack: ["/main", "/post_detail/7"], want: "/post_detail/7" },
  ])("$stack after a feed post's removal shows $want", async ({ stack, want }) => {
    await stackOf(...stack);
    await popToListAfterDynamicRemoved(testApp());
    expect(navigatorOf(testApp()).currentRoute).toBe(want);
  });
});

describe("refreshVisibleDynamicFeedAfterDislike", () => {
  // An undefined follow stands for no dynamic home on screen, which differs from false, the
  // discover tab. A guest gets discover reloaded even though the follow tab is visible.
  test.for([
    { name: "no dynamic home", follow: undefined, guest: false, want: [] },
    { name: "follow tab visible", follow: true, guest: false, want: ["focus"] },
    { name: "discover tab visible", follow: false, guest: false, want: ["discover"] },
    { name: "a guest on the follow tab", follow: true, guest: true, want: ["discover"] },
  ])("$name", async ({ follow, guest, want }) => {
    // Not awaited: the guest case relies on the value being readable as soon as write has been
    // called.
    if (guest) void testKv().write(KP_GUEST_MODE_KEY, true);
    const reloaded: string[] = [];
    testApp().ports.implement(DynamicFeedsPort, {
      followTabVisible: () => follow,
      reloadDiscover: () => reloaded.push("discover"),
      reloadFocus: () => reloaded.push("focus"),
    });
    refreshVisibleDynamicFeedAfterDislike(testApp());
    // Checked without waiting, so the choice of feed and the reload call must happen
    // synchronously.
    expect(reloaded).toEqual(want);
  });
});
