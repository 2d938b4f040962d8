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

// A discover feed of 500 cards on the 动态 tab, scrolled from top to bottom step by step in Chromium at the calibrated
// CPU slowdown: the list loads its pages of 10 on the way down. Figures: the most rows mounted at once, the most DOM
// nodes, the main-thread tasks over 50 ms while scrolling and how often each card mounted was drawn.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const FEED_SIZE = 500;
const WHEEL_STEP_PX = 700;
const MAX_WHEEL_STEPS = 4_000;
/** Nothing new for this long at the bottom: the list has no more to load. */
const SETTLED_AT_END_MS = 3_000;
const WAIT_MS = 20_000;

const MOUNTED_ROWS_BUDGET = 30;
const DOM_NODES_BUDGET = 4_000;
const RENDERS_PER_CARD_BUDGET = 1.5;

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const sized = await fetch(`${STANDIN_URL}/__standin/feed`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ size: FEED_SIZE }),
});
if (!sized.ok) throw new Error(`the stand-in refused a feed of ${FEED_SIZE}`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await installRenderCounter(context, "article");
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
  await page.getByRole("tab", { name: "发现", selected: true }).waitFor({ timeout: WAIT_MS });
  await page.waitForSelector("article", { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  await startRenderCount(page);
  const figures = await wheelToListEnd(page, {
    rowSelector: "article",
    stepPx: WHEEL_STEP_PX,
    maxSteps: MAX_WHEEL_STEPS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "at bottom",
  });
  const longTasks = await longTasksSeen(page);
  const renders = await renderCountsSeen(page);
  const reachedEnd = (await sampleList(page, "article")).footer;

  console.log(`\nFeed of ${FEED_SIZE} cards scrolled to the bottom at ${slowdown()}`);
  line("end of the list reached", reachedEnd ? "yes" : "no", "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, {
    rows: MOUNTED_ROWS_BUDGET,
    nodes: DOM_NODES_BUDGET,
  });
  renderLine(renders, RENDERS_PER_CARD_BUDGET);
  await context.close();
} finally {
  await browser.close();
}
