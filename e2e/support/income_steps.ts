import type { Page } from "@playwright/test";
import { type App, expect, type Standin } from "./app_fixtures";
import { hits } from "./journey_steps";

export type Withdrawals = { withdrawals: Array<{ id: number; status: string; amount: number }>; coinFen: number };

/** The income demo, with the phone's creator verified, on the private way and agreed to the signing notice. */
export async function readyToWithdraw(standin: Standin, phone: string): Promise<void> {
  await standin.reset("income");
  await standin.post("/__standin/wallet/withdraw", { phone, way: "PRIVATE", agreed: true, verified: true });
}

/** From the bottom bar: 我的 → 我的钱包 → the coin income page, its withdrawable (123.45 at first) shown. */
export async function openCoinIncome(
  page: Page,
  app: Pick<App, "waitForRoute">,
  withdrawable = "123.45",
): Promise<void> {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "我的钱包" }).click();
  await app.waitForRoute("/coin_wallet");
  await page.getByRole("region", { name: "Zarn币收益" }).getByRole("button", { name: "查看" }).click();
  await app.waitForRoute("/coin_income");
  await expect(page.getByRole("region", { name: "Zarn币收益概览" }).getByTestId("withdrawable")).toHaveText(
    withdrawable,
  );
}

export const withdrawForm = (page: Page) => page.locator('div[data-route="/income_withdraw"]');

/** The phone's withdrawals, as the stand-in holds them. */
export async function withdrawalsOf(standin: Standin, phone: string): Promise<Withdrawals["withdrawals"]> {
  return (await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${phone}`)).withdrawals;
}

/** The code card, once the code after the `sent` earlier ones has gone out to the phone: typed and confirmed. */
export async function enterSentCode(page: Page, standin: Standin, phone: string, sent: number): Promise<void> {
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  await expect.poll(() => hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(sent + 1);
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${phone}`)).code;
  await card.getByRole("textbox", { name: "验证码" }).fill(code);
  await card.getByRole("button", { name: "确定" }).click();
}
