import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

const PHONE = "13800138000";
const TITLE = "账户余额不足，请先充值";

/**
 * tierId may be null, for an order that is not tied to a tier.
 */
type RechargeOrder = { amountFen: number; status: string; payType: string; tierId: string | null };

/** Signed in, with 1.00 coins, the purchase page that came up 12.01 short, and its recharge sheet open. */
async function openShortSheet(page: Page, app: { launchSignedIn(): Promise<void> }) {
  await app.launchSignedIn();
  // The page takes its balance as text in coins and the shortfall as a whole number of fen: 1201
  // is 12.01.
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(
      "/__journey/recharge",
      { balance: "1.00", neededFen: 1201 },
    ),
  );
  await page.getByRole("button", { name: "余额不足，去充值" }).click();
  const sheet = page.getByRole("dialog", { name: TITLE });
  await expect(sheet).toBeVisible();
  return sheet;
}

test("a short balance is topped up through Alipay without leaving the purchase", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  // 100 fen is the 1.00 that openShortSheet gives the page, so service and screen agree from the
  // start.
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: 100 });
  const sheet = await openShortSheet(page, app);
  // 12.01 short: the cheapest tier of at least 13 yuan.
  await expect(sheet.getByRole("button", { name: "30Tolva币 ¥30" })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByTestId("recharge-balance")).toHaveText("1.00");
  // The label carries the amount, so finding this button also proves that 30 is what would be
  // paid. The locator is resolved anew at every use and serves all three payment attempts.
  const pay30 = sheet.getByRole("button", { name: "¥30 立即充值" });
  await expect(pay30).toBeVisible();
  await app.shot("recharge_sheet_opened");

  // A typed amount takes over from the grid, and a tier takes it back.
  await sheet.getByLabel("自定义金额").fill("50");
  await expect(sheet.getByRole("button", { name: "¥50 立即充值" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "30Tolva币 ¥30" })).toHaveAttribute("aria-pressed", "false");
  await app.shot("recharge_sheet_custom_amount");
  await sheet.getByRole("button", { name: "30Tolva币 ¥30" }).click();
  // Picking the tier empties the typed amount, so only one of the two can decide the price.
  await expect(sheet.getByLabel("自定义金额")).toHaveValue("");

  // The agreement is still unticked, so this click only brings up the reminder; the order list at
  // the end shows that no order came of it.
  await pay30.click();
  await expect(front(page).getByText("请阅读并勾选充值服务协议")).toBeVisible();
  await sheet.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();

  // Leaving the cashier without paying changes nothing.
  const cashier = page.frameLocator('iframe[title="支付宝收银台"]');
  await pay30.click();
  await expect(cashier.getByText("¥30.00")).toBeVisible();
  await app.shot("recharge_alipay_cashier");
  // Cancelling keeps the sheet open with its tier and agreement as they were, so the next attempt
  // needs a single click.
  await cashier.getByRole("button", { name: "取消支付（6001）" }).click();
  await expect(front(page).getByText("支付已经取消")).toBeVisible();
  await expect(sheet.getByTestId("recharge-balance")).toHaveText("1.00");

  await pay30.click();
  await cashier.getByRole("button", { name: "支付成功（9000）" }).click();
  await expect(front(page).getByText("支付成功", { exact: true })).toBeVisible();
  // Paid: the sheet has done its part and closes by itself, so the purchase goes on.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("status").filter({ hasText: "充值窗口已关闭" })).toBeVisible();
  await app.shot("recharge_paid", { atRest: false });

  // Two orders of 30 yuan, or 3000 fen each: the cancelled one still waits for payment and the
  // second is paid.
  const orders = await standin.get<RechargeOrder[]>("/__standin/wallet/orders");
  expect(orders.map((o) => [o.payType, o.tierId, o.amountFen, o.status])).toEqual([
    ["ALIPAY", "102", 3000, "WAIT_PAY"],
    ["ALIPAY", "102", 3000, "PAID"],
  ]);
  // 100 fen at the start plus one paid order of 3000 makes 3100, so the cancelled order added
  // nothing.
  expect((await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${PHONE}`)).balanceFen).toBe(3100);
});

test("a tier list that fails still opens the sheet, says why and can ask again", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await standin.post("/__standin/wallet/tiers_failure", { mode: "error" });
  const sheet = await openShortSheet(page, app);
  await expect(sheet.getByText("充值档位加载失败，请检查网络后重试")).toBeVisible();
  await expect(sheet.getByText("Tolva币充值比例 1:1")).toBeVisible();
  // exact matters here: with an amount chosen the label gains a price in front, so this name fits
  // only while nothing is selected.
  await expect(sheet.getByRole("button", { name: "立即充值", exact: true })).toHaveAttribute("aria-disabled", "true");
  await app.shot("recharge_tiers_failed");

  // Custom amounts still work without a group, and say there is nothing to pay with.
  await sheet.getByLabel("自定义金额").fill("20");
  // Ticked first, so that the message below comes from the missing payment method and not from the
  // agreement.
  await sheet.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await sheet.getByRole("button", { name: "¥20 立即充值" }).click();
  await expect(front(page).getByText("该支付方式暂不可用")).toBeVisible();

  // The list works again before the retry is clicked; the sheet recovers in place, without being
  // reopened.
  await standin.post("/__standin/wallet/tiers_failure", { mode: "normal" });
  await sheet.getByRole("button", { name: "重试" }).click();
  await expect(sheet.getByRole("button", { name: "支付宝" })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByRole("button", { name: "6Tolva币 ¥6" })).toBeVisible();
});

test("a tier list without any way to pay says so instead of a blank sheet", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  // Unlike the failure above, this mode leads to the message that there is no way to pay, with no
  // loading error.
  await standin.post("/__standin/wallet/tiers_failure", { mode: "unreadable" });
  const sheet = await openShortSheet(page, app);
  await expect(sheet.getByText("暂无可用的支付方式，请稍后再试")).toBeVisible();
  await expect(sheet.getByLabel("自定义金额")).toBeVisible();
});
