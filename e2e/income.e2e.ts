import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { hits, openByName } from "./support/journey_steps";

const PHONE = "13800138000";
const EXCHANGE = "POST /api/v1/wallet/income/exchange";

/**
 * Balances are whole fen, so 11_145 here is 111.45 on the page.
 */
type Balances = {
  coin: { withdrawable: number; today: number; month: number };
  coinWalletFen: number;
  exchanges: number;
};

// The stand-in keeps Beijing days; the phone does too, so "today" is one day on both sides.
test.use({ timezoneId: "Asia/Shanghai" });

// Some tests spend balance or delete accounts, so each one begins from the seeded data again.
test.beforeEach(async ({ standin }) => {
  await standin.reset("income");
});

/**
 * Pages underneath can still have their back button in the document. The last match is taken as
 * the one belonging to the page on top.
 */
const back = (page: Page) => page.getByRole("button", { name: "返回" }).last().click();
/**
 * Returns a promise that is still waiting. Call it before the action that loads the chart, and
 * await it afterwards, or a quick answer is missed.
 */
const trendOf = (page: Page, period: string) =>
  page.waitForResponse((r) => r.url().includes("/api/v1/wallet/income/trend?") && r.url().includes(period));

/**
 * Walks from the bottom bar to the coin wallet and on to its income page. It returns once the
 * seven-day trend has been answered, so callers start with a loaded chart. The 123.45 check also
 * confirms the seeded balance before anything is changed.
 */
async function openCoinIncome(page: Page, app: { waitForRoute(n: string): Promise<void> }): Promise<void> {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "我的钱包" }).click();
  await app.waitForRoute("/coin_wallet");
  const income = page.getByRole("region", { name: "Zarn币收益" });
  await expect(income.getByTestId("asset-value")).toHaveText("123.45");
  const trend = trendOf(page, "LAST_7_DAYS");
  await income.getByRole("button", { name: "查看" }).click();
  await app.waitForRoute("/coin_income");
  await trend;
}

test("Zarn币 income opens from the coin wallet; ranges and series switch the chart", async ({ page, app }) => {
  await app.launchSignedIn();
  await openCoinIncome(page, app);
  const summary = page.getByRole("region", { name: "Zarn币收益概览" });
  await expect(summary.getByTestId("withdrawable")).toHaveText("123.45");
  // The seeded history's newest sale is today's: 19.90, whatever the hour.
  await expect(summary.getByTestId("stat-今日收益")).toHaveText("19.90");
  const chart = page.getByRole("img", { name: "每日收益" });
  // One point for each day of the default seven-day range, each with its own label.
  await expect(chart).toHaveAttribute("data-points", "7");
  await expect(chart.getByTestId("x-label")).toHaveCount(7);
  await expect(chart.getByTestId("x-label").last()).toHaveText(/^\d\d-\d\d$/);
  await app.shot("coin_income_week");

  // The wait looks for this period in the URL, so a late answer for the seven-day range cannot
  // satisfy it.
  const yesterday = trendOf(page, "YESTERDAY");
  await page.getByRole("tab", { name: "昨日" }).click();
  await yesterday;
  // One day in steps of two hours gives 24 / 2 = 12 points.
  await expect(chart).toHaveAttribute("data-points", "12");
  // Twelve two-hourly points: every second one labelled.
  await expect(chart.getByTestId("x-label")).toHaveCount(6);
  await expect(chart.getByTestId("x-label").first()).toHaveText("00:00");

  // The axis maximum is saved before the series changes, because the number of points is 12 for
  // both series and cannot tell them apart.
  const before = await chart.getAttribute("data-maximum");
  await page.getByRole("button", { name: "每日收益（元）" }).click();
  await page.getByRole("menuitemradio", { name: "可提现Zarn币收益" }).click();
  // The menu must be gone before the chart is judged and the screenshot taken.
  await expect(page.getByRole("menu")).toHaveCount(0);
  // The withdrawable series of the stand-in is half the pending one: a lower axis, the same points.
  await expect(chart).not.toHaveAttribute("data-maximum", before ?? "");
  await expect(chart).toHaveAttribute("data-points", "12");
  await app.shot("coin_income_yesterday_withdrawable");

  await page.getByRole("button", { name: "待结算收益说明" }).click();
  await expect(
    front(page).getByText("Zarn币收益是可提现收入，平台采用T+7方式进行收益结算", { exact: false }),
  ).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
});

test("exchanging 12 moves exactly 12.00; two quick taps exchange once", async ({ page, app, standin }) => {
  await app.launchSignedIn();
  await openCoinIncome(page, app);
  await page.getByRole("button", { name: "收益兑换" }).click();
  await app.waitForRoute("/coin_income_exchange");
  await expect(front(page).getByTestId("exchangeable")).toHaveText("123.45");

  // Above the balance: the warning, the button off, nothing sent.
  const amount = page.getByRole("textbox", { name: "兑换金额" });
  // 124 is just above the 123.45 available, which is enough to set off the warning.
  await amount.fill("124");
  await expect(front(page).getByText("Tolva币可消费余额不足")).toBeVisible();
  await expect(page.getByRole("button", { name: "立即兑换" })).toBeDisabled();
  await amount.fill("12");
  await expect(front(page).getByTestId("exchange-result")).toHaveText("12");
  // The second tap of the pair must not open another confirmation, hence the exact count of one
  // dialog below.
  await page.getByRole("button", { name: "立即兑换" }).dblclick();
  const dialog = page.getByRole("dialog", { name: "确定兑换成Tolva币吗？" });
  await expect(dialog).toHaveCount(1);
  await app.shot("coin_income_exchange_confirm");
  // Created after the double tap and before the confirmation, which is the step that sends the
  // exchange.
  const answered = page.waitForResponse((r) => r.url().includes("/api/v1/wallet/income/exchange"));
  await dialog.getByRole("button", { name: "确定" }).click();
  await answered;
  await expect(front(page).getByText("兑换成功")).toBeVisible();
  // 123.45 less 12.00 leaves 111.45, and the field is emptied so the same amount is not left ready
  // to send again.
  await expect(front(page).getByTestId("exchangeable")).toHaveText("111.45");
  await expect(amount).toHaveValue("");
  // Counted at the server, since a page that showed one success could still have sent two
  // requests.
  expect(await hits(standin, EXCHANGE)).toBe(1);
  const after = await standin.get<Balances>(`/__standin/wallet/income?phone=${PHONE}`);
  // In fen, 12345 - 1200 = 11145 stays withdrawable, and the wallet goes from 10000 to 11200. The
  // last figure shows that the server booked one exchange.
  expect([after.coin.withdrawable, after.coinWalletFen, after.exchanges]).toEqual([11_145, 11_200, 1]);
  await app.shot("coin_income_exchanged");

  // The page below shows exactly 12.00 less; the coin wallet 12.00 more.
  await back(page);
  await app.waitForRoute("/coin_income");
  // The income page was opened before the exchange, so the new figure shows that it does not keep
  // its old balance on return.
  await expect(front(page).getByTestId("withdrawable")).toHaveText("111.45");
  await back(page);
  await app.waitForRoute("/coin_wallet");
  await expect(page.getByRole("region", { name: "Tolva币", exact: true }).getByTestId("asset-value")).toHaveText(
    "112.00",
  );
  await expect(page.getByRole("region", { name: "Zarn币收益" }).getByTestId("asset-value")).toHaveText("111.45");

  // Both records show it.
  await openByName(page, app, "/coin_bill");
  // The same exchange is the newest entry in both lists, with opposite signs: money into the coin
  // wallet here, money out of the income below.
  await expect(front(page).getByTestId("bill-row").first()).toContainText("收益兑换");
  await expect(front(page).getByTestId("bill-row").first()).toContainText("+12.00");
  await openByName(page, app, "/coin_income_record");
  await expect(front(page).getByTestId("income-record").first()).toContainText("兑换Tolva币");
  await expect(front(page).getByTestId("income-record").first()).toContainText("-12.00");
});

test("income records filter by dates and by amounts", async ({ page, app }) => {
  await app.launchSignedIn();
  await openCoinIncome(page, app);
  await page.getByRole("button", { name: "收益记录" }).click();
  await app.waitForRoute("/coin_income_record");
  const rows = front(page).getByTestId("income-record");
  await expect(rows.first()).toBeVisible();
  await app.shot("coin_income_records");

  // Amounts: 19.90 exactly, sent as 1990 fen both ways.
  await page.getByRole("button", { name: "筛选" }).click();
  const filter = page.getByRole("dialog", { name: "筛选" });
  await expect(filter.getByRole("heading", { name: "筛选" })).toBeVisible();
  await expect(filter.getByText("记录时间")).toBeVisible();
  await expect(filter.getByText("记录金额")).toBeVisible();
  // Three presets and no chip for all: a second tap on the chosen one chooses none.
  await expect(filter.locator("button[aria-pressed]")).toHaveText(["近1月", "近半年", "近1年"]);
  // The first tap marks the preset and the second clears it, leaving no date range alongside the
  // amounts that follow.
  await filter.getByRole("button", { name: "近半年" }).click();
  await expect(filter.getByRole("button", { name: "近半年" })).toHaveAttribute("aria-pressed", "true");
  await filter.getByRole("button", { name: "近半年" }).click();
  await expect(filter.locator('button[aria-pressed="true"]')).toHaveCount(0);
  const low = filter.getByRole("textbox", { name: "自定义最低价" });
  // The third decimal is dropped, not rounded up: 19.905 becomes 19.90.
  await low.fill("19.905");
  await expect(low).toHaveValue("19.90");
  await filter.getByRole("textbox", { name: "自定义最高价" }).fill("19.90");
  await app.shot("coin_income_records_filter");
  // The trailing question mark keeps the match to calls of this endpoint that carry a query.
  const amounts = page.waitForRequest((r) => r.url().includes("/api/v1/wallet/income/page?"));
  await filter.getByRole("button", { name: "确认" }).click();
  const sent = new URL((await amounts).url()).searchParams;
  await expect(filter).toHaveCount(0);
  // 19.90 yuan is sent as 1990 fen. The list also starts again at page 1, since a filter changes
  // which records belong on each page.
  expect([sent.get("minAmount"), sent.get("maxAmount"), sent.get("current")]).toEqual(["1990", "1990", "1"]);
  // The count is awaited first because allTextContents reads whatever rows are there at that
  // moment. Without it the loop could read the unfiltered list.
  await expect(rows).toHaveCount(8);
  for (const text of await rows.allTextContents()) expect(text).toContain("+19.90");

  // Dates: today to today, picked as the wheels open.
  await page.getByRole("button", { name: "筛选" }).click();
  // The reset clears the amounts from the previous round, which is why minAmount is expected to be
  // null below.
  await filter.getByRole("button", { name: "重置" }).click();
  for (const field of ["开始时间", "结束时间"]) {
    await filter.getByRole("button", { name: field }).click();
    const picker = page.getByRole("dialog", { name: "选择日期" });
    await expect(picker).toBeVisible();
    // A tap near the top of the screen, outside the picker, closes it. The date the wheels opened
    // on is kept, as the query below shows.
    await page.mouse.click(200, 40);
    await expect(picker).toHaveCount(0);
  }
  // The date is worked out inside the page, which runs in the Shanghai time zone. The test process
  // may be in another zone and on another day.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  const dated = page.waitForRequest((r) => r.url().includes("/api/v1/wallet/income/page?"));
  await filter.getByRole("button", { name: "确认" }).click();
  const q = new URL((await dated).url()).searchParams;
  // The end day is sent up to its last second, so choosing the same day twice covers that whole
  // day. A parameter that was not sent reads as null.
  expect([q.get("startTime"), q.get("endTime"), q.get("minAmount")]).toEqual([
    `${today} 00:00:00`,
    `${today} 23:59:59`,
    null,
  ]);
  // The button's icon changes while a filter is in force, so the user can tell that the list is
  // narrowed.
  await expect(page.getByRole("button", { name: "筛选" }).locator("img")).toHaveAttribute(
    "src",
    "/assets/wallet/coin_icon_filter_active.png",
  );
  for (const text of await rows.allTextContents()) expect(text).toContain(today);
  await app.shot("coin_income_records_today");
});

test("the day's and the month's income read the records' sums on the income page and on the wallet home alike", async ({
  page,
  app,
  standin,
}) => {
  // The expected sums come from the server at run time, because the month's total depends on the
  // day the test runs.
  const { today, month } = (await standin.get<Balances>(`/__standin/wallet/income?phone=${PHONE}`)).coin;
  // For example, 1990 fen becomes "19.90". The two fixed decimals match how the pages print
  // amounts.
  const yuan = (fen: number) => (fen / 100).toFixed(2);
  // A zero would let a page that shows nothing but zeros pass. The month includes today, so it can
  // never be the smaller of the two.
  expect(today).toBeGreaterThan(0);
  expect(month).toBeGreaterThanOrEqual(today);
  await app.launchSignedIn();
  await openCoinIncome(page, app);
  const summary = page.getByRole("region", { name: "Zarn币收益概览" });
  await expect(summary.getByTestId("stat-今日收益")).toHaveText(yuan(today));
  await expect(summary.getByTestId("stat-本月收益")).toHaveText(yuan(month));
  await openByName(page, app, "/my_wallet");
  // This page has its own labels and test ids for the same two sums, so a difference in how either
  // page gets them would show here.
  await expect(front(page).getByTestId("wallet-今日收益")).toHaveText(yuan(today));
  await expect(front(page).getByTestId("wallet-当月收益")).toHaveText(yuan(month));
  await app.shot("my_wallet_figures");
});

test("the wallet home shows fen as yuan and sends a user without real name to the identity card", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  await openByName(page, app, "/my_wallet");
  // The withdrawable sum carries the currency sign, while the pending one below is a bare number.
  await expect(front(page).getByTestId("wallet-withdrawable")).toHaveText("¥123.45");
  await expect(front(page).getByTestId("wallet-pending")).toHaveText("32.00");
  const chart = page.getByRole("img", { name: "每日收益" });
  await expect(chart).toHaveAttribute("data-points", "7");
  await expect(chart.getByTestId("x-label")).toHaveCount(7);
  await app.shot("my_wallet");

  // The exact name keeps out other buttons whose names merely contain this word.
  await page.getByRole("button", { name: "提现", exact: true }).click();
  const ask = page.getByRole("dialog", { name: "提示" });
  await expect(ask.getByText("检测到您还未实名认证，是否前往实名认证？")).toBeVisible();
  await ask.getByRole("button", { name: "去实名认证" }).click();
  // Accepting leads to the identity card page and not to a withdrawal, as the seeded user has no
  // verified name.
  await app.waitForRoute("/id_card_upload");
});

test("the bill flow: four tabs, and the withdrawal filter replaces the list", async ({ page, app }) => {
  await app.launchSignedIn();
  await openByName(page, app, "/my_wallet");
  await page.getByRole("button", { name: "收支记录" }).click();
  await app.waitForRoute("/bill_flow");
  // Waiting for a row first means that the month's totals and the screenshot belong to a loaded
  // list.
  await expect(front(page).getByTestId("flow-row").first()).toBeVisible();
  await expect(front(page).getByTestId("month-totals")).toContainText("本月收入: ¥");
  await app.shot("bill_flow_all");

  // The newest expense is the older bill's newest withdrawal, to the company it went to, as its tab lists it.
  await page.getByRole("tab", { name: "支出" }).click();
  await expect(front(page).getByTestId("flow-row").first()).toContainText("星河文化传媒有限公司");
  await expect(front(page).getByTestId("flow-row").first()).toContainText("提现-100.00");
  await page.getByRole("tab", { name: "提现" }).click();
  const rows = front(page).getByTestId("withdraw-row");
  await expect(rows.first()).toBeVisible();
  // This total is read before any filter is set, so it covers the list as the tab opens.
  await expect(front(page).getByTestId("withdrawing-total")).toHaveText("提现中：¥275.00");

  await page.getByRole("button", { name: "筛选" }).click();
  const sheet = page.getByRole("dialog", { name: "全部筛选" });
  await sheet.getByRole("button", { name: "对私账户" }).click();
  await sheet.getByRole("button", { name: "提现成功" }).click();
  // Created only now, so the request the tab made when it opened is not taken for the filtered
  // one.
  const filtered = page.waitForRequest((r) => r.url().includes("/api/order/withdrawing/pageUserWithdrawingOrder?"));
  await sheet.getByRole("button", { name: "确认" }).click();
  const q = new URL((await filtered).url()).searchParams;
  // The two chips become the server's own values: 对私账户 is sent as PRIVATE and 提现成功 as SUCCESS.
  expect([q.get("withdrawingWay"), q.get("withdrawingStatus")]).toEqual(["PRIVATE", "SUCCESS"]);
  await expect(sheet).toHaveCount(0);
  // Waiting for two rows makes sure the new list has replaced the old one before the texts are
  // read in one go.
  await expect(rows).toHaveCount(2);
  for (const text of await rows.allTextContents()) {
    expect(text).toContain("招商银行(8888)");
    expect(text).toContain("提现成功");
  }
  await app.shot("bill_flow_withdrawals_filtered");
});

test("payout accounts: states, a default, a deletion by code and an Alipay binding", async ({ page, app, standin }) => {
  await app.launchSignedIn();
  await openByName(page, app, "/account_setting");
  await page.getByRole("button", { name: "绑定支付宝" }).click();
  await app.waitForRoute("/alipay_account");
  const items = front(page).getByTestId("payout-account");
  // The seeded order matters, because the rest of the test picks accounts by position: the Alipay
  // account at 0, then three bank cards at 1 to 3.
  await expect(items).toHaveCount(4);
  await expect(items.nth(0)).toContainText("服务停止");
  await expect(
    front(page).getByText("!根据政策要求，本平台于2025年11月27日起停止支付宝提现服务，请谅解"),
  ).toBeVisible();
  await expect(items.nth(1)).toContainText("**** **** **** 1234");
  await expect(items.nth(1)).toContainText("认证有效期：2027-06-30");
  await expect(items.nth(3)).toContainText("签约失败");
  await expect(items.nth(3)).toContainText("银行卡信息与身份不符");
  // Three cards: no fourth.
  await expect(page.getByRole("button", { name: "+ 添加银行卡" })).toBeDisabled();
  // Every account shows a logo the host serves, not the fallback letter.
  for (const item of await items.all()) {
    // An image that failed to load also counts as complete, so the natural width has to be above
    // zero as well. It is polled because logos arrive after the rows.
    await expect
      .poll(() => item.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  await app.shot("alipay_account_list");

  // A stopped Alipay account is not offered as the default card.
  await items.nth(0).click();
  const sheet = page.getByRole("dialog", { name: "账户操作" });
  await expect(sheet.getByRole("button", { name: "删除" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "设置为默认提现卡" })).toHaveCount(0);
  // A tap outside the sheet closes it without choosing an action.
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);

  // The signed 农业银行 card becomes the default; the bar does not show its number.
  await items.nth(2).click();
  const saved = page.waitForResponse((r) => r.url().includes("/api/account/saveDefaultAccount/"));
  await sheet.getByRole("button", { name: "设置为默认提现卡" }).click();
  await saved;
  await expect(sheet).toHaveCount(0);
  // The message names the card by its last four digits, which ties the answer to the account that
  // was tapped.
  await expect(front(page).getByText("设置成功：已将****4321设置为默认提现账户")).toBeVisible();
  await expect(items.nth(2)).toContainText("默认");
  // Only one account can be the default, so the mark must not be on the neighbouring card as well.
  await expect(items.nth(1)).not.toContainText("默认");

  // The failed 工商银行 card goes after a code: a wrong one first.
  await items.nth(3).click();
  await sheet.getByRole("button", { name: "删除" }).click();
  await expect(sheet).toHaveCount(0);
  // Deleting asks twice: first this confirmation, then the code card that opens after it.
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  // Read after the code card is visible, so that the code for this deletion has been issued.
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`)).code;
  // The fixed wrong value is swapped if it happens to equal the real code, so the first try is
  // sure to be refused.
  const wrong = code === "000000" ? "111111" : "000000";
  await card.getByRole("textbox", { name: "验证码" }).fill(wrong);
  await card.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("验证码错误")).toBeVisible();
  // After a wrong code the card stays open, so the user can correct it without starting the
  // deletion over.
  await expect(card).toBeVisible();
  await card.getByRole("textbox", { name: "验证码" }).fill(code);
  await card.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("解除绑定成功")).toBeVisible();
  await expect(items).toHaveCount(3);
  // Two of the three cards remain, which is below the limit, so adding one is possible again.
  await expect(page.getByRole("button", { name: "+ 添加银行卡" })).toBeEnabled();

  // Binding an Alipay account by its route, over the list: the list shows it on return.
  await openByName(page, app, "/add_alipay_account");
  // Submitting the empty form first shows that the missing name is reported before anything can be
  // bound.
  await page.getByRole("button", { name: "提交" }).click();
  await expect(front(page).getByText("请填写真实姓名")).toBeVisible();
  await page.getByRole("textbox", { name: "真实姓名" }).fill("小林");
  await page.getByRole("textbox", { name: "支付宝账号" }).fill("lin.pay@example.com");
  // The phone field is already filled with the signed-in user's number, and that is where the code
  // goes.
  await expect(page.getByRole("textbox", { name: "手机号码" })).toHaveValue(PHONE);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("验证码已发送")).toBeVisible();
  // The code is fetched anew after the second request, because the one used for the deletion
  // belongs to an earlier step.
  const bindCode = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`)).code;
  await page.getByRole("textbox", { name: "验证码" }).fill(bindCode);
  await app.shot("add_alipay_account");
  await page.getByRole("button", { name: "提交" }).click();
  await app.waitForRoute("/alipay_account");
  // Three accounts were left after the deletion, and the new one makes four again.
  await expect(items).toHaveCount(4);
  // The mask keeps the last four characters whatever they are, so for an Alipay address that ends
  // in .com they are not digits.
  await expect(items.nth(1)).toContainText("**** **** **** .com");
});

test("a personal card: the bank picker, a Luhn failure, then one save for a double tap", async ({
  page,
  app,
  standin,
}) => {
  // This differs from the signed-in user's number, so the code below must be looked up under the
  // number typed in the form.
  const bankPhone = "13711112222";
  // An empty list leaves room under the card limit and makes the final count of one account
  // meaningful.
  await standin.post("/__standin/wallet/payout_accounts", { phone: PHONE, clear: true });
  await app.launchSignedIn();
  await openByName(page, app, "/alipay_account");
  await page.getByRole("button", { name: "+ 添加银行卡" }).click();
  await app.waitForRoute("/add_personage_bank_account");
  // The holder's name is filled in by the app. The check only rules out the placeholder, so it
  // does not depend on the seeded name.
  await expect(page.getByTestId("card-holder")).not.toHaveText("请输入真实姓名");

  await page.getByRole("button", { name: "开户行" }).click();
  await expect(page.getByRole("heading", { name: "选择发卡行" })).toBeVisible();
  await expect(page.getByRole("region", { name: "A" })).toBeVisible();
  // Lower-case letters and a trailing space still find the bank, so the search must ignore case
  // and trim its input.
  await page.getByRole("textbox", { name: "搜索银行名称" }).fill("icbc ");
  const rows = front(page).getByTestId("bank-row");
  await expect(rows).toHaveCount(1);
  await app.shot("bank_selection_search");
  await rows.first().click();
  await app.waitForRoute("/add_personage_bank_account");
  await expect(page.getByRole("button", { name: "开户行" })).toContainText("中国工商银行");

  // Typed digits are grouped in fours; a wrong check digit is refused once the field is left.
  const card = page.getByRole("textbox", { name: "银行卡号" });
  // Typed key by key, so the grouping runs as it would for a user. The Luhn sum of this number is
  // 31, which is not a multiple of 10.
  await card.pressSequentially("4111111111111112");
  await expect(card).toHaveValue("4111 1111 1111 1112");
  // Filling the next field takes the focus away from the card number, and that is what brings up
  // its error.
  await page.getByRole("textbox", { name: "手机号" }).fill(bankPhone);
  await expect(front(page).getByText("卡号不完整，请检查并输入完整的银行卡号")).toBeVisible();
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("验证码已发送")).toBeVisible();
  // While the countdown runs the button cannot be used, so a second code cannot be requested at
  // once.
  await expect(page.getByRole("button", { name: /^重新发送\(\d+s\)$/ })).toBeDisabled();
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${bankPhone}`)).code;
  await page.getByRole("textbox", { name: "验证码" }).fill(code);
  // The error from leaving the field does not block the form by itself. Submitting must check
  // again, and the signing dialog must not open.
  await page.getByRole("button", { name: "+ 绑定银行卡" }).click();
  await expect(front(page).getByText("卡号不完整，请检查并输入完整的银行卡号")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "账号签约中" })).toHaveCount(0);

  await card.fill("");
  // This number has a Luhn sum of 80 and is accepted. Its 19 digits fall into four groups of four
  // and a last one of three.
  await card.pressSequentially("6222021234567890128");
  await expect(card).toHaveValue("6222 0212 3456 7890 128");
  await expect(page.getByText("卡号不完整，请检查并输入完整的银行卡号")).toHaveCount(0);
  await app.shot("add_personage_bank_account");
  await page.getByRole("button", { name: "+ 绑定银行卡" }).dblclick();
  // The save goes out when the dialog is confirmed, so starting to wait after the double tap still
  // comes before the request.
  const saved = page.waitForResponse((r) => r.url().includes("/api/account/addPrivateBankAccount"));
  await page.getByRole("dialog", { name: "账号签约中" }).getByRole("button", { name: "我已知晓" }).click();
  await saved;
  await expect(front(page).getByText("银行账号绑定成功")).toBeVisible();
  await app.waitForRoute("/alipay_account");
  const items = front(page).getByTestId("payout-account");
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText("中国工商银行");
  // The last four digits of 6222021234567890128 are 0128.
  await expect(items.first()).toContainText("**** **** **** 0128");
  // Counted at the end, when the page has returned to the list, so a second save from the double
  // tap would be included.
  expect(await hits(standin, "POST /api/account/addPrivateBankAccount")).toBe(1);
});

test("star value: yesterday's total first; an exchange by route lowers what can be exchanged", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  // Created before the page opens, because its first request is already for yesterday. The coin
  // income page starts with seven days instead.
  const trend = trendOf(page, "YESTERDAY");
  await openByName(page, app, "/star_income");
  await trend;
  // The total is printed with a thousands separator, while the exchangeable figure below is not.
  await expect(front(page).getByTestId("total")).toHaveText("5,200");
  await expect(page.getByRole("tab", { name: "昨日" })).toHaveAttribute("aria-selected", "true");
  await expect(front(page).getByTestId("stat-可兑换zez")).toHaveText("3000");
  await page.getByRole("button", { name: "创作者中心" }).click();
  await expect(front(page).getByText("暂未开发，敬请期待")).toBeVisible();
  await app.shot("star_income");

  await openByName(page, app, "/star_income_exchange");
  await expect(front(page).getByTestId("exchangeable")).toHaveText("3000");
  await page.getByRole("textbox", { name: "兑换金额" }).fill("5");
  await page.getByRole("button", { name: "立即兑换" }).click();
  await page.getByRole("dialog", { name: "确定兑换成粉钻吗？" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("兑换成功")).toBeVisible();
  // 3000 less 5 leaves 2995. These are whole units of star value with no fen conversion.
  await expect(front(page).getByTestId("exchangeable")).toHaveText("2995");
  await back(page);
  await app.waitForRoute("/star_income");
  // The page underneath takes the lower balance on return. Yesterday's total stays at 5,200,
  // because an exchange spends value without changing what was earned.
  await expect(front(page).getByTestId("stat-可兑换zez")).toHaveText("2995");
  await expect(front(page).getByTestId("total")).toHaveText("5,200");
});
