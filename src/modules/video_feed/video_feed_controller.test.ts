/*
 * Checks the video feed end to end in memory, from the seed it opens with to paging, players,
 * likes, follows, comments, sign-in replay and the more sheet. Most feed tests call `setup`, which
 * builds a controller over recorded server calls and fake players, adjust `deps` where needed, and
 * only then call `initialize`. A fake player starts when the test calls `ready()`, so a test
 * decides in which order loads, page changes and player starts meet. Posts are shared by reference
 * between the test and the feed, which is how a change made by an action shows up in `items`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LinkContentType } from "../../constants/base_enum";
import { ApiException } from "../../core/error/api_exception";
import { PageResponse } from "../../core/network/base_response";
import { CommentController } from "../../flows/comments/comment_controller";
import { fakeCommentDeps } from "../../flows/comments/comment_test_fakes";
import { DynamicModel } from "../../models/post/dynamic";
import { AppHints } from "../../platform/overlay/app_hint_toast";
import { FakeVideoPlayer } from "../../platform/video/fake_video_player";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { GuestReplayScenes } from "../../services/guest/guest_replay_scenes";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { VideoFeedController, type VideoFeedDeps } from "./video_feed_controller";
import { videoMoreDeps } from "./video_feed_deps";
import { type VideoMoreDeps, videoMoreActions } from "./video_feed_more_actions";
import { installVideoFeedReplayScenes } from "./video_feed_replay";
import { formatPlaybackSpeed, resolveVideoFeedSeed, videoTopicTags } from "./video_feed_seed";

// Every confirmation asked through this function is accepted at once, so no test has to tap a
// dialog. The rest of the module stays real.
vi.mock("../../components/confirm_dialog/show_app_confirm_dialog", async (original) => ({
  ...(await original<object>()),
  showAppConfirmDialog: vi.fn(async () => true),
}));

/**
 * The address ends in the id, and `setup` finds players by that ending. The default author differs
 * from the signed-in user "88000001", so a post is someone else's unless a test passes another
 * author.
 */
const video = (id: number | undefined, url = `https://media.example/${id}.mp4`, author = "88100001") =>
  DynamicModel.fromJson({
    dynamicId: id,
    likeCount: "7",
    materialList: [{ materialUrl: url, materialType: "VIDEO" }],
    dynamicPublisher: { userIdentityId: author, nickname: "阿澈" },
  });
/**
 * Ten posts to a page, and the page count follows from the total: 30 gives 3 pages, so more can be
 * loaded after page 1, while 1 or 2 gives a single page and 0 gives none.
 */
const page = (records: DynamicModel[], current: number, total: number) =>
  new PageResponse(records, total, 10, current, Math.ceil(total / 10), undefined);

/**
 * `pages[0]` answers the request for page 1, `pages[1]` page 2, and a page past the end comes back
 * empty with a total of 0. Without the argument the server has nothing, so the feed shows only its
 * seed.
 */
function setup(args: Record<string, unknown>, pages: PageResponse<DynamicModel>[] = [page([], 1, 0)]) {
  // Players stay in this map after the feed drops them, so a test can still see that one was
  // paused or disposed. A player made again for the same address replaces the earlier entry.
  const players = new Map<string, FakeVideoPlayer>();
  const deps = {
    readIdentityId: () => "88000001",
    getDynamicPage: vi.fn(async (current: number) => pages[current - 1] ?? page([], current, 0)),
    pageMyFollowDynamic: vi.fn(async () => page([], 1, 0)),
    getDynamicPageMore: vi.fn(async () => page([], 1, 0)),
    createPlayer: vi.fn((url: string) => {
      if (!url.startsWith("https://")) return undefined;
      const p = new FakeVideoPlayer(new URL(url));
      players.set(url.split("/").pop() ?? "", p);
      return p;
    }),
    errorNotice: vi.fn(),
    toast: vi.fn(),
    showCollectToggle: vi.fn(),
    openProfile: vi.fn(),
    back: vi.fn(),
    isLoggedIn: () => true,
    guestAllows: vi.fn(() => true),
    confirmUnfollow: vi.fn(async () => true),
    getRelationIsFollow: vi.fn(async () => false),
    postRelationFollow: vi.fn(async () => true),
    postLikeTag: vi.fn(async () => true),
    collectDynamic: vi.fn(async () => undefined),
    cancelCollectDynamic: vi.fn(async () => undefined),
    deleteDynamic: vi.fn(async () => undefined),
    deleteComment: vi.fn(async () => undefined),
    trackFollow: vi.fn(),
    trackLike: vi.fn(),
    trackCollect: vi.fn(),
    share: vi.fn(),
    createCommentController: () =>
      new CommentController(
        LinkContentType.DYNAMIC,
        fakeCommentDeps("88000001", "小林", {
          // An empty list with a total of 12: a count of 12 seen in a test can only come from the
          // server's total, never from the number of comments loaded.
          pageCommentList: async () => new PageResponse([], 12, 10, 1, 2, undefined),
        }),
      ),
    onAppLifecycle: ((_listener) => () => undefined) as VideoFeedDeps["onAppLifecycle"],
  } satisfies VideoFeedDeps;
  // Left uninitialized on purpose of order: a test may still replace a dependency or queue a reply
  // before the first load goes out.
  const c = new VideoFeedController(deps, args);
  // Undefined until the feed has asked for that post's player, hence the `waitFor` before many
  // `ready()` calls.
  const player = (id: number) => players.get(`${id}.mp4`);
  return { c, deps, player };
}

describe("video feed seed", () => {
  it("keeps each id once and finds the tapped item; a tapped item the list lacks goes in front", () => {
    const [a, b, dupA, none] = [video(1), video(2), video(1), video(undefined)];
    // The post without an id and the second "1" drop out, leaving 1 and 2. The index counts in
    // this cleaned list, so the tapped 2 sits at 1, not at its place 2 in the list passed in.
    expect(resolveVideoFeedSeed(b, [a, none, b, dupA])).toEqual({
      items: [a, b],
      initialIndex: 1,
      initialDynamicId: "2",
    });
    // Post 3 is not in the list, so it is put first and opened at index 0. With nothing tapped and
    // nothing listed there is no seed at all.
    const c = video(3);
    expect(resolveVideoFeedSeed(c, [a, b])).toEqual({ items: [c, a, b], initialIndex: 0, initialDynamicId: "3" });
    expect(resolveVideoFeedSeed(c, [])).toEqual({ items: [c], initialIndex: 0, initialDynamicId: "3" });
    expect(resolveVideoFeedSeed(undefined, [])).toBeUndefined();
  });

  // At least one decimal is kept, so 1 reads "1.0", and a second one only where the speed needs
  // it, as in 0.75.
  it.each([
    [1, "1.0"],
    [2, "2.0"],
    [0.75, "0.75"],
    [1.5, "1.5"],
  ])("the speed %d reads %s", (speed, text) => {
    expect(formatPlaybackSpeed(speed)).toBe(text);
  });
});

describe("video topic tags", () => {
  const withTopics = (topics: unknown[], content = "") =>
    DynamicModel.fromJson({ topicList: topics, dynamicContent: content });
  // In the first case d would sort first with 0 but is disabled, and " b " trims to the b already
  // taken at sort 2. In the second the only name is blank, so the text supplies the tags, with the
  // repeated #x listed once.
  it.each([
    [
      "by sort, unsorted last, disabled and repeated ones left out",
      withTopics([
        { name: "b", sort: 2 },
        { name: "#a", sort: 1 },
        { name: "c" },
        { name: "d", sort: 0, status: "disabled" },
        { name: " b ", sort: 3 },
      ]),
      ["#a", "#b", "#c"],
    ],
    ["without a usable topic, from the text", withTopics([{ name: "  " }], "hi #x #y #x"), ["#x", "#y"]],
    ["neither: none", withTopics([], "晨跑打卡"), []],
  ])("%s", (_name, d, tags) => {
    expect(videoTopicTags(d)).toEqual(tags);
  });
});

describe("VideoFeedController", () => {
  it("leaves for the background and comes back to what it was doing, and stops hearing the app once closed", async () => {
    const { c, deps, player } = setup({}, [page([video(1)], 1, 1)]);
    let hear: ((state: "resumed" | "inactive" | "hidden" | "paused" | "detached") => void) | undefined;
    let stopped = false;
    // Replaced before `initialize`, which is when the feed has to subscribe for `hear` to be set.
    // The returned function records that the subscription was ended.
    deps.onAppLifecycle = (listener) => {
      hear = listener;
      return () => {
        stopped = true;
      };
    };
    c.initialize();
    expect(c.status).toBe("loading");
    hear?.("inactive");
    expect(c.status).toBe("loading");
    // Being in the background hides the loading status but does not end the load: `isLoading` is
    // still true underneath. The "inactive" just before changed nothing.
    hear?.("hidden");
    expect([c.status, c.isLoading]).toEqual(["backgrounded", true]);
    await vi.waitFor(() => expect(player(1)).toBeDefined());
    // The load finishes while the app is hidden. The status must stay "backgrounded" and turn to
    // "ready" only on "resumed", not back to "loading".
    await player(1)?.ready();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.status).toBe("backgrounded");
    hear?.("resumed");
    expect(c.status).toBe("ready");
    c.dispose();
    expect([c.status, stopped]).toEqual(["closed", true]);
  });

  it("shows the tapped item at once, plays it and appends the server's page without the ids already shown", async () => {
    const seeded = [1, 2, 3, 4, 5].map((id) => video(id));
    const { c, player } = setup({ initialItem: seeded[2], videoList: seeded }, [page([video(3), video(6)], 1, 2)]);
    c.initialize();
    expect([c.isLoading, c.currentIndex]).toEqual([false, 2]);
    await vi.waitFor(() => expect(player(3)).toBeDefined());
    await player(3)?.ready();
    await vi.waitFor(() => expect(player(3)?.value.playing).toBe(true));
    // The server's page holds 3 and 6. Post 3 is already shown, so only 6 is appended and the
    // current index stays valid. A total of 2 is one page, so nothing more follows.
    await vi.waitFor(() => expect(c.videos.map((v) => v.dynamicId)).toEqual(["1", "2", "3", "4", "5", "6"]));
    expect(c.hasMore).toBe(false);
  });

  it("after a page change only the current item and its neighbours keep a player; the old one is paused", async () => {
    const items = Array.from({ length: 10 }, (_, i) => video(i + 1));
    const { c, player } = setup({ initialItem: items[3], videoList: items });
    c.initialize();
    await vi.waitFor(() => expect(player(4)).toBeDefined());
    await player(4)?.ready();
    c.onPageChanged(4);
    c.onPageChanged(5);
    // Index 5 is post 6, so the window covers indexes 4 to 6, which are posts 5, 6 and 7. Post 4
    // at index 3 has fallen out of it.
    expect([...c.playerControllers.keys()].sort()).toEqual(["5", "6", "7"]);
    expect(player(4)?.calls).toContain("pause");
    expect(player(4)?.disposed).toBe(true);
  });

  it("a neighbour that finishes starting after the user moved on stays paused; only the current item plays", async () => {
    const items = [1, 2, 3].map((id) => video(id));
    const { c, player } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    // The user moves on before either player has started, so player 1 becomes ready as a neighbour
    // and not as the current item.
    c.onPageChanged(1);
    await player(1)?.ready();
    await player(2)?.ready();
    await vi.waitFor(() => expect(player(2)?.value.playing).toBe(true));
    // A missing player would give undefined here, so the check also shows that player 1 was made
    // and merely kept still.
    expect(player(1)?.value.playing).toBe(false);
  });

  it("reaching one of the last two items asks for one further page; a second settle while it loads asks none", async () => {
    const items = Array.from({ length: 10 }, (_, i) => video(i + 1));
    const { c, deps } = setup({ initialItem: items[0], videoList: items }, [page([video(1)], 1, 30)]);
    c.initialize();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The first page said nothing new but more exists.
    expect(deps.getDynamicPage).toHaveBeenCalledTimes(1);
    // Index 8 is the second to last of ten and asks for page 2. Index 9 comes while that request
    // is still open, so the total stays at two calls: the first load and page 2.
    c.onPageChanged(8);
    c.onPageChanged(9);
    expect(deps.getDynamicPage).toHaveBeenCalledTimes(2);
    expect(deps.getDynamicPage).toHaveBeenLastCalledWith(2);
  });

  it("a further page whose reply lands after a refresh adds nothing and leaves the refreshed page's paging", async () => {
    const items = Array.from({ length: 10 }, (_, i) => video(i + 1));
    const { c, deps } = setup({ initialItem: items[0], videoList: items }, [page([video(1)], 1, 30)]);
    c.initialize();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Holds the reply of page 2 back until the test calls it, so the refresh can finish first.
    let answerMore: (reply: PageResponse<DynamicModel>) => void = () => undefined;
    deps.getDynamicPage.mockImplementationOnce(() => new Promise((resolve) => (answerMore = resolve)));
    c.onPageChanged(9);
    expect(deps.getDynamicPage).toHaveBeenLastCalledWith(2);
    deps.getDynamicPage.mockResolvedValueOnce(page([video(11)], 1, 30));
    void c.fetchVideos();
    await vi.waitFor(() => expect(c.videos.map((v) => v.dynamicId)).toContain("11"));
    // The late reply belongs to the list as it was before the refresh. If it were taken, 21 and 22
    // would appear and the paging would move to page 2, and the next request would skip a page.
    answerMore(page([video(21), video(22)], 2, 30));
    await vi.waitFor(() => expect(c.isLoadingMore).toBe(false));
    expect(c.videos.map((v) => v.dynamicId)).toEqual([...items.map((v) => v.dynamicId), "11"]);
    expect([c.currentPage, c.hasMore]).toEqual([1, true]);
  });

  it("one mute state and one speed for every live player; a near-equal speed changes nothing; seeks are clamped", async () => {
    const items = [1, 2, 3].map((id) => video(id));
    const { c, player } = setup({ initialItem: items[1], videoList: items });
    c.initialize();
    await vi.waitFor(() => expect(player(2)).toBeDefined());
    // A length of 8,000 ms, which is the upper bound for the seeks below.
    await player(2)?.ready(9 / 16, 8_000);
    // Going to index 2 and back to 1 ends with all three posts inside the window, so each has a
    // live player to mute and speed up.
    c.onPageChanged(2);
    c.onPageChanged(1);
    await player(1)?.ready();
    await player(3)?.ready();
    c.toggleMute();
    c.setPlaybackSpeed(1.5);
    for (const id of [1, 2, 3]) expect([player(id)?.value.muted, player(id)?.value.speed]).toEqual([true, 1.5]);
    // Only 0.0004 away from 1.5, so it counts as the same speed and the stored value stays exactly
    // 1.5.
    c.setPlaybackSpeed(1.5004);
    expect(c.playbackSpeed).toBe(1.5);
    c.seekTo(-3_000);
    c.seekTo(99_000);
    // -3,000 is raised to 0 and 99,000 lowered to the length of 8,000. Both calls still reach the
    // player.
    expect(player(2)?.calls.filter((x) => x.startsWith("seek"))).toEqual(["seek 0", "seek 8000"]);
  });

  it("an item without an http(s) address fails at once and keeps failing, without a player", async () => {
    const bad = video(9, "file:///sdcard/v.mp4");
    const { c } = setup({ initialItem: bad, videoList: [bad] });
    c.initialize();
    await expect(c.ensureVideoIsInitializing(0)).rejects.toThrow("Invalid video URL");
    // Asked a second time, because a failure must not leave behind an entry that later passes for
    // a started player.
    await expect(c.ensureVideoIsInitializing(0)).rejects.toThrow("Invalid video URL");
    expect(c.playerControllers.size).toBe(0);
  });

  it("a failed first load without items keeps its message for the retry; closing disposes every player", async () => {
    // No seed, so the first load has no posts to fall back on and its failure must stay on screen.
    const { c, deps } = setup({});
    deps.getDynamicPage.mockRejectedValueOnce(new ApiException(500, "服务繁忙"));
    c.initialize();
    await vi.waitFor(() => expect(c.errorMessage).toBe("服务繁忙"));
    // The notice carries the feed's general text, while `errorMessage` keeps the server's own. The
    // retry clears it back to "".
    expect(deps.errorNotice).toHaveBeenCalledWith("视频列表加载失败");
    deps.getDynamicPage.mockResolvedValueOnce(page([video(1)], 1, 1));
    void c.fetchVideos();
    await vi.waitFor(() => expect([c.errorMessage, c.videos.length, c.playerControllers.size]).toEqual(["", 1, 1]));
    c.dispose();
    expect(c.playerControllers.size).toBe(0);
  });

  it("the author's avatar opens the profile, pausing the video; in the user's own feed it goes back", async () => {
    const items = [video(1)];
    const { c, deps } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    c.goToHomeTap("88100001");
    expect(deps.openProfile).toHaveBeenCalledWith("88100001");
    // The third argument makes this the user's own feed. There the profile is the page underneath,
    // so the tap goes back instead of opening it again.
    const own = new VideoFeedController(deps, { initialItem: items[0], useIidentityId: "88100001" }, true);
    own.goToHomeTap("88100001");
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it("a like writes the server's state and the count into the caller's own post; a refusal changes nothing", async () => {
    const items = [video(1), video(2)];
    const { c, deps } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    await c.actions.onLikeTap();
    // The count is text: "7" becomes "8" because the server answered true, the new like state.
    expect([items[0].userLikeFlag, items[0].likeCount]).toEqual([true, "8"]);
    // This second tap would take the like away, so a flag or count changed before the reply would
    // show as false or "7".
    deps.postLikeTag.mockRejectedValueOnce(new ApiException(500, "点赞失败"));
    await c.actions.onLikeTap();
    expect([items[0].userLikeFlag, items[0].likeCount]).toEqual([true, "8"]);
    expect(deps.errorNotice).toHaveBeenCalledWith("点赞失败");
  });

  it("a follow sets the flag on every post of the author; following oneself is refused without a request", async () => {
    // The third post belongs to the signed-in user, so the follow of the first author must pass it
    // by.
    const items = [video(1), video(2), video(3, undefined, "88000001")];
    const { c, deps } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    await c.actions.onFollowTap();
    expect(items.map((d) => d.followFlag === true)).toEqual([true, true, false]);
    c.onPageChanged(2);
    await c.actions.onFollowTap();
    expect(deps.toast).toHaveBeenCalledWith("无法关注自己");
    // Still the single request from the first follow; the tap on one's own post is refused before
    // anything is sent.
    expect(deps.postRelationFollow).toHaveBeenCalledTimes(1);
  });

  it("a guest's tap is kept for after the sign-in and sends nothing", async () => {
    const items = [video(1)];
    const { c, deps } = setup({ initialItem: items[0], videoList: items });
    // The guard refuses both taps. It also receives the action and post id, "like" and "1", which
    // is what the replay needs later.
    deps.guestAllows.mockReturnValue(false);
    c.initialize();
    await c.actions.onLikeTap();
    await c.actions.onCollectTap();
    expect(deps.postLikeTag).not.toHaveBeenCalled();
    expect(deps.collectDynamic).not.toHaveBeenCalled();
    expect(deps.guestAllows).toHaveBeenCalledWith("like", "1");
  });

  it("blocking the author of 2, 5 and 6 on index 5 of 8 leaves 5 posts and settles on the former index 7", async () => {
    // Ids equal indexes here, so the result reads directly as old positions.
    const items = Array.from({ length: 8 }, (_, i) =>
      video(i, undefined, [2, 5, 6].includes(i) ? "88100002" : "88100001"),
    );
    const { c } = setup({ initialItem: items[5], videoList: items });
    c.initialize();
    // Of the posts before index 5, the author's 2 goes and 0, 1, 3 and 4 stay, so the next
    // surviving post lands at index 4. Post 6 is the same author's, which makes that post the
    // former 7.
    expect(c.removeCurrentVideo({ removeAuthor: true })).toBe(4);
    expect(c.videos.map((d) => d.dynamicId)).toEqual(["0", "1", "3", "4", "7"]);
    expect(c.videos[c.currentIndex]?.dynamicId).toBe("7");
  });

  it("removing the only post leaves the feed", async () => {
    const items = [video(1)];
    const { c, deps } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    c.removeCurrentVideo();
    expect(c.videos).toEqual([]);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it("a post's comments, once read, give the post its count, which the caller's list shows too", async () => {
    const items = [video(1)];
    const { c } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    const cc = c.comments.commentsFor("1");
    // One list per post: a second call must return the same one, or its loaded comments and the
    // count reaction would be split over two.
    expect(c.comments.commentsFor("1")).toBe(cc);
    await cc.fetchComments();
    // The total of 12 travels from the comment list through the panel's reaction to the post,
    // where counts are kept as text.
    expect(items[0].commentCount).toBe("12");
  });

  it("a guest's like replayed on another video moves the whole window there and likes that video", async () => {
    const items = [1, 2, 3, 4, 5].map((id) => video(id));
    const { c, deps, player } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    await vi.waitFor(() => expect(player(1)).toBeDefined());
    await player(1)?.ready();
    expect(await c.resumeGuestPendingAction(GuestPendingAction.forDynamic("4", "videoPlayer", "like"))).toBe(true);
    // Both move together: `currentIndex` for the players and the action, `jumpRequest` for the
    // page to follow. Post 4 sits at index 3, so the window becomes posts 3 to 5.
    expect([c.currentIndex, c.jumpRequest]).toEqual([3, 3]);
    expect(player(1)?.calls).toContain("pause");
    expect([...c.playerControllers.keys()].sort()).toEqual(["3", "4", "5"]);
    await vi.waitFor(() => expect(deps.postLikeTag).toHaveBeenCalledWith("4"));
    // Post 99 is not in this feed, so the replay reports false and moves nothing.
    expect(await c.resumeGuestPendingAction(GuestPendingAction.forDynamic("99", "videoPlayer", "like"))).toBe(false);
  });

  it("a share opens the current post's sheet with the feed's source; a guest's share is replayed on its post", async () => {
    const items = [1, 2, 3].map((id) => video(id));
    const { c, deps } = setup({ initialItem: items[0], videoList: items, dynamicCardType: "personal" });
    c.initialize();
    c.actions.onShareTap();
    expect(deps.share).toHaveBeenLastCalledWith(items[0], "personal_profile");
    expect(await c.resumeGuestPendingAction(GuestPendingAction.forDynamic("3", "videoPlayer", "share"))).toBe(true);
    expect(deps.share).toHaveBeenLastCalledWith(items[2], "personal_profile");
    expect(deps.share).toHaveBeenCalledTimes(2);
  });

  it("the comment panel reads the first page on every opening; closing folds the replies and keeps the list", async () => {
    const items = [video(1), video(undefined)];
    const { c, deps } = setup({ initialItem: items[0], videoList: items });
    c.initialize();
    await c.comments.openCommentPanel("1");
    const cc = c.comments.commentsFor("1");
    expect([c.showCommentPanel, cc.hasLoaded, cc.totalCount]).toEqual([true, true, 12]);
    cc.expandedCommentIds.add("c1");
    // Closing folds the replies of the post on screen only. Post 1 is the current one here, so its
    // "c1" is cleared while the loaded comments stay.
    c.comments.closeCommentPanel();
    expect([c.showCommentPanel, cc.expandedCommentIds.size, cc.hasLoaded]).toEqual([false, 0, true]);
    // A post without an id has no comments to open.
    expect(c.comments.openCommentPanel("")).toBeUndefined();
    expect(deps.toast).toHaveBeenCalledWith("视频ID不存在，无法加载评论。");
    expect(c.showCommentPanel).toBe(false);
  });
});

describe("sign-in replay scenes", () => {
  afterEach(() => {
    resetTestApp();
  });

  it.for([
    { name: "a feed's videos", own: false },
    { name: "one user's videos", own: true },
  ])("$name: found while shown, only as its own kind, and not once closed", ({ own }) => {
    const stop = installVideoFeedReplayScenes(testApp());
    const scenes = testApp().ports.of(GuestReplayScenes);
    // The scenes are installed before a feed exists and look it up when asked, so they answer
    // undefined rather than failing.
    expect([scenes.videoPlayer(), scenes.myVideoPlayer()]).toEqual([undefined, undefined]);
    const { deps } = setup({});
    const c = testApp().registry.put(VideoFeedController, new VideoFeedController(deps, {}, own));
    expect(
      own ? [scenes.myVideoPlayer(), scenes.videoPlayer()] : [scenes.videoPlayer(), scenes.myVideoPlayer()],
    ).toEqual([c, undefined]);
    testApp().registry.delete(VideoFeedController, { force: true });
    expect([scenes.videoPlayer(), scenes.myVideoPlayer()]).toEqual([undefined, undefined]);
    stop();
  });
});

describe("deleting one's own video from the more sheet", () => {
  it.each([
    { reply: "deleted", left: ["1", "3"], toast: "删除成功" },
    { reply: "refused", left: ["1", "2", "3"], toast: "稍后再试" },
  ])("the server $reply: the feed keeps $left", async ({ reply, left, toast }) => {
    const items = [video(1), video(2), video(3)];
    const { c, deps } = setup({ initialItem: items[1], videoList: items });
    // The exception's message is what the user is told, so the same text appears as the expected
    // toast.
    if (reply === "refused") deps.deleteDynamic.mockRejectedValueOnce(new ApiException(500, "稍后再试"));
    // Spied on the prototype, so it catches the hint whichever instance the test app hands out.
    const shown = vi.spyOn(AppHints.prototype, "show").mockResolvedValue();
    c.initialize();
    // The deletion is the first action for one's own post, so it is taken by position.
    const [remove] = videoMoreActions(c, items[1], true, videoMoreDeps(testApp()));
    await remove.run();
    expect(deps.deleteDynamic).toHaveBeenCalledWith("2");
    expect(c.videos.map((d) => d.dynamicId)).toEqual(left);
    expect(shown).toHaveBeenLastCalledWith(toast);
    c.dispose();
    // The prototype is shared, so the spy has to be taken off or later tests would run with a
    // silent hint.
    shown.mockRestore();
  });
});

describe("blocking a video's author from the more sheet", () => {
  it.each([
    { change: "sent", left: ["1"], removed: ["2", "3"], toasts: ["已拉黑"] },
    { change: "busy", left: ["1", "2", "3"], removed: [], toasts: [] },
    { change: "stale", left: ["1", "2", "3"], removed: [], toasts: [] },
  ] as const)("the block answers $change: the feed keeps $left", async ({ change, left, removed, toasts }) => {
    // Post 1 has another author; 2 and 3 share the default one, so blocking from post 2 must take
    // both and leave 1.
    const items = [video(1, undefined, "88100002"), video(2), video(3)];
    const { c } = setup({ initialItem: items[1], videoList: items });
    c.initialize();
    const lists: string[] = [];
    const shown: string[] = [];
    const deps: VideoMoreDeps = {
      mayOpen: () => true,
      blocking: { isPending: () => false, setBlocked: vi.fn(async () => change) },
      removedFromLists: (id) => lists.push(id),
      confirm: async () => true,
      pickReportReason: async () => undefined,
      openReportForm: async () => undefined,
      toast: (text) => shown.push(text),
      dynamicHidden: () => undefined,
    };
    const block = videoMoreActions(c, items[1], false, deps).find((a) => a.label === "拉黑作者");
    await block?.run();
    // Only "sent" counts as a block: both posts leave the feed, each id is reported to the other
    // lists, in order, and the toast appears. "busy" and "stale" leave all three untouched.
    expect({ left: c.videos.map((d) => d.dynamicId), lists, shown }).toEqual({ left, lists: removed, shown: toasts });
    c.dispose();
  });
});
