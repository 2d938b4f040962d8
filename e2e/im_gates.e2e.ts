import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";

const BANNED_PHONE = "13800138011";
const YOUTH_PHONE = "13800138013";
const DEMO_PHONE = "13800138000";

/** The password form, filled and sent; where it leads is the test's business. */
async function submitPasswordForm(page: Page, app: App, phone: string): Promise<void> {
  await app.waitForRoute("/login");
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await front(page).getByLabel("手机号", { exact: true }).fill(phone);
  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "立即登录" }).click();
}

const bottomBar = (page: Page) => page.getByRole("navigation", { name: "底部导航" });

/** The sign-in page has slid away, so the shot shows the shell alone. */
async function shellShown(page: Page, app: App): Promise<void> {
  await app.waitForRoute("/main");
  await expect(page.getByRole("heading", { name: "Hi，欢迎登录" })).toHaveCount(0);
}

/** The server forgets every session; the next start meets its 401 and lands on the sign-in form. */
async function serverEndsTheSession(app: App, standin: Standin): Promise<void> {
  await standin.post("/__standin/account/expire_sessions");
  await app.launchAgreed();
  await app.waitForRoute("/login");
}

test("a banned account is refused on the sign-in page with the ban's text", async ({ page, app, standin }) => {
  await standin.reset("moderation");
  await app.launchAgreed();
  await submitPasswordForm(page, app, BANNED_PHONE);

  const dialog = page.getByRole("dialog", { name: "提示" });
  // The popup's own box has no size (its card is laid out by the frame inside): its content is what shows.
  await expect(dialog.getByText("账号被封禁，2026-12-31 10:00:00后可恢复使用，如有疑问请联系客服！")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "联系客服" })).toBeVisible();
  expect(await app.currentRoute()).toBe("/login");
  // The session the server had just issued is gone from the device.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith("KP_TOKEN_KEY")))).toEqual([]);
  await app.shot("im_gates_banned_sign_in");
});

test("youth-mode flags follow the signed-in user across an account change", async ({ page, app, standin }) => {
  await standin.reset("moderation");
  await app.launchAgreed();

  await submitPasswordForm(page, app, YOUTH_PHONE);
  await shellShown(page, app);
  // Youth mode: only the home and mine slots, no publish button.
  await expect(bottomBar(page).getByRole("button", { name: "我的" })).toBeVisible();
  await expect(bottomBar(page).getByRole("button", { name: "发布" })).toHaveCount(0);
  await app.shot("im_gates_youth_user");

  await serverEndsTheSession(app, standin);
  await submitPasswordForm(page, app, DEMO_PHONE);
  await shellShown(page, app);
  await expect(bottomBar(page).getByRole("button", { name: "发布" })).toBeVisible();
  await app.shot("im_gates_other_user");

  await serverEndsTheSession(app, standin);
  await submitPasswordForm(page, app, YOUTH_PHONE);
  await shellShown(page, app);
  await expect(bottomBar(page).getByRole("button", { name: "我的" })).toBeVisible();
  await expect(bottomBar(page).getByRole("button", { name: "发布" })).toHaveCount(0);
  await app.shot("im_gates_youth_user_again");
});
