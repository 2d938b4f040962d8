import { expect, test } from "./support/app_fixtures";
import type { Withdrawals } from "./support/income_steps";
import { openByName } from "./support/journey_steps";

const PHONE = "13800138000";

// The older bill's history: 9000003 a company withdrawal waiting for its invoice, 9000001 a paid card one.
const WAITING_COMPANY = "9000003";
const PAID_CARD = "9000001";

test.use({ timezoneId: "Asia/Shanghai" });

test.beforeEach(async ({ standin }) => {
  await standin.reset("income");
});

test("the older details say an amount could not be read, with no figure", async ({ page, app, standin }) => {
  // One text looks like a number but holds a grouping comma, the other has no digits; both must
  // end in the same message.
  await standin.post("/__standin/wallet/withdraw/legacy_amount", { id: WAITING_COMPANY, text: "12,345" });
  await standin.post("/__standin/wallet/withdraw/legacy_amount", { id: PAID_CARD, text: "abc" });
  await app.launchSignedIn();

  // The wait is set up before the page opens, because a response that arrives before anyone
  // listens would be missed. It is awaited only after the opening has been started.
  const loaded = page.waitForResponse((r) => r.url().includes(`/applyForCallback/${WAITING_COMPANY}`));
  await openByName(page, app, "/bank_withdraw_detail_legacy", WAITING_COMPANY);
  await loaded;
  const bank = page.locator('div[data-route="/bank_withdraw_detail_legacy"]');
  await expect(bank.getByText("提现金额(开票金额)")).toBeVisible();
  await expect(bank.getByText("金额读取失败", { exact: true })).toBeVisible();
  // Catches any digit directly before the unit, such as 0元 or 12元, so neither a zero nor a partly
  // read figure can pass.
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

test("the current details say an amount could not be read: no ￥0.00, never loading for ever", async ({
  page,
  app,
  standin,
}) => {
  await standin.post("/__standin/wallet/withdraw", {
    phone: PHONE,
    seed: [
      { currency: "COIN", way: "PUBLIC", status: "PROCESSING", amount: 500_000 },
      { currency: "COIN", way: "PRIVATE", status: "PROCESSING", amount: 20_000, daysAgo: 1 },
    ],
  });
  // The two ids are taken by position: the company withdrawal is expected first and the card one,
  // seeded a day older, second. A change in the seed or in the list's order would swap the texts
  // planted below.
  const [company, card] = (await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${PHONE}`)).withdrawals;
  await standin.post("/__standin/wallet/withdraw/amount_text", { id: company?.id, text: "12,345" });
  await standin.post("/__standin/wallet/withdraw/amount_text", { id: card?.id, text: "12.5元" });
  await app.launchSignedIn();

  const loaded = page.waitForResponse((r) => r.url().includes(`/api/v1/withdraw/detail/${company?.id}`));
  await openByName(page, app, "/bank_withdraw_detail", String(company?.id));
  await loaded;
  const bank = page.locator('div[data-route="/bank_withdraw_detail"]');
  // A string given to toHaveText must match the row's whole text, so a figure left beside the
  // message fails too.
  for (const row of ["提现金额", "开票金额"]) await expect(bank.getByTestId(`row-${row}`)).toHaveText("金额读取失败");
  await expect(bank.getByText(/￥\d/)).toHaveCount(0);
  await app.shot("withdraw_public_unreadable");

  const private_ = page.waitForResponse((r) => r.url().includes(`/api/v1/withdraw/detail/${card?.id}`));
  await openByName(page, app, "/alipay_withdraw_detail", String(card?.id));
  await private_;
  const alipay = page.locator('div[data-route="/alipay_withdraw_detail"]');
  for (const row of ["提现金额", "扣税金额", "提现手续费", "实际到账金额"]) {
    await expect(alipay.getByTestId(`row-${row}`)).toHaveText("金额读取失败");
  }
  await expect(alipay.getByText("加载中...")).toHaveCount(0);
  await app.shot("withdraw_private_unreadable");
});
