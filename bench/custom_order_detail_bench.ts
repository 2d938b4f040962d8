import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import {
  installRenderCounter,
  longTasksSeen,
  renderCountsSeen,
  slowdown,
  startRenderCount,
  startScrollMeasure,
  wheelStep,
} from "./scroll_support";

// The buyer's older custom-order detail of an order whose nine delivered pictures are being audited: its delivery
// count-down ticks every second while the page is scrolled up and down for 30 s at the calibrated CPU slowdown.
// Figures: the main-thread tasks over 50 ms, and how many components re-render per tick while the page rests (only the
// status card's count-down should).
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const BUYER = "13800138000";
const WAIT_MS = 20_000;
const SCROLL_MS = 30_000;
const REST_MS = 5_000;
const WHEEL_STEP_PX = 240;
const LONG_TASKS_BUDGET = 5;
const RENDERS_PER_TICK_BUDGET = 3;

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const seeded = await fetch(`${STANDIN_URL}/__standin/orders/custom`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({
    phone: BUYER,
    orders: [{ state: "AUDITING", serviceType: "CUSTOM_PHOTO", serviceSpec: "IMAGE_NUMBER", imageNum: 9 }],
  }),
});
if (!seeded.ok) throw new Error("the stand-in refused the custom order");
const [id] = ((await seeded.json()) as { ids: string[] }).ids;

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // Every component that draws an element first counts.
  await installRenderCounter(context, "*");
  const page = await context.newPage();
  await signInDemoUser(page, BUYER);
  await page.evaluate(
    (customOrderId) =>
      (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open(
        "/user_custom_order_detail_legacy",
        { customOrderId },
      ),
    id,
  );
  const detail = page.locator('div[data-route="/user_custom_order_detail_legacy"]');
  await detail.getByRole("region", { name: "定制成品" }).waitFor({ timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 });
  const end = Date.now() + SCROLL_MS;
  let direction = 1;
  let steps = 0;
  while (Date.now() < end) {
    await wheelStep(page, direction * WHEEL_STEP_PX);
    if (++steps % 8 === 0) direction = -direction;
  }
  const longTasks = await longTasksSeen(page);
  await startRenderCount(page);
  await page.waitForTimeout(REST_MS);
  const counts = await renderCountsSeen(page);
  const perTick = counts.renders / (REST_MS / 1000);

  console.log(`\nCustom-order detail ticking with 9 works, scrolled ${SCROLL_MS / 1000} s at ${slowdown()}`);
  line(
    "main-thread tasks over 50 ms",
    `${longTasks.count} (longest ${Math.round(longTasks.longest)} ms)`,
    `${LONG_TASKS_BUDGET}`,
    longTasks.count <= LONG_TASKS_BUDGET,
  );
  line(
    "components re-rendered per tick at rest",
    perTick.toFixed(1),
    `${RENDERS_PER_TICK_BUDGET}`,
    perTick <= RENDERS_PER_TICK_BUDGET,
  );
  await context.close();
} finally {
  await browser.close();
}
