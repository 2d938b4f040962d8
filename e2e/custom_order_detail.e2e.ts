import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, STANDIN_URL, test } from "./support/app_fixtures";
import { openByName, signIn } from "./support/journey_steps";

const BUYER = "13800138000";
const DETAIL = "/user_custom_order_detail";

type ReadBack = {
  orders: Array<{ customOrderId: string; state: string; refundStatus: string | null }>;
  balanceFen: number;
  bill: Array<{ fen: number; bizType: string }>;
};

/** The demo account signs in through the password form here. */
const WORLD = "island_posts";

const top = (page: Page): Locator => page.locator("[data-route]").last();

async function seed(request: APIRequestContext, orders: unknown[]): Promise<string[]> {
  const r = await request.post(`${STANDIN_URL}/__standin/custom_orders`, { data: { phone: BUYER, orders } });
  expect(r.ok(), "seed custom orders").toBe(true);
  return ((await r.json()) as { ids: string[] }).ids;
}

/** The creator's or the platform's step, as the stand-in plays it. */
async function act(request: APIRequestContext, customOrderId: string, action: string): Promise<void> {
  const r = await request.post(`${STANDIN_URL}/__standin/custom_orders/act`, { data: { customOrderId, action } });
  expect(r.ok(), action).toBe(true);
}

async function openDetail(page: Page, app: Parameters<typeof openByName>[1], customOrderId: string): Promise<Locator> {
  const reply = page.waitForResponse((r) => r.url().includes(`/customService/detail/${customOrderId}`));
  await openByName(page, app, DETAIL, { customOrderId });
  await reply;
  const layer = top(page);
  await expect(layer.getByRole("heading", { name: "用户定制订单详情" })).toBeVisible();
  return layer;
}

test("a buyer cancels an order waiting for acceptance and gets every paid fen back", async ({ page, app, standin, request }) => {
  await standin.reset(WORLD);
  const [id] = await seed(request, [{ state: "PENDING_ACCEPT", payFen: 12_990 }]);
  await signIn(app, BUYER);
  const before = (await standin.get<ReadBack>(`/__standin/custom_orders?phone=${BUYER}`)).balanceFen;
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
  const form = top(page);
  await expect(form.getByRole("heading", { name: "申请退款" })).toBeVisible();
  await expect(form.getByText("已通知岛主尽快接单")).toBeVisible();
  await expect(form.getByTestId("refund-amount")).toContainText("129.90");
  await form.getByRole("textbox", { name: "补充描述" }).fill("不需要了");
  const cancel = page.waitForResponse((r) => r.url().endsWith("/customService/cancel"));
  await form.getByRole("button", { name: "提交申请" }).click();
  await cancel;
  await expect(page.getByText("订单已取消")).toBeVisible();
  // The form and the detail close together.
  await expect(page.locator('[data-route="/user_custom_order_refund_apply"]')).toHaveCount(0);
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
  const after = await standin.get<ReadBack>(`/__standin/custom_orders?phone=${BUYER}`);
  expect(after.balanceFen - before).toBe(12_990);
  expect(after.orders.find((o) => o.customOrderId === id)?.state).toBe("CLOSED");
});
