import type { Page } from "@playwright/test";

/** Page transitions and fades have ended (endless spinners aside), so a screenshot shows the page at rest. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
  );
}
