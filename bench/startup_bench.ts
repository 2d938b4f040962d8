/*
 * Measures a cold start of the app in a mobile-sized browser, split at the consent card. Each run
 * loads the page, takes the card's paint time, sorts scripts into those that arrived by then and
 * the rest, then accepts consent and waits for the full application to settle. Paint times and
 * transferred bytes are reported as medians over the runs, while script sizes come from the first
 * run alone.
 */
import { START_STEPS } from "../vite.config";
import {
  APP_URL,
  builtChunk,
  compressedSize,
  kb,
  launch,
  line,
  recordScripts,
  recordTransferredScripts,
} from "./bench_support";

/**
 * 76,800 bytes, applied to the gzip and brotli totals separately. The "75 KB" labels in the report
 * are plain text and must be changed along with it.
 */
const GATE_BUDGET_BYTES = 75 * 1024;
/**
 * Odd, so index `Math.floor(5 / 2)` = 2 of a sorted list is the true median.
 */
const RUNS = 5;

const browser = await launch();
try {
  const paints: number[] = [];
  const transferred: number[] = [];
  let gate = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  let full = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (let i = 0; i < RUNS; i++) {
    // A new context starts with an empty cache, so no run profits from scripts an earlier one
    // fetched.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Both recorders must be attached before `goto`, or the earliest requests would be missed.
    const scripts = recordScripts(page);
    const transfer = recordTransferredScripts(page);
    await page.goto(`${APP_URL}/`);
    await page.getByRole("button", { name: "同意", exact: true }).waitFor();
    // The launch picture paints first; the card's title is named for element timing.
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          setTimeout(() => resolve(Number.NaN), 5000);
          // The button is already visible by now, so `buffered` is needed to receive a paint entry
          // recorded before this observer existed.
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as Array<
              PerformanceEntry & { identifier?: string; renderTime?: number }
            >) {
              if (e.identifier === "consent-card") resolve(e.renderTime || e.startTime);
            }
          }).observe({ type: "element", buffered: true });
        }),
    );
    paints.push(fcp);
    // The scripts that had arrived when the card first painted.
    const gateScripts = await page.evaluate((paint) => {
      // `responseEnd` and the paint time share the page's time origin, so they compare directly.
      // The `.js` test also catches scripts fetched by other means, such as preload links.
      return performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === "script" || e.name.endsWith(".js"))
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= paint)
        .map((e) => e.name);
    }, fcp);
    await page.getByRole("button", { name: "同意", exact: true }).click();
    await page.waitForFunction(() => document.body.dataset.fullApp === "started");
    await page.waitForLoadState("networkidle");
    // Everything else the start of the full application loaded, its background preparation included.
    const fullScripts = scripts.filter((u) => !gateScripts.includes(u));
    transferred.push(await transfer());
    if (i === 0) {
      gate = compressedSize(gateScripts);
      full = compressedSize(fullScripts);
    }
    await context.close();
  }
  // The comparator is needed because the default sort compares as text, putting 1000 before 900.
  paints.sort((a, b) => a - b);
  transferred.sort((a, b) => a - b);
  // The application's start is cut into chunks by the step that evaluates them, then the rest (`start_app`).
  const startChunks = [...START_STEPS.map((step) => step.name), "start_app"];
  // `start_app` is always in the list, so `reduce` has an element to start from.
  const fullChunk = startChunks.map(builtChunk).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }));
  console.log("\nStart-up (consent gate)");
  line("gate JavaScript at first paint (gzip)", kb(gate.gzip), "75 KB", gate.gzip <= GATE_BUDGET_BYTES);
  line("gate JavaScript at first paint (brotli)", kb(gate.brotli), "75 KB", gate.brotli <= GATE_BUDGET_BYTES);
  line("full application JavaScript (gzip)", kb(full.gzip), "-", true);
  line("full application JavaScript (brotli)", kb(full.brotli), "-", true);
  line("application start chunks (raw)", kb(fullChunk.raw), "-", true);
  line("application start chunks (gzip)", kb(fullChunk.gzip), "-", true);
  line("start-up JavaScript transferred (median)", kb(transferred[Math.floor(RUNS / 2)]), "-", true);
  line("navigation to consent card first paint (median)", `${paints[Math.floor(RUNS / 2)].toFixed(0)} ms`, "-", true);
} finally {
  await browser.close();
}
