/*
 * Drives the coin wallet, recharge, bill and help pages in a browser, against a standin server
 * that the tests steer and read through /__standin/ routes. The server is reset before each test;
 * a test then posts the balance or failure mode it needs, signs in, and reaches a page by tapping
 * or through openPage. Payment happens in a cashier iframe, or in a fake platform store switched
 * on by a page global. Outcomes are checked on two sides: the text on the page, and the orders and
 * balance the server holds. Server amounts are whole fen, while the page shows them divided by 100
 * with two decimals.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

const PHONE = "13800138000";

/**
 * The shape is only claimed by the type argument of standin.get and is not checked at run time.
 * The tests below compare status and payType, or just the length of the list.
 */
type RechargeOrder = { amountFen: number; status: string; payType: string; tierId: string | null };

/**
 * Jumps straight to a route through the __journey hook the app puts on the global object, so the
 * app must be launched first. It does not wait for the route to show; the caller's next
 * expectation does that.
 */
async function openPage(page: Page, name: string, args?: unknown): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables. evaluate passes one
  // argument only, so name and args travel as a pair.
  await page.evaluate(
    ([n, a]) => (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(n, a),
    [name, args] as const,
  );
}

/**
 * Reads the balance the server holds, not the one on screen, so a page that only adds up its own
 * display cannot satisfy a test. 650 here is 6.50 on the page.
 */
async function balanceFen(standin: { get<T>(p: string): Promise<T> }): Promise<number> {
  return (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${PHONE}`)).balanceFen;
}

/** The stored store purchases not yet confirmed by the server. */
async function pendingStoreOrders(page: Page): Promise<unknown[]> {
  return page.evaluate((): unknown[] => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      // Matching on the end of the key lets the app put a prefix before it. The first match
      // decides the result, and no match gives an empty list.
      if (!key.endsWith("wallet_pending_iap_orders")) continue;
      const stored: unknown = JSON.parse(localStorage.getItem(key) ?? "[]");
      // A stored value that is not an array counts as nothing pending, while text that is not JSON
      // throws and fails the test.
      return Array.isArray(stored) ? stored : [];
    }
    return [];
  });
}

/**
 * A frame locator is resolved at each use, so it can be built before the cashier has opened.
 */
const cashierOf = (page: Page) => page.frameLocator('iframe[title="支付宝收银台"]');
const wheel = (sheet: Locator, label: string) => sheet.getByRole("listbox", { name: label });
/**
 * Gives months the two digits used in bill dates and on the month wheel: 3 becomes 03 and 12 stays
 * 12.
 */
const pad = (n: number) => String(n).padStart(2, "0");

test.beforeEach(async ({ standin }) => {
  // The tests compare whole order lists and exact balances, so orders or credits left by an
  // earlier test would break them.
  await standin.reset("carrier_unavailable");
});

test("a recharge through Alipay grows the wallet and joins the bill", async ({ page, app, standin }) => {
  // Set before the launch so that the first balance the app reads is already 50 fen, shown as
  // 0.50.
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: 50 });
  await app.launchSignedIn();
  // The wallet opens from the mine page's wallet card.
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "我的钱包" }).click();
  await app.waitForRoute("/coin_wallet");
  const card = page.getByRole("region", { name: "Tolva币", exact: true });
  await expect(card.getByTestId("asset-value")).toHaveText("0.50");
  // A count of zero also holds on a page that has not drawn yet, so it is checked after the
  // balance has appeared.
  await expect(page.getByText("我的收入")).toHaveCount(0);
  await app.shot("coin_wallet");

  await card.getByRole("button", { name: "充值" }).click();
  await app.waitForRoute("/coin_recharge");
  await expect(front(page).getByTestId("recharge-balance")).toHaveText("0.50");
  // Android sells no coins through the platform store: only the ways this device can pay are offered.
  await expect(page.getByRole("button", { name: "支付宝" })).toHaveAttribute("aria-pressed", "true");
  // Compare the store purchase test further down, where a page global set before launch makes this
  // same button appear.
  await expect(page.getByRole("button", { name: "苹果支付" })).toHaveCount(0);
  await page.getByRole("button", { name: "6Tolva币 ¥6" }).click();
  await page.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await app.shot("coin_recharge_page");
  await page.getByRole("button", { name: "¥6 立即充值" }).click();
  await cashierOf(page).getByRole("button", { name: "支付成功（9000）" }).click();
  await expect(front(page).getByText("支付成功", { exact: true })).toBeVisible();
  await expect(front(page).getByTestId("recharge-balance")).toHaveText("6.50");
  // The server agrees with the page: 50 fen plus 600 for the ¥6 tier is 650.
  expect(await balanceFen(standin)).toBe(650);

  await page.getByRole("button", { name: "账单" }).click();
  await app.waitForRoute("/coin_bill");
  // The new recharge has to be at the top of the list, so this also checks that the bill starts
  // with the latest entry.
  const first = front(page).getByTestId("bill-row").first();
  await expect(first).toContainText("充值");
  await expect(first).toContainText("+6.00");
  await app.shot("coin_bill");

  // Back on the wallet, the balance was read again.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/coin_recharge");
  // A click fails when its locator matches several elements, so last() settles on the final 返回
  // button in document order.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/coin_wallet");
  // The card locator from the start is looked up afresh here, and the expectation retries while
  // the old 0.50 is still on screen.
  await expect(card.getByTestId("asset-value")).toHaveText("6.50");
});

test("a cancelled payment says so and credits nothing; bad input charges nothing", async ({ page, app, standin }) => {
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: 100 });
  await app.launchSignedIn();
  // The balance argument is written as the page displays it and agrees with the 100 fen posted
  // above.
  await openPage(page, "/coin_recharge", { balance: "1.00" });
  await page.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await page.getByRole("button", { name: "6Tolva币 ¥6" }).click();
  await page.getByRole("button", { name: "¥6 立即充值" }).click();
  await cashierOf(page).getByRole("button", { name: "取消支付（6001）" }).click();
  await expect(front(page).getByText("支付已经取消")).toBeVisible();
  await expect(front(page).getByTestId("recharge-balance")).toHaveText("1.00");

  // An amount over the maximum never reaches the pay button.
  const custom = front(page).getByLabel("自定义金额");
  await custom.fill("100001");
  // The range message is expected once the field loses focus, so the blur belongs to the input
  // step. 100001 is one above the highest accepted amount.
  await custom.blur();
  await expect(front(page).getByText("输入有误，请输入 1-100000 之间的整数")).toBeVisible();
  // With a valid amount the button's name starts with the price, as in ¥6 立即充值. The exact match
  // therefore also shows that no amount was accepted.
  await expect(page.getByRole("button", { name: "立即充值", exact: true })).toHaveAttribute("aria-disabled", "true");

  // An order that comes back without a payment address opens nothing.
  await standin.post("/__standin/coin_recharge", { orderWithoutPaySign: true });
  await page.getByRole("button", { name: "6Tolva币 ¥6" }).click();
  await page.getByRole("button", { name: "¥6 立即充值" }).click();
  await expect(front(page).getByText("获取支付参数失败")).toBeVisible();
  // Checked after the failure message, when the attempt is over. It also shows that the cashier of
  // the cancelled payment is gone.
  await expect(page.locator('iframe[title="支付宝收银台"]')).toHaveCount(0);

  const orders = await standin.get<RechargeOrder[]>("/__standin/wallet/orders");
  // One order comes from the cancelled payment and one from the answer without payment parameters.
  // The amount over the maximum added none, and neither order was paid.
  expect(orders.map((o) => o.status)).toEqual(["WAIT_PAY", "WAIT_PAY"]);
  expect(await balanceFen(standin)).toBe(100);
});

test("the help icon of the rate opens the recharge help", async ({ page, app }) => {
  await app.launchSignedIn();
  await openPage(page, "/coin_recharge");
  await page.getByRole("button", { name: "充值说明" }).click();
  await app.waitForRoute("/coin_recharge_help");
  await expect(page.getByRole("heading", { name: "遇到问题怎么办？" })).toBeVisible();
  // The exact match leaves out longer texts that contain these words, and the filter drops hidden
  // copies that would make the locator ambiguous.
  await expect(front(page).getByText("联系客服", { exact: true }).filter({ visible: true })).toBeVisible();
  await app.shot("coin_recharge_help");
});

test("an empty tier list says there is nothing to pay with", async ({ page, app, standin }) => {
  await standin.post("/__standin/wallet/tiers_failure", { mode: "empty" });
  await app.launchSignedIn();
  await openPage(page, "/coin_recharge");
  await expect(front(page).getByText("暂无可用的支付方式，请稍后再试")).toBeVisible();
  // A custom amount can still be entered without tiers, and the button takes its price. The
  // refusal therefore comes from the missing payment method, not from the amount.
  await front(page).getByLabel("自定义金额").fill("20");
  await page.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await page.getByRole("button", { name: "¥20 立即充值" }).click();
  await expect(front(page).getByText("该支付方式暂不可用")).toBeVisible();
  // The refusal happens before any order is created on the server.
  expect(await standin.get<RechargeOrder[]>("/__standin/wallet/orders")).toEqual([]);
});

test("two quick taps on pay create one order", async ({ page, app, standin }) => {
  await app.launchSignedIn();
  await openPage(page, "/coin_recharge");
  await page.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await page.getByRole("button", { name: "6Tolva币 ¥6" }).click();
  // dblclick sends both clicks without a pause, so the second can land while the first order is
  // still being created.
  await page.getByRole("button", { name: "¥6 立即充值" }).dblclick();
  await expect(cashierOf(page).getByText("¥6.00")).toBeVisible();
  await cashierOf(page).getByRole("button", { name: "取消支付（6001）" }).click();
  await expect(front(page).getByText("支付已经取消")).toBeVisible();
  // Counted after the cashier has opened and been cancelled, which leaves a second order time to
  // arrive if one had been sent.
  expect(await standin.get<RechargeOrder[]>("/__standin/wallet/orders")).toHaveLength(1);
});

test("the bill pages its rows, filters by tab and by a month picked on the wheels", async ({ page, app }) => {
  await app.launchSignedIn();
  await openPage(page, "/coin_bill", { currency: "COIN" });
  const rows = front(page).getByTestId("bill-row");
  await expect(rows.first()).toBeVisible();
  // Three pages of ten hold the 24 entries: scrolled down, the list reaches its end.
  const end = front(page).getByText("到底啦，没有更多了");
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(200, 600);
  await expect(async () => {
    // Scrolling once may only bring in the next page of rows, so scroll and check are repeated
    // together. The short inner timeout allows many tries within the ten seconds.
    await page.mouse.wheel(0, 1500);
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(rows.last()).toHaveText(/^退款.*\+9\.90$/);
  await page.getByRole("tab", { name: "支出" }).click();
  await expect(page.getByRole("tab", { name: "支出" })).toHaveAttribute("aria-selected", "true");
  await expect(rows.first()).toContainText("-");
  for (const text of await rows.allTextContents()) expect(text).toMatch(/-\d/);
  await page.getByRole("tab", { name: "全部" }).click();

  // Last month, picked on the wheels: the first day to the last.
  const now = new Date();
  // Date accepts a month of -1 and rolls back a year: in January 2025 this gives 1 December 2024.
  // Using day 1 avoids the overflow that 31 March would cause when moved into February.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const lastMonth = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`;
  await page.getByRole("button", { name: "筛选" }).click();
  const filter = page.getByRole("dialog", { name: "筛选" });
  for (const [field, dayKey] of [
    ["开始时间", "Home"],
    ["结束时间", "End"],
  ] as const) {
    await filter.getByRole("button", { name: field }).click();
    const picker = page.getByRole("dialog", { name: "选择日期" });
    // In January last month is the year before's December: the month wheel does not wrap round.
    if (now.getMonth() === 0) {
      // The year has to go back by one as well, and End then takes the month wheel to December.
      await wheel(picker, "年").press("ArrowUp");
      await wheel(picker, "月").press("End");
    } else {
      // One step up is right only if the picker opens on the current month, for the end date as
      // well as the start date. The expectation below fails if it opens elsewhere.
      await wheel(picker, "月").press("ArrowUp");
    }
    await expect(wheel(picker, "月").getByRole("option", { selected: true })).toHaveText(
      `${pad(last.getMonth() + 1)}月`,
    );
    // Pressed after the month is confirmed, because the last day depends on it. Home and End reach
    // the first and last day without working out whether the month has 28 or 31.
    await wheel(picker, "日").press(dayKey);
    if (field === "开始时间") await app.shot("coin_bill_date_picker");
    // The wheels have no buttons: the barrier closes the sheet with the date shown.
    await page.mouse.click(200, 40);
    // The sheet must be gone before the next round taps the other date field behind it.
    await expect(picker).toHaveCount(0);
  }
  await expect(filter.getByRole("button", { name: "开始时间" })).toHaveText(`${lastMonth}-01`);
  await expect(filter.getByText("账单时间")).toBeVisible();
  await expect(filter.getByText("账单金额")).toBeVisible();
  await app.shot("coin_bill_filter");
  await filter.getByRole("button", { name: "确认" }).click();
  await expect(filter).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  for (const text of await rows.allTextContents()) expect(text).toContain(lastMonth);
  await app.shot("coin_bill_filtered");
});

test("the bill while loading, when empty and when it fails", async ({ page, app, standin }) => {
  await app.launchSignedIn();
  // Posted after sign-in but before the page opens, so that the first bill request is the slow one
  // and the loading state lasts long enough to be seen.
  await standin.post("/__standin/coin_recharge", { billDelayMs: 3000 });
  await openPage(page, "/coin_bill");
  await app.waitForRoute("/coin_bill");
  await expect(page.getByRole("progressbar", { name: "加载中" })).toBeVisible();
  await app.shot("coin_bill_loading");
  // The wait has to outlast the 3000 ms delay set above.
  await expect(front(page).getByTestId("bill-row").first()).toBeVisible({ timeout: 10_000 });

  await standin.post("/__standin/coin_recharge", { billDelayMs: 0, billMode: "error" });
  // Changing the tab makes the page ask for rows again, and that request meets the error mode.
  await page.getByRole("tab", { name: "收入" }).click();
  await expect(front(page).getByText("账单加载失败，下拉或点击刷新")).toBeVisible();
  await app.shot("coin_bill_error");

  await standin.post("/__standin/coin_recharge", { billMode: "empty" });
  // Retries from the error state on the same tab, so the page must replace the error with the new,
  // empty result.
  await page.getByRole("button", { name: "点击刷新" }).click();
  await expect(front(page).getByText("这组没找到呢～，换个条件试试？")).toBeVisible();
  await expect(page.getByText("账单加载失败", { exact: true })).toHaveCount(0);
  await app.shot("coin_bill_empty");
});

test("a store purchase the server has not confirmed stays pending across a restart", async ({ page, app, standin }) => {
  // An init script runs before the page's own scripts on every load, so the flag is there at
  // launch and again after the relaunch. It has to be registered before the first launch.
  await page.addInitScript(() => {
    (globalThis as { __platformStore?: string }).__platformStore = "fake";
  });
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: 100 });
  await standin.post("/__standin/coin_recharge", { verifyCredits: false });
  await app.launchSignedIn();
  await openPage(page, "/coin_recharge");
  await page.getByRole("button", { name: "苹果支付" }).click();
  await page.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  // No tier is tapped in this test: the ¥6 on the button shows that one is already chosen.
  await page.getByRole("button", { name: "¥6 立即充值" }).click();
  await expect(front(page).getByText("到账确认中，请稍后在账单中查看")).toBeVisible({ timeout: 15_000 });
  // The purchase is kept in local storage while the server still holds the old 100 fen, so nothing
  // was credited early.
  expect(await pendingStoreOrders(page)).toHaveLength(1);
  expect(await balanceFen(standin)).toBe(100);

  // The app starts again; now the server confirms, and the next pay settles the kept purchase first.
  await standin.post("/__standin/coin_recharge", { verifyCredits: true });
  await app.relaunch();
  await app.waitForRoute("/main");
  // Starting the app does not settle the purchase by itself; the entry is still there until the
  // next pay.
  expect(await pendingStoreOrders(page)).toHaveLength(1);
  await openPage(page, "/coin_recharge");
  await page.getByRole("button", { name: "苹果支付" }).click();
  await page.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await page.getByRole("button", { name: "¥6 立即充值" }).click();
  await expect(front(page).getByText("支付成功", { exact: true })).toBeVisible({ timeout: 15_000 });
  // 100 fen plus a single 600 is 7.00. Had the second tap also bought a new tier, the balance
  // would be 13.00.
  await expect(front(page).getByTestId("recharge-balance")).toHaveText("7.00");
  expect(await pendingStoreOrders(page)).toEqual([]);
  const orders = await standin.get<RechargeOrder[]>("/__standin/wallet/orders");
  // Both taps on pay end in one paid order, so the kept purchase was completed and not doubled.
  expect(orders.map((o) => [o.payType, o.status])).toEqual([["APPLE", "PAID"]]);
});

test("an expense whose amount cannot be read shows --, in neither income's colour nor expense's", async ({
  page,
  app,
  standin,
}) => {
  await standin.post("/__standin/coin_recharge", { billAmountText: "-77.4元" });
  await app.launchSignedIn();
  await openPage(page, "/coin_bill", { currency: "COIN" });
  const first = front(page).getByTestId("bill-row").first();
  await expect(first).toBeVisible();
  // The amount is found as the last span of the row, so adding another span after it would point
  // this test at the wrong text.
  const amount = first.locator("span").last();
  await expect(amount).toHaveText("--");
  // Guards against an unreadable amount being turned into zero, which would look like income.
  await expect(first).not.toContainText("+0");
  // The neutral grey of secondary text, not the income pink.
  await expect(amount).toHaveCSS("color", "rgb(153, 153, 153)");
  // The rows below keep their signed amounts.
  await expect(front(page).getByTestId("bill-row").nth(1)).toHaveText(/[+-]\d/);
  await app.shot("coin_bill_unreadable_amount");
});
