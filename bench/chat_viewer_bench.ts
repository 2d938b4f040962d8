import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { APP_URL, launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, slowdown, startScrollMeasure } from "./scroll_support";

// The chat viewer paged through 200 pictures at the calibrated CPU slowdown, from the newest to the oldest, growing by
// 5 at the older end. Figures: the most pictures held in the page at once, the slowest page change to its second frame,
// tasks over 50 ms while paging and heap growth from open to the oldest picture. The pictures are the demo photos, each
// stored once per message.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const DEMO_USER = "88000001";
const PEER = "77000102";
const PICTURES = 200;
const WAIT_MS = 30_000;
const VIEWER = "[data-role=image-viewer]";

const HELD_PICTURES_BUDGET = 3;
const LONG_TASKS_BUDGET = 20;
const HEAP_GROWTH_BUDGET_MB = 20;

async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the stand-in refused ${path}`);
}

/** One stored picture per message, so that none is shared with another page's. */
async function uploadPicture(bytes: Buffer): Promise<string> {
  const reply = await fetch(`${STANDIN_URL}/__standin/im_media`, {
    method: "PUT",
    headers: { "Content-Type": "image/png" },
    body: new Uint8Array(bytes),
  });
  return `${APP_URL}${((await reply.json()) as { url: string }).url}`;
}

const heapMb = (page: Page) =>
  page.evaluate(
    () => ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1_048_576,
  );

const viewerState = (page: Page) =>
  page.evaluate((selector) => {
    const v = document.querySelector(selector);
    return {
      index: Number(v?.getAttribute("data-index") ?? -1),
      count: Number(v?.getAttribute("data-count") ?? 0),
      held: v?.querySelectorAll("img").length ?? 0,
    };
  }, VIEWER);

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  await post("/__standin/im/seed", { userId: DEMO_USER, friends: [{ userId: PEER, nickName: "阿木" }] });
  const photos = [1, 2, 3, 4, 5].map((n) => readFileSync(`devserver/areas/media/demo/photo_0${n}.png`));
  for (let i = 0; i < PICTURES; i++) {
    const url = await uploadPicture(photos[i % photos.length]);
    await post("/__standin/im/send", {
      from: PEER,
      to: DEMO_USER,
      elemType: "image",
      media: { url, width: 40, height: 40 },
    });
  }
  await page.evaluate(
    (conversationId) =>
      (globalThis as { __journey?: { open(n: string, args: unknown): void } }).__journey?.open(
        "/__journey/chat_viewer",
        { conversationId },
      ),
    `c2c_${PEER}`,
  );
  await page.getByRole("button", { name: "查看最新图片" }).click();
  await page.waitForFunction((s) => document.querySelector(s)?.getAttribute("data-index") === "5", VIEWER, {
    timeout: WAIT_MS,
  });
  const heapAtOpen = await heapMb(page);
  await startScrollMeasure(context, page, { x: 195, y: 400 });
  await page.locator(VIEWER).focus();

  let slowest = 0;
  let held = 0;
  let seen = 1;
  let state = await viewerState(page);
  const started = Date.now();
  while (seen < PICTURES && Date.now() - started < WAIT_MS * 4) {
    if (state.index === 0) {
      // At the older end: the next five come in before the shown picture.
      const count = state.count;
      await page.waitForFunction(
        ([s, n]) => Number(document.querySelector(s as string)?.getAttribute("data-count")) > (n as number),
        [VIEWER, count],
        { timeout: WAIT_MS },
      );
      state = await viewerState(page);
      continue;
    }
    const from = state.index;
    const t0 = Date.now();
    await page.keyboard.press("ArrowLeft");
    await page.waitForFunction(
      ([s, i]) => Number(document.querySelector(s as string)?.getAttribute("data-index")) !== i,
      [VIEWER, from],
      { timeout: WAIT_MS },
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    slowest = Math.max(slowest, Date.now() - t0);
    state = await viewerState(page);
    held = Math.max(held, state.held);
    seen += 1;
  }
  const paged = await longTasksSeen(page);
  const heapAtEnd = await heapMb(page);
  console.log(`\nChat viewer paged through ${PICTURES} pictures at ${slowdown()}`);
  line("pictures paged / pages in the viewer", `${seen} / ${state.count}`, String(PICTURES), seen >= PICTURES);
  line("pictures held at once (most)", String(held), `≤ ${HELD_PICTURES_BUDGET}`, held <= HELD_PICTURES_BUDGET);
  // No budget of its own: a key press and two frames cost about as much in a page that does nothing.
  line("slowest page change to its second frame", `${slowest} ms`, "-", true);
  line(
    "tasks over 50 ms while paging",
    `${paged.count} (longest ${paged.longest.toFixed(0)} ms)`,
    String(LONG_TASKS_BUDGET),
    paged.count <= LONG_TASKS_BUDGET,
  );
  const growth = heapAtEnd - heapAtOpen;
  line(
    "heap growth, newest to oldest",
    `${growth.toFixed(1)} MB`,
    `≤ ${HEAP_GROWTH_BUDGET_MB} MB`,
    growth <= HEAP_GROWTH_BUDGET_MB,
  );
  await context.close();
} finally {
  await browser.close();
}
