import { writeFileSync } from "node:fs";
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import {
  APP_URL,
  compressedSize,
  kb,
  launch,
  line,
  recordScripts,
  STANDIN_PORT,
  signInDemoUser,
} from "./bench_support";
import { calibratedRate, calibrateSlowdown, median, recalibrate } from "./scroll_support";

const RUNS = 3;
// The splash stays at least 2 s on an ordinary start (SplashController); what lies beyond it is ours, so the
// start's times are held from the moment the splash began to lift, on the page's own clock. The splash itself comes
// only once the gate's code has arrived and drawn, later on a slow network than on a fast one.
const SPLASH_MIN_MS = 2000;
const SIGN_IN_BEYOND_SPLASH_BUDGET_MS = 500;
// A stored session has the home's code and reads under way behind the splash, so it is interactive soon after.
const MAIN_BEYOND_SPLASH_BUDGET_MS = 150;

type SplashTimes = { shown?: number; lifted?: number; left?: number };

async function reset(fixture: string): Promise<void> {
  await fetch(`http://127.0.0.1:${STANDIN_PORT}/__standin/reset?fixture=${fixture}`, { method: "POST" });
}

/**
 * The page at the phone's speed, the lists' calibrated slowdown: a fixed 4x is another speed on every host (this
 * project's needs 5 to 5.5x to run the reference workload in the phone's time). The rate is read again before each
 * start, as a shared host's speed wanders between them.
 */
async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await calibrateSlowdown(page.context(), cdp);
  await recalibrate();
  startRates.push(calibratedRate());
  return cdp;
}

const startRates: number[] = [];

/** The rates the starts ran at, least and most. */
function ratesSeen(): string {
  const rates = startRates.splice(0);
  return `the calibrated CPU slowdown (${Math.min(...rates).toFixed(2)} to ${Math.max(...rates).toFixed(2)}x)`;
}

/**
 * Records when the launch picture was first painted (element timing), when the splash began to lift (its page
 * taken out of reach as the next one comes in over it) and when it left the DOM at the end of its exit.
 */
async function watchSplash(context: BrowserContext): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript("globalThis.__name = (fn) => fn;");
  await context.addInitScript(() => {
    const times: { shown?: number; lifted?: number; left?: number } = {};
    (window as unknown as { __splash: typeof times }).__splash = times;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { identifier?: string; renderTime?: number }>) {
        if (e.identifier === "splash" && times.shown === undefined) times.shown = e.renderTime || e.startTime;
      }
    }).observe({ type: "element", buffered: true });
    let seen = false;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash !== null) {
        seen = true;
        if (times.lifted === undefined && splash.closest("[inert], [aria-hidden=true]") !== null)
          times.lifted = performance.now();
      } else if (seen && times.left === undefined) {
        times.left = performance.now();
        times.lifted ??= times.left;
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["inert", "aria-hidden"],
    });
    // A route is interactive once its control is drawn and the page's thread is free for a tap: the first task
    // after the frame that showed it. Looked at once a frame, where the frame's style is worked out anyway.
    const ready: Record<string, number> = {};
    (window as unknown as { __ready: typeof ready }).__ready = ready;
    const controls: Record<string, () => Element | undefined> = {
      "/login": () => [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "账号密码登录"),
      "/main": () => document.querySelector('nav[aria-label="底部导航"]') ?? undefined,
    };
    const look = () => {
      const route = document.body?.dataset.route ?? "";
      const control = controls[route]?.();
      if (ready[route] === undefined && control?.checkVisibility({ visibilityProperty: true }) === true) {
        ready[route] = Number.NaN;
        setTimeout(() => {
          ready[route] = performance.now();
        }, 0);
      }
      // One start, one route to watch.
      if (Object.keys(ready).length === 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * How long the splash was on screen, and when it began to lift (from the navigation's start); NaN for what was not
 * seen.
 */
async function splashOf(page: Page): Promise<{ onScreen: number; lifted: number }> {
  await page.waitForFunction(
    () => (window as unknown as { __splash: SplashTimes }).__splash.left !== undefined,
    undefined,
    {
      timeout: 20_000,
    },
  );
  const t = await page.evaluate(() => (window as unknown as { __splash: SplashTimes }).__splash);
  return {
    onScreen: t.shown === undefined || t.left === undefined ? Number.NaN : t.left - t.shown,
    lifted: t.lifted === undefined ? Number.NaN : Math.round(t.lifted),
  };
}

/**
 * From the navigation's start, on the page's own clock (the driver's work before the request is not the app's):
 * when the page drew the route's control and could take a tap, and when the driver's own look found it. The
 * driver's first look at a page's controls compiles its script there, at the slowed CPU (some 60-80 ms at 4x), so
 * its answer is a line apart.
 */
async function timeTo(
  page: Page,
  route: string,
  visible: () => Promise<void>,
): Promise<{ at: number; driver: number }> {
  await page.goto(`${APP_URL}/?launch=--privacy-agreed`);
  await page.waitForFunction((r) => document.body.dataset.route === r, route, { timeout: 20_000 });
  await visible();
  const driver = Math.round(await page.evaluate(() => performance.now()));
  await page.waitForFunction(
    (r) => Number.isFinite((window as unknown as { __ready: Record<string, number> }).__ready[r]),
    route,
    {
      timeout: 20_000,
    },
  );
  const at = await page.evaluate((r) => (window as unknown as { __ready: Record<string, number> }).__ready[r], route);
  return { at: Math.round(at), driver };
}

const WASM_WAIT_MS = 10_000;

/** Notes the wall-clock moment the page (or its workers) first asked for SQLite's WebAssembly. */
function watchWasm(page: Page): { at?: number } {
  const seen: { at?: number } = {};
  const note = (url: string) => {
    if (seen.at === undefined && /sqlite3[^/]*\.wasm/.test(url)) seen.at = Date.now();
  };
  page.on("request", (r) => note(r.url()));
  page.context().on("request", (r) => note(r.url()));
  return seen;
}

/** How long after the first contentful paint the WebAssembly was asked for; NaN when not within the wait. */
async function wasmAfterFirstPaint(page: Page, seen: { at?: number }): Promise<number> {
  const end = Date.now() + WASM_WAIT_MS;
  while (seen.at === undefined && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  const paintAt = await page.evaluate(() => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0];
    return fcp === undefined ? Number.NaN : performance.timeOrigin + fcp.startTime;
  });
  return seen.at === undefined ? Number.NaN : Math.round(seen.at - paintAt);
}

// Counted by function, as the unused-JavaScript audit counts it; the share by block is printed beside it.
const UNUSED_ON_HOME_BUDGET = 0.45;
// The page's own scripts the home start asked for until its first screen let the waiting work go (gzip), the ones
// the coverage reads; what comes after is printed beside it. The image index's worker is not the page's.
const SIGNED_IN_JS_BUDGET_KB = 280;

type CoverageRange = { startOffset: number; endOffset: number; count: number };
type CoverageEntry = { url: string; functions: { ranges: CoverageRange[] }[] };

/**
 * The share of the app's JavaScript bytes loaded that never ran, as Lighthouse's unused-JavaScript audit counts
 * it: every byte of a range whose count is 0 is unused, over each script's length (its outermost range). With
 * V8's block coverage that is the share by block; with function coverage (`detailed: false`, the audit's own
 * reading) the share by function, where a function that ran counts whole.
 */
function unusedShare(entries: CoverageEntry[]): { loaded: number; unused: number } {
  let loaded = 0;
  let unused = 0;
  for (const e of entries) {
    if (!e.url.startsWith(APP_URL)) continue;
    const length = Math.max(0, ...e.functions.flatMap((f) => f.ranges.map((r) => r.endOffset)));
    const never = new Uint8Array(length);
    for (const r of e.functions.flatMap((f) => f.ranges)) if (r.count === 0) never.fill(1, r.startOffset, r.endOffset);
    loaded += length;
    unused += never.reduce((n, b) => n + b, 0);
  }
  return { loaded, unused: loaded === 0 ? Number.NaN : unused / loaded };
}

/** The gzip size of the app's own script files among these. */
function scriptsGzip(entries: { url: string }[]): number {
  const urls = entries.map((e) => e.url).filter((u) => u.startsWith(APP_URL) && new URL(u).pathname.endsWith(".js"));
  return urls.length === 0 ? Number.NaN : compressedSize([...new Set(urls)]).gzip;
}

/**
 * The scripts the page asked for before its start ended: the moment the work waiting for the home's first screen
 * is let go (the app's "first-screen" mark). Whatever the app puts off until then comes after it. Asked once the
 * page has settled: a build without the mark (an older one beside this in `BENCH_AB`) counts all it loaded.
 */
async function startScripts(page: Page): Promise<Set<string>> {
  const urls = await page.evaluate(() => {
    const end = performance.getEntriesByName("first-screen", "mark")[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.startTime <= end)
      .map((e) => e.name);
  });
  // The document's own inline script is the start's too.
  return new Set([...urls, page.url()]);
}

// As the unused-JavaScript audit waits before it reads the coverage: the network quiet (no request in flight) and the
// page's thread quiet (no long task) for this long each, after the page's first screen let the waiting work go.
const SETTLED_QUIET_MS = 1000;
const SETTLE_WAIT_MS = 20_000;

/** Counts the page's requests in flight, from now on. */
function watchRequests(page: Page): { inFlight: number; lastChange: number } {
  const seen = { inFlight: 0, lastChange: Date.now() };
  const done = () => {
    seen.inFlight = Math.max(0, seen.inFlight - 1);
    seen.lastChange = Date.now();
  };
  page.on("request", () => {
    seen.inFlight += 1;
    seen.lastChange = Date.now();
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return seen;
}

/**
 * Waits until the start has settled, as the audit would before it reads the coverage: the first screen has let the
 * waiting work go (the app's "first-screen" mark), and since then the network and the page's thread have each been
 * quiet a while. Read at the network's first idle moment instead, a start whose first screen came later than that
 * was counted before its first screen had run, and without the code that follows it: one build read 43 and then
 * 51 % never run. A build without the mark (an older one beside this in `BENCH_AB`) waits for the quiet alone.
 * Gives the mark's moment on the page's clock (NaN without it), and whether the quiet came before the wait gave
 * up: a start that never settled is no reading of what it runs.
 */
async function settled(
  page: Page,
  requests: { inFlight: number; lastChange: number },
): Promise<{ at: number; quiet: boolean }> {
  const end = Date.now() + SETTLE_WAIT_MS;
  const mark = () =>
    page.evaluate(() => performance.getEntriesByName("first-screen", "mark")[0]?.startTime ?? Number.NaN);
  while (Number.isNaN(await mark()) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  for (;;) {
    const quietFor = await sinceLastLongTask(page);
    const networkQuiet = requests.inFlight === 0 && Date.now() - requests.lastChange >= SETTLED_QUIET_MS;
    if (networkQuiet && quietFor >= SETTLED_QUIET_MS) return { at: await mark(), quiet: true };
    if (Date.now() > end) return { at: await mark(), quiet: false };
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The coverage of the scripts of that set. */
function within<T extends { url: string }>(entries: T[], urls: Set<string>): T[] {
  return entries.filter((e) => urls.has(e.url));
}

/** Function coverage of the page, as the unused-JavaScript audit takes it. */
async function startFunctionCoverage(page: Page): Promise<() => Promise<CoverageEntry[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.startPreciseCoverage", { detailed: false, callCount: false });
  return async () => {
    const { result } = await cdp.send("Profiler.takePreciseCoverage");
    await cdp.send("Profiler.stopPreciseCoverage");
    await cdp.detach();
    return result;
  };
}

// A phone on a mobile network: 4x CPU, about 150 ms latency, 1.6 Mbps down and 750 Kbps up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const LCP_BEYOND_SPLASH_BUDGET_MS = 500;
const TBT_BUDGET_MS = 200;
const LONG_TASK_MS = 50;
// The page has gone quiet once no long task came for this long; the wait ends at QUIET_WAIT_MS anyway.
const QUIET_MS = 3000;
const QUIET_WAIT_MS = 20_000;

type PaintTimes = { lcp: number; fcp: number; tasks: { start: number; duration: number }[] };

/** How long the page's thread has gone without a long task (`watchPaints`). */
function sinceLastLongTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t = (window as unknown as { __paints: PaintTimes }).__paints;
    const last = t.tasks.reduce((m, x) => Math.max(m, x.start + x.duration), 0);
    return performance.now() - last;
  });
}

/** Largest contentful paint and the long tasks, observed from the document's start. */
async function watchPaints(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const t: { lcp: number; tasks: { start: number; duration: number }[] } = { lcp: Number.NaN, tasks: [] };
    (window as unknown as { __paints: typeof t }).__paints = t;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) t.lcp = e.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) t.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask" });
  });
}

type Paints = { lcp: number; tbt: number; splashLifted: number };

// BENCH_TRACE_DIR keeps a detailed trace of each start on the mobile network, to read in the performance panel; its
// figures are then not the bench's.
const TRACE_DIR = process.env.BENCH_TRACE_DIR ?? "";
const TRACE_CATEGORIES = ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"];
// BENCH_PROFILE_DIR keeps a script profile of each (`.cpuprofile`).
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? "";
let traces = 0;

/**
 * Waits for the page to show `route`, asking it with plain evaluations: the driver's own waits install its script in
 * the page, a task of 85 to 99 ms at the phone's speed in the start's traces, counted in the blocking time as if it
 * were the app's (an audit runs no such script).
 */
async function onRoute(page: Page, route: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await page.evaluate(() => document.body?.dataset.route)) !== route) {
    if (Date.now() > end) throw new Error(`the page did not reach ${route} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * On an empty cache over the mobile network: the page's largest paint, its blocking time once it is quiet, and when
 * the splash began to lift.
 */
async function paintsOf(page: Page, url: string, route: string): Promise<Paints> {
  const cdp = await throttled(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  const browser = page.context().browser();
  const tracing = TRACE_DIR !== "" && browser !== null;
  if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  if (PROFILE_DIR !== "") {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await page.goto(url);
  await onRoute(page, route, QUIET_WAIT_MS);
  const end = Date.now() + QUIET_WAIT_MS;
  for (;;) {
    const quietFor = await sinceLastLongTask(page);
    if (quietFor >= QUIET_MS || Date.now() > end) break;
    await new Promise((r) => setTimeout(r, QUIET_MS - Math.min(quietFor, QUIET_MS - 100)));
  }
  const t = await page.evaluate(() => {
    const p = (window as unknown as { __paints: PaintTimes }).__paints;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0];
    return { ...p, fcp: fcp === undefined ? Number.NaN : fcp.startTime };
  });
  const tbt = t.tasks
    .filter((x) => x.start + x.duration > t.fcp)
    .reduce((n, x) => n + Math.max(0, x.start + x.duration - Math.max(x.start, t.fcp) - LONG_TASK_MS), 0);
  const splash = await splashOf(page);
  if (tracing) {
    traces += 1;
    const name = `${TRACE_DIR}/cold_start-${route.replace(/\W/g, "") || "root"}-${traces}.json`;
    writeFileSync(name, await browser.stopTracing());
    console.log(`(trace kept in ${name})`);
  }
  if (PROFILE_DIR !== "") {
    traces += 1;
    const name = `${PROFILE_DIR}/cold_start-${route.replace(/\W/g, "") || "root"}-${traces}.cpuprofile`;
    writeFileSync(name, JSON.stringify((await cdp.send("Profiler.stop")).profile));
    console.log(`(profile kept in ${name})`);
  }
  await cdp.send("Network.emulateNetworkConditions", {
    ...MOBILE_NETWORK,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return { lcp: Math.round(t.lcp), tbt: Math.round(tbt), splashLifted: Math.round(splash.lifted) };
}

/**
 * A moment of the start against its budget beyond the splash: each run's moment less the moment its own splash
 * began to lift, the median of the runs; the line above gives both moments from the navigation's start.
 */
function driverLine(runs: { driver: number; splashLifted: number }[]): void {
  line(
    "  the driver's look found it, beyond the splash",
    `${Math.round(median(runs.map((r) => r.driver - r.splashLifted)))} ms`,
    "-",
    true,
  );
}

function beyondSplashLines(name: string, runs: { at: number; splashLifted: number }[], budgetMs: number): void {
  const beyond = median(runs.map((r) => r.at - r.splashLifted));
  line(
    `${name}: at (splash lifted at)`,
    `${median(runs.map((r) => r.at))} ms (${median(runs.map((r) => r.splashLifted))} ms)`,
    "-",
    true,
  );
  line(`${name}: beyond the splash`, `${Math.round(beyond)} ms`, `${budgetMs} ms`, beyond <= budgetMs);
}

const browser = await launch();
try {
  await reset("carrier_unavailable");
  // Each start's interactive moment, from the navigation's start, and the moment that start's splash began to lift.
  const signIn: { at: number; driver: number; splashLifted: number }[] = [];
  const main: { at: number; driver: number; splashLifted: number }[] = [];
  const splash: number[] = [];
  const wasm: number[] = [];
  let signInJs = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  let mainJs = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  // The home start's script, the start's own (asked for before its first screen let the waiting work go) and all
  // of it by the time the page settled: its gzip size and share never run by block (the first start, V8's block
  // coverage) and by function (the second, function coverage as the unused-JavaScript audit reads it).
  const none = { loaded: 0, unused: Number.NaN };
  const gzip = { start: Number.NaN, settled: Number.NaN };
  const byBlock = { start: none, settled: none };
  const byFunction = { start: none, settled: none };
  // When each counted start's first screen let the waiting work go, from the navigation's start.
  const firstScreenAt: { at: number; quiet: boolean }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await watchSplash(context);
    await watchPaints(context);
    // The home's pictures alone pass the default 250 entries.
    await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    const page = await context.newPage();
    await throttled(page);
    let scripts = recordScripts(page);
    const signInAt = await timeTo(page, "/login", () =>
      page.getByRole("button", { name: "账号密码登录" }).waitFor({ timeout: 20_000 }),
    );
    const signInSplash = await splashOf(page);
    signIn.push({ ...signInAt, splashLifted: signInSplash.lifted });
    splash.push(signInSplash.onScreen);
    if (i === 0) signInJs = compressedSize([...new Set(scripts)]);

    // Sign in once, then measure the start with a stored session.
    await page.getByRole("button", { name: "账号密码登录" }).click();
    await page.getByLabel("手机号", { exact: true }).fill("13800138000");
    await page.getByLabel("密码", { exact: true }).fill("tolva123");
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "立即登录" }).click();
    await page.waitForFunction(() => document.body.dataset.route === "/main", undefined, { timeout: 20_000 });

    const again = await context.newPage();
    await throttled(again);
    scripts = recordScripts(again);
    const requests = watchRequests(again);
    const wasmSeen = watchWasm(again);
    if (i === 0) await again.coverage.startJSCoverage({ resetOnNavigation: false });
    const functionCoverage = i === 1 ? await startFunctionCoverage(again) : null;
    const mainAt = await timeTo(again, "/main", () =>
      again.getByRole("navigation", { name: "底部导航" }).waitFor({ timeout: 20_000 }),
    );
    const mainSplash = await splashOf(again);
    main.push({ ...mainAt, splashLifted: mainSplash.lifted });
    splash.push(mainSplash.onScreen);
    wasm.push(await wasmAfterFirstPaint(again, wasmSeen));
    if (i === 0) {
      mainJs = compressedSize([...new Set(scripts)]);
      // What the home start loaded by the time it settled, and how much of it ran.
      firstScreenAt.push(await settled(again, requests));
      const own = await startScripts(again);
      const blocks = await again.coverage.stopJSCoverage();
      byBlock.start = unusedShare(within(blocks, own));
      byBlock.settled = unusedShare(blocks);
      gzip.start = scriptsGzip(within(blocks, own));
      gzip.settled = scriptsGzip(blocks);
    }
    if (functionCoverage !== null) {
      firstScreenAt.push(await settled(again, requests));
      const own = await startScripts(again);
      const functions = await functionCoverage();
      byFunction.start = unusedShare(within(functions, own));
      byFunction.settled = unusedShare(functions);
    }
    await context.close();
  }

  const coldRates = ratesSeen();
  // The sign-in page and the signed-in home on an empty cache over a mobile network.
  const signInPaints: Paints[] = [];
  const homePaints: Paints[] = [];
  const signedIn = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await watchPaints(signedIn);
  await watchSplash(signedIn);
  await signInDemoUser(await signedIn.newPage());
  for (let i = 0; i < RUNS; i++) {
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await watchPaints(fresh);
    await watchSplash(fresh);
    signInPaints.push(await paintsOf(await fresh.newPage(), `${APP_URL}/?launch=--privacy-agreed`, "/login"));
    await fresh.close();
    const home = await signedIn.newPage();
    homePaints.push(await paintsOf(home, `${APP_URL}/?launch=--privacy-agreed`, "/main"));
    await home.close();
  }
  await signedIn.close();
  const paintRates = ratesSeen();
  const shortestSplash = Math.min(...splash);
  console.log(`\nCold start at ${coldRates} (median of ${RUNS})`);
  beyondSplashLines("to the sign-in page, interactive", signIn, SIGN_IN_BEYOND_SPLASH_BUDGET_MS);
  driverLine(signIn);
  line("  JavaScript loaded (gzip)", kb(signInJs.gzip), "-", true);
  beyondSplashLines("to /main with a stored session, interactive", main, MAIN_BEYOND_SPLASH_BUDGET_MS);
  driverLine(main);
  line("  JavaScript loaded (gzip)", kb(mainJs.gzip), "-", true);
  const share = (x: { loaded: number; unused: number }) => `${(x.unused * 100).toFixed(1)} % of ${kb(x.loaded)}`;
  line(
    "  JavaScript the home start loaded (gzip)",
    kb(gzip.start),
    `${SIGNED_IN_JS_BUDGET_KB} KB`,
    gzip.start <= SIGNED_IN_JS_BUDGET_KB * 1024,
  );
  line(
    "    never run, by function",
    share(byFunction.start),
    `${UNUSED_ON_HOME_BUDGET * 100} %`,
    byFunction.start.unused <= UNUSED_ON_HOME_BUDGET,
  );
  line("    never run, by block", share(byBlock.start), "-", true);
  line(
    "    counted once settled, the first screen having let go at",
    firstScreenAt
      .map(({ at, quiet }) => `${Number.isNaN(at) ? "no mark" : `${Math.round(at)} ms`}${quiet ? "" : ", never quiet"}`)
      .join("; "),
    "every start quiet",
    firstScreenAt.length > 0 && firstScreenAt.every((s) => s.quiet),
  );
  line("  and with what came after, once settled (gzip)", kb(gzip.settled), "-", true);
  line("    never run, by function", share(byFunction.settled), "-", true);
  line("    never run, by block", share(byBlock.settled), "-", true);
  line("  SQLite WebAssembly asked for, after first paint", `${median(wasm)} ms`, "-", true);
  // From the launch picture's first paint to the splash page's removal, shortest of both kinds of start.
  line(
    "splash on screen (ordinary start, shortest)",
    `${shortestSplash.toFixed(0)} ms`,
    `>= ${SPLASH_MIN_MS} ms`,
    shortestSplash >= SPLASH_MIN_MS,
  );
  console.log(`\nOn a mobile network at ${paintRates}, empty cache (median of ${RUNS})`);
  for (const [name, runs] of [
    ["sign-in page", signInPaints],
    ["signed-in home", homePaints],
  ] as const) {
    const tbt = median(runs.map((r) => r.tbt));
    beyondSplashLines(
      `${name}: largest contentful paint`,
      runs.map((r) => ({ at: r.lcp, splashLifted: r.splashLifted })),
      LCP_BEYOND_SPLASH_BUDGET_MS,
    );
    line(`${name}: total blocking time`, `${tbt} ms`, `${TBT_BUDGET_MS} ms`, tbt <= TBT_BUDGET_MS);
    // Each run's figures: the machine is noisy, and a median of three hides the spread.
    console.log(
      `       runs: ${runs.map((r) => `${r.tbt} ms`).join(", ")} (largest paint ${runs.map((r) => r.lcp).join(", ")} ms, splash lifted ${runs.map((r) => r.splashLifted).join(", ")} ms)`,
    );
  }
} finally {
  await browser.close();
}
