import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";

// The coin bill with 5,000 entries, scrolled down by the wheel in Chromium at 4x CPU slowdown while it loads its
// pages of 10 on the way. Figures: the most rows mounted at once, the most DOM nodes, the main-thread tasks over
// 50 ms, and how far the list got within the time allowed.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const ENTRIES = 5_000;
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 180_000;
const WAIT_MS = 20_000;
const LONG_TASK_MS = 50;
/** Nothing new for this long at the bottom: the next page is not coming. */
const SETTLED_AT_END_MS = 5_000;

const MOUNTED_ROWS_BUDGET = 40;
const DOM_NODES_BUDGET = 2_500;
const LONG_TASKS_BUDGET = 10;

type Sample = { rows: number; nodes: number; atEnd: boolean; footer: boolean };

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

function sample(page: Page): Promise<Sample> {
  return page.evaluate(() => {
    const rows = document.querySelectorAll('[data-testid="bill-row"]');
    let scroller: Element | null = rows[0] ?? null;
    while (
      scroller &&
      !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
    ) {
      scroller = scroller.parentElement;
    }
    const atEnd = scroller === null || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    return {
      rows: rows.length,
      nodes: document.getElementsByTagName("*").length,
      atEnd,
      footer: (document.body.textContent ?? "").includes("到底啦，没有更多了"),
    };
  });
}

/** About how many rows the list holds so far: its scroll height over one row's. */
function scrolledRows(page: Page): Promise<number> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid="bill-row"]') as HTMLElement | null;
    let scroller: HTMLElement | null = row;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!row || !scroller) return 0;
    return Math.round(scroller.scrollHeight / row.offsetHeight);
  });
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
  await page.waitForSelector('[data-testid="bill-row"]', { timeout: WAIT_MS });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await watchLongTasks(page);
  await page.mouse.move(195, 500);

  let maxRows = 0;
  let maxNodes = 0;
  let endSince = 0;
  let steps = 0;
  const started = Date.now();
  while (Date.now() - started < SCROLL_TIME_MS) {
    steps += 1;
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const s = await sample(page);
    maxRows = Math.max(maxRows, s.rows);
    maxNodes = Math.max(maxNodes, s.nodes);
    if (s.footer) break;
    if (!s.atEnd) {
      endSince = 0;
      continue;
    }
    endSince ||= Date.now();
    if (Date.now() - endSince > SETTLED_AT_END_MS) break;
  }
  const seconds = (Date.now() - started) / 1000;
  const longTasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { count: number; longest: number } }).__longTasks,
  );
  const reachedEnd = (await sample(page)).footer;
  const loaded = await scrolledRows(page);

  console.log(`\nCoin bill of ${ENTRIES} entries scrolled at ${CPU_SLOWDOWN}x CPU slowdown`);
  line("end of the bill reached", reachedEnd ? "yes" : `no (~${loaded} rows)`, "yes", reachedEnd);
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
