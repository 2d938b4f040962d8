import type { Locator, Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { topLayer } from "./support/front";
import { openCustomService, openRunningClub, scrollRulesToEnd, top } from "./support/island_steps";
import { hits, openByName } from "./support/journey_steps";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true, permissions: ["clipboard-read", "clipboard-write"] });

const FAN = "13800138102";
const OWNER = "13800138101";
/**
 * Price of one photo in fen, a hundredth of a coin. The 8 photos chosen below cost 8 * 1290 =
 * 10320 fen, shown as 103.20.
 */
const PHOTO_UNIT_FEN = 1290;
const DETAIL = "/island_custom_service_detail";

/**
 * Only the fields the checks compare; payFen doubles as the way to pick out the order a test has
 * just made.
 */
type CustomOrder = { userId: string; customStatus: string; payFen: number; imageNum?: number };

/**
 * Matches by part of the text, so a short phrase also finds a longer toast. Other elements with
 * the status role, such as the photo count, are kept out by that text alone.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const balanceFen = async (standin: Standin, phone = FAN) =>
  (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${phone}`)).balanceFen;
/**
 * The whole list for the fan, so callers filter by price or compare counts instead of expecting it
 * to hold just their own order.
 */
const ordersOf = async (standin: Standin) =>
  (await standin.get<{ orders: CustomOrder[] }>(`/__standin/orders/custom_service/orders?phone=${FAN}`)).orders;

/** The fan signs in, opens the club from the island list and taps 定制服务. */
async function openDetailFromIsland(page: Page, app: App): Promise<void> {
  // Balance and faults must be posted before this helper runs, so that the pages are first loaded
  // with them in force.
  await app.launchSignedIn(FAN);
  await openRunningClub(page, app, "我加入的");
  await openCustomService(page, app);
  await expect(top(page).getByRole("heading", { name: "定制服务" })).toBeVisible();
}

/** 定制照片 with 8 photos and the copied example as the requirement; then on to the confirmation. */
async function choosePhotosAndConfirm(page: Page, app: App): Promise<void> {
  const detail = top(page);
  await detail.getByRole("button", { name: /定制照片/ }).click();
  await detail.getByRole("button", { name: "增加" }).click();
  await detail.getByRole("button", { name: "增加" }).click();
  // The sums in the tests rest on this count: if the starting number or the step of the button
  // changes, the two taps no longer give 8 and it fails here instead of at the balance.
  await expect(detail.getByRole("status", { name: "照片张数" })).toHaveText("8");
  // 8 * 1290 / 100 gives 103.2; toFixed(2) makes it 103.20, so the button has to show both
  // decimals.
  await expect(detail.getByRole("button", { name: /发起定制/ })).toContainText(
    `${((8 * PHOTO_UNIT_FEN) / 100).toFixed(2)}`,
  );
  await detail.getByRole("button", { name: /填写需求描述/ }).click();
  const layer = page.getByRole("dialog", { name: "填写需求" });
  await expect(layer.getByRole("heading", { name: "填写需求" })).toBeVisible();
  await layer.getByRole("button", { name: "填写示例" }).click();
  await page.getByRole("button", { name: "复制示例" }).click();
  await expect(toast(page, "复制成功")).toBeVisible();
  // Reads the real clipboard, which needs the permissions granted at the top. Filling the field
  // with it proves that the copy button wrote usable text, not merely that it showed its toast.
  const example = await page.evaluate(() => navigator.clipboard.readText());
  // A tap beside the card closes it.
  await page.mouse.click(20, 400);
  await expect(page.getByRole("dialog", { name: "填写示例" })).toHaveCount(0);
  await layer.getByRole("textbox", { name: "需求描述" }).fill(example);
  await app.shot("custom_purchase_requirement");
  await layer.getByRole("button", { name: "保存" }).click();
  // The layer closing and the mark 已填写 on the detail together show that the requirement was kept;
  // the order is started only after that.
  await expect(layer).toHaveCount(0);
  await expect(detail.getByText("已填写")).toBeVisible();
  await app.shot("custom_purchase_detail");
  await detail.getByRole("button", { name: /发起定制/ }).click();
  await app.waitForRoute("/island_custom_order_confirm");
  await expect(top(page).getByText("8张")).toBeVisible();
  await app.shot("custom_purchase_confirm");
}

/** The rules gate: 5 s of reading, the end of the text, the tick. */
async function passRulesGate(page: Page, app: App): Promise<Locator> {
  await app.waitForRoute("/custom_service_rules");
  const rules = top(page);
  const pay = rules.getByRole("button", { name: "支付订单" });
  await expect(pay).toBeDisabled();
  // This text stands only while the count is at 5, so nothing slow may come between the arrival on
  // the page and this look.
  await expect(rules.getByText("请继续阅读协议（还剩 5 秒可勾选）")).toBeVisible();
  // The 8 s limit outlasts the 5 s count. The hint may match more than one element, on which a
  // visibility check would fail, hence the last one.
  await expect(rules.getByText("请滑动至页面底部阅读完整协议").last()).toBeVisible({ timeout: 8000 });
  await rules.getByText("8. 通知送达").scrollIntoViewIfNeeded();
  await scrollRulesToEnd(rules);
  // The prompt for the tick takes over once the count is done and the end is reached; ticking
  // before that would not test the gate.
  await expect(rules.getByText("请勾选「我已阅读并同意以上协议」")).toBeVisible();
  await app.shot("custom_purchase_rules");
  await rules.getByRole("button", { name: "我已阅读并同意以上协议" }).click();
  await expect(pay).toBeEnabled();
  // A locator looks the button up anew at each use, so the caller can still check it after a sheet
  // has opened and closed over the page.
  return pay;
}

test("a fan buys 8 photos: the exact price leaves the balance and the result says 支付成功", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_lists");
  // 20000 fen covers the 10320 of the order and should leave 9680.
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: 20_000 });
  await openDetailFromIsland(page, app);
  await choosePhotosAndConfirm(page, app);
  // Two quick taps open the rules once.
  const submit = top(page).getByRole("button", { name: "提交订单" });
  await submit.dblclick();
  const pay = await passRulesGate(page, app);
  await pay.click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  await expect(sheet).toBeVisible();
  // Set up before the tap, since a reply that arrives before anyone listens would be missed.
  const created = page.waitForResponse((r) => r.url().includes("/api/v1/island/order/customService"));
  // The double tap tries to pay twice; the balance and the order list below show that only one
  // order came of it.
  await sheet.getByRole("button", { name: /确认支付/ }).dblclick();
  await created;
  await expect
    .poll(() => app.currentRoute())
    .toMatch(/^\/island_custom_order_pay_success\?orderId=\d+&customOrderId=\d+$/);
  await expect(top(page).getByRole("heading", { name: "支付成功", level: 2 })).toBeVisible();
  await app.shot("custom_purchase_paid");
  expect(await balanceFen(standin)).toBe(20_000 - 8 * PHOTO_UNIT_FEN);
  const orders = await ordersOf(standin);
  // Matching against an array also compares its length, so a second order at this price fails here
  // too.
  expect(orders.filter((o) => o.payFen === 8 * PHOTO_UNIT_FEN)).toMatchObject([
    { customStatus: "PENDING", imageNum: 8 },
  ]);
  // Neither the rules nor the confirmation is left below: back leads to the detail.
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await app.waitForRoute(DETAIL);
});

test("with 10 coins the recharge sheet opens first and no order is made", async ({ page, app, standin }) => {
  await standin.reset("island_lists");
  // 1000 fen is 10.00 coins, far below the 103.20 asked, so the payment must stop before the pay
  // sheet.
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: 1000 });
  await openDetailFromIsland(page, app);
  await choosePhotosAndConfirm(page, app);
  await top(page).getByRole("button", { name: "提交订单" }).click();
  const pay = await passRulesGate(page, app);
  await pay.click();
  await expect(page.getByRole("dialog", { name: "账户余额不足，请先充值" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "确认支付" })).toHaveCount(0);
  const before = (await ordersOf(standin)).length;
  await page.getByRole("dialog", { name: "账户余额不足，请先充值" }).getByRole("button", { name: "关闭" }).click();
  // Closing the recharge sheet leaves the rules page as it was, with the tick still set, so the
  // fan could pay again without a second reading.
  await expect(pay).toBeEnabled();
  expect((await ordersOf(standin)).length).toBe(before);
  expect(await balanceFen(standin)).toBe(1000);
});

test("a lost reply is confirmed from the newest orders: one charge, and the result page", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_lists");
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: 20_000 });
  await standin.post("/__standin/orders/custom_service/order_trouble", { dropReply: true });
  await openDetailFromIsland(page, app);
  await choosePhotosAndConfirm(page, app);
  await top(page).getByRole("button", { name: "提交订单" }).click();
  const pay = await passRulesGate(page, app);
  await pay.click();
  await page
    .getByRole("dialog", { name: "确认支付" })
    .getByRole("button", { name: /确认支付/ })
    .click();
  // Asked at once: the newest orders hold it, so it is paid, with no failure shown.
  await expect(toast(page, "定制订单支付成功")).toBeVisible();
  await expect(page.getByText("服务器内部错误")).toHaveCount(0);
  await expect
    .poll(() => app.currentRoute())
    .toMatch(/^\/island_custom_order_pay_success\?orderId=\d+&customOrderId=\d+$/);
  await expect(top(page).getByRole("heading", { name: "支付成功", level: 2 })).toBeVisible();
  expect(await balanceFen(standin)).toBe(20_000 - 8 * PHOTO_UNIT_FEN);
  // A blind retry after the lost reply would leave two orders at this price.
  expect((await ordersOf(standin)).filter((o) => o.payFen === 8 * PHOTO_UNIT_FEN)).toHaveLength(1);
});

test("with today's capacity full the bar is grey and two quick taps show one toast", async ({ page, app, standin }) => {
  await standin.reset("island_lists");
  await standin.post("/__standin/orders/custom_service/fill_capacity", {});
  await openDetailFromIsland(page, app);
  const detail = top(page);
  await expect(detail.getByText("今日已满")).toBeVisible();
  // Toasts are recorded as they are added to the page, because one that came and went between two
  // looks would escape a locator. The list hangs on the global object so that a later evaluate can
  // read it; a reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          const t = (n as HTMLElement).textContent ?? "";
          if (t.includes("该达人今日接单已满")) seen.push(t);
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // A toast that was already up before the recorder started is not in its list, yet it would
  // satisfy the visibility check after the taps, so it has to be gone first.
  await expect(toast(page, "该达人今日接单已满")).toHaveCount(0, { timeout: 8000 });
  const bar = detail.getByRole("button", { name: /发起定制/ });
  await bar.click();
  await bar.click();
  await expect(toast(page, "该达人今日接单已满，请明日再来或选择其他达人")).toBeVisible();
  await app.shot("custom_purchase_full");
  // The folded service description opens and closes in place.
  const unfold = detail.getByRole("button", { name: /展开/ });
  await unfold.scrollIntoViewIfNeeded();
  await unfold.click();
  await expect(detail.getByRole("button", { name: /收起/ })).toBeVisible();
  // Read last, after the folding steps, so that a second toast that came late is counted as well.
  expect(await page.evaluate(() => (globalThis as unknown as { __toasts: string[] }).__toasts.length)).toBe(1);
  await expect(topLayer(page)).toHaveAttribute("data-route", DETAIL);
});

test("an owner waits out the 10 s, ticks and signs the creator agreement", async ({ page, app, standin }) => {
  await standin.reset("island_lists");
  await app.launchSignedIn(OWNER);
  await openByName(page, app, "/custom_service_creator_agreement", { islandId: "30001" });
  const agreement = top(page);
  const sign = agreement.getByRole("button", { name: /开启定制服务/ });
  // The 10 s count has begun by the time the page is at rest.
  await expect(sign).toHaveText(/^开启定制服务（\d+s）$/);
  await agreement.getByRole("button", { name: "我已阅读并同意以上协议" }).click();
  // Still counting: the tap is answered, not sent (the button is marked disabled, so the tap is dispatched).
  await sign.dispatchEvent("click");
  await expect(toast(page, "请阅读满 10 秒后再操作")).toBeVisible();
  // A plain string must match the whole text, so this passes only once the bracketed seconds are
  // gone; 12 s leaves room for the 10 s count.
  await expect(sign).toHaveText("开启定制服务", { timeout: 12_000 });
  const agreed = page.waitForResponse((r) => r.url().includes("/api/agreement/agree"));
  await sign.click();
  await agreed;
  // The owner's custom-service settings take the agreement's place.
  await app.waitForRoute("/island_custom_service_management");
  const state = await standin.get<{ agreed: string[] }>("/__standin/orders/custom_service/orders");
  // Only the end of the entry is compared, so the check does not depend on what stands before the
  // colon.
  expect(state.agreed.some((a) => a.endsWith(":CUSTOM_SETTINGS"))).toBe(true);
});

test("再来一单 of a 3-photo order opens the detail at 6 photos and says the old spec is gone", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_posts");
  type Row = { customOrderId: string; customStatus: string; serviceType: string };
  const { custom } = await standin.get<{ custom: Row[] }>("/__standin/orders");
  const done = custom.find((o) => o.customStatus === "COMPLETED" && o.serviceType === "CUSTOM_PHOTO");
  // Turns a finished photo order into one of 3 photos, a number the detail no longer offers. It
  // happens before the app starts, so the order list already loads with 3张, and the status is
  // repeated to keep the card under 已完成.
  await standin.post("/__standin/orders/custom_status", {
    customOrderId: done?.customOrderId,
    customStatus: "COMPLETED",
    imageNum: 3,
  });
  await app.launchSignedIn("13800138000");
  await app.waitForRoute("/main");
  await openByName(page, app, "OrderListPage");
  await top(page).getByRole("tab", { name: "定制订单" }).click();
  // Names match by part unless exact is set, so exact keeps this to the one panel with precisely
  // that name.
  const custom3 = top(page).getByRole("tabpanel", { name: "定制订单", exact: true });
  await custom3.getByRole("tab", { name: "已完成" }).click();
  const card = custom3.getByRole("tabpanel", { name: "已完成", exact: true }).locator('[aria-label^="定制订单 "]');
  await card.filter({ hasText: "3张" }).getByRole("button", { name: "再来一单" }).click();
  await app.waitForRoute(DETAIL);
  await expect(toast(page, "上一单的部分规格已不可选，请重新选择")).toBeVisible();
  const detail = top(page);
  await expect(detail.getByRole("button", { name: /定制照片/ })).toHaveAttribute("aria-pressed", "true");
  // The old 3 is not carried over: the service type is kept, while the count falls to 6.
  await expect(detail.getByRole("status", { name: "照片张数" })).toHaveText("6");
  // The order form is brought up towards the title bar (as far as the page scrolls).
  await expect
    .poll(() => detail.getByRole("heading", { name: /选择类型/ }).evaluate((el) => el.getBoundingClientRect().top))
    .toBeLessThan(400);
  await app.shot("custom_purchase_reorder");
});

test("two backs while a slow payment is on its way: one charge, and the result page", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_lists");
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: 20_000 });
  // Three seconds of delay hold the payment open long enough for both backs to happen before its
  // reply.
  await standin.post("/__standin/orders/custom_service/order_trouble", { delayMs: 3000 });
  await openDetailFromIsland(page, app);
  await choosePhotosAndConfirm(page, app);
  await top(page).getByRole("button", { name: "提交订单" }).click();
  const pay = await passRulesGate(page, app);
  await pay.click();
  // Waits for the request, not the response: the backs must come after the order has left and
  // before it is answered.
  const sent = page.waitForRequest((r) => r.url().includes("/api/v1/island/order/customService"));
  await page
    .getByRole("dialog", { name: "确认支付" })
    .getByRole("button", { name: /确认支付/ })
    .click();
  await sent;
  await page.goBack();
  await page.goBack();
  // The limit covers the 3 s delay and the move to the result page that follows it.
  await expect
    .poll(() => app.currentRoute(), { timeout: 15_000 })
    .toMatch(/^\/island_custom_order_pay_success\?orderId=\d+&customOrderId=\d+$/);
  await expect(top(page).getByRole("heading", { name: "支付成功", level: 2 })).toBeVisible();
  await app.shot("custom_purchase_two_backs");
  expect(await balanceFen(standin)).toBe(20_000 - 8 * PHOTO_UNIT_FEN);
  expect((await ordersOf(standin)).filter((o) => o.payFen === 8 * PHOTO_UNIT_FEN)).toHaveLength(1);
  // Neither the rules nor the confirmation is left below to order again.
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await app.waitForRoute(DETAIL);
});

test("a result page for an order whose payment did not happen never says 支付成功", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("island_lists");
  const r = await request.post(`${STANDIN_URL}/__standin/orders/seed`, {
    data: {
      phone: FAN,
      island: [
        { orderType: "CUSTOM_SERVICE", payFen: 9900, status: "UNPAID" },
        { orderType: "CUSTOM_SERVICE", payFen: 9900, status: "SOMETHING_NEW" },
      ],
    },
  });
  // The ids come back in the order they were seeded: the first is the UNPAID order, which gives
  // 支付未完成, the second has the status SOMETHING_NEW, which gives 等待支付确认.
  const [unpaid, unknown] = ((await r.json()) as { island: string[] }).island;
  await app.launchSignedIn(FAN);
  await app.waitForRoute("/main");
  await openByName(page, app, "/island_custom_order_pay_success", { orderId: unpaid });
  await expect(top(page).getByRole("heading", { name: "支付未完成", level: 2 })).toBeVisible();
  await expect(top(page).getByText("如需帮助，请到订单详情或联系客服")).toBeVisible();
  await expect(top(page).getByText("支付成功")).toHaveCount(0);
  await app.shot("custom_purchase_result_unpaid");
  await openByName(page, app, "/island_custom_order_pay_success", { orderId: unknown });
  await expect(top(page).getByRole("heading", { name: "等待支付确认", level: 2 })).toBeVisible();
});

test("a status answered with another order's record is no word on this one: no 支付成功, not its order", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("island_lists");
  // Called twice because the custom order needs the id of a payment order from the first call. The
  // type argument is only a cast; the reply is not checked against it.
  const seed = async <T>(data: object) =>
    (await (await request.post(`${STANDIN_URL}/__standin/orders/seed`, { data: { phone: FAN, ...data } })).json()) as T;
  const { island } = await seed<{ island: string[] }>({
    island: [
      { orderType: "CUSTOM_SERVICE", payFen: 9900, status: "UNPAID" },
      { orderType: "CUSTOM_SERVICE", payFen: 9900, status: "PAID" },
    ],
  });
  const [asked, other] = island;
  // The custom order belongs to the paid payment order, so its number appearing on the page would
  // show that the wrong record was used.
  const { custom } = await seed<{ custom: string[] }>({ custom: [{ customStatus: "PENDING", paymentOrderId: other }] });
  // From here a status request for the unpaid order is answered with the record of the paid one. A
  // page that trusted the status without comparing the id would say 支付成功.
  await standin.post("/__standin/orders/custom_service/status_mixup", { orderId: asked, answerWith: other });
  await app.launchSignedIn(FAN);
  const answered = page.waitForResponse((r) => r.url().includes(`/api/order/paymentStatus/${asked}`));
  await openByName(page, app, "/island_custom_order_pay_success", { orderId: asked });
  // The headings are checked only after the mixed-up answer has arrived; before it, the absence of
  // 支付成功 would prove nothing.
  await answered;
  await expect(top(page).getByRole("heading", { name: "支付结果待确认", level: 2 })).toBeVisible();
  await expect(top(page).getByText("支付成功")).toHaveCount(0);
  await app.shot("custom_purchase_result_other_order");
  await top(page).getByRole("button", { name: "查看详情" }).click();
  // The detail is opened by the payment order alone, never by the other order's custom order.
  await expect.poll(() => app.currentRoute()).toBe(`/user_custom_order_detail?orderId=${asked}`);
  // There too the status read (the third: opening, 查看详情, the detail) is refused: the other order never loads.
  await expect(top(page).getByRole("heading", { name: "用户定制订单详情" })).toBeVisible();
  await expect.poll(() => hits(standin, `GET /api/order/paymentStatus/${asked}`)).toBe(3);
  await expect(top(page).getByText(`CO${custom[0]}`)).toHaveCount(0);
  expect(await hits(standin, `GET /api/v1/island/order/customService/detail/${custom[0]}`)).toBe(0);
  expect(await app.currentRoute()).not.toContain(`customOrderId=${custom[0]}`);
});
