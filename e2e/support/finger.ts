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

  async doubleTap(p: Point): Promise<void> {
    await this.tap(p);
    await this.tap(p);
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
