/*
 * Seeds one island with members, opens its member list through the page's hook, and takes two
 * measurements on that same page: the scroll to the end, then a search. The scroll's long tasks
 * and end line are read before the search types anything, so the search's work stays out of them.
 */
import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, sampleList, scrollLines, slowdown, startScrollMeasure, wheelToListEnd } from "./scroll_support";

// The owner's 全部 tab with 2,000 members, scrolled down by the wheel in Chromium at the calibrated CPU slowdown while it
// loads its pages of 10; then the time from the last keystroke of a search to its first row (the search waits
// 500 ms after the last change by design, so that wait is part of the figure).
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const ISLAND = "30003";
/**
 * 200 pages of 10 to load on the way down.
 */
const MEMBERS = 2_000;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 180_000;
const WAIT_MS = 20_000;
const SETTLED_AT_END_MS = 5_000;
const ROW = '[data-testid="member-row"]';

const DOM_NODES_BUDGET = 2_500;
const SEARCH_TO_ROW_BUDGET_MS = 1_200;

/**
 * Types all but the last character before starting the clock. For "889071234" that is "88907123",
 * then "4" is timed, and the row awaited contains "成员1234", made from the last four digits.
 */
async function searchToFirstRow(page: Page, keyword: string): Promise<number> {
  const field = page.getByLabel("搜索用户昵称或ID");
  await field.focus();
  await page.keyboard.type(keyword.slice(0, -1));
  // Start and end are both on the page's clock but read in separate calls, so the figure includes
  // the key press's round trip and the wait's polling.
  const started = await page.evaluate(() => performance.now());
  await page.keyboard.type(keyword.slice(-1));
  await page.waitForFunction(
    ([selector, name]) => [...document.querySelectorAll(selector)].some((r) => r.textContent?.includes(name)),
    [ROW, `成员${keyword.slice(-4)}`] as const,
    { timeout: WAIT_MS },
  );
  return (await page.evaluate(() => performance.now())) - started;
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=demo`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/islands/settings/members`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ islandId: ISLAND, count: MEMBERS }),
});
if (!seeded.ok) throw new Error(`the stand-in refused ${MEMBERS} members`);

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  // Does nothing if the page lacks the hook; the wait for the first row then fails after 20 s.
  await page.evaluate(
    (id) =>
      (globalThis as { __journey?: { open(n: string, a?: unknown): void } }).__journey?.open(
        `/island_members?islandId=${id}`,
      ),
    ISLAND,
  );
  await page.waitForSelector(ROW, { timeout: WAIT_MS });
  // Starts only once a row exists, so opening the page is not measured. x = 195 is the middle of
  // the 390 px viewport.
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: ROW,
    stepPx: WHEEL_STEP_PX,
    maxMs: SCROLL_TIME_MS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "shown",
  });
  const longTasks = await longTasksSeen(page);
  // Tells a full scroll from one that stopped early, for instance at the 180 s limit.
  const reachedEnd = (await sampleList(page, ROW)).footer;
  console.log(`\nIsland members (全部) of ${MEMBERS} scrolled at ${slowdown()}`);
  line("end of the list reached", reachedEnd ? "yes" : "no", "yes", reachedEnd, { required: true });
  scrollLines(figures, longTasks, { nodes: DOM_NODES_BUDGET });
  const ms = await searchToFirstRow(page, "889071234");
  line(
    "last keystroke to first row",
    `${Math.round(ms)} ms`,
    `<= ${SEARCH_TO_ROW_BUDGET_MS} ms`,
    ms <= SEARCH_TO_ROW_BUDGET_MS,
  );
  await context.close();
} finally {
  await browser.close();
}
