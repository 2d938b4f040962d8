/*
 * Drives the order list page in a browser and checks what its status tabs show after purchases, a
 * deletion, a filter, a confirmation and a long scroll. Each test resets the service to the
 * `WORLD` scene, puts in any extra orders through `buy` or the seed endpoint, and only then signs
 * in and opens the page, so the first load already includes them. The locator helpers narrow step
 * by step from the top layer to a segment's panel, to one status tab and to its cards. That
 * nesting is needed because both segments have a tab called 已完成.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { topLayer } from "./support/front";
import { openByName, signIn } from "./support/journey_steps";
import { inViewport } from "./support/layout_checks";
import { STANDIN_URL } from "./support/servers";

const FAN = "13800138000";
const CLUB = 30001;
const ORDER_LIST = "OrderListPage";
/** The demo islands and the demo account, which is no member of the running club yet; signed in by password. */
const WORLD = "island_posts";

/**
 * The envelope that JSON replies are read through. `code` carries the outcome of the call
 * separately from the HTTP status, and `buy` accepts only 200 there.
 */
type Reply<T> = { code: number; msg: string; data: T };

/** The fan's own purchases, made through the service's endpoints with a session of its own. */
async function buy(request: APIRequestContext): Promise<void> {
  const login = await request.post(`${STANDIN_URL}/api/auth/login`, {
    data: { userMobile: FAN, loginType: "PASSWORD", password: "tolva123" },
  });
  const token = ((await login.json()) as Reply<{ userToken: string }>).data.userToken;
  // Sends one purchase with the login's token in a `token` header. A reply with another `code`
  // fails the test at that purchase, with the path and the service's message in the error, rather
  // than later as a wrong card count.
  const post = async (path: string, data: unknown) => {
    const r = await request.post(`${STANDIN_URL}${path}`, { data, headers: { token } });
    const reply = (await r.json()) as Reply<unknown>;
    expect(reply.code, `${path}: ${reply.msg}`).toBe(200);
  };
  // The calls are awaited one by one, so the orders come into being in a fixed sequence: joining,
  // the post, then the VIP month.
  await post("/api/v1/island/order/buyJoinIsland", { islandId: CLUB });
  await post("/api/v1/island/order/buyIslandPost", { islandId: CLUB, islandPostId: 40004, userWechat: "fan_wx" });
  await post("/api/v1/island/order/upgradeIslandVip", { islandId: CLUB, subscribeCycle: "MONTH" });
}

const top = (page: Page): Locator => topLayer(page);
/**
 * `exact` matters because a string name otherwise matches any accessible name that contains it.
 */
const panel = (page: Page, name: string) => top(page).getByRole("tabpanel", { name, exact: true });
/** One status tab's list inside a segment. */
const tabList = (segment: Locator, name: string) => segment.getByRole("tabpanel", { name, exact: true });
/**
 * The prefix match keeps custom orders out: their label begins with "定制订单 ", which contains "订单 "
 * but does not start with it.
 */
const cards = (scope: Locator) => scope.locator('article[aria-label^="订单 "]');

test("a fan sees the orders of joining, a post and a VIP month, copies one, deletes one from every tab", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // Set before `buy` runs, so the purchases find a balance. Amounts are in hundredths: 100,000 fen
  // is 1,000.00.
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: 100_000 });
  await buy(request);
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  const goods = tabList(panel(page, "商品订单"), "全部");
  // The demo account's own diamond guest pass is listed beside the three purchases.
  await expect(cards(goods)).toHaveCount(4);
  await expect(goods.getByText("岛屿VIP", { exact: true })).toBeVisible();
  await expect(goods.getByText("有效期 1个月")).toBeVisible();
  await expect(goods.getByText("购买帖子")).toBeVisible();
  await app.shot("order_list_goods");

  const vip = cards(goods).filter({ hasText: "岛屿VIP" });
  await vip.getByRole("button", { name: "复制订单编号" }).click();
  await expect(page.getByRole("status").filter({ hasText: "复制成功" })).toBeVisible();

  const postCard = cards(goods).filter({ hasText: "购买帖子" });
  await postCard.getByRole("button", { name: "删除订单" }).click();
  await page.getByRole("dialog", { name: "提醒" }).getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("status").filter({ hasText: "删除成功" })).toBeVisible();
  // The locator is evaluated again on each retry, so this waits for the card to leave the list and
  // does not rely on the toast alone.
  await expect(cards(goods).filter({ hasText: "购买帖子" })).toHaveCount(0);
  // This tab is first opened after the deletion. Four orders less the deleted one leaves the three
  // expected below.
  await panel(page, "商品订单").getByRole("tab", { name: "已完成" }).click();
  const completed = tabList(panel(page, "商品订单"), "已完成");
  await expect(cards(completed)).toHaveCount(3);
  await expect(cards(completed).filter({ hasText: "购买帖子" })).toHaveCount(0);
});

test("the filter keeps the diamond orders between two amounts", async ({ page, app, standin }) => {
  await standin.reset(WORLD);
  // Prices are seeded in fen and shown divided by 100: 990 appears as 9.90 and 16800 as 168.00.
  // With the order the account already has, the list starts at four cards.
  await standin.post("/__standin/orders/seed", {
    phone: FAN,
    island: [
      { orderType: "JOIN_ISLAND", payFen: 990, coinType: "DIAMOND", minutesAgo: 30 },
      { orderType: "UPGRADE_ISLAND_VIP_YEAR", payFen: 16800, coinType: "DIAMOND", minutesAgo: 20 },
      { orderType: "BUY_WECHAT_CONTACT", payFen: 1500, coinType: "COIN", minutesAgo: 10 },
    ],
  });
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  const goods = tabList(panel(page, "商品订单"), "全部");
  await expect(cards(goods)).toHaveCount(4);
  await top(page).getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多" }).getByRole("button", { name: "订单筛选" }).click();
  const sheet = page.getByRole("dialog", { name: "订单筛选" });
  await sheet.getByRole("button", { name: "粉钻" }).click();
  // The bounds are reversed on purpose. They must be compared as numbers: as text, "15" sorts
  // before "9.9" and the pair would pass. The refusal leaves the sheet open, so the same fields
  // can be corrected below.
  await sheet.getByLabel("自定义最低价").fill("15");
  await sheet.getByLabel("自定义最高价").fill("9.9");
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("status").filter({ hasText: "最低金额不能大于最高金额" })).toBeVisible();
  // Both bounds are inclusive, since the two orders that remain cost exactly 9.90 and 20.00.
  await sheet.getByLabel("自定义最低价").fill("9.9");
  await sheet.getByLabel("自定义最高价").fill("20");
  await app.shot("order_list_filter");
  await sheet.getByRole("button", { name: "确认" }).click();
  // 9.90 and 20.00 in diamonds; the 15.00 coin order and the 168.00 year are left out.
  await expect(cards(goods)).toHaveCount(2);
  await expect(goods.getByTestId("order-price")).toHaveText(["9.90", "20.00"]);
});

test("a waiting custom order is confirmed through the sheet and moves to 已完成", async ({ page, app, standin }) => {
  await standin.reset(WORLD);
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  await top(page).getByRole("tab", { name: "定制订单" }).click();
  const custom = panel(page, "定制订单");
  await custom.getByRole("tab", { name: "待确认" }).click();
  // Bound to the 待确认 tab, so the later count of zero means the order has left that tab, wherever
  // else it is listed.
  const card = tabList(custom, "待确认").locator('[aria-label^="定制订单 "]');
  await expect(card).toHaveCount(1);
  await expect(card.getByText("6张")).toBeVisible();
  await app.shot("order_list_custom_wait_confirm");
  await card.getByRole("button", { name: "确认收货" }).click();
  const sheet = page.getByRole("dialog", { name: "是否确认收货？" });
  await expect(sheet.getByText("确认后将不再提供修改服务，请谨慎收货")).toBeVisible();
  // The card's button and the sheet's button share one name. Searching inside the sheet makes this
  // click the confirming one.
  await sheet.getByRole("button", { name: "确认收货" }).click();
  await expect(page.getByRole("status").filter({ hasText: "已确认收货" })).toBeVisible();
  await expect(card).toHaveCount(0);
  await custom.getByRole("tab", { name: "已完成" }).click();
  await expect(tabList(custom, "已完成").locator('[aria-label^="定制订单 "]')).toHaveCount(2);
});

test("a long order list scrolls in its own box, draws only the cards near the screen and pages to its end", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset(WORLD);
  // The seeded orders differ by one fen and one minute each. The last, i = 44, costs 990 + 44 =
  // 1034 fen, shown as 10.34, and is 54 minutes old. That price identifies the oldest seeded order
  // at the end of the test.
  const total = 45;
  await standin.post("/__standin/orders/seed", {
    phone: FAN,
    island: Array.from({ length: total }, (_, i) => ({
      orderType: "JOIN_ISLAND",
      payFen: 990 + i,
      minutesAgo: 10 + i,
    })),
  });
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  const goods = tabList(panel(page, "商品订单"), "全部");
  await expect(cards(goods).first()).toBeVisible();
  const endLine = top(page).getByText("到底啦，没有更多了");
  await expect
    .poll(
      async () => {
        // `last()` means the last card mounted at that moment, so each pass moves further down as
        // new cards are drawn and pages arrive. The wheel acts on whatever lies under the pointer,
        // which is why the mouse is placed over the list first.
        await cards(goods).last().scrollIntoViewIfNeeded();
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 1500);
        return inViewport(endLine);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The oldest order is there, and far fewer cards are mounted than the list holds.
  await expect(goods.getByTestId("order-price").filter({ hasText: "10.34" })).toHaveCount(1);
  // `count()` reads once without retrying. That is enough here, because the poll has already
  // brought the end line into view.
  expect(await cards(goods).count()).toBeLessThan(20);
  // The other tabs and segment draw nothing while hidden.
  expect(await cards(tabList(panel(page, "商品订单"), "已完成")).count()).toBe(0);
  await app.shot("order_list_end");
});
