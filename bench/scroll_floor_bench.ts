import type { BrowserContext, Page } from "@playwright/test";
import { launch, line } from "./bench_support";
import {
  LIST_BUDGET,
  longTasksSeen,
  restartScrollMeasure,
  slowdown,
  startScrollMeasure,
  wheelToListEnd,
} from "./scroll_support";

// What a wheel step costs the page with no list of ours in it, at the same calibrated slowdown and with the same
// steps as the list benches: the floor their figures stand on. An empty tall page measures the wheel, the scroll and
// the bench's own marks; a static page of plain text rows, with no script at all, adds what drawing the rows that
// come into view costs the browser.
const STEP_PX = 700;
const STEPS = 60;
const ROWS = 3_000;

const EMPTY = "<div class=r style='height:60000px'></div>";
const PLAIN_ROWS = Array.from(
  { length: ROWS },
  (_, i) => `<div class=r><b>账单 ${i}</b><span>2026-01-0${(i % 9) + 1} 10:00</span><i>+${i}.00</i></div>`,
).join("");

async function floorOf(context: BrowserContext, page: Page, body: string, first: boolean) {
  await page.setContent(
    "<!doctype html><meta charset=utf-8><style>body{margin:0;font:14px sans-serif}" +
      ".s{height:100vh;overflow:auto}.r{display:flex;gap:8px;padding:12px;border-bottom:1px solid #eee;height:40px}" +
      `</style><div class=s>${body}</div>`,
  );
  if (first) await startScrollMeasure(context, page, { x: 195, y: 500 });
  else await restartScrollMeasure(page);
  await wheelToListEnd(page, {
    rowSelector: ".r",
    stepPx: STEP_PX,
    maxSteps: STEPS,
    settledAtEndMs: 2_000,
    stopOnEndLine: "shown",
  });
  return (await longTasksSeen(page)).steps;
}

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const empty = await floorOf(context, page, EMPTY, true);
  const plain = await floorOf(context, page, PLAIN_ROWS, false);
  console.log(`\nA wheel step with no list of ours, at ${slowdown()}`);
  for (const [name, w] of [
    ["an empty tall page", empty],
    [`${ROWS} static plain rows, no script`, plain],
  ] as const) {
    line(
      `${name}, median / 95th`,
      `${w.medianMs.toFixed(1)} / ${w.p95Ms.toFixed(1)} ms`,
      `lists' 95th ≤ ${LIST_BUDGET.stepP95Ms} ms`,
      true,
      {
        measured: w.steps > 0,
      },
    );
  }
  await context.close();
} finally {
  await browser.close();
}
