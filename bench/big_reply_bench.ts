import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { serveBigReplies } from "../e2e/support/big_replies";
import { IN_REACH_LAYER } from "../e2e/support/front";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { calibrateSlowdown, LONG_TASK_MS, slowdown } from "./scroll_support";
import { middleOf, type Point, TAPPED_BY, tapPoint } from "./tap_support";

// Replies that hold thousands of rows where a page asked for one page, at the calibrated CPU slowdown: the post
// detail's comments, the feed posts of 我的评论, the island orders and the coin bills (10,000 rows), and the 我的
// and 消息 tabs with every list reply they read made 10,000 and 2,000 rows long. Figures: the longest main-thread task from the opening until the page
// has drawn its first rows and settled, the total blocking time (each long task's part over 50 ms), the rows drawn,
// and how soon a tap is taken then: the page's back button, or for a tab the bottom bar's other tab, as the driver
// sees it and as the page does (the input to its next paint, and the longest task of what the tap opens).
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const SETTLE_MS = 4_000;
const TAP_SETTLE_MS = 2_000;
const WAIT_MS = 60_000;
const TASK_BUDGET_MS = 100;
const ROWS_BUDGET = 60;
const BAR = "底部导航";
// BENCH_TRACE_DIR keeps a detailed trace of each opening, to read in the browser's performance panel;
// BENCH_TRACE_MORE adds trace categories to it (disabled-by-default-devtools.timeline.invalidationTracking says what
// restyled and laid out what, and slows the page it traces).
const TRACE_DIR = process.env.BENCH_TRACE_DIR ?? "";
// BENCH_PROFILE_DIR keeps a script profile of each opening (`.cpuprofile`).
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? "";
// BENCH_BIG_REPLY=post,我的评论 runs only the cases whose names hold one of the words.
const PICKED = (process.env.BENCH_BIG_REPLY ?? "").split(",").filter((w) => w !== "");
// BENCH_BIG_REPLY_ROWS=10 makes every case's reply that long instead: the same openings with a reply of one page,
// the floor of what a page costs whatever its reply holds.
const ROWS_SET = Number(process.env.BENCH_BIG_REPLY_ROWS ?? "0");
if (!(ROWS_SET >= 0)) throw new Error(`BENCH_BIG_REPLY_ROWS is no count of rows: ${process.env.BENCH_BIG_REPLY_ROWS}`);

type Opening = { route: string; args?: unknown } | { tab: string };
type Case = { name: string; rows: number; reply: string; open: Opening; row: string; tapAfter?: string };

const CASES: Case[] = [
  {
    name: "post detail, comments",
    rows: 10_000,
    reply: "**/api/user/comments/pageComment**",
    open: { route: "/post_detail/40003", args: { postId: "40003" } },
    row: "[data-comment-id]",
  },
  {
    name: "我的评论, feed posts",
    rows: 10_000,
    reply: "**/api/dynamic/pageCommentDynamic**",
    open: { route: "/mycomment" },
    row: "article",
  },
  {
    name: "我的, every list reply",
    rows: 10_000,
    reply: "**/api/**",
    open: { tab: "我的" },
    row: "",
    tapAfter: "消息",
  },
  { name: "消息, every list reply", rows: 2_000, reply: "**/api/**", open: { tab: "消息" }, row: "", tapAfter: "我的" },
  {
    name: "动态, discover feed",
    rows: 10_000,
    reply: "**/api/dynamic/pageTopicDynamic**",
    open: { tab: "动态" },
    row: "article",
    tapAfter: "我的",
  },
  {
    name: "订单, island orders",
    rows: 10_000,
    reply: "**/api/v1/island/order/my/page**",
    open: { route: "OrderListPage" },
    row: 'article[aria-label^="订单 "]',
  },
  {
    name: "金币账单, bills",
    rows: 10_000,
    reply: "**/api/v1/wallet/transaction/page**",
    open: { route: "/coin_bill", args: { currency: "COIN" } },
    row: '[data-testid="bill-row"]',
  },
];

const barButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: BAR }).getByRole("button", { name });

/**
 * Taps a bottom-bar tab at its middle found already (none: the tab was not there), as a finger would; true once the
 * bar shows it as the page in front.
 */
async function tapTabAt(page: Page, name: string, at: Point | null): Promise<boolean> {
  if (at === null) return false;
  await tapPoint(page, at);
  // A plain look at the bar's current button each frame: a role query polled from the tap on ran in the page
  // between the click and its paint (70 ms at the slowdown, in traces of 我的 to 消息), and read as the tab's.
  return page
    .waitForFunction(
      ([bar, label]) =>
        document.querySelector(`nav[aria-label="${bar}"] button[aria-current="page"]`)?.textContent?.includes(label) ===
        true,
      [BAR, name] as const,
      { timeout: WAIT_MS },
    )
    .then(() => true)
    .catch(() => false);
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=demo`, { method: "POST" });
const browser = await launch();
try {
  const cases = CASES.filter((c) => PICKED.length === 0 || PICKED.some((w) => c.name.includes(w)));
  // Words that pick no case measure nothing: that fails, never reads as a pass.
  if (cases.length === 0) line("cases picked by BENCH_BIG_REPLY", "none", "at least one", false);
  for (const picked of cases) {
    const c = ROWS_SET > 0 ? { ...picked, rows: ROWS_SET } : picked;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await signInDemoUser(page);
    await serveBigReplies(page, c.reply, c.rows);
    await calibrateSlowdown(context, await context.newCDPSession(page));
    const open = c.open;
    // A tab is found before the opening's figures start: the driver's role query runs in the page.
    const tabAt = "tab" in open ? await middleOf(barButton(page, open.tab), WAIT_MS) : null;
    await page.evaluate(() => {
      const w = window as unknown as { __big: number[]; __bigAt: number[] };
      w.__big = [];
      w.__bigAt = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          w.__big.push(e.duration);
          w.__bigAt.push(e.startTime);
        }
      }).observe({ type: "longtask" });
    });
    if (process.env.BENCH_LOAF === "1")
      await page.evaluate(() => {
        const w = window as unknown as { __loaf: string[] };
        w.__loaf = [];
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as unknown as {
            duration: number;
            startTime: number;
            renderStart: number;
            styleAndLayoutStart: number;
            scripts: { invoker: string; sourceFunctionName: string; sourceURL: string; duration: number }[];
          }[])
            if (e.duration > 50)
              w.__loaf.push(
                `${e.startTime.toFixed(0)} ${e.duration.toFixed(0)} (render ${(e.renderStart - e.startTime).toFixed(0)}, style ${(e.styleAndLayoutStart - e.startTime).toFixed(0)}): ${e.scripts
                  .map(
                    (x) =>
                      `${x.invoker} ${x.sourceFunctionName} ${x.sourceURL.split("/").pop()} ${x.duration.toFixed(0)}`,
                  )
                  .join(" | ")}`,
              );
        }).observe({ type: "long-animation-frame" });
      });
    if (TRACE_DIR !== "")
      await browser.startTracing(page, {
        categories: [
          "toplevel",
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "v8.execute",
          ...(process.env.BENCH_TRACE_MORE ?? "").split(",").filter((w) => w !== ""),
        ],
      });
    const profiler = PROFILE_DIR === "" ? null : await context.newCDPSession(page);
    if (profiler !== null) {
      await profiler.send("Profiler.enable");
      await profiler.send("Profiler.setSamplingInterval", { interval: 200 });
      await profiler.send("Profiler.start");
    }
    let drawn: boolean;
    let openedFrom = Date.now();
    // How soon the first rows show: a reply's rows all cross to the page before any is drawn. Stamped in the wait
    // that sees them, not after a second round trip.
    let rowsShown: Promise<number | undefined> = Promise.resolve(undefined);
    const rowsFrom = () =>
      page
        .waitForSelector(c.row, { timeout: WAIT_MS })
        .then(() => Date.now() - openedFrom)
        .catch(() => undefined);
    if ("tab" in open) {
      openedFrom = Date.now();
      drawn = await tapTabAt(page, open.tab, tabAt);
      if (c.row !== "") rowsShown = rowsFrom();
    } else {
      // Opened from a task of the page's own, as a tap opens it: the task of the driver's evaluation is no long
      // task to the page's observer, so the opening's first task went uncounted.
      await page.evaluate(
        ([name, args]) =>
          setTimeout(() => {
            (globalThis as { __openAt?: number }).__openAt = performance.now();
            (globalThis as { __journey?: { open(n: string, a?: unknown): void } }).__journey?.open(name, args);
          }),
        [open.route, open.args] as const,
      );
      // A page that never draws is a figure too: the build before the window held it past a minute.
      rowsShown = rowsFrom();
      drawn = (await rowsShown) !== undefined;
    }
    if (drawn) await page.waitForTimeout(SETTLE_MS);
    const rowsMs = await rowsShown;
    const tasks = await page.evaluate(() => (window as unknown as { __big: number[] }).__big);
    const longest = Math.max(0, ...tasks);
    // The task the opening ran in (the chunk loader's, for a page whose code has to load), if it was long.
    const first = await page.evaluate(() => {
      const w = window as unknown as { __big: number[]; __bigAt: number[]; __openAt?: number };
      const at = w.__openAt;
      if (at === undefined) return null;
      const i = w.__bigAt.findIndex((s, k) => s <= at && at <= s + (w.__big[k] ?? 0));
      return i < 0 ? 0 : (w.__big[i] ?? 0);
    });
    const blocking = tasks.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0);
    const rows = c.row === "" ? undefined : await page.locator(c.row).count();
    // Where the tap goes is found before the page's figures of it start: the driver's role query over a page of
    // rows runs in the page, a task of 150 ms at the slowdown before the back tap of 订单, and read as the tap's.
    // A page closed by its back button is left by the tap: its heap is read before (no collection is forced before
    // the tap's figures it would change, so no collection is timed there).
    const heap = await context.newCDPSession(page);
    const backTap = c.tapAfter === undefined;
    const heapBefore = backTap ? (await heap.send("Runtime.getHeapUsage")).usedSize : undefined;
    const findFrom = Date.now();
    const target =
      c.tapAfter !== undefined
        ? barButton(page, c.tapAfter)
        : page.locator(IN_REACH_LAYER).last().getByRole("button", { name: "返回" }).first();
    const tapTo = await middleOf(target, WAIT_MS);
    const findMs = Date.now() - findFrom;
    // What the page itself says of the tap: from the input to the next paint after its handling (the event
    // timing), and the long tasks of the tab's opening after it. The driver's own round trips are not the page's.
    const tapAt = await page.evaluate(() => {
      const at = performance.now();
      const w = window as unknown as { __tap: { input: number; tasks: number[] } };
      w.__tap = { input: 0, tasks: [] };
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (e.startTime >= at) w.__tap.input = Math.max(w.__tap.input, e.duration);
      }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (e.startTime >= at) w.__tap.tasks.push(e.duration);
      }).observe({ type: "longtask" });
      return at;
    });
    const since = Date.now();
    const tapped =
      c.tapAfter !== undefined
        ? await tapTabAt(page, c.tapAfter, tapTo)
        : tapTo !== null &&
          (await tapPoint(page, tapTo).then(() =>
            page
              .waitForFunction((r) => document.body.dataset.route !== r, "route" in open ? open.route : "", {
                timeout: WAIT_MS,
              })
              .then(() => true)
              .catch(() => false),
          ));
    const tapMs = Date.now() - since;
    if (tapped) await page.waitForTimeout(TAP_SETTLE_MS);
    const tap = await page.evaluate(() => (window as unknown as { __tap: { input: number; tasks: number[] } }).__tap);
    // The frames of the opening, then those of the tap (from the moment printed).
    if (process.env.BENCH_LOAF === "1")
      console.log(
        [
          ...(await page.evaluate(() => (window as unknown as { __loaf: string[] }).__loaf)),
          `tap at ${tapAt.toFixed(0)}`,
        ]
          .sort((a, b) => Number.parseFloat(a.replace(/^tap at /, "")) - Number.parseFloat(b.replace(/^tap at /, "")))
          .join("\n"),
      );
    // The trace and the profile run on through the tap, whose handling is a figure of its own.
    if (TRACE_DIR !== "") {
      const name = `${TRACE_DIR}/big_reply-${CASES.indexOf(picked)}.json`;
      writeFileSync(name, await browser.stopTracing());
      console.log(`(trace kept in ${name})`);
    }
    if (profiler !== null) {
      const { profile } = await profiler.send("Profiler.stop");
      const name = `${PROFILE_DIR}/big_reply-${CASES.indexOf(picked)}.cpuprofile`;
      writeFileSync(name, JSON.stringify(profile));
      console.log(`(profile kept in ${name})`);
    }

    console.log(`\nA reply of ${c.rows} rows: ${c.name}, at ${slowdown()}, ${TAPPED_BY}`);
    line(`first rows drawn within ${WAIT_MS / 1000} s`, drawn ? "yes" : "no", "yes", drawn);
    line(
      "longest task from the opening",
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest <= TASK_BUDGET_MS,
    );
    if (first !== null)
      line(
        "the opening's first task",
        first === 0 ? "under 50 ms" : `${first.toFixed(0)} ms`,
        `${TASK_BUDGET_MS} ms`,
        first <= TASK_BUDGET_MS,
      );
    line(
      "total blocking time from the opening",
      `${blocking.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      blocking <= TASK_BUDGET_MS,
    );
    if (rows !== undefined) line("rows drawn", String(rows), String(ROWS_BUDGET), rows <= ROWS_BUDGET);
    if (c.row !== "")
      line("first rows shown after the opening", rowsMs === undefined ? "never" : `${rowsMs} ms`, "-", true, {
        measured: rowsMs !== undefined,
      });
    line(
      c.tapAfter !== undefined ? `${c.tapAfter} found for the tap in` : "the back button found in",
      tapTo === null ? "never" : `${findMs} ms`,
      "-",
      true,
      { measured: tapTo !== null },
    );
    line(
      c.tapAfter !== undefined ? `a tap on ${c.tapAfter} taken in` : "the back button answered in",
      tapped ? `${tapMs} ms` : `over ${WAIT_MS / 1000} s`,
      `${TASK_BUDGET_MS * 10} ms`,
      tapped && tapMs <= TASK_BUDGET_MS * 10,
    );
    line(
      "the tap's input to its next paint, as the page saw it",
      tap.input === 0 ? "under 16 ms" : `${tap.input.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      tapped && tap.input <= TASK_BUDGET_MS,
      // A tap that never landed measured nothing: its figures are no milliseconds to take medians of.
      { measured: tapped },
    );
    // What the page's heap keeps once it has settled, and what a full collection of it takes: the crossed rows of
    // a reply are the page's to mark on every major collection. A tab's are read after the tap (the tab is still
    // built beneath the other), so no collection is forced before the figures it would change.
    let collectMs: number | undefined;
    let usedSize = heapBefore ?? 0;
    if (!backTap) {
      const collectFrom = Date.now();
      await heap.send("HeapProfiler.collectGarbage");
      collectMs = Date.now() - collectFrom;
      usedSize = (await heap.send("Runtime.getHeapUsage")).usedSize;
    }
    const tapLongest = Math.max(0, ...tap.tasks);
    line(
      `longest task within ${TAP_SETTLE_MS / 1000} s of the tap`,
      `${tapLongest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      tapped && tapLongest <= TASK_BUDGET_MS,
      { measured: tapped },
    );
    line(
      backTap ? "the page's heap once settled, before the back tap" : "the tab's heap after the tap",
      `${(usedSize / 1e6).toFixed(1)} MB`,
      "-",
      true,
      { measured: drawn && tapped },
    );
    if (collectMs !== undefined)
      line("a full collection of that heap", `${collectMs} ms`, "-", true, { measured: drawn && tapped });
    await context.close();
  }
} finally {
  await browser.close();
}
