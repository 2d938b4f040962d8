import { describe, expect, test } from "vitest";
import { CreateCustomServiceOrderRequest } from "../../../src/models/custom_order/create_custom_service_order_request";
import { customServiceRepositoryOf } from "../../../src/repositories/custom_service_repository";
import { orderRepositoryOf } from "../../../src/repositories/order_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { noticesOf } from "../notices";
import { walletOf } from "../wallet";

const customServices = () => customServiceRepositoryOf(testApp());

const orders = () => orderRepositoryOf(testApp());

const FAN = "13800138102";
const CREATOR = "88000101";
const standin = routeTestStandin("island_lists", FAN);
/**
 * The count must lie between 6 and 100 for the order route to accept it, so a test that wants
 * another refusal has to stay inside that range.
 */
const photos = (n: number) => new CreateCustomServiceOrderRequest(CREATOR, "CUSTOM_PHOTO", "imageNumber", n, "要求");
/**
 * Looked up at call time, so the id comes from the world the server holds at that moment.
 */
const fanId = () => standin.server.world.userByPhone(FAN)?.id ?? "";
const balance = () => walletOf(standin.server.world).balanceOf(fanId());
const post = (path: string, body: unknown) =>
  fetch(`${standin.base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the custom-service area", () => {
  test("the public card follows the saved settings; an order takes the exact fen and opens as 待接单", async () => {
    await post("/__standin/wallet/balance", { phone: FAN, fen: 20_000 });
    const card = await customServices().getCustomServiceSettingsDetail(CREATOR);
    // The lowest price is the photo unit price, 1290, because the three dance bands start at 9900.
    expect([card.canOrder, card.minPrice, card.serviceConfigs.map((c) => c.serviceType)]).toEqual([
      true,
      1290,
      ["CUSTOM_DANCE", "CUSTOM_PHOTO"],
    ]);
    // Eight photos cost 8 * 1290 = 10320 fen, which leaves 9680 of the 20000.
    const paid = await customServices().createCustomServiceCoinOrder(photos(8));
    expect(paid.actualAmount).toBe(8 * 1290);
    expect(balance()).toBe(20_000 - 8 * 1290);
    const status = await orders().getPaymentStatus(paid.orderId ?? "");
    expect([status.orderStatus, status.targetId]).toEqual(["PAID", paid.customOrderId]);
    const newest = (await orders().pageMyCustomIslandOrder(1, { status: "ALL" })).records[0];
    expect([newest.customOrderId, newest.uiStatus, newest.paymentOrderId]).toEqual([
      paid.customOrderId,
      "pendingAccept",
      paid.orderId,
    ]);
  });

  test("an order placed tells its buyer and its creator, each of their own side", async () => {
    await post("/__standin/wallet/balance", { phone: FAN, fen: 20_000 });
    const paid = await customServices().createCustomServiceCoinOrder(photos(6));
    const world = standin.server.world;
    // Keeps just the notices that point at this order, so comparing with a one-row list also
    // catches a second notice sent for the same order.
    const sideOf = (identityId: string) =>
      noticesOf(world, identityId)
        .filter((n) => n.jumpId === String(paid.customOrderId))
        .map((n) => [n.messageTitle, n.messageRole, n.jumpType, n.userIdentityId, n.readFlag]);
    const fan = world.userByPhone(FAN)?.identityId ?? "";
    expect(sideOf(fan)).toEqual([["定制订单已下单", "BUYER", "ISLAND_CUSTOM_ORDER_BUYER_DETAIL", CREATOR, false]]);
    expect(sideOf(CREATOR)).toEqual([["收到新的定制订单", "SELLER", "ISLAND_CUSTOM_ORDER_SELLER_DETAIL", fan, false]]);
    // Newest first: the order placed now leads the buyer's list.
    expect(noticesOf(world, fan)[0].jumpId).toBe(String(paid.customOrderId));
  });

  test("short of coins: 余额不足, nothing taken and no order", async () => {
    await post("/__standin/wallet/balance", { phone: FAN, fen: 1000 });
    // The order needs 10320 fen against 1000. The next two checks show that a refused payment
    // leaves neither a deduction nor a record.
    expect(await failureOf(customServices().createCustomServiceCoinOrder(photos(8)))).toBe("余额不足");
    expect(balance()).toBe(1000);
    expect((await orders().pageMyCustomIslandOrder(1, { status: "ALL" })).records).toHaveLength(0);
  });

  test("a full day says canOrder false and refuses the order", async () => {
    await post("/__standin/wallet/balance", { phone: FAN, fen: 20_000 });
    await post("/__standin/orders/custom_service/fill_capacity", {});
    // The card and the order route use the same capacity check, so both must change together once
    // the day is full.
    expect((await customServices().getCustomServiceSettingsDetail(CREATOR)).canOrder).toBe(false);
    expect(await failureOf(customServices().createCustomServiceCoinOrder(photos(8)))).toBe("该达人今日接单已满");
    expect(balance()).toBe(20_000);
  });

  test("the agreement is kept per user", async () => {
    expect((await customServices().getUserAgreement()).agreed).toBe(false);
    await customServices().agreeAgreement();
    expect((await customServices().getUserAgreement()).agreed).toBe(true);
  });
});
