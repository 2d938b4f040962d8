import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { hits } from "./support/journey_steps";

const PHONE = "13800138000";

test.use({ timezoneId: "Asia/Shanghai" });

test("bad amounts are refused with the form's own texts before any code or application is sent", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("income");
  // A limit of 123.50 yuan: exact fen, just above the balance of 123.45.
  await standin.post("/__standin/wallet/withdraw", {
    phone: PHONE,
    way: "PRIVATE",
    agreed: true,
    verified: true,
    limitFen: 12_350,
  });
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "我的钱包" }).click();
  await page.getByRole("region", { name: "Zarn币收益" }).getByRole("button", { name: "查看" }).click();
  await app.waitForRoute("/coin_income");
  await page.getByRole("button", { name: "去提现" }).click();
  await app.waitForRoute("/income_withdraw");
  const form = page.locator('div[data-route="/income_withdraw"]');
  await expect(form.getByTestId("bank-label")).toContainText("招商银行 (1234)");
  await expect(form.getByText("单笔最低提现金额50元,最高123.50元/笔", { exact: false })).toBeVisible();
  const field = form.getByRole("textbox", { name: "提现金额" });

  // Texts that are no amount never reach the field.
  for (const typed of ["0.001", "0.005", "abc", "1e3", "２００", "-5", "-1", "12.5元"]) {
    // Emptied first, so that the empty value checked below is the result of this text and not of
    // an earlier one.
    await field.fill("");
    await field.fill(typed);
    await expect(field, typed).toHaveValue("");
  }
  await field.fill("");
  await form.getByRole("button", { name: "确认提现" }).click();
  await expect(front(page).getByText("请输入提现金额")).toBeVisible();

  // Each figure is one fen past a single bound: 49.99 is under the 50 minimum, 123.51 is over the
  // 123.50 limit, and 123.46 is within the limit but over the 123.45 balance.
  for (const [typed, refusal] of [
    ["49.99", "单笔提现不得低于50"],
    ["123.51", "单笔提现不得大于123.50"],
    ["123.46", "输入金额超出可提现余额"],
  ] as const) {
    await field.fill(typed);
    await form.getByRole("button", { name: "确认提现" }).click();
    await expect(front(page).getByText(refusal), typed).toBeVisible();
  }
  // A 30-digit figure is never a withdrawal: no confirmation card, nothing applied.
  await field.fill("");
  await field.fill("1".repeat(30));
  await form.getByRole("button", { name: "确认提现" }).click();
  await expect(page.getByRole("dialog", { name: "确认提现" })).toHaveCount(0);
  await app.shot("withdraw_amount_refused");
  // Read after the last press of the confirm button, so both zeros cover the empty, out-of-range
  // and 30-digit submissions.
  expect(await hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(0);
  expect(await hits(standin, "POST /api/v1/withdraw/apply")).toBe(0);
});
