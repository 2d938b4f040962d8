import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, sampleList, scrollLines, slowdown, startScrollMeasure, wheelToListEnd } from "./scroll_support";

// The withdrawal records with 2,000 entries, scrolled by the wheel in Chromium at the calibrated CPU slowdown while the
// pages of 10 load.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const ENTRIES = 2_000;
/**
 * The seeding and the sign-in share this phone; with two different ones the list would not show
 * the seeded records.
 */
const PHONE = "13800138000";
const WAIT_MS = 20_000;
const ROW = '[data-testid="withdraw-record"]';

const DOM_NODES_BUDGET = 2_500;

/**
 * Without the page's `__journey` hook this does nothing and raises no error; the wait for a first
 * row then times out.
 */
const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open(n as string, a),
    [name, args] as const,
  );

await fetch(`${STANDIN_URL}/__standin/reset?fixture=income`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/wallet/withdraw`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ phone: PHONE, seedCount: ENTRIES }),
});
if (!seeded.ok) throw new Error(`the stand-in refused ${ENTRIES} withdrawal records`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page, PHONE);
  await open(page, "/income_withdraw_record", { currency: "COIN" });
  await page.waitForSelector(ROW, { timeout: WAIT_MS });
  // Measuring starts once a row is shown, with the pointer at half the 390-pixel width.
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: ROW,
    stepPx: 700,
    maxMs: 180_000,
    settledAtEndMs: 5_000,
    stopOnEndLine: "shown",
  });
  const longTasks = await longTasksSeen(page);
  // Sampled after the scroll, so it tells whether the list's end was in place when the wheel
  // stopped.
  const reachedEnd = (await sampleList(page, ROW)).footer;

  console.log(`\nWithdrawal records of ${ENTRIES} entries scrolled at ${slowdown()}`);
  line("end of the records reached", reachedEnd ? "yes" : "no", "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, {
    nodes: DOM_NODES_BUDGET,
  });
  await context.close();
} finally {
  await browser.close();
}
