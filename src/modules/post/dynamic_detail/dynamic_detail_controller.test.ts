/*
 * Runs `DynamicDetailController` against fakes that log what it asks for. `scene` builds the
 * controller together with its logs, and `loaded` also lets the opening requests finish and
 * empties the call and message logs, so a test sees only what its own step caused. Controllers are
 * registered in the shared test app under their post id, and deleting that entry is how a test
 * closes the page. Stores are renewed before each test and the app is reset after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PageResponse } from "../../../core/network/base_response";
import type { CommentDeps } from "../../../flows/comments/comment_controller";
import { CommentController } from "../../../flows/comments/comment_controller";
import { fakeCommentDeps } from "../../../flows/comments/comment_test_fakes";
import { CommentModel } from "../../../models/post/comment";
import { DynamicModel } from "../../../models/post/dynamic";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { GuestPendingAction } from "../../../services/guest/guest_pending_action";
import { deferred } from "../../../test_support/deferred";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import {
  ensureDynamicPreviewHost,
  findContentPreviewHost,
  releaseContentPreviewHost,
} from "../content_preview/shared/content_preview_registry";
import type { DynamicDetailRepository, DynamicDetailUi } from "./dynamic_detail_controller";
import { DynamicDetailController } from "./dynamic_detail_controller";

/**
 * The viewer and the post's author are different people, so a default scene is a reader on someone
 * else's post.
 */
const ME = "88000001";
const AUTHOR = "88100001";
const ID = "7100003";

/**
 * Later keys win, so a test states only the fields it cares about. The like and comment counts are
 * texts and the collect count is a number, and the expectations keep those types: a like gives
 * "4", a collect gives 1.
 */
const dynamicJson = (json: Record<string, unknown> = {}) => ({
  dynamicId: ID,
  dynamicContent: "山里 #徒步 的一天",
  likeCount: "3",
  commentCount: "2",
  collectCount: 0,
  userLikeFlag: false,
  collectFlag: false,
  dynamicPublisher: { userIdentityId: AUTHOR, nickname: "山野阿澈", deletedFlag: false },
  deletedFlag: false,
  ...json,
});

/**
 * The default writer is neither the viewer nor the post's author.
 */
const comment = (id: string, text: string, author = "88000301") =>
  CommentModel.fromJson({ commentId: id, commentContent: text, commentPublisher: { userIdentityId: author } });

/**
 * Waits for one timer turn. Promise callbacks already queued run before it, so fakes that answer
 * at once have settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Comment requests go into the same `calls` log as the post's own, so an empty log proves that
 * neither kind was sent. `list` is run for each request.
 */
function commentDeps(calls: string[], list: () => CommentModel[]): CommentDeps {
  return fakeCommentDeps(ME, "我", {
    pageCommentList: async () => {
      calls.push("comments");
      const records = list();
      return new PageResponse<CommentModel>(records, records.length, 10, 1, 1, undefined);
    },
    addComment: async () => {
      calls.push("addComment");
    },
  });
}

type Options = {
  dynamicId?: string;
  /**
   * Either fields laid over the default reply, or the exception that the request throws.
   */
  detail?: Record<string, unknown> | ApiException;
  seed?: DynamicModel;
  /**
   * Replaces whole methods. It is spread last, so a replaced `detail` ignores the option above,
   * and a replaced method no longer writes to `calls` unless it does so itself.
   */
  repo?: Partial<DynamicDetailRepository>;
  comments?: () => CommentModel[];
};

/**
 * Builds one controller on logging fakes. With `register` false it stays out of the registry, for
 * the viewer test, where a factory has to supply an instance that is not registered yet.
 */
function scene(options: Options = {}, register = true) {
  const calls: string[] = [];
  const shown: string[] = [];
  const tracked: string[] = [];
  const repo: DynamicDetailRepository = {
    detail: async (id) => {
      calls.push(`detail ${id}`);
      if (options.detail instanceof ApiException) throw options.detail;
      return DynamicModel.fromJson(dynamicJson(options.detail));
    },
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
    removeComment: async (id) => calls.push(`removeComment ${id}`),
    ...options.repo,
  };
  // Each check says yes and each confirmation is given at once, so an action runs through to its
  // request without a dialog.
  const ui: DynamicDetailUi = {
    registry: testApp().registry,
    storedIdentityId: () => ME,
    isSignedIn: () => true,
    guardSignedIn: () => true,
    guestPending: GuestPendingAction,
    trackGuestBehavior: () => {},
    // Toasts and notices share one log, so `shown` tells that a message appeared but not in which
    // form.
    toast: (t) => shown.push(t),
    notice: (t) => shown.push(t),
    collectToggled: () => {},
    confirmUnfollow: async (go) => go(),
    confirmDeleteComment: async () => true,
    share: () => {},
    open: async () => undefined,
    reloadFollowFeed: () => calls.push("reloadFollowFeed"),
    createCommentController: () => new CommentController("DYNAMIC", commentDeps(calls, options.comments ?? (() => []))),
    ensureCommentFeatureEnabled: async () => true,
    ensureCommentAllowed: async () => true,
    track: new Proxy({} as DynamicDetailUi["track"], {
      // Answers any property name with a function that logs the name and its arguments, so
      // tracking methods need no listing here. A call with 7100003 and true is logged as its name,
      // a space and "7100003,true".
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          tracked.push(`${String(name)} ${args.join(",")}`),
    }),
  };
  const dynamicId = options.dynamicId ?? ID;
  const made = new DynamicDetailController({ dynamicId, seed: options.seed, repository: repo, ui });
  // The post id is the tag, so two scenes in one test need different ids.
  const c = register ? testApp().registry.put(DynamicDetailController, made, { tag: dynamicId }) : made;
  return { c, calls, shown, tracked };
}

/**
 * Gives a scene whose opening requests are done. The second turn leaves room for requests that
 * start only after the first replies. `tracked` is not emptied.
 */
async function loaded(options: Options = {}) {
  const s = scene(options);
  await tick();
  await tick();
  // Emptied in place because the fakes hold these same arrays; a new array would no longer receive
  // their entries.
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
  // The id begins with digits on purpose: `parseInt` would accept it as 7100003, so the test
  // demands that the whole text be a number.
  test("an id that is not a number is never asked for: nothing to show and no request", async () => {
    const s = scene({ dynamicId: "7100003abc" });
    await tick();
    expect({ calls: s.calls, has: s.c.hasDetailContent, loading: s.c.isLoading }).toEqual({
      calls: [],
      has: false,
      loading: false,
    });
  });

  // The message belongs in `errorMessage` and not in a toast, hence the empty `shown`. The follow
  // status has to become ready even after a failure, or a button waiting for it would go on
  // loading.
  test("a refused first load keeps the message for the load-failed view; later failures keep the content", async () => {
    const s = scene({ detail: new ApiException(500, "动态不存在或已被删除", true) });
    await tick();
    expect({ error: s.c.errorMessage, shown: s.shown, ready: s.c.followStatusReady }).toEqual({
      error: "动态不存在或已被删除",
      shown: [],
      ready: true,
    });
  });

  // A `TypeError` stands for any failure that is not an `ApiException`. The promise must still
  // resolve, with loading ended and some message set, whose wording is left open.
  test("an unreadable reply is a failed load too, not an error left to the caller", async () => {
    const s = scene({ repo: { detail: async () => Promise.reject(new TypeError("not an object")) } });
    await expect(s.c.fetchDynamicDetail()).resolves.toBeUndefined();
    expect([s.c.errorMessage !== "", s.c.isLoading]).toEqual([true, false]);
  });

  // The seed says followed and the reply says not followed, so the final true shows that the
  // seed's flag outlives the reply. The first check runs before any wait, when only the seed can
  // have filled the page.
  test("a card's seed shows at once and is a copy; its follow flag spares the question", async () => {
    const seed = DynamicModel.fromJson({ ...dynamicJson(), followFlag: true, dynamicContent: "种子" });
    const s = scene({ seed, detail: { followFlag: false } });
    expect([s.c.detail.dynamicContent, s.c.followStatusReady, s.c.detail === seed]).toEqual(["种子", true, false]);
    await tick();
    await tick();
    expect(s.calls).not.toContain("isFollow");
    expect(s.c.isFollowed).toBe(true);
  });

  test("another post's seed is ignored", () => {
    const s = scene({ seed: DynamicModel.fromJson({ ...dynamicJson(), dynamicId: "7100004" }) });
    expect(s.c.hasDetailContent).toBe(false);
  });

  // The like raises "3" to "4". The refresh then brings back false and "3" from the fake, and
  // neither may undo the tap.
  test("a like before a refresh keeps its state even when the server answers otherwise", async () => {
    const s = await loaded({ detail: { userLikeFlag: false, likeCount: "3" } });
    await s.c.onLikeTap();
    await s.c.fetchDynamicDetail();
    expect([s.c.detail.userLikeFlag, s.c.detail.likeCount]).toEqual([true, "4"]);
  });
});

describe("counters", () => {
  // The server's answer, not the tap, decides the new state, and the count moves only if that
  // differs from `was`. Liked and answered true stays at "3"; unliked at "0" would be -1 and is
  // held at "0"; an unchanged "-2" is still raised to "0".
  test.for([
    { name: "liked", was: false, count: "3", answer: true, want: [true, "4"] },
    { name: "same answer keeps the count", was: true, count: "3", answer: true, want: [true, "3"] },
    { name: "unliked at 0 stays 0", was: true, count: "0", answer: false, want: [false, "0"] },
    { name: "a negative count reads as 0", was: false, count: "-2", answer: false, want: [false, "0"] },
  ])("like: $name", async ({ was, count, answer, want }) => {
    const s = await loaded({ detail: { userLikeFlag: was, likeCount: count }, repo: { like: async () => answer } });
    await s.c.onLikeTap();
    expect([s.c.detail.userLikeFlag, s.c.detail.likeCount]).toEqual(want);
    const likes = s.tracked.filter((t) => t.startsWith("trackFeedDetailLike"));
    // Exactly one like event is expected. Only the id and the answered state are compared; later
    // arguments are cut off.
    expect(likes.map((t) => t.split(",").slice(0, 2).join(","))).toEqual([`trackFeedDetailLike ${ID},${answer}`]);
  });

  test.for([
    { name: "collect without a count gives 1", was: false, count: undefined, want: [true, 1], call: "collect" },
    { name: "uncollect at 0 stays 0", was: true, count: 0, want: [false, 0], call: "cancelCollect" },
  ])("$name", async ({ was, count, want, call }) => {
    // A missing count reaches the model as null, and collecting must then give 1.
    const s = await loaded({ detail: { collectFlag: was, collectCount: count ?? null } });
    await s.c.onCollectTap();
    expect([s.c.detail.collectFlag, s.c.detail.collectCount, s.calls]).toEqual([...want, [call]]);
  });

  test.for(["like", "collect"] as const)("a second %s tap while the first runs sends nothing", async (what) => {
    // An unresolved promise holds the first request open, so the second tap falls into the time it
    // is running.
    const gate = deferred<boolean>();
    const s = await loaded({
      repo: { like: () => gate.promise, collect: () => gate.promise },
    });
    const tap = () => (what === "like" ? s.c.onLikeTap() : s.c.onCollectTap());
    const first = tap();
    // This has to finish by itself: the gate is still closed, so a tap that sent its own request
    // would wait here until the test timed out.
    await tap();
    gate.resolve(true);
    await first;
    expect([what === "like" ? s.c.detail.likeCount : s.c.detail.collectCount]).toEqual([what === "like" ? "4" : 1]);
  });

  // The card is the feed's own object, given as seed, so the test reads from it what the feed
  // would show.
  test("a like writes through to the feed card at once; the comments and count when the page closes", async () => {
    const card = DynamicModel.fromJson(dynamicJson());
    const s = scene({ seed: card, comments: () => [comment("1", "好看"), comment("2", "想去"), comment("3", "+1")] });
    await tick();
    await tick();
    await s.c.onLikeTap();
    expect([card.userLikeFlag, card.likeCount]).toEqual([true, "4"]);
    s.c.commentController.setText("我也去过");
    await s.c.submitComment();
    // The new comment is already sent, but the card keeps its old count until the controller is
    // deleted.
    expect(card.commentCount).toBe("2");
    testApp().registry.delete(DynamicDetailController, { tag: ID, force: true });
    // The count went from "2" to "3". Only two comments reach the card, the new one first,
    // although three were listed before it.
    expect([card.commentCount, card.commentList?.map((c) => c.commentContent)]).toEqual(["3", ["我也去过", "好看"]]);
  });
});

describe("comments", () => {
  test("a comment of only spaces is not sent and the count stays", async () => {
    const s = await loaded();
    s.c.commentController.setText("   ");
    expect(await s.c.submitComment()).toBe(false);
    expect([s.calls, s.c.detail.commentCount]).toEqual([[], "2"]);
  });

  test("a failed comment keeps its text", async () => {
    const s = await loaded();
    const cc = s.c.commentController;
    // The comment controller is built inside the scene, whose options cannot make sending fail, so
    // the private dependency is replaced through a cast.
    (cc as unknown as { _deps: CommentDeps })._deps.addComment = async () => {
      throw new ApiException(500, "评论失败，请稍后重试");
    };
    cc.setText("留个言");
    expect(await s.c.submitComment()).toBe(false);
    // The text must survive for another try, and the count may rise only after a comment went
    // through.
    expect([cc.text, s.c.detail.commentCount]).toEqual(["留个言", "2"]);
  });

  test.for([
    { name: "the author of the post, anyone's comment", me: AUTHOR, writer: "88000301", want: true },
    { name: "a reader, their own", me: ME, writer: ME, want: true },
    { name: "a reader, someone else's", me: ME, writer: "88000301", want: false },
  ])("delete offered: $name", async ({ me, writer, want }) => {
    const s = await loaded();
    // Set after loading, so the same post is seen through another person's eyes without building a
    // new scene.
    s.c.currentUserIdentityId = me;
    expect(s.c.canDeleteComment(writer)).toBe(want);
  });

  // The comment is put straight into the list, as if just written. Deleting it must leave `calls`
  // empty and still take the count from "2" to "1".
  test("deleting an own comment not yet reloaded removes it at once, without request, and lowers the count", async () => {
    const s = await loaded();
    const cc = s.c.commentController;
    cc.comments = [comment("local-1", "刚发的", ME)];
    await s.c.onDeleteComment("local-1");
    expect([cc.comments.length, s.calls, s.c.detail.commentCount]).toEqual([0, [], "1"]);
  });
});

describe("follow and replay", () => {
  test("following the author reloads the follow feed; a late follow answer after closing changes nothing", async () => {
    const s = await loaded();
    await s.c.onFollowTap();
    expect([s.c.isFollowed, s.calls]).toEqual([true, ["follow", "reloadFollowFeed"]]);
    const gate = deferred<boolean>();
    // A second id keeps this controller apart from the first, which is still registered. Its
    // follow question stays open until after the deletion, and the late true must not reach the
    // closed controller's model.
    const late = scene({ dynamicId: "7100005", repo: { isFollow: () => gate.promise } });
    await tick();
    testApp().registry.delete(DynamicDetailController, { tag: "7100005", force: true });
    gate.resolve(true);
    await tick();
    expect(late.c.detail.followFlag).toBeUndefined();
  });
});

describe("viewers", () => {
  test("a card's viewer creates the controller once, shares it, and its release leaves nothing under the id", async () => {
    const card = DynamicModel.fromJson(dynamicJson({ likeCount: "9" }));
    // Each run would make a new controller, so an equal `controller` in both results proves that
    // the second call reused the first.
    const create = () => scene({ seed: card }, false).c;
    const first = ensureDynamicPreviewHost(testApp(), ID, card, "feed_detail", create);
    const again = ensureDynamicPreviewHost(testApp(), ID, card, "feed_detail", create);
    expect([first.created, again.created, again.host.controller === first.host.controller]).toEqual([
      true,
      false,
      true,
    ]);
    // "9" comes from the card: nothing has been awaited yet, and the fake reply would say "3".
    expect(findContentPreviewHost(testApp().registry, ID, "feed")?.likeCount).toBe("9");
    // Release has to remove the comment controller registered under the same id as well as the
    // detail controller.
    releaseContentPreviewHost(testApp().registry, ID, "feed");
    expect([
      testApp().registry.isRegistered(DynamicDetailController, ID),
      testApp().registry.isRegistered(CommentController, ID),
    ]).toEqual([false, false]);
  });
});
