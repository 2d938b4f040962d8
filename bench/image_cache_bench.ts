/*
 * Logs the URL of each request one page makes and counts the matching ones at chosen moments: on
 * the sign-in page, after signing in, and after a reload. The pictures are opened twice in the
 * same browser context, so what the first showing stored is there for the second. The order
 * carries the meaning: the cache has to fill before the reload, and the log is emptied between the
 * reload's start-up and the second showing.
 */
import type { Page } from "@playwright/test";
import { APP_URL, launch, line, STANDIN_PORT } from "./bench_support";

// The journeys' picture page (a grid of the stand-in's demo pictures) at 4x CPU slowdown: SQLite stays off the
// sign-in page, the first picture's time from opening the page, and a second display after a reload, which must
// come from the file cache without a request.
const CPU_SLOWDOWN = 4;
const MEDIA_BASE = `http://media-standin.localhost:${STANDIN_PORT}/media/demo`;
const PICTURES_KEPT = 16;
const FIRST_IMAGE_BUDGET_MS = 1000;
const CACHED_IMAGE_BUDGET_MS = 1000;
const WAIT_MS = 20_000;

const isSqlite = (url: string) => /sqlite3|sql_index_worker/.test(url);
/**
 * Wants both the media base and a numbered photo name: "/photo_3.png" under the base counts,
 * another file there does not. The pattern has no end anchor, so a query string after the name
 * still matches.
 */
const isDemoPhoto = (url: string) => url.startsWith(MEDIA_BASE) && /\/photo_\d+\.png/.test(url);

async function reset(fixture: string): Promise<void> {
  await fetch(`http://127.0.0.1:${STANDIN_PORT}/__standin/reset?fixture=${fixture}`, { method: "POST" });
}

/**
 * Fills in the form itself, so the page must already show the sign-in screen; the caller counts
 * the requests made up to that point first. Returns once the route is "/main".
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await page.getByLabel("手机号", { exact: true }).fill("13800138000");
  await page.getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await page.waitForFunction(() => document.body.dataset.route === "/main", undefined, { timeout: WAIT_MS });
}

/** Opens the picture page and answers, on the page's clock, how long until its first picture was drawn. */
async function timeToFirstImage(page: Page): Promise<number> {
  // Start and end are both read inside one evaluate, so round trips between the bench and the page
  // are not part of the time.
  return page.evaluate(
    ({ mediaBase, waitMs }) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        // No named helpers in here: the bench's compiler would wrap them in a function the page lacks.
        const observer = new MutationObserver(() => {
          if (document.querySelector('[aria-label="图片"] [data-image-state="shown"]') === null) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        // Observer and time limit are in place before the route is opened, so no change is missed.
        // Attributes are watched because a picture's state is one.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        // Not cleared on success: a reject after the promise has resolved does nothing.
        setTimeout(() => {
          observer.disconnect();
          reject(new Error("no picture was shown"));
        }, waitMs);
        // Without the page's hook this call does nothing, and the promise rejects after the 20 s
        // limit.
        (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open("/__journey/images", {
          mediaBase,
        });
      }),
    { mediaBase: MEDIA_BASE, waitMs: WAIT_MS },
  );
}

/**
 * Opening a cache that does not exist creates it empty, so this answers 0 instead of failing.
 */
async function picturesKept(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open("tolva-images-v1")).keys()).length);
}

const browser = await launch();
try {
  await reset("carrier_unavailable");
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // Listening starts before the first navigation, so the start-up requests are in the log too.
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));

  await page.goto(`${APP_URL}/?launch=--privacy-agreed`);
  await page.getByRole("button", { name: "账号密码登录" }).waitFor({ timeout: WAIT_MS });
  const sqliteBeforeImages = requests.filter(isSqlite).length;
  await signIn(page);
  // Counted over the whole log, so a request already seen on the sign-in page counts here as well.
  const sqliteBeforeFirstImage = requests.filter(isSqlite).length;
  const first = await timeToFirstImage(page);
  // Written after display; the reload waits until every picture is kept.
  await page.evaluate(
    async ({ n, waitMs }) => {
      const deadline = performance.now() + waitMs;
      // Running out of time only ends the loop; a shortfall then shows in the "pictures kept"
      // line.
      while ((await (await caches.open("tolva-images-v1")).keys()).length < n && performance.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    { n: PICTURES_KEPT, waitMs: WAIT_MS },
  );
  const kept = await picturesKept(page);

  await page.goto(`${APP_URL}/?launch=--privacy-agreed`);
  await page.waitForFunction(() => document.body.dataset.route === "/main", undefined, { timeout: WAIT_MS });
  // Drops what the reload's start-up requested, leaving only what opening the pictures causes.
  requests.length = 0;
  const cached = await timeToFirstImage(page);
  // One picture shown says nothing of the others; waiting for 12 gives their requests time to
  // reach the log before it is counted.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="图片"] [data-image-state="shown"]').length >= 12,
    undefined,
    { timeout: WAIT_MS },
  );
  const downloadedAgain = requests.filter(isDemoPhoto).length;
  await context.close();

  console.log(`\nImage cache at ${CPU_SLOWDOWN}x CPU slowdown`);
  line("SQLite requests on the sign-in page", String(sqliteBeforeImages), "0", sqliteBeforeImages === 0);
  line("SQLite requests before the first picture", String(sqliteBeforeFirstImage), "0", sqliteBeforeFirstImage === 0);
  line(
    "first picture after opening the page",
    `${first.toFixed(0)} ms`,
    `${FIRST_IMAGE_BUDGET_MS} ms`,
    first <= FIRST_IMAGE_BUDGET_MS,
  );
  line("pictures kept in the file cache", String(kept), String(PICTURES_KEPT), kept === PICTURES_KEPT);
  line(
    "after a reload: first picture, from the cache",
    `${cached.toFixed(0)} ms`,
    `${CACHED_IMAGE_BUDGET_MS} ms`,
    cached <= CACHED_IMAGE_BUDGET_MS,
  );
  line("after a reload: pictures downloaded again", String(downloadedAgain), "0", downloadedAgain === 0);
} finally {
  await browser.close();
}
