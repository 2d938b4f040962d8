import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";

const feed = (page: Page) => page.getByTestId("video-feed-page");
const current = (page: Page) => feed(page).locator('section[aria-current="true"]');

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

/** The discover list's first video post, opened full screen. */
async function openFirstVideo(page: Page, app: App): Promise<void> {
  await app.launchAgreed();
  await app.signInWithPassword();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
  await expect(page.getByRole("tab", { name: "发现" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("article").first()).toBeVisible();
  // The list mounts the rows near the screen only: scroll until a video post comes into view.
  const tile = page.getByRole("button", { name: "视频", exact: true }).first();
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await tile.count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
  }
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await app.waitForRoute("/video_player");
  await expect(current(page).locator("video")).toHaveCount(1, { timeout: 15_000 });
}

/** Whether the picture on screen is moving. */
function playing(page: Page): Promise<boolean> {
  return current(page)
    .locator("video")
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
}

test("a video opened from discover plays, swipes to the next, mutes, runs at 1.5x and says where the feed ends", async ({
  page,
  app,
}) => {
  await openFirstVideo(page, app);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await app.shot("video_feed_first");

  // Pulling back past the first video says so.
  const first = await current(page).getAttribute("aria-label");
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -300);
  await expect(feed(page).getByRole("status")).toHaveText("已经是第一条");

  // Mute and speed hold for the whole feed, the next video included.
  await current(page).getByRole("button", { name: "静音" }).click();
  await expect(current(page).getByRole("button", { name: "取消静音" })).toHaveAttribute("aria-pressed", "true");
  await current(page).getByRole("button", { name: "倍速" }).click();
  const speeds = page.getByRole("dialog", { name: "播放速度" });
  await speeds.getByRole("button", { name: "1.5x" }).click();
  await expect(speeds).toHaveCount(0);
  await expect(current(page).getByRole("button", { name: "倍速" })).toHaveText("1.5x");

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
  await current(page).getByRole("button", { name: "播放或暂停" }).click();
  await expect
    .poll(() =>
      current(page)
        .locator("video")
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);
  await app.shot("video_feed_second_paused");
  await current(page).getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/main");
  await expect(page.getByRole("tab", { name: "发现" })).toBeVisible();
});
