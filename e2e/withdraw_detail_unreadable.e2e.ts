import { expect, test } from "./support/app_fixtures";
import { openByName } from "./support/journey_steps";

// The older bill's history: 9000003 a company withdrawal waiting for its invoice, 9000001 a paid card one.
const WAITING_COMPANY = "9000003";
const PAID_CARD = "9000001";

test.use({ timezoneId: "Asia/Shanghai" });

test.beforeEach(async ({ standin }) => {
  await standin.reset("income");
});

test("the older details say an amount could not be read, with no figure", async ({ page, app, standin }) => {
  await standin.post("/__standin/wallet/withdraw/legacy_amount", { id: WAITING_COMPANY, text: "12,345" });
  await standin.post("/__standin/wallet/withdraw/legacy_amount", { id: PAID_CARD, text: "abc" });
  await app.launchSignedIn();

  const loaded = page.waitForResponse((r) => r.url().includes(`/applyForCallback/${WAITING_COMPANY}`));
  await openByName(page, app, "/bank_withdraw_detail_legacy", WAITING_COMPANY);
  await loaded;
  const bank = page.locator('div[data-route="/bank_withdraw_detail_legacy"]');
  await expect(bank.getByText("提现金额(开票金额)")).toBeVisible();
  await expect(bank.getByText("金额读取失败", { exact: true })).toBeVisible();
  await expect(bank.getByText(/\d元/)).toHaveCount(0);
  await app.shot("withdraw_legacy_public_unreadable");

  const card = page.waitForResponse((r) => r.url().includes(`/applyForCallback/${PAID_CARD}`));
  await openByName(page, app, "/alipay_withdraw_detail_legacy", PAID_CARD);
  await card;
  const alipay = page.locator('div[data-route="/alipay_withdraw_detail_legacy"]');
  for (const row of ["提现金额", "扣税金额", "实际到账金额"]) {
    await expect(alipay.getByTestId(`row-${row}`)).toHaveText("金额读取失败");
  }
  await app.shot("withdraw_legacy_private_unreadable");
});
