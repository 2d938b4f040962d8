import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";

export type Point = { x: number; y: number };

/** Real touches through the browser's input pipeline, as a finger gives them. */
export class Finger {
  constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", points: Point[]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  async tap(p: Point): Promise<void> {
    await this.send("touchStart", [p]);
    await this.send("touchEnd", []);
  }

  /** The four touches sent at once, in order: awaited one by one, a busy machine spaced them past a double tap. */
  async doubleTap(p: Point): Promise<void> {
    await Promise.all([
      this.send("touchStart", [p]),
      this.send("touchEnd", []),
      this.send("touchStart", [p]),
      this.send("touchEnd", []),
    ]);
  }

  async swipe(from: Point, to: Point, steps = 10): Promise<void> {
    await this.send("touchStart", [from]);
    for (let i = 1; i <= steps; i++) {
      await this.send("touchMove", [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
    }
    await this.send("touchEnd", []);
  }

  async pinchOut(center: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
    const at = (gap: number) => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    await this.send("touchStart", at(fromGap));
    for (let i = 1; i <= steps; i++) await this.send("touchMove", at(fromGap + ((toGap - fromGap) * i) / steps));
    await this.send("touchEnd", []);
  }

  async hold(p: Point): Promise<void> {
    await this.send("touchStart", [p]);
  }

  async moveTo(p: Point, steps = 8): Promise<void> {
    for (let i = 0; i < steps; i++) await this.send("touchMove", [p]);
  }

  async lift(): Promise<void> {
    await this.send("touchEnd", []);
  }

  /** The system takes the touch away (a call, a gesture of its own): the page hears a cancel, not a lift. */
  async cancel(): Promise<void> {
    await this.send("touchCancel", []);
  }

  /** Holds until `shown` is on screen, then lifts: a long press without a fixed wait. */
  async longPress(p: Point, shown: Locator): Promise<void> {
    await this.send("touchStart", [p]);
    await expect(shown).toBeVisible();
    await this.send("touchEnd", []);
  }
}

/**
 * Taps `target` with one finger the moment a person would: as soon as it is on screen and stands still to the eye
 * (under a pixel since the last frame), without Playwright's wait for a box that no longer moves at all. A control
 * that is drawn takes that first tap.
 */
export async function tapOnceDrawn(page: Page, target: Locator): Promise<void> {
  const handle = await target.elementHandle({ timeout: 15_000 });
  if (handle === null) throw new Error("nothing to tap");
  const at = await page.waitForFunction(
    (el) => {
      const r = el.getBoundingClientRect();
      const w = el as Element & { __lastTop?: number; __lastLeft?: number };
      const still =
        w.__lastTop !== undefined && Math.abs(r.top - w.__lastTop) < 1 && Math.abs(r.left - (w.__lastLeft ?? 0)) < 1;
      w.__lastTop = r.top;
      w.__lastLeft = r.left;
      const onScreen =
        r.width > 0 && r.height > 0 && r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
      return onScreen && still && getComputedStyle(el).visibility !== "hidden"
        ? { x: r.left + r.width / 2, y: r.top + r.height / 2 }
        : null;
    },
    handle,
    { polling: "raf", timeout: 15_000 },
  );
  const p = (await at.jsonValue()) as Point;
  await page.touchscreen.tap(p.x, p.y);
}

/**
 * Holds every reply for the pictures at `url` until the returned release is called: what a control draws before
 * its picture arrives is what a person sees on a slow first load.
 */
export async function holdPictures(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

type Rgb = readonly [number, number, number];

/** How many pixels of a screenshot lie between two colours, channel by channel, counted by the page's decoder. */
export async function pixelsBetween(page: Page, png: Buffer, low: Rgb, high: Rgb): Promise<number> {
  return page.evaluate(
    async ({ base64, low, high }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext("2d");
      if (g === null) return 0;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, img.width, img.height).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        if ([0, 1, 2].every((c) => data[i + c] >= low[c] && data[i + c] <= high[c])) n += 1;
      }
      return n;
    },
    { base64: png.toString("base64"), low, high },
  );
}

/** How many pixels of a screenshot are the app's pink (a ticked check). */
export function pinkPixels(page: Page, png: Buffer): Promise<number> {
  return pixelsBetween(page, png, [221, 81, 121], [255, 159, 189]);
}
