import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { calibrateSlowdown, slowdown } from "./scroll_support";

// A reply that holds 10,000 rows where a page asked for one page: the post detail's comments and the feed posts
// of 我的评论, at the calibrated CPU slowdown. Figures: the longest main-thread task from the opening until the
// page has drawn its first rows and settled, the rows drawn, and how soon the page's back button answers then.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const ROWS = 10_000;
const SETTLE_MS = 4_000;
const WAIT_MS = 60_000;
const TASK_BUDGET_MS = 100;
const ROWS_BUDGET = 60;

type Case = { name: string; reply: string; route: string; args?: unknown; row: string };

const CASES: Case[] = [
  {
    name: "post detail, comments",
    reply: "**/api/user/comments/pageComment**",
    route: "/post_detail/40003",
    args: { postId: "40003" },
    row: "[data-comment-id]",
  },
  { name: "我的评论, feed posts", reply: "**/api/dynamic/pageCommentDynamic**", route: "/mycomment", row: "article" },
];

/** The stand-in's own first page, its first row copied to `ROWS` rows with ids of their own. */
async function serveBigReply(page: Page, glob: string): Promise<void> {
  await page.route(glob, async (route) => {
    const reply = await route.fetch();
    const body = JSON.parse(await reply.text());
    const seed = body.data?.records?.[0];
    if (seed === undefined) throw new Error(`${glob}: the stand-in's page has no row to copy`);
    body.data.records = Array.from({ length: ROWS }, (_, i) => {
      const row = structuredClone(seed);
      for (const key of Object.keys(row))
        if (/Id$/.test(key) && typeof row[key] === "string") row[key] = `${9_000_000 + i}`;
      return row;
    });
    body.data.total = ROWS;
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
  });
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=demo`, { method: "POST" });
const browser = await launch();
try {
  for (const c of CASES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await signInDemoUser(page);
    await serveBigReply(page, c.reply);
    await calibrateSlowdown(context, await context.newCDPSession(page));
    await page.evaluate(() => {
      const w = window as unknown as { __big: number[] };
      w.__big = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__big.push(e.duration);
      }).observe({ type: "longtask" });
    });
    await page.evaluate(
      ([name, args]) =>
        (globalThis as { __journey?: { open(n: string, a?: unknown): void } }).__journey?.open(name, args),
      [c.route, c.args] as const,
    );
    // A page that never draws is a figure too: the build before the window held it past a minute.
    const drawn = await page
      .waitForSelector(c.row, { timeout: WAIT_MS })
      .then(() => true)
      .catch(() => false);
    if (drawn) await page.waitForTimeout(SETTLE_MS);
    const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __big: number[] }).__big));
    const rows = await page.locator(c.row).count();
    const since = Date.now();
    const back = await page
      .locator("[data-route]:not([inert])")
      .last()
      .getByRole("button", { name: "返回" })
      .first()
      .click({ timeout: WAIT_MS })
      .then(() => page.waitForFunction((r) => document.body.dataset.route !== r, c.route, { timeout: WAIT_MS }))
      .then(() => true)
      .catch(() => false);
    const backMs = Date.now() - since;

    console.log(`\nA reply of ${ROWS} rows: ${c.name}, at ${slowdown()}`);
    line(`first rows drawn within ${WAIT_MS / 1000} s`, drawn ? "yes" : "no", "yes", drawn);
    line(
      "longest task from the opening",
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest <= TASK_BUDGET_MS,
    );
    line("rows drawn", String(rows), String(ROWS_BUDGET), rows <= ROWS_BUDGET);
    line(
      "the back button answered in",
      back ? `${backMs} ms` : `over ${WAIT_MS / 1000} s`,
      `${TASK_BUDGET_MS * 10} ms`,
      back && backMs <= TASK_BUDGET_MS * 10,
    );
    await context.close();
  }
} finally {
  await browser.close();
}
