import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";
import { tapInFrame } from "./support/layout_checks";

const PHONE = "13800138000";
/**
 * Differs from PHONE, so the code is looked up for the number typed into the form, not for the
 * account's own.
 */
const BANK_PHONE = "13733334444";

/** A new personal card saved with the partner's own signing page to follow, ending as `partnerEnd` says. */
async function saveCardForSigning(
  page: Page,
  app: App,
  standin: Standin,
  partnerEnd: "redirect" | "finish",
): Promise<void> {
  await standin.post("/__standin/wallet/payout_accounts", { phone: PHONE, clear: true, partnerPage: true, partnerEnd });
  await app.launchSignedIn();
  await openByName(page, app, "/add_personage_bank_account");
  await page.getByRole("button", { name: "开户行" }).click();
  await page.getByRole("textbox", { name: "搜索银行名称" }).fill("icbc");
  await front(page).getByTestId("bank-row").first().click();
  // Choosing a bank leads back to the form; typing before that route is current could miss its
  // fields.
  await app.waitForRoute("/add_personage_bank_account");
  await page.getByRole("textbox", { name: "银行卡号" }).pressSequentially("6222021234567890128");
  await page.getByRole("textbox", { name: "手机号" }).fill(BANK_PHONE);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("验证码已发送")).toBeVisible();
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${BANK_PHONE}`)).code;
  await page.getByRole("textbox", { name: "验证码" }).fill(code);
  await page.getByRole("button", { name: "+ 绑定银行卡" }).click();
  await page.getByRole("dialog", { name: "账号签约中" }).getByRole("button", { name: "我已知晓" }).click();
}

test("the signing page closes by itself when the partner's page only redirects to the return address", async ({
  page,
  app,
  standin,
}) => {
  await saveCardForSigning(page, app, standin, "redirect");
  const frame = page.locator('iframe[title="银行卡签约"]');
  const partner = frame.contentFrame();
  await expect(partner.getByRole("button", { name: "签约成功" })).toBeVisible();
  await app.shot("partner_signing_page");
  await tapInFrame(page, frame, partner.getByRole("button", { name: "签约成功" }));
  // No message from the partner: the return address alone ends the flow, and the result is asked of the service.
  await app.waitForRoute("/signing_failed");
  // The route's name does not tell the outcome; this text does.
  await expect(front(page).getByText("签约成功！")).toBeVisible({ timeout: 15_000 });
  await expect(frame).toHaveCount(0);
  await app.shot("partner_signing_redirect_result");
});

test("the signing page closes by itself after the partner's 完成 button", async ({ page, app, standin }) => {
  await saveCardForSigning(page, app, standin, "finish");
  const frame = page.locator('iframe[title="银行卡签约"]');
  const partner = frame.contentFrame();
  // With the "finish" ending this tap does not end the flow: the frame stays and offers 完成, which
  // needs a second tap.
  await tapInFrame(page, frame, partner.getByRole("button", { name: "签约成功" }));
  await expect(partner.getByRole("button", { name: "完成" })).toBeVisible();
  await tapInFrame(page, frame, partner.getByRole("button", { name: "完成" }));
  await app.waitForRoute("/signing_failed");
  await expect(front(page).getByText("签约成功！")).toBeVisible({ timeout: 15_000 });
});
