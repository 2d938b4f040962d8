import { writeFileSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { calibrateSlowdown, median, slowdown } from "./scroll_support";
import { middleOf, TAPPED_BY, tapPoint } from "./tap_support";

// The first tap on each bottom-bar tab after a signed-in start, at the calibrated CPU slowdown: the longest
// main-thread task from the tap until the tab's page has drawn. The bench waits for the start to go quiet first, as a
// user's first tap comes after a look at the home. Then a tap back to tabs already drawn (their pages kept), the
// switch alone.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const FIRST_TAP_BUDGET_MS = 100;
// One start's first taps read from 130 to 270 ms for one build on a shared host: the median of three stands.
const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
// The start's reads and pictures are over by then on any host the bench runs on.
const START_SETTLE_MS = 8_000;
const DRAWN_WAIT_MS = 20_000;
const AFTER_DRAWN_MS = 500;
const TABS = [
  { name: "消息", slot: 3 },
  { name: "动态", slot: 1 },
  { name: "我的", slot: 4 },
] as const;
const AGAIN = [
  { name: "消息", slot: 3 },
  { name: "我的", slot: 4 },
] as const;
type Tab = (typeof TABS)[number] | (typeof AGAIN)[number];

type Seen = { tasks: { start: number; duration: number }[] };

// BENCH_TRACE_DIR keeps a detailed trace of each tap, to read in the browser's performance panel.
const TRACE_DIR = process.env.BENCH_TRACE_DIR ?? "";
// BENCH_PROFILE_DIR keeps a script profile of each tap (`.cpuprofile`).
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? "";

async function longestTaskOfTap(page: Page, tab: Tab, run: number, again = false): Promise<number> {
  const browser = page.context().browser();
  const tracing = TRACE_DIR !== "" && browser !== null;
  if (tracing) {
    await browser.startTracing(page, {
      categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"],
    });
  }
  const profiler = PROFILE_DIR === "" ? null : await page.context().newCDPSession(page);
  if (profiler !== null) {
    await profiler.send("Profiler.enable");
    await profiler.send("Profiler.setSamplingInterval", { interval: 200 });
    await profiler.send("Profiler.start");
  }
  const button = page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: tab.name });
  const at = await middleOf(button, DRAWN_WAIT_MS);
  if (at === null) throw new Error(`the bottom bar shows no ${tab.name} button`);
  const since = await page.evaluate(() => performance.now());
  await tapPoint(page, at);
  // A first tap waits for the page to draw; a tap back to a kept page for its slot to be the one shown.
  await page
    .waitForFunction(
      ([n, kept]) => {
        const slot = document.querySelector(`[data-slot="${n}"]`);
        return kept ? slot?.getAttribute("role") === "main" : (slot?.childElementCount ?? 0) > 0;
      },
      [tab.slot, again] as const,
      { timeout: DRAWN_WAIT_MS },
    )
    .catch(async (e: unknown) => {
      const what = `${again ? "the tap back to a kept" : "the first tap on"} ${tab.name} in start ${run}`;
      throw new Error(`${what} was not shown in ${DRAWN_WAIT_MS} ms; the page then: ${await _pageAt(page, at)}`, {
        cause: e,
      });
    });
  await page.waitForTimeout(AFTER_DRAWN_MS);
  if (profiler !== null) {
    const { profile } = await profiler.send("Profiler.stop");
    const name = `${PROFILE_DIR}/tab_first_tap-run${run}-slot${tab.slot}${again ? "-again" : ""}.cpuprofile`;
    writeFileSync(name, JSON.stringify(profile));
    console.log(`(profile kept in ${name})`);
  }
  if (tracing) {
    const name = `${TRACE_DIR}/tab_first_tap-run${run}-slot${tab.slot}${again ? "-again" : ""}.json`;
    writeFileSync(name, await browser.stopTracing());
    console.log(`(trace kept in ${name})`);
  }
  return page.evaluate(
    (t0) =>
      (window as unknown as { __tapTasks: Seen }).__tapTasks.tasks
        .filter((x) => x.start + x.duration >= t0)
        .reduce((m, x) => Math.max(m, x.duration), 0),
    since,
  );
}

/** What a tap that showed nothing met: each slot's state, the element under the tap and the dialogs open. */
function _pageAt(page: Page, at: { x: number; y: number }): Promise<string> {
  return page
    .evaluate(({ x, y }) => {
      const slots = [...document.querySelectorAll("[data-slot]")].map(
        (s) => `${s.getAttribute("data-slot")}:${s.getAttribute("role") ?? "-"}:${s.childElementCount}`,
      );
      const hit = document.elementFromPoint(x, y);
      const dialogs = [...document.querySelectorAll("[role=dialog]")].map((d) => d.getAttribute("aria-label") ?? "?");
      return `route ${document.body.dataset.route}, slots ${slots.join(" ")}, under the tap ${hit?.outerHTML.slice(0, 200) ?? "nothing"}, dialogs [${dialogs.join(", ")}]`;
    }, at)
    .catch((e: unknown) => `unread (${e instanceof Error ? e.message : String(e)})`);
}

/** One signed-in start, the first tap on each tab and the taps back, in a fresh context: the longest task of each. */
async function firstTaps(browser: Browser, run: number): Promise<number[]> {
  await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(() => {
      const seen: Seen = { tasks: [] };
      (window as unknown as { __tapTasks: Seen }).__tapTasks = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask" });
    });
    const page = await context.newPage();
    await calibrateSlowdown(context, await context.newCDPSession(page));
    await signInDemoUser(page);
    await page.waitForTimeout(START_SETTLE_MS);
    await page.waitForLoadState("networkidle");
    const longest: number[] = [];
    for (const tab of TABS) longest.push(Math.round(await longestTaskOfTap(page, tab, run)));
    for (const tab of AGAIN) longest.push(Math.round(await longestTaskOfTap(page, tab, run, true)));
    return longest;
  } finally {
    await context.close();
  }
}

const browser = await launch();
try {
  const runs: number[][] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await firstTaps(browser, run + 1));
  console.log(
    `\nFirst tap on each bottom-bar tab after a signed-in start, at ${slowdown()}, the median of ${RUNS} starts, ${TAPPED_BY}`,
  );
  const taps = [
    ...TABS.map((tab) => `first tap on ${tab.name}`),
    ...AGAIN.map((tab) => `tap back to a kept ${tab.name}`),
  ];
  for (const [i, name] of taps.entries()) {
    const each = runs.map((r) => r[i] ?? Number.NaN);
    const ms = median(each);
    line(
      `${name}: longest task (runs)`,
      `${ms} ms (${each.join(", ")})`,
      `${FIRST_TAP_BUDGET_MS} ms`,
      ms <= FIRST_TAP_BUDGET_MS,
    );
  }
} finally {
  await browser.close();
}
