import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { line } from "./bench_support";

// What the scroll benches share: long tasks counted from a moment on, the wheel stepped a frame at a time, and a
// list's rows, nodes and end read in the page.
export const LONG_TASK_MS = 50;
export const CPU_SLOWDOWN = 4;

export type LongTasks = { count: number; longest: number };
export type ListSample = { rows: number; nodes: number; atEnd: boolean; footer: boolean };
export type ScrollFigures = { steps: number; seconds: number; maxRows: number; maxNodes: number };

/** Slows the CPU, counts tasks over 50 ms from here on and puts the mouse over the list. */
export async function startScrollMeasure(
  context: BrowserContext,
  page: Page,
  mouse: { x: number; y: number },
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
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
  await page.mouse.move(mouse.x, mouse.y);
  return cdp;
}

export function longTasksSeen(page: Page): Promise<LongTasks> {
  return page.evaluate(() => (window as unknown as { __longTasks: LongTasks }).__longTasks);
}

/** One wheel step, then two frames for the list to mount what came into view. */
export async function wheelStep(page: Page, px: number): Promise<void> {
  await page.mouse.wheel(0, px);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Rows and nodes now, and whether the list's scroller is at its end and its end line is shown. */
export function sampleList(page: Page, rowSelector: string): Promise<ListSample> {
  return page.evaluate((selector) => {
    const rows = document.querySelectorAll(selector);
    let scroller: Element | null = rows[0] ?? null;
    while (
      scroller &&
      !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
    ) {
      scroller = scroller.parentElement;
    }
    const s = scroller ?? document.scrollingElement;
    const atEnd = s === null || s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    return {
      rows: rows.length,
      nodes: document.getElementsByTagName("*").length,
      atEnd,
      footer: (document.body.textContent ?? "").includes("到底啦，没有更多了"),
    };
  }, rowSelector);
}

/**
 * Wheels a paged list down until its end line is shown at the bottom, or the bottom has stayed without news for
 * `settledAtEndMs`, or the steps or the time run out. `stopOnEndLine` "shown" stops as soon as the end line is in
 * the page, "at bottom" only once the scroller has reached it.
 */
export async function wheelToListEnd(
  page: Page,
  o: {
    rowSelector: string;
    stepPx: number;
    settledAtEndMs: number;
    maxSteps?: number;
    maxMs?: number;
    stopOnEndLine: "shown" | "at bottom";
  },
): Promise<ScrollFigures> {
  const maxSteps = o.maxSteps ?? Number.POSITIVE_INFINITY;
  const maxMs = o.maxMs ?? Number.POSITIVE_INFINITY;
  let maxRows = 0;
  let maxNodes = 0;
  let endSince = 0;
  let steps = 0;
  const started = Date.now();
  while (steps < maxSteps && Date.now() - started < maxMs) {
    steps += 1;
    await wheelStep(page, o.stepPx);
    const s = await sampleList(page, o.rowSelector);
    maxRows = Math.max(maxRows, s.rows);
    maxNodes = Math.max(maxNodes, s.nodes);
    if (s.footer && o.stopOnEndLine === "shown") break;
    if (!s.atEnd) {
      endSince = 0;
      continue;
    }
    if (s.footer) break;
    endSince ||= Date.now();
    if (Date.now() - endSince > o.settledAtEndMs) break;
  }
  return { steps, seconds: (Date.now() - started) / 1000, maxRows, maxNodes };
}

/** The figure lines every scroll bench prints after its own first line. */
export function scrollLines(
  f: ScrollFigures,
  longTasks: LongTasks,
  budgets: { rows: number; nodes: number; longTasks: number },
  rowsName = "rows mounted at once (most)",
): void {
  line("wheel steps / seconds", `${f.steps} / ${f.seconds.toFixed(0)} s`, "-", true);
  line(rowsName, String(f.maxRows), String(budgets.rows), f.maxRows <= budgets.rows);
  line("DOM nodes (most)", String(f.maxNodes), String(budgets.nodes), f.maxNodes <= budgets.nodes);
  line(
    `tasks over ${LONG_TASK_MS} ms while scrolling`,
    `${longTasks.count} (longest ${longTasks.longest.toFixed(0)} ms)`,
    String(budgets.longTasks),
    longTasks.count <= budgets.longTasks,
  );
}
