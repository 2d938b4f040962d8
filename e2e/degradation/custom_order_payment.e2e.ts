import type { Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "../support/app_fixtures";
import { COME_BACK_TITLES, COME_BACKS, comeBack } from "../support/come_back";
import { front } from "../support/front";
import { openCustomService, openRunningClub, scrollRulesToEnd, top } from "../support/island_steps";
import { hits } from "../support/journey_steps";
import {
  AFTER_DELAY,
  CONDITION_TITLES,
  CONDITIONS,
  type Condition,
  impose,
  restore,
  takenBy,
  tapWhileBusy,
} from "../support/network_steps";
import { textsSeen, watchForTexts } from "../support/seen_texts";

test.use({ ignoreHTTPSErrors: true });

const FAN = "13800138102";
const OPENING_FEN = 20_000;
const _DETAIL = "/island_custom_service_detail";
const PATH = "/api/v1/island/order/customService";
const LIST = "/api/v1/island/order/my/custom/page";
const CHECKING = "正在确认支付结果";
const PENDING = "上一笔支付结果确认中，请稍后再试";
/** The request layer's own failure notice: never shown for a payment whose reply never came. */
const LAYER_FAILURE = "服务器内部错误";
const PAID_ROUTE = /^\/island_custom_order_pay_success\?orderId=\d+&customOrderId=\d+$/;

type CustomOrder = { userId: string; customStatus: string; payFen: number };

const paySheet = (page: Page) => page.getByRole("dialog", { name: "确认支付" });
const balanceFen = async (standin: Standin) =>
  (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${FAN}`)).balanceFen;
const ordersOf = async (standin: Standin) =>
  (await standin.get<{ orders: CustomOrder[] }>(`/__standin/orders/custom_service/orders?phone=${FAN}`)).orders;

/** What a user sees after a payment that did not go through, by condition. */
const FAILED_NOTICE: Record<Exclude<Condition, "delay">, RegExp> = {
  fail: /服务繁忙，请稍后再试/,
  // Asked at once: the order the lost reply was for is found and paid, without a second one.
  lose: /定制订单支付成功|支付成功/,
  // No reply at all is an unknown outcome too: the sheet closes while the orders are asked.
  offline: /支付结果确认中/,
};

/** The fan's custom photos of the running club, through the rules, up to the pay sheet. */
async function openPaySheet(page: Page, app: App): Promise<Locator> {
  await watchForTexts(page, [CHECKING, PENDING, LAYER_FAILURE]);
  await app.launchSignedIn(FAN);
  await openRunningClub(page, app, "我加入的");
  await openCustomService(page, app);
  await orderFromDetail(page, app);
  await expect(paySheet(page)).toBeVisible();
  return paySheet(page).getByRole("button", { name: /确认支付/ });
}

/** From the service's detail: the photos and their requirement, the confirmation and the rules, to 支付订单. */
async function orderFromDetail(page: Page, app: App): Promise<void> {
  const detail = top(page);
  await detail.getByRole("button", { name: /定制照片/ }).click();
  await detail.getByRole("button", { name: /填写需求描述/ }).click();
  const layer = page.getByRole("dialog", { name: "填写需求" });
  await layer.getByRole("textbox", { name: "需求描述" }).fill("晨跑时的侧面抓拍，逆光，要有江边的桥。");
  await layer.getByRole("button", { name: "保存" }).click();
  await expect(layer).toHaveCount(0);
  await detail.getByRole("button", { name: /发起定制/ }).click();
  await app.waitForRoute("/island_custom_order_confirm");
  await top(page).getByRole("button", { name: "提交订单" }).click();
  await app.waitForRoute("/custom_service_rules");
  const rules = top(page);
  await expect(rules.getByText("请滑动至页面底部阅读完整协议").last()).toBeVisible({ timeout: 8_000 });
  await scrollRulesToEnd(rules);
  await rules.getByRole("button", { name: "我已阅读并同意以上协议" }).click();
  await rules.getByRole("button", { name: "支付订单" }).click();
}

async function expectPaidOnce(page: Page, app: App, standin: Standin): Promise<void> {
  await expect.poll(() => app.currentRoute(), AFTER_DELAY).toMatch(PAID_ROUTE);
  await expect(top(page).getByRole("heading", { name: "支付成功", level: 2 })).toBeVisible();
  const paid = (await ordersOf(standin)).filter((o) => o.payFen > 0);
  expect(paid).toHaveLength(1);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - paid[0].payFen);
}

/**
 * From the app's start: the custom photos paid, the reply lost after the work and the orders unreadable until the
 * network is cleared (before paying, and both looks after the lost reply), until the sheet has closed unknown.
 */
async function loseUnanswered(page: Page, app: App, standin: Standin): Promise<void> {
  await standin.reset("island_lists");
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: OPENING_FEN });
  const pay = await openPaySheet(page, app);
  await impose(standin, page, "lose", PATH);
  await standin.post("/__standin/network", { path: LIST, method: "GET", mode: "fail", times: null });
  await pay.click();
  await expect(front(page).getByText(PENDING).first()).toBeVisible();
  await expect(paySheet(page)).toHaveCount(0);
  expect((await ordersOf(standin)).filter((o) => o.payFen > 0)).toHaveLength(1);
}

for (const condition of CONDITIONS) {
  test(`a custom order paid with coins under ${CONDITION_TITLES[condition]}: one order, one charge`, async ({
    page,
    app,
    standin,
  }) => {
    // The rules take 5 s of reading before the condition's own wait.
    test.setTimeout(50_000);
    await standin.reset("island_lists");
    await standin.post("/__standin/wallet/balance", { phone: FAN, fen: OPENING_FEN });
    const before = (await ordersOf(standin)).length;
    const pay = await openPaySheet(page, app);
    await impose(standin, page, condition, PATH);

    if (condition === "delay") {
      await tapWhileBusy(pay);
      await expectPaidOnce(page, app, standin);
      expect(await takenBy(standin, PATH)).toBe(1);
      return;
    }

    await pay.click();
    await expect(front(page).getByText(FAILED_NOTICE[condition]).first()).toBeVisible();
    await app.shot(`degradation_custom_order_${condition}`, { atRest: false });
    if (condition === "lose") {
      // The order went through before its reply was lost: the newest orders confirm it at once, without another.
      await expectPaidOnce(page, app, standin);
      expect(await textsSeen(page)).toEqual([CHECKING]);
      return;
    }
    expect((await ordersOf(standin)).length).toBe(before);
    expect(await balanceFen(standin)).toBe(OPENING_FEN);
    await restore(standin, page);
    if (condition === "offline") {
      // The rules page stays; its pay button asks the orders first, finds none and offers the sheet again.
      await expect(paySheet(page)).toHaveCount(0);
      await top(page).getByRole("button", { name: "支付订单" }).click();
    }
    await expect(pay).toBeVisible();
    await pay.click();
    await expectPaidOnce(page, app, standin);
  });
}

test("a custom order whose reply and orders were both lost stays unknown after leaving: ordered again, it is found, one charge", async ({
  page,
  app,
  standin,
}) => {
  test.setTimeout(70_000);
  await loseUnanswered(page, app, standin);
  await app.shot("degradation_custom_order_pending", { atRest: false });
  await restore(standin, page);

  // Back twice to the service, and the same order again: the orders are asked first and the lost one opens.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/island_custom_order_confirm");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute(_DETAIL);
  await orderFromDetail(page, app);
  await expectPaidOnce(page, app, standin);
  await expect(paySheet(page)).toHaveCount(0);
  expect(await hits(standin, `POST ${PATH}`)).toBe(1);
  expect(await textsSeen(page)).not.toContain(LAYER_FAILURE);
});

for (const how of COME_BACKS) {
  test(`a custom order whose reply and orders were both lost outlives ${COME_BACK_TITLES[how]}: ordered again, it is found, one order, one charge`, async ({
    page,
    app,
    standin,
  }) => {
    test.setTimeout(90_000);
    await loseUnanswered(page, app, standin);
    await restore(standin, page);

    // The app's process ends (or the user signs out and in); the same service ordered again asks first.
    await comeBack(page, app, how, FAN);
    await openRunningClub(page, app, "我加入的");
    await openCustomService(page, app);
    await orderFromDetail(page, app);
    await expectPaidOnce(page, app, standin);
    await app.shot(`degradation_custom_order_found_after_${how}`);
    await expect(paySheet(page)).toHaveCount(0);
    expect(await hits(standin, `POST ${PATH}`)).toBe(1);
    expect(await textsSeen(page)).not.toContain(LAYER_FAILURE);
  });
}
