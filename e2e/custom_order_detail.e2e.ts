import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, STANDIN_URL, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { openByName, signIn } from "./support/journey_steps";

/**
 * Seeding, signing in and reading back all go by this one number. With different numbers the
 * seeded orders would belong to somebody other than the buyer on screen.
 */
const BUYER = "13800138000";
/**
 * Serves both as the route to open and as the `data-route` value by which open detail layers are
 * counted.
 */
const DETAIL = "/user_custom_order_detail";

type ReadBack = {
  orders: Array<{ customOrderId: string; state: string; refundStatus: string | null }>;
  balanceFen: number;
  bill: Array<{ fen: number; bizType: string }>;
};

/** The demo account signs in through the password form here. */
const WORLD = "island_posts";

/**
 * A Locator holds a query, not an element, and is looked up again at each use. A stored result can
 * therefore be used after the page has redrawn or navigated.
 */
const top = (page: Page): Locator => topLayer(page);

/**
 * Returns the new ids, which callers destructure by position, so they rely on the ids coming back
 * in the order the orders were sent. `orders` is `unknown[]`: a misspelt field passes the compiler
 * and shows up only as a failing expectation.
 */
async function seed(request: APIRequestContext, orders: unknown[]): Promise<string[]> {
  const r = await request.post(`${STANDIN_URL}/__standin/orders/custom`, { data: { phone: BUYER, orders } });
  expect(r.ok(), "seed custom orders").toBe(true);
  return ((await r.json()) as { ids: string[] }).ids;
}

/** The creator's or the platform's step, as the stand-in plays it. */
async function act(request: APIRequestContext, customOrderId: string, action: string): Promise<void> {
  const r = await request.post(`${STANDIN_URL}/__standin/orders/custom/act`, { data: { customOrderId, action } });
  // The action serves as the assertion message, so in a run of several steps a failure names the
  // one that was refused.
  expect(r.ok(), action).toBe(true);
}

/**
 * Opens the current detail and hands back its layer once the reply has arrived and the page title
 * is visible. Tests of the legacy route repeat the wait by hand, because both the route and the
 * title are fixed here.
 */
async function openDetail(page: Page, app: Parameters<typeof openByName>[1], customOrderId: string): Promise<Locator> {
  // The wait starts before the page is opened; started afterwards, it could miss a quick reply and
  // run into its timeout. Having the id in the match keeps another order's detail from satisfying
  // it.
  const reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${customOrderId}`));
  await openByName(page, app, DETAIL, { customOrderId });
  await reply;
  const layer = top(page);
  // A response can arrive before the page has drawn it, and `waitForResponse` accepts error
  // statuses too, so the title is awaited as well.
  await expect(layer.getByRole("heading", { name: "用户定制订单详情" })).toBeVisible();
  return layer;
}

test("a buyer cancels an order waiting for acceptance and gets every paid fen back", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // 12_990 fen is the 129.90 expected on the refund form. The odd 90 fen would expose an amount
  // rounded to whole units.
  const [id] = await seed(request, [{ state: "PENDING_ACCEPT", payFen: 12_990 }]);
  await signIn(app, BUYER);
  // Taken after seeding and before the cancel, so the later difference holds the refund alone,
  // whatever balance the world starts with.
  const before = (await standin.get<ReadBack>(`/__standin/orders/custom?phone=${BUYER}`)).balanceFen;
  // An order notice opens the detail with nothing but the id.
  const detail = await openDetail(page, app, id);
  await expect(detail.getByRole("heading", { name: "等待对方接单" })).toBeVisible();
  await expect(detail.getByRole("timer")).toContainText("接单剩余时间");
  await app.shot("custom_order_pending_accept");

  // Before acceptance the refund action is the cancel form: the whole payment comes back.
  await detail.getByRole("button", { name: "申请退款" }).click();
  const sheet = page.getByRole("dialog", { name: "选择退款原因" });
  await sheet.getByRole("button", { name: "我的需求有大改动，想重新下单" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  // The refund form is a layer of its own above the detail, so the same top-layer query now finds
  // the form.
  const form = top(page);
  await expect(form.getByRole("heading", { name: "申请退款" })).toBeVisible();
  await expect(form.getByText("已通知岛主尽快接单")).toBeVisible();
  await expect(form.getByTestId("refund-amount")).toContainText("129.90");
  await form.getByRole("textbox", { name: "补充描述" }).fill("不需要了");
  // Matched by the end of the URL, and set up before the tap that sends the request.
  const cancel = page.waitForResponse((r) => r.url().endsWith("/customService/cancel"));
  await form.getByRole("button", { name: "提交申请" }).click();
  await cancel;
  await expect(front(page).getByText("订单已取消")).toBeVisible();
  // The form and the detail close together.
  await expect(page.locator('[data-route="/user_custom_order_refund_apply"]')).toHaveCount(0);
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
  const after = await standin.get<ReadBack>(`/__standin/orders/custom?phone=${BUYER}`);
  expect(after.balanceFen - before).toBe(12_990);
  expect(after.orders.find((o) => o.customOrderId === id)?.state).toBe("CLOSED");
});

const readBack = (standin: { get<T>(path: string): Promise<T> }) =>
  standin.get<ReadBack>(`/__standin/orders/custom?phone=${BUYER}`);
/**
 * `hasText` matches part of the text, ignoring case, so a longer message containing `text` counts
 * too.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/**
 * Fills in and submits the revision sheet but waits for no outcome, because that differs by
 * caller: a payment dialog when the revision costs something, or an error toast when the fee
 * cannot be read.
 */
async function askRevision(page: Page, detail: Locator, text: string): Promise<Locator> {
  await detail.getByRole("button", { name: "申请修改" }).click();
  const sheet = page.getByRole("dialog", { name: "作品修改" });
  await sheet.getByRole("textbox", { name: "修改要求" }).fill(text);
  await sheet.getByRole("button", { name: "确认修改" }).click();
  return sheet;
}

test("a buyer asks for a free revision, then a paid one: the balance falls by the fee once", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // 990 fen is the 9.90 quoted in the sheet's rules and charged for the second revision; the first
  // is free.
  const [id] = await seed(request, [{ state: "PENDING_CONFIRM", revisionFeeFen: 990 }]);
  await signIn(app, BUYER);
  let detail = await openDetail(page, app, id);
  await expect(detail.getByRole("heading", { name: "待确认收货" })).toBeVisible();
  await expect(detail.getByRole("button", { name: /达人作品集/ })).toBeVisible();

  // A blank description is refused and the sheet keeps its place.
  await detail.getByRole("button", { name: "申请修改" }).click();
  // Kept across both tries. The text is filled into this same dialog after the refusal, which
  // works only if the refusal left it open.
  const blank = page.getByRole("dialog", { name: "作品修改" });
  await expect(
    blank.getByText("1. 每单享有 1 次免费修改机会，第 2 次修改 9.90 Tolva币 / 次，最多可修改2次;"),
  ).toBeVisible();
  await blank.getByRole("button", { name: "确认修改" }).click();
  await expect(toast(page, "请描述您的修改要求")).toBeVisible();
  await blank.getByRole("textbox", { name: "修改要求" }).fill("开头剪短一点");
  // Started after the blank try, so the reply it catches belongs to the submission that has a
  // description.
  const free = page.waitForResponse((r) => r.url().endsWith("/customService/modify/confirm"));
  await blank.getByRole("button", { name: "确认修改" }).click();
  await free;
  await expect(toast(page, "申请已提交")).toBeVisible();
  await expect(detail.getByRole("heading", { name: "等待达人受理修改" })).toBeVisible();

  // The creator redoes the works and the platform passes them.
  await act(request, id, "revision_accept");
  await act(request, id, "deliver");
  await act(request, id, "audit_pass");
  // Read after the free revision is through, so the difference below measures the paid one alone.
  const before = (await readBack(standin)).balanceFen;
  detail = await openDetail(page, app, id);
  await expect(detail.getByRole("heading", { name: "待确认收货" })).toBeVisible();
  await askRevision(page, detail, "背景音乐换一首");
  const pay = page.getByRole("dialog", { name: "确认支付" });
  await expect(pay.getByText("作品修改")).toBeVisible();
  await app.shot("custom_order_paid_revision");
  const confirmed = page.waitForResponse((r) => r.url().endsWith("/customService/modify/confirm"));
  // Two quick taps must make one payment. A second charge would make the difference below 1_980
  // instead of 990.
  await pay.getByRole("button", { name: /确认支付/ }).dblclick();
  await confirmed;
  await expect(page.getByRole("dialog", { name: "确认支付" })).toHaveCount(0);
  await expect(detail.getByRole("heading", { name: "等待达人受理修改" })).toBeVisible();
  expect(before - (await readBack(standin)).balanceFen).toBe(990);
  // `\s*` allows for whatever spacing the layout puts between the label, the figure and the unit.
  await expect(detail.getByRole("region", { name: "支付信息" })).toContainText(/修改费\s*9\.90\s*Tolva币/);
  // Two revisions are all an order gets.
  await act(request, id, "revision_reject");
  detail = await openDetail(page, app, id);
  await expect(detail.getByRole("button", { name: "对方已拒绝修改" })).toBeVisible();
  await detail.getByRole("button", { name: "申请修改" }).click();
  await expect(toast(page, "修改次数已达上限，无法继续申请修改")).toBeVisible();
});

test("a buyer confirms receipt, then deletes the completed order", async ({ page, app, standin, request }) => {
  await standin.reset(WORLD);
  const [id] = await seed(request, [{ state: "PENDING_CONFIRM" }]);
  await signIn(app, BUYER);
  const detail = await openDetail(page, app, id);
  await detail.getByRole("button", { name: "确认收货" }).click();
  const sheet = page.getByRole("dialog", { name: "是否确认收货？" });
  const confirm = page.waitForResponse((r) => r.url().includes(`/customService/confirm/${id}`));
  // The detail and the sheet both have a button of this name, so the tap is scoped to the sheet.
  // The detail's own button only opens it.
  await sheet.getByRole("button", { name: "确认收货" }).click();
  await confirm;
  await expect(toast(page, "已确认收货")).toBeVisible();
  await expect(detail.getByRole("heading", { name: "交易完成" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "再来一单" })).toBeVisible();
  await app.shot("custom_order_completed");
  await detail.getByRole("button", { name: "删除订单" }).click();
  const ask = page.getByRole("dialog", { name: "提醒" });
  await expect(ask.getByText("确认删除订单吗？")).toBeVisible();
  // Set up once the question is on screen and before 确定, the tap that sends the deletion.
  const removed = page.waitForResponse((r) => r.url().includes(`/customService/user/delete/${id}`));
  await ask.getByRole("button", { name: "确定" }).click();
  await removed;
  await expect(toast(page, "删除成功")).toBeVisible();
  // Deleting also closes the detail, so no layer is left showing an order that no longer exists.
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
});

test("a buyer applies for a refund in production at 70 %; once approved, 钱款去向 shows it in the coin bill", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // These values set up the partial refund: at 12 elapsed hours the form is expected to offer 70
  // %, and 12_900 × 0.7 = 9_030 fen, shown as 90.30.
  const [id] = await seed(request, [{ state: "IN_PRODUCTION", payFen: 12_900, deliveryElapsedHours: 12 }]);
  await signIn(app, BUYER);
  let detail = await openDetail(page, app, id);
  await expect(detail.getByRole("heading", { name: "订单制作中" })).toBeVisible();
  await detail.getByRole("button", { name: "申请退款" }).click();
  const sheet = page.getByRole("dialog", { name: "选择退款原因" });
  await sheet.getByRole("button", { name: "达人进度太慢，赶不上我要用的时间" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  const form = top(page);
  await expect(form.getByRole("heading", { name: "申请退款" })).toBeVisible();
  await expect(form.getByText("70%")).toBeVisible();
  // 129.00 at 70 % is 90.30, counted in whole fen.
  await expect(form.getByTestId("refund-amount")).toContainText("90.30");
  await form.getByRole("button", { name: "退款比例说明" }).click();
  const ratio = page.getByRole("dialog", { name: "退款比例说明" });
  await expect(ratio.getByText("超时未交付")).toBeVisible();
  await app.shot("custom_order_refund_ratio");
  // The ratio dialog has to be gone before the form beneath it is submitted, hence the check that
  // its count falls to zero.
  await page.keyboard.press("Escape");
  await expect(ratio).toHaveCount(0);
  const applied = page.waitForResponse((r) => r.url().endsWith("/customService/refund/apply"));
  await form.getByRole("button", { name: "提交申请" }).click();
  await applied;
  await expect(toast(page, "退款申请已提交")).toBeVisible();
  // Submitting closes the detail along with the form, so the next `openDetail` starts from a fresh
  // load.
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);

  detail = await openDetail(page, app, id);
  await expect(detail.getByRole("region", { name: "退款信息" })).toContainText("部分退款（70%）");
  // While a refund is pending the button is absent, which keeps the buyer from applying twice.
  await expect(detail.getByRole("button", { name: "申请退款" })).toHaveCount(0);
  // Read after the application and before the approval, so the 9_030 fen are shown to arrive with
  // the approval.
  const before = (await readBack(standin)).balanceFen;
  await act(request, id, "refund_approve");
  expect((await readBack(standin)).balanceFen - before).toBe(9_030);
  detail = await openDetail(page, app, id);
  await expect(detail.getByRole("heading", { name: "退款已完成" })).toBeVisible();
  await expect(detail.getByText("已退回到平台币余额中")).toBeVisible();
  await detail.getByRole("button", { name: "钱款去向" }).click();
  await app.waitForRoute("/coin_bill");
  // More than one bill row may carry this text, and Playwright's strict mode rejects a locator
  // that matches several elements; `first()` settles on one.
  await expect(top(page).getByText("定制服务退款").first()).toBeVisible();
});

test("the older detail: a refund in production through its own form, and a refunded paid revision's bar", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // One call seeds both orders, and the ids are taken in the same order: `producing` for the
  // refund form, `revised` for the bar of the refunded fee.
  const [producing, revised] = await seed(request, [
    { state: "IN_PRODUCTION", payFen: 12_900, deliveryElapsedHours: 12 },
    { state: "MODIFYING", paidRevision: true, paidRevisionRefunded: true, revisionFeeFen: 990 },
  ]);
  await signIn(app, BUYER);
  const legacy = "/user_custom_order_detail_legacy";
  let reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${producing}`));
  await openByName(page, app, legacy, { customOrderId: producing });
  await reply;
  let detail = top(page);
  // Names match by substring unless `exact` is set; without it a longer heading such as 订单制作中
  // would pass as well.
  await expect(detail.getByRole("heading", { name: "制作中", exact: true })).toBeVisible();
  await app.shot("custom_order_legacy_producing");
  await detail.getByRole("button", { name: "申请退款" }).click();
  const ask = page.getByRole("dialog", { name: "确认申请退款吗？" });
  // Confirming the question loads the refund preview, from which the form's 70 % and 90.30 are
  // expected. Waiting for it keeps the form checks from running too early.
  const preview = page.waitForResponse((r) => r.url().includes(`/api/custom/order/refund/detail/${producing}`));
  await ask.getByRole("button", { name: "确认申请退款" }).click();
  await preview;
  const form = top(page);
  await expect(form.getByRole("heading", { name: "退款申请" })).toBeVisible();
  await expect(form.getByRole("region", { name: "退款信息" })).toContainText("70%");
  await expect(form.getByRole("region", { name: "退款信息" })).toContainText("90.30");
  // Submitted without an explanation on purpose: the form must refuse with a toast and stay open,
  // as the steps below go on filling it in.
  await form.getByRole("button", { name: "申请退款" }).click();
  await expect(toast(page, "请填写补充说明")).toBeVisible();
  await form.getByRole("button", { name: "退款原因" }).click();
  await form.getByRole("option", { name: "达人进度太慢，赶不上我要用的时间" }).click();
  await form.getByRole("textbox", { name: "补充说明" }).fill("进度太慢了，等不及");
  await form.getByRole("button", { name: "申请退款" }).click();
  // The form's button only raises the 提示 dialog; the application is sent by 确定 there, so the wait
  // begins between the two taps.
  const applied = page.waitForResponse((r) => r.url().endsWith("/api/custom/order/refund/apply"));
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await applied;
  await expect(toast(page, "退款申请已提交")).toBeVisible();
  await expect(page.locator(`[data-route="${legacy}"]`)).toHaveCount(0);
  expect((await readBack(standin)).orders.find((o) => o.customOrderId === producing)?.refundStatus).toBe(
    "REFUND_PENDING",
  );

  reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${revised}`));
  await openByName(page, app, legacy, { customOrderId: revised });
  await reply;
  detail = top(page);
  // The bar's accessible name holds more than this phrase, its amount included, so a pattern picks
  // it out. 990 fen reads ¥ 9.90.
  const bar = detail.getByRole("button", { name: /额外修改费用退款成功/ });
  await expect(bar).toContainText("¥ 9.90");
  await bar.click();
  await app.waitForRoute("/user_paid_modify_refund_detail");
  await expect(top(page).getByRole("heading", { name: "额外修改费用退款成功" })).toBeVisible();
  await expect(top(page).getByRole("region", { name: "退款信息" })).toContainText("全额退款 (100%)");
  await app.shot("custom_order_paid_revision_refund");
});

test("a second detail over a first keeps each order its own", async ({ page, app, standin, request }) => {
  await standin.reset(WORLD);
  // Two different states make the layers tell themselves apart: 等待对方接单 can only be the first
  // order, 交易完成 only the second.
  const [first, second] = await seed(request, [{ state: "PENDING_ACCEPT" }, { state: "COMPLETED" }]);
  await signIn(app, BUYER);
  await openDetail(page, app, first);
  const over = await openDetail(page, app, second);
  await expect(over.getByRole("heading", { name: "交易完成" })).toBeVisible();
  await page.goBack();
  // Going back must remove exactly one of the two detail layers. The heading checked next shows
  // that the one left still holds the first order's data.
  await expect(page.locator(`div[data-route="${DETAIL}"]`)).toHaveCount(1);
  await expect(top(page).getByRole("heading", { name: "等待对方接单" })).toBeVisible();
});

test("a completed order's detail opens the creator's profile, and 再来一单 the creator's service page", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  const [id] = await seed(request, [{ state: "COMPLETED" }]);
  await signIn(app, BUYER);
  const detail = await openDetail(page, app, id);
  await expect(detail.getByRole("heading", { name: "交易完成" })).toBeVisible();
  await detail.getByRole("button", { name: /定制$/ }).click();
  // The route is polled because navigation takes a moment. The pattern is anchored only at the
  // start, so parameters after the path are allowed.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/personalProfile/);
  await page.goBack();
  await app.waitForRoute(DETAIL);
  // `detail` was stored before the trip to the profile; it is looked up again here, on the page
  // come back to.
  await detail.getByRole("button", { name: "再来一单" }).click();
  await app.waitForRoute("/island_custom_service_detail");
});

test("a custom order card of the order list opens its detail, drawn at once from the card", async ({
  page,
  app,
  standin,
}) => {
  // Nothing is seeded in this test: the card comes from the world itself, which must hold exactly
  // one custom order under 待确认.
  await standin.reset(WORLD);
  await signIn(app, BUYER);
  await openByName(page, app, "OrderListPage");
  await top(page).getByRole("tab", { name: "定制订单" }).click();
  // Tabs are nested here, so the outer panel is pinned down first and the inner tab and panel are
  // sought within it.
  const custom = top(page).getByRole("tabpanel", { name: "定制订单", exact: true });
  await custom.getByRole("tab", { name: "待确认" }).click();
  const card = custom.getByRole("tabpanel", { name: "待确认", exact: true }).locator('[aria-label^="定制订单 "]');
  await expect(card).toHaveCount(1);
  // The card's order id is not known to the test, so the match stops at the path. The wait starts
  // before the tap and keeps a reply that arrives before the route check is done.
  const reply = page.waitForResponse((r) => r.url().includes("/customService/detail/"));
  // The 6 on the card must come back as x6 on the detail's works button below.
  await card.getByText("6张").click();
  await app.waitForRoute(DETAIL);
  await reply;
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: "待确认收货" })).toBeVisible();
  await expect(detail.getByRole("button", { name: /达人作品集/ })).toContainText("x6");
});

test("the older detail lays five delivered photos out in its mosaic", async ({ page, app, standin, request }) => {
  await standin.reset(WORLD);
  const [id] = await seed(request, [
    { state: "PENDING_CONFIRM", serviceType: "CUSTOM_PHOTO", serviceSpec: "IMAGE_NUMBER", imageNum: 5 },
  ]);
  await signIn(app, BUYER);
  const reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${id}`));
  await openByName(page, app, "/user_custom_order_detail_legacy", { customOrderId: id });
  await reply;
  const works = top(page).getByRole("region", { name: "定制成品" });
  await expect(works.getByRole("button", { name: "查看作品" })).toHaveCount(5);
  await expect(works.getByText("未确认仅可在在线预览成品；确认收货后可下载高清成品！")).toBeVisible();
  // Three days to confirm: the ring's label runs past a day and shows whole inside the ring's margins.
  const ring = top(page).getByRole("timer");
  // One digit for the days, then hours, as in 2天23小时. The pattern also excludes a countdown that
  // shows hours alone.
  await expect(ring).toHaveAttribute("aria-label", /^\d天\d+小时$/);
  const label = ring.getByText(/天/);
  // The parent's box is measured with the label's, so the comparison does not depend on where the
  // page has scrolled.
  const [outer, inner] = [await label.locator("..").boundingBox(), await label.boundingBox()];
  expect(inner !== null && outer !== null).toBe(true);
  // `expect` does not narrow types, so this condition repeats the null check for the compiler.
  // Inside it, the label's left and right edges must lie within the parent's.
  if (inner && outer) {
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
  }
  await works.scrollIntoViewIfNeeded();
  await app.shot("custom_order_legacy_mosaic");
});

test("the older detail: one delivered video with the large play mark, the download drawn as an icon", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  const [done, waiting] = await seed(request, [{ state: "COMPLETED" }, { state: "PENDING_CONFIRM" }]);
  await signIn(app, BUYER);
  const legacy = "/user_custom_order_detail_legacy";
  let reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${done}`));
  await openByName(page, app, legacy, { customOrderId: done });
  await reply;
  const works = top(page).getByRole("region", { name: "定制成品" });
  const video = works.getByRole("button", { name: "播放作品" });
  await expect(video).toHaveCount(1);
  // The page draws at the design scale of the phone: sizes compare in the 168 × 224 tile's own units.
  const [cell, mark] = [await video.boundingBox(), await video.locator("svg").boundingBox()];
  // Screen pixels per design unit. A tile drawn 84 wide gives 0.5; a height of 112 then reads 224
  // and a mark of 28 reads 56. A missing box gives 0 / 0, which is NaN, and fails the check
  // instead of slipping through.
  const unit = (cell?.width ?? 0) / 168;
  expect((cell?.height ?? 0) / unit).toBeCloseTo(224, 0);
  expect([(mark?.width ?? 0) / unit, (mark?.height ?? 0) / unit].map(Math.round)).toEqual([56, 56]);
  const download = works.getByRole("button", { name: "下载作品" });
  await expect(download.locator("svg")).toBeVisible();
  await expect(download).toHaveText("");
  await expect(works.getByText("未确认仅可在在线预览成品；确认收货后可下载高清成品！")).toHaveCount(0);
  await works.scrollIntoViewIfNeeded();
  await app.shot("custom_order_legacy_single_video");
  await video.click();
  await app.waitForRoute("VideoPlayerSinglePage");

  reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${waiting}`));
  await openByName(page, app, legacy, { customOrderId: waiting });
  await reply;
  const pending = top(page).getByRole("region", { name: "定制成品" });
  await expect(pending.getByRole("button", { name: "播放作品" })).toHaveCount(1);
  // The contrast with the completed order above: before receipt is confirmed the video can be
  // played but not downloaded, and the notice says so.
  await expect(pending.getByRole("button", { name: "下载作品" })).toHaveCount(0);
  await expect(pending.getByText("未确认仅可在在线预览成品；确认收货后可下载高清成品！")).toBeVisible();
});

test("the older detail: the fixed progress card without the server's timeline, and long texts that fold", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // Repeated until it is too long for the folded block, with a different ending so that the full
  // text is recognisable.
  const asked = `${"开头的转场请换成淡入淡出，".repeat(6)}结尾加上字幕。`;
  const [done, revising] = await seed(request, [
    { state: "COMPLETED", withoutTimeline: true },
    { state: "PENDING_REVISION", revisionRequirement: asked },
  ]);
  await signIn(app, BUYER);
  const legacy = "/user_custom_order_detail_legacy";
  let reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${done}`));
  await openByName(page, app, legacy, { customOrderId: done });
  await reply;
  const progress = top(page).getByRole("region", { name: "订单进度" });
  // An array given to `toHaveText` fixes the number of items and their order. Folded, the card has
  // two steps; the `$` shows that the finished step carries no time, while the created one is
  // followed by a date.
  await expect(progress.getByRole("listitem")).toHaveText([/^订单已完成$/, /^订单已创建\d{4}-/]);
  await progress.getByRole("button", { name: "展开" }).click();
  await expect(progress.getByRole("listitem")).toHaveText([/^订单已完成$/, /^订单已创建\d{4}-/, /^达人已接单\d{4}-/]);
  await expect(progress.getByRole("button", { name: "收起" })).toBeVisible();

  reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${revising}`));
  await openByName(page, app, legacy, { customOrderId: revising });
  await reply;
  const detail = top(page);
  // Where the creator has yet to answer, the first step shows the time left to answer.
  await expect(detail.getByRole("region", { name: "订单进度" }).getByRole("listitem").first()).toHaveText(
    /\d{2}:\d{2}:\d{2}$/,
  );
  // Found by the whole text as its accessible name, so the full request has to be exposed even
  // while the block is folded.
  const revision = detail.getByRole("button", { name: asked });
  await expect(revision).toHaveAttribute("aria-expanded", "false");
  // Measured before the tap, since the same locator gives the unfolded height afterwards.
  const folded = await revision.boundingBox();
  await revision.click();
  await expect(revision).toHaveAttribute("aria-expanded", "true");
  expect((await revision.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(folded?.height ?? 0);
  await revision.scrollIntoViewIfNeeded();
  await app.shot("custom_order_legacy_revision_unfolded");
});

test("a revision fee that cannot be read offers no confirmation, and charges nothing", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  // With no free revision left, the very first request already needs a fee, so the unreadable fee
  // is met at once.
  const [id] = await seed(request, [{ state: "PENDING_CONFIRM", freeRevisions: 0, revisionFeeFen: 990 }]);
  await signIn(app, BUYER);
  const before = (await readBack(standin)).balanceFen;
  const detail = await openDetail(page, app, id);
  await expect(detail.getByRole("heading", { name: "待确认收货" })).toBeVisible();
  // Collects requests over all rounds. Something that must not happen cannot be awaited, so the
  // list is compared with an empty one at the end.
  const confirms: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/customService/modify/confirm")) confirms.push(r.url());
  });
  // Each round spoils the fee differently: text with a unit, a fraction of a fen, a negative
  // amount, a number too large for JavaScript to hold exactly, and no fee at all. All must end in
  // the same toast, with no payment dialog.
  for (const trouble of [
    { fee: "9.9元" },
    { fee: 990.5 },
    { fee: "-1" },
    { fee: "123456789012345678901234567890" },
    { absentFee: true },
  ]) {
    const r = await request.post(`${STANDIN_URL}/__standin/orders/custom/revision_trouble`, { data: trouble });
    expect(r.ok()).toBe(true);
    await askRevision(page, detail, "换一个背景");
    await expect(toast(page, "修改费用读取失败，请稍后重试")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "确认支付" })).toHaveCount(0);
    await app.shot("custom_order_revision_fee_unreadable");
    // The toast has to vanish before the next round; otherwise the old one would satisfy that
    // round's check.
    await expect(toast(page, "修改费用读取失败，请稍后重试")).toHaveCount(0, { timeout: 10_000 });
  }
  expect(confirms).toEqual([]);
  expect((await readBack(standin)).balanceFen).toBe(before);
  await expect(detail.getByRole("heading", { name: "待确认收货" })).toBeVisible();
});

test("a paid revision whose pay reply is lost: the check that follows finds it placed, one charge", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  const [id] = await seed(request, [{ state: "PENDING_CONFIRM", freeRevisions: 0, revisionFeeFen: 990 }]);
  await signIn(app, BUYER);
  const before = (await readBack(standin)).balanceFen;
  const detail = await openDetail(page, app, id);
  // Armed before the revision is asked for, so that the confirm request to come is the one whose
  // reply gets lost.
  const r = await request.post(`${STANDIN_URL}/__standin/orders/custom/revision_trouble`, {
    data: { dropConfirmReply: true },
  });
  expect(r.ok()).toBe(true);
  let confirms = 0;
  page.on("request", (q) => {
    if (q.url().endsWith("/customService/modify/confirm")) confirms += 1;
  });
  await askRevision(page, detail, "背景音乐换一首");
  const pay = page.getByRole("dialog", { name: "确认支付" });
  await expect(pay.getByText("作品修改")).toBeVisible();
  // Waits for the request, not the response: the reply is dropped, so a wait for it would only
  // time out.
  const lost = page.waitForRequest((q) => q.url().endsWith("/customService/modify/confirm"));
  await pay.getByRole("button", { name: /确认支付/ }).click();
  await lost;
  // The charge went through; the reply did not. The order is asked at once and found: no second tap, no second pay.
  await expect(page.getByRole("dialog", { name: "确认支付" })).toHaveCount(0);
  await expect(detail.getByRole("heading", { name: "等待达人受理修改" })).toBeVisible();
  // Counted after the new heading is visible, so a repeated confirm sent during the recovery would
  // show here as 2.
  expect(confirms).toBe(1);
  expect(before - (await readBack(standin)).balanceFen).toBe(990);
});

/**
 * Puts chosen values into the detail reply of one order. `unknown` permits values of the wrong
 * type, such as text where an amount belongs. Callers do this before opening the page, so the
 * first load already carries them.
 */
async function override(request: APIRequestContext, customOrderId: string, fields: Record<string, unknown>) {
  const r = await request.post(`${STANDIN_URL}/__standin/orders/custom/detail_override`, {
    data: { customOrderId, fields },
  });
  expect(r.ok()).toBe(true);
}

test("a refund amount that cannot be read shows no figure, never 0", async ({ page, app, standin, request }) => {
  await standin.reset(WORLD);
  const [id] = await seed(request, [{ state: "CLOSED" }]);
  // "12.5元" begins like a number: `parseFloat` would make 12.5 of it and `Number` NaN. The page
  // must show neither a guessed amount nor zero.
  await override(request, id, { refundPrice: "12.5元", refundStatus: "REFUND_SUCCESS" });
  await signIn(app, BUYER);
  const reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${id}`));
  await openByName(page, app, "/user_custom_refund_detail", { customOrderId: id });
  await reply;
  const status = top(page).getByRole("heading", { name: "退款成功" });
  await expect(status).toBeVisible();
  await expect(top(page).getByText("--").first()).toBeVisible();
  // Anchored at both ends, so only a text that is entirely 0 or 0.00 counts, not a date or number
  // containing a zero. It runs after the dashes are visible, when the amount has been drawn.
  await expect(top(page).getByText(/^0(\.00)?$/)).toHaveCount(0);
  await app.shot("custom_refund_amount_unreadable");
});

test("a detail reply that is another order's record is a failed load", async ({ page, app, standin, request }) => {
  await standin.reset(WORLD);
  const [asked, other] = await seed(request, [{ state: "PENDING_ACCEPT" }, { state: "COMPLETED", payFen: 99_900 }]);
  // The reply to `asked` now bears the other order's id, so the two no longer agree. Ids are
  // strings in the tests, hence `Number`. The order number and the amount are marks to look for on
  // screen.
  await override(request, asked, { customOrderId: Number(other), orderNo: "N43", actualAmount: 99_900 });
  await signIn(app, BUYER);
  await openByName(page, app, DETAIL, { customOrderId: asked });
  // Awaited first, because the two checks for absence below would pass trivially on a page still
  // loading.
  await expect(toast(page, "订单详情加载失败")).toBeVisible();
  await expect(top(page).getByText("N43")).toHaveCount(0);
  // 99_900 fen would read 999.00 if any of the foreign record were drawn.
  await expect(top(page).getByText("999.00")).toHaveCount(0);
});

test("a paid amount that cannot be read leaves 总费用 unknown too, never 0.00", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset(WORLD);
  const [id] = await seed(request, [{ state: "PENDING_ACCEPT" }]);
  // The discount still reads 0: only the paid amount is unreadable.
  await override(request, id, { totalAmount: "12.5元", actualAmount: "12.5元" });
  await signIn(app, BUYER);
  const detail = await openDetail(page, app, id);
  // Climbs two elements from the order number line to the block around it, so it depends on that
  // nesting: another wrapper in the markup would narrow the checks to a smaller part.
  const card = detail.getByText(/^订单编号: /).locator("xpath=../..");
  await expect(card).toContainText("--");
  // Matched as a substring: an amount such as 10.00 in this block would fail it too, which matters
  // when seeding prices here.
  await expect(card).not.toContainText("0.00");
  const paid = detail.getByRole("region", { name: "支付信息" });
  await expect(paid).toContainText("--");
  await expect(paid).not.toContainText("0.00");
  await app.shot("custom_order_amount_unreadable");
});
