import type { Locator, Page } from "@playwright/test";
import { envChoice } from "./bench_support";

/**
 * How the tap benches tap: "touch" (the default) as a phone's finger does, or "mouse" (`BENCH_TAP_WITH=mouse`), the
 * way they tapped before. A mouse moves onto the button first: in one trace at the phone's speed, 25 to 33 ms of
 * the tap's task were the pointer and mouse leaving and entering elements on its way and the page's listeners
 * for them (a pager's among them). A touch has its own pointer and compatibility events, as a phone's has.
 */
export const TAP_WITH = envChoice("BENCH_TAP_WITH", ["touch", "mouse"]);

/** A heading's words for the way the taps were driven: figures read one way are not those read the other. */
export const TAPPED_BY = `tapped by ${TAP_WITH}`;

export type Point = { x: number; y: number };

/**
 * The middle of what `target` finds, where it stands now, or null when nothing is there within `timeout`. Asked
 * before the tap: the locator's own click first checks in the page what it will hit, inside the very tasks
 * measured (20-40 ms at the phone's speed).
 */
export async function middleOf(target: Locator, timeout: number): Promise<Point | null> {
  const box = await target.boundingBox({ timeout }).catch(() => null);
  return box === null ? null : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One tap at `at`, as `TAP_WITH` says. */
export async function tapPoint(page: Page, at: Point): Promise<void> {
  if (TAP_WITH === "touch") await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** Taps the middle of what `target` finds, as a finger would; false when it is not there within `timeout`. */
export async function tapMiddleOf(page: Page, target: Locator, timeout: number): Promise<boolean> {
  const at = await middleOf(target, timeout);
  if (at === null) return false;
  await tapPoint(page, at);
  return true;
}
