/*
 * Checks the picture grid and its full-screen gallery with touch gestures on a journey page that
 * shows the same photos in grids of different sizes. Opening that page also installs recorders for
 * host calls and toasts, which the saving tests read afterwards. Layout is judged from measured
 * boxes, and the same boxes give the points where the finger taps, so a grid must be in view and
 * at rest before it is measured.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { Finger, type Point } from "./support/finger";
import { STANDIN_PORT } from "./support/servers";
import { animationsSettled } from "./support/settle";

/** The stand-in's twelve demo pictures, on its media host. */
const PHOTOS = Array.from(
  { length: 12 },
  (_, i) => `http://media-standin.localhost:${STANDIN_PORT}/media/demo/photo_${String(i + 1).padStart(2, "0")}.png`,
);

type Box = { x: number; y: number; width: number; height: number };

/**
 * The box is relative to the viewport, so a centre is valid only until the page scrolls or the
 * element moves.
 */
function centreOf(b: Box): Point {
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function boxesOf(grid: Locator): Promise<Box[]> {
  // The pattern has no end anchor, so a tile whose name continues after the number counts too.
  // `all()` does not wait and returns the tiles present at that moment, in document order.
  const tiles = grid.getByRole("button", { name: /^第\d+张图片/ });
  const boxes: Box[] = [];
  for (const tile of await tiles.all()) boxes.push((await tile.boundingBox())!);
  return boxes;
}

type JourneyApp = {
  launchSignedIn(): Promise<void>;
  waitForRoute(name: string): Promise<void>;
};

/** Signed in, on the journey page of grids; host calls and every toast text shown are recorded. */
async function openGalleryJourney(page: Page, app: JourneyApp): Promise<void> {
  // Init scripts run before the page's own code, so this must be registered ahead of the launch or
  // early calls and toasts would be lost. It runs again for each new document and starts with
  // empty lists.
  await page.addInitScript(() => {
    const g = globalThis as { __hostCalls?: string[]; __toastsSeen?: string[] };
    g.__hostCalls = [];
    const seen: string[] = [];
    g.__toastsSeen = seen;
    // A toast can come and go between two assertions, so its text is stored as it appears instead
    // of being looked up later.
    new MutationObserver(() => {
      for (const s of document.querySelectorAll('[role="status"]:not([aria-label])')) {
        const text = s.textContent ?? "";
        // One toast can cause several mutations, so a text equal to the last entry is skipped: A,
        // A, B is stored as A, B. A text that returns after another one is stored again, so A, B,
        // A stays as it is.
        if (text !== "" && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await app.launchSignedIn();
  // The function is serialised and run in the browser, where `PHOTOS` does not exist, so the list
  // is passed as an argument.
  await page.evaluate(
    (photos) =>
      (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(
        "/__journey/gallery",
        { photos },
      ),
    PHOTOS,
  );
  await app.waitForRoute("/__journey/gallery");
  // Measured boxes mean nothing while the page still slides in.
  await animationsSettled(page);
}

const hostCalls = (page: Page) => page.evaluate(() => (globalThis as { __hostCalls?: string[] }).__hostCalls ?? []);
const toastsSeen = (page: Page) => page.evaluate(() => (globalThis as { __toastsSeen?: string[] }).__toastsSeen ?? []);

/** The zoom of the page on screen, read from its transform. */
const currentScale = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector(".swiper-slide-active [data-gallery-zoom]");
    // `a` is the horizontal scale: "matrix(2, 0, 0, 2, 0, 0)" gives 2, and no transform gives 1.
    // NaN fails both greater-than and less-than checks, so a poll keeps waiting until a slide is
    // there.
    return el ? new DOMMatrix(getComputedStyle(el).transform).a : Number.NaN;
  });

/**
 * The 1.5 px of slack absorbs fractional sizes and rounding. The message prints both numbers,
 * since the bare difference would not tell which measure is off.
 */
const near = (actual: number, expected: number, tolerance = 1.5) =>
  expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThanOrEqual(tolerance);

test("the grid arranges each count; a tap opens the gallery there, which swipes, zooms and closes on a tap", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openGalleryJourney(page, app);
  const grid = (count: number) => page.getByRole("region", { name: `${count}张图片` });
  // Everything is drawn at the app's 0.92 design scale.
  const s = 0.92;
  const gap = 4 * s;

  const [one] = await boxesOf(grid(1));
  const section = (await grid(1).boundingBox())!;
  // A single picture takes one half of a two-column row. In a section 390 px wide that is (390 -
  // 29.44 - 3.68) / 2 = 178.44 px, with a height of 267.66 px.
  near(one.width, (section.width - 32 * s - gap) / 2);
  near(one.height, one.width * 1.5);

  const three = await boxesOf(grid(3));
  // The first tile is 257.6 px high, and the other two stack beside it at (257.6 - 3.68) / 2 =
  // 126.96 px each.
  near(three[0].height, 280 * s);
  near(three[1].width, three[0].width);
  near(three[1].x, three[2].x);
  near(three[1].height, (three[0].height - gap) / 2);
  near(three[2].y, three[1].y + three[1].height + gap);

  const five = await boxesOf(grid(5));
  // Two tiles stack to 220.8 px in a column twice as wide as the one beside it, and both columns
  // end on the same line.
  near(five[0].height + five[1].height + gap, 240 * s);
  near(five[0].width, 2 * five[2].width);
  near(five[2].height, five[4].height);
  near(five[4].y + five[4].height, five[1].y + five[1].height);

  const seven = await boxesOf(grid(7));
  near(seven[0].width, seven[2].width);
  near(seven[2].width, seven[4].width);
  near(seven[4].x, seven[6].x);
  near(seven[6].y + seven[6].height - seven[4].y, 240 * s);

  await grid(12).scrollIntoViewIfNeeded();
  const twelve = await boxesOf(grid(12));
  // Nine of the twelve pictures get a tile, and the remaining three appear as the "+3" checked
  // below.
  expect(twelve).toHaveLength(9);
  for (const b of twelve) near(b.width, b.height);
  // Tile 3 starts under tile 0 and tile 8 shares a row with tile 6, which makes the nine squares a
  // grid of three by three.
  near(twelve[3].x, twelve[0].x);
  near(twelve[8].y, twelve[6].y);
  await expect(grid(12).getByText("+3", { exact: true })).toBeVisible();
  await app.shot("gallery_grid_twelve");

  // Scrolled first and measured after: the tap goes to viewport coordinates, and scrolling later
  // would move the tile away from them.
  await grid(5).scrollIntoViewIfNeeded();
  const finger = await Finger.on(page);
  await finger.tap(centreOf((await boxesOf(grid(5)))[1]));
  const gallery = page.getByRole("dialog", { name: "图片预览" });
  await expect(gallery.getByText("2 / 5")).toBeVisible();
  await app.shot("gallery_open_second");

  const view = page.viewportSize()!;
  const middle = { x: view.width / 2, y: view.height / 2 };
  // From 80% to 15% of the width, leftwards, which brings the next picture. On a 390 px screen
  // that is from x 312 to x 58.5.
  await finger.swipe({ x: view.width * 0.8, y: middle.y }, { x: view.width * 0.15, y: middle.y });
  await expect(gallery.getByText("3 / 5")).toBeVisible();

  await finger.doubleTap(middle);
  await expect.poll(() => currentScale(page)).toBeGreaterThan(1.9);
  await app.shot("gallery_zoomed_double_tap");
  await finger.doubleTap(middle);
  await expect.poll(() => currentScale(page)).toBeLessThan(1.01);

  await finger.pinchOut(middle, 80, 260);
  await expect.poll(() => currentScale(page)).toBeGreaterThan(1.5);
  await app.shot("gallery_zoomed_pinch");
  // Zoomed, a drag pans the picture and the page stays.
  const before = await currentScale(page);
  await finger.swipe({ x: middle.x + 80, y: middle.y }, { x: middle.x - 80, y: middle.y });
  await expect(gallery.getByText("3 / 5")).toBeVisible();
  // Two digits allow a difference below 0.005, so the drag must leave the zoom as it was.
  expect(await currentScale(page)).toBeCloseTo(before, 2);

  await finger.tap(middle);
  await expect(gallery).toBeHidden();
  await expect(grid(5)).toBeVisible();
});

test("a long press saves the picture to the album, from the grid and from the gallery", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openGalleryJourney(page, app);
  const finger = await Finger.on(page);
  const grid = page.getByRole("region", { name: "3张图片" });
  await grid.scrollIntoViewIfNeeded();
  const sheet = page.getByRole("dialog", { name: "保存至相册" });

  await finger.longPress(centreOf((await boxesOf(grid))[0]), sheet);
  await app.shot("save_media_sheet");
  // The wait is set up before the tap, since the download could otherwise start unobserved.
  const download = page.waitForEvent("download");
  await sheet.getByRole("button", { name: "保存至相册" }).tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("status").filter({ hasText: "已保存至相册" })).toBeVisible();
  const name = (await download).suggestedFilename();
  expect(name).toMatch(/^save_\d+\.png$/);
  await expect(page.getByRole("status", { name: "保存结果" })).toHaveText("第1张：已保存");
  // `arrayContaining` ignores order and extra calls. Using the download's own name ties the host
  // call to the file that was really delivered.
  expect(await hostCalls(page)).toEqual(
    expect.arrayContaining(["haptic_feedback.impact:medium", `gallery_saver.saveImage:${name}`]),
  );
  expect(await toastsSeen(page)).toEqual(expect.arrayContaining(["正在保存图片…", "已保存至相册"]));

  await finger.tap(centreOf((await boxesOf(grid))[2]));
  const gallery = page.getByRole("dialog", { name: "图片预览" });
  await expect(gallery.getByText("3 / 3")).toBeVisible();
  const view = page.viewportSize()!;
  await finger.longPress({ x: view.width / 2, y: view.height / 2 }, sheet);
  await expect(gallery).toBeVisible();
  // The first wait is already settled by the earlier save, so this one needs its own.
  const second = page.waitForEvent("download");
  await sheet.getByRole("button", { name: "保存至相册" }).tap();
  await expect(page.getByRole("status", { name: "保存结果" })).toHaveText("预览第3张：已保存");
  expect((await second).suggestedFilename()).toMatch(/^save_\d+\.png$/);
  await expect(gallery.getByText("3 / 3")).toBeVisible();
  await app.shot("gallery_after_save");
});

test("an album refused for good shows the permission card, which leads to the settings", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openGalleryJourney(page, app);
  // Set once the journey page is open, because a global of the page is lost when a new document
  // loads.
  await page.evaluate(() => {
    (globalThis as { __photoPermission?: string }).__photoPermission = "permanentlyDenied";
  });
  const finger = await Finger.on(page);
  const grid = page.getByRole("region", { name: "1张图片" });
  const sheet = page.getByRole("dialog", { name: "保存至相册" });
  const tile = centreOf((await boxesOf(grid))[0]);
  // Dragged down, the sheet goes and nothing is saved.
  await finger.longPress(tile, sheet);
  // The heading is measured next, and while the sheet still slides in its box would give a point
  // the title has already left.
  await animationsSettled(page);
  const title = centreOf((await sheet.getByRole("heading", { name: "保存至相册" }).boundingBox())!);
  await finger.swipe(title, { x: title.x, y: title.y + 200 });
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("status", { name: "保存结果" })).toHaveText("");

  await finger.longPress(tile, sheet);
  await sheet.getByRole("button", { name: "保存至相册" }).tap();

  const card = page.getByRole("dialog", { name: "“Tolva”想访问你的相册" });
  await expect(card.getByText("我们需要访问您的相册权限来存入照片")).toBeVisible();
  await app.shot("album_permission_card");
  await card.getByRole("button", { name: "前往设置" }).tap();
  await expect(card).toBeHidden();
  await expect(page.getByRole("status", { name: "保存结果" })).toHaveText("第1张：未保存");
  const calls = await hostCalls(page);
  expect(calls).toContain("photo_permission.openSettings");
  // With the permission refused, the saver must not be called at all; an unsaved result on screen
  // would not prove that.
  expect(calls.some((c) => c.startsWith("gallery_saver."))).toBe(false);
});

test("a picture that fails shows the failure layer instead of the count; a retry loads it", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  let failing = true;
  // Installed before the page opens, because the grid requests this picture as well. The handler
  // reads `failing` at each request, so changing the flag later is enough to let the picture
  // through.
  await page.route(/\/media\/demo\/photo_02\.png/, (route) => (failing ? route.abort() : route.continue()));
  await openGalleryJourney(page, app);
  const finger = await Finger.on(page);
  const grid = page.getByRole("region", { name: "3张图片" });
  await finger.tap(centreOf((await boxesOf(grid))[0]));
  const gallery = page.getByRole("dialog", { name: "图片预览" });
  await expect(gallery.getByText("1 / 3")).toBeVisible();

  const view = page.viewportSize()!;
  await finger.swipe({ x: view.width * 0.8, y: view.height / 2 }, { x: view.width * 0.15, y: view.height / 2 });
  await expect(gallery.getByText("图片加载失败")).toBeVisible();
  await expect(gallery.getByText("2 / 3")).toBeHidden();
  await app.shot("gallery_picture_failed");

  // Changed before the retry is tapped, otherwise the new request would be aborted like the first.
  failing = false;
  await gallery.getByRole("button", { name: "点击重试" }).tap();
  await expect(gallery.getByText("2 / 3")).toBeVisible();
  await expect(gallery.getByText("图片加载失败")).toBeHidden();
  await gallery.getByRole("button", { name: "关闭图片预览" }).tap();
  await expect(gallery).toBeHidden();
});
