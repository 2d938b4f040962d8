/*
 * Covers the full-screen picture and video viewers, driven by touch gestures, and the life of the
 * post detail controller they share with the detail page. A viewer opened from a card has the
 * controller registered while it is open and removed on closing; one opened from the detail page
 * leaves it in place. The tests watch this through a hook in the page that tells whether a
 * controller is registered under a post id. Native work such as saving a picture is checked
 * through a list of host calls recorded in the page.
 */
import type { Locator, Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { Finger, type Point } from "./support/finger";
import { front } from "./support/front";
import { animationsSettled } from "./support/settle";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const JOURNEY = "/__journey/island_page";
const PHONES = { owner: "13800138101", member: "13800138102" } as const;

/**
 * A null box means the element is not visible, and throwing here gives a clear message in place of
 * a gesture at a wrong place. A box at x 0, y 100, 360 wide and 400 high gives the point 180, 300.
 */
async function centreOf(locator: Locator): Promise<Point> {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Signed in, host calls recorded, on the island page's feed of joined islands. */
async function openFeed(page: Page, app: App, who: keyof typeof PHONES): Promise<void> {
  // Must be registered before the launch: an init script runs ahead of the page's own scripts, so
  // the list is there when the first host call is made. A new document load starts with an empty
  // list again.
  await page.addInitScript(() => {
    (globalThis as { __hostCalls?: string[] }).__hostCalls = [];
  });
  await app.launchSignedIn(PHONES[who]);
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    JOURNEY,
  );
  await app.waitForRoute(JOURNEY);
  await animationsSettled(page);
  await page.getByRole("tab", { name: "看帖" }).click();
}

const card = (page: Page, postId: string) => front(page).locator(`article[data-post-id="${postId}"]`);
const viewer = (page: Page, kind: "image" | "video") => front(page).locator(`[data-viewer="${kind}"]`);
/**
 * Gives a snapshot of the list, or an empty one where openFeed has not installed it.
 */
const hostCalls = (page: Page) => page.evaluate(() => (globalThis as { __hostCalls?: string[] }).__hostCalls ?? []);

/** Whether a post detail controller is registered under the post id (asked through the journey hook). */
function detailRegistered(page: Page, postId: string): Promise<boolean> {
  // The hook answers with a promise, which evaluate waits for before handing back the boolean.
  return page.evaluate(
    (id) =>
      (
        globalThis as unknown as { __journey: { postDetailRegistered(id: string): Promise<boolean> } }
      ).__journey.postDetailRegistered(id),
    postId,
  );
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("island_lists");
});

test("a member opens a post's pictures full screen from the feed, zooms, swipes, saves and opens the more sheet", async ({
  page,
  app,
}) => {
  await openFeed(page, app, "member");
  const post = card(page, "40003");
  await expect(post).toBeVisible();
  await post.getByRole("button", { name: /^第2张图片/ }).click();
  await app.waitForRoute("/post_image_viewer");
  const shown = viewer(page, "image");
  await expect(shown.getByRole("button", { name: "作者 阿青" })).toBeVisible();
  await expect(shown.getByRole("button", { name: "点赞 36" })).toBeVisible();
  await expect(shown.getByRole("img", { name: "第2张，共4张" })).toBeVisible();
  // The transition has to end before the gallery is measured, because the gestures below use fixed
  // coordinates.
  await animationsSettled(page);
  await app.shot("post_viewer_image_opened");

  const finger = await Finger.on(page);
  const gallery = shown.getByRole("region", { name: "图片预览" });
  // Measured once and used for the double taps, the swipe and the long press.
  const middle = await centreOf(gallery);
  // A double tap zooms and leaves the viewer open.
  await finger.doubleTap(middle);
  // The index counts from zero, so this is the second picture, the one the viewer was opened at.
  const zoom = shown.locator("[data-viewer-zoom]").nth(1);
  // In a 2D transform without rotation, the matrix member a is the horizontal scale: 1 is natural
  // size, and above 1.5 counts as zoomed. It is polled because the zoom may be animated.
  await expect
    .poll(async () => zoom.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
    .toBeGreaterThan(1.5);
  await app.shot("post_viewer_image_zoomed");
  await finger.doubleTap(middle);
  // One decimal of precision means within 0.05 of 1, which leaves room for rounding in the
  // computed transform.
  await expect
    .poll(async () => zoom.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
    .toBeCloseTo(1, 1);
  await expect(shown).toBeVisible();

  // The finger travels 280 pixels to the left, which brings in the next picture, from the second
  // to the third.
  await finger.swipe({ x: middle.x + 120, y: middle.y }, { x: middle.x - 160, y: middle.y });
  await expect(shown.getByRole("img", { name: "第3张，共4张" })).toBeVisible();

  // A long press offers the more sheet; saving keeps the picture the user is on.
  const sheet = page.getByRole("dialog", { name: "更多操作" });
  await finger.longPress(middle, sheet);
  // With an array, toHaveText wants exactly these five labels in this order; an extra button would
  // fail it.
  await expect(sheet.getByRole("button")).toHaveText(["分享", "举报", "不喜欢", "保存至相册", "取消"]);
  await app.shot("post_viewer_more_sheet");
  await sheet.getByRole("button", { name: "保存至相册" }).click();
  // Waiting for the message first matters, because the host calls are read once and not polled.
  await expect(page.getByRole("status").filter({ hasText: "已保存至相册" })).toBeVisible();
  const calls = await hostCalls(page);
  expect(calls).toContain("haptic_feedback.impact:medium");
  // Exactly one save must have reached the host. Only the start of the entry is compared, since
  // the rest of the file name is left open.
  expect(calls.filter((c) => c.startsWith("gallery_saver.saveImage:save_"))).toHaveLength(1);

  // The like in the viewer is the detail controller's.
  await shown.getByRole("button", { name: "点赞 36" }).click();
  await expect(shown.getByRole("button", { name: "已点赞 37" })).toBeVisible();

  // The launch created the controller, so closing the viewer removes it.
  expect(await detailRegistered(page, "40003")).toBe(true);
  await shown.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(JOURNEY);
  // Polled because the controller may be removed a little after the route has changed.
  await expect.poll(() => detailRegistered(page, "40003")).toBe(false);
});

test("不喜欢 in the viewer tells the server first; only then the viewer closes and the post leaves the feed", async ({
  page,
  app,
  standin,
}) => {
  await openFeed(page, app, "member");
  await card(page, "40003")
    .getByRole("button", { name: /^第1张图片/ })
    .click();
  await app.waitForRoute("/post_image_viewer");
  await viewer(page, "image").getByRole("button", { name: "更多" }).click();
  const sheet = page.getByRole("dialog", { name: "更多操作" });
  await sheet.getByRole("button", { name: "不喜欢" }).click();
  await expect(front(page).getByText("反馈成功，将为你减少推荐")).toBeVisible();
  await app.waitForRoute(JOURNEY);
  await expect(card(page, "40003")).toHaveCount(0);
  // The server's list must be exactly this one post, which ties the vanished card to a stored
  // choice and not just to a change on screen.
  expect(await standin.get<{ blocked: string[] }>("/__standin/islands/posts?identityId=88000102")).toMatchObject({
    blocked: ["40003"],
  });
});

test("the comment button hands the viewer's controller to the detail page that replaces it", async ({ page, app }) => {
  await openFeed(page, app, "member");
  await card(page, "40003")
    .getByRole("button", { name: /^第1张图片/ })
    .click();
  await app.waitForRoute("/post_image_viewer");
  const shown = viewer(page, "image");
  // The like leaves a mark on the controller's state, which the detail page is then expected to
  // show.
  await shown.getByRole("button", { name: "点赞 36" }).click();
  await expect(shown.getByRole("button", { name: "已点赞 37" })).toBeVisible();
  await shown.getByRole("button", { name: /^评论/ }).click();
  await app.waitForRoute("/post_detail/40003");
  // The viewer is gone by now, yet the controller must still be registered. Closing the viewer
  // with its back button, as in the first test, ends in false.
  expect(await detailRegistered(page, "40003")).toBe(true);
  // The detail page shows the like given in the viewer: one controller for both.
  await expect(page.getByRole("button", { name: /已点赞/ }).first()).toBeVisible();
  await app.shot("post_viewer_handed_to_detail");

  // The detail page opened at its comments with the composer; the barrier puts it away.
  await page.mouse.click(200, 300);
  // The sheet has to be gone before the picture is tapped, or its barrier could take the tap.
  await expect(page.locator('[data-route="bottomSheet"]')).toHaveCount(0);

  // Opened from the detail page, the viewer does not own the controller: closing it leaves the page working.
  await page.getByRole("button", { name: /^第2张图片/ }).click();
  await app.waitForRoute("/post_image_viewer");
  await expect(viewer(page, "image").getByRole("img", { name: "第2张，共4张" })).toBeVisible();
  await viewer(page, "image").getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/post_detail/40003");
  // Here closing the viewer must leave the registration alone, as the detail page underneath still
  // depends on it.
  expect(await detailRegistered(page, "40003")).toBe(true);
});

test("the island's owner plays a post's video full screen, pauses it, seeks and closes it", async ({
  page,
  app,
  standin,
}) => {
  // Replaces the fixture set before the test, ahead of the launch.
  await standin.reset("island_posts");
  await app.launchSignedIn(PHONES.owner);
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(name, {}),
    "/__journey/post_card",
  );
  await app.waitForRoute("/__journey/post_card");
  const post = card(page, "40008");
  await post.scrollIntoViewIfNeeded();
  await post.getByRole("button", { name: "播放视频" }).click();
  await app.waitForRoute("/post_video_viewer");
  const shown = viewer(page, "video");
  const bar = shown.getByRole("slider", { name: "播放进度" });
  await expect(bar).toBeVisible();
  // A missing attribute becomes 0 through Number, so the poll goes on until the position has
  // really moved. The longer timeout leaves time for the video to load and start.
  await expect.poll(() => bar.getAttribute("aria-valuenow").then(Number), { timeout: 10_000 }).toBeGreaterThan(0);
  await app.shot("post_viewer_video_playing");

  await shown.getByRole("button", { name: "暂停", exact: true }).click();
  // The button is named after what a tap would do, so 播放 means the video is paused. The exact
  // match is needed because the speed button's name also contains 播放.
  await expect(shown.getByRole("button", { name: "播放", exact: true })).toBeVisible();
  await shown.getByRole("button", { name: "静音" }).click();
  await expect(shown.getByRole("button", { name: "取消静音" })).toBeVisible();

  // A drag along the bar shows a frame of where the finger is; the paused video stays paused where it lifts.
  const duration = Number(await bar.getAttribute("aria-valuemax"));
  const box = (await bar.boundingBox())!;
  const finger = await Finger.on(page);
  // Presses at a fifth of the bar's width and slides to three fifths without lifting, so the
  // preview can be checked while the finger is down.
  await finger.hold({ x: box.x + box.width * 0.2, y: box.y + box.height / 2 });
  await finger.moveTo({ x: box.x + box.width * 0.6, y: box.y + box.height / 2 });
  await expect(shown.getByRole("img", { name: "预览画面" })).toBeVisible();
  await app.shot("post_viewer_video_seeking");
  await finger.lift();
  await expect(shown.getByRole("img", { name: "预览画面" })).toHaveCount(0);
  // The position follows the finger as a share of the whole: with a maximum of 10, lifting at 60%
  // gives 6. The bar reports whole numbers, hence the rounding.
  await expect.poll(() => bar.getAttribute("aria-valuenow").then(Number)).toBe(Math.round(duration * 0.6));
  await expect(shown.getByRole("button", { name: "播放", exact: true })).toBeVisible();

  await shown.getByRole("button", { name: "后退10秒" }).click();
  // The step back stops at the start: from 6 seconds, ten back would be below zero, and the bar
  // shows 0. This holds for a clip short enough that 60% of it is at most about ten seconds.
  await expect.poll(() => bar.getAttribute("aria-valuenow").then(Number)).toBe(0);

  await shown.getByRole("button", { name: "播放速度 1.0x" }).click();
  await page.getByRole("dialog", { name: "播放速度" }).getByRole("menuitem", { name: "1.25x" }).click();
  // The speed is chosen while the video is paused, and playback is then started again with the new
  // setting.
  await expect(shown.getByRole("button", { name: "播放速度 1.25x" })).toBeVisible();
  await shown.getByRole("button", { name: "播放", exact: true }).click();
  await expect(shown.getByRole("button", { name: "暂停", exact: true })).toBeVisible();
  await app.shot("post_viewer_video_fast");

  // The video viewer follows the same rule as the picture viewer: opened from a card, it has the
  // controller registered until it is closed.
  expect(await detailRegistered(page, "40008")).toBe(true);
  await shown.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/__journey/post_card");
  await expect.poll(() => detailRegistered(page, "40008")).toBe(false);
});
