/*
 * Runs a real `PostDetailController` against in-memory fakes and checks what it sends, says and
 * keeps in its state. `scene` builds the fakes and puts the controller in the test app's registry
 * under its post id; `loaded` also waits for the first fetch and empties the logs, so what a test
 * then reads comes from its own taps. The fakes write to shared arrays, which the expectations
 * compare as plain text. The registry is shared too, so a test with several scenes gives them
 * different post ids, and the app is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { PageResponse } from "../../core/network/base_response";
import type { CommentDeps } from "../../flows/comments/comment_controller";
import { CommentController } from "../../flows/comments/comment_controller";
import { fakeCommentDeps } from "../../flows/comments/comment_test_fakes";
import type { CommentModel } from "../../models/post/comment";
import { PostDetailModel, PostModel } from "../../models/post/post";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { deferred } from "../../test_support/deferred";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { PostDetailController } from "./post_detail_controller";
import type { PostDetailRepository, PostDetailUi } from "./post_detail_deps";

const ME = "88000102";
const AUTHOR = "88000101";

/**
 * Overrides are spread last and replace whole top-level fields: an `islandOwnerUser` passed in
 * loses the default nickname as well. There is no `followFlag` here, so without one the controller
 * has to ask `isFollow`.
 */
const detailJson = (json: Record<string, unknown> = {}) => ({
  postId: "40003",
  islandId: "30001",
  likeCount: "3",
  commentCount: "2",
  collectStatistics: 0,
  userLikeFlag: false,
  collectFlag: false,
  islandOwnerUser: { userIdentityId: AUTHOR, nickname: "阿青" },
  ...json,
});

/**
 * A timer turn rather than a resolved promise: the whole chain of already settled promises runs
 * before the timer fires.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

type Scene = {
  c: PostDetailController;
  /**
   * Requests in the order they were made, plus "comments" and "back". The default `roles`, `top`,
   * `remove` and `dislike` leave no entry.
   */
  calls: string[];
  /**
   * Texts of toasts and notices alike; the kind of notice is dropped.
   */
  shown: string[];
  tracked: string[];
  repo: PostDetailRepository;
  ui: PostDetailUi;
};

function commentDepsFake(calls: string[]): CommentDeps {
  return fakeCommentDeps(ME, "小米", {
    pageCommentList: async () => {
      calls.push("comments");
      return new PageResponse<CommentModel>([], 0, 10, 1, 0, undefined);
    },
  });
}

function scene(
  options: {
    postId?: string;
    detail?: Record<string, unknown> | ApiException;
    seed?: PostModel;
    repo?: Partial<PostDetailRepository>;
    ui?: Partial<PostDetailUi>;
    me?: string;
  } = {},
): Scene {
  const calls: string[] = [];
  const shown: string[] = [];
  const tracked: string[] = [];
  const repo: PostDetailRepository = {
    detail: async (id) => {
      calls.push(`detail ${id}`);
      // An `ApiException` given as `detail` makes the fetch fail; a plain object overrides fields
      // of the default post.
      if (options.detail instanceof ApiException) throw options.detail;
      return PostDetailModel.fromJson(detailJson(options.detail));
    },
    roles: async () => [{ islandId: "30001", islandUserRole: "ISLAND_MEMBER" }],
    isFollow: async () => {
      calls.push("isFollow");
      return false;
    },
    like: async () => {
      calls.push("like");
      return true;
    },
    collect: async () => calls.push("collect"),
    cancelCollect: async () => calls.push("cancelCollect"),
    follow: async () => {
      calls.push("follow");
      return true;
    },
    top: async () => {},
    remove: async () => {},
    removeComment: async (id) => calls.push(`removeComment ${id}`),
    dislike: async () => true,
    ...options.repo,
  };
  const ui: PostDetailUi = {
    registry: testApp().registry,
    // `??` lets an empty string through, so `me: ""` gives a guest without id instead of falling
    // back to `ME`.
    storedIdentityId: () => options.me ?? ME,
    isSignedIn: () => true,
    guardSignedIn: () => true,
    guestPending: GuestPendingAction,
    toast: (t) => shown.push(t),
    notice: (t) => shown.push(t),
    collectToggled: () => {},
    // Confirms at once. A test of the unconfirmed case has to replace this with one that doesn't
    // call `go`.
    confirmUnfollow: async (go) => go(),
    confirmDeleteComment: async () => true,
    share: () => {},
    mayEditIn: async () => true,
    open: async () => undefined,
    currentRoute: () => "/post_detail/40003",
    back: async () => {
      calls.push("back");
    },
    postDeleted: () => {},
    postChanged: () => {},
    // A new controller on each call, so two detail controllers sharing this `ui` can't end up with
    // the same comments by accident.
    createCommentController: () => new CommentController("POST", commentDepsFake(calls)),
    ensureCommentFeatureEnabled: async () => true,
    ensureCommentAllowed: async () => true,
    track: new Proxy({} as PostDetailUi["track"], {
      // Answers any tracker method name with a recorder, so new events need no change here. An
      // entry is the name, a space and the arguments joined by commas, as in
      // "trackIslandUserPostLikeToggle 30001,true,40003,island_list".
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          tracked.push(`${String(name)} ${args.join(",")}`),
    }),
    ...options.ui,
  };
  const postId = options.postId ?? "40003";
  const c = testApp().registry.put(
    PostDetailController,
    new PostDetailController({ postId, sourcePage: "island_list", seed: options.seed, repository: repo, ui }),
    { tag: postId },
  );
  return { c, calls, shown, tracked, repo, ui };
}

async function loaded(options: Parameters<typeof scene>[0] = {}): Promise<Scene> {
  const s = scene(options);
  await tick();
  await tick();
  // Emptied in place because the fakes hold these same arrays; fresh ones would receive nothing.
  // `tracked` isn't emptied and still has the events of loading.
  s.calls.length = 0;
  s.shown.length = 0;
  return s;
}

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

describe("loading", () => {
  // "abc" fails the check for 1 to 20 digits, so neither comments nor detail are requested. The
  // fetch returns before `isLoading` is set, and a missing post is told from a failed fetch by its
  // empty error.
  test("a post id that is not a number is never asked for: the page shows the missing post", async () => {
    const s = scene({ postId: "abc" });
    await tick();
    expect(s.calls).toEqual([]);
    expect({ has: s.c.hasDetailContent, loading: s.c.isLoading, error: s.c.errorMessage }).toEqual({
      has: false,
      loading: false,
      error: "",
    });
  });

  // The third argument marks the exception as handled: the message is still stored for the page,
  // but the notice is skipped. The follow status becomes ready even on failure, since that is set
  // in the `finally` step.
  test("a refused fetch keeps the server's message for the page; a handled one shows no second notice", async () => {
    const s = scene({ detail: new ApiException(500, "帖子不存在或已被删除", true) });
    await tick();
    expect({ error: s.c.errorMessage, shown: s.shown, ready: s.c.followStatusReady }).toEqual({
      error: "帖子不存在或已被删除",
      shown: [],
      ready: true,
    });
  });

  test("a seed's follow flag makes the button ready at once, without asking; a later fetch keeps it", async () => {
    const seed = PostModel.fromJson({ ...detailJson(), followFlag: true });
    const s = scene({ seed, detail: { followFlag: false } });
    // Checked before any tick, so the readiness can come only from the seed and not from the
    // fetch.
    expect(s.c.followStatusReady).toBe(true);
    await tick();
    await tick();
    expect(s.calls).not.toContain("isFollow");
    // The fetched detail says false; the seed's true is copied over it when the detail is applied.
    expect(s.c.isFollowed).toBe(true);
  });

  test.for([
    { name: "another post's seed", seed: { postId: "40004" } },
    { name: "a seed without id", seed: { postId: "" }, applies: true },
  ])("$name", ({ seed, applies }) => {
    // The text marks the seed's content. It is read right away, before the fetched detail, which
    // has no such text, replaces it.
    const s = scene({ seed: PostModel.fromJson({ ...detailJson(), ...seed, postContent: "种子" }) });
    expect(s.c.detail.postContent === "种子").toBe(applies === true);
  });
});

describe("counters", () => {
  // The count moves only when the answer differs from the flag before the tap: false to true takes
  // 3 to 4, true to true keeps 3. With an unchanged flag, a count of -2 is still raised to 0.
  test.for([
    { name: "liked", was: false, count: "3", answer: true, want: { userLikeFlag: true, likeCount: "4" } },
    { name: "same answer: count kept", was: true, count: "3", answer: true, want: { likeCount: "3" } },
    { name: "same answer, negative count", was: false, count: "-2", answer: false, want: { likeCount: "0" } },
    { name: "unliked at 0 stays 0", was: true, count: "0", answer: false, want: { likeCount: "0" } },
  ])("like: $name", async ({ was, count, answer, want }) => {
    const s = await loaded({ detail: { userLikeFlag: was, likeCount: count }, repo: { like: async () => answer } });
    await s.c.onLikeTap();
    expect(s.c.detail).toMatchObject(want);
    const likes = s.tracked.filter((t) => t.startsWith("trackIslandUserPostLikeToggle"));
    // The piece after the first comma is the like state. One event is expected per tap, also when
    // the answer changed nothing.
    expect(likes.map((t) => t.split(",")[1])).toEqual([String(answer)]);
  });

  // Each action has its own lock, set before its request is awaited. So the first like and the
  // first collect both go out, while the second taps return at once.
  test("a second like or collect tap while the first runs sends nothing", async () => {
    const like = deferred<boolean>();
    const collect = deferred<void>();
    const s = await loaded({
      repo: {
        like: () => {
          s.calls.push("like");
          return like.promise;
        },
        collect: () => {
          s.calls.push("collect");
          return collect.promise;
        },
      },
    });
    const first = [s.c.onLikeTap(), s.c.onCollectTap()];
    // This settles only because the second taps send nothing; one that got through would wait on a
    // promise resolved further down.
    await Promise.all([s.c.onLikeTap(), s.c.onCollectTap()]);
    like.resolve(true);
    collect.resolve();
    await Promise.all(first);
    expect(s.calls).toEqual(["like", "collect"]);
    expect(s.c.detail).toMatchObject({ likeCount: "4", collectFlag: true, collectStatistics: 1 });
  });

  test("uncollecting at a count of 0 stays at 0", async () => {
    const s = await loaded({ detail: { collectFlag: true, collectStatistics: 0 } });
    await s.c.onCollectTap();
    expect(s.c.detail).toMatchObject({ collectFlag: false, collectStatistics: 0 });
  });

  test("a failed collect changes nothing and says so", async () => {
    const s = await loaded({
      repo: {
        collect: async () => {
          // Not marked as handled, so the controller shows the message itself, for a collect
          // without any prefix.
          throw new ApiException(500, "收藏失败了");
        },
      },
    });
    await s.c.onCollectTap();
    expect({ flag: s.c.detail.collectFlag, busy: s.c.isCollecting, shown: s.shown }).toEqual({
      flag: false,
      busy: false,
      shown: ["收藏失败了"],
    });
  });
});

describe("follow", () => {
  test.for([
    { name: "oneself", author: ME, want: "无法关注自己" },
    { name: "an author without id", author: "", want: "用户ID错误" },
  ])("$name: nothing is sent", async ({ author, want }) => {
    const s = await loaded({ detail: { islandOwnerUser: { userIdentityId: author } } });
    await s.c.onFollowTap();
    expect({ calls: s.calls, shown: s.shown }).toEqual({ calls: [], shown: [want] });
  });

  test("an unfollow asks first and runs only when confirmed", async () => {
    let asked = 0;
    // Loading stores this answer as the follow flag, which turns the tap into an unfollow.
    const s = await loaded({
      repo: { isFollow: async () => true },
      ui: {
        confirmUnfollow: async () => {
          asked++;
        },
      },
    });
    await s.c.onFollowTap();
    expect({ asked, calls: s.calls }).toEqual({ asked: 1, calls: [] });
  });
});

describe("comments", () => {
  test("the post's author may delete every comment, others only their own, a guest none", async () => {
    const mine = await loaded({ me: AUTHOR });
    // A different post id gives this scene its own registry tag; the author in its detail is still
    // `AUTHOR`.
    const other = await loaded({ me: ME, postId: "40005" });
    expect([mine.c.canDeleteComment("1"), other.c.canDeleteComment("1"), other.c.canDeleteComment(ME)]).toEqual([
      true,
      false,
      true,
    ]);
    const guest = await loaded({ me: "", postId: "40006" });
    // Both ids are empty here and would compare equal, yet a guest must not count as the
    // publisher.
    expect(guest.c.canDeleteComment("")).toBe(false);
  });

  test("deleting a just-sent comment asks nobody and lowers the count, never below 0", async () => {
    const s = await loaded({ detail: { commentCount: "0" } });
    s.c.commentController.setText("刚发的");
    await s.c.submitComment();
    expect(s.c.detail.commentCount).toBe("1");
    // Found by its text, as the comment controller chooses the id.
    const placeholder = s.c.commentController.comments.find((x) => x.commentContent === "刚发的");
    await s.c.onDeleteComment(placeholder?.commentId ?? "", ME);
    // Repeated on purpose: sending took the count from 0 to 1, the first delete back to 0, and
    // this one must not make it -1.
    await s.c.onDeleteComment(placeholder?.commentId ?? "", ME);
    expect(s.c.detail.commentCount).toBe("0");
    expect(s.calls.filter((x) => x.startsWith("removeComment"))).toEqual([]);
  });

  test("the comments are registered under the post id and go with the controller", async () => {
    const s = await loaded();
    expect(testApp().registry.findInitialized(CommentController, "40003")).toBe(s.c.commentController);
    testApp().registry.delete(PostDetailController, { tag: "40003", force: true });
    expect(testApp().registry.isRegistered(CommentController, "40003")).toBe(false);
  });
});

test("two detail controllers of one post: closing the second leaves the first one's comments working", async () => {
  const first = await loaded();
  // Built directly instead of through the registry, so `initialize` and `dispose` are called by
  // hand.
  const second = new PostDetailController({ postId: "40003", repository: first.repo, ui: first.ui });
  second.initialize();
  expect(second.commentController).not.toBe(first.c.commentController);
  second.dispose();
  expect(first.c.commentController.closed).toBe(false);
  // Closing the second controller must leave the registry entry alone, since it belongs to the
  // first.
  expect(testApp().registry.findInitialized(CommentController, "40003")).toBe(first.c.commentController);
});

describe("a guest's action replayed after sign-in", () => {
  test.for([
    { name: "another post", action: GuestPendingAction.post("40004", "like"), taken: false },
    { name: "a like", action: GuestPendingAction.post("40003", "like"), taken: true, call: "like" },
    { name: "a comment", action: GuestPendingAction.post("40003", "comment", { replyCommentId: "7" }), taken: true },
  ])("$name", async ({ action, taken, call }) => {
    const s = await loaded();
    expect(await s.c.resumeGuestPendingAction(action)).toBe(taken);
    // The replayed action is started but not awaited by `resumeGuestPendingAction`, so it gets a
    // turn to finish.
    await tick();
    if (call !== undefined) expect(s.calls).toContain(call);
    // A comment is not sent on replay; it leaves a request carrying the reply target for the page
    // to pick up.
    if (action.type === "comment") expect(s.c.guestCommentResumeRequest.get()?.replyCommentId).toBe("7");
    if (!taken) expect(s.calls).toEqual([]);
  });
});

// A viewer closes together with the detail page right below it, but of two stacked detail pages
// only the top one goes. The ids 7 and 8 differ from the controller's 40003, so the expected
// result doesn't depend on them.
test.for([
  { stack: ["/main", "/post_detail/7", "/post_image_viewer"], want: "/main" },
  { stack: ["/main", "/post_image_viewer"], want: "/main" },
  { stack: ["/main", "/post_detail/7", "/post_detail/8"], want: "/post_detail/7" },
  { stack: ["/main", "/post_detail/7", "/post_video_viewer"], want: "/main" },
])("closing the shown pages over $stack leaves $want", async ({ stack, want }) => {
  // A copy, because `back` pops from it and the table row should stay as written.
  const routes = [...stack];
  const s = await loaded({
    ui: {
      currentRoute: () => routes.at(-1) ?? "",
      back: async () => void routes.pop(),
    },
  });
  await s.c.manage.closeShownPages();
  expect(routes.at(-1)).toBe(want);
});

test("deleting from a viewer over the page closes both", async () => {
  const routes = ["/post_detail/40003", "/post_image_viewer"];
  const s = await loaded({
    ui: {
      currentRoute: () => routes.at(-1) ?? "",
      back: async () => {
        routes.pop();
        // `s` is assigned only once `loaded` returns, so this works as long as nothing goes back
        // during loading.
        s.calls.push("back");
      },
    },
  });
  await s.c.manage.deletePost();
  // Two entries for two closed pages; the delete request itself isn't recorded by the default
  // `remove`.
  expect({ calls: s.calls, shown: s.shown }).toEqual({ calls: ["back", "back"], shown: ["删除成功"] });
});
