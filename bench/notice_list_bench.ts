import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, sampleList, scrollLines, slowdown, startScrollMeasure, wheelToListEnd } from "./scroll_support";

// The system notice list with 2,000 notices, scrolled down by the wheel in Chromium at the calibrated CPU slowdown
// while it loads its pages of 20 on the way. Figures: the most rows mounted at once, the most DOM nodes, the
// main-thread tasks over 50 ms, and whether the end of the list was reached within the time allowed.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const NOTICES = 2_000;
const DEMO_IDENTITY_ID = "88000001";
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 180_000;
const WAIT_MS = 20_000;
/** Nothing new for this long at the bottom: the next page is not coming. */
const SETTLED_AT_END_MS = 5_000;

const NOTICE_ROW = '[data-testid="notice-card"]';

const DOM_NODES_BUDGET = 2_500;

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/notices`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ identityId: DEMO_IDENTITY_ID, systemNotices: NOTICES }),
});
if (!seeded.ok) throw new Error(`the stand-in refused ${NOTICES} notices`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string): void } }).__journey?.open("/message_system_notice_list"),
  );
  await page.waitForSelector(NOTICE_ROW, { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: NOTICE_ROW,
    stepPx: WHEEL_STEP_PX,
    maxMs: SCROLL_TIME_MS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "shown",
  });
  const longTasks = await longTasksSeen(page);
  const reachedEnd = (await sampleList(page, NOTICE_ROW)).footer;

  console.log(`\nSystem notice list of ${NOTICES} notices scrolled at ${slowdown()}`);
  line("end of the list reached", reachedEnd ? "yes" : "no", "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, {
    nodes: DOM_NODES_BUDGET,
  });
  await context.close();
} finally {
  await browser.close();
}
