import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { APIRequestContext, Browser, Locator, Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, type Standin, settleYouthPrompt, test } from "./support/app_fixtures";
import { Finger } from "./support/finger";
import { front, topLayer } from "./support/front";
import { hits, openByName } from "./support/journey_steps";
import { plainPng } from "./support/png";
import { animationsSettled } from "./support/settle";

// Uploaded works are served back from the stand-in's https object store, whose certificate is its own.
test.use({ ignoreHTTPSErrors: true });

/**
 * The same phone is used to seed orders, to read the balance and to sign in the second browser.
 * With different people the refund checks would watch a balance that never moves.
 */
const BUYER = "13800138000";
const CREATOR = "13800138101";
const LIST = "/creator_custom_order_list";
const DETAIL = "/custom_order_detail";
const UPLOAD = "/creator_work_upload";
/**
 * This has to name the request the list really makes. With any other key the count would stay the
 * same whatever the list does, and the check that going back sends no request would prove nothing.
 */
const PAGE_KEY = "GET /api/v1/island/order/owner/custom/page";

/**
 * Three plain colours, so the uploaded tiles can be told apart in the screenshot. The first one
 * also serves as the wrong kind of file for a video order.
 */
const PICTURES = [
  { name: "one.png", mimeType: "image/png", buffer: plainPng(60, 80, [230, 60, 60]) },
  { name: "two.png", mimeType: "image/png", buffer: plainPng(60, 80, [60, 200, 90]) },
  { name: "three.png", mimeType: "image/png", buffer: plainPng(60, 80, [60, 90, 230]) },
];

/**
 * Read once while the module loads, so an unreadable file fails every test here before any of them
 * starts.
 */
const VIDEO = readFileSync(join(import.meta.dirname, "../devserver/areas/media/demo/video/portrait.mp4"));

const top = (page: Page): Locator => topLayer(page);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * Four times an 18-character clause plus a 13-character ending makes 85 characters. It has to be
 * long enough for the older detail to fold it, since one test expects it folded at first.
 */
const LONG_REQUIREMENT = `${"五张照片都要在海边拍，光线柔和一点，".repeat(4)}最后一张请加上手写的祝福。`;
/**
 * `exact` matters because ids can begin alike: without it, `订单 CO1` would also match the card of
 * `订单 CO12`.
 */
const card = (page: Page, id: string) => top(page).getByRole("button", { name: `订单 CO${id}`, exact: true });

// The demo islands' people, signed in through the password form.
test.beforeEach(async ({ standin }) => {
  await standin.reset("island_posts");
});

/**
 * Callers take the ids apart by position, so they depend on the reply keeping the order in which
 * the orders were passed.
 */
async function seed(request: APIRequestContext, ...orders: Record<string, unknown>[]): Promise<string[]> {
  const r = await request.post(`${STANDIN_URL}/__standin/orders/custom`, { data: { phone: BUYER, orders } });
  // A refused seed stops the test here instead of showing up later as a card that never appears.
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { ids: string[] }).ids;
}

/**
 * An amount in whole fen, so differences are exact. Tests compare a reading before an action with
 * one after it, and the starting balance does not matter.
 */
const buyerBalance = async (standin: Standin) =>
  (await standin.get<{ balanceFen: number }>(`/__standin/orders/custom?phone=${BUYER}`)).balanceFen;

const stateOf = async (standin: Standin, id: string) =>
  await standin.get<{ state: string; urges: number }>(`/__standin/orders/creator_custom?customOrderId=${id}`);

/** 阿青 signs in and opens her custom-order list on a tab (the mine page's entries are not built yet). */
async function openList(page: Page, app: App, initialTab: number): Promise<void> {
  await app.launchSignedIn(CREATOR);
  // Matches a page request of any tab, so it shows that the list has loaded, not which tab it
  // loaded. Callers must pass the tab that holds their order: 1 for one waiting to be accepted, 2
  // for one in production, 3 for one awaiting an answer to a revision.
  const first = page.waitForResponse((r) => r.url().includes("/owner/custom/page"));
  await openByName(page, app, LIST, { initialTab });
  await first;
}

/** The buyer in a browser of their own, signed in, on the buyer's detail of the order. */
async function buyerDetail(browser: Browser, id: string): Promise<{ page: Page; close(): Promise<void> }> {
  // A context has storage of its own, so the buyer and the creator can be signed in at the same
  // time without replacing each other's session.
  const context = await browser.newContext({ ...test.info().project.use, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto("/?launch=--privacy-agreed");
  // Undefined until the app has put a route on the body; the polls below treat that as not there
  // yet and go on asking.
  const route = () => page.evaluate(() => document.body.dataset.route);
  await expect.poll(route, { timeout: 15_000 }).toBe("/login");
  // Settled before the sign-in: the prompt would otherwise come up over whichever page this user reached by then.
  await settleYouthPrompt(page, context.request, BUYER);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await front(page).getByLabel("手机号", { exact: true }).fill(BUYER);
  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect.poll(route, { timeout: 15_000 }).toBe("/main");
  // Created before the page is opened and awaited after the route is reached, so it does not
  // matter which of the two happens first.
  const reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${id}`));
  await page.evaluate(
    ([n, a]) => (globalThis as unknown as { __journey: { open(n: string, a?: unknown): void } }).__journey.open(n, a),
    ["/user_custom_order_detail", { customOrderId: id }] as const,
  );
  await expect.poll(route, { timeout: 15_000 }).toBe("/user_custom_order_detail");
  await reply;
  await animationsSettled(page);
  // The caller must call `close`; closing the context closes the page with it.
  return { page, close: () => context.close() };
}

async function openDetail(page: Page, app: App, id: string): Promise<void> {
  // The creator's detail is read from `personal/detail`, while the buyer's page asks
  // `customService/detail`. The list must already be on screen with the order's card in it,
  // because the page is opened by tapping that card.
  const detail = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${id}`));
  await card(page, id).click();
  await app.waitForRoute(DETAIL);
  await detail;
  // The next step is usually a tap, which should land on a page at rest and not on one still
  // sliding in.
  await animationsSettled(page);
}

test("accept on 待接单, back to the list with no request, deliver three pictures, urge the audit, the buyer confirms", async ({
  page,
  app,
  standin,
  request,
  browser,
}) => {
  // `imageNum: 3` decides the rest of the delivery: three pictures fill the album, and the upload
  // slot goes away after the third.
  const [id] = await seed(request, {
    state: "PENDING_ACCEPT",
    serviceType: "CUSTOM_PHOTO",
    serviceSpec: "IMAGE_NUMBER",
    imageNum: 3,
  });
  await openList(page, app, 1);
  await expect(top(page).getByRole("tab", { name: "待接单" })).toHaveAttribute("aria-selected", "true");
  await expect(card(page, id)).toContainText("剩余接单时间");
  await app.shot("creator_list_wait_accept");

  await openDetail(page, app, id);
  await expect(top(page).getByText("等你接单")).toBeVisible();
  await top(page).getByRole("button", { name: "确认接单" }).click();
  const dialog = page.getByRole("dialog", { name: "确认接单" });
  await expect(dialog).toBeVisible();
  // The first tap on 确认接单 merely opens the dialog. The request is sent by the dialog's own button,
  // so the wait is created between the two.
  const accepted = page.waitForResponse((r) => r.url().includes(`/customService/accept/${id}`));
  await dialog.getByRole("button", { name: "确认" }).click();
  await accepted;
  await expect(toast(page, "已接单")).toBeVisible();
  // A strict locator fails when it matches two elements; `.first()` lets the words stand in more
  // than one place on the page.
  await expect(top(page).getByText("订单制作中").first()).toBeVisible();
  await app.shot("creator_detail_in_production");

  // Back: the list takes the detail's row, with no request of its own.
  const pagesBefore = await hits(standin, PAGE_KEY);
  await top(page).getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(LIST);
  await expect(card(page, id)).toHaveCount(0);
  // The check on the card comes first because it waits until the list has redrawn. Counting
  // straight after the route change could miss a request the list was about to send.
  expect(await hits(standin, PAGE_KEY)).toBe(pagesBefore);
  // Unlike the way back, this tab has not been opened yet and must ask the server; without a
  // request the wait would time out.
  const producing = page.waitForResponse((r) => r.url().includes("status=IN_PROGRESS"));
  await top(page).getByRole("tab", { name: "制作中" }).click();
  await producing;
  await expect(card(page, id)).toContainText("交付剩余时间");

  // The upload page: three pictures, uploaded at once, then submitted into the audit.
  await openDetail(page, app, id);
  await top(page).getByRole("button", { name: "上传作品" }).click();
  await app.waitForRoute(UPLOAD);
  await expect(top(page).getByRole("heading", { name: "已上传作品集" })).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "点击上传" }).click();
  // All three files go to one chooser, so the input must accept several at once; handing more than
  // one file to a single-file input is an error.
  await (await chooser).setFiles(PICTURES);
  await expect(top(page).getByRole("button", { name: "删除成品" })).toHaveCount(3);
  await expect(top(page).getByRole("button", { name: "点击上传" })).toHaveCount(0);
  await app.shot("creator_work_upload_three");
  const sent = page.waitForResponse((r) => r.url().includes("/customService/material/upload"));
  await top(page).getByRole("button", { name: "确认提交" }).click();
  expect((await sent).ok()).toBe(true);
  await expect(toast(page, "成品素材已提交")).toBeVisible();
  // The upload page leaves by itself after the submission. No back tap is made here, and the
  // detail it returns to must already show the new state.
  await app.waitForRoute(DETAIL);
  await expect(top(page).getByText("作品审核中")).toBeVisible();
  expect((await stateOf(standin, id)).state).toBe("AUDITING");

  await top(page).getByRole("button", { name: "催审核" }).click();
  const urgeDialog = page.getByRole("dialog").filter({ hasText: "已提醒平台审核员" });
  // The dialog's words say the reminder was given, but the request goes out on its 确认 button. The
  // wait therefore belongs after the dialog and before that tap.
  const urged = page.waitForResponse((r) => r.url().includes(`/customService/urge/${id}`));
  await urgeDialog.getByRole("button", { name: "确认" }).click();
  await urged;
  await expect(toast(page, "提交成功")).toBeVisible();
  // Exactly 1 also rules out an urge sent when the dialog opened followed by a second one on its
  // confirm button.
  expect((await stateOf(standin, id)).urges).toBe(1);

  // The platform passes the works: the order waits for the buyer.
  await standin.post("/__standin/orders/custom/act", { customOrderId: id, action: "audit_pass" });
  await top(page).getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(LIST);
  const confirming = page.waitForResponse((r) => r.url().includes("status=PENDING_CONFIRM"));
  await top(page).getByRole("tab", { name: "待确认" }).click();
  await confirming;
  await expect(card(page, id).getByRole("button", { name: "预览作品" })).toBeVisible();

  // The buyer, on a page of their own, sees the delivered works and confirms receipt.
  const buyer = await buyerDetail(browser, id);
  // `page` is still the creator's, so the buyer's steps are all built on `buyer.page`.
  const detail = topLayer(buyer.page);
  await detail.getByRole("button", { name: "确认收货" }).click();
  const sheet = buyer.page.getByRole("dialog", { name: "是否确认收货？" });
  const confirmed = buyer.page.waitForResponse((r) => r.url().includes(`/customService/confirm/${id}`));
  // The detail and the sheet each have a button named 确认收货; the search is limited to the sheet so
  // that the second tap confirms instead of hitting the button underneath.
  await sheet.getByRole("button", { name: "确认收货" }).click();
  await confirmed;
  await expect(detail.getByRole("heading", { name: "交易完成" })).toBeVisible();
  await buyer.close();
  expect((await stateOf(standin, id)).state).toBe("COMPLETED");
  // The confirmation happened in the other browser. The creator's list picks it up when the 已完成
  // tab asks for its rows.
  const finished = page.waitForResponse((r) => r.url().includes("status=COMPLETED"));
  await top(page).getByRole("tab", { name: "已完成" }).click();
  await finished;
  await expect(card(page, id)).toContainText("已完成");
});

test("a declined order gives the buyer every paid fen back; a reason over 50 characters cannot be sent", async ({
  page,
  app,
  standin,
  request,
}) => {
  const [id] = await seed(request, { state: "PENDING_ACCEPT", payFen: 12_990 });
  // Read after the seed, so anything seeding does to the balance is already included and the
  // difference at the end is the refund alone.
  const before = await buyerBalance(standin);
  await openList(page, app, 1);
  // The button inside the card is used, so the reason sheet opens over the list and the detail is
  // never visited.
  await card(page, id).getByRole("button", { name: "拒绝接单" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "拒单原因" });
  await expect(sheet).toBeVisible();
  const field = sheet.getByRole("textbox");
  await field.fill("档".repeat(51));
  // The field stops at 50 characters.
  await expect(field).toHaveValue("档".repeat(50));
  await field.fill("档期已满，抱歉");
  const declined = page.waitForResponse((r) => r.url().includes("/customService/reject"));
  await sheet.getByRole("button", { name: "确认拒单" }).click();
  await declined;
  await expect(toast(page, "提交成功")).toBeVisible();
  await expect(card(page, id)).toHaveCount(0);
  // Compared in fen: 12_990 paid must come back as 12_990, that is 129.90 with nothing held back.
  expect((await buyerBalance(standin)) - before).toBe(12_990);

  // The older detail says who closed it and keeps the creator's reason open under 拒单原因.
  const legacy = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${id}`));
  await openByName(page, app, "/custom_order_detail_legacy", { customOrderId: id });
  await legacy;
  await expect(top(page).getByRole("heading", { name: "已关闭" })).toBeVisible();
  await expect(top(page).getByRole("region", { name: "订单状态" })).toContainText("达人拒绝该订单，订单已关闭");
  const info = top(page).getByRole("region", { name: "订单信息" });
  // Label and value are separate pieces of the row, but the element's text joins them without a
  // gap, hence 关闭原因 directly followed by 达人拒单.
  await expect(info).toContainText("关闭原因达人拒单");
  const why = info.getByRole("button", { name: "拒单原因" });
  await expect(why).toHaveAttribute("aria-expanded", "true");
  await expect(info).toContainText("档期已满，抱歉");
  await why.click();
  // Folded, the reason is taken out of the document and not just hidden, so the count is 0.
  await expect(info.getByText("档期已满，抱歉")).toHaveCount(0);
  await expect(top(page).getByRole("button", { name: "联系用户" })).toHaveCount(0);
  await expect(top(page).locator("footer")).toHaveCount(0);
  await app.shot("creator_legacy_detail_declined");
});

test("the older detail warns two hours before the delivery deadline and once it has passed", async ({
  page,
  app,
  request,
}) => {
  // Three days are 72 hours. With 71 elapsed, one hour is left, which falls inside the two-hour
  // warning; with 80 elapsed, the deadline passed 8 hours ago.
  const [near, late] = await seed(
    request,
    { state: "IN_PRODUCTION", deliveryDays: 3, deliveryElapsedHours: 71 },
    { state: "IN_PRODUCTION", deliveryDays: 3, deliveryElapsedHours: 80 },
  );
  await app.launchSignedIn(CREATOR);
  const first = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${near}`));
  await openByName(page, app, "/custom_order_detail_legacy", { customOrderId: near });
  await first;
  await expect(top(page).getByText("您的订单将在2小时后超时，请尽快上传成品")).toBeVisible();
  // One hour minus the moments since seeding reads 00:59 and some seconds. The seconds are left
  // open, but the timer has to be read within the first minute after the seed, before it drops to
  // 00:58.
  await expect(top(page).getByRole("region", { name: "订单状态" }).getByRole("timer")).toHaveText(/^00:59:\d\d$/);
  // Given an array, `toHaveText` compares the number of elements as well as their texts, so this
  // is the one button in the footer.
  await expect(top(page).locator("footer").getByRole("button")).toHaveText(["确认上传"]);
  const second = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${late}`));
  await openByName(page, app, "/custom_order_detail_legacy", { customOrderId: late });
  await second;
  await expect(top(page).getByRole("region", { name: "订单状态" })).toContainText("已超时！");
  await expect(top(page).getByText("您已超时请尽快上传成品，或与用户协商退款")).toBeVisible();
  await app.shot("creator_legacy_detail_overdue");
});

test("the creator refunds from the detail and the refunded bar shows the amount", async ({
  page,
  app,
  standin,
  request,
}) => {
  // 9_900 fen is the 99.00 that the footer and the refund detail show further down.
  const [id] = await seed(request, { state: "IN_PRODUCTION", payFen: 9_900 });
  const before = await buyerBalance(standin);
  await openList(page, app, 2);
  await openDetail(page, app, id);
  await top(page).getByRole("button", { name: "订单退款" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "退款原因" });
  await sheet.getByRole("textbox").fill("档期冲突，无法按时交付");
  const refunded = page.waitForResponse((r) => r.url().includes("/customService/talent/refund"));
  await sheet.getByRole("button", { name: "确认退款" }).click();
  await refunded;
  await expect(toast(page, "退款成功")).toBeVisible();
  await expect(top(page).getByText("退款金额")).toBeVisible();
  await expect(top(page).locator("footer")).toContainText("99.00");
  // The whole amount is back as soon as the creator confirms; this refund passes through no review
  // step.
  expect((await buyerBalance(standin)) - before).toBe(9_900);
  await app.shot("creator_detail_refunded");

  // The older layout's refunded bar opens the refund detail, which says 退款成功 for this successful refund.
  const legacy = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${id}`));
  await openByName(page, app, "/custom_order_detail_legacy", { customOrderId: id });
  await legacy;
  // The same address as the wait above, which has already been answered by the older detail. The
  // refund page asks for the order again, so it needs a wait of its own, created before the tap
  // that opens it.
  const refundDetail = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${id}`));
  await top(page)
    .getByRole("button", { name: /退款成功/ })
    .click();
  await app.waitForRoute("/creator_custom_refund_detail");
  await refundDetail;
  const status = top(page).getByRole("region", { name: "退款状态" });
  await expect(status.getByRole("heading", { name: "退款成功" })).toBeVisible();
  await expect(status).toContainText("99.00");
  await expect(top(page).getByRole("region", { name: "退款信息" })).toContainText("全额退款");
  await app.shot("creator_refund_detail");
});

test("a revision is agreed on one order and refused on another from the detail", async ({
  page,
  app,
  standin,
  request,
}) => {
  // Two orders, because an answer moves an order out of PENDING_REVISION and the other answer
  // could no longer be given to it.
  const [agreeId, refuseId] = await seed(request, { state: "PENDING_REVISION" }, { state: "PENDING_REVISION" });
  await openList(page, app, 3);
  await openDetail(page, app, agreeId);
  await expect(top(page).getByText("请处理修改申请")).toBeVisible();
  await top(page).getByRole("button", { name: "同意修改" }).click();
  const confirm = page.getByRole("dialog").filter({ hasText: "同意后，你需在3天内完成成品的修改并交付" });
  const agreed = page.waitForResponse((r) => r.url().includes("/customService/modify/handle"));
  await confirm.getByRole("button", { name: "确定" }).click();
  await agreed;
  await expect(toast(page, "提交成功")).toBeVisible();
  expect((await stateOf(standin, agreeId)).state).toBe("MODIFYING");
  await top(page).getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(LIST);

  await openDetail(page, app, refuseId);
  await top(page).getByRole("button", { name: "拒绝修改" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "拒绝修改原因" });
  await sheet.getByRole("textbox").fill("作品已符合定制要求");
  const refused = page.waitForResponse((r) => r.url().includes("/customService/modify/handle"));
  await sheet.getByRole("button", { name: "确认拒绝修改" }).click();
  await refused;
  await expect(toast(page, "提交成功")).toBeVisible();
  await expect(top(page).getByText("你已拒绝修改")).toBeVisible();
  // A refusal does not close the order: it returns to waiting for the buyer's confirmation.
  expect((await stateOf(standin, refuseId)).state).toBe("PENDING_CONFIRM");
});

/** A dance order in production, its upload page open, the chooser of its one slot given `file`; the order's id. */
async function giveVideoWork(
  page: Page,
  app: App,
  request: APIRequestContext,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const [id] = await seed(request, { state: "IN_PRODUCTION", serviceType: "CUSTOM_DANCE" });
  await openList(page, app, 2);
  await openDetail(page, app, id);
  await top(page).getByRole("button", { name: "上传作品" }).click();
  await app.waitForRoute(UPLOAD);
  // Nothing is awaited after the file is handed over, because the callers expect opposite results:
  // one a refusal, the other a finished upload.
  await setFiles(page, file);
  return id;
}

async function setFiles(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The chooser event fires during the tap, so the listener has to be in place before it.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "点击上传" }).click();
  await (await chooser).setFiles(file);
}

test("a picture given to a video work's slot is refused with the reason, and nothing is uploaded", async ({
  page,
  app,
  request,
}) => {
  const uploads: string[] = [];
  // Attached before the first step of the test, and it records requests as they start, so an
  // upload that was begun and then broken off would still be in the list.
  page.on("request", (r) => {
    if (r.url().includes("/__standin/object_store/")) uploads.push(r.url());
  });
  await giveVideoWork(page, app, request, PICTURES[0]);
  await expect(toast(page, "该订单需上传视频成品，图片不能作为成品，请选择视频")).toBeVisible();
  await app.shot("creator_work_upload_picture_refused");
  await expect(top(page).getByRole("button", { name: "点击上传" })).toBeVisible();
  await expect(top(page).getByRole("button", { name: "删除成品" })).toHaveCount(0);
  // Checked last, once the refusal has been shown and the slot is seen to be free, so that the
  // choice has been fully handled by then.
  expect(uploads).toEqual([]);
});

test("a video is uploaded on the work upload page, shown by its first frame and submitted", async ({
  page,
  app,
  standin,
  request,
}) => {
  const id = await giveVideoWork(page, app, request, { name: "dance.mp4", mimeType: "video/mp4", buffer: VIDEO });
  await expect(toast(page, "视频上传成功")).toBeVisible();
  // One video fills the album: no more slot.
  await expect(top(page).getByRole("button", { name: "播放成品视频" })).toBeVisible();
  await expect(top(page).getByRole("button", { name: "点击上传" })).toHaveCount(0);
  await app.shot("creator_work_upload_video");
  const sent = page.waitForResponse((r) => r.url().includes("/customService/material/upload"));
  await top(page).getByRole("button", { name: "确认提交" }).click();
  // The body is taken from the request behind the reply, which shows what the page really sent and
  // not just that the server accepted it.
  const body = (await sent).request().postDataJSON() as {
    materialList: { materialUrl: string; materialSize?: number }[];
  };
  expect(body.materialList).toHaveLength(1);
  // The order must carry the address of the stored copy, not the local name `dance.mp4`. Folder
  // and ending are fixed by the pattern; the host and the rest of the path are left open.
  expect(body.materialList[0].materialUrl).toMatch(/^https:\/\/.+\/custom\/video\/.+\.mp4$/);
  await expect(toast(page, "成品素材已提交")).toBeVisible();
  await app.waitForRoute(DETAIL);
  const read = await standin.get<{ state: string; works: { type: string }[] }>(
    `/__standin/orders/creator_custom?customOrderId=${id}`,
  );
  // The array of types also fixes the number of works: one entry, and it is a video.
  expect([read.state, read.works.map((w) => w.type)]).toEqual(["AUDITING", ["VIDEO"]]);
});

test("the currency and amount filter pages on until the one diamond order of 19.99 shows", async ({
  page,
  app,
  request,
}) => {
  // Of 14 orders, one may remain. The amount range drops the diamond order of 29.99, and the
  // currency drops the twelve coin orders of 19.99. The wanted one is 600 minutes old and the coin
  // orders one minute, so they stand in front of it and it lies beyond the first page.
  const r = await request.post(`${STANDIN_URL}/__standin/orders/seed`, {
    data: {
      phone: BUYER,
      custom: [
        { customStatus: "PENDING", payFen: 1999, coinType: "DIAMOND", minutesAgo: 600 },
        ...Array.from({ length: 12 }, () => ({ customStatus: "PENDING", payFen: 1999, minutesAgo: 1 })),
        { customStatus: "PENDING", payFen: 2999, coinType: "DIAMOND", minutesAgo: 1 },
      ],
    },
  });
  // Index 0 because the wanted order is the first in the seeded list.
  const diamond = ((await r.json()) as { custom: string[] }).custom[0];
  await openList(page, app, 1);
  await top(page).getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多" }).getByRole("button", { name: "订单筛选" }).click();
  const sheet = page.getByRole("dialog", { name: "订单筛选" });
  await sheet.getByRole("button", { name: "粉钻" }).click();
  await sheet.getByLabel("自定义最低价").fill("19.99");
  await sheet.getByLabel("自定义最高价").fill("19.99");
  // The typed 19.99 must reach the server as 1999 fen at both ends. In floating point 19.99 * 100
  // falls just short of 1999, so cutting off the fraction would send 1998 and this wait would time
  // out.
  const filtered = page.waitForResponse(
    (x) => x.url().includes("minAmount=1999") && x.url().includes("maxAmount=1999"),
  );
  await sheet.getByRole("button", { name: "确认" }).click();
  await filtered;
  // The first page holds only coin orders; the list asks for the next until the diamond one appears.
  await expect(card(page, diamond)).toBeVisible();
  // Counts the order cards of any id, after the wanted one has appeared: neither the coin orders
  // nor the dearer diamond order may be listed beside it.
  await expect(top(page).getByRole("button", { name: /^订单 CO/ })).toHaveCount(1);
  await app.shot("creator_list_filtered");
});

test("the legacy detail lays five delivered pictures out as a mosaic and saves them after one question", async ({
  page,
  app,
  request,
}) => {
  // An order waiting for the buyer's confirmation has been delivered, so the five pictures exist
  // from the seed and no upload is needed.
  const [id] = await seed(request, {
    state: "PENDING_CONFIRM",
    serviceType: "CUSTOM_PHOTO",
    serviceSpec: "IMAGE_NUMBER",
    imageNum: 5,
    requirement: LONG_REQUIREMENT,
  });
  await app.launchSignedIn(CREATOR);
  const reply = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${id}`));
  await openByName(page, app, "/custom_order_detail_legacy", { customOrderId: id });
  await reply;
  const mosaic = top(page).getByRole("region", { name: "定制成品" });
  await expect(mosaic.getByRole("button", { name: /^查看第\d个作品$/ })).toHaveCount(5);
  await expect(top(page).getByRole("heading", { name: "待确认" })).toBeVisible();
  // The older layout has no pay bar and no upload bar while the buyer confirms.
  await expect(top(page).locator("footer")).toHaveCount(0);
  await app.shot("creator_legacy_detail_mosaic");
  await mosaic.getByRole("button", { name: "下载" }).click();
  // The question names all 5 works at once. After 取消 no dialog may be left, so the pictures are
  // not asked about one by one.
  const ask = page.getByRole("dialog").filter({ hasText: "将把 5 项成品保存到系统相册。是否继续？" });
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(ask).toHaveCount(0);

  // The buyer's long requirement is folded under 需求描述 and unfolds on a tap.
  const buyer = top(page).getByRole("region", { name: "用户" });
  await expect(buyer.getByRole("button", { name: "联系用户" })).toBeVisible();
  // Folding changes what is drawn but not the button's accessible name, so the full text finds it
  // in both states and `aria-expanded` tells them apart.
  const asked = buyer.getByRole("button", { name: LONG_REQUIREMENT });
  await expect(asked).toHaveAttribute("aria-expanded", "false");
  await asked.click();
  await expect(asked).toHaveAttribute("aria-expanded", "true");
});

test("历史订单 opens the older list: nine tabs, a refund-audit chip counting down, a legacy detail", async ({
  page,
  app,
  request,
}) => {
  // The review lasts 24 hours, so an application made 23 hours ago leaves about one hour. The chip
  // may read 01:00:00 or 00:59 and some seconds, which is why its pattern allows both 00 and 01
  // for the hours.
  const [refunding, waiting] = await seed(
    request,
    { state: "IN_PRODUCTION", refundAppliedHoursAgo: 23 },
    { state: "PENDING_ACCEPT", payFen: 5_990 },
  );
  await openList(page, app, 0);
  await top(page).getByRole("button", { name: "更多" }).click();
  const legacy = page.waitForResponse((r) => r.url().includes("/api/custom/order/list"));
  await page.getByRole("dialog", { name: "更多" }).getByRole("button", { name: "历史订单" }).click();
  await app.waitForRoute("/custom_order");
  await legacy;
  await expect(top(page).getByRole("heading", { name: "定制订单" })).toBeVisible();
  // The array fixes the number of tabs and their order, not just that each exists.
  await expect(top(page).getByRole("tab")).toHaveText([
    "全部",
    "待接单",
    "制作中",
    "平台审核",
    "待确认",
    "待受理修改",
    "修改中",
    "已完成",
    "已关闭",
  ]);

  // The buyer's refund application shows its state and the time left to answer, ticking down.
  const asked = card(page, refunding);
  await expect(asked).toContainText("制作中-退款审核");
  const chip = asked.getByRole("timer");
  await expect(chip).toHaveText(/^审核剩余0[01]:\d\d:\d\d$/);
  // The text is kept once and then compared until it differs; a chip that was drawn but never
  // ticked would fail here.
  const first = await chip.textContent();
  await expect(chip).not.toHaveText(first ?? "");
  await expect(card(page, waiting)).toContainText("59.90");
  await app.shot("creator_legacy_list");

  // 待接单 holds only the waiting order; its card opens the older detail.
  const pending = page.waitForResponse((r) => r.url().includes("orderStatus=PENDING"));
  await top(page).getByRole("tab", { name: "待接单" }).click();
  await pending;
  await expect(card(page, refunding)).toHaveCount(0);

  // A sideways swipe moves to the next tab and back; the chips follow, and a tab with rows is not asked again.
  const finger = await Finger.on(page);
  const panel = top(page).getByRole("tabpanel", { name: "待接单" });
  // The chip slid the pages over; the finger waits until they are at rest.
  await expect.poll(async () => (await panel.boundingBox())?.x ?? -1).toBeCloseTo(0, 0);
  // Measured once, with the panel at rest; both swipes reuse this box because each tab's panel
  // comes to rest in the same place.
  const pane = await panel.boundingBox();
  const y = (pane?.y ?? 0) + (pane?.height ?? 0) * 0.6;
  // Positions are fractions of the panel's width: 0.85 to 0.1 moves the finger left across three
  // quarters of it, towards the next tab.
  const x = (f: number) => (pane?.width ?? 0) * f;
  await finger.swipe({ x: x(0.85), y }, { x: x(0.1), y });
  await expect(top(page).getByRole("tab", { name: "制作中" })).toHaveAttribute("aria-selected", "true");
  await expect(card(page, refunding)).toBeVisible();
  const producing = top(page).getByRole("tabpanel", { name: "制作中" });
  // A panel with no box yet counts as -1, which is not within half a pixel of 0, so polling goes
  // on until it is drawn and has come to rest. Swiping back earlier would start on a page still in
  // motion.
  await expect.poll(async () => (await producing.boundingBox())?.x ?? -1).toBeCloseTo(0, 0);
  let asks = 0;
  const count = (r: { url(): string }) => {
    if (r.url().includes("/api/custom/order/list")) asks += 1;
  };
  // Attached once 制作中 has shown its rows, so that tab's own loading is not counted; anything
  // recorded from here on belongs to the swipe back.
  page.on("request", count);
  await finger.swipe({ x: x(0.15), y }, { x: x(0.9), y });
  await expect(top(page).getByRole("tab", { name: "待接单" })).toHaveAttribute("aria-selected", "true");
  await expect(card(page, waiting)).toBeVisible();
  // Taken off before the next steps, so the count covers the swipe and nothing later.
  page.off("request", count);
  expect(asks).toBe(0);

  const detail = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${waiting}`));
  await card(page, waiting).click();
  await app.waitForRoute("/custom_order_detail_legacy");
  await detail;
  await expect(top(page)).toContainText(`CO${waiting}`);

  // The older detail: the state with its ring, the order card folding out its fees, the timeline, accept or decline.
  const status = top(page).getByRole("region", { name: "订单状态" });
  await expect(status.getByRole("heading", { name: "待接单" })).toBeVisible();
  await expect(status).toContainText("请尽快处理，超时订单自动取消");
  await expect(status.getByRole("timer")).toBeVisible();
  // Unscrolled, the top bar is clear over the tint with a white title.
  const title = top(page).getByRole("heading", { name: "订单详情" });
  await expect(title).toHaveCSS("color", "rgb(255, 255, 255)");
  const info = top(page).getByRole("region", { name: "订单信息" });
  // The 59.90 is the seeded `payFen` of 5_990, the same amount the card showed in the list.
  await expect(info).toContainText("实付款 ￥59.90");
  await expect(info).toContainText("交付截止");
  await expect(info.getByText("优惠金额")).toHaveCount(0);
  await info.getByRole("button", { name: /^实付款/ }).click();
  // No discount on this order: the fees show no discount row, never "- ￥0.00".
  await expect(info.getByText("总费用")).toBeVisible();
  await expect(info.getByText("优惠金额")).toHaveCount(0);
  await expect(info.getByText("- ￥0.00")).toHaveCount(0);
  const progress = top(page).getByRole("region", { name: "订单进度" });
  await expect(progress).toContainText("等待达人接单");
  await expect(progress).toContainText("用户已付款");
  const bar = top(page).locator("footer");
  await expect(bar.getByRole("button")).toHaveText(["拒单", "接单"]);
  await app.shot("creator_legacy_detail_pending_accept");
  // Scrolling fades the top bar in: the title turns dark.
  await progress.hover();
  // The wheel acts on whatever lies under the pointer, which is why the pointer was first moved
  // onto the progress region inside the scrolling page.
  await page.mouse.wheel(0, 300);
  await expect(title).toHaveCSS("color", "rgb(51, 51, 51)");

  // The order with a refund under review shows the application and only 去处理.
  const refundReply = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${refunding}`));
  await openByName(page, app, "/custom_order_detail_legacy", { customOrderId: refunding });
  await refundReply;
  await expect(top(page).getByRole("heading", { name: "制作中-退款审核" })).toBeVisible();
  const refund = top(page).getByRole("region", { name: "退款信息" });
  await expect(refund).toContainText("审核时间24小时");
  await expect(top(page).locator("footer").getByRole("button")).toHaveText(["去处理"]);
  await app.shot("creator_legacy_detail_refund_review");
  // The buyer's row opens the buyer's profile; 去处理 the refund's own page.
  await top(page).getByRole("region", { name: "用户" }).getByRole("button", { name: /ID:/ }).click();
  // Matches the beginning of the route, so whatever follows the name does not matter.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/personalProfile/);
  // Returns to the detail of the order under refund review, whose footer button is needed next.
  await page.goBack();
  await app.waitForRoute("/custom_order_detail_legacy");
  await top(page).locator("footer").getByRole("button", { name: "去处理" }).click();
  await expect.poll(() => app.currentRoute()).toBe("/refund_detail");
});

test("every card state's buttons work from the list itself", async ({ page, app, standin, request }) => {
  // Five orders are worked through in one test, with a page change or a dialog for each, so it
  // gets a time limit of its own.
  test.setTimeout(90_000);
  // The seeding order matters: the steps below take the cards from the last seeded to the first,
  // which is the order from the top of the list down.
  const [waiting, producing, auditing, confirming, refunding] = await seed(
    request,
    { state: "PENDING_ACCEPT", requirement: LONG_REQUIREMENT },
    { state: "IN_PRODUCTION" },
    { state: "AUDITING" },
    { state: "PENDING_CONFIRM" },
    { state: "IN_PRODUCTION", refundAppliedHoursAgo: 1 },
  );
  await openList(page, app, 0);
  const backToList = async () => {
    await top(page).getByRole("button", { name: "返回" }).first().click();
    await app.waitForRoute(LIST);
    // Without this the next tap on a card could land while the list is still sliding back in.
    await animationsSettled(page);
  };
  const onTab = async (tab: string) => {
    // The tap must lead to a page request; a tab answered from rows already held would leave this
    // wait hanging.
    const loaded = page.waitForResponse((r) => r.url().includes("/owner/custom/page"));
    await top(page).getByRole("tab", { name: tab }).click();
    await loaded;
    await animationsSettled(page);
  };
  const opensDetail = async (tab: string | undefined, id: string, button: string) => {
    // Undefined means staying on the tab that is open. The helper ends back on the list, so calls
    // can follow one another without further steps.
    if (tab !== undefined) await onTab(tab);
    const detail = page.waitForResponse((r) => r.url().includes(`/customService/personal/detail/${id}`));
    await card(page, id).getByRole("button", { name: button }).click();
    await app.waitForRoute(DETAIL);
    await detail;
    await backToList();
  };

  // The list draws the rows near the screen only, so the cards are taken from the top down: refund, works,
  // audit, production hand over to the detail or answer in place.
  await opensDetail("全部", refunding, "查看详情");
  // 预览作品 opens the delivered works, not the detail.
  await card(page, confirming).getByRole("button", { name: "预览作品" }).click();
  // The route changes a moment after the tap, so leaving the list is polled for. Once that has
  // happened, the single read after it is enough to rule out both details, as the older one's name
  // begins the same way.
  await expect.poll(() => app.currentRoute()).not.toBe(LIST);
  expect(await app.currentRoute()).not.toMatch(/^\/custom_order_detail/);
  await app.shot("creator_list_preview_works");
  await page.goBack();
  await app.waitForRoute(LIST);
  await animationsSettled(page);
  await card(page, auditing).getByRole("button", { name: "催审核" }).click();
  const urge = page.getByRole("dialog").filter({ hasText: "已提醒平台审核员" });
  const urged = page.waitForResponse((r) => r.url().includes(`/customService/urge/${auditing}`));
  await urge.getByRole("button", { name: "确认" }).click();
  await urged;
  // One urge from the card, with no visit to the detail; the order stays in the list and the next
  // card can be used straight away.
  expect((await stateOf(standin, auditing)).urges).toBe(1);
  await opensDetail(undefined, producing, "上传作品");

  // 待接单: the accept dialog with the buyer's requirement; 拒绝接单 asks for a reason; 联系用户 answers.
  await card(page, waiting).getByRole("button", { name: "确认接单" }).click();
  const accept = page.getByRole("dialog", { name: "确认接单" });
  await expect(accept.getByText("接单后，需要在预定的时间内完成定制服务")).toBeVisible();
  await expect(accept.getByText(LONG_REQUIREMENT)).toBeVisible();
  await app.shot("creator_list_accept_dialog");
  // Cancelled on purpose: the order has to stay unaccepted, because 拒绝接单 and 联系用户 are tried on the
  // same card next.
  await accept.getByRole("button", { name: "取消" }).click();
  await expect(accept).toHaveCount(0);
  await card(page, waiting).getByRole("button", { name: "拒绝接单" }).click();
  const decline = page.getByRole("dialog").filter({ hasText: "拒单原因" });
  await expect(decline).toBeVisible();
  await decline.getByRole("button", { name: "关闭" }).click();
  await expect(decline).toHaveCount(0);
  // 联系用户 opens the chat, or says why it cannot.
  await card(page, waiting).getByRole("button", { name: "联系用户" }).click();
  // Gives "chat" once the route has changed, otherwise the number of toasts. Both are 0 only while
  // neither has happened, so either result ends the polling.
  await expect
    .poll(async () =>
      (await app.currentRoute()) !== LIST ? "chat" : await toast(page, "请先登录后再联系用户").count(),
    )
    .not.toBe(0);
  // When the toast was the answer the list is still showing, and there is no page to go back from.
  if ((await app.currentRoute()) !== LIST) await backToList();
});
