import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, sampleList, scrollLines, slowdown, startScrollMeasure, wheelToListEnd } from "./scroll_support";

// The coin bill with 5,000 entries, scrolled down step by step in Chromium at the calibrated CPU slowdown while it
// loads its pages of 10 on the way. Figures: the most rows mounted at once, the most DOM nodes, the main-thread tasks
// over 50 ms, and how far the list got within the time allowed.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const ENTRIES = 5_000;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 180_000;
const WAIT_MS = 20_000;
/** Nothing new for this long at the bottom: the next page is not coming. */
const SETTLED_AT_END_MS = 5_000;

const BILL_ROW = '[data-testid="bill-row"]';

const DOM_NODES_BUDGET = 2_500;

/** About how many rows the list holds so far: its scroll height over one row's. */
function scrolledRows(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const row = document.querySelector(selector) as HTMLElement | null;
    let scroller: HTMLElement | null = row;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!row || !scroller) return 0;
    return Math.round(scroller.scrollHeight / row.offsetHeight);
  }, BILL_ROW);
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/coin_recharge`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ billEntries: ENTRIES }),
});
if (!seeded.ok) throw new Error(`the stand-in refused a bill of ${ENTRIES}`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open("/coin_bill", {
      currency: "COIN",
    }),
  );
  await page.waitForSelector(BILL_ROW, { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: BILL_ROW,
    stepPx: WHEEL_STEP_PX,
    maxMs: SCROLL_TIME_MS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "shown",
  });
  const longTasks = await longTasksSeen(page);
  const reachedEnd = (await sampleList(page, BILL_ROW)).footer;
  const loaded = await scrolledRows(page);

  console.log(`\nCoin bill of ${ENTRIES} entries scrolled at ${slowdown()}`);
  line("end of the bill reached", reachedEnd ? "yes" : `no (~${loaded} rows)`, "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, {
    nodes: DOM_NODES_BUDGET,
  });
  await context.close();
} finally {
  await browser.close();
}
