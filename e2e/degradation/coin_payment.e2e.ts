import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "../support/app_fixtures";
import { front } from "../support/front";
import { hits, openByName } from "../support/journey_steps";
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

type CoinOrder = { kind: string; islandId: string; payFen: number };

const PHONE = "13800138000";
/** 阿青's running club: 25.00 coins to join. */
const CLUB = "30001";
const INTRODUCE = `/island_introduce/${CLUB}`;
const PATH = "/api/v1/island/order/buyJoinIsland";
const JOIN_ORDER = "/api/v1/island/order/obtainUserJoinIslandOrder";
const OPENING_FEN = 10_000;
const CHECKING = "正在确认支付结果";
const PENDING = "上一笔支付结果确认中，请稍后再试";
/** The request layer's own failure notice: never shown for a payment whose reply never came. */
const LAYER_FAILURE = "服务器内部错误";

const paySheet = (page: Page) => page.getByRole("dialog", { name: "确认支付" });
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const joinButton = (page: Page) => page.getByRole("button", { name: "25.00解锁岛屿（永久）" });

const balanceFen = async (standin: Standin) =>
  (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${PHONE}`)).balanceFen;
const joinOrders = async (standin: Standin) =>
  (await standin.get<CoinOrder[]>("/__standin/coin/orders")).filter((o) => o.kind === "JOIN_ISLAND");

/** The pay sheet's button, once the best coupon has been applied and the payable amount stands. */
async function payButton(page: Page) {
  const sheet = paySheet(page);
  await expect(sheet.getByRole("button", { name: /入岛抵扣券/ })).toBeVisible();
  const payable = (await sheet.getByTestId("coin-pay-payable").textContent()) ?? "";
  return sheet.getByRole("button", { name: `${payable} 立即支付（永久）` });
}

const PAID = "支付成功";

/** One join order on the service, and the coins it took gone from the wallet once. */
async function expectOneJoin(standin: Standin): Promise<void> {
  const orders = await joinOrders(standin);
  expect(orders).toHaveLength(1);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - orders[0].payFen);
}

/** 支付成功 seen at some moment (the two-second toast may have come and gone while a busy machine reached this look), and one join. */
async function expectJoined(page: Page, standin: Standin): Promise<void> {
  await expect.poll(() => textsSeen(page, "paid")).toContain(PAID);
  await expectOneJoin(standin);
}

/** The club's introduction with 100.00 coins, up to the pay sheet's button. */
async function openPaySheet(page: Page, app: App, standin: Standin) {
  await standin.reset("island_posts");
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: OPENING_FEN });
  await watchForTexts(page, [CHECKING, PENDING, LAYER_FAILURE]);
  await watchForTexts(page, [PAID], "paid");
  await app.launchSignedIn(PHONE);
  await openByName(page, app, INTRODUCE, { islandId: CLUB });
  await joinButton(page).click();
  return payButton(page);
}

/** What the user sees after the pay tap, by condition. */
const SEEN_AFTER: Record<Exclude<Condition, "delay">, RegExp> = {
  fail: /服务繁忙，请稍后再试/,
  // The reply never came: being confirmed, then what the service holds (the join it made).
  lose: /支付成功/,
  // No network to ask either: it stays being confirmed, and the sheet is not offered again meanwhile.
  offline: /上一笔支付结果确认中，请稍后再试/,
};

for (const condition of CONDITIONS) {
  test(`joining a paid island with coins under ${CONDITION_TITLES[condition]}: one charge, then joined`, async ({
    page,
    app,
    standin,
  }) => {
    const pay = await openPaySheet(page, app, standin);
    await impose(standin, page, condition, PATH);

    if (condition === "delay") {
      await tapWhileBusy(pay);
      await expect(toast(page, "支付成功")).toBeVisible(AFTER_DELAY);
      await app.waitForRoute(`/island_detail/${CLUB}`);
      await expectOneJoin(standin);
      expect(await takenBy(standin, PATH)).toBe(1);
      return;
    }

    await pay.click();
    await expect(front(page).getByText(SEEN_AFTER[condition]).first()).toBeVisible();
    await app.shot(`degradation_coin_join_${condition}`, { atRest: false });
    if (condition === "lose") {
      // The charge went through before its reply was lost: the join order says so at once (its 支付成功 was just
      // seen; on a busy machine it may be gone by the time the island has opened), without a second one.
      await app.waitForRoute(`/island_detail/${CLUB}`);
      await expectOneJoin(standin);
      expect(await textsSeen(page)).toEqual([CHECKING]);
      return;
    }
    await expect(toast(page, "支付成功")).toHaveCount(0);
    expect(await app.currentRoute()).toBe(INTRODUCE);
    expect(await joinOrders(standin)).toHaveLength(0);
    expect(await balanceFen(standin)).toBe(OPENING_FEN);
    if (condition === "fail") await expect(paySheet(page)).toBeVisible();
    else await expect(paySheet(page)).toHaveCount(0);

    // Back online: after no network the join order is asked first, holds nothing, and the sheet pays once.
    await restore(standin, page);
    if (condition === "offline") await joinButton(page).click();
    await (await payButton(page)).click();
    await expectJoined(page, standin);
    await app.waitForRoute(`/island_detail/${CLUB}`);
    expect(await textsSeen(page)).not.toContain(LAYER_FAILURE);
  });
}

test("a join whose reply and first look were both lost stays unknown after leaving: back again, the page shows the membership the service holds, one charge", async ({
  page,
  app,
  standin,
}) => {
  const pay = await openPaySheet(page, app, standin);
  await impose(standin, page, "lose", PATH);
  // The look right after the lost reply fails too.
  await standin.post("/__standin/network", { path: JOIN_ORDER, method: "GET", mode: "fail" });
  await pay.click();
  await expect(front(page).getByText(PENDING).first()).toBeVisible();
  await expect(paySheet(page)).toHaveCount(0);
  expect(await joinOrders(standin)).toHaveLength(1);
  await app.shot("degradation_coin_join_pending", { atRest: false });

  // The user leaves the island and comes back to join it again: the service holds the membership, which the page
  // shows; nothing offers to pay again.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect.poll(() => app.currentRoute()).not.toBe(INTRODUCE);
  await openByName(page, app, INTRODUCE, { islandId: CLUB });
  await expect(joinButton(page)).toHaveCount(0);
  await page.getByRole("button", { name: "进入岛屿" }).click();
  await app.waitForRoute(`/island_detail/${CLUB}`);
  const orders = await joinOrders(standin);
  expect(orders).toHaveLength(1);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - orders[0].payFen);
  expect(await takenBy(standin, PATH)).toBe(1);
  expect(await textsSeen(page)).not.toContain(LAYER_FAILURE);
});

for (const [title, aheadMs] of [
  ["5 minutes ahead of", 300_000],
  ["5 minutes behind", -300_000],
] as const) {
  test(`the phone's clock ${title} the service's: a lost join reply is found, one order`, async ({
    page,
    app,
    standin,
  }) => {
    // The phone's clock alone is off; the service's time comes with its replies.
    await page.addInitScript((shiftMs: number) => {
      const RealDate = Date;
      const now = () => RealDate.now() + shiftMs;
      class PhoneDate extends RealDate {
        constructor(...args: unknown[]) {
          if (args.length === 0) super(now());
          else super(...(args as [string]));
        }
        static override now(): number {
          return now();
        }
      }
      globalThis.Date = PhoneDate as DateConstructor;
    }, aheadMs);
    const pay = await openPaySheet(page, app, standin);
    expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now() - aheadMs)).toBeLessThan(60_000);
    await impose(standin, page, "lose", PATH);
    await pay.click();
    await expectJoined(page, standin);
    await app.waitForRoute(`/island_detail/${CLUB}`);
    expect(await takenBy(standin, PATH)).toBe(1);
  });
}

test("a join still on its way when the app is relaunched: not offered again until the service holds it, then joined, one charge", async ({
  page,
  app,
  standin,
}) => {
  test.setTimeout(60_000);
  const pay = await openPaySheet(page, app, standin);
  // The service takes its time over the join; the app is started again while it waits.
  await standin.post("/__standin/network", { path: PATH, method: "POST", mode: "delay", delayMs: 12_000 });
  await pay.click();
  await expect.poll(() => takenBy(standin, PATH)).toBe(1);
  await app.relaunch();
  await app.waitForRoute("/main");
  await openByName(page, app, INTRODUCE, { islandId: CLUB });
  await joinButton(page).click();
  await expect(front(page).getByText(PENDING).first()).toBeVisible();
  await expect(paySheet(page)).toHaveCount(0);
  await app.shot("degradation_coin_join_in_flight_relaunch", { atRest: false });
  expect(await joinOrders(standin)).toHaveLength(0);

  // Once the service has made the join, the next tap finds the membership: the island opens, nothing paid again.
  await expect.poll(async () => (await joinOrders(standin)).length, { timeout: 20_000 }).toBe(1);
  await joinButton(page).click();
  await app.waitForRoute(`/island_detail/${CLUB}`);
  await expect(paySheet(page)).toHaveCount(0);
  await expectOneJoin(standin);
  expect(await hits(standin, `POST ${PATH}`)).toBe(1);
  expect(await textsSeen(page)).not.toContain(LAYER_FAILURE);
});

test("two tabs of the app pay for the same join at once: the second asks the first's payment and pays nothing, one charge", async ({
  page,
  app,
  standin,
  context,
}) => {
  const pay = await openPaySheet(page, app, standin);
  // The second tab opens on the same device (the same storage) and comes up to the same pay sheet.
  const other = await context.newPage();
  await other.goto("/");
  await expect.poll(() => other.evaluate(() => document.body.dataset.route ?? "")).toBe("/main");
  await other.evaluate(
    ([n, a]) => (globalThis as unknown as { __journey: { open(n: string, a?: unknown): void } }).__journey.open(n, a),
    [INTRODUCE, { islandId: CLUB }] as const,
  );
  await expect.poll(() => other.evaluate(() => document.body.dataset.route ?? "")).toBe(INTRODUCE);
  await joinButton(other).click();
  const otherPay = await payButton(other);

  await standin.post("/__standin/network", { path: PATH, method: "POST", mode: "delay", delayMs: 6_000 });
  await pay.click();
  await expect.poll(() => takenBy(standin, PATH)).toBe(1);
  await otherPay.click();
  await expect(front(other).getByText(PENDING).first()).toBeVisible();
  await other.screenshot({ path: "e2e/artifacts/degradation_coin_join_second_tab.png" });

  await expect(toast(page, "支付成功")).toBeVisible(AFTER_DELAY);
  await app.waitForRoute(`/island_detail/${CLUB}`);
  await expectOneJoin(standin);
  expect(await hits(standin, `POST ${PATH}`)).toBe(1);
  await other.close();
});
