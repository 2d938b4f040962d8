import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { openByName } from "./support/journey_steps";

const XIAOLIN = "13800138000";
const AQING = "13800138101";
const DASHU = "13800138102";

type Collected = { event: string };

async function events(standin: Standin, event: string): Promise<Collected[]> {
  return (await standin.get<{ events: Collected[] }>(`/__standin/collector/events?event=${encodeURIComponent(event)}`))
    .events;
}

async function openSettings(page: Page, app: App): Promise<void> {
  await openByName(page, app, "/settings");
}

/** From the settings hub: 切换账号, then 添加或注册账号 and the password sign-in of `phone`. */
async function addAccount(page: Page, app: App, phone: string): Promise<void> {
  await openSettings(page, app);
  await page.getByRole("button", { name: "切换账号" }).click();
  await app.waitForRoute("/switchable_accounts");
  await page.getByRole("button", { name: "添加或注册账号" }).click();
  await app.signInWithPassword(phone);
}

test("accounts kept on the device are switched between without typing credentials", async ({ page, app, standin }) => {
  await standin.reset("settings");
  await app.launchAgreed();
  await app.signInWithPassword(AQING);
  await addAccount(page, app, XIAOLIN);

  await openSettings(page, app);
  await expect(page.getByText("小林")).toBeVisible();
  await page.getByRole("button", { name: "切换账号" }).click();
  await expect(page.getByRole("region", { name: "当前账号 ID:88000001" })).toBeVisible();
  await app.shot("settings_switch_accounts");
  await page.getByRole("button", { name: "阿青 ID:88000901" }).click();
  await app.waitForRoute("/main");

  await openSettings(page, app);
  await expect(page.getByText("阿青")).toBeVisible();
  await expect(page.getByRole("button", { name: "复制用户ID" })).toContainText("88000901");
  await app.shot("settings_hub");
});

test("a switch to an account whose login expired keeps the current one and drops the other", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("settings");
  await app.launchAgreed();
  await app.signInWithPassword(AQING);
  await addAccount(page, app, XIAOLIN);
  await standin.post("/__standin/accounts/expire", { phone: AQING });

  await openSettings(page, app);
  await page.getByRole("button", { name: "切换账号" }).click();
  await app.waitForRoute("/switchable_accounts");
  // The load's check already finds the expired account and leaves it out.
  await expect(page.getByRole("region", { name: "当前账号 ID:88000001" })).toBeVisible();
  await expect(page.getByRole("button", { name: /ID:88000901/ })).toHaveCount(0);
});

test("sign-out with three stored, the second expired: the third becomes current, no logout event", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("settings");
  await app.launchAgreed();
  await app.signInWithPassword(XIAOLIN);
  await addAccount(page, app, AQING);
  await addAccount(page, app, DASHU);
  // Back to 小林: the stored order stays 小林, 阿青, 大树.
  await openSettings(page, app);
  await page.getByRole("button", { name: "切换账号" }).click();
  await page.getByRole("button", { name: "小林 ID:88000001" }).click();
  await app.waitForRoute("/main");
  await standin.post("/__standin/accounts/expire", { phone: AQING });
  const logoutsBefore = (await events(standin, "logout")).length;

  await openSettings(page, app);
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/main");
  await openSettings(page, app);
  await expect(page.getByText("大树")).toBeVisible();
  await page.getByRole("button", { name: "切换账号" }).click();
  await expect(page.getByRole("region", { name: "当前账号 ID:88000902" })).toBeVisible();
  await expect(page.getByRole("button", { name: /ID:880009/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /ID:88000001/ })).toHaveCount(0);
  expect((await events(standin, "logout")).length).toBe(logoutsBefore);

  // The last account signs the device out for good.
  await openSettings(page, app);
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/login");
  await expect.poll(async () => (await events(standin, "logout")).length).toBe(logoutsBefore + 1);
});
