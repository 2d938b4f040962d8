import type { CDPSession, Page } from "@playwright/test";
import { APP_URL, launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import {
  installRenderCounter,
  longTasksSeen,
  renderCountsSeen,
  renderLine,
  scrollLines,
  slowdown,
  startRenderCount,
  startScrollMeasure,
  wheelStep,
} from "./scroll_support";

// The home tab against a warm stand-in: the home slot shown after a relaunch and after a tap on "首页" until its first
// creator card is painted; the recommend grid scrolled past 1,000 cards at the calibrated CPU slowdown (the most grid
// rows mounted at once, DOM nodes, tasks over 50 ms, renders per card mounted); two chips switched back and forth 20
// times (the JS heap after a collection, before and after).
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const CREATOR_COUNT = 1_100;
const CARDS_TO_SCROLL = 1_000;
const WHEEL_STEP_PX = 600;
const MAX_WHEEL_STEPS = 2_000;
const CHIP_SWITCHES = 20;
const CHIPS = ["推荐", "穿搭"] as const;
const WAIT_MS = 20_000;

const FIRST_CARD_BUDGET_MS = 1_500;
const TAP_HOME_BUDGET_MS = 150;
const MOUNTED_ROWS_BUDGET = 24;
const DOM_NODES_BUDGET = 4_000;
const RENDERS_PER_CARD_BUDGET = 1.5;
const HEAP_GROWTH_BUDGET_MB = 2;

const ROW = "[data-home-row]";

/** Resolves in the page with the time its first grid row had a decoded picture on screen. */
function firstCardPainted(page: Page): Promise<number> {
  return page.evaluate(
    ({ row, waitMs }) =>
      new Promise<number>((resolve, reject) => {
        const end = performance.now() + waitMs;
        const check = () => {
          const img = [...document.querySelectorAll<HTMLImageElement>(`${row} img`)].find(
            (i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().height > 0,
          );
          if (img) requestAnimationFrame(() => resolve(performance.now()));
          else if (performance.now() > end) reject(new Error("no card was painted"));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { row: ROW, waitMs: WAIT_MS },
  );
}

/** The JS heap in MB after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 1024 / 1024;
}

/** Taps a chip of the recommend feed's pinned row and waits until its page is the one shown. */
async function selectChip(page: Page, chip: string): Promise<void> {
  await page.evaluate((name) => {
    const chipButton = [...document.querySelectorAll<HTMLElement>("button")].find(
      (b) => b.textContent?.trim() === name && b.closest("[aria-hidden=true]") === null,
    );
    chipButton?.click();
  }, chip);
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tabpanel"]')].some(
        (p) => p.getAttribute("aria-label") === name && p.closest("[aria-hidden=true]") === null,
      ),
    chip,
    { timeout: WAIT_MS },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const sized = await fetch(`${STANDIN_URL}/__standin/home`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ creatorCount: CREATOR_COUNT }),
});
if (!sized.ok) throw new Error(`the stand-in refused ${CREATOR_COUNT} creators`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript("globalThis.__name = (fn) => fn;");
  // A grid cell draws its card as its own first element.
  await installRenderCounter(context, "[data-home-row] > *");
  const page = await context.newPage();
  // The route flag turns "/main" the moment the shell is shown.
  await page.addInitScript(() => {
    const seen = { mainAt: 0 };
    (window as unknown as { __homeBench: typeof seen }).__homeBench = seen;
    new MutationObserver(() => {
      if (seen.mainAt === 0 && document.body?.dataset.route === "/main") seen.mainAt = performance.now();
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-route"] });
  });
  await signInDemoUser(page);
  await firstCardPainted(page);

  // Relaunched with the session kept: the stand-in and the browser's caches are warm.
  await page.goto(`${APP_URL}/?launch=--privacy-agreed`);
  await page.waitForFunction(() => document.body.dataset.route === "/main", null, { timeout: WAIT_MS });
  const painted = await firstCardPainted(page);
  const shownAt = await page.evaluate(
    () => (window as unknown as { __homeBench: { mainAt: number } }).__homeBench.mainAt,
  );
  const firstCardMs = painted - shownAt;

  const bar = page.getByRole("navigation", { name: "底部导航" });
  await bar.getByRole("button", { name: "我的" }).click();
  const tapHomeMs = await page.evaluate(
    ({ row }) =>
      new Promise<number>((resolve) => {
        const home = [...document.querySelectorAll<HTMLElement>('nav[aria-label="底部导航"] button')].find((b) =>
          b.textContent?.includes("首页"),
        );
        const t0 = performance.now();
        home?.click();
        const check = () => {
          const shown = [...document.querySelectorAll<HTMLElement>(`${row} img`)].some(
            (i) => i.checkVisibility() && i.getBoundingClientRect().height > 0,
          );
          if (shown) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { row: ROW },
  );

  console.log(`\nHome tab against a warm stand-in`);
  line(
    "home slot shown → first card painted",
    `${firstCardMs.toFixed(0)} ms`,
    `${FIRST_CARD_BUDGET_MS} ms`,
    firstCardMs <= FIRST_CARD_BUDGET_MS,
  );
  line(
    "tap 首页 from another slot → cards painted",
    `${tapHomeMs.toFixed(0)} ms`,
    `${TAP_HOME_BUDGET_MS} ms`,
    tapHomeMs <= TAP_HOME_BUDGET_MS,
  );

  // The grid scrolled step by step until 1,000 cards have gone by, the pages of 10 loading on the way.
  const cdp = await startScrollMeasure(context, page, { x: 195, y: 600 }, { floor: true });
  await startRenderCount(page);
  let maxRows = 0;
  let maxNodes = 0;
  let maxElementsPerRow = 0;
  let passed = 0;
  let steps = 0;
  const started = Date.now();
  for (; steps < MAX_WHEEL_STEPS && passed < CARDS_TO_SCROLL; steps++) {
    await wheelStep(page, WHEEL_STEP_PX);
    const s = await page.evaluate((row) => {
      const rows = [...document.querySelectorAll<HTMLElement>(row)];
      // The grid row at the top of the screen: its virtualised place counts the rows gone by, two cards each.
      const top = rows.find((r) => r.closest("[aria-hidden=true]") === null && r.getBoundingClientRect().bottom > 0);
      const height = top?.getBoundingClientRect().height ?? 0;
      const offset = Number.parseFloat(top?.parentElement?.style.top ?? "0") || 0;
      let elements = 0;
      for (const r of rows) {
        elements += r.getElementsByTagName("*").length + 1;
        if (r.parentElement?.childElementCount === 1) elements += 1;
      }
      return {
        rows: rows.length,
        nodes: document.getElementsByTagName("*").length,
        elementsPerRow: rows.length > 0 ? elements / rows.length : 0,
        passed: height > 0 ? Math.round(offset / height) * 2 : 0,
      };
    }, ROW);
    maxRows = Math.max(maxRows, s.rows);
    maxNodes = Math.max(maxNodes, s.nodes);
    maxElementsPerRow = Math.max(maxElementsPerRow, s.elementsPerRow);
    passed = Math.max(passed, s.passed);
  }
  const seconds = (Date.now() - started) / 1000;
  const longTasks = await longTasksSeen(page);
  const renders = await renderCountsSeen(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  console.log(`\nRecommend grid scrolled past ${CARDS_TO_SCROLL} cards at ${slowdown()}`);
  // A grid that stopped short (no more pages, a scroll that did not move) did not measure the scroll asked for.
  line(`cards scrolled by`, String(passed), `${CARDS_TO_SCROLL}`, passed >= CARDS_TO_SCROLL, { required: true });
  scrollLines(
    { steps, seconds, maxRows, maxNodes, maxElementsPerRow },
    longTasks,
    {
      rows: MOUNTED_ROWS_BUDGET,
      nodes: DOM_NODES_BUDGET,
    },
    "grid rows mounted at once (most)",
  );
  renderLine(renders, RENDERS_PER_CARD_BUDGET);

  // Both chips loaded once, then switched back and forth: the heap after a collection stays where it was.
  for (const chip of [...CHIPS, CHIPS[0]]) await selectChip(page, chip);
  const before = await heapAfterGc(cdp);
  for (let i = 0; i < CHIP_SWITCHES; i++) await selectChip(page, CHIPS[(i + 1) % 2]);
  await selectChip(page, CHIPS[0]);
  const after = await heapAfterGc(cdp);
  const growth = after - before;

  console.log(`\nTwo chips switched ${CHIP_SWITCHES} times`);
  line("JS heap after a collection, before / after", `${before.toFixed(1)} / ${after.toFixed(1)} MB`, "-", true);
  line("JS heap growth", `${growth.toFixed(2)} MB`, `${HEAP_GROWTH_BUDGET_MB} MB`, growth <= HEAP_GROWTH_BUDGET_MB);
  await context.close();
} finally {
  await browser.close();
}
