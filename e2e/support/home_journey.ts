import type { APIRequestContext, CDPSession, Locator, Page } from "@playwright/test";
import { expect, STANDIN_URL } from "./app_fixtures";

export type Point = { x: number; y: number };

/** Real touches through the browser's input pipeline: the page's gestures see a finger. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) {
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p) => ({ ...p, id: 0 })) });
  }

  down(p: Point) {
    return this.send("touchStart", [p]);
  }

  async moveTo(from: Point, to: Point, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.send("touchMove", [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
    }
  }

  up() {
    return this.send("touchEnd", []);
  }
}

export async function centreOf(locator: Locator): Promise<Point> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("not laid out");
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** The chip page shown in the visible feed. */
export function chipPage(page: Page, chip: string): Locator {
  return page.getByRole("tabpanel", { name: chip, exact: true });
}

/**
 * A chip of the visible feed's pinned row, tapped where it stands (a click would first scroll the feed to bring
 * the row into view). A chip outside the row's visible part is scrolled in first, as a finger would.
 */
export async function tapChip(page: Page, chip: string): Promise<void> {
  const button = page.getByRole("button", { name: chip, exact: true });
  await button.evaluate((el: HTMLElement) => {
    let row = el.parentElement;
    while (row && !/auto|scroll/.test(getComputedStyle(row).overflowX)) row = row.parentElement;
    if (!row) return;
    const chipBox = el.getBoundingClientRect();
    const rowBox = row.getBoundingClientRect();
    if (chipBox.left < rowBox.left || chipBox.right > rowBox.right) {
      row.scrollLeft += chipBox.left - rowBox.left - (rowBox.width - chipBox.width) / 2;
    }
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const p = await centreOf(button);
  await page.touchscreen.tap(p.x, p.y);
  await expect(chipPage(page, chip)).toBeVisible();
}

type ScrollState = { top: number; max: number };

/** The scroll of the feed that shows `panel`. */
export function feedScroll(panel: Locator): Promise<ScrollState> {
  return panel.evaluate((el: HTMLElement) => {
    let s: HTMLElement | null = el;
    while (s && getComputedStyle(s).overflowY !== "auto") s = s.parentElement;
    return { top: s?.scrollTop ?? 0, max: s ? s.scrollHeight - s.clientHeight : 0 };
  });
}

/** Moves the feed's scroll as a fling would, without a finger on the screen. */
export function scrollFeedBy(panel: Locator, dy: number): Promise<void> {
  return panel.evaluate((el: HTMLElement, by) => {
    let s: HTMLElement | null = el;
    while (s && getComputedStyle(s).overflowY !== "auto") s = s.parentElement;
    if (s) s.scrollTop += by;
  }, dy);
}

const WHEEL_STEP_PX = 800;
const MAX_WHEEL_TURNS = 400;

/** Turns of the wheel at the feed's end, with no next page arriving, before it counts as the end. */
const TURNS_AT_END = 40;

/** Turns the wheel over the feed until its scroll has gone `dy` further (pages load on the way). */
export async function wheelFeed(page: Page, panel: Locator, dy: number): Promise<void> {
  const target = (await feedScroll(panel)).top + dy;
  // The wheel turns in screen pixels and the page scrolls as far on screen: fewer than its own (zoomed) pixels.
  const screenPerPagePixel = await panel.evaluate((el: HTMLElement) =>
    el.offsetHeight > 0 ? el.getBoundingClientRect().height / el.offsetHeight : 1,
  );
  await page.mouse.move(200, 600);
  let atEnd = 0;
  for (let turn = 0; turn < MAX_WHEEL_TURNS; turn++) {
    const { top, max } = await feedScroll(panel);
    const left = target - top;
    if (Math.abs(left) <= 1 || (left < 0 && top <= 0)) return;
    atEnd = left > 0 && top >= max - 1 ? atEnd + 1 : 0;
    if (atEnd > TURNS_AT_END) throw new Error(`the feed ends at ${top}, short of ${target}`);
    await page.mouse.wheel(0, Math.sign(left) * Math.min(Math.abs(left) * screenPerPagePixel, WHEEL_STEP_PX));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  throw new Error(`the feed did not scroll by ${dy}`);
}

type TagGroup = { categoryId: string; categoryName: string };

/** The nicknames the stand-in lists first for a chip ("推荐" for all), straight from its API. */
export async function creatorsOfChip(request: APIRequestContext, chip: string, size = 10): Promise<string[]> {
  let query = `current=1&size=${size}`;
  if (chip !== "推荐") {
    const groups = (await (await request.get(`${STANDIN_URL}/api/tag/grouped?bizType=FEED`)).json()) as {
      data: TagGroup[];
    };
    const group = groups.data.find((g) => g.categoryName === chip);
    if (!group) throw new Error(`no chip ${chip}`);
    query += `&categoryId=${group.categoryId}`;
  }
  const reply = (await (await request.get(`${STANDIN_URL}/api/recommend/talent?${query}`)).json()) as {
    data: { records: { nickname: string }[] };
  };
  return reply.data.records.map((r) => r.nickname);
}

/** The home banner's pages: their track, and the page it stands on. */
function bannerTrack(page: Page): Locator {
  // The innermost: the feeds' own pages hold the banner too.
  return page
    .locator("[data-slide-track]")
    .filter({ has: page.getByRole("img", { name: "春日穿搭季" }) })
    .last();
}

async function bannerPage(page: Page): Promise<number> {
  const transform = await bannerTrack(page).evaluate((el: HTMLElement) => el.style.transform);
  return -Number.parseFloat(/translate3d\((-?[\d.]+)%/.exec(transform)?.[1] ?? "0") / 100;
}

/**
 * Drags the home banner a page on (back from its last page), right after one of its own turns, so the next turn
 * is seconds away; expects it to settle on that page.
 */
export async function swipeBanner(page: Page, finger: Finger): Promise<void> {
  const turned = await bannerPage(page);
  await expect.poll(() => bannerPage(page), { intervals: [50], timeout: 10_000 }).not.toBe(turned);
  await expect.poll(async () => Number.isInteger(await bannerPage(page)), { intervals: [50] }).toBe(true);
  // A turn glides on the compositor with the track already set to where it ends: wait until the glide is over.
  await expect
    .poll(() => bannerTrack(page).evaluate((el: HTMLElement) => el.getAnimations().length), { intervals: [50] })
    .toBe(0);
  const from = await bannerPage(page);
  const count = await bannerTrack(page).getByRole("img").count();
  const b = await bannerTrack(page).boundingBox();
  if (b === null) throw new Error("no banner");
  const y = b.y + b.height / 2;
  const forward = from < count - 1;
  await finger.down({ x: forward ? 360 : 60, y });
  await finger.moveTo({ x: forward ? 360 : 60, y }, { x: forward ? 60 : 360, y });
  await finger.up();
  await expect.poll(() => bannerPage(page)).toBe(forward ? from + 1 : from - 1);
}
