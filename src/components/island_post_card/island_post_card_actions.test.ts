/*
 * Runs IslandPostCardActions against an in-memory list, a repository that logs its calls and a UI
 * that logs its texts. `setUp` wires them together; `calls` then holds the repository method names
 * in call order and `shown` the notices. To test what happens during a request, a test starts an
 * action without awaiting it, taps again or changes the list, then lets the reply through and
 * awaits the first promise. Results are read from the list as it stands afterwards, because the
 * actions look the post up again when the reply comes.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { PostDetailModel, PostModel } from "../../models/post/post";
import { trackerOf } from "../../services/tracker_service";
import { deferred } from "../../test_support/deferred";
import { testApp } from "../../test_support/test_app";
import {
  type IslandPostActionsRepository,
  type IslandPostActionsUi,
  IslandPostCardActions,
  type IslandPostList,
} from "./island_post_card_actions";

/** A reply the test releases when it wants. */
const post = (json: Record<string, unknown>) => PostModel.fromJson({ islandId: "7", ...json });

/**
 * A test may assign `posts` at any moment to imitate a reload. With duplicate ids `findPost` gives
 * the first copy, while `removePost` drops them all. The two optional callbacks stay unset unless
 * a test assigns them, and the actions skip them when unset.
 */
class FakeList implements IslandPostList {
  reloadAfterTop?: () => void;
  onHidden?: (postId: string) => void;
  constructor(public posts: PostModel[]) {}
  findPost(id: string) {
    return this.posts.find((p) => p.postId === id);
  }
  removePost(id: string) {
    this.posts = this.posts.filter((p) => p.postId !== id);
  }
}

/**
 * By default every request succeeds; `repo` is spread last, so a test replaces just the methods it
 * cares about.
 */
function setUp(posts: PostModel[], repo: Partial<IslandPostActionsRepository> = {}) {
  const calls: string[] = [];
  const shown: string[] = [];
  const list = new FakeList(posts);
  const fullRepo: IslandPostActionsRepository = {
    like: async () => true,
    collect: async () => true,
    cancelCollect: async () => true,
    top: async () => true,
    remove: async () => true,
    hide: async () => true,
    detail: async (id) => PostDetailModel.fromJson({ postId: id }),
    ...repo,
  };
  // Wrapped after the overrides are merged, so replaced methods are logged too. The name is pushed
  // before the call, which puts pending and rejected requests in the log as well.
  const counted = Object.fromEntries(
    Object.entries(fullRepo).map(([name, call]) => [
      name,
      (...args: unknown[]) => {
        calls.push(name);
        return (call as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as unknown as IslandPostActionsRepository;
  const ui: IslandPostActionsUi = {
    guardSignedIn: () => true,
    toast: (text) => shown.push(text),
    // The prefix keeps a failure notice distinguishable from a plain toast with the same text.
    failureNotice: (text) => shown.push(`failure:${text}`),
    warningNotice: (text) => shown.push(`warning:${text}`),
    collectToggled: (collected) => shown.push(collected ? "收藏成功" : "已取消收藏"),
    feedbackReduceRecommend: () => shown.push("反馈成功，将为你减少推荐"),
    buy: async () => true,
    mayEditIn: async () => true,
    open: async () => undefined,
    track: trackerOf(testApp()),
  };
  return { actions: new IslandPostCardActions(list, "island_list", ui, counted), list, calls, shown };
}

describe("like", () => {
  test("a second tap while the first request runs sends nothing", async () => {
    const reply = deferred<boolean>();
    const { actions, calls } = setUp([post({ postId: "1", likeCount: "3" })], { like: () => reply.promise });
    // Not awaited: `like` runs synchronously as far as the repository call, so id 1 is already
    // busy when the next two actions arrive.
    const first = actions.like("1");
    await actions.like("1");
    // Busy ids are shared by the actions, so a pending like holds back a collect of the same post.
    await actions.collect("1");
    reply.resolve(true);
    await first;
    expect(calls).toEqual(["like"]);
    // The first request has freed the id by now, and the reply is already resolved, so this one
    // goes out and finishes without further help.
    await actions.like("1");
    expect(calls).toEqual(["like", "like"]);
  });

  // The count moves by one only if the reply differs from the flag shown: 3 with false then true
  // gives 4, and 0 with true then false gives max(0, -1) = 0. The text "很多" parses to NaN, is
  // taken as 0, and the unlike is held at 0 again.
  test.for<{ name: string; before: Record<string, unknown>; reply: boolean; want: object }>([
    {
      name: "a like adds one",
      before: { userLikeFlag: false, likeCount: "3" },
      reply: true,
      want: { userLikeFlag: true, likeCount: "4" },
    },
    {
      name: "an unlike of 0 stays 0",
      before: { userLikeFlag: true, likeCount: "0" },
      reply: false,
      want: { userLikeFlag: false, likeCount: "0" },
    },
    {
      name: "an unlike of an unreadable count is 0",
      before: { userLikeFlag: true, likeCount: "很多" },
      reply: false,
      want: { likeCount: "0" },
    },
    {
      name: "a reply equal to the state before changes no count",
      before: { userLikeFlag: false, likeCount: "5" },
      reply: false,
      want: { userLikeFlag: false, likeCount: "5" },
    },
    {
      name: "the same for a liked post",
      before: { userLikeFlag: true, likeCount: "5" },
      reply: true,
      want: { userLikeFlag: true, likeCount: "5" },
    },
  ])("$name", async ({ before, reply, want }) => {
    const { actions, list } = setUp([post({ postId: "1", ...before })], { like: async () => reply });
    await actions.like("1");
    expect(list.findPost("1")).toMatchObject(want);
  });

  test("the reply goes to the post listed under the id after the list reloaded and reordered", async () => {
    const reply = deferred<boolean>();
    const captured = post({ postId: "1", userLikeFlag: false, likeCount: "3" });
    const { actions, list } = setUp([captured, post({ postId: "2", likeCount: "9" })], { like: () => reply.promise });
    const running = actions.like("1");
    // The reloaded copy of post 1 already counts 4, so the like must give 5; working from the
    // captured 3 would give 4.
    list.posts = [post({ postId: "2", likeCount: "9" }), post({ postId: "1", userLikeFlag: false, likeCount: "4" })];
    reply.resolve(true);
    await running;
    expect(list.posts.map((p) => [p.postId, p.userLikeFlag, p.likeCount])).toEqual([
      ["2", undefined, "9"],
      ["1", true, "5"],
    ]);
    // The object listed at the start stays untouched, which shows the write went through the id
    // and not through a kept reference.
    expect(captured.likeCount).toBe("3");
  });

  test("a post that left the list meanwhile is not brought back", async () => {
    const reply = deferred<boolean>();
    const { actions, list } = setUp([post({ postId: "1" })], { like: () => reply.promise });
    const running = actions.like("1");
    // The lookup after the reply now finds nothing, so `like` ends quietly without writing or
    // tracking.
    list.removePost("1");
    reply.resolve(true);
    await expect(running).resolves.toBeUndefined();
    expect(list.posts).toEqual([]);
  });
});

describe("collect, pin, delete, dislike, buy", () => {
  test("collect lands on the post found by id and toasts; a refusal shows its notice and changes nothing", async () => {
    const { actions, list, shown } = setUp([post({ postId: "1", collectFlag: false })]);
    const running = actions.collect("1");
    // A new object replaces the post while the request runs. The flag written is the opposite of
    // the one read before the request, here false to true.
    list.posts = [post({ postId: "1", collectFlag: false })];
    await running;
    expect(list.findPost("1")?.collectFlag).toBe(true);
    expect(shown).toEqual(["收藏成功"]);

    const failing = setUp([post({ postId: "1", collectFlag: true })], {
      // The last argument marks the error as handled or not: with false the action shows its own
      // notice, not the error's message, and with true, as in the pin test, it stays silent.
      cancelCollect: async () => Promise.reject(new ApiException(500, "服务繁忙", false)),
    });
    await failing.actions.collect("1");
    expect(failing.list.findPost("1")?.collectFlag).toBe(true);
    expect(failing.shown).toEqual(["failure:取消收藏失败"]);
  });

  test("a pin flips the flag, says so and reloads the list; a handled refusal says nothing more", async () => {
    let reloads = 0;
    const { actions, list, shown } = setUp([post({ postId: "1", topFlag: false })]);
    list.reloadAfterTop = () => {
      reloads++;
    };
    // The action awaits the list's reload before it finishes, so the counter can be read right
    // after.
    await actions.onPostAction(list.posts[0], "top");
    expect([list.findPost("1")?.topFlag, shown, reloads]).toEqual([true, ["置顶成功"], 1]);

    const handled = setUp([post({ postId: "1" })], {
      top: async () => Promise.reject(new ApiException(500, "无权限", true)),
    });
    await handled.actions.toggleTop("1");
    expect(handled.shown).toEqual([]);
  });

  test("delete and dislike take every copy of the post out of the list", async () => {
    const { actions, list, shown, calls } = setUp([
      post({ postId: "1" }),
      post({ postId: "2" }),
      post({ postId: "1" }),
    ]);
    const hidden: string[] = [];
    list.onHidden = (id) => hidden.push(id);
    await actions.delete("1");
    // Both copies of post 1 are gone, so index 0 is now post 2.
    await actions.dislike(list.posts[0]);
    // `hidden` lists only post 2, since a delete does not call `onHidden`.
    expect([list.posts, hidden, calls, shown]).toEqual([
      [],
      ["2"],
      ["remove", "hide"],
      ["删除成功", "反馈成功，将为你减少推荐"],
    ]);
  });

  test("after a purchase the post is read again, so the paid part the list never carried shows", async () => {
    const { actions, list, shown } = setUp([post({ postId: "1", postContent: "免费部分", purchaseFlag: false })], {
      detail: async (id) =>
        PostDetailModel.fromJson({
          postId: id,
          postContent: "免费部分",
          paidPostContent: "付费部分",
          purchaseFlag: true,
        }),
    });
    await actions.buy(list.posts[0]);
    // If reading the detail failed, only `purchaseFlag` would be set, so the paid text is what
    // proves the detail was applied.
    expect(list.findPost("1")).toMatchObject({ paidPostContent: "付费部分", purchaseFlag: true });
    expect(shown).toEqual(["支付成功，帖子已解锁"]);
  });
});
