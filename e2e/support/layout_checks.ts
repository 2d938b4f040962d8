import { expect, type Locator, type Page } from "@playwright/test";
import { animationsSettled } from "./settle";

/** The app's design scale: what one of a page's own pixels measures on screen. */
const DESIGN_SCALE = 0.92;

/** The horizontal middle of an element's text as drawn, in screen pixels. */
async function textMiddleOf(el: Locator): Promise<number> {
  return el.evaluate((node: HTMLElement) => {
    const range = node.ownerDocument.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
}

/** A title's text sits in the middle of the screen, within a pixel, whatever stands beside it. */
export async function expectCentredOnScreen(page: Page, title: Locator): Promise<void> {
  // Not while the page slides in.
  await animationsSettled(page);
  const middle = await textMiddleOf(title);
  const screenMiddle = (page.viewportSize()?.width ?? 0) / 2;
  expect(Math.abs(middle - screenMiddle), `the title's middle ${middle} vs the screen's ${screenMiddle}`).toBeLessThan(
    1,
  );
}

/** The last row's bottom lies above the bar's top (the bar's raised middle and publish button included). */
export async function expectEndsAboveBar(last: Locator, bar: Locator): Promise<void> {
  const row = await last.boundingBox();
  const barBox = await bar.boundingBox();
  expect(row, "the last row is laid out").not.toBeNull();
  expect(barBox, "the bar is laid out").not.toBeNull();
  if (row === null || barBox === null) return;
  expect(row.y + row.height, `the last row ends at ${row.y + row.height}, the bar starts at ${barBox.y}`).toBeLessThan(
    barBox.y,
  );
}

/**
 * The element is laid out at the design scale and drawn as laid out: no scale transform on it or any box
 * around it (a bitmap scaled down is blurred), and its screen width is 0.92 of its own laid-out width.
 */
export async function expectLaidOutAtDesignScale(el: Locator): Promise<void> {
  const found = await el.evaluate((node: HTMLElement) => {
    const scaled: string[] = [];
    for (let e: Element | null = node; e !== null; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      if (t === "none") continue;
      const m = new DOMMatrixReadOnly(t);
      if (m.a !== 1 || m.b !== 0 || m.c !== 0 || m.d !== 1) scaled.push(`${e.tagName.toLowerCase()}: ${t}`);
    }
    return { scaled, screenWidth: node.getBoundingClientRect().width, ownWidth: node.offsetWidth };
  });
  expect(found.scaled, "boxes drawn through a scale transform").toEqual([]);
  expect(found.ownWidth).toBeGreaterThan(0);
  expect(Math.abs(found.screenWidth - found.ownWidth * DESIGN_SCALE)).toBeLessThan(0.5);
}

/**
 * A web page in a frame is rendered at the screen's own pixels: laid out as wide as its frame and told of the
 * design scale (its pixel ratio carries the 0.92), so it is drawn sharp rather than large and shrunk.
 */
export async function expectFrameAtScreenPixels(page: Page, frameElement: Locator): Promise<void> {
  await expectLaidOutAtDesignScale(frameElement);
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  expect(frame, "the frame has a document").toBeTruthy();
  if (!frame) return;
  const outer = await page.evaluate(() => devicePixelRatio);
  const ownWidth = await frameElement.evaluate((el: HTMLElement) => el.clientWidth);
  const inner = await frame.evaluate(() => ({ ratio: devicePixelRatio, width: innerWidth }));
  expect(Math.abs(inner.width - ownWidth), "the web page is as wide as its frame").toBeLessThanOrEqual(1);
  // A frame of another site runs in a process of its own, which the test browser gives the zoom but not its
  // emulated phone's pixel ratio; a phone gives it both.
  const zoomSeen = [inner.ratio / outer, inner.ratio].some((r) => Math.abs(r - DESIGN_SCALE) < 1e-3);
  expect(zoomSeen, `the frame's pixel ratio ${inner.ratio} on a screen of ${outer}`).toBe(true);
}

/**
 * Taps the middle of an element of a framed web page where it shows on screen, as a finger would. Playwright's
 * own tap places the point from the frame's unzoomed box and misses inside a zoomed frame.
 */
export async function tapInFrame(page: Page, frameElement: Locator, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // A frame on a page still sliding in moves under the finger: measured mid-slide, the tap lands beside the target.
  await animationsSettled(page);
  const frameBox = await frameElement.evaluate((el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    return {
      x: r.left,
      y: r.top,
      scale: el.offsetWidth > 0 ? r.width / el.offsetWidth : 1,
      left: el.clientLeft,
      top: el.clientTop,
    };
  });
  const inner = await target.evaluate((el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.touchscreen.tap(
    frameBox.x + (frameBox.left + inner.x) * frameBox.scale,
    frameBox.y + (frameBox.top + inner.y) * frameBox.scale,
  );
}

/**
 * Whether the first element the locator finds is on screen now; false when there is none yet. A list lays out
 * its end line as its last page lands, a screen or two before the line scrolls into view.
 */
export async function inViewport(el: Locator): Promise<boolean> {
  if ((await el.count()) === 0) return false;
  // The observer clips by every scrolling ancestor, as `toBeInViewport` does.
  return el.first().evaluate(
    (node) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio > 0);
        });
        observer.observe(node);
      }),
  );
}
