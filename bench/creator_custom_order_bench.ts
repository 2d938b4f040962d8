import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import {
  installRenderCounter,
  longTasksSeen,
  renderCountsSeen,
  renderLine,
  sampleList,
  scrollLines,
  slowdown,
  startRenderCount,
  startScrollMeasure,
  wheelToListEnd,
} from "./scroll_support";

// The creator's custom-order list with 2,000 orders waiting for acceptance on one tab, scrolled to its end step by step
// in Chromium at the calibrated CPU slowdown while the cards' one-second tick redraws every deadline banner. Figures:
// the most cards mounted at once, the most DOM nodes, tasks over 50 ms, and card renders per card mounted (a page that
// lands, or a tick, must not draw the mounted cards again).
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const BUYER_PHONE = "13800138000";
const CREATOR_PHONE = "13800138101";
const ORDERS = 2_000;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 240_000;
const WAIT_MS = 20_000;
const SETTLED_AT_END_MS = 5_000;

const CARD = '[role="button"][aria-label^="订单 CO"]';
const DOM_NODES_BUDGET = 3_000;
const RENDERS_PER_CARD_BUDGET = 1.5;

await fetch(`${STANDIN_URL}/__standin/reset?fixture=island_posts`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/orders/seed`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({
    phone: BUYER_PHONE,
    custom: Array.from({ length: ORDERS }, (_, i) => ({
      customStatus: "PENDING",
      payFen: 5_000 + i,
      minutesAgo: 10 + (i % 600),
    })),
  }),
});
if (!seeded.ok) throw new Error(`the stand-in refused ${ORDERS} custom orders`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await installRenderCounter(context, CARD);
  const page = await context.newPage();
  await signInDemoUser(page, CREATOR_PHONE);
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string, a?: unknown): void } }).__journey?.open(
      "/creator_custom_order_list",
      { initialTab: 1 },
    ),
  );
  await page.waitForSelector(CARD, { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  await startRenderCount(page);
  const figures = await wheelToListEnd(page, {
    rowSelector: CARD,
    stepPx: WHEEL_STEP_PX,
    maxMs: SCROLL_TIME_MS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "shown",
  });
  const longTasks = await longTasksSeen(page);
  const renders = await renderCountsSeen(page);
  const reachedEnd = (await sampleList(page, CARD)).footer;
  console.log(`\nCreator custom-order list, 待接单: ${ORDERS} orders scrolled at ${slowdown()}`);
  line("end of the list reached", reachedEnd ? "yes" : "no", "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, {
    nodes: DOM_NODES_BUDGET,
  });
  renderLine(renders, RENDERS_PER_CARD_BUDGET);
  await context.close();
} finally {
  await browser.close();
}
