import type { Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";

// The discover feed's videos on "/video_player", swiped one by one with the wheel in Chromium. Figures: the most
// video players alive at once (created and not yet released) and the most <video> elements in the document,
// sampled after every swipe has settled on a playing video.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
// One demo post in seven is a video: about 70 in all, so 60 swipes never run out.
const FEED_SIZE = 500;
const SWIPES = 60;
const SCREEN_HEIGHT = 844;
const WAIT_MS = 20_000;

const PLAYERS_BUDGET = 3;
const VIDEO_ELEMENTS_BUDGET = 3;

const CURRENT = 'section[aria-current="true"]';

type Sample = { players: number; inDocument: number };

/** Counts the video elements the page creates; a released player's element has lost its address. */
const COUNT_VIDEOS = () => {
  const made: WeakRef<HTMLVideoElement>[] = [];
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    const el = create.call(this, tag, options);
    if (tag.toLowerCase() === "video") made.push(new WeakRef(el as HTMLVideoElement));
    return el;
  } as typeof Document.prototype.createElement;
  (globalThis as { __videoSample?: () => Sample }).__videoSample = () => ({
    players: made.filter((r) => (r.deref()?.getAttribute("src") ?? "") !== "").length,
    inDocument: document.querySelectorAll("video").length,
  });
};

async function sample(page: Page): Promise<Sample> {
  return page.evaluate(() => (globalThis as unknown as { __videoSample: () => Sample }).__videoSample());
}

async function swipeOnce(page: Page, from: string): Promise<boolean> {
  await page.mouse.wheel(0, SCREEN_HEIGHT);
  try {
    await page.waitForFunction(
      ([selector, was]) => {
        const current = document.querySelector(selector);
        const video = current?.querySelector("video");
        return current !== null && current.getAttribute("aria-label") !== was && video != null && !video.paused;
      },
      [CURRENT, from] as const,
      { timeout: WAIT_MS },
    );
    return true;
  } catch {
    return false;
  }
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const sized = await fetch(`${STANDIN_URL}/__standin/feed`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ size: FEED_SIZE }),
});
if (!sized.ok) throw new Error(`the stand-in refused a feed of ${FEED_SIZE}`);

const browser = await launch();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: SCREEN_HEIGHT },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(COUNT_VIDEOS);
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open("/video_player", {
      dynamicCardType: "discover",
    }),
  );
  await page.waitForSelector(`${CURRENT} video`, { timeout: WAIT_MS });
  await page.mouse.move(195, SCREEN_HEIGHT / 2);
  const most: Sample = await sample(page);
  let swiped = 0;
  for (let i = 0; i < SWIPES; i++) {
    const from = (await page.getAttribute(CURRENT, "aria-label")) ?? "";
    if (!(await swipeOnce(page, from))) break;
    swiped += 1;
    const now = await sample(page);
    most.players = Math.max(most.players, now.players);
    most.inDocument = Math.max(most.inDocument, now.inDocument);
  }
  console.log(`\nVideo feed: ${SWIPES} videos swiped one by one`);
  line("videos swiped, each playing", `${swiped}`, `${SWIPES}`, swiped === SWIPES);
  line("players alive at once (most)", `${most.players}`, `≤ ${PLAYERS_BUDGET}`, most.players <= PLAYERS_BUDGET);
  line(
    "<video> elements in the document (most)",
    `${most.inDocument}`,
    `≤ ${VIDEO_ELEMENTS_BUDGET}`,
    most.inDocument <= VIDEO_ELEMENTS_BUDGET,
  );
} finally {
  await browser.close();
}
