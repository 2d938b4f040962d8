import type { Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";

/**
 * Just the order fields these tests compare. The lists are checked with toMatchObject, so an order
 * may carry further fields without failing a test.
 */
type CoinOrder = { kind: string; payFen: number; couponId?: string };

/**
 * The balance in fen that the tests expect after the reset in openJourney, shown on the sheet as
 * 100.00. Expected remainders are worked out from it, for example 10000 - 2000 = 8000 after the
 * paid post.
 */
const OPENING_FEN = 10_000;

/**
 * Brings a test to the page with the purchase buttons. The reset comes first, so a test must set
 * its own balances, coupons and failures after this call, not before it.
 */
async function openJourney(page: Page, app: App, standin: Standin): Promise<void> {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  // The route is opened through a hook the app puts on its global object. TypeScript does not know
  // that hook, hence the cast by way of unknown.
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open("/__journey/coin_pay"),
  );
  await app.waitForRoute("/__journey/coin_pay");
}

/**
 * Asks the service for the balance instead of reading it off the screen, so a sheet showing an
 * outdated figure cannot hide a wrong charge. The phone number is the same one the tests give when
 * they set a balance.
 */
const balanceFen = async (standin: Standin) =>
  (await standin.get<{ balanceFen: number }>("/__standin/coin/balance?phone=13800138000")).balanceFen;

/**
 * Locators are looked up again at each use. One made before the sheet opens stays valid when the
 * sheet closes and comes back, which the recharge tests rely on.
 */
const paySheet = (page: Page) => page.getByRole("dialog", { name: "确认支付" });
const couponSheet = (page: Page) => page.getByRole("dialog", { name: "优惠券" });
/**
 * Matches part of the text: "支付成功" is also found inside "帖子购买支付成功". Pass the longer text where the
 * two must be told apart.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** The coupon card showing this face value, on either tab page. */
const couponCard = (sheet: Locator, faceValue: string) =>
  sheet.getByRole("tabpanel").getByRole("button").filter({ hasText: faceValue });

test("a paid post: balance and price on the sheet, one payment, the toast, the coins taken", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  await page.getByRole("button", { name: "购买付费帖" }).click();

  const sheet = paySheet(page);
  await expect(sheet.getByText("阿青 岛屿帖子")).toBeVisible();
  await expect(sheet.getByText("有效期：永久")).toBeVisible();
  await expect(sheet.getByTestId("coin-pay-price")).toHaveText("20.00");
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("20.00");
  await expect(sheet.getByTestId("coin-pay-balance")).toHaveText("100.00");
  await expect(sheet.getByText("Tolva币余额")).toBeVisible();
  await expect(sheet.getByText("付费帖属于虚拟服务，购买后将不能退款")).toBeVisible();
  await app.shot("coin_pay_post_sheet");

  // This purchase takes no coupons: the row only says so.
  await sheet.getByRole("button", { name: /优惠券/ }).click();
  await expect(toast(page, "暂无可用优惠券")).toBeVisible();
  await expect(couponSheet(page)).toHaveCount(0);

  await sheet.getByRole("button", { name: "20.00 立即支付（永久）" }).click();
  await expect(toast(page, "帖子购买支付成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(front(page).getByText("结果：已支付")).toBeVisible();
  await app.shot("coin_pay_post_paid");

  // An array given to toMatchObject must match in length too, so this also proves that no second
  // order was made.
  expect(await standin.get<CoinOrder[]>("/__standin/coin/orders")).toMatchObject([
    { kind: "ISLAND_POST", payFen: 2000 },
  ]);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - 2000);
});

test("a join with coupons: the picker changes the payable amount; a double tap pays once", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  await page.getByRole("button", { name: "加入岛屿（可用优惠券）" }).click();

  const sheet = paySheet(page);
  await expect(sheet.getByTestId("coin-pay-price")).toHaveText("25.00");
  // The best coupon is chosen by itself: 20.00 off, held at the 9.00 floor.
  await expect(sheet.getByTestId("coin-pay-coupon-state")).toHaveText("入岛抵扣券 -16.00");
  // 25.00 - 20.00 would be 5.00, below the 9.00 floor, so the discount shrinks to 16.00 and 9.00
  // stays payable.
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("9.00");

  await sheet.getByRole("button", { name: /优惠券/ }).click();
  const picker = couponSheet(page);
  await expect(picker.getByRole("tab", { name: "入岛优惠券(3)" })).toHaveAttribute("aria-selected", "true");
  await expect(picker.getByRole("tab", { name: "平台优惠券(3)" })).toBeVisible();
  await expect(couponCard(picker, "¥20")).toHaveAttribute("aria-pressed", "true");
  await expect(picker.getByRole("tabpanel", { name: "入岛优惠券" }).getByText("不可用优惠券")).toBeVisible();
  await expect(couponCard(picker, "¥8")).toContainText("已过期");
  await app.shot("coin_pay_coupon_picker");
  // An expired card can still be tapped; the tap answers with the reason as a toast.
  await couponCard(picker, "¥8").click();
  await expect(toast(page, "已过期")).toBeVisible();

  // A platform coupon instead: choosing it unchooses the island one.
  await picker.getByRole("tab", { name: "平台优惠券(3)" }).click();
  // Wait for the tab to be selected before looking for cards, since couponCard searches whichever
  // tab panel is showing.
  await expect(picker.getByRole("tab", { name: "平台优惠券(3)" })).toHaveAttribute("aria-selected", "true");
  await couponCard(picker, "¥10").click();
  await expect(couponCard(picker, "¥10")).toHaveAttribute("aria-pressed", "true");
  await expect(couponCard(picker, "¥4")).toContainText("暂不可用");
  await app.shot("coin_pay_coupon_platform");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByTestId("coin-pay-coupon-state")).toHaveText("平台优惠券 -10.00");
  // The platform coupon stays clear of the floor, so it counts in full: 25.00 - 10.00 = 15.00.
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("15.00");

  // Back to the island coupon: the payable amount drops to the floor.
  await sheet.getByRole("button", { name: /优惠券/ }).click();
  // The picker was closed and opened again in between, so an unpressed ¥20 shows that the
  // confirmed platform choice was kept.
  await expect(couponCard(picker, "¥20")).toHaveAttribute("aria-pressed", "false");
  await couponCard(picker, "¥20").click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("9.00");
  await app.shot("coin_pay_join_sheet");

  // The button's name contains the payable amount, so finding it also checks that the chosen
  // coupon reached the button. The two clicks follow each other at once; the single order and the
  // single deduction of 900 below show that one payment came of them.
  await sheet.getByRole("button", { name: "9.00 立即支付（永久）" }).dblclick();
  await expect(toast(page, "支付成功")).toBeVisible();
  await expect(front(page).getByText("结果：已支付")).toBeVisible();
  await app.shot("coin_pay_join_paid");

  expect(await standin.get<CoinOrder[]>("/__standin/coin/orders")).toMatchObject([
    { kind: "JOIN_ISLAND", payFen: 900, couponId: "7002" },
  ]);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - 900);
});

test("coupon lists that fail: no coupon to choose, the empty hint on both tabs, the purchase goes on", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  // Set after the reset and before the purchase is opened, so that the coupon lists fail for this
  // sheet.
  await standin.post("/__standin/coin/coupons_failure");
  await page.getByRole("button", { name: "加入岛屿（可用优惠券）" }).click();

  const sheet = paySheet(page);
  await expect(sheet.getByTestId("coin-pay-coupon-state")).toHaveText("无可用优惠券");
  // With no coupon applied, the payable amount is the full price of the join.
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("25.00");
  await sheet.getByRole("button", { name: /优惠券/ }).click();
  const picker = couponSheet(page);
  await expect(picker.getByRole("tab", { name: "入岛优惠券(0)" })).toBeVisible();
  await expect(picker.getByRole("tabpanel", { name: "入岛优惠券" }).getByText("暂无可用优惠券")).toBeVisible();
  await app.shot("coin_pay_coupons_failed");
  await picker.getByRole("tab", { name: "平台优惠券(0)" }).click();
  await expect(picker.getByRole("tabpanel", { name: "平台优惠券" }).getByText("暂无可用优惠券")).toBeVisible();
  await picker.getByRole("button", { name: "关闭" }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "25.00 立即支付（永久）" })).toBeVisible();
});

test("a coupon whose id no order can carry is not offered: the discount shown is the discount charged", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  // The biggest coupon of all, but the order would go out without it and the service charge 25.00.
  await standin.post("/__standin/coin/coupon", {
    phone: "13800138000",
    couponId: "CP-3000",
    kind: "island",
    deductionFen: 3000,
  });
  await page.getByRole("button", { name: "加入岛屿（可用优惠券）" }).click();

  const sheet = paySheet(page);
  // This text alone does not tell which coupon was chosen: 30.00 off would be held at the same
  // 9.00 floor and also read -16.00. The pressed ¥20 card and couponId 7002 in the order settle
  // it.
  await expect(sheet.getByTestId("coin-pay-coupon-state")).toHaveText("入岛抵扣券 -16.00");
  await sheet.getByRole("button", { name: /优惠券/ }).click();
  const picker = couponSheet(page);
  // The tab counts coupons that cannot be used as well: the added one raises the number from 3 to
  // 4 although its card is marked unavailable.
  await expect(picker.getByRole("tab", { name: "入岛优惠券(4)" })).toBeVisible();
  await expect(couponCard(picker, "¥20")).toHaveAttribute("aria-pressed", "true");
  await expect(couponCard(picker, "¥30")).toContainText("暂不可用");
  await app.shot("coin_pay_coupon_unsendable");
  await couponCard(picker, "¥30").click();
  await expect(toast(page, "暂不可用")).toBeVisible();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);

  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("9.00");
  await sheet.getByRole("button", { name: "9.00 立即支付（永久）" }).click();
  await expect(toast(page, "支付成功")).toBeVisible();
  expect(await standin.get<CoinOrder[]>("/__standin/coin/orders")).toMatchObject([
    { kind: "JOIN_ISLAND", payFen: 900, couponId: "7002" },
  ]);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - 900);
});

test("short of coins: recharge first, then the pay sheet; short at pay time: the sheet gives way to recharge", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  await standin.post("/__standin/wallet/balance", { phone: "13800138000", fen: 1510 });

  // 15.10 coins for a 20.00 post: the recharge sheet comes first, with the cheapest tier that covers 4.90.
  await page.getByRole("button", { name: "购买付费帖" }).click();
  const recharge = page.getByRole("dialog", { name: "账户余额不足，请先充值" });
  await expect(recharge).toBeVisible();
  // Checked after the recharge sheet is visible. Before that, a count of zero would pass simply
  // because nothing had opened yet.
  await expect(paySheet(page)).toHaveCount(0);
  await expect(recharge.getByTestId("recharge-balance")).toHaveText("15.10");
  // 20.00 - 15.10 leaves 4.90 to cover, so the 6 coin tier is preselected.
  await expect(recharge.getByRole("button", { name: "6Tolva币 ¥6" })).toHaveAttribute("aria-pressed", "true");
  await app.shot("coin_pay_shortfall_recharge");
  await recharge.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await recharge.getByRole("button", { name: "¥6 立即充值" }).click();
  // The cashier page lives in an iframe, which page locators do not reach into, so its button has
  // to be found through frameLocator.
  await page.frameLocator('iframe[title="支付宝收银台"]').getByRole("button", { name: "支付成功（9000）" }).click();
  await expect(toast(page, "支付成功")).toBeVisible();

  // Paid: the recharge sheet closes by itself and the purchase, which now has the coins, comes back.
  await expect(recharge).toHaveCount(0);
  const sheet = paySheet(page);
  await expect(sheet).toBeVisible();
  // 15.10 + 6.00 = 21.10: the sheet that comes back shows the balance after the recharge, not the
  // one the purchase started with.
  await expect(sheet.getByTestId("coin-pay-balance")).toHaveText("21.10");
  await sheet.getByRole("button", { name: "20.00 立即支付（永久）" }).click();
  await expect(toast(page, "帖子购买支付成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // 2110 - 2000 = 110 fen.
  expect(await balanceFen(standin)).toBe(110);

  // Enough at the start, spent elsewhere before paying: the pay sheet slides away for the recharge sheet.
  await standin.post("/__standin/wallet/balance", { phone: "13800138000", fen: 3000 });
  await page.getByRole("button", { name: "加入岛屿（可用优惠券）" }).click();
  // Seeing 30.00 here makes sure the sheet has read the higher balance before the next step lowers
  // it. Lowered earlier, the shortfall could be noticed at the start and the other recharge sheet
  // would open.
  await expect(sheet.getByTestId("coin-pay-balance")).toHaveText("30.00");
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("9.00");
  // 100 fen is less than the 900 payable, so the payment must fail at the service although the
  // sheet opened with enough.
  await standin.post("/__standin/wallet/balance", { phone: "13800138000", fen: 100 });
  await sheet.getByRole("button", { name: "9.00 立即支付（永久）" }).click();
  const failed = page.getByRole("dialog", { name: "账户余额不足，本次支付失败" });
  await expect(failed).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await app.shot("coin_pay_failed_recharge");
  await failed.getByRole("button", { name: "关闭" }).click();
  await expect(front(page).getByText("结果：未支付")).toBeVisible();
  // The one order is the post paid for earlier in this test; the failed join added none and left
  // the 100 fen untouched.
  expect((await standin.get<CoinOrder[]>("/__standin/coin/orders")).length).toBe(1);
  expect(await balanceFen(standin)).toBe(100);
});

test("a refused order takes nothing and says why; a reply lost after the charge is asked about, not paid twice", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  // A function, not a stored list, because the orders are read once after the refusal and again
  // after the lost reply.
  const orders = () => standin.get<CoinOrder[]>("/__standin/coin/orders");
  const sheet = paySheet(page);
  const pay = sheet.getByRole("button", { name: "20.00 立即支付（永久）" });

  // A code above 1000 is the service's refusal, not a payment.
  await standin.post("/__standin/coin/order_trouble", { kind: "refuse", code: 1500, msg: "订单已关闭，未扣款" });
  await page.getByRole("button", { name: "购买付费帖" }).click();
  await pay.click();
  await expect(front(page).getByText("订单已关闭，未扣款")).toBeVisible();
  // The sheet has to stay open after a refusal, as the second attempt below presses the same pay
  // button without starting a new purchase.
  await expect(sheet).toBeVisible();
  await expect(toast(page, "帖子购买支付成功")).toHaveCount(0);
  await app.shot("coin_pay_refused");
  // Orders and balance are compared together: a refusal must leave an empty list and the full
  // 10000 fen.
  expect([await orders(), await balanceFen(standin)]).toEqual([[], OPENING_FEN]);

  // The coins are taken and the answer is lost on the way (the app's proxy, a gateway, answers 502 for the cut
  // connection): no failure is shown; the post is asked at once and found bought: paid, once.
  await standin.post("/__standin/coin/order_trouble", { kind: "dropReply" });
  await pay.click();
  await expect(toast(page, "帖子购买支付成功")).toBeVisible();
  await app.shot("coin_pay_reply_lost", { atRest: false });
  // Checked once the success toast is up, when the outcome is settled; earlier, the absence of an
  // error would prove little.
  await expect(page.getByText("服务器内部错误，请稍后重试 (500)")).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(front(page).getByText("结果：已支付")).toBeVisible();
  expect(await orders()).toMatchObject([{ kind: "ISLAND_POST", payFen: 2000 }]);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - 2000);
});

test("short at pay time and recharged there: the recharge sheet closes itself and the purchase goes on", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  await standin.post("/__standin/wallet/balance", { phone: "13800138000", fen: 3000 });
  await page.getByRole("button", { name: "购买付费帖" }).click();
  const sheet = paySheet(page);
  await expect(sheet.getByTestId("coin-pay-balance")).toHaveText("30.00");
  // Spent elsewhere before paying.
  await standin.post("/__standin/wallet/balance", { phone: "13800138000", fen: 100 });
  await sheet.getByRole("button", { name: "20.00 立即支付（永久）" }).click();
  const failed = page.getByRole("dialog", { name: "账户余额不足，本次支付失败" });
  await expect(failed).toBeVisible();
  await failed.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  // Matched by pattern because the preselected tier is not fixed here; the new balance is read
  // from the service afterwards instead.
  await failed.getByRole("button", { name: /立即充值/ }).click();
  await page.frameLocator('iframe[title="支付宝收银台"]').getByRole("button", { name: "支付成功（9000）" }).click();
  await expect(toast(page, "支付成功")).toBeVisible();
  await expect(failed).toHaveCount(0);

  // The purchase is offered again with the coins just bought.
  const recharged = await balanceFen(standin);
  // More than 2000 fen is needed for the 20.00 post; otherwise the purchase could not go on after
  // the recharge.
  expect(recharged).toBeGreaterThan(2000);
  await expect(sheet.getByTestId("coin-pay-balance")).toHaveText((recharged / 100).toFixed(2));
  await app.shot("coin_pay_recharged_goes_on");
  await sheet.getByRole("button", { name: "20.00 立即支付（永久）" }).click();
  await expect(toast(page, "帖子购买支付成功")).toBeVisible();
  await expect(front(page).getByText("结果：已支付")).toBeVisible();
  // One order in the list means that the attempt that ran short left none behind.
  expect(await standin.get<CoinOrder[]>("/__standin/coin/orders")).toMatchObject([{ kind: "ISLAND_POST" }]);
  expect(await balanceFen(standin)).toBe(recharged - 2000);
});

/** The join's order, from its notice: the 支付信息 card's row of one coupon kind. */
async function couponRowsOfJoin(page: Page, app: App, title: string): Promise<Locator> {
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open("/message_order_notice"),
  );
  await app.waitForRoute("/message_order_notice");
  // Searches the last route element, so that matching text in routes still present beneath it is
  // not picked up.
  const notice = page.locator("[data-route]").last().getByRole("article", { name: title }).first();
  await notice.getByRole("button", { name: "查看订单" }).click();
  // Compares just the start of the route, leaving open whatever follows the order detail path.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/product_island_order_detail/);
  return page.locator("[data-route]").last().getByRole("region", { name: "支付信息" });
}

test("a join of another owner's island with the platform's 10.00 coupon: the order names it the platform's, and it is used", async ({
  page,
  app,
  standin,
}) => {
  // Starts from the demo state and a real island page, so openJourney, which resets to another
  // state, is not used.
  await standin.reset("demo");
  await app.launchSignedIn();
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string, args: unknown): void } }).__journey.open(
      "/island_introduce/31040",
      { islandId: "31040" },
    ),
  );
  await app.waitForRoute("/island_introduce/31040");
  await page.getByRole("button", { name: /解锁岛屿/ }).click();
  // The island's own coupons are the running club's: the platform's 10.00 is the one that fits, chosen by itself.
  const sheet = paySheet(page);
  await expect(sheet.getByTestId("coin-pay-coupon-state")).toHaveText("平台优惠券 -10.00");
  await sheet.getByRole("button", { name: /优惠券/ }).click();
  const picker = couponSheet(page);
  await picker.getByRole("tab", { name: /^平台优惠券/ }).click();
  await expect(couponCard(picker, "¥10")).toHaveAttribute("aria-pressed", "true");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(sheet.getByTestId("coin-pay-coupon-state")).toHaveText("平台优惠券 -10.00");
  await app.shot("coin_pay_platform_coupon_join");
  // The price of this island is not fixed in the test: the amount is read off the sheet and used
  // to build the pay button's name, so the two must agree.
  const payable = (await sheet.getByTestId("coin-pay-payable").textContent()) ?? "";
  await sheet.getByRole("button", { name: `${payable} 立即支付（永久）` }).click();
  // Wait for the island's page, where a paid join leads, before moving on to the notices; leaving
  // sooner could interrupt the payment.
  await app.waitForRoute("/island_detail/31040");

  const paid = await couponRowsOfJoin(page, app, "加入岛屿成功");
  // The label and its amount sit in one row, so the check steps up from the label to its parent.
  // The kind that was not used still has a row, reading -0.00.
  await expect(paid.getByText("平台优惠券").locator("..")).toContainText("-10.00");
  await expect(paid.getByText("岛屿优惠券").locator("..")).toContainText("-0.00");
  await app.shot("order_detail_platform_coupon");

  // The order keeps the coupon and its kind, and the coupon is spent.
  const orders = await standin.get<Array<Record<string, unknown>>>("/__standin/coin/orders");
  expect(orders).toMatchObject([{ kind: "JOIN_ISLAND", islandId: "31040", couponId: "8001", couponKind: "platform" }]);
});
