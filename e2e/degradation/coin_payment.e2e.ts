import type { Page } from "@playwright/test";
import { expect, type Standin, test } from "../support/app_fixtures";
import { openByName } from "../support/journey_steps";
import {
  AFTER_DELAY,
  CONDITION_TITLES,
  CONDITIONS,
  FAILED_NOTICE,
  impose,
  restore,
  takenBy,
  tapWhileBusy,
} from "../support/network_steps";

type CoinOrder = { kind: string; islandId: string; payFen: number };

const PHONE = "13800138000";
/** 阿青's running club: 25.00 coins to join. */
const CLUB = "30001";
const INTRODUCE = `/island_introduce/${CLUB}`;
const PATH = "/api/v1/island/order/buyJoinIsland";
const OPENING_FEN = 10_000;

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

async function expectJoined(page: Page, standin: Standin): Promise<void> {
  await expect(toast(page, "支付成功")).toBeVisible();
  const orders = await joinOrders(standin);
  expect(orders).toHaveLength(1);
  expect(await balanceFen(standin)).toBe(OPENING_FEN - orders[0].payFen);
}

for (const condition of CONDITIONS) {
  test(`joining a paid island with coins under ${CONDITION_TITLES[condition]}: one charge, then joined`, async ({
    page,
    app,
    standin,
  }) => {
    await standin.reset("island_posts");
    await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: OPENING_FEN });
    await app.launchSignedIn(PHONE);
    await openByName(page, app, INTRODUCE, { islandId: CLUB });
    await joinButton(page).click();
    const pay = await payButton(page);
    await impose(standin, page, condition, PATH);

    if (condition === "delay") {
      await tapWhileBusy(pay);
      await expect(toast(page, "支付成功")).toBeVisible(AFTER_DELAY);
      await app.waitForRoute(`/island_detail/${CLUB}`);
      await expectJoined(page, standin);
      expect(await takenBy(standin, PATH)).toBe(1);
      return;
    }

    await pay.click();
    await expect(page.getByText(FAILED_NOTICE[condition]).first()).toBeVisible();
    await app.shot(`degradation_coin_join_${condition}`, { atRest: false });
    // The sheet stays with its payment, and the island is not shown as joined.
    await expect(paySheet(page)).toBeVisible();
    await expect(toast(page, "支付成功")).toHaveCount(0);
    expect(await app.currentRoute()).toBe(INTRODUCE);
    // A lost reply came after the charge; a refusal or no network charged nothing.
    const charged = condition === "lose";
    expect((await joinOrders(standin)).length).toBe(charged ? 1 : 0);
    expect(await balanceFen(standin)).toBe(charged ? OPENING_FEN - (await joinOrders(standin))[0].payFen : OPENING_FEN);

    // Back online, the same sheet pays (after a lost reply it first finds the join paid and pays nothing).
    await restore(standin, page);
    await pay.click();
    await app.waitForRoute(`/island_detail/${CLUB}`);
    await expectJoined(page, standin);
  });
}
