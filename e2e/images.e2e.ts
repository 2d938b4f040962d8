/*
 * Checks how pictures load, fail and are kept across a restart, on a journey page opened through a
 * hook in the app. All requests are recorded from before the first launch, which shows when SQLite
 * is loaded and at what size pictures are asked for. The test waits until the cache holds every
 * expected picture, relaunches, clears the record and opens the same page again. No demo photo may
 * then appear among the requests.
 */
import type { Page } from "@playwright/test";
import { expect, STANDIN_URL, test } from "./support/app_fixtures";

const MEDIA_BASE = `http://media-standin.localhost:${new URL(STANDIN_URL).port}/media/demo`;
/**
 * Numbers are padded to two digits: index 0 gives photo_01 and index 11 gives photo_12.
 */
const PHOTOS = Array.from({ length: 12 }, (_, i) => `photo_${String(i + 1).padStart(2, "0")}`);
// The twelve grid pictures, two avatars, the feed avatar and its badge.
const PICTURES_KEPT = 16;
const isSqlite = (url: string) => /sqlite3|sql_index_worker/.test(url);
/**
 * The pattern is not tied to the end of the URL, so a photo with resize parameters after .png
 * still counts.
 */
const isDemoPhoto = (url: string) => url.startsWith(MEDIA_BASE) && /\/photo_\d+\.png/.test(url);

async function openImagesPage(page: Page): Promise<void> {
  // If the hook is absent the optional call does nothing, and the heading check below is what
  // fails.
  await page.evaluate(
    (args) =>
      (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open("/__journey/images", args),
    { mediaBase: MEDIA_BASE },
  );
  await expect(page.getByRole("heading", { name: "图片与头像" })).toBeVisible();
}

/**
 * Opening a cache that does not exist yet creates it empty, so an early call returns 0 and can be
 * polled.
 */
async function picturesKept(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open("tolva-images-v1")).keys()).length);
}

test("pictures fade in, a broken one shows the failure tile, and after a reload they come from the cache", async ({
  page,
  standin,
  app,
}) => {
  await standin.reset("carrier_unavailable");
  // The home tab under the journey page shows no pictures of its own: the cache holds this page's only.
  await standin.post("/__standin/home", { creatorCount: 0, emptyBanners: true, emptyBroadcasts: true });
  const requests: string[] = [];
  // Listening starts before the first launch, so the check that the sign-in page loads no SQLite
  // covers its whole start.
  page.on("request", (r) => requests.push(r.url()));

  await app.launchAgreed();
  await app.waitForRoute("/login");
  await expect(page.getByRole("button", { name: "账号密码登录" })).toBeVisible();
  expect(requests.filter(isSqlite), "SQLite is not loaded by the sign-in page").toEqual([]);
  await app.launchSignedIn();
  await openImagesPage(page);

  const grid = page.getByRole("list", { name: "图片" });
  // Each picture is awaited by its exact name, so one that stays in another state is named in the
  // failure.
  for (const name of PHOTOS) {
    await expect(grid.getByRole("listitem", { name, exact: true }).locator("[data-image-state]")).toHaveAttribute(
      "data-image-state",
      "shown",
    );
  }
  const first = grid.getByRole("listitem", { name: "photo_01" }).locator("img");
  await expect(first).toHaveCSS("animation-name", /fade-in/);
  await expect(first).toHaveCSS("opacity", "1");
  await expect(grid.getByRole("listitem", { name: "broken" }).getByRole("img", { name: "图片加载失败" })).toBeVisible();
  // An entry without a picture shows neither an image nor the failure tile, unlike the broken one
  // above.
  await expect(grid.getByRole("listitem", { name: "empty" }).locator("img, [role=img]")).toHaveCount(0);

  const avatars = page.getByRole("list", { name: "头像" });
  await expect(avatars.getByRole("listitem", { name: "default avatar", exact: true }).locator("img")).toHaveAttribute(
    "src",
    "/assets/images/default_avatar.jpg",
  );
  await expect(
    avatars.getByRole("listitem", { name: "v avatar", exact: true }).locator('img[src$="icon_v_badge.png"]'),
  ).toBeVisible();
  await expect(
    avatars.getByRole("listitem", { name: "feed avatar", exact: true }).locator("[data-image-state=shown]"),
  ).toHaveCount(2);
  // The index opens with the first pictures; it may finish after they show.
  await expect
    .poll(() => requests.filter(isSqlite).length, { message: "SQLite loads with the first picture" })
    .toBeGreaterThan(0);
  // Pictures and avatars are asked of the object store at their box's width in this screen's pixels.
  const ratio = await page.evaluate(() => devicePixelRatio);
  for (const [box, photo] of [
    [grid.getByRole("listitem", { name: "photo_01" }), "photo_01"],
    [avatars.getByRole("listitem", { name: "avatar", exact: true }), "photo_05"],
  ] as const) {
    // offsetWidth is the laid-out width in CSS pixels. Multiplied by the pixel ratio and rounded
    // up, a box 100 wide at ratio 2.625 asks for w_263.
    const width = await box
      .locator("[data-image-state]")
      .first()
      .evaluate((el: HTMLElement) => el.offsetWidth);
    expect(requests).toContain(
      `${MEDIA_BASE}/${photo}.png?x-oss-process=image/resize,m_lfit,w_${Math.ceil(width * ratio)}`,
    );
  }
  await app.shot("images_first_load");

  // Every picture is written to the cache (index entry first, then its bytes) before the reload.
  await expect.poll(() => picturesKept(page), { timeout: 10_000 }).toBe(PICTURES_KEPT);

  await app.relaunch();
  await app.waitForRoute("/main");
  // The array is emptied in place because the request listener keeps pushing into this same one.
  // From here on it holds only what the second visit asks for.
  requests.length = 0;
  await openImagesPage(page);
  for (const name of PHOTOS) {
    await expect(grid.getByRole("listitem", { name, exact: true }).locator("[data-image-state]")).toHaveAttribute(
      "data-image-state",
      "shown",
    );
  }
  await expect(
    avatars.getByRole("listitem", { name: "feed avatar", exact: true }).locator("[data-image-state=shown]"),
  ).toHaveCount(2);
  // Checked after the pictures show again, so their loading is behind them and a download would
  // already be in the list.
  expect(requests.filter(isDemoPhoto), "no picture is downloaded again").toEqual([]);
  await app.shot("images_from_cache");
});
