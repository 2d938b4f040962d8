import type { Locator, Page } from "@playwright/test";
import type { App } from "./app_fixtures";
import { topLayer } from "./front";
import { openByName } from "./journey_steps";
import { animationsSettled } from "./settle";

/** The page on top of the stack. */
export const top = (page: Page): Locator => topLayer(page);

/** From the island list's tab (joined or created), 阿青's running club, at rest. */
export async function openRunningClub(page: Page, app: App, tab: "我加入的" | "我创建的"): Promise<void> {
  await openByName(page, app, "/__journey/island_page");
  await page.getByRole("tab", { name: tab, exact: true }).click();
  await page.getByRole("tabpanel", { name: tab, exact: true }).getByRole("button", { name: "晨跑俱乐部" }).click();
  await app.waitForRoute("/island_detail/30001");
  await animationsSettled(page);
}

/** The club's 定制服务, once its settings have come. */
export async function openCustomService(page: Page, app: App): Promise<void> {
  const card = page.waitForResponse((r) => r.url().includes("/api/custom/settings/"));
  await top(page).getByRole("button", { name: "定制服务" }).first().click();
  await app.waitForRoute("/island_custom_service_detail");
  await card;
}

/** Scrolls the custom service rules to the end of their text, as a reader would. */
export async function scrollRulesToEnd(rules: Locator): Promise<void> {
  await rules
    .locator("div")
    .filter({ hasText: "在订单完成前" })
    .last()
    .evaluate((el) => {
      let s: Element | null = el;
      while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
      s?.scrollTo(0, s.scrollHeight);
    });
}
