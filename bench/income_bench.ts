import type { Page } from "@playwright/test";
import { builtChunk, kb, launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, sampleList, scrollLines, slowdown, startScrollMeasure, wheelToListEnd } from "./scroll_support";

// The Zarn币 income records with 5,000 entries, scrolled step by step in Chromium at the calibrated CPU slowdown while
// the pages of 10 load; and the line chart's own chunk: its gzip size, and that neither the start-up route nor the coin
// wallet fetches it.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
/**
 * At 10 a page, reaching the end takes 500 page loads.
 */
const ENTRIES = 5_000;
const PHONE = "13800138000";
const WAIT_MS = 20_000;
const ROW = '[data-testid="income-record"]';

const DOM_NODES_BUDGET = 2_500;
const CHART_GZIP_BUDGET = 4 * 1024;

/**
 * Opens a route through the page's own hook. evaluate passes a single argument, hence the pair.
 * Without the hook nothing happens, and the wait that follows times out.
 */
const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open(n as string, a),
    [name, args] as const,
  );
const onRoute = (page: Page, name: string) =>
  page.waitForFunction((n) => document.body.dataset.route === n, name, { timeout: WAIT_MS });

await fetch(`${STANDIN_URL}/__standin/reset?fixture=income`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/wallet/income`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ phone: PHONE, coinRecords: ENTRIES }),
});
// Stops here, since figures from a shorter list would not be those asked for.
if (!seeded.ok) throw new Error(`the stand-in refused ${ENTRIES} income records`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const chartFetches: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("income_line_chart")) chartFetches.push(r.url());
  });
  await signInDemoUser(page, PHONE);
  await open(page, "/coin_wallet");
  await onRoute(page, "/coin_wallet");
  // The route alone can change before the content is drawn; the wallet's text has to be visible
  // before the fetches are counted.
  await page.getByText("Zarn币收益").waitFor({ timeout: WAIT_MS });
  // A number, not the array: fetches made later by the records page do not change it.
  const chartBeforeIncome = chartFetches.length;

  await open(page, "/coin_income_record");
  await page.waitForSelector(ROW, { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: ROW,
    stepPx: 700,
    maxMs: 180_000,
    settledAtEndMs: 5_000,
    stopOnEndLine: "shown",
  });
  const longTasks = await longTasksSeen(page);
  // Sampled after the scroll, which also has a limit of 180 s; its line is marked required because
  // the other figures describe the full list only if the end was reached.
  const reachedEnd = (await sampleList(page, ROW)).footer;
  const chart = builtChunk("income_line_chart");

  console.log(`\nIncome records of ${ENTRIES} entries scrolled at ${slowdown()}`);
  line("end of the records reached", reachedEnd ? "yes" : "no", "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, {
    nodes: DOM_NODES_BUDGET,
  });
  line("chart chunk (gzip)", kb(chart.gzip), `≤ ${kb(CHART_GZIP_BUDGET)}`, chart.gzip <= CHART_GZIP_BUDGET);
  line("chart chunk fetched by start-up or the coin wallet", String(chartBeforeIncome), "0", chartBeforeIncome === 0);
  await context.close();
} finally {
  await browser.close();
}
