import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { chipPage, Finger, tapChip } from "./support/home_journey";

type CoinOrder = { kind: string; islandId: string; payFen: number };

/**
 * Has to be the account `launchSignedIn` uses when called without a phone, because balances are
 * set and read by this number.
 */
const PHONE = "13800138000";
/** 阿青's running club: 25.00 coins to join, with posts for its members. */
const RUNNING_CLUB = "30001";
/** 大雄's reading island: free. */
const NIGHT_READING = "30002";

/**
 * The recharge sheet is a dialog too, so the pay sheet is told apart by its accessible name.
 */
const paySheet = (page: Page) => page.getByRole("dialog", { name: "确认支付" });
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const joinButton = (page: Page, name: string | RegExp) => page.getByRole("button", { name });

const balanceFen = async (standin: Standin) =>
  (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${PHONE}`)).balanceFen;
/**
 * Other kinds of coin order are filtered out, so the counts asserted below concern joins alone.
 */
const joinOrders = async (standin: Standin) =>
  (await standin.get<CoinOrder[]>("/__standin/coin/orders")).filter((o) => o.kind === "JOIN_ISLAND");

/**
 * The order matters: the reset comes first so that the balance is written over the fresh fixture,
 * and the launch last so that the app starts with both in place. The visible chip tells callers
 * that the home tab has rendered.
 */
async function signedIn(page: Page, app: App, standin: Standin, fixture: string, balance: number): Promise<void> {
  await standin.reset(fixture);
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: balance });
  await app.launchSignedIn();
  await expect(chipPage(page, "推荐")).toBeVisible();
}

/** Straight to an island's introduction, as a card or a link would open it. */
async function openIntroduce(page: Page, app: App, islandId: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the id travels as an
  // argument.
  await page.evaluate(
    (id) =>
      (globalThis as unknown as { __journey: { open(name: string, args: unknown): void } }).__journey.open(
        `/island_introduce/${id}`,
        { islandId: id },
      ),
    islandId,
  );
  await app.waitForRoute(`/island_introduce/${islandId}`);
}

test("an outsider opens the running club from the home tab, recharges, joins with coins and lands on its posts", async ({
  page,
  app,
  standin,
}) => {
  // Collecting starts before the launch, so messages logged during startup are covered by the
  // check near the end.
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  // No coins at all: even a coupon leaves the 25.00 the club asks short.
  await signedIn(page, app, standin, "island_posts", 0);
  await tapChip(page, "健身");
  const card = chipPage(page, "健身").getByRole("button").filter({ hasText: "阿青" });
  // The box is null while the card is not visible, and there would be no point to press.
  const b = await card.boundingBox();
  if (b === null) throw new Error("card not laid out");
  const finger = await Finger.on(page);
  // Presses the middle of the card, a third of the way down: a card at y 300 and 240 high is
  // touched at y 380. The finger lifts only once the menu shows, as an earlier lift could count as
  // an ordinary tap.
  await finger.down({ x: b.x + b.width / 2, y: b.y + b.height / 3 });
  const menu = page.getByRole("dialog", { name: "创作者菜单" });
  await expect(menu).toBeVisible();
  await finger.up();
  await menu.getByRole("button", { name: "进入Ta的岛屿" }).click();

  await app.waitForRoute(`/island_introduce/${RUNNING_CLUB}`);
  const owner = page.getByRole("region", { name: "岛主信息" });
  await expect(owner.getByText("阿青", { exact: true })).toBeVisible();
  await expect(owner.getByText("岛屿ID：88000101")).toBeVisible();
  await expect(owner.getByText("查看微信")).toBeVisible();
  await expect(front(page).getByText("解锁岛屿 畅想视觉盛宴")).toBeVisible();
  await expect(page.getByRole("list", { name: "入岛权益" }).getByRole("listitem")).toHaveCount(4);
  await app.shot("island_introduce_paid");

  await expect(
    front(page).getByText("5.岛屿内，部分达人可能会设置需单独额外解锁的帖子，可根据个人需求自愿解锁。"),
  ).toBeVisible();

  await joinButton(page, "25.00解锁岛屿（永久）").click();
  const recharge = page.getByRole("dialog", { name: "账户余额不足，请先充值" });
  await expect(recharge).toBeVisible();
  await expect(recharge.getByTestId("recharge-balance")).toHaveText("0.00");
  await app.shot("island_join_recharge");
  await recharge.getByRole("checkbox", { name: "同意Tolva充值服务协议" }).click();
  await recharge.getByRole("button", { name: /立即充值/ }).click();
  // The cashier lives in an iframe, which page-level locators do not look into.
  await page.frameLocator('iframe[title="支付宝收银台"]').getByRole("button", { name: "支付成功（9000）" }).click();
  await expect(toast(page, "支付成功")).toBeVisible();
  // Paid: the recharge sheet closes by itself and the join goes on to the pay sheet.
  await expect(recharge).toHaveCount(0);
  // The baseline for the charge. The recharged sum itself is not pinned, so another default amount
  // would not break the test.
  const afterRecharge = await balanceFen(standin);
  expect(afterRecharge).toBeGreaterThan(0);

  const sheet = paySheet(page);
  await expect(sheet.getByText("阿青 岛屿成员")).toBeVisible();
  await expect(sheet.getByTestId("coin-pay-price")).toHaveText("25.00");
  await expect(sheet.getByText("岛屿内的内容由岛主创建，为虚拟内容服务，暂不支持退款")).toBeVisible();
  await app.shot("island_join_pay_sheet");
  await expect(sheet.getByRole("button", { name: /入岛抵扣券/ })).toBeVisible();
  // `textContent` reads once without retrying, hence the wait for the coupon row before it. The
  // amount then forms the button's name, so the coupon's size is not written into the test.
  const payable = (await sheet.getByTestId("coin-pay-payable").textContent()) ?? "";
  // Two quick clicks must still create a single order, which the length check below proves.
  await sheet.getByRole("button", { name: `${payable} 立即支付（永久）` }).dblclick();
  await expect(toast(page, "支付成功")).toBeVisible();

  await app.waitForRoute(`/island_detail/${RUNNING_CLUB}`);
  // A member's post, its text whole.
  await expect(
    front(page)
      .getByText(/【新人必看】晨跑俱乐部的打卡规则/)
      .first(),
  ).toBeVisible();
  await app.shot("island_join_landed");
  // The recharge sheet's controller left with the sheet, unlooked-for.
  expect(logs.filter((l) => l.includes("is not registered"))).toEqual([]);
  const orders = await joinOrders(standin);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ islandId: RUNNING_CLUB });
  // Uses the order's own `payFen`, since the coupon may bring it under 2500. With 3000 fen after
  // the recharge and 2000 paid, 1000 must remain.
  expect(await balanceFen(standin)).toBe(afterRecharge - orders[0].payFen);

  // The introduction stays beneath and now counts the viewer in.
  await page.goBack();
  await app.waitForRoute(`/island_introduce/${RUNNING_CLUB}`);
  await expect(joinButton(page, "进入岛屿")).toBeVisible();
});

test("a free island joins with one tap, one order and no coins", async ({ page, app, standin }) => {
  await signedIn(page, app, standin, "carrier_unavailable", 0);
  await openIntroduce(page, app, NIGHT_READING);
  const join = joinButton(page, "免费解锁岛屿");
  await expect(join).toBeVisible();
  await app.shot("island_introduce_free");
  await join.dblclick();
  await app.waitForRoute(`/island_detail/${NIGHT_READING}`);
  // Matching against a one-element array also fixes the length, so a second order from the double
  // click would fail here.
  expect(await joinOrders(standin)).toMatchObject([{ islandId: NIGHT_READING, payFen: 0 }]);
  expect(await balanceFen(standin)).toBe(0);
});

test("a join whose order fails, or whose coins stay short, never shows the island as joined", async ({
  page,
  app,
  standin,
}) => {
  // 10,000 fen is 100.00, well over the price, so in the first half a shortage of coins cannot be
  // what stops the join.
  await signedIn(page, app, standin, "island_posts", 10_000);
  await openIntroduce(page, app, RUNNING_CLUB);
  // Armed before paying, because the failure has to be waiting when the order is sent.
  await standin.post("/__standin/coin/join_failure", { count: 1 });
  await joinButton(page, "25.00解锁岛屿（永久）").click();
  const sheet = paySheet(page);
  // The payable amount is read once the best coupon has been applied.
  await expect(sheet.getByRole("button", { name: /入岛抵扣券/ })).toBeVisible();
  const payable = (await sheet.getByTestId("coin-pay-payable").textContent()) ?? "";
  await sheet.getByRole("button", { name: `${payable} 立即支付（永久）` }).click();
  await expect(front(page).getByText("订单创建失败，请稍后再试")).toBeVisible();
  await app.shot("island_join_order_failed");
  // `isVisible` answers at once without waiting. The sheet may close itself after the failure or
  // stay open, and both are accepted as long as it is gone afterwards.
  if (await sheet.isVisible()) await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(joinButton(page, "25.00解锁岛屿（永久）")).toBeVisible();
  expect(await app.currentRoute()).toBe(`/island_introduce/${RUNNING_CLUB}`);
  expect(await joinOrders(standin)).toHaveLength(0);
  expect(await balanceFen(standin)).toBe(10_000);

  // Short of coins, the recharge sheet closed without paying: still outside.
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: 0 });
  await joinButton(page, "25.00解锁岛屿（永久）").click();
  const recharge = page.getByRole("dialog", { name: "账户余额不足，请先充值" });
  await expect(recharge).toBeVisible();
  await recharge.getByRole("button", { name: "关闭" }).click();
  await expect(recharge).toHaveCount(0);
  await expect(paySheet(page)).toHaveCount(0);
  await expect(joinButton(page, "25.00解锁岛屿（永久）")).toBeVisible();
  expect(await joinOrders(standin)).toHaveLength(0);
});

test("an island whose join price cannot be read offers no join: the button and a tap say why", async ({
  page,
  app,
  standin,
}) => {
  await signedIn(page, app, standin, "island_posts", 10_000);
  // Read as a number this was free: one tap joined, and the service charged its 25.00 all the same.
  await standin.post("/__standin/islands/detail", { islandId: RUNNING_CLUB, joinPriceText: "九块九" });
  // Opened only after the price text has been replaced, so the page's first read already gets the
  // unreadable price.
  await openIntroduce(page, app, RUNNING_CLUB);
  const join = joinButton(page, "价格异常，暂无法加入");
  await expect(join).toBeVisible();
  await expect(joinButton(page, "免费解锁岛屿")).toHaveCount(0);
  // A click waits for an enabled button, so this also shows that the button stays tappable and
  // explains itself through the toast.
  await join.click();
  await expect(toast(page, "价格异常，暂无法加入")).toBeVisible();
  await expect(paySheet(page)).toHaveCount(0);
  await app.shot("island_join_price_unreadable");
  expect(await app.currentRoute()).toBe(`/island_introduce/${RUNNING_CLUB}`);
  expect(await joinOrders(standin)).toHaveLength(0);
  expect(await balanceFen(standin)).toBe(10_000);
});
