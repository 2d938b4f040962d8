import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { topLayer } from "./support/front";
import { hits, openByName, signIn } from "./support/journey_steps";
import { STANDIN_URL } from "./support/servers";

const FAN = "13800138000";
const CLUB = 30001;
const ORDER_LIST = "OrderListPage";
const DETAIL = "/product_island_order_detail";
const WORLD = "island_posts";
// A 2 × 2 PNG as a data URL: a QR picture the detail accepts without a picture host.
const QR_PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAADklEQVR4nGNg+M/wnwEABgAB/4/x/JoAAAAASUVORK5CYII=";

type Reply<T> = { code: number; msg: string; data: T };

/**
 * Buys the VIP month through the service instead of the app: a password login yields the token
 * that the order call carries in its header. The caller puts money in the fan's wallet first.
 */
async function vipMonth(request: APIRequestContext): Promise<void> {
  const login = await request.post(`${STANDIN_URL}/api/auth/login`, {
    data: { userMobile: FAN, loginType: "PASSWORD", password: "tolva123" },
  });
  const token = ((await login.json()) as Reply<{ userToken: string }>).data.userToken;
  const r = await request.post(`${STANDIN_URL}/api/v1/island/order/upgradeIslandVip`, {
    data: { islandId: CLUB, subscribeCycle: "MONTH" },
    headers: { token },
  });
  // The outcome is read from the code inside the JSON body, so a refusal reported there stops the
  // test here and not later at an empty list.
  expect(((await r.json()) as Reply<unknown>).code).toBe(200);
}

const top = (page: Page): Locator => topLayer(page);
/**
 * The tab panels are nested: the outer one picks the kind of order, the inner one the status.
 * Exact names keep a longer label from matching.
 */
const goods = (page: Page) =>
  top(page)
    .getByRole("tabpanel", { name: "商品订单", exact: true })
    .getByRole("tabpanel", { name: "全部", exact: true });
/**
 * Cards are known by a label that starts with "订单 ", space included. A label starting with "定制订单 "
 * does not match, because the prefix is compared from its first character.
 */
const cards = (scope: Locator) => scope.locator('article[aria-label^="订单 "]');
/** The cards of 历史订单, the older list. */
const historyCards = (scope: Locator) => scope.locator('[role="button"][aria-label^="订单 "]');

/**
 * Opens an order's detail from its card and returns once the route, the order's data and the
 * heading are all there, so callers can check contents at once.
 */
async function openDetail(page: Page, app: { waitForRoute(n: string): Promise<void> }, card: Locator): Promise<void> {
  // Listening starts before the tap, or a quick reply could be missed. The path must end in
  // digits, which leaves out other order calls such as upgradeIslandVip.
  const loaded = page.waitForResponse((r) => /\/api\/v1\/island\/order\/\d+$/.test(new URL(r.url()).pathname));
  // Accepts either a details button or the order number's text as the thing to tap; first()
  // settles it when a card has both.
  await card.getByRole("button", { name: "查看详情" }).or(card.getByText("订单编号")).first().click();
  await app.waitForRoute(DETAIL);
  await loaded;
  await expect(top(page).getByRole("heading", { name: "订单详情" })).toBeVisible();
}

test("a VIP month's detail copies its number and 再来一单 opens the VIP purchase", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // 100_000 fen is 1000.00 yuan, put in place before vipMonth places its order.
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: 100_000 });
  await vipMonth(request);
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  const vip = cards(goods(page)).filter({ hasText: "岛屿VIP" });
  await expect(vip).toHaveCount(1);
  await openDetail(page, app, vip);
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: "交易完成" })).toBeVisible();
  await expect(detail.getByText("有效期：1个月")).toBeVisible();
  await app.shot("order_detail_vip");
  await detail.getByRole("button", { name: "复制订单编号" }).click();
  await expect(page.getByRole("status").filter({ hasText: "复制成功" })).toBeVisible();
  await detail.getByRole("button", { name: "再来一单" }).dblclick();
  await app.waitForRoute("/vip_payment");
  await expect(top(page).getByRole("heading", { name: "岛屿VIP", exact: true })).toBeVisible();
  // One page for the double tap: going back lands on the detail.
  await page.goBack();
  await app.waitForRoute(DETAIL);
});

test("an unpaid join counts down in its detail and is cancelled", async ({ page, app, standin }) => {
  await standin.reset(WORLD);
  // The order is dated one minute back, so its countdown is already running when the detail opens.
  await standin.post("/__standin/orders/seed", {
    phone: FAN,
    island: [{ orderType: "JOIN_ISLAND", payFen: 2500, status: "PENDING", minutesAgo: 1 }],
  });
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  const pending = cards(goods(page)).filter({ hasText: "待支付" });
  await expect(pending).toHaveCount(1);
  await openDetail(page, app, pending);
  const detail = top(page);
  const timer = detail.getByRole("timer");
  // Either 4 or 5 in the minutes is accepted, because time passes while the app signs in and opens
  // the page.
  await expect(timer).toHaveAccessibleName(/支付剩余时间 00时0[45]分\d\d秒/);
  // The label is read once and must then differ, which shows that the timer really runs and is not
  // a fixed text.
  const before = await timer.getAttribute("aria-label");
  await expect(timer).not.toHaveAttribute("aria-label", before ?? "");
  await app.shot("order_detail_pending");
  await detail.getByRole("button", { name: "取消订单" }).click();
  const ask = page.getByRole("dialog", { name: "提示" });
  await expect(ask.getByText("确认取消订单吗？取消后订单无法恢复")).toBeVisible();
  // The order's own number follows the prefix in the path, so the match is on the start of it.
  const cancelled = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith("/api/order/cancel/"));
  await ask.getByRole("button", { name: "确认取消" }).click();
  expect(((await (await cancelled).json()) as Reply<unknown>).code).toBe(200);
  await expect(page.getByRole("status").filter({ hasText: "订单已取消" })).toBeVisible();
  await app.waitForRoute(ORDER_LIST);
  await expect(cards(goods(page)).filter({ hasText: "已取消" })).toHaveCount(1);
});

test("the owner agrees one refund and refuses another with a reason; the first fan's coins come back", async ({
  page,
  app,
  standin,
}) => {
  const OWNER = "13800138101";
  const SECOND_FAN = "13800138102";
  await standin.reset(WORLD);
  // A starting balance other than zero lets the final sum show that the refund was added to it and
  // did not replace it.
  await standin.post("/__standin/wallet/balance", { phone: FAN, fen: 1_000 });
  // The two delays fall on either side of the rules shown in the list: 5 minutes is within the 10
  // for an automatic refund, while 36 * 60 = 2160 minutes is past the 24 hours (1440) after which
  // customer service has to step in.
  await standin.post("/__standin/orders/refunds/seed", { phone: FAN, payFen: 2_499, minutesAfter: 5 });
  await standin.post("/__standin/orders/refunds/seed", { phone: SECOND_FAN, payFen: 2_500, minutesAfter: 36 * 60 });
  await signIn(app, OWNER);
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/pageJoinIslandRefund"));
  await openByName(page, app, "/refund_application");
  await listed;
  const list = () => top(page).getByRole("tabpanel", { name: "待处理" });
  await expect(list().getByRole("article")).toHaveCount(2);
  await expect(list().getByRole("article", { name: "退款申请 小林" }).getByText("10分钟内自动退款")).toBeVisible();
  await expect(list().getByRole("article", { name: "退款申请 小米" }).getByText("超过24小时需客服协商")).toBeVisible();
  await app.shot("refund_applications_pending");

  await list().getByRole("article", { name: "退款申请 小林" }).getByRole("button", { name: "去审核" }).click();
  await app.waitForRoute("/refund_detail");
  const audit = top(page);
  await expect(audit.getByText("¥24.99")).toBeVisible();
  // Agreeing is the choice already made when the page opens, so the confirm below approves without
  // touching a radio button.
  await expect(audit.getByRole("radio", { name: /同意退款/ })).toBeChecked();
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/auditApplyForRefund"));
  // A double tap on purpose: the hit count further down must still be 1, or the same refund would
  // have been decided twice.
  await audit.getByRole("button", { name: "确认" }).dblclick();
  expect(((await (await sent).json()) as Reply<unknown>).code).toBe(200);
  await expect(page.getByRole("status").filter({ hasText: "审核通过" })).toBeVisible();
  await app.waitForRoute("/refund_application");
  await expect(list().getByRole("article")).toHaveCount(1);
  // Must be read before the second application is handled, since the refusals go to the same path
  // and would raise the count.
  expect(await hits(standin, "PUT /api/v1/wallet/island/refund/auditApplyForRefund")).toBe(1);

  await list().getByRole("article", { name: "退款申请 小米" }).getByRole("button", { name: "去审核" }).click();
  await app.waitForRoute("/refund_detail");
  await top(page)
    .getByRole("radio", { name: /拒绝退款/ })
    .check();
  // An empty reason goes to the service as it is; the service asks for one and the page stays.
  const refused = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith("/auditApplyForRefund"));
  await top(page).getByRole("button", { name: "确认" }).click();
  // The request is examined here, not its reply: it shows that the page passes the empty reason on
  // and does not stop it itself.
  expect((await refused).postDataJSON()).toMatchObject({ refundStatus: "REFUSE", refuseRemark: "" });
  await expect(page.getByRole("status").filter({ hasText: "请输入拒绝理由" })).toBeVisible();
  // The choice must survive the service's answer, so that the owner can add a reason and confirm
  // again.
  await expect(top(page).getByRole("radio", { name: /拒绝退款/ })).toBeChecked();
  await top(page).getByLabel("拒绝理由").fill("超过退款时限");
  await app.shot("refund_detail_refuse");
  await top(page).getByRole("button", { name: "确认" }).click();
  // The same message follows a refusal as an approval, so the outcome itself is checked later,
  // under 已处理.
  await expect(page.getByRole("status").filter({ hasText: "审核通过" })).toBeVisible();
  await app.waitForRoute("/refund_application");
  await expect(list().getByText("暂无待处理退款申请")).toBeVisible();

  await top(page).getByRole("tab", { name: "已处理" }).click();
  const done = top(page).getByRole("tabpanel", { name: "已处理" });
  await expect(done.getByRole("article")).toHaveCount(2);
  await expect(done.getByRole("article", { name: "退款申请 小林" }).getByText("已同意")).toBeVisible();
  await expect(done.getByRole("article", { name: "退款申请 小米" }).getByText("已拒绝")).toBeVisible();
  await done.getByRole("article", { name: "退款申请 小米" }).getByRole("button", { name: "查看详情" }).click();
  await app.waitForRoute("/refund_detail");
  // The reason typed earlier comes back on the reopened page, which shows that it was stored with
  // the application.
  await expect(top(page).getByText("超过退款时限")).toBeVisible();
  // 10.00 before, plus exactly the 24.99 paid; the refused fan's 25.00 stay with the owner.
  expect(await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${FAN}`)).toEqual({
    balanceFen: 3_499,
  });
  // The comparison depends on order: the first fan's application was seeded first, so SUCCESS must
  // come before REFUSE.
  const audits = await standin.get<{ applications: { status: string }[] }>("/__standin/orders/refunds");
  expect(audits.applications.map((a) => a.status)).toEqual(["SUCCESS", "REFUSE"]);
});

test("after an agreed refund the fan's refund detail shows 退款成功 with the exact amount", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // The seeding call is made directly because its reply is needed: refundId names the application
  // to approve, orderId the order whose refund page is opened.
  const seeded = await request.post(`${STANDIN_URL}/__standin/orders/refunds/seed`, {
    data: { phone: FAN, payFen: 2_499, remark: "不想跑了" },
  });
  const { refundId, orderId } = (await seeded.json()) as { refundId: string; orderId: string };
  // Signs in as the number that acts as the owner in the test above, since the approval has to
  // carry the owner's token and not the fan's.
  const login = await request.post(`${STANDIN_URL}/api/auth/login`, {
    data: { userMobile: "13800138101", loginType: "PASSWORD", password: "tolva123" },
  });
  const token = ((await login.json()) as Reply<{ userToken: string }>).data.userToken;
  const audit = await request.put(`${STANDIN_URL}/api/v1/wallet/island/refund/auditApplyForRefund`, {
    data: { refundId, refundStatus: "SUCCESS", refuseRemark: "", userIdentityId: "88000101" },
    headers: { token },
  });
  // Stops here if the approval was not accepted; otherwise the missing 退款成功 would look like a
  // fault of the page.
  expect(((await audit.json()) as Reply<unknown>).code).toBe(200);
  await signIn(app, FAN);
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith("/api/order/orderDetailInfo/"));
  await openByName(page, app, "/product_island_refund_detail", { orderId });
  await loaded;
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: "退款成功" })).toBeVisible();
  // The amount is looked for within the refund section, so the same figure elsewhere on the page
  // cannot satisfy the check. This page writes a space after the sign, unlike the owner's ¥24.99.
  await expect(detail.getByRole("region", { name: "退款信息" }).getByText("¥ 24.99")).toBeVisible();
  await expect(detail.getByText("全额退款")).toBeVisible();
  await expect(detail.getByText("不想跑了")).toBeVisible();
  await expect(detail.getByText("展开 ▼")).toBeVisible();
  await app.shot("refund_detail_buyer");
});

test("历史订单 lists the orders by status and leads to the older detail with its refund bar", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  const seeded = await request.post(`${STANDIN_URL}/__standin/orders/refunds/seed`, {
    data: { phone: FAN, payFen: 2_499 },
  });
  // The order's id is not needed here, because the test reaches the order through the lists.
  const { refundId } = (await seeded.json()) as { refundId: string };
  const login = await request.post(`${STANDIN_URL}/api/auth/login`, {
    data: { userMobile: "13800138101", loginType: "PASSWORD", password: "tolva123" },
  });
  const token = ((await login.json()) as Reply<{ userToken: string }>).data.userToken;
  await request.put(`${STANDIN_URL}/api/v1/wallet/island/refund/auditApplyForRefund`, {
    data: { refundId, refundStatus: "SUCCESS", refuseRemark: "", userIdentityId: "88000101" },
    headers: { token },
  });
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  // The newer list shows two orders, and the older one must show the same number below before the
  // status tab narrows it to one.
  await expect(cards(goods(page))).toHaveCount(2);
  await top(page).getByRole("button", { name: "更多" }).click();
  // Comparing the pathname alone ignores the query, so the match holds whatever status or page
  // number is asked for.
  const history = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/order/pageUserIslandOrder");
  await page.getByRole("dialog", { name: "更多" }).getByRole("button", { name: "历史订单" }).click();
  await app.waitForRoute("/order_list_legacy");
  await history;
  const list = top(page).getByRole("tabpanel", { name: "商品订单" });
  await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
  await expect(historyCards(list.getByRole("tabpanel", { name: "全部" }))).toHaveCount(2);
  await list.getByRole("tab", { name: "已退款" }).click();
  const refunded = list.getByRole("tabpanel", { name: "已退款" });
  // One of the two orders was refunded, so a tab that failed to filter would show 2 here.
  await expect(historyCards(refunded)).toHaveCount(1);
  await expect(refunded.getByText("加入岛屿")).toBeVisible();
  await app.shot("order_history_refunded");
  const record = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith("/api/order/orderDetailInfo/"));
  await historyCards(refunded)
    .getByRole("button", { name: /查看详细/ })
    .click();
  await app.waitForRoute("/product_island_order_detail_legacy");
  await record;
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: "商品订单详情" })).toBeVisible();
  await expect(detail.getByRole("heading", { name: "已退款" })).toBeVisible();
  await expect(detail.getByText("已退回原支付账号 ¥ 24.99")).toBeVisible();
  await expect(detail.getByText("订单已创建")).toBeVisible();
  await app.shot("order_detail_legacy_refunded");
});

test("历史订单: an unpaid join's older detail counts down in its ring; a delivered custom order shows its deadline chip", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset(WORLD);
  // Seeds one order for each part of the test: an unpaid join for the countdown, a contact order
  // with a WeChat name and QR picture, and a custom order awaiting confirmation.
  await standin.post("/__standin/orders/seed", {
    phone: FAN,
    island: [
      { orderType: "JOIN_ISLAND", payFen: 2500, status: "PENDING", minutesAgo: 1 },
      {
        orderType: "BUY_WECHAT_CONTACT",
        payFen: 1500,
        minutesAgo: 2,
        userWechat: "aqing_island",
        userWechatQRCode: QR_PNG,
      },
    ],
    custom: [{ customStatus: "PENDING_CONFIRM", serviceType: "CUSTOM_PHOTO", imageNum: 6, payFen: 1990 }],
  });
  await signIn(app, FAN);
  await openByName(page, app, ORDER_LIST);
  await expect(cards(goods(page)).filter({ hasText: "待支付" })).toHaveCount(1);
  await top(page).getByRole("button", { name: "更多" }).click();
  const history = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/order/pageUserIslandOrder");
  await page.getByRole("dialog", { name: "更多" }).getByRole("button", { name: "历史订单" }).click();
  await app.waitForRoute("/order_list_legacy");
  await history;
  const list = top(page).getByRole("tabpanel", { name: "商品订单" });
  const all = list.getByRole("tabpanel", { name: "全部" });
  const pending = historyCards(all).filter({ hasText: "待支付" });
  await expect(pending).toHaveCount(1);
  // A swipe to the left moves to the next tab, which loads its own rows; a swipe back finds 全部 as it was.
  const paid = page.waitForResponse(
    (r) => new URL(r.url()).pathname === "/api/order/pageUserIslandOrder" && r.url().includes("orderStatus=PAID"),
  );
  const done = list.getByRole("tab", { name: "已完成" });
  // The list is measured when the swipe starts (the page may still be sliding in); a swipe the pager did not take
  // is made again.
  await expect(async () => {
    // Checked at the start of every try: if an earlier swipe took effect late, another one would
    // move past the wanted tab.
    if ((await done.getAttribute("aria-selected")) !== "true") {
      const box = await all.boundingBox();
      // An element that is not visible has no box; throwing makes toPass try again.
      if (box === null) throw new Error("no list box");
      const y = box.y + box.height / 2;
      // The drag runs from 80% to 10% of the list's width at half its height. For a box at x = 0
      // and 400 wide, that is 320 to 200 to 40, with steps between so that the pager sees a
      // movement and not a jump.
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
      await page.mouse.up();
    }
    // The short limit leaves room for several swipes within the 20 seconds of the whole block.
    await expect(done).toHaveAttribute("aria-selected", "true", { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  // The listener was set once, outside the retried block, so the reply counts whichever swipe
  // brought it about.
  await paid;
  await list.getByRole("tab", { name: "全部" }).click();
  await expect(list.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  // Being visible would not be enough: an element pushed off to the side by the pager still counts
  // as visible, so its place in the viewport is checked.
  await expect(pending).toBeInViewport();
  const record = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith("/api/order/orderDetailInfo/"));
  await pending.getByRole("button", { name: /查看详细/ }).click();
  await app.waitForRoute("/product_island_order_detail_legacy");
  await record;
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: "待支付" })).toBeVisible();
  const ring = detail.getByRole("timer");
  // The ring's label is a bare clock, such as 00:04:37, where the newer detail spells out the
  // units. It allows the same 4 or 5 minutes.
  await expect(ring).toHaveAccessibleName(/^00:0[45]:\d\d$/);
  await expect(ring).toHaveAttribute("data-mode", "normal");
  const before = await ring.getAttribute("aria-label");
  await expect(ring).not.toHaveAttribute("aria-label", before ?? "");
  // An order that has not been paid has no payment method to show.
  await expect(detail.getByText("支付方式")).toHaveCount(0);
  await app.shot("order_detail_legacy_pending");
  await detail.getByRole("button", { name: "去支付" }).click();
  await expect(page.getByRole("status").filter({ hasText: "请取消后重新购买" })).toBeVisible();
  // Waits until the message has gone, so that it is not still over the page when the test moves
  // on.
  await expect(page.getByRole("status").filter({ hasText: "请取消后重新购买" })).toBeHidden();
  // One page for the chip's tap: going back lands on the list.
  await detail.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/order_list_legacy");
  // The contact order's older detail shows the owner's WeChat and its QR in the plainer preview.
  const contact = historyCards(all).filter({ hasText: "购买微信" });
  // A new listener is needed for this order: the earlier one has already been fulfilled by the
  // unpaid join's detail.
  const contactRecord = page.waitForResponse((r) =>
    new URL(r.url()).pathname.startsWith("/api/order/orderDetailInfo/"),
  );
  await contact.getByRole("button", { name: /查看详细/ }).click();
  await app.waitForRoute("/product_island_order_detail_legacy");
  await contactRecord;
  const contactDetail = top(page);
  await expect(contactDetail.getByText("aqing_island")).toBeVisible();
  await contactDetail.getByRole("button", { name: "查看" }).click();
  const qr = page.getByRole("dialog", { name: "微信二维码" });
  await expect(qr.getByRole("img", { name: "微信二维码" })).toBeVisible();
  await app.shot("order_detail_legacy_qr");
  await qr.getByRole("button", { name: "关闭" }).click();
  // The closed preview must leave the page altogether, before the back button beneath it is used.
  await expect(qr).toHaveCount(0);
  await contactDetail.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/order_list_legacy");
  const customs = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/custom/order/user/list");
  await top(page).getByRole("tab", { name: "定制订单" }).click();
  await customs;
  const panel = top(page).getByRole("tabpanel", { name: "定制订单" });
  // historyCards cannot be used here, because these labels start with "定制订单 " and not with "订单 ".
  const delivered = panel.locator('[role="button"][aria-label^="定制订单 "]').filter({ hasText: "待确认" });
  await expect(delivered.first()).toBeVisible();
  // The chip must name a single-digit number of days; the anchors at both ends rule out any other
  // text on the button.
  await expect(delivered.first().getByRole("button", { name: /^剩余\d天去处理$/ })).toBeVisible();
  await app.shot("order_history_custom");
});
