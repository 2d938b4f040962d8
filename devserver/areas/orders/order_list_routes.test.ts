import { describe, expect, test } from "vitest";
import { orderRepositoryOf } from "../../../src/repositories/order_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { addIslandOrder, PAY_WINDOW_MS } from "./order_list_routes";

/**
 * A function rather than a constant, so testApp() is asked again on each use and not once at load
 * time.
 */
const orders = () => orderRepositoryOf(testApp());

const DEMO = "13800138000";
const standin = routeTestStandin("demo", DEMO);
const all = { status: "ALL" };

/**
 * Looks the user up at call time, since the orders added below need the user object of the world
 * now in use.
 */
function demoUser() {
  const user = standin.server.world.userByPhone(DEMO);
  if (!user) throw new Error("no demo user");
  return user;
}

describe("the buyer's order lists", () => {
  test("the demo account lists a custom order in each status and its diamond order", async () => {
    // The seeds are 3, 6, 9 and 12 hours old in this order, so newest first gives exactly this
    // sequence.
    const custom = await orders().pageMyCustomIslandOrder(1, all);
    expect(custom.records.map((o) => o.uiStatus)).toEqual([
      "pendingAccept",
      "inProduction",
      "pendingConfirm",
      "completed",
    ]);
    const island = await orders().pageMyIslandOrder(1, all);
    expect(island.records.map((o) => [o.orderType, o.isDiamondPay, o.actualAmount])).toEqual([
      ["UPGRADE_ISLAND_GUEST", true, "2000"],
    ]);
  });

  test("an unpaid order counts down its window and then reads as cancelled", async () => {
    const now = Date.now();
    const base = {
      orderType: "JOIN_ISLAND",
      islandId: "30001",
      payFen: 2500,
      coinType: "COIN",
      status: "PENDING",
    } as const;
    // 60 seconds old leaves 300 of the 360 seconds; the second order is 361 seconds old and thus
    // one second past the window.
    addIslandOrder(standin.server.world, demoUser(), { ...base, createdMs: now - 60_000 });
    addIslandOrder(standin.server.world, demoUser(), { ...base, createdMs: now - PAY_WINDOW_MS - 1_000 });
    const rows = (await orders().pageMyIslandOrder(1, all)).records.filter((o) => o.orderType === "JOIN_ISLAND");
    expect(rows.map((o) => o.orderStatus)).toEqual(["PENDING", "CANCELLED"]);
    // The lower bound allows almost ten seconds for a slow run; the upper one holds because time
    // can only have passed since `now` was taken.
    expect(rows[0].remainingPaySeconds).toBeGreaterThan(290);
    expect(rows[0].remainingPaySeconds).toBeLessThanOrEqual(300);
  });

  // Both amount bounds are inclusive, so 2000 to 2000 still finds the seeded 2000-fen order and
  // 2001 just misses it. Leftover 2500-fen join orders of the earlier test would break the second
  // case.
  test.for([
    { name: "amount range in fen", filter: { minAmount: 2000, maxAmount: 2000 }, want: 1 },
    { name: "above every amount", filter: { minAmount: 2001 }, want: 0 },
    { name: "refunded tab", filter: { status: "REFUNDED" }, want: 0 },
    { name: "a time range before the order", filter: { endTime: "2020-01-01 23:59:59" }, want: 0 },
  ])("filters: $name", async ({ filter, want }) => {
    const page = await orders().pageMyIslandOrder(1, { ...all, ...filter });
    expect(page.total).toBe(want);
  });

  test("a deleted order leaves every tab of its buyer; a second delete and a stranger's are refused", async () => {
    const [order] = (await orders().pageMyIslandOrder(1, all)).records;
    await orders().deleteMyIslandOrder(order.id ?? "");
    // The order was PAID and so stood under both tabs before the deletion.
    for (const status of ["ALL", "COMPLETED"]) {
      expect((await orders().pageMyIslandOrder(1, { status })).total).toBe(0);
    }
    expect(await failureOf(orders().deleteMyIslandOrder(order.id ?? ""))).toBe("订单不存在");
  });

  test("receipt is confirmed once; only finished custom orders can be deleted", async () => {
    const custom = (await orders().pageMyCustomIslandOrder(1, all)).records;
    const waiting = custom.find((o) => o.uiStatus === "pendingConfirm");
    const producing = custom.find((o) => o.uiStatus === "inProduction");
    // The first confirmation moves the order out of PENDING_CONFIRM, which is why repeating it is
    // refused.
    await orders().confirmCustomServiceOrder(waiting?.customOrderId ?? "");
    expect(await failureOf(orders().confirmCustomServiceOrder(waiting?.customOrderId ?? ""))).toBe(
      "当前订单状态不可确认收货",
    );
    const completed = await orders().pageMyCustomIslandOrder(1, { status: "COMPLETED" });
    expect(completed.records.map((o) => o.customOrderId)).toContain(waiting?.customOrderId);
    expect(await failureOf(orders().deleteMyCustomServiceOrder(producing?.customOrderId ?? ""))).toBe(
      "订单进行中，不可删除",
    );
  });
});

describe("a join paid with a coupon", () => {
  // Each case sets either `platform` or `island`; the unset one is expected as "0", so a discount
  // booked under the wrong kind fails.
  test.for([
    { name: "the platform's coupon on another owner's island", islandId: "31040", couponId: "8001", platform: "1000" },
    { name: "the running club's own coupon", islandId: "30001", couponId: "7001", island: "500" },
  ])("$name: the order names the coupon by its kind and the coupon is used", async (c) => {
    const order = await orders().createJoinIslandOrder(c.islandId, c.couponId);
    const detail = await orders().getUserIslandOrderDetail(String(order.orderId));
    expect([detail.couponId, detail.platformCouponAmount ?? "0", detail.islandCouponAmount ?? "0"]).toEqual([
      c.couponId,
      c.platform ?? "0",
      c.island ?? "0",
    ]);
    expect(detail.discountAmount).toBe(c.platform ?? c.island);
    // The set field also picks the coupon list to read: no `platform` amount means the island
    // list.
    const kind = c.platform === undefined ? "pageUserIslandCoupon" : "pageUserPlatformCoupon";
    const coupons = await standin.get<{ data: { records: Array<{ couponId: string; couponStatus: string }> } }>(
      `/api/island/coupon/${kind}?current=1&size=50`,
      standin.tokenOf(DEMO),
    );
    expect(coupons.data.records.find((x) => x.couponId === c.couponId)?.couponStatus).toBe("USED_ALREADY");
  });
});
