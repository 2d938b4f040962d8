import type { Page } from "@playwright/test";
import { ScriptedImPeer } from "../devserver/areas/im/scripted_peer";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";

const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const XIAOLIN = "88000001";
const LATENCY_ROUNDS = 50;
const MEDIAN_BUDGET_MS = 100;
const P95_BUDGET_MS = 250;
const HEAP_MESSAGES = 1_000;
const HEAP_BUDGET_BYTES = 5 * 1024 * 1024;
const WAIT_MS = 30_000;

type Arrivals = { count: number; last: { text: string; at: number } | null };

/**
 * Wall-clock ms with a fraction. The page stamps arrivals by the same formula, so a send time
 * taken here can be subtracted from an arrival time taken there, as long as both run on one
 * machine's clock.
 */
const now = () => performance.timeOrigin + performance.now();

/**
 * The page's messaging layer reports each message it hands on; here it keeps only a count and the last one's
 * text and arrival time, so the page holds nothing per message of its own.
 */
async function countArrivals(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the hook is there for
  // the first message, and a reload starts again from 0.
  await page.addInitScript(() => {
    const arrivals: Arrivals = { count: 0, last: null };
    const w = window as unknown as { __imArrivals: Arrivals; __imEvents: { push(e: unknown): number } };
    w.__imArrivals = arrivals;
    // Has the shape of an array's push, new length returned, but stores no entry; events other
    // than "newMessage" leave the count alone.
    w.__imEvents = {
      push(e) {
        const entry = e as { event: string; text?: string };
        if (entry.event !== "newMessage") return 0;
        arrivals.count += 1;
        arrivals.last = { text: entry.text ?? "", at: performance.timeOrigin + performance.now() };
        return arrivals.count;
      },
    };
  });
}

const arrivals = (page: Page) => page.evaluate(() => (window as unknown as { __imArrivals: Arrivals }).__imArrivals);

async function signIn(page: Page): Promise<void> {
  const route = () => page.evaluate(() => document.body.dataset.route ?? "");
  await signInDemoUser(page);
  const end = Date.now() + WAIT_MS;
  while (Date.now() < end) {
    const reply = await fetch(`${STANDIN_URL}/__standin/im/connections`);
    const { connections } = (await reply.json()) as { connections: Array<{ userId: string | null }> };
    if (connections.some((c) => c.userId === XIAOLIN)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the page did not open its messaging session (route ${await route()})`);
}

/**
 * Needs ascending, non-empty input. With 50 values the median is index 25 and the 95th index 47;
 * the clamp keeps p = 100 on the last value.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

const browser = await launch();
try {
  await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await countArrivals(page);
  await signIn(page);
  const peer = await ScriptedImPeer.signIn({ baseUrl: STANDIN_URL, phone: "13900003333" });
  try {
    const latencies: number[] = [];
    // One message is in flight at a time, each with its own text, so comparing with the last
    // arrival is enough to find it.
    for (let i = 0; i < LATENCY_ROUNDS; i++) {
      const text = `bench-${i}`;
      const sentAt = now();
      await peer.sendText(XIAOLIN, text);
      // The 5 ms polling does not enter the figure, since the arrival was already stamped in the
      // page.
      await page.waitForFunction(
        (t) => (window as unknown as { __imArrivals: Arrivals }).__imArrivals.last?.text === t,
        text,
        { timeout: WAIT_MS, polling: 5 },
      );
      const last = (await arrivals(page)).last;
      latencies.push((last?.at ?? Number.NaN) - sentAt);
    }
    latencies.sort((a, b) => a - b);

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const before = await heap();
    // The latency rounds are in the count already: from 50, the wait below is for 1,050.
    const counted = (await arrivals(page)).count;
    for (let i = 0; i < HEAP_MESSAGES; i++) await peer.sendText(XIAOLIN, `load-${i}`);
    await page.waitForFunction(
      (n) => (window as unknown as { __imArrivals: Arrivals }).__imArrivals.count >= n,
      counted + HEAP_MESSAGES,
      { timeout: WAIT_MS },
    );
    const growth = (await heap()) - before;

    const median = percentile(latencies, 50);
    const p95 = percentile(latencies, 95);
    console.log("\nInstant messaging (a relay client to the signed-in page, loopback)");
    line(
      "text arrival on the page (median)",
      `${median.toFixed(1)} ms`,
      `${MEDIAN_BUDGET_MS} ms`,
      median <= MEDIAN_BUDGET_MS,
    );
    line(
      "text arrival on the page (95th percentile)",
      `${p95.toFixed(1)} ms`,
      `${P95_BUDGET_MS} ms`,
      p95 <= P95_BUDGET_MS,
    );
    line(
      `JS heap growth after ${HEAP_MESSAGES.toLocaleString("en")} incoming messages`,
      `${(growth / 1024 / 1024).toFixed(2)} MB`,
      "5 MB",
      growth <= HEAP_BUDGET_BYTES,
    );
  } finally {
    await peer.close();
    await context.close();
  }
} finally {
  await browser.close();
}
