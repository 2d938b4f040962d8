import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, sampleList, scrollLines, slowdown, startScrollMeasure, wheelToListEnd } from "./scroll_support";

// The owner's coupon list with 1,000 rules, paged in by tens and scrolled down step by step in Chromium at the
// calibrated CPU slowdown. Figures: the most cards mounted at once, the most DOM nodes, the main-thread tasks over 50
// ms, and whether the end of the list was reached within the time allowed.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const CLUB = "30001";
const OWNER_PHONE = "13800138101";
const RULES = 1_000;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 180_000;
const WAIT_MS = 20_000;
const SETTLED_AT_END_MS = 5_000;

const CARD = '[data-testid="coupon-rule"]';

const MOUNTED_ROWS_BUDGET = 30;
const DOM_NODES_BUDGET = 2_500;

/**
 * Estimates how many cards the list has loaded, which counting elements would miss when only some
 * are mounted. It climbs from the first card to the nearest element that scrolls vertically and
 * divides its full scroll height by that card's height: 25,000 px over 100 px cards gives 250.
 * With no card or no scroller it gives 0.
 */
function scrolledRows(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const row = document.querySelector(selector) as HTMLElement | null;
    let scroller: HTMLElement | null = row;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!row || !scroller) return 0;
    return Math.round(scroller.scrollHeight / row.offsetHeight);
  }, CARD);
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=island_manage`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/coin/coupon_rules`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ islandId: CLUB, count: RULES }),
});
// fetch resolves even on an error status, so without this check the run would go on to measure a
// list that was never filled.
if (!seeded.ok) throw new Error(`the stand-in refused ${RULES} coupon rules`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page, OWNER_PHONE);
  await page.evaluate(
    (id) =>
      (globalThis as { __journey?: { open(n: string, a?: unknown): void } }).__journey?.open(
        `/coupon_list?islandId=${id}`,
      ),
    CLUB,
  );
  await page.waitForSelector(CARD, { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: CARD,
    stepPx: WHEEL_STEP_PX,
    maxMs: SCROLL_TIME_MS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "shown",
  });
  const longTasks = await longTasksSeen(page);
  // Sampled after the long tasks are read, so the work of these queries stays out of that count.
  const reachedEnd = (await sampleList(page, CARD)).footer;
  const loaded = await scrolledRows(page);

  console.log(`\nCoupon list of ${RULES} rules scrolled at ${slowdown()}`);
  line("end of the list reached", reachedEnd ? "yes" : `no (~${loaded} cards)`, "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, {
    rows: MOUNTED_ROWS_BUDGET,
    nodes: DOM_NODES_BUDGET,
  });
  await context.close();
} finally {
  await browser.close();
}
