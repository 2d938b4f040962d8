import type { Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { STANDIN_PORT } from "./support/servers";

const JOURNEY = "/__journey/video";
/**
 * Serves both as the route name to wait for and as the data-route value that finds the page's
 * element.
 */
const SINGLE_PAGE = "VideoPlayerSinglePage";
const CANNOT_PLAY = "视频加载失败，请检查网络或链接是否有效";

/**
 * The port comes from the worker's own slot, so parallel workers do not fetch media from each
 * other's server.
 */
const media = (file: string) => `http://media-standin.localhost:${STANDIN_PORT}/media/demo/video/${file}`;

async function openVideoJourney(page: Page, app: App, standin: Standin): Promise<void> {
  // Without a usable SIM the app's own sign-in page shows.
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  // The cover is given the video's address, not a picture's: its image is a frame requested from
  // that video.
  const args = {
    mp4: media("portrait.mp4"),
    hls: media("hls/landscape.m3u8"),
    cover: media("portrait.mp4"),
    broken: media("missing.mp4"),
  };
  // If the page has no hook, the optional call does nothing, and the failure then shows as a
  // timeout in the route wait below.
  await page.evaluate(
    (a) => (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open("/__journey/video", a),
    args,
  );
  await app.waitForRoute(JOURNEY);
}

const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Measures from the current position, because a video may resume partway: starting at 3.2 s, it
 * must pass 3.7 s within ten seconds. A paused or stalled video never does.
 */
async function expectPlaying(video: Locator): Promise<void> {
  const start = await currentTime(video);
  await expect.poll(() => currentTime(video), { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
}

test("an inline video plays and pauses once it is scrolled out of view", async ({ page, app, standin }) => {
  await openVideoJourney(page, app, standin);
  const section = page.getByRole("region", { name: "MP4 视频" });
  await section.getByRole("button", { name: "播放" }).tap();
  const video = section.locator("video");
  await expectPlaying(video);
  await app.shot("video_inline_playing", { atRest: false });

  // Bringing the next video into view is what moves the first one out of it.
  await page.getByRole("region", { name: "HLS 视频" }).scrollIntoViewIfNeeded();
  // Polled because the pause follows the scroll a moment later.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await app.shot("video_inline_scrolled_away", { atRest: false });
});

test("the full-screen back arrow and the browser back leave full screen only; the page keeps its draft", async ({
  page,
  app,
  standin,
}) => {
  await openVideoJourney(page, app, standin);
  // Unsaved text acts as a marker: it would be lost if leaving full screen rebuilt or left the
  // page.
  await front(page).getByLabel("草稿").fill("还没写完的草稿");
  const section = page.getByRole("region", { name: "MP4 视频" });
  await expect(section.getByRole("button", { name: "播放" })).toBeVisible();
  const fullScreen = page.getByRole("dialog", { name: "全屏播放" });

  // Taps 8 pixels in from the corner instead of the default centre of the element.
  await section.locator("video").tap({ position: { x: 8, y: 8 } });
  await expect(fullScreen).toBeVisible();
  await expectPlaying(fullScreen.locator("video"));
  await app.shot("video_full_screen", { atRest: false });
  await fullScreen.getByRole("button", { name: "返回" }).tap();
  await expect(fullScreen).toBeHidden();
  expect(await app.currentRoute()).toBe(JOURNEY);
  await expect(front(page).getByLabel("草稿")).toHaveValue("还没写完的草稿");

  // The inline view shows the picture again after a moment, and it plays on.
  await expectPlaying(section.locator("video"));
  await section.locator("video").tap({ position: { x: 8, y: 8 } });
  await expect(fullScreen).toBeVisible();
  // Browser back has to use up only the full-screen view; the route check below would show it if
  // the page itself had been left.
  await page.goBack();
  await expect(fullScreen).toBeHidden();
  expect(await app.currentRoute()).toBe(JOURNEY);
  await expect(front(page).getByLabel("草稿")).toHaveValue("还没写完的草稿");
  await app.shot("video_full_screen_left");
});

test.describe("an HLS stream plays", () => {
  for (const engine of ["native", "hls.js"] as const) {
    test(`through ${engine} HLS`, async ({ page, app, standin }) => {
      if (engine === "hls.js") {
        // Most Chromium builds have no native HLS; without it the player streams through hls.js.
        await page.addInitScript(() => {
          // The real method is kept so that every other type still gets the browser's own answer;
          // only HLS types get the empty string, which means not playable.
          const canPlayType = HTMLMediaElement.prototype.canPlayType;
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            return type.includes("mpegurl") ? "" : canPlayType.call(this, type);
          };
        });
      }
      await openVideoJourney(page, app, standin);
      const section = page.getByRole("region", { name: "HLS 视频" });
      await section.scrollIntoViewIfNeeded();
      await section.getByRole("button", { name: "播放" }).tap();
      const video = section.locator("video");
      await expectPlaying(video);
      const source = await video.evaluate((v: HTMLVideoElement) => v.currentSrc);
      // hls.js feeds the element through a media source, whose address starts with blob:, while
      // native playback keeps the address of the stream.
      expect(source.startsWith("blob:")).toBe(engine === "hls.js");
      await app.shot(`video_hls_${engine === "native" ? "native" : "hlsjs"}`, { atRest: false });
    });
  }
});

test("the cover shows the object store's frame and opens the single video page, which plays", async ({
  page,
  app,
  standin,
}) => {
  // Collected from before the page opens, since the frame may be requested as soon as the cover is
  // drawn.
  const snapshotRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("x-oss-process=video/snapshot")) snapshotRequests.push(r.url());
  });
  await openVideoJourney(page, app, standin);
  const cover = page.getByRole("region", { name: "视频封面" });
  const frame = cover.getByRole("img", { name: "视频封面" });
  // The frame is fetched through the image cache, which hands the picture over as a blob.
  await expect
    .poll(() => snapshotRequests.some((u) => /portrait\.mp4\?x-oss-process=video\/snapshot,t_0/.test(u)))
    .toBe(true);
  // naturalWidth is 0 until the picture has loaded, so 540 shows both that it arrived and that it
  // has the expected size.
  await expect.poll(() => frame.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(540);
  await app.shot("video_cover");

  await cover.getByRole("button", { name: "播放视频" }).tap();
  await app.waitForRoute(SINGLE_PAGE);
  // Searching inside this page's element keeps the journey page's cover image, which has the same
  // name, out of the count below.
  const single = page.locator(`div[data-route="${SINGLE_PAGE}"]`);
  await expectPlaying(single.locator("video"));
  await expect(single.getByRole("img", { name: "视频封面" })).toHaveCount(0); // the poster left once it played
  await app.shot("video_single_page", { atRest: false });

  await single.getByRole("button", { name: "返回" }).tap();
  await app.waitForRoute(JOURNEY);
});

test("a missing video and addresses that are not http(s) show the failure state, never a spinner", async ({
  page,
  app,
  standin,
}) => {
  // Gathers every request whose address is not http or https, so that an attempt to load a local
  // path would be noticed.
  const fileRequests: string[] = [];
  page.on("request", (r) => {
    if (!/^https?:/.test(r.url())) fileRequests.push(r.url());
  });
  await openVideoJourney(page, app, standin);
  const section = page.getByRole("region", { name: "无法播放的视频" });
  await expect(section.getByRole("alert").filter({ hasText: CANNOT_PLAY })).toHaveCount(3);
  // Checked after the three alerts, because a count of zero would also hold before any loading had
  // begun.
  await expect(section.getByRole("progressbar")).toHaveCount(0);
  await app.shot("video_cannot_play");

  await section.getByRole("button", { name: "打开本地路径的视频" }).tap();
  await app.waitForRoute(SINGLE_PAGE);
  const single = page.locator(`div[data-route="${SINGLE_PAGE}"]`);
  // The single page words its failure differently from the inline players, so CANNOT_PLAY would
  // not match here.
  await expect(single.getByRole("alert")).toContainText("播放失败");
  await expect(single.getByRole("progressbar", { name: "视频加载中" })).toHaveCount(0);
  await app.shot("video_single_page_refused");
  await single.getByRole("button", { name: "返回" }).tap();
  await app.waitForRoute(JOURNEY);
  // Pictures the image cache kept come back as blob: and data: addresses; no other non-web request leaves.
  expect(fileRequests.filter((u) => !u.startsWith("data:") && !u.startsWith("blob:"))).toEqual([]);
});
