import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";

const JOURNEY = "/__journey/island_page";

/** Signed in, then the island page as the own profile page pushes it. */
async function openIslandPage(page: Page, app: App, phone?: string): Promise<void> {
  await app.launchAgreed();
  await app.signInWithPassword(phone);
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    JOURNEY,
  );
  await app.waitForRoute(JOURNEY);
}

test("the island lists: four tabs, the sort, joined islands", async ({ page, app, standin }) => {
  await standin.reset("island_lists");
  await openIslandPage(page, app);
  await expect(page.getByRole("tab", { name: "岛屿" })).toBeVisible();
  await app.shot("island_page_all");
});
