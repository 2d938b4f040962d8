import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "../support/app_fixtures";
import { COME_BACK_TITLES, COME_BACKS, comeBack } from "../support/come_back";
import { front } from "../support/front";
import { openCoinIncome } from "../support/income_steps";
import { hits, openByName } from "../support/journey_steps";

const PHONE = "13800138000";
const COIN_PATH = "/api/v1/wallet/income/exchange";
const STAR_PATH = "/api/v1/wallet/income/star-value/exchange";
const RECORDS_PATH = "/api/v1/wallet/income/page";

type Balances = {
  coin: { withdrawable: number };
  star: { withdrawable: number };
  diamonds: number;
  coinWalletFen: number;
  exchanges: number;
};

test.use({ timezoneId: "Asia/Shanghai" });

// The tests count on a fresh 123.45 or 3000 and on no earlier exchange, so one test's exchange
// must not reach the next.
test.beforeEach(async ({ standin }) => {
  await standin.reset("income");
});

const balances = (standin: Standin) => standin.get<Balances>(`/__standin/wallet/income?phone=${PHONE}`);

/**
 * `exchangeable` is the amount the exchange page must show on arrival: the opening 123.45, or
 * 111.45 once 12 has been taken.
 */
async function openCoinExchange(
  page: Page,
  app: { waitForRoute(n: string): Promise<void> },
  exchangeable = "123.45",
): Promise<void> {
  await openCoinIncome(page, app, exchangeable);
  await page.getByRole("button", { name: "收益兑换" }).click();
  await app.waitForRoute("/coin_income_exchange");
  await expect(front(page).getByTestId("exchangeable")).toHaveText(exchangeable);
}

/** Types the amount and confirms it. */
async function exchange(page: Page, amount: string, dialogTitle = "确定兑换成Tolva币吗？"): Promise<void> {
  await page.getByRole("textbox", { name: "兑换金额" }).fill(amount);
  await page.getByRole("button", { name: "立即兑换" }).click();
  await page.getByRole("dialog", { name: dialogTitle }).getByRole("button", { name: "确定" }).click();
}

/** The exchange done: its toast, and what is left to exchange. */
async function expectExchanged(page: Page, left: string): Promise<void> {
  await expect(front(page).getByText("兑换成功")).toBeVisible();
  await expect(front(page).getByTestId("exchangeable")).toHaveText(left);
}

/**
 * From the app's start: 12 exchanged, its reply lost after the work and the records unreadable after it (`times`
 * reads of them, null for every one until cleared), until the page says the outcome waits to be confirmed.
 */
async function loseUnanswered(page: Page, app: App, standin: Standin, times: number | null): Promise<void> {
  await app.launchSignedIn();
  await openCoinExchange(page, app);
  // The reply is held a moment after the work, long enough to make the records' next look fail.
  await standin.post("/__standin/network", { path: COIN_PATH, method: "POST", mode: "lose", delayMs: 1_500 });
  // Listening starts before the tap, since a request sent before the wait is set up would be
  // missed.
  const sent = page.waitForRequest((r) => r.url().includes(COIN_PATH));
  await exchange(page, "12");
  await sent;
  // Set only after the exchange request has left, so an earlier read of the records neither fails
  // nor uses up `times`.
  await standin.post("/__standin/network", { path: RECORDS_PATH, method: "GET", mode: "fail", times });
  await expect(front(page).getByText("兑换结果待确认，请稍后重试")).toBeVisible();
}

test("the reply lost after the work: the records show the exchange done, and nothing is exchanged twice", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openCoinExchange(page, app);
  await standin.post("/__standin/network", { path: COIN_PATH, method: "POST", mode: "lose" });
  await exchange(page, "12");
  await expectExchanged(page, "111.45");
  await expect(page.getByRole("textbox", { name: "兑换金额" })).toHaveValue("");
  await app.shot("degradation_exchange_lost_reply");
  // One request in all: the page settled the lost reply without sending the exchange again.
  expect(await hits(standin, `POST ${COIN_PATH}`)).toBe(1);
  const after = await balances(standin);
  // In hundredths, 12_345 less 1_200 leaves 11_145.
  expect([after.coin.withdrawable, after.coinWalletFen, after.exchanges]).toEqual([11_145, 11_200, 1]);

  // The page below shows what the service holds.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/coin_income");
  await expect(page.getByRole("region", { name: "Zarn币收益概览" }).getByTestId("withdrawable")).toHaveText("111.45");
});

test("the service answering 500: its message shows, the amount stays, and the next try exchanges once", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openCoinExchange(page, app);
  await standin.post("/__standin/network", { path: COIN_PATH, method: "POST", mode: "fail" });
  await exchange(page, "12");
  await expect(front(page).getByText("服务繁忙，请稍后再试")).toBeVisible();
  await expect(front(page).getByTestId("exchangeable")).toHaveText("123.45");
  await expect(page.getByRole("textbox", { name: "兑换金额" })).toHaveValue("12");
  await app.shot("degradation_exchange_refused");
  // Unlike a lost reply, a refused request does no work, so trying again is correct here.
  expect((await balances(standin)).exchanges).toBe(0);

  // No rule is cleared first: the one set above covers a single request, and this second one goes
  // through.
  await exchange(page, "12");
  await expectExchanged(page, "111.45");
  expect((await balances(standin)).exchanges).toBe(1);
});

test("a lost reply whose records cannot be read yet: the next tap asks them again and exchanges nothing more", async ({
  page,
  app,
  standin,
}) => {
  await loseUnanswered(page, app, standin, 1);
  // The page keeps the old amount while the outcome is unknown, although the service has already
  // taken the 12.
  await expect(front(page).getByTestId("exchangeable")).toHaveText("123.45");
  await expect(page.getByRole("textbox", { name: "兑换金额" })).toHaveValue("12");
  await app.shot("degradation_exchange_unknown");

  // The tap asks the records first: the exchange is there, so no confirmation and no second exchange.
  await page.getByRole("button", { name: "立即兑换" }).click();
  await expectExchanged(page, "111.45");
  await expect(page.getByRole("dialog", { name: "确定兑换成Tolva币吗？" })).toHaveCount(0);
  expect(await hits(standin, `POST ${COIN_PATH}`)).toBe(1);
  expect((await balances(standin)).exchanges).toBe(1);
});

for (const how of COME_BACKS) {
  test(`a lost exchange whose records cannot be read yet outlives ${COME_BACK_TITLES[how]}: 12 exchanged again is found, one exchange`, async ({
    page,
    app,
    standin,
  }) => {
    // With null every read of the records fails, so the outcome cannot be settled before the app
    // is left.
    await loseUnanswered(page, app, standin, null);
    expect((await balances(standin)).exchanges).toBe(1);
    await standin.post("/__standin/network/clear");

    // The app's process ends (or the user signs out and in); the page opened again asks the records first.
    await comeBack(page, app, how, PHONE);
    // The service took the 12 before its reply was lost, so the reopened page starts from 111.45.
    await openCoinExchange(page, app, "111.45");
    // Typed and tapped here instead of through `exchange`, which would wait for a confirmation
    // dialog that must not appear.
    await page.getByRole("textbox", { name: "兑换金额" }).fill("12");
    await page.getByRole("button", { name: "立即兑换" }).click();
    // Found, not lowered a second time: the page opened after it shows what the service holds.
    await expectExchanged(page, "111.45");
    await app.shot(`degradation_exchange_found_after_${how}`);
    await expect(page.getByRole("dialog", { name: "确定兑换成Tolva币吗？" })).toHaveCount(0);
    expect(await hits(standin, `POST ${COIN_PATH}`)).toBe(1);
    const after = await balances(standin);
    // A second exchange would have left 9_945 and a count of 2.
    expect([after.coin.withdrawable, after.coinWalletFen, after.exchanges]).toEqual([11_145, 11_200, 1]);
  });
}

test("star value: the reply lost after the work shows the exchange done, once", async ({ page, app, standin }) => {
  await app.launchSignedIn();
  await openByName(page, app, "/star_income");
  await expect(front(page).getByTestId("stat-可兑换zez")).toHaveText("3000");
  await openByName(page, app, "/star_income_exchange");
  await expect(front(page).getByTestId("exchangeable")).toHaveText("3000");
  await standin.post("/__standin/network", { path: STAR_PATH, method: "POST", mode: "lose" });
  await exchange(page, "5", "确定兑换成粉钻吗？");
  await expectExchanged(page, "2995");
  expect(await hits(standin, `POST ${STAR_PATH}`)).toBe(1);
  const after = await balances(standin);
  // Whole units, with one diamond for each star value: 3000 less 5 leaves 2_995.
  expect([after.star.withdrawable, after.diamonds, after.exchanges]).toEqual([2_995, 5, 1]);
});
