import { writeFileSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { envChoice, line } from "./bench_support";
import {
  hostMissed,
  LEAST_RATE,
  LIST_BUDGET,
  listVerdict,
  type Measure,
  type StepWork,
  stepFigures,
} from "./list_verdict";

// What the scroll benches share: the CPU slowed to a phone's speed, long tasks counted and each scroll step's
// main-thread work traced from a moment on, the steps driven by a finger's swipe (or the wheel), and a list's rows,
// nodes and end read in the page.
export const LONG_TASK_MS = 50;
/**
 * How long the reference workload (`REFERENCE_WORKLOAD`) takes on a mid-range phone: four times what it takes
 * unthrottled on a desktop core of the kind the mobile audits assume (about 40 ms), the audits' 4x for such a
 * phone. Every host is slowed until the workload takes this long, so a fast host and a slow one measure the same
 * phone. Set once for the phone; a list over its budget is mended, never this.
 */
export const REFERENCE_WORKLOAD_MS = 160;

/** What the calibration held through one measure: the rates used and the workload's readings (clock time). */
export type CalibrationSpan = { rates: number[]; readings: number[] };
/**
 * The long tasks and scroll steps of one measure, the rates it ran at, and the floor read before and after it (for
 * a list's measure; none for the others).
 */
export type LongTasks = {
  count: number;
  longest: number;
  steps: StepWork;
  span: CalibrationSpan;
  floors: Measure[];
};
export type ListSample = {
  rows: number;
  nodes: number;
  /** The elements a mounted row is made of, on average, its box included. */
  elementsPerRow: number;
  atEnd: boolean;
  footer: boolean;
  height: number;
};
export type ScrollFigures = {
  steps: number;
  seconds: number;
  maxRows: number;
  maxNodes: number;
  /** The most elements a mounted row was made of, on average over the rows mounted at one time. */
  maxElementsPerRow: number;
};

/**
 * A fixed piece of script, style, layout and paint, run in one frame of a blank page: objects built, serialised
 * and sorted, 120 rows of text, borders and shadows laid out, then changed and drawn. It resolves with the time
 * from the frame's start to the first task after it was drawn. A string: the bench's compiler would wrap named
 * functions in a helper the page does not have.
 */
const REFERENCE_WORKLOAD = `new Promise((resolve) => {
  requestAnimationFrame(() => {
    performance.mark("bench-workload-start");
    const t0 = performance.now();
    let h = 0;
    const parts = [];
    for (let i = 0; i < 6000; i++) {
      const o = { id: i, name: "行" + i, fen: i * 7 };
      parts.push(o);
      h = (h * 31 + (o.fen % 97)) | 0;
    }
    h ^= JSON.parse(JSON.stringify(parts)).length;
    parts.sort((a, b) => (a.fen % 13) - (b.fen % 13) || a.id - b.id);
    const host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:390px;height:844px;overflow:hidden";
    for (let i = 0; i < 120; i++) {
      const row = document.createElement("div");
      row.style.cssText = "display:flex;align-items:center;gap:8px;padding:8px 12px;border-bottom:1px solid #eee;" +
        "border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.2);background:linear-gradient(#fff,#f4f4f4)";
      row.innerHTML = '<span style="width:40px;height:40px;border-radius:50%;background:#c8a"></span>' +
        '<span style="flex:1;font:14px sans-serif">订单 ' + parts[i].name + " 已完成，感谢您的耐心等待</span>" +
        '<b style="font:600 16px sans-serif">¥' + (parts[i].fen / 100).toFixed(2) + "</b>";
      host.appendChild(row);
    }
    document.body.appendChild(host);
    h ^= host.scrollHeight;
    host.style.width = "360px";
    host.style.fontSize = "15px";
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const ms = performance.now() - t0;
      performance.mark("bench-workload-end");
      host.remove();
      resolve(ms + (h & 0));
    };
    channel.port2.postMessage(0);
  });
})`;
/** Runs of the workload per reading: the median of them stands, the first (a cold start of the code) is dropped. */
const WORKLOAD_RUNS = 11;
/** A rate whose reading lands this close to the reference stands. */
const CALIBRATED_WITHIN = 0.05;
const CALIBRATION_ROUNDS = 6;
/** How far a measure's workload readings' median (clock time) is expected to stay from the reference. */
const DRIFT_WITHIN = 0.25;
const MAX_RATE = 30;

export type Calibration = { rate: number; referenceMs: number };

/** The middle value (the upper of the two middle ones for an even count); NaN for none. */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/** Runs of each reading taken during a scroll: fewer, so the list waits less between its steps. */
const RECHECK_RUNS = 6;
/** A shared host's load moves within one list: the scroll stops this often to read the workload again. */
const RECHECK_EVERY_MS = 4_000;

async function readWorkload(page: Page, cdp: CDPSession, rate: number, runs = WORKLOAD_RUNS): Promise<number> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push((await page.evaluate(REFERENCE_WORKLOAD)) as number);
  return median(times.slice(1));
}

type Calibrator = {
  page: Page;
  cdp: CDPSession;
  /** The measured pages' sessions, each moved with the rate. */
  throttled: Set<CDPSession>;
  rate: number;
  checkedAt: number;
  /** Since the measure's last start: the rates used and the workload's readings. */
  rates: number[];
  readings: number[];
};

let calibrator: Calibrator | null = null;

/**
 * The slowdown at which the reference workload takes `REFERENCE_WORKLOAD_MS` on this host now, read afresh on
 * every bench run (a busy host gets a lower rate), set on `cdp`'s page and printed with the times it rests on.
 */
export async function calibrateSlowdown(context: BrowserContext, cdp: CDPSession): Promise<Calibration> {
  if (calibrator === null) {
    // A window of its own: a page behind another in one window draws no frames, and the measured page stays in front.
    const own = (await context.browser()?.newContext()) ?? context;
    const page = await own.newPage();
    await page.setContent("<!doctype html><meta charset=utf-8><body style='margin:0'></body>");
    const session = await own.newCDPSession(page);
    const unthrottledMs = await readWorkload(page, session, 1);
    let rate = _clampRate(REFERENCE_WORKLOAD_MS / unthrottledMs);
    let workloadMs = await readWorkload(page, session, rate);
    // Throttling is not quite proportional and a shared host's readings wander: each reading says which rate would
    // have landed, and the median of those says more than the last one alone.
    const estimates = [rate * (REFERENCE_WORKLOAD_MS / workloadMs)];
    for (let round = 0; round < CALIBRATION_ROUNDS && !_nearReference(workloadMs, CALIBRATED_WITHIN); round++) {
      rate = _clampRate(median(estimates));
      workloadMs = await readWorkload(page, session, rate);
      estimates.push(rate * (REFERENCE_WORKLOAD_MS / workloadMs));
    }
    calibrator = {
      page,
      cdp: session,
      throttled: new Set(),
      rate,
      checkedAt: Date.now(),
      rates: [rate],
      readings: [workloadMs],
    };
    console.log("\nCPU slowdown calibrated on this host");
    // A host that needs no slowdown at all to take the phone's time is too busy to stand for the phone.
    const missed = rate > LEAST_RATE ? undefined : `the host's slowdown reached its floor (${rate.toFixed(2)}x)`;
    line("host's rate", `${rate.toFixed(2)}x`, "-", true, { hostMissed: missed });
    // Not a budget: the readings during each measure move the rate on, and its steps are scaled by their thread time.
    line(
      "reference workload at that rate",
      `${workloadMs.toFixed(0)} ms`,
      `-, aims at ${REFERENCE_WORKLOAD_MS} ms ±${CALIBRATED_WITHIN * 100} % (a mid-range phone)`,
      true,
    );
    line("reference workload unthrottled", `${unthrottledMs.toFixed(0)} ms`, "-", true);
  }
  calibrator.throttled.add(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: calibrator.rate });
  return { rate: calibrator.rate, referenceMs: REFERENCE_WORKLOAD_MS };
}

/** Before a measure that stands alone (a cold start): the workload read again and the rate moved by what it says. */
export async function recalibrate(): Promise<void> {
  await holdCalibration(true);
}

/** Between scroll steps, now and then: the workload read again and the rate moved by what it says. */
async function holdCalibration(force = false): Promise<void> {
  const c = calibrator;
  if (c === null || (!force && Date.now() - c.checkedAt < RECHECK_EVERY_MS)) return;
  const ms = await readWorkload(c.page, c.cdp, c.rate, RECHECK_RUNS);
  c.readings.push(ms);
  c.rate = _clampRate(c.rate * (REFERENCE_WORKLOAD_MS / ms));
  c.rates.push(c.rate);
  for (const session of c.throttled) {
    await session.send("Emulation.setCPUThrottlingRate", { rate: c.rate }).catch(() => undefined);
  }
  c.checkedAt = Date.now();
}

/** The lines of the rate held through a measure: the workload's readings should stay at the reference. */
function calibrationLines(span: CalibrationSpan): void {
  if (calibrator === null) return;
  const ms = median(span.readings);
  line(
    "host's rate while measured, least / most",
    `${Math.min(...span.rates).toFixed(2)} / ${Math.max(...span.rates).toFixed(2)}x`,
    "-",
    true,
  );
  // Clock time, which counts a saturated host's wait for a core: the measure's thread time says whether it kept up.
  line(
    "reference workload while measured (readings)",
    `${ms.toFixed(0)} ms (${span.readings.length})`,
    `-, aims at ${REFERENCE_WORKLOAD_MS} ms ±${DRIFT_WITHIN * 100} %`,
    true,
  );
}

/** The rates and readings since the span's start. */
function _calibrationSpan(): CalibrationSpan {
  return calibrator === null
    ? { rates: [], readings: [] }
    : { rates: [...calibrator.rates], readings: [...calibrator.readings] };
}

async function _startCalibrationSpan(): Promise<void> {
  if (calibrator === null) return;
  calibrator.rates = [calibrator.rate];
  calibrator.readings = [];
  // A reading before the first step, with the trace running. Left to the first reading four seconds into the
  // scroll, just after the calibration, that one read 121 to 155 ms where the later ones read about 160, and the
  // steps it scaled, a scroll's first pages among them, came out up to a third too high.
  await holdCalibration(true);
}

function _clampRate(rate: number): number {
  return Math.min(MAX_RATE, Math.max(LEAST_RATE, rate));
}

function _nearReference(ms: number, within: number): boolean {
  return Math.abs(ms / REFERENCE_WORKLOAD_MS - 1) <= within;
}

/** The rate the CPU is slowed by now; NaN before the calibration. */
export function calibratedRate(): number {
  return calibrator === null ? Number.NaN : calibrator.rate;
}

/** The slowdown the headings name. */
export function slowdown(): string {
  return calibrator === null ? "no CPU slowdown" : `the calibrated CPU slowdown (${calibrator.rate.toFixed(2)}x)`;
}

const STEP_START = "bench-step-start";
const STEP_END = "bench-step-end";
const WORKLOAD_START = "bench-workload-start";
const WORKLOAD_END = "bench-workload-end";
// Top-level tasks and the page's marks: the timeline's own categories would slow the page they measure.
// BENCH_TRACE_DIR keeps each trace, with the timeline's detail, to read in the browser's performance panel; its
// figures are then not the bench's.
const TRACE_DIR = process.env.BENCH_TRACE_DIR ?? "";
const TRACE_CATEGORIES = [
  "toplevel",
  "blink.user_timing",
  ...(TRACE_DIR === "" ? [] : ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"]),
];
const TASK_EVENTS = new Set(["ThreadControllerImpl::RunTask", "RunTask"]);
let traces = 0;

let tracing: Page | null = null;
/** BENCH_PROFILE_DIR keeps a script profile of the same span (`.cpuprofile`) and prints its costliest functions. */
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? "";
let profiling: CDPSession | null = null;

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

async function startProfile(page: Page): Promise<void> {
  if (PROFILE_DIR === "") return;
  if (profiling !== null) await profiling.send("Profiler.stop").catch(() => undefined);
  profiling = await page.context().newCDPSession(page);
  await profiling.send("Profiler.enable");
  await profiling.send("Profiler.setSamplingInterval", { interval: 200 });
  await profiling.send("Profiler.start");
}

async function stopProfile(): Promise<void> {
  const cdp = profiling;
  profiling = null;
  if (cdp === null) return;
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  traces += 1;
  const name = `${PROFILE_DIR}/${process.argv[1]?.split("/").at(-1)?.replace(/\.ts$/, "")}-${traces}.cpuprofile`;
  writeFileSync(name, JSON.stringify(profile));
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byNode.get(id)?.callFrame;
    if (f === undefined) return;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").at(-1)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1_000);
  });
  console.log(`(profile kept in ${name}; self time, ms)`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${ms.toFixed(0).padStart(8)}  ${key}`);
  }
}

async function startTrace(context: BrowserContext, page: Page, o: { profile: boolean }): Promise<void> {
  const browser = context.browser();
  if (browser === null) return;
  if (tracing !== null) await browser.stopTracing();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  tracing = page;
  if (o.profile) await startProfile(page);
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tdur?: number; pid: number; tid: number };

type Span = readonly [number, number, number];

/** The main thread's top-level tasks as [start, end, thread time], nested ones left out (their parent counts). */
function _tasksOf(events: TraceEvent[], pid: number, tid: number): Span[] {
  const tasks = events
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === "X" && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const spans: Span[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const e of tasks) {
    const to = e.ts + (e.dur ?? 0);
    if (to <= end) continue;
    spans.push([e.ts, to, e.tdur ?? e.dur ?? 0]);
    end = to;
  }
  return spans;
}

/**
 * The thread time the tasks ran between each pair of marks, in ms, with the trace time (µs) of the span's start.
 * Thread time, not the clock's: a task the system set aside for another process on a shared host does not count
 * the wait, while the slowdown does count.
 */
function _workBetween(events: TraceEvent[], startName: string, endName: string): Array<readonly [number, number]> {
  const marks = events.filter((e) => (e.name === startName || e.name === endName) && e.ph !== "e");
  const first = marks[0];
  if (first === undefined) return [];
  const own = marks.filter((e) => e.pid === first.pid && e.tid === first.tid).sort((a, b) => a.ts - b.ts);
  const spans = _tasksOf(events, first.pid, first.tid);
  const work: Array<readonly [number, number]> = [];
  for (let i = 0; i + 1 < own.length; i++) {
    const start = own[i];
    const end = own[i + 1];
    if (start?.name !== startName || end?.name !== endName) continue;
    let busy = 0;
    for (const [from, to, thread] of spans) {
      if (to <= start.ts) continue;
      if (from >= end.ts) break;
      // A task across a mark counts for its share of the span.
      const share = (Math.min(to, end.ts) - Math.max(from, start.ts)) / Math.max(1, to - from);
      busy += thread * share;
    }
    work.push([start.ts, busy / 1_000]);
  }
  return work;
}

/** Workload runs closer together than this (µs) are one reading, taken at one rate. */
const READING_GAP_US = 2_000_000;

/** The workload's readings in a trace: [trace time of the reading's last run, median thread time], in time order. */
function _readingsOf(runs: Array<readonly [number, number]>): Array<readonly [number, number]> {
  const readings: Array<readonly [number, number]> = [];
  let group: Array<readonly [number, number]> = [];
  const close = () => {
    const last = group.at(-1);
    if (last !== undefined) readings.push([last[0], median(group.map(([, ms]) => ms))]);
    group = [];
  };
  for (const run of [...runs].sort((a, b) => a[0] - b[0])) {
    const last = group.at(-1);
    if (last !== undefined && run[0] - last[0] > READING_GAP_US) close();
    group.push(run);
  }
  close();
  return readings;
}

/**
 * Each scroll step's main-thread work, in the phone's ms: its thread time over the reference workload's, times the
 * workload's reference time. Each step is scaled by the first reading after it, taken at the rate the step ran at
 * (the rate moves only after a reading): a shared host's speed wanders within one list (the workload's median over
 * a whole scroll went from 124 to 257 ms between two scrolls a minute apart), and both move alike only that close
 * together.
 */
export function stepWorkOf(events: TraceEvent[]): StepWork {
  const raw = _workBetween(events, STEP_START, STEP_END);
  if (raw.length === 0) return stepFigures([], Number.NaN);
  const readings = _readingsOf(_workBetween(events, WORKLOAD_START, WORKLOAD_END)).filter(([, ms]) => ms > 0);
  const readingAfter = (ts: number) => (readings.find(([at]) => at >= ts) ?? readings.at(-1))?.[1];
  const steps = raw.map(([ts, ms]) => {
    const workload = readingAfter(ts);
    return workload === undefined ? ms : (ms * REFERENCE_WORKLOAD_MS) / workload;
  });
  return stepFigures(steps, median(readings.map(([, ms]) => ms)));
}

async function stopTrace(): Promise<StepWork> {
  const page = tracing;
  tracing = null;
  await stopProfile();
  const browser = page?.context().browser() ?? null;
  if (page === null || browser === null) return stepWorkOf([]);
  const bytes = await browser.stopTracing();
  if (TRACE_DIR !== "") {
    traces += 1;
    const name = `${TRACE_DIR}/${process.argv[1]?.split("/").at(-1)?.replace(/\.ts$/, "")}-${traces}.json`;
    writeFileSync(name, bytes);
    console.log(`(trace kept in ${name})`);
  }
  return stepWorkOf(traceEventsOf(JSON.parse(bytes.toString("utf8"))));
}

function _optionalNumber(value: unknown): number | undefined {
  return typeof value === "number" ? value : undefined;
}

/** The events of a trace file (an object with "traceEvents", or the bare list); an event missing a field is left out. */
export function traceEventsOf(json: unknown): TraceEvent[] {
  const list = Array.isArray(json)
    ? json
    : typeof json === "object" && json !== null && Array.isArray((json as { traceEvents?: unknown }).traceEvents)
      ? (json as { traceEvents: unknown[] }).traceEvents
      : [];
  const events: TraceEvent[] = [];
  for (const item of list) {
    if (typeof item !== "object" || item === null) continue;
    const e = item as Record<string, unknown>;
    const { name, ph, ts, pid, tid } = e;
    if (typeof name !== "string" || typeof ph !== "string") continue;
    if (typeof ts !== "number" || typeof pid !== "number" || typeof tid !== "number") continue;
    events.push({ name, ph, ts, pid, tid, dur: _optionalNumber(e.dur), tdur: _optionalNumber(e.tdur) });
  }
  return events;
}

/**
 * The page of plain text rows, with no script at all, that a list's floor is read on. It is laid out for the
 * phone's width as the app is: without the viewport line a mobile page is laid out 980 px wide and shown at 0.4,
 * and a wheel step of 700 moved 1,759 px of its rows.
 */
export function plainRowsPage(body: string): string {
  return (
    "<!doctype html><meta charset=utf-8><meta name=viewport content='width=device-width, initial-scale=1'>" +
    "<style>body{margin:0;font:14px sans-serif}" +
    ".s{height:100vh;overflow:auto}.r{display:flex;gap:8px;padding:12px;border-bottom:1px solid #eee;height:40px}" +
    `</style><div class=s>${body}</div>`
  );
}

/** The rows of the floor's page: what a simple list row holds (a title, a time, an amount), as static text. */
export function plainRows(count: number): string {
  return Array.from(
    { length: count },
    (_, i) => `<div class=r><b>账单 ${i}</b><span>2026-01-0${(i % 9) + 1} 10:00</span><i>+${i}.00</i></div>`,
  ).join("");
}

const FLOOR_ROWS = 3_000;
/** Wheel steps of each floor reading: two of them, before and after a list, stand together. */
const FLOOR_STEPS = 40;
export const FLOOR_STEP_PX = 700;
/**
 * Readings of a list's floor the host may miss before the floor stands unmeasured: a floor is a few seconds long, so
 * it is read again in place, where a list that the host missed runs again whole.
 */
const FLOOR_TRIES = 6;
/** A list's floor reading that no list has used yet: the one after a list stands before the next. */
let unusedFloor: Measure | null = null;
/** The floors read for the list being measured, or null for a measure without a floor. */
let listFloors: Measure[] | null = null;

/** Ends the trace under way, if any, keeping nothing of it: a measure that ends without its figures. */
async function _dropTrace(browser: Browser): Promise<void> {
  if (profiling !== null) await profiling.send("Profiler.stop").catch(() => undefined);
  profiling = null;
  if (tracing !== null) await browser.stopTracing();
  tracing = null;
}

/**
 * The same scroll steps as a list's, at the rate held now, over `body` in a page and window of its own (a page
 * behind another in one window draws no frames): the floor a list's figures stand on.
 */
export async function readFloor(context: BrowserContext, body: string, steps = FLOOR_STEPS): Promise<Measure> {
  const browser = context.browser();
  const c = calibrator;
  if (browser === null || c === null) return { work: stepFigures([], Number.NaN), leastRate: Number.NaN };
  await _dropTrace(browser);
  const own = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await own.newPage();
    await page.setContent(plainRowsPage(body));
    const cdp = await own.newCDPSession(page);
    c.throttled.add(cdp);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: c.rate });
    await aimScroll(page, { x: 195, y: 500 });
    await startTrace(own, page, { profile: false });
    await _startCalibrationSpan();
    await wheelToListEnd(page, {
      rowSelector: ".r",
      stepPx: FLOOR_STEP_PX,
      maxSteps: steps,
      settledAtEndMs: 2_000,
      stopOnEndLine: "shown",
    });
    await holdCalibration(true);
    const work = await stopTrace();
    c.throttled.delete(cdp);
    return { work, leastRate: Math.min(...c.rates) };
  } finally {
    await own.close();
  }
}

/** A list's floor, read again while the host misses it, `FLOOR_TRIES` times at most; the list's page in front after. */
async function _listFloor(page: Page): Promise<Measure> {
  let floor = await readFloor(page.context(), plainRows(FLOOR_ROWS));
  for (let tries = 1; tries < FLOOR_TRIES && hostMissed(floor) !== null; tries++) {
    console.log(`(the floor read again: ${hostMissed(floor)})`);
    floor = await readFloor(page.context(), plainRows(FLOOR_ROWS));
  }
  await page.bringToFront();
  return floor;
}

/** The floor a list's measure starts from: the one read after the last list, or one read now. */
async function _floorBefore(page: Page): Promise<Measure> {
  const floor = unusedFloor ?? (await _listFloor(page));
  unusedFloor = null;
  return floor;
}

/**
 * Slows the CPU to the phone's speed, counts tasks over 50 ms and traces the scroll steps from here on, and aims the
 * steps at the list (`aimScroll`). A list's measure (`floor`) reads the floor first, and again when it ends.
 */
export async function startScrollMeasure(
  context: BrowserContext,
  page: Page,
  mouse: { x: number; y: number },
  o: { floor?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await calibrateSlowdown(context, cdp);
  const before = o.floor === true ? await _floorBefore(page) : null;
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
  await startTrace(context, page, { profile: true });
  await _startCalibrationSpan();
  listFloors = before === null ? null : [before];
  await aimScroll(page, mouse);
  return cdp;
}

/** Counts and traces afresh from here on: a bench's next part has its own lines (and, for a list, its floor). */
export async function restartScrollMeasure(page: Page, o: { floor?: boolean } = {}): Promise<void> {
  const before = o.floor === true ? await _floorBefore(page) : null;
  await page.evaluate(() => {
    const seen = (window as unknown as { __longTasks: { count: number; longest: number } }).__longTasks;
    seen.count = 0;
    seen.longest = 0;
  });
  await startTrace(page.context(), page, { profile: true });
  await _startCalibrationSpan();
  listFloors = before === null ? null : [before];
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

/** The long tasks since the start (or restart), and the scroll steps traced since then; the trace ends here. */
export async function longTasksSeen(page: Page): Promise<LongTasks> {
  const seen = await page.evaluate(() => {
    const { count, longest } = (window as unknown as { __longTasks: { count: number; longest: number } }).__longTasks;
    return { count, longest };
  });
  // Read once more inside the trace: the steps are scaled by the workload's readings in it.
  await holdCalibration(true);
  const steps = await stopTrace();
  const span = _calibrationSpan();
  const floors = listFloors ?? [];
  if (listFloors !== null) {
    const after = await _listFloor(page);
    floors.push(after);
    unusedFloor = after;
    listFloors = null;
  }
  return { ...seen, steps, span, floors };
}

/**
 * How a step is driven (`BENCH_SCROLL_INPUT`): "touch" (the default), a finger's swipe as a phone scrolls, or
 * "wheel", the mouse wheel with the pointer resting over the rows that move under it, so that every step also pays
 * the hover's retargeting and restyling a phone never does. Lists and floors are always driven alike.
 */
export const SCROLL_INPUT = envChoice("BENCH_SCROLL_INPUT", ["touch", "wheel"]);
/** How much longer a scroll of many steps takes on the clock: a swipe spans some seven frames, a wheel's step one or two. */
export const SCROLL_CLOCK = SCROLL_INPUT === "touch" ? 2 : 1;
/**
 * A swipe: the finger moves 100 px every 16 ms (a step's 700 px in 7 moves, about a tenth of a second, a quick
 * flick's pace), on the clock, without waiting for the page to take each move: a busy page gets them merged, as a
 * phone's does. The finger then rests before it lifts, so there is no fling and every step moves the page the same
 * distance (about 735 px for 700: the browser's touch resampling adds some).
 */
const SWIPE_MOVE_PX = 100;
const SWIPE_MOVE_MS = 16;
/** Longer than the browser's velocity tracker looks back: a finger at rest lifts without a fling. */
const SWIPE_REST_MS = 120;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Aim = { x: number; y: number; cdp: CDPSession };
const aims = new WeakMap<Page, Aim>();

/**
 * Where a page's steps are driven from: the wheel's pointer is put there; a swipe starts there, with the pointer
 * taken off the page (a tap or click before left it over the page, where the scroll would move rows under it).
 */
export async function aimScroll(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = aims.get(page)?.cdp ?? (await page.context().newCDPSession(page));
  aims.set(page, { ...at, cdp });
  if (SCROLL_INPUT === "wheel") {
    await page.mouse.move(at.x, at.y);
    return;
  }
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: -100, y: -100 });
}

async function _drive(page: Page, px: number): Promise<void> {
  const aim = aims.get(page) ?? { x: 195, y: 500, cdp: await page.context().newCDPSession(page) };
  aims.set(page, aim);
  if (SCROLL_INPUT === "wheel") {
    await page.mouse.wheel(0, px);
    return;
  }
  // A finger moving up scrolls the page down. Its path may leave the screen: the scroll stays with the element
  // it started on, as a phone's does.
  const moves = Math.max(1, Math.ceil(Math.abs(px) / SWIPE_MOVE_PX));
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    aim.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x: aim.x, y }] });
  const sent = [touch("touchStart", aim.y)];
  for (let i = 1; i <= moves; i++) {
    await sleep(SWIPE_MOVE_MS);
    sent.push(touch("touchMove", aim.y - (px * i) / moves));
  }
  await sleep(SWIPE_REST_MS);
  sent.push(touch("touchEnd"));
  await Promise.all(sent);
}

/** One scroll step, then two frames for the list to mount what came into view; marked for the trace. */
export async function wheelStep(page: Page, px: number): Promise<void> {
  await holdCalibration();
  await page.evaluate((name) => performance.mark(name), STEP_START);
  await _drive(page, px);
  await page.evaluate(
    (name) =>
      new Promise((r) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            performance.mark(name);
            r(null);
          }),
        ),
      ),
    STEP_END,
  );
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
    // A row's elements, and its box's: the one element around it that holds nothing else.
    let elements = 0;
    for (const row of rows) {
      elements += row.getElementsByTagName("*").length + 1;
      if (row.parentElement?.childElementCount === 1) elements += 1;
    }
    return {
      rows: rows.length,
      nodes: document.getElementsByTagName("*").length,
      elementsPerRow: rows.length > 0 ? elements / rows.length : 0,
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
  // A swipe takes about twice the wheel's time on the clock (its moves and its rest): a list gets as many steps.
  const maxMs = (o.maxMs ?? Number.POSITIVE_INFINITY) * SCROLL_CLOCK;
  let maxRows = 0;
  let maxNodes = 0;
  let maxElementsPerRow = 0;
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
    maxElementsPerRow = Math.max(maxElementsPerRow, s.elementsPerRow);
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
  return { steps, seconds: (Date.now() - started) / 1000, maxRows, maxNodes, maxElementsPerRow };
}

/**
 * The lines of a list's scroll steps against the one list budget, in ratios to the floor read before and after it.
 * A measure the host did not keep the phone's speed through prints no figure: its lines say why, and the runner
 * runs the bench again. No step traced, or no floor read, fails.
 */
export function stepLines(longTasks: LongTasks): void {
  const w = longTasks.steps;
  const verdict = listVerdict({ work: w, leastRate: Math.min(...longTasks.span.rates) }, longTasks.floors);
  const missed = verdict.kind === "host missed" ? verdict.why : undefined;
  const measured = verdict.kind === "measured";
  const before = longTasks.floors[0]?.work.p95Ms ?? Number.NaN;
  const after = longTasks.floors.at(-1)?.work.p95Ms ?? Number.NaN;
  const floorP95 = measured ? verdict.floorP95Ms : Number.NaN;
  line(
    "floor's 95th (before / after the list)",
    `${floorP95.toFixed(1)} ms (${before.toFixed(1)} / ${after.toFixed(1)})`,
    "-",
    true,
    { measured, hostMissed: missed },
  );
  line(
    "main-thread work of a scroll step, median / 95th",
    `${w.medianMs.toFixed(1)} / ${w.p95Ms.toFixed(1)} ms`,
    "-",
    true,
    { measured, hostMissed: missed },
  );
  line(
    "scroll step's 95th, to the floor's 95th",
    measured ? `${verdict.p95ToFloor.toFixed(2)}x` : "NaN",
    `≤ ${LIST_BUDGET.stepP95ToFloor}x`,
    measured && verdict.p95Within,
    { measured, hostMissed: missed },
  );
  line(
    "scroll step's longest, to the floor's 95th",
    measured ? `${verdict.longestToFloor.toFixed(2)}x (${w.longestMs.toFixed(1)} ms)` : "NaN",
    `≤ ${LIST_BUDGET.longestStepToFloor}x`,
    measured && verdict.longestWithin,
    { measured, hostMissed: missed },
  );
  line(
    `tasks over ${LONG_TASK_MS} ms while scrolling`,
    `${longTasks.count} (longest ${longTasks.longest.toFixed(0)} ms)`,
    "-",
    true,
  );
  // What the steps were scaled by: the workload's own thread time in the same trace.
  line("reference workload's thread time in the trace", `${w.workloadMs.toFixed(0)} ms`, "-", true, {
    measured: w.steps === 0 || Number.isFinite(w.workloadMs),
  });
  calibrationLines(longTasks.span);
}

/** The figure lines every scroll bench prints after its own first line. */
export function scrollLines(
  f: ScrollFigures,
  longTasks: LongTasks,
  budgets: { rows?: number; nodes: number },
  rowsName = "rows mounted at once (most)",
): void {
  const rows = Math.min(budgets.rows ?? LIST_BUDGET.rows, LIST_BUDGET.rows);
  line("scroll steps / seconds", `${f.steps} / ${f.seconds.toFixed(0)} s`, "-", true);
  line(rowsName, String(f.maxRows), String(rows), f.maxRows <= rows, { measured: f.maxRows > 0 });
  line("DOM nodes (most)", String(f.maxNodes), String(budgets.nodes), f.maxNodes <= budgets.nodes, {
    measured: f.maxNodes > 0,
  });
  line("elements of a mounted row (most)", f.maxElementsPerRow.toFixed(1), "-", true);
  stepLines(longTasks);
}
