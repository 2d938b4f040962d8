import type { Page } from "@playwright/test";

/** Page transitions and fades have ended (endless spinners aside), so a screenshot shows the page at rest. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/** No request of the page has started or ended for `quietMs`: what a screen loads on arrival has arrived. */
export async function networkQuiet(page: Page, quietMs = 500): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { __quiet?: { count: number; since: number } };
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const finished = entries.filter((e) => e.responseEnd > 0).length;
      const now = performance.now();
      if (w.__quiet === undefined || w.__quiet.count !== finished) {
        w.__quiet = { count: finished, since: now };
        return false;
      }
      return now - w.__quiet.since >= quiet;
    },
    quietMs,
    { polling: 100 },
  );
}
