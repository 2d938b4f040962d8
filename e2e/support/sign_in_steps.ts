import type { Page } from "@playwright/test";
import { type App, expect, type Standin } from "./app_fixtures";
import { front } from "./front";

/** Without one-click on this phone the start-up lands on the sign-in page. */
export async function openSignIn(page: Page, app: Pick<App, "launchAgreed" | "waitForRoute">): Promise<void> {
  await app.launchAgreed();
  await app.waitForRoute("/login");
  await expect(front(page).getByText("Hi，欢迎登录")).toBeVisible();
}

/** Switches the sign-in page to its password form and fills it, the agreement ticked. */
export async function fillPasswordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await front(page).getByLabel("手机号", { exact: true }).fill(phone);
  await front(page).getByLabel("密码", { exact: true }).fill(password);
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
}

/** The code the stand-in sent to the phone, once the app's request has reached it. */
export async function smsCodeOf(standin: Pick<Standin, "get">, phone: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      code = await standin
        .get<{ code: string }>(`/__standin/account/sms?phone=${phone}`)
        .then((r) => r.code)
        .catch(() => "");
      return code;
    })
    .not.toBe("");
  return code;
}
