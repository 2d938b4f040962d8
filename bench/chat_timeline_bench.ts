import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { LIST_BUDGET } from "./list_verdict";
import { longTasksSeen, SCROLL_CLOCK, slowdown, startScrollMeasure, stepLines, wheelStep } from "./scroll_support";

// A chat of 10,000 messages opened and scrolled to its first message at the calibrated CPU slowdown while it pages in 20
// at a time; then 200 messages arriving while an older row is read. Figures: the most rows mounted at once, tasks over
// 50 ms while scrolling, heap growth from open to top, and how far the read row moved during the burst.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const DEMO_USER = "88000001";
const PEER = "77000102";
const MESSAGES = 10_000;
const BURST = 200;
/** Upwards by the step every list bench scrolls by. */
const WHEEL_STEP_PX = -700;
const SCROLL_TIME_MS = 180_000;
const WAIT_MS = 30_000;
const ROW = "[data-role=message-list] [data-message-id]";

const HEAP_GROWTH_BUDGET_MB = 60;
const MOVED_BUDGET_PX = 2;

async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the stand-in refused ${path}`);
}

const heapMb = (page: import("@playwright/test").Page) =>
  page.evaluate(
    () => ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1_048_576,
  );

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  await post("/__standin/im/seed", { userId: DEMO_USER, strangers: [{ userId: PEER, nickName: "阿木" }] });
  await post("/__standin/im/seed_history", { userId: DEMO_USER, peer: PEER, count: MESSAGES, spacingSeconds: 30 });
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string): void } }).__journey?.open("/__journey/conversation_list"),
  );
  await page.getByRole("button", { name: "阿木", exact: true }).click();
  await page.waitForSelector(ROW, { timeout: WAIT_MS });
  const heapAtOpen = await heapMb(page);
  await startScrollMeasure(context, page, { x: 195, y: 400 }, { floor: true });
  const started = Date.now();
  let steps = 0;
  let maxRows = 0;
  let top = false;
  while (Date.now() - started < SCROLL_TIME_MS * SCROLL_CLOCK) {
    steps += 1;
    await wheelStep(page, WHEEL_STEP_PX);
    maxRows = Math.max(maxRows, await page.locator(ROW).count());
    top = await page.getByText("消息 1", { exact: true }).isVisible();
    if (top) break;
  }
  const scrolled = await longTasksSeen(page);
  const heapAtTop = await heapMb(page);
  console.log(`\nChat of ${MESSAGES} messages scrolled to its first at ${slowdown()}`);
  line("scroll steps / seconds", `${steps} / ${((Date.now() - started) / 1000).toFixed(0)} s`, "-", true);
  line("reached the first message", String(top), "true", top, { required: true });
  line("rows mounted at once (most)", String(maxRows), String(LIST_BUDGET.rows), maxRows <= LIST_BUDGET.rows, {
    measured: maxRows > 0,
  });
  stepLines(scrolled);
  const growth = heapAtTop - heapAtOpen;
  line(
    "heap growth, open to top",
    `${growth.toFixed(1)} MB`,
    `≤ ${HEAP_GROWTH_BUDGET_MB} MB`,
    growth <= HEAP_GROWTH_BUDGET_MB,
  );

  // A burst while an older row is read: that row stays where it is.
  await wheelStep(page, 3_000);
  const read = page.locator(ROW).nth(5);
  const id = await read.getAttribute("data-message-id");
  const before = (await read.boundingBox())?.y ?? 0;
  const shownBefore = Number(await page.locator("[data-role=message-list]").getAttribute("data-count"));
  for (let i = 0; i < BURST; i++) await post("/__standin/im/send", { from: PEER, to: DEMO_USER, text: `新消息${i}` });
  await page.waitForFunction(
    (n) => Number(document.querySelector("[data-role=message-list]")?.getAttribute("data-count")) >= n,
    shownBefore + BURST,
    { timeout: WAIT_MS },
  );
  const after = (await page.locator(`[data-message-id="${id}"]`).boundingBox())?.y ?? Number.NaN;
  const moved = Math.abs(after - before);
  line(
    `read row moved during ${BURST} incoming`,
    `${moved.toFixed(1)} px`,
    `≤ ${MOVED_BUDGET_PX} px`,
    moved <= MOVED_BUDGET_PX,
  );
  await context.close();
} finally {
  await browser.close();
}
