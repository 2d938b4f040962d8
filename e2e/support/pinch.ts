import type { Page } from "@playwright/test";

/** Two fingers moving apart (or together) as the touch screen sends them, through the browser's own input. */
export async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: at.x - d, y: at.y },
    { x: at.x + d, y: at.y },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  const step = (to - from) / 20;
  for (let i = 1; i <= 20; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(from + step * i) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The browser's own page zoom, to two decimals. */
export const pageZoomOf = (page: Page): Promise<number> =>
  page.evaluate(() => Math.round((window.visualViewport?.scale ?? 1) * 100) / 100);
