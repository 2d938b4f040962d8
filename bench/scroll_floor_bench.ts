import { launch, line } from "./bench_support";
import { hostMissed } from "./list_verdict";
import { plainRows, readFloor, slowdown, startScrollMeasure } from "./scroll_support";

// What a scroll step costs a page with no list of ours in it, at the same calibrated slowdown and with the same
// steps as the list benches. An empty tall page measures the step's input, the scroll and the bench's own marks; a static
// page of plain text rows, with no script at all, adds what drawing the rows that come into view costs the browser.
// Each list bench reads that second floor itself, before and after its list, and is judged against it.
const STEPS = 60;
const ROWS = 3_000;

const EMPTY = "<div class=r style='height:60000px'></div>";

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // The calibration; the floors are read in pages of their own at the rate it set.
  await startScrollMeasure(context, page, { x: 195, y: 500 });
  const empty = await readFloor(context, EMPTY, STEPS);
  const plain = await readFloor(context, plainRows(ROWS), STEPS);
  console.log(`\nA scroll step with no list of ours, at ${slowdown()}`);
  for (const [name, m] of [
    ["an empty tall page", empty],
    [`${ROWS} static plain rows, no script`, plain],
  ] as const) {
    const w = m.work;
    line(`${name}, median / 95th`, `${w.medianMs.toFixed(1)} / ${w.p95Ms.toFixed(1)} ms`, "-", true, {
      measured: w.steps > 0,
      hostMissed: hostMissed(m) ?? undefined,
    });
  }
  await context.close();
} finally {
  await browser.close();
}
