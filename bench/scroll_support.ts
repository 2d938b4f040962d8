import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { line } from "./bench_support";

// What the scroll benches share: long tasks counted from a moment on, the wheel stepped a frame at a time, and a
// list's rows, nodes and end read in the page.
export const LONG_TASK_MS = 50;
export const CPU_SLOWDOWN = 4;
/**
 * What every list is held to, scrolled to its end at 4x: the best lists here already do this. A list may ask for
 * fewer rows; none asks for more tasks.
 */
export const LIST_BUDGET = { rows: 40, longTasks: 2, longestTaskMs: 100 } as const;

export type LongTasks = { count: number; longest: number };
export type ListSample = { rows: number; nodes: number; atEnd: boolean; footer: boolean; height: number };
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

export type RenderCounts = { renders: number; mounts: number };

/**
 * Before the app loads: counts, from `startRenderCount` on, the renders of the components that draw an element
 * matching `cardSelector` as their own first element, and how many of those renders were mounts. It stands in for
 * React's developer-tools hook and walks, after each commit, only the parts of the tree that commit rendered.
 */
export async function installRenderCounter(context: BrowserContext, cardSelector: string): Promise<void> {
  // A string: the bench's compiler would wrap named functions in a helper the page does not have.
  await context.addInitScript(`(() => {
    const selector = ${JSON.stringify(cardSelector)};
    const counts = { on: false, renders: 0, mounts: 0 };
    window.__renderCounts = counts;
    // Function components, forward refs and plain memoised functions; 1 is React's "performed work" flag.
    const RENDERING_TAGS = new Set([0, 11, 15]);
    const HOST = 5;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        if (!counts.on) return;
        const stack = [root.current];
        while (stack.length > 0) {
          const f = stack.pop();
          if (RENDERING_TAGS.has(f.tag) && (f.flags & 1) !== 0) {
            const c = f.child;
            if (c && c.tag === HOST && c.stateNode instanceof Element && c.stateNode.matches(selector)) {
              counts.renders += 1;
              if (f.alternate === null) counts.mounts += 1;
            }
          }
          // A subtree this commit did not reach keeps its children (and their old flags): not walked.
          if (f.alternate !== null && f.child === f.alternate.child) continue;
          for (let c = f.child; c; c = c.sibling) stack.push(c);
        }
      },
    };
  })();`);
}

export function startRenderCount(page: Page): Promise<void> {
  return page.evaluate(() => {
    const counts = (window as unknown as { __renderCounts: { on: boolean; renders: number; mounts: number } })
      .__renderCounts;
    counts.on = true;
    counts.renders = 0;
    counts.mounts = 0;
  });
}

export function renderCountsSeen(page: Page): Promise<RenderCounts> {
  return page.evaluate(() => {
    const { renders, mounts } = (window as unknown as { __renderCounts: RenderCounts }).__renderCounts;
    return { renders, mounts };
  });
}

/** The line of card renders per card mounted. */
export function renderLine(counts: RenderCounts, budget: number): void {
  const perCard = counts.mounts > 0 ? counts.renders / counts.mounts : Number.NaN;
  line(
    "card renders per card mounted",
    `${perCard.toFixed(2)} (${counts.renders} / ${counts.mounts})`,
    `${budget}`,
    perCard <= budget,
  );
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
      height: s?.scrollHeight ?? 0,
      footer: (document.body.textContent ?? "").includes("到底啦，没有更多了"),
    };
  }, rowSelector);
}

/**
 * Wheels a paged list down until its end line is shown at the bottom, or the bottom has stayed without news (the
 * list no taller) for `settledAtEndMs`, or the steps or the time run out. `stopOnEndLine` "shown" stops as soon as the end line is in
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
  let height = 0;
  let steps = 0;
  const started = Date.now();
  while (steps < maxSteps && Date.now() - started < maxMs) {
    steps += 1;
    await wheelStep(page, o.stepPx);
    const s = await sampleList(page, o.rowSelector);
    maxRows = Math.max(maxRows, s.rows);
    maxNodes = Math.max(maxNodes, s.nodes);
    if (s.footer && o.stopOnEndLine === "shown") break;
    // A list that grew brought news: a page landed while the scroll waited at its bottom.
    const grew = s.height !== height;
    height = s.height;
    if (!s.atEnd || grew) {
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
  // A bench still naming its own task budget keeps it until it moves to the shared one.
  budgets: { rows?: number; nodes: number; longTasks?: number; longestTaskMs?: number },
  rowsName = "rows mounted at once (most)",
): void {
  const rows = Math.min(budgets.rows ?? LIST_BUDGET.rows, LIST_BUDGET.rows);
  const longTasksBudget = budgets.longTasks ?? LIST_BUDGET.longTasks;
  const longest = budgets.longestTaskMs ?? LIST_BUDGET.longestTaskMs;
  line("wheel steps / seconds", `${f.steps} / ${f.seconds.toFixed(0)} s`, "-", true);
  line(rowsName, String(f.maxRows), String(rows), f.maxRows <= rows, { measured: f.maxRows > 0 });
  line("DOM nodes (most)", String(f.maxNodes), String(budgets.nodes), f.maxNodes <= budgets.nodes, {
    measured: f.maxNodes > 0,
  });
  line(
    `tasks over ${LONG_TASK_MS} ms while scrolling`,
    `${longTasks.count} (longest ${longTasks.longest.toFixed(0)} ms)`,
    `${longTasksBudget}, none over ${longest} ms`,
    longTasks.count <= longTasksBudget && longTasks.longest <= longest,
  );
}
