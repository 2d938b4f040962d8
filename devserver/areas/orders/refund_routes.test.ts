import { describe, expect, test } from "vitest";
import { badgeCountsRepositoryOf } from "../../../src/repositories/badge_counts_repository";
import { islandRefundRepositoryOf } from "../../../src/repositories/island_refund_repository";
import { orderRepositoryOf } from "../../../src/repositories/order_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { walletOf } from "../wallet";

const badgeCounts = () => badgeCountsRepositoryOf(testApp());

const orders = () => orderRepositoryOf(testApp());

const islandRefunds = () => islandRefundRepositoryOf(testApp());

const OWNER = "13800138101";
const FAN = "13800138000";
const standin = routeTestStandin("island_posts", OWNER);

/**
 * Creates a paid order and its pending application in one call, and returns both ids so a test can
 * audit the one and look up the other.
 */
async function seed(body: Record<string, unknown>): Promise<{ refundId: string; orderId: string }> {
  const r = await fetch(`${standin.base}/__standin/orders/refunds/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { refundId: string; orderId: string };
}

describe("refund applications", () => {
  test("an agreed application gives the fan back exactly what was paid and the order reads as refunded", async () => {
    const world = standin.server.world;
    const fan = world.userByPhone(FAN);
    if (!fan) throw new Error("no fan");
    // Starting at 1 fen makes the sum telling: seeding leaves the balance alone, so crediting 1999
    // must give exactly 2000.
    walletOf(world).setBalance(fan.id, 1);
    const { refundId, orderId } = await seed({ phone: FAN, payFen: 1999 });
    expect(await badgeCounts().getPendingRefundCount()).toBe(1);
    const pending = await islandRefunds().pageJoinIslandRefund(1, undefined, true, "88000101");
    expect(pending.records.map((r) => [r.refundId, r.refundAmount])).toEqual([[refundId, "1999"]]);
    await orders().putAuditApplyForRefund(refundId, "SUCCESS", "", "88000101");
    expect(walletOf(world).balanceOf(fan.id)).toBe(2000);
    // The third argument asks for pending applications, so a decided one drops out of this page
    // while its detail stays readable.
    expect((await islandRefunds().pageJoinIslandRefund(1, undefined, true, "88000101")).total).toBe(0);
    expect(await badgeCounts().getPendingRefundCount()).toBe(0);
    const done = await islandRefunds().getDetailRefund(refundId);
    expect([done.refundStatus, done.operatorUser]).toEqual(["SUCCESS", "阿青"]);
    const rows = (await fetch(`${standin.base}/__standin/orders`).then((r) => r.json())) as { refunded: string[] };
    expect(rows.refunded).toContain(orderId);
    // A second decision on the same application is refused: the coins go back once.
    expect(await failureOf(orders().putAuditApplyForRefund(refundId, "SUCCESS", "", "88000101"))).toBe("该申请已处理");
    expect(walletOf(world).balanceOf(fan.id)).toBe(2000);
  });

  test("a refusal needs a reason; another user's identity id is refused", async () => {
    const { refundId } = await seed({ phone: FAN });
    // The reason is trimmed before the check, so two spaces count as none and the application
    // stays pending.
    expect(await failureOf(orders().putAuditApplyForRefund(refundId, "REFUSE", "  ", "88000101"))).toBe(
      "请输入拒绝理由",
    );
    expect(await failureOf(islandRefunds().pageJoinIslandRefund(1, undefined, true, "88000001"))).toBe("无权操作");
    // The identity check comes before the lookup, so even a valid reason on a pending application
    // gets this answer.
    expect(await failureOf(orders().putAuditApplyForRefund(refundId, "REFUSE", "不行", "88000001"))).toBe("无权操作");
  });
});
