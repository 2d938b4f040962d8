import type { CDPSession } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import {
  aimScroll,
  longTasksSeen,
  restartScrollMeasure,
  sampleList,
  scrollLines,
  slowdown,
  startScrollMeasure,
  wheelToListEnd,
} from "./scroll_support";

// The buyer's order list with 1,000 orders in each segment (island orders, custom orders), each scrolled to its end step
// by step in Chromium at the calibrated CPU slowdown while the cards' one-second tick runs. Figures per segment: the
// most cards mounted at once, the most DOM nodes, tasks over 50 ms, and the script time of one tick at rest.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const DEMO_PHONE = "13800138000";
const ORDERS = 1_000;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 180_000;
const WAIT_MS = 20_000;
const SETTLED_AT_END_MS = 5_000;
/** Seconds of rest over which one tick's script time is averaged. */
const TICK_SAMPLE_S = 5;

const CARD = 'article[aria-label^="订单 "]';
/** Each segment's cards: island orders say "订单 …", custom orders "定制订单 …". */
const CARDS: Record<string, string> = { 商品订单: CARD, 定制订单: 'article[aria-label^="定制订单 "]' };
const DOM_NODES_BUDGET = 3_000;
const TICK_SCRIPT_MS_BUDGET = 16;

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/orders/seed`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({
    phone: DEMO_PHONE,
    island: Array.from({ length: ORDERS }, (_, i) => ({
      orderType: i % 3 === 0 ? "BUY_ISLAND_POST" : "JOIN_ISLAND",
      payFen: 990 + i,
      minutesAgo: 10 + i,
    })),
    custom: Array.from({ length: ORDERS }, (_, i) => ({
      customStatus: ["PENDING", "IN_PROGRESS", "PENDING_CONFIRM"][i % 3],
      payFen: 5_000 + i,
      minutesAgo: 10 + i,
    })),
  }),
});
if (!seeded.ok) throw new Error(`the stand-in refused ${ORDERS} orders a segment`);

/** Script time of the page over `seconds` at rest, per second: what each tick of the cards costs. */
async function scriptMsPerTick(cdp: CDPSession, seconds: number): Promise<number> {
  const read = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
  };
  await cdp.send("Performance.enable");
  const before = await read();
  await new Promise((r) => setTimeout(r, seconds * 1_000));
  return (((await read()) - before) * 1_000) / seconds;
}

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.evaluate(() => (globalThis as { __journey?: { open(n: string): void } }).__journey?.open("OrderListPage"));
  await page.waitForSelector(CARD, { timeout: WAIT_MS });
  const cdp = await startScrollMeasure(context, page, { x: 195, y: 500 });
  for (const segment of ["商品订单", "定制订单"]) {
    if (segment === "定制订单") {
      await page.getByRole("tab", { name: segment }).click();
      await page.waitForTimeout(1_000);
      // The click left the pointer on the tab bar; the scroll is aimed at the list.
      await aimScroll(page, { x: 195, y: 500 });
    }
    await restartScrollMeasure(page, { floor: true });
    const figures = await wheelToListEnd(page, {
      rowSelector: CARDS[segment] ?? CARD,
      stepPx: WHEEL_STEP_PX,
      maxMs: SCROLL_TIME_MS,
      settledAtEndMs: SETTLED_AT_END_MS,
      stopOnEndLine: "shown",
    });
    const longTasks = await longTasksSeen(page);
    const reachedEnd = (await sampleList(page, CARDS[segment] ?? CARD)).footer;
    const tickMs = await scriptMsPerTick(cdp, TICK_SAMPLE_S);
    console.log(`\nOrder list, ${segment}: ${ORDERS} orders scrolled at ${slowdown()}`);
    line("end of the list reached", reachedEnd ? "yes" : "no", "yes", reachedEnd, { required: true });
    scrollLines(figures, longTasks, {
      nodes: DOM_NODES_BUDGET,
    });
    line(
      "script time of one tick at rest",
      `${tickMs.toFixed(1)} ms`,
      `${TICK_SCRIPT_MS_BUDGET} ms`,
      tickMs <= TICK_SCRIPT_MS_BUDGET,
    );
  }
  await context.close();
} finally {
  await browser.close();
}
