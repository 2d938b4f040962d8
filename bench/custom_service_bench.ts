/*
 * Opens one detail page repeatedly in a single browser session and times each opening after the
 * first, then toggles the description on the page left open and reads a counter from its DOM. The
 * second part depends on the loop not going back after its last pass.
 */
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";

// The custom-service detail: from the tap on 定制服务 on the island home to the painted detail, with the stand-in
// warm (a first visit done), and the text layouts the folded description measures when it is rebuilt.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const MEMBER = "13800138102";
const WAIT_MS = 20_000;
const RUNS = 5;
const OPEN_BUDGET_MS = 800;
const LAYOUTS_PER_REBUILD_BUDGET = 0;

await fetch(`${STANDIN_URL}/__standin/reset?fixture=island_lists`, { method: "POST" });
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page, MEMBER);
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string): void } }).__journey?.open("/__journey/island_page"),
  );
  await page.getByRole("tab", { name: "我加入的", exact: true }).click();
  await page
    .getByRole("tabpanel", { name: "我加入的", exact: true })
    .getByRole("button", { name: "晨跑俱乐部" })
    .click();
  const island = page.locator('[data-route="/island_detail/30001"]');
  const entry = island.getByRole("button", { name: "定制服务" }).first();
  await entry.waitFor({ timeout: WAIT_MS });
  const detail = page.locator('[data-route="/island_custom_service_detail"]');
  const times: number[] = [];
  // Six passes for five timings: pass 0 is not recorded, and passes 0 to 4 return to the island
  // while pass 5 stays on the detail.
  for (let i = 0; i <= RUNS; i++) {
    const start = Date.now();
    await entry.click();
    await detail.getByRole("button", { name: /发起定制/ }).waitFor({ timeout: WAIT_MS });
    // The first frame callback runs before a paint and the second in the next frame, so the page
    // has had a frame to draw the button before the clock is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The first visit warms the chunk and the stand-in.
    if (i > 0) times.push(Date.now() - start);
    if (i < RUNS) {
      await detail.getByRole("button", { name: "返回" }).last().click();
      // Without this wait, the next pass could find the button of the closing page and record far
      // too short a time.
      await detail.waitFor({ state: "detached", timeout: WAIT_MS });
    }
  }
  const body = detail.locator("[data-text-layouts]").first();
  // The counter may already include layouts from opening the page, so only its growth across the
  // clicks is used.
  const layouts = async () => Number(await body.getAttribute("data-text-layouts"));
  const before = await layouts();
  // The pattern matches both labels, so the locator still finds the button after a click swaps its
  // text.
  const toggle = detail.getByRole("button", { name: /展开|收起/ }).first();
  await toggle.dispatchEvent("click");
  await toggle.dispatchEvent("click");
  await toggle.dispatchEvent("click");
  await toggle.dispatchEvent("click");
  // Growth over all four clicks together, not an average; with a budget of 0, a single new layout
  // exceeds it.
  const perRebuild = (await layouts()) - before;
  // The comparator is needed because the default sort compares as text, putting 1000 before 900.
  // With five times the median is index 2, so one slow run does not shift it much.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log("\nCustom-service detail");
  line(
    "tap on 定制服务 to the painted detail (median)",
    `${median} ms`,
    `${OPEN_BUDGET_MS} ms`,
    median <= OPEN_BUDGET_MS,
  );
  line(
    "text layouts over 4 rebuilds of the folded description",
    String(perRebuild),
    String(LAYOUTS_PER_REBUILD_BUDGET),
    perRebuild <= LAYOUTS_PER_REBUILD_BUDGET,
  );
  await context.close();
} finally {
  await browser.close();
}
