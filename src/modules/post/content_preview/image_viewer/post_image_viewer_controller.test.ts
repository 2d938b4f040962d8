/*
 * Checks the picture viewer's controller without a page: taps, paging, long press, retry and what
 * happens on dispose. A fake post source and fake dependencies write what they are asked to do
 * into one shared list of strings, so a test can compare both which effects happened and in what
 * order. The viewer helper builds and initializes a fresh controller per test, and fake timers
 * must be on before a tap schedules its close.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PostDetailModel } from "../../../../models/post/post";
import { PostContentPreviewHost, type PostPreviewSource } from "../shared/content_preview_host";
import { PostImageViewerArgs } from "../shared/preview_viewer_args";
import { PostImageViewerController, TAP_CLOSE_DELAY_MS } from "./post_image_viewer_controller";

const PHOTOS = ["https://m.example/1.png", "https://m.example/2.png", "https://m.example/3.png"];

/**
 * The fake post behind the viewer. Its callbacks write into the same array that is exposed as
 * calls, and the dependency fakes in viewer() push there too, so page, jump, haptic and close
 * entries share one order.
 */
function source(): PostPreviewSource & { calls: string[] } {
  const calls: string[] = [];
  const done = async () => undefined;
  return {
    calls,
    postId: "40003",
    sourcePage: "island_list",
    detail: PostDetailModel.fromJson({ postId: "40003", likeCount: "9" }),
    currentUserIdentityId: "88000102",
    followStatusReady: true,
    isAuthorDeleted: false,
    isOwner: false,
    currentImageIndex: 0,
    moreTrackingSourcePage: "island_list",
    pageController: { jumpToPage: (i) => calls.push(`jump ${i}`) },
    onPageChanged: (i) => calls.push(`page ${i}`),
    onLikeTap: async () => void calls.push("like"),
    onCollectTap: done,
    onFollowTap: done,
    onShareTap: () => undefined,
    goToHomeTap: () => undefined,
    manage: { onSetTopTap: done, deletePost: done, editPost: done, dislikePost: done },
  };
}

/**
 * Starts on index 1, so the picture shown is PHOTOS[1] until a page settles. By default the viewer
 * owns the detail controller, shows its chrome, has nothing over it and passes the youth check;
 * each test overrides just what it varies. Opening the detail page goes to opened, apart from
 * calls.
 */
function viewer(options: { owns?: boolean; hideChrome?: boolean; uncovered?: boolean; youthAllows?: boolean } = {}) {
  const c = source();
  const calls = c.calls;
  const opened: string[] = [];
  const args = new PostImageViewerArgs(
    "40003",
    1,
    () => opened.push("detail"),
    "post",
    options.owns ?? true,
    PHOTOS,
    options.hideChrome ?? false,
  );
  const controller = new PostImageViewerController(args, {
    findHost: () => new PostContentPreviewHost(c, { fallbackImageUrls: PHOTOS }),
    releaseHost: (id, kind) => calls.push(`release ${id} ${kind}`),
    close: () => calls.push("close"),
    guardFeatureAccess: () => options.youthAllows ?? true,
    hapticMedium: () => calls.push("haptic"),
    showMoreSheet: (_, index) => calls.push(`more ${index}`),
    afterNextFrame: (fn) => {
      const t = setTimeout(fn, 0);
      return () => clearTimeout(t);
    },
    // The controller asks this when the close timer fires, not when the finger lifts, so a sheet
    // opened during the wait still blocks the close.
    mayCloseByTap: () => options.uncovered ?? true,
    evictCaches: async (url) => void calls.push(`evict ${url}`),
  });
  controller.initialize();
  return { controller, calls, opened };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a tap on the picture", () => {
  type Step = ["down" | "move" | "up", number, number?, number?];
  test.for<{ name: string; steps: Step[]; uncovered?: boolean; closes: boolean }>([
    {
      name: "a clean single tap closes",
      steps: [
        ["down", 1, 10, 10],
        ["up", 1],
      ],
      closes: true,
    },
    {
      name: "a double tap zooms and stays",
      steps: [
        ["down", 1, 10, 10],
        ["up", 1],
        ["down", 2, 10, 10],
        ["up", 2],
      ],
      closes: false,
    },
    {
      name: "a drag stays",
      steps: [
        ["down", 1, 10, 10],
        ["move", 1, 40, 10],
        ["up", 1],
      ],
      closes: false,
    },
    {
      name: "a pinch stays",
      steps: [
        ["down", 1, 10, 10],
        ["down", 2, 50, 50],
        ["up", 2],
        ["up", 1],
      ],
      closes: false,
    },
    {
      name: "a tap under an open sheet stays",
      steps: [
        ["down", 1, 10, 10],
        ["up", 1],
      ],
      uncovered: false,
      closes: false,
    },
  ])("$name", ({ steps, uncovered, closes }) => {
    const { controller, calls } = viewer({ uncovered });
    // An up step carries no position, so x and y fall back to 0, and up() takes the pointer id
    // alone. No fake time passes between steps, which puts the second tap of the double tap well
    // inside the 300 ms wait.
    for (const [kind, id, x = 0, y = 0] of steps) {
      if (kind === "down") controller.tapTracker.down(id, x, y);
      if (kind === "move") controller.tapTracker.move(id, x, y);
      if (kind === "up") controller.tapTracker.up(id);
    }
    // Advancing by exactly the delay is enough to run a close still pending; one that was
    // cancelled leaves no entry.
    vi.advanceTimersByTime(TAP_CLOSE_DELAY_MS);
    expect(calls.includes("close")).toBe(closes);
  });

  test("a control tapped meanwhile cancels the close", () => {
    const { controller, calls } = viewer();
    controller.tapTracker.down(1, 0, 0);
    controller.tapTracker.up(1);
    // The like lands while the close is pending. The controller's beforeControl hook drops that
    // timer, so the full delay then passes without a close.
    controller.onLikeTap();
    vi.advanceTimersByTime(TAP_CLOSE_DELAY_MS);
    expect(calls).toContain("like");
    expect(calls).not.toContain("close");
  });
});

describe("the detail controller the launch created", () => {
  test.for([
    { name: "is removed when the viewer closes", owns: true, comment: false, released: true },
    { name: "stays for the detail page after the comment button", owns: true, comment: true, released: false },
    { name: "is left alone when the viewer did not create it", owns: false, comment: false, released: false },
  ])("$name", ({ owns, comment, released }) => {
    const { controller, calls, opened } = viewer({ owns });
    // Handing over to the detail page must keep the detail controller alive, so the later dispose
    // may not release it even though the viewer owns it.
    if (comment) controller.onCommentTap();
    controller.dispose();
    expect(calls.includes("release 40003 post")).toBe(released);
    expect(opened).toEqual(comment ? ["detail"] : []);
  });
});

describe("the viewer's actions", () => {
  test("the page it settles on goes to the controller and the detail page's gallery", () => {
    const { controller, calls } = viewer();
    controller.onPageSettled(2);
    expect(controller.currentIndex).toBe(2);
    // The exact list also fixes the order: the host hears of the page first, then the gallery
    // jumps.
    expect(calls).toEqual(["page 2", "jump 2"]);
  });

  test.for([
    {
      name: "a long press opens the more sheet on the picture shown",
      hideChrome: false,
      youthAllows: true,
      want: ["haptic", "more 1"],
    },
    { name: "without interaction chrome a long press does nothing", hideChrome: true, youthAllows: true, want: [] },
    { name: "youth mode refuses it silently", hideChrome: false, youthAllows: false, want: [] },
  ])("$name", ({ hideChrome, youthAllows, want }) => {
    const { controller, calls } = viewer({ hideChrome, youthAllows });
    controller.onLongPress();
    // The haptic comes after the chrome and youth checks, so a refused press leaves the list
    // empty, without even a vibration.
    expect(calls).toEqual(want);
  });

  test("a failed picture hides the dots; its retry forgets the cache and loads it afresh", async () => {
    const { controller, calls } = viewer();
    expect(controller.showsPageDots).toBe(true);
    controller.onImageFailed(PHOTOS[1]);
    expect(controller.currentFailed).toBe(true);
    expect(controller.showsPageDots).toBe(false);
    // The await matters: the retry count goes up only after the cache eviction settles. The failed
    // mark outlives the retry and is cleared by the load that follows.
    await controller.retryCurrentImage();
    expect(calls).toContain(`evict ${PHOTOS[1]}`);
    expect(controller.retryCountOf(PHOTOS[1])).toBe(1);
    controller.onImageLoaded(PHOTOS[1]);
    expect(controller.currentFailed).toBe(false);
  });
});
