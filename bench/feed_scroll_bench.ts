import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";

// A feed of 500 cards on the feed journey page, scrolled from top to bottom by the wheel in Chromium at 4x CPU
// slowdown: the list loads its pages of 10 on the way down. Figures: the most rows mounted at once, the most DOM
// nodes, and the main-thread tasks over 50 ms while scrolling.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const FEED_SIZE = 500;
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 700;
const MAX_WHEEL_STEPS = 4_000;
/** Nothing new for this long at the bottom: the list has no more to load. */
const SETTLED_AT_END_MS = 3_000;
const WAIT_MS = 20_000;
const LONG_TASK_MS = 50;

const MOUNTED_ROWS_BUDGET = 30;
const DOM_NODES_BUDGET = 4_000;
const LONG_TASKS_BUDGET = 10;

type Sample = { rows: number; nodes: number; atEnd: boolean; footer: boolean };

/** Counts tasks over 50 ms from the moment it is called. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate((limit) => {
    const seen = { count: 0, longest: 0 };
    (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.duration <= limit) continue;
        seen.count += 1;
        seen.longest = Math.max(seen.longest, e.duration);
      }
    }).observe({ type: "longtask" });
  }, LONG_TASK_MS);
}

/** Rows and nodes now, and whether the list's scroller is at its end. */
function sample(page: Page): Promise<Sample> {
  return page.evaluate(() => {
    const rows = document.querySelectorAll("article").length;
    const first = document.querySelector("article");
    let scroller: Element | null = first;
    while (
      scroller &&
      !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
    ) {
      scroller = scroller.parentElement;
    }
    const s = scroller ?? document.scrollingElement;
    const atEnd = s === null || s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    return {
      rows,
      nodes: document.getElementsByTagName("*").length,
      atEnd,
      footer: (document.body.textContent ?? "").includes("到底啦，没有更多了"),
    };
  });
}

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
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open("/__journey/feed", {
      feed: "discover",
    }),
  );
  await page.waitForSelector("article", { timeout: WAIT_MS });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await watchLongTasks(page);
  await page.mouse.move(195, 500);

  let maxRows = 0;
  let maxNodes = 0;
  let endSince = 0;
  let steps = 0;
  const started = Date.now();
  for (; steps < MAX_WHEEL_STEPS; steps++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const s = await sample(page);
    maxRows = Math.max(maxRows, s.rows);
    maxNodes = Math.max(maxNodes, s.nodes);
    if (!s.atEnd) {
      endSince = 0;
      continue;
    }
    if (s.footer) break;
    endSince ||= Date.now();
    if (Date.now() - endSince > SETTLED_AT_END_MS) break;
  }
  const seconds = (Date.now() - started) / 1000;
  const longTasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { count: number; longest: number } }).__longTasks,
  );
  const reachedEnd = (await sample(page)).footer;

  console.log(`\nFeed of ${FEED_SIZE} cards scrolled to the bottom at ${CPU_SLOWDOWN}x CPU slowdown`);
  line("end of the list reached", reachedEnd ? "yes" : "no", "yes", reachedEnd);
  line("wheel steps / seconds", `${steps} / ${seconds.toFixed(0)} s`, "-", true);
  line("rows mounted at once (most)", String(maxRows), String(MOUNTED_ROWS_BUDGET), maxRows <= MOUNTED_ROWS_BUDGET);
  line("DOM nodes (most)", String(maxNodes), String(DOM_NODES_BUDGET), maxNodes <= DOM_NODES_BUDGET);
  line(
    `tasks over ${LONG_TASK_MS} ms while scrolling`,
    `${longTasks.count} (longest ${longTasks.longest.toFixed(0)} ms)`,
    String(LONG_TASKS_BUDGET),
    longTasks.count <= LONG_TASKS_BUDGET,
  );
  await context.close();
} finally {
  await browser.close();
}
