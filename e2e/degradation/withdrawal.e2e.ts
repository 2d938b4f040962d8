import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "../support/app_fixtures";
import { COME_BACK_TITLES, COME_BACKS, comeBack } from "../support/come_back";
import { front } from "../support/front";
import { enterSentCode, openCoinIncome, readyToWithdraw, withdrawalsOf, withdrawForm } from "../support/income_steps";
import { hits, openByName } from "../support/journey_steps";

const PHONE = "13800138000";
const APPLY_PATH = "/api/v1/withdraw/apply";
const SEND_CODE = "POST /api/auth/sendSmsCodeTheUser";

test.use({ timezoneId: "Asia/Shanghai" });

test.beforeEach(({ standin }) => readyToWithdraw(standin, PHONE));

async function openForm(page: Page, app: { waitForRoute(n: string): Promise<void> }): Promise<void> {
  await openCoinIncome(page, app);
  await page.getByRole("button", { name: "去提现" }).click();
  await app.waitForRoute("/income_withdraw");
  await expect(withdrawForm(page).getByRole("button", { name: "确认提现" })).toBeVisible();
}

/** The amount, the confirmation card and the code card, up to the tap that applies. */
async function applyFor(page: Page, standin: Standin, amount: string): Promise<void> {
  const f = withdrawForm(page);
  const sent = await hits(standin, SEND_CODE);
  await f.getByRole("textbox", { name: "提现金额" }).fill(amount);
  await f.getByRole("button", { name: "确认提现" }).click();
  await page.getByRole("dialog", { name: "确认提现" }).getByRole("button", { name: "确定" }).click();
  await enterSentCode(page, standin, PHONE, sent);
}

const withdrawals = (standin: Standin) => withdrawalsOf(standin, PHONE);

async function expectDetailOf(page: Page, app: { waitForRoute(n: string): Promise<void> }): Promise<void> {
  await app.waitForRoute("/alipay_withdraw_detail");
  await expect(page.locator('div[data-route="/alipay_withdraw_detail"]').getByTestId("row-提现金额")).toHaveText(
    "￥123.45",
  );
}

test("the service answering 500: its message shows, nothing is taken, and the next try withdraws once", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openForm(page, app);
  await standin.post("/__standin/network", { path: APPLY_PATH, method: "POST", mode: "fail" });
  await applyFor(page, standin, "123.45");
  await expect(front(page).getByText("服务繁忙，请稍后再试")).toBeVisible();
  await expect(withdrawForm(page).getByTestId("withdrawable")).toHaveText("123.45");
  await app.shot("degradation_withdrawal_refused");
  expect(await withdrawals(standin)).toEqual([]);

  await applyFor(page, standin, "123.45");
  await expectDetailOf(page, app);
  expect(await withdrawals(standin)).toEqual([expect.objectContaining({ amount: 12_345, status: "PROCESSING" })]);
});

test("the reply lost after the work: the records are asked and the withdrawal they hold opens, once", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openForm(page, app);
  await standin.post("/__standin/network", { path: APPLY_PATH, method: "POST", mode: "lose" });
  await applyFor(page, standin, "123.45");
  await expectDetailOf(page, app);
  await app.shot("degradation_withdrawal_lost_reply_detail");
  expect(await hits(standin, `POST ${APPLY_PATH}`)).toBe(1);
  const held = await withdrawals(standin);
  expect(held).toEqual([expect.objectContaining({ amount: 12_345, status: "PROCESSING" })]);

  // Back on the form the balance is what the service holds, and no second application was made.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");
  await expect(withdrawForm(page).getByTestId("withdrawable")).toHaveText("0.00");
  expect(await withdrawals(standin)).toHaveLength(1);
});

test("a 6 s answer with extra taps: one application, then its detail", async ({ page, app, standin }) => {
  await app.launchSignedIn();
  await openForm(page, app);
  await standin.post("/__standin/network", { path: APPLY_PATH, method: "POST", mode: "delay", delayMs: 6_000 });
  const answered = page.waitForResponse((r) => r.url().includes(APPLY_PATH), { timeout: 20_000 });
  await applyFor(page, standin, "123.45");
  await expect(front(page).getByText("提交中...")).toBeVisible();
  // Taps while the application is on its way start nothing.
  await withdrawForm(page).getByRole("button", { name: "确认提现" }).click({ force: true });
  await withdrawForm(page).getByRole("button", { name: "确认提现" }).click({ force: true });
  await answered;
  await expectDetailOf(page, app);
  expect(await hits(standin, `POST ${APPLY_PATH}`)).toBe(1);
  expect(await withdrawals(standin)).toHaveLength(1);
});

test("offline while applying: the outcome waits to be known, and back online the records decide, one withdrawal", async ({
  page,
  app,
  standin,
  context,
}) => {
  await app.launchSignedIn();
  await openForm(page, app);
  // The records' look before the application is held, so the phone loses its network just before applying.
  await standin.post("/__standin/network", {
    path: "/api/v1/withdraw/pageUserWithdrawingOrder",
    method: "GET",
    mode: "delay",
    delayMs: 1_500,
  });
  const looked = page.waitForRequest((r) => r.url().includes("/api/v1/withdraw/pageUserWithdrawingOrder"));
  await applyFor(page, standin, "123.45");
  await looked;
  await context.setOffline(true);
  await expect(front(page).getByText("上一笔提现结果确认中，请稍后再试")).toBeVisible({ timeout: 15_000 });
  await app.shot("degradation_withdrawal_offline");
  await expect(withdrawForm(page).getByTestId("withdrawable")).toHaveText("123.45");
  expect(await withdrawals(standin)).toEqual([]);
  await context.setOffline(false);

  // Back online, the next tap asks the records first: nothing arrived, so the form goes on and withdraws once.
  await applyFor(page, standin, "123.45");
  await expectDetailOf(page, app);
  expect(await hits(standin, `POST ${APPLY_PATH}`)).toBe(1);
  expect(await withdrawals(standin)).toEqual([expect.objectContaining({ amount: 12_345, status: "PROCESSING" })]);
});

/**
 * From the app's start: 60 applied for, its reply lost after the work and the records unreadable after it (`times`
 * reads of them, null for every one until cleared), until the form says the outcome is being confirmed.
 */
async function loseUnanswered(page: Page, app: App, standin: Standin, times: number | null): Promise<void> {
  await app.launchSignedIn();
  await openForm(page, app);
  // The reply is held a moment after the work, long enough to make the records' next look fail.
  await standin.post("/__standin/network", { path: APPLY_PATH, method: "POST", mode: "lose", delayMs: 1_500 });
  const applied = page.waitForRequest((r) => r.url().includes(APPLY_PATH));
  await applyFor(page, standin, "60");
  await applied;
  await standin.post("/__standin/network", {
    path: "/api/v1/withdraw/pageUserWithdrawingOrder",
    method: "GET",
    mode: "fail",
    times,
  });
  await expect(front(page).getByText("上一笔提现结果确认中，请稍后再试")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("服务器内部错误")).toHaveCount(0);
  expect(await withdrawals(standin)).toEqual([expect.objectContaining({ amount: 6_000 })]);
}

/** From the income page, 去提现 and 60 again: the records are asked first, before any card, and the detail opens. */
async function applyAgainFindsIt(page: Page, app: App, standin: Standin): Promise<void> {
  await page.getByRole("button", { name: "去提现" }).click();
  await app.waitForRoute("/income_withdraw");
  const f = withdrawForm(page);
  await f.getByRole("textbox", { name: "提现金额" }).fill("60");
  await f.getByRole("button", { name: "确认提现" }).click();
  await app.waitForRoute("/alipay_withdraw_detail");
  await expect(page.locator('div[data-route="/alipay_withdraw_detail"]').getByTestId("row-提现金额")).toHaveText(
    "￥60.00",
  );
  await expect(page.getByRole("dialog", { name: "确认提现" })).toHaveCount(0);
  expect(await hits(standin, `POST ${APPLY_PATH}`)).toBe(1);
  expect(await withdrawals(standin)).toEqual([expect.objectContaining({ amount: 6_000 })]);
}

test("a lost reply the records cannot answer yet outlives the form: back and 去提现 again find it, one withdrawal", async ({
  page,
  app,
  standin,
}) => {
  await loseUnanswered(page, app, standin, 1);
  await app.shot("degradation_withdrawal_pending");

  // The user leaves and applies again from the income page.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect.poll(() => app.currentRoute()).not.toBe("/income_withdraw");
  await applyAgainFindsIt(page, app, standin);
  expect(await hits(standin, SEND_CODE)).toBe(1);
  // The balance is what the service holds: 60.00 taken once.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");
  await expect(withdrawForm(page).getByTestId("withdrawable")).toHaveText("63.45");
});

for (const how of COME_BACKS) {
  test(`a lost reply the records cannot answer yet outlives ${COME_BACK_TITLES[how]}: 60 applied for again is found, one withdrawal`, async ({
    page,
    app,
    standin,
  }) => {
    await loseUnanswered(page, app, standin, null);
    await standin.post("/__standin/network/clear");

    // The app's process ends (or the user signs out and in); the form opened again asks the records first.
    await comeBack(page, app, how, PHONE);
    await openCoinIncome(page, app, "63.45");
    await applyAgainFindsIt(page, app, standin);
    await app.shot(`degradation_withdrawal_found_after_${how}`);
  });
}

// The older form ("/cash_out"), opened by the older wallet's 提现 button.
const OLDER_APPLY_PATH = "/api/order/withdrawing/applyFor";
const OLDER_RECORDS_PATH = "/api/order/withdrawing/pageUserWithdrawingOrder";
const cashOut = (page: Page) => page.locator('div[data-route="/cash_out"]');

async function openCashOut(page: Page, app: { waitForRoute(n: string): Promise<void> }): Promise<void> {
  await openByName(page, app as never, "/my_wallet");
  const sign = page.waitForResponse((r) => r.url().includes("/api/account/getBossKgSign/"));
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await app.waitForRoute("/cash_out");
  await sign;
  await expect(cashOut(page).getByRole("textbox", { name: "提现金额" })).toHaveAttribute(
    "placeholder",
    "可提现 123.45",
  );
}

/** The amount, the code card and the confirmation, up to the tap that applies. */
async function cashOutThroughCode(page: Page, standin: Standin, amount: string): Promise<void> {
  const f = cashOut(page);
  const sent = await hits(standin, SEND_CODE);
  const estimate = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/estimateIncomeTax"));
  await f.getByRole("textbox", { name: "提现金额" }).fill(amount);
  await estimate;
  await f.getByRole("button", { name: "确认", exact: true }).click();
  await enterSentCode(page, standin, PHONE, sent);
  const confirm = page.getByRole("dialog", { name: "提醒" }).filter({ hasText: "您确定提现" });
  await confirm.getByRole("button", { name: "确定" }).click();
}

test("the older form, its reply lost after the work: the records are asked and the withdrawal they hold opens, once", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openCashOut(page, app);
  await standin.post("/__standin/network", { path: OLDER_APPLY_PATH, method: "POST", mode: "lose" });
  await cashOutThroughCode(page, standin, "123.45");
  await expectDetailOf(page, app);
  await app.shot("degradation_cash_out_lost_reply_detail");
  expect(await hits(standin, `POST ${OLDER_APPLY_PATH}`)).toBe(1);
  expect(await withdrawals(standin)).toEqual([expect.objectContaining({ amount: 12_345, status: "PROCESSING" })]);

  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/cash_out");
  await expect(cashOut(page).getByRole("textbox", { name: "提现金额" })).toHaveAttribute("placeholder", "可提现 0.00");
  expect(await withdrawals(standin)).toHaveLength(1);
});

test("the older form, its lost reply not known yet: the form waits, and the next tap finds the withdrawal, once", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openCashOut(page, app);
  // The reply is held a moment after the work, long enough to make the records' next look fail.
  await standin.post("/__standin/network", { path: OLDER_APPLY_PATH, method: "POST", mode: "lose", delayMs: 1_500 });
  const applied = page.waitForRequest((r) => r.url().includes(OLDER_APPLY_PATH));
  await cashOutThroughCode(page, standin, "123.45");
  await applied;
  await standin.post("/__standin/network", { path: OLDER_RECORDS_PATH, method: "GET", mode: "fail" });
  await expect(front(page).getByText("上一笔提现结果确认中，请稍后再试")).toBeVisible();
  await expect(cashOut(page).getByRole("textbox", { name: "提现金额" })).toHaveValue("123.45");
  await app.shot("degradation_cash_out_unknown");

  // The next 确认 asks the records before any code: the withdrawal is there, its detail opens.
  await cashOut(page).getByRole("button", { name: "确认", exact: true }).click();
  await expectDetailOf(page, app);
  expect(await hits(standin, SEND_CODE)).toBe(1);
  expect(await hits(standin, `POST ${OLDER_APPLY_PATH}`)).toBe(1);
  expect(await withdrawals(standin)).toHaveLength(1);
});
