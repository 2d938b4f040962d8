/*
 * Runs one custom order with two signed-in browsers, the buyer on the fixture's `page` and the
 * creator on a page from `signedInPage`. The steps alternate between them and each depends on the
 * one before: pay, accept, upload, pass the audit, confirm, then compare the books.
 * `customOrderId`, taken from the payment success route, links the buyer's order to the creator's
 * requests. `open` moves either page to a route, and `PAY_FEN` is the one amount expected on both
 * sides.
 */
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect, launchSignedInOn, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openCustomService, scrollRulesToEnd, top } from "./support/island_steps";
import { openByName } from "./support/journey_steps";
import { plainPng } from "./support/png";
import { animationsSettled } from "./support/settle";

// Two people in one world: a buyer orders a custom service, the creator takes it from the list and delivers,
// the buyer confirms; every screen of both sides that lists the order follows it, to the fen.
test.use({ ignoreHTTPSErrors: true });

const BUYER = "13800138021";
const CREATOR = "13800138101";
const PHOTO_UNIT_FEN = 1290;
/**
 * Six photos at 1290 fen make 7740 fen, shown as 77.40. The factor must agree with the photo count
 * the order page displays, which the test checks before ordering.
 */
const PAY_FEN = 6 * PHOTO_UNIT_FEN;
/**
 * Typed once by the buyer, then looked for on the confirmation page, in the buyer's order detail
 * and in the creator's acceptance dialog, so a replaced or shortened text is noticed.
 */
const REQUIREMENT = "六张都在海边拍，第一张要有落日，最后一张请写上“毕业快乐”。";

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * Takes the page as a parameter because the creator's page has no `app` fixture of its own to ask
 * for the route.
 */
const route = (page: Page) => page.evaluate(() => document.body.dataset.route);

/** Another person in a browser of their own, signed in. */
async function signedInPage(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  // A new context has its own cookies and storage, so the two sign-ins do not overwrite each
  // other. It does not inherit the test's options: the project's are spread in, and
  // `ignoreHTTPSErrors` is repeated because `test.use` in this file does not alter the project's
  // settings.
  const context = await browser.newContext({ ...test.info().project.use, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await launchSignedInOn(page, request, phone);
  // Closing the context closes its page too, so the caller has one thing to clean up.
  return { page, close: () => context.close() };
}

/**
 * Opens a route through the page's `__journey` object and returns once the route has changed and
 * the animations have settled. The name and arguments are passed into the browser, so they must be
 * serializable.
 */
async function open(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => (globalThis as unknown as { __journey: { open(n: string, a?: unknown): void } }).__journey.open(n, a),
    [name, args] as const,
  );
  // The query is cut off before comparing, so "/a?x=1" is awaited as "/a".
  await expect.poll(() => route(page), { timeout: 15_000 }).toBe(name.split("?")[0]);
  await animationsSettled(page);
}

/** The rules gate: 5 s of reading, the end of the text, the tick; then 支付订单. */
async function payThroughRules(page: Page): Promise<void> {
  await expect.poll(() => route(page)).toBe("/custom_service_rules");
  const rules = top(page);
  // The prompt to scroll has 8 seconds to appear, which leaves room for the 5 seconds of reading.
  // Scrolling and ticking follow only then.
  await expect(rules.getByText("请滑动至页面底部阅读完整协议").last()).toBeVisible({ timeout: 8000 });
  await scrollRulesToEnd(rules);
  await rules.getByRole("button", { name: "我已阅读并同意以上协议" }).click();
  await rules.getByRole("button", { name: "支付订单" }).click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  // Checked before the payment is confirmed, so a wrong price stops the test while nothing has
  // been paid: 7740 / 100 gives "77.40".
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText((PAY_FEN / 100).toFixed(2));
  await sheet.getByRole("button", { name: /确认支付/ }).click();
}

test("a buyer's custom order goes through both sides: taken from the card, delivered, confirmed, booked exactly", async ({
  page,
  app,
  standin,
  browser,
  request,
}) => {
  // One limit covers both people's steps, including the second sign-in.
  test.setTimeout(120_000);
  await standin.reset("demo");
  // 20000 fen is 200.00, enough for the 77.40 order. It is set after the reset so that the
  // starting balance is known exactly.
  await standin.post("/__standin/wallet/balance", { phone: BUYER, fen: 20_000 });

  // The buyer orders six photos with a requirement of their own and pays exactly.
  await app.launchSignedIn(BUYER);
  await openByName(page, app, "/island_detail/30001");
  await openCustomService(page, app);
  const detail = top(page);
  await detail.getByRole("button", { name: /定制照片/ }).click();
  // The count is not chosen by the test; it is already 6 when the photo service opens, and
  // `PAY_FEN` relies on that.
  await expect(detail.getByRole("status", { name: "照片张数" })).toHaveText("6");
  await detail.getByRole("button", { name: /填写需求描述/ }).click();
  const layer = page.getByRole("dialog", { name: "填写需求" });
  await layer.getByRole("textbox", { name: "需求描述" }).fill(REQUIREMENT);
  await layer.getByRole("button", { name: "保存" }).click();
  await detail.getByRole("button", { name: /发起定制/ }).click();
  await app.waitForRoute("/island_custom_order_confirm");
  await expect(top(page).getByText(REQUIREMENT)).toBeVisible();
  await top(page).getByRole("button", { name: "提交订单" }).click();
  await payThroughRules(page);
  await expect
    .poll(() => app.currentRoute())
    .toMatch(/^\/island_custom_order_pay_success\?orderId=\d+&customOrderId=\d+$/);
  await expect(top(page).getByRole("heading", { name: "支付成功", level: 2 })).toBeVisible();
  // The route is only a path, so a placeholder host is put in front to let `URL` parse it. The
  // pattern above has already required digits for this parameter, and the empty fallback merely
  // satisfies the type.
  const customOrderId = new URL(`http://x${await app.currentRoute()}`).searchParams.get("customOrderId") ?? "";
  const balance = await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${BUYER}`);
  // Leaves 20000 - 7740 = 12260 fen, so a second charge or a rounded price would fail here.
  expect(balance.balanceFen).toBe(20_000 - PAY_FEN);
  // The buyer's own detail shows what they typed, not a stock text.
  await top(page).getByRole("button", { name: "查看详情" }).click();
  await expect.poll(() => app.currentRoute()).toMatch(/^\/user_custom_order_detail/);
  await expect(top(page).getByText(REQUIREMENT)).toBeVisible();
  await expect(top(page).getByRole("heading", { name: "等待对方接单" })).toBeVisible();

  // The creator takes it from the list card, through its dialog with the requirement.
  const creator = await signedInPage(browser, request, CREATOR);
  const cp = creator.page;
  await open(cp, "/creator_custom_order_list", { initialTab: 1 });
  const orderCard = top(cp)
    .getByRole("button", { name: /^订单 CO\d+$/ })
    .first();
  await expect(orderCard).toContainText("剩余接单时间");
  await orderCard.getByRole("button", { name: "确认接单" }).click();
  const dialog = cp.getByRole("dialog", { name: "确认接单" });
  await expect(dialog.getByText("接单后，需要在预定的时间内完成定制服务")).toBeVisible();
  await expect(dialog.getByText(REQUIREMENT)).toBeVisible();
  await cp.screenshot({ path: "e2e/artifacts/both_sides_accept_dialog.png" });
  // The card was picked as the first in the list, without knowing its id. Waiting for a response
  // with the buyer's `customOrderId` in its address proves that this very order was accepted.
  const accepted = cp.waitForResponse((r) => r.url().includes(`/customService/accept/${customOrderId}`));
  await dialog.getByRole("button", { name: "确认" }).click();
  await accepted;
  await expect(toast(cp, "已接单")).toBeVisible();

  // The buyer sees it in production.
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await open(page, "/user_custom_order_detail", { customOrderId });
  await expect(top(page).getByRole("heading", { name: "制作中" }).first()).toBeVisible();

  // The creator uploads the six photos from the 制作中 card.
  const producing = cp.waitForResponse((r) => r.url().includes("status=IN_PROGRESS"));
  await top(cp).getByRole("tab", { name: "制作中" }).click();
  await producing;
  await top(cp)
    .getByRole("button", { name: /^订单 CO\d+$/ })
    .first()
    .getByRole("button", { name: "上传作品" })
    .click();
  await expect.poll(() => route(cp)).toBe("/custom_order_detail");
  await animationsSettled(cp);
  await top(cp).getByRole("button", { name: "上传作品" }).click();
  await expect.poll(() => route(cp)).toBe("/creator_work_upload");
  const chooser = cp.waitForEvent("filechooser");
  await top(cp).getByRole("button", { name: "点击上传" }).click();
  await (await chooser).setFiles(
    Array.from({ length: 6 }, (_, k) => ({
      name: `p${k}.png`,
      mimeType: "image/png",
      buffer: plainPng(60, 80, [40 * k, 120, 200 - 20 * k]),
    })),
  );
  // One delete button per picture shows that all six are in place before the work is submitted.
  await expect(top(cp).getByRole("button", { name: "删除成品" })).toHaveCount(6);
  const sent = cp.waitForResponse((r) => r.url().includes("/customService/material/upload"));
  await top(cp).getByRole("button", { name: "确认提交" }).click();
  expect((await sent).ok()).toBe(true);
  // The test plays the audit itself. The buyer's detail is expected to offer confirmation of
  // receipt only after this step.
  await standin.post("/__standin/orders/custom/act", { customOrderId, action: "audit_pass" });

  // The buyer sees the works and confirms receipt.
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await open(page, "/user_custom_order_detail", { customOrderId });
  await expect(top(page).getByRole("heading", { name: "待确认收货" })).toBeVisible();
  await expect(top(page).getByRole("button", { name: /达人作品集/ })).toBeVisible();
  await top(page).getByRole("button", { name: "确认收货" }).click();
  const sheet = page.getByRole("dialog", { name: "是否确认收货？" });
  const confirmed = page.waitForResponse((r) => r.url().includes(`/customService/confirm/${customOrderId}`));
  // The page and the sheet both have a button named 确认收货. The first opens the sheet and this one,
  // looked up inside it, sends the confirmation.
  await sheet.getByRole("button", { name: "确认收货" }).click();
  await confirmed;
  await expect(top(page).getByRole("heading", { name: "交易完成" })).toBeVisible();

  // The creator's income records and the buyer's coin bill name the order's exact amount.
  const yuan = (PAY_FEN / 100).toFixed(2);
  await open(cp, "/coin_income_record");
  await expect(top(cp).getByTestId("income-record").first()).toContainText("定制订单收入");
  // The creator's record carries the same 77.40 that the buyer paid, with a plus sign here and a
  // minus sign in the buyer's bill.
  await expect(top(cp).getByTestId("income-record").first()).toContainText(`+${yuan}`);
  await cp.screenshot({ path: "e2e/artifacts/both_sides_income_records.png" });
  // The creator's checks are finished, and `cp` cannot be used after this; what remains concerns
  // the buyer's page alone.
  await creator.close();
  await openByName(page, app, "/coin_bill");
  await expect(front(page).getByTestId("bill-row").first()).toContainText(`-${yuan}`);
  await app.shot("both_sides_coin_bill");
});
