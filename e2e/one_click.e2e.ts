import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { tapOnceDrawn } from "./support/finger";
import { front } from "./support/front";

/**
 * Keys of the hit record have the form "METHOD path", so this text must match the request exactly.
 */
const QUICK_LOGIN_HITS = "POST /api/auth/quick/login";

/** The carrier's authorization page, drawn over the app as the native one is. */
function authPage(page: Page) {
  return page.getByRole("dialog", { name: "一键登录" });
}

test("first launch with one-click available: consent, splash, the carrier's page, one tap, home", async ({
  page,
  app,
  standin,
}) => {
  await app.launchFresh();
  await page.getByRole("dialog", { name: "温馨提示" }).getByRole("button", { name: "同意", exact: true }).click();
  await app.waitForRoute("/one_click_login");

  const auth = authPage(page);
  await expect(auth.getByText("138****8000")).toBeVisible({ timeout: 15_000 });
  await expect(auth.getByText("中国移动提供认证服务")).toBeVisible();
  const agreement = auth.getByRole("checkbox");
  await expect(agreement).not.toBeChecked();
  await expect(auth.getByRole("button", { name: "其他账号登录" })).toBeVisible();
  await expect(auth.getByRole("button", { name: "关闭" })).toBeVisible();
  // The app's logo, drawn from its picture: a letter in a box is no logo.
  const logo = auth.locator('img[src="/assets/login/one_click_login_logo.png"]');
  await expect(logo).toBeVisible();
  // An image that failed to load also reports complete, so naturalWidth above 0 is what proves
  // there is a picture. It is polled because the element can be visible before its data has
  // arrived.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(auth.getByText("T", { exact: true })).toHaveCount(0);
  await app.shot("one_click_auth_page");

  // The box draws both of its states: a box stripped of its look would picture the same nothing twice.
  const unchecked = await agreement.screenshot();
  await agreement.check();
  const checked = await agreement.screenshot();
  expect(checked.equals(unchecked)).toBe(false);
  await app.shot("one_click_auth_page_agreed");
  await auth.getByRole("button", { name: "一键登录" }).click();
  await app.waitForRoute("/main");
  await expect(auth).toBeHidden();
  await expect(page.getByText("正在登录", { exact: true })).toBeHidden();
  const hits = await standin.get<Record<string, number>>("/__standin/hits");
  // One tap must send exactly one login request; a repeated call would reach the same home page
  // unnoticed.
  expect(hits[QUICK_LOGIN_HITS]).toBe(1);
  await app.shot("one_click_signed_in");
});

for (const cpu of [1, 4]) {
  test(`“其他账号登录” on the carrier's page leads to password sign-in at the first tap (CPU ×${cpu})`, async ({
    page,
    app,
  }) => {
    if (cpu > 1) {
      const cdp = await page.context().newCDPSession(page);
      // The throttle is set before the launch, so start-up and the first drawing are slowed too; a
      // rate of 4 makes the CPU four times slower.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    }
    await app.launchAgreed();
    await app.waitForRoute("/one_click_login");
    const auth = authPage(page);
    const other = auth.getByRole("button", { name: "其他账号登录" });
    // One tap, the moment the page looks still: a page that looks ready takes it.
    await tapOnceDrawn(page, other);
    await app.waitForRoute("/login");
    await expect(auth).toBeHidden();
    // One run takes the picture, so the two CPU rates do not both write the same name.
    if (cpu === 1) await app.shot("one_click_other_number");
  });
}

test("a carrier that fails the authorization hands over to password sign-in with its reason", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_failing");
  await app.launchAgreed();
  await app.waitForRoute("/one_click_login");
  const auth = authPage(page);
  await auth.getByRole("checkbox").check({ timeout: 15_000 });
  await auth.getByRole("button", { name: "一键登录" }).click();
  await app.waitForRoute("/login");
  await expect(front(page).getByText("获取token失败")).toBeVisible();
  await expect(auth).toBeHidden();
  const hits = await standin.get<Record<string, number>>("/__standin/hits");
  // A path that was never called may have no entry, and that counts as 0: the failure must end
  // before the login request.
  expect(hits[QUICK_LOGIN_HITS] ?? 0).toBe(0);
  await app.shot("one_click_carrier_failing");
});
