import type { Locator, Page } from "@playwright/test";
import { DEMO_CREATORS } from "../devserver/areas/feed/demo_feed";
import { type App, expect, test } from "./support/app_fixtures";
import { Finger, pixelsBetween } from "./support/finger";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";
import { animationsSettled } from "./support/settle";

const feed = (page: Page) => front(page).getByTestId("video-feed-page");
const current = (page: Page) => feed(page).locator('section[aria-current="true"]');

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

/** The discover list's first video post, opened full screen; its card's name and like count. */
async function openFirstVideo(page: Page, app: App): Promise<{ card: string; likes: number }> {
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
  await expect(page.getByRole("tab", { name: "发现" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("article").first()).toBeVisible();
  // The list mounts the rows near the screen only: scroll until a video post comes into view.
  const tile = page.getByRole("button", { name: "视频", exact: true }).first();
  await page.mouse.move(200, 500);
  // One step at a time, each waiting for the list to mount what it brought near: steps sent faster than a busy
  // machine draws them scrolled past every video post.
  await expect(async () => {
    if ((await tile.count()) === 0) await page.mouse.wheel(0, 400);
    await expect(tile).toBeAttached({ timeout: 1_500 });
  }).toPass({ timeout: 40_000 });
  await tile.scrollIntoViewIfNeeded();
  const first = page.getByRole("article").filter({ has: tile }).first();
  const card = (await first.getAttribute("aria-label")) ?? "";
  // The card by its name from here on: rows mounting above it while the list settles must not change the target.
  const article = page.getByRole("article", { name: card, exact: true });
  const likeName = (await article.getByRole("button", { name: /^点赞 / }).getAttribute("aria-label")) ?? "";
  await article.getByRole("button", { name: "视频", exact: true }).click();
  await app.waitForRoute("/video_player");
  await expect(current(page).locator("video")).toHaveCount(1, { timeout: 15_000 });
  return { card, likes: Number(likeName.replace("点赞 ", "")) };
}

/**
 * A finger on the control where it is drawn. A locator's click first scrolls its element into view, and under the
 * app's design zoom that scroll may nudge the snapping pager on to the next video.
 */
async function tap(page: Page, control: Locator): Promise<void> {
  // A page still sliding in would put the finger beside the control.
  await animationsSettled(page);
  const box = await control.boundingBox();
  if (box === null) throw new Error("the control is not on screen");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The page as the system shows or hides it (the app going to the background and back). */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** Whether the picture on screen is moving. */
function playing(page: Page): Promise<boolean> {
  return current(page)
    .locator("video")
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
}

test("a video opened from discover is liked, commented, swiped, muted and set to 1.5x; the card shows the new counts", async ({
  page,
  app,
}) => {
  test.setTimeout(60_000);
  const opened = await openFirstVideo(page, app);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  // A like on the first video is the discover card's like too.
  const like = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/user/likes/like");
  await tap(page, current(page).getByRole("button", { name: /^点赞 / }));
  await like;
  await expect(current(page).getByRole("button", { name: `点赞 ${opened.likes + 1}` })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The chrome's icons are drawn pictures that loaded, not font symbols.
  const icons = current(page).locator('img[src^="/assets/video_player/"]');
  await expect(icons.first()).toBeVisible();
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await app.shot("video_feed_first");

  // A comment from the panel: the video shrinks to a thumbnail above it; the count on the video and the card grows.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/user/comments/pageComment");
  await tap(page, current(page).getByRole("button", { name: /^评论 / }));
  const panel = page.getByRole("dialog", { name: "评论", exact: true });
  const total = ((await (await listed).json()) as { data: { total: number } }).data.total;
  const title = (n: number) => (n === 0 ? "评论（暂无评论）" : `评论（共 ${n} 条评论）`);
  await expect(panel.getByRole("heading", { name: title(total) })).toBeVisible();
  const before = total;
  // The pager stands still as a thumbnail without its controls.
  await expect(current(page).getByRole("button", { name: /^点赞 / })).toHaveCount(0);
  await expect
    .poll(async () => {
      const box = await current(page).boundingBox();
      const screen = await feed(page).boundingBox();
      return box !== null && screen !== null && box.width < screen.width / 3;
    })
    .toBe(true);
  await app.shot("video_feed_comment_panel");
  await panel.getByRole("button", { name: "说点什么吧～" }).click();
  const composer = page.getByRole("dialog", { name: "发表评论" });
  await composer.getByRole("textbox", { name: "评论内容" }).fill("这段视频的配色真好看");
  const sent = page.waitForResponse((r) => r.request().method() === "POST" && r.url().includes("comment"));
  await composer.getByRole("button", { name: "发送" }).click();
  await sent;
  await expect(panel.getByText("这段视频的配色真好看")).toBeVisible();
  await expect(panel.getByRole("heading", { name: title(before + 1) })).toBeVisible();
  // Back closes the panel, not the feed.
  await expect(composer).toHaveCount(0);
  await page.goBack();
  await expect(panel).toHaveCount(0);
  expect(await app.currentRoute()).toBe("/video_player");
  // The video grows back to the whole screen before the next tap aims at its controls.
  await animationsSettled(page);

  // The input bar under the video opens the panel and the composer; back closes the composer first, then the panel.
  await tap(page, current(page).getByRole("button", { name: "说点什么吧～" }));
  await expect(composer.getByRole("textbox", { name: "评论内容" })).toBeVisible();
  await expect(panel).toBeVisible();
  await page.goBack();
  await expect(composer).toHaveCount(0);
  await expect(panel).toBeVisible();
  await page.goBack();
  await expect(panel).toHaveCount(0);
  expect(await app.currentRoute()).toBe("/video_player");
  await animationsSettled(page);
  await expect(current(page).getByRole("button", { name: `评论 ${before + 1}` })).toBeVisible();
  const comments = before + 1;

  // Pulling back past the first video says so.
  const first = await current(page).getAttribute("aria-label");
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -300);
  await expect(feed(page).getByRole("status")).toHaveText("已经是第一条");

  // Mute and speed hold for the whole feed, the next video included.
  await tap(page, current(page).getByRole("button", { name: "静音" }));
  await expect(current(page).getByRole("button", { name: "取消静音" })).toHaveAttribute("aria-pressed", "true");
  await tap(page, current(page).getByRole("button", { name: "更多" }));
  const more = page.getByRole("dialog", { name: "更多操作" });
  await more.getByRole("group", { name: "倍速" }).getByRole("button", { name: "1.5x" }).click();
  await expect(more.getByRole("button", { name: "1.5x" })).toHaveAttribute("aria-pressed", "true");
  await more.getByRole("button", { name: "取消" }).click();
  await expect(more).toHaveCount(0);
  await expect(current(page).getByRole("button", { name: "更多" })).toContainText("1.5x");

  // The share button offers the post's share sheet; a dialog over the feed keeps the picture.
  await tap(page, current(page).getByRole("button", { name: "分享" }));
  const share = page.getByRole("dialog", { name: "分享" });
  await expect(share.getByRole("button", { name: "复制链接" })).toBeVisible();
  await expect(current(page).locator("video")).toHaveCount(1);
  await app.shot("video_feed_share");
  await share.getByRole("button", { name: "取消" }).click();
  await expect(share).toHaveCount(0);

  // The app goes to the background while the video plays: its surface goes; back in front, a new one plays on.
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await setVisibility(page, "hidden");
  await expect(current(page).locator("video")).toHaveCount(0);
  await setVisibility(page, "visible");
  await expect(current(page).locator("video")).toHaveCount(1);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  await page.mouse.wheel(0, 900);
  await expect(current(page)).not.toHaveAttribute("aria-label", first ?? "");
  await expect(current(page).locator("video")).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  const state = await current(page)
    .locator("video")
    .evaluate((v: HTMLVideoElement) => ({ muted: v.muted, rate: v.playbackRate }));
  expect(state).toEqual({ muted: true, rate: 1.5 });
  // No more than the current video and its neighbours hold a player.
  expect(await page.locator("video").count()).toBeLessThanOrEqual(3);

  // A tap pauses; back returns to the discover list.
  await tap(page, current(page).getByRole("button", { name: "播放或暂停" }));
  await expect
    .poll(() =>
      current(page)
        .locator("video")
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);
  await app.shot("video_feed_second_paused");
  await tap(page, current(page).getByRole("button", { name: "返回" }));
  await app.waitForRoute("/main");
  const card = page.getByRole("article", { name: opened.card }).first();
  await expect(card.getByRole("button", { name: `点赞 ${opened.likes + 1}` })).toBeVisible();
  await expect(card.getByRole("button", { name: `评论 ${comments}` })).toBeVisible();
});

test("the seek bar follows a drag and seeks once where it is let go; a cancelled drag seeks nothing; a verified author has the badge; a tiny window shows no chrome", async ({
  page,
  app,
}) => {
  test.setTimeout(60_000);
  await openFirstVideo(page, app);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await animationsSettled(page);
  const video = current(page).locator("video");
  await video.evaluate((v: HTMLVideoElement) => {
    const counted = v as HTMLVideoElement & { seeks?: number };
    counted.seeks = 0;
    // A video that plays to its end starts over by a seek to 0: on a busy machine it got there within the test.
    v.addEventListener("seeking", () => {
      if (v.currentTime > 0.05) counted.seeks = (counted.seeks ?? 0) + 1;
    });
  });
  const seeks = () => video.evaluate((v) => (v as HTMLVideoElement & { seeks?: number }).seeks ?? 0);
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
  expect(duration).toBeGreaterThan(0);
  const bar = current(page).getByRole("slider", { name: "播放进度" });
  const box = (await bar.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const y = box.y + box.height / 2;
  const at = (ratio: number) => ({ x: box.x + box.width * ratio, y });
  const finger = await Finger.on(page);

  // Ten steps of a drag: the bar shows the finger, and the video is not sought while it moves (a finger slow to
  // start moving may have sought where it touched down), only once more when it lifts.
  await finger.hold(at(0.1));
  await finger.moveTo(at(0.17), 1);
  const touchedDown = await seeks();
  expect(touchedDown).toBeLessThanOrEqual(1);
  for (let i = 2; i <= 10; i++) await finger.moveTo(at(0.1 + 0.07 * i), 1);
  await expect.poll(async () => Number(await bar.getAttribute("data-ratio"))).toBeCloseTo(0.8, 1);
  expect(await seeks()).toBe(touchedDown);
  await app.shot("video_feed_seek_drag", { atRest: false });
  await finger.lift();
  await expect.poll(seeks).toBe(touchedDown + 1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeGreaterThan(0.7);

  // A drag the system cancels seeks nothing on its way, and the bar goes back to the playing position.
  await finger.hold(at(0.8));
  await finger.moveTo(at(0.73), 1);
  const cancelledFrom = await seeks();
  for (let i = 2; i <= 10; i++) await finger.moveTo(at(0.8 - 0.07 * i), 1);
  await expect.poll(async () => Number(await bar.getAttribute("data-ratio"))).toBeCloseTo(0.1, 1);
  await finger.cancel();
  await expect.poll(async () => Number(await bar.getAttribute("data-ratio"))).toBeGreaterThan(0.6);
  expect(await seeks()).toBe(cancelledFrom);

  // A tap seeks at once, where it landed.
  const beforeTap = await seeks();
  await finger.tap(at(0.25));
  await expect.poll(seeks).toBe(beforeTap + 1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeLessThan(0.4);

  // The badge follows a verified author's nickname; on to the next video until one is verified.
  const verified = new Map(DEMO_CREATORS.map((c) => [c.nickname, c.vFlag]));
  const author = () => current(page).getByRole("button", { name: /^@/ });
  for (let i = 0; i < 8 && verified.get(((await author().textContent()) ?? "").replace(/^@/, "")) !== true; i++) {
    const before = await current(page).getAttribute("aria-label");
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 900);
    await expect(current(page)).not.toHaveAttribute("aria-label", before ?? "");
    await animationsSettled(page);
  }
  const badge = author().getByRole("img", { name: "已认证" });
  await expect(badge).toBeVisible();
  await expect.poll(() => badge.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await app.shot("video_feed_verified");

  // A window under 200 wide shows the video without any chrome; back at phone size it is there again.
  const phone = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: 180, height: phone.height });
  await expect(current(page).getByRole("button", { name: "返回" })).toHaveCount(0);
  await expect(current(page).getByRole("slider", { name: "播放进度" })).toHaveCount(0);
  await page.setViewportSize(phone);
  await expect(current(page).getByRole("button", { name: "返回" })).toBeVisible();
});

test("the author's profile covers the feed and takes its picture away; blocking the author from the more sheet drops their videos", async ({
  page,
  app,
  standin,
}) => {
  await openFirstVideo(page, app);
  const author = current(page).getByRole("button", { name: /^@/ });
  const name = ((await author.textContent()) ?? "").replace(/^@/, "");
  await tap(page, author);
  const profile = front(page).getByTestId("personal-profile-page");
  await expect(profile.getByRole("heading", { name })).toBeVisible();
  await expect(feed(page).locator("video")).toHaveCount(0);
  await profile.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/video_player");
  await expect(current(page).locator("video")).toHaveCount(1);

  await tap(page, current(page).getByRole("button", { name: "更多" }));
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "拉黑作者" }).click();
  await page.getByRole("dialog", { name: "拉黑确认" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("已拉黑")).toBeVisible();
  await expect.poll(async () => (await standin.get<{ blocked: string[] }>("/__standin/feed")).blocked).toHaveLength(1);
  await expect(feed(page).getByRole("button", { name: `@${name}` })).toHaveCount(0);
  await app.shot("video_feed_after_block");
});

test("one's own comment under a video is deleted from the panel once the server has removed it", async ({
  page,
  app,
}) => {
  await openFirstVideo(page, app);
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/user/comments/pageComment");
  await tap(page, current(page).getByRole("button", { name: /^评论 / }));
  const panel = page.getByRole("dialog", { name: "评论", exact: true });
  const total = ((await (await listed).json()) as { data: { total: number } }).data.total;
  await panel.getByRole("button", { name: "说点什么吧～" }).click();
  const composer = page.getByRole("dialog", { name: "发表评论" });
  await composer.getByRole("textbox", { name: "评论内容" }).fill("这条评论稍后删掉");
  await composer.getByRole("button", { name: "发送" }).click();
  const mine = panel.getByRole("listitem").filter({ hasText: "这条评论稍后删掉" });
  await expect(mine).toBeVisible();
  await expect(panel.getByRole("heading", { name: `评论（共 ${total + 1} 条评论）` })).toBeVisible();

  const removed = page.waitForResponse(
    (r) => r.request().method() === "DELETE" && r.url().includes("/api/user/comments/removeCommentReply/"),
  );
  await mine.getByRole("button", { name: "删除" }).click();
  await page.getByRole("dialog", { name: "确认删除" }).getByRole("button", { name: "确认" }).click();
  expect((await removed).ok()).toBe(true);
  await expect(front(page).getByText("删除成功")).toBeVisible();
  await expect(mine).toHaveCount(0);
});

test("a guest's like on a video is replayed on that video after the sign-in", async ({ page, app }) => {
  await app.launchAgreed();
  await app.waitForRoute("/login");
  // The sign-in page's guest entry; a guest's bottom bar keeps them on the home slot, so the feed opens by its route.
  await page.getByRole("button", { name: "关闭" }).last().click();
  await app.waitForRoute("/main");
  await openByName(page, app, "/video_player", { dynamicCardType: "discover" });
  await expect(current(page).locator("video")).toHaveCount(1, { timeout: 15_000 });
  const video = (await current(page).getAttribute("aria-label")) ?? "";
  const likeName =
    (await current(page)
      .getByRole("button", { name: /^点赞 / })
      .getAttribute("aria-label")) ?? "";
  const likes = Number(likeName.replace("点赞 ", ""));

  // The guest's like asks for the sign-in and sends nothing.
  await tap(page, current(page).getByRole("button", { name: /^点赞 / }));
  await app.waitForRoute("/login");
  const liked = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/user/likes/like");
  await app.signInWithPassword(undefined, undefined, { landsOn: "/video_player" });
  // Back on the same video, the like is sent for it and shows.
  await liked;
  await expect(current(page)).toHaveAttribute("aria-label", video);
  await expect(current(page).getByRole("button", { name: `点赞 ${likes + 1}` })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await app.shot("video_feed_guest_like_replayed");
});

test("the progress bar is a thin rail with a small thumb, not a white block", async ({ page, app }) => {
  await openFirstVideo(page, app);
  const bar = current(page).getByRole("slider", { name: "播放进度" });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  const box = (await bar.boundingBox()) ?? { width: 0, height: 0 };
  expect(box.height).toBeLessThanOrEqual(20);
  // A 2 px rail with a 6 px thumb is white on a few rows at most; a filled bar would be white through its height.
  const white = await pixelsBetween(page, await bar.screenshot(), [235, 235, 235], [255, 255, 255]);
  const scale = await page.evaluate(() => devicePixelRatio);
  expect(white).toBeLessThan(box.width * scale * 4 * scale);
});
