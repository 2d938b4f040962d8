import { describe, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { withRecordingServer } from "../../../../test_support/recording_server";
import { testApp } from "../../../../test_support/test_app";
import { IslandCustomOrderPaySuccessController } from "./island_custom_order_pay_success_controller";

const orders = () => orderRepositoryOf(testApp());

const { server } = withRecordingServer();

const STATUS_PATH = "/api/order/paymentStatus/7001";

/** The result page over the real status read, the recording server answering every status request alike. */
function resultPage(args: Record<string, unknown>, status: string) {
  server.onEnvelope("GET", STATUS_PATH, status);
  const deps = {
    getPaymentStatus: (id: string) => orders().getPaymentStatus(id),
    replaceWithOrderDetail: vi.fn(async () => undefined),
    openHome: vi.fn(),
  };
  const read = ArgumentRoutes.islandCustomOrderPaySuccess.read({ arguments: args, parameters: {} });
  if (read === undefined) throw new Error("the route refused its arguments");
  const c = new IslandCustomOrderPaySuccessController(read, deps);
  c.initialize();
  return { c, deps };
}

const statusReads = () => server.requests.filter((r) => r.path === STATUS_PATH).length;

describe("a status reply for another order", () => {
  const OTHER = '{"orderId":7002,"orderType":"CUSTOM_SERVICE","orderStatus":"PAID","targetId":99}';

  test.for([
    // Opened by a link, the page knows nothing of its own: the unread status leaves it unconfirmed.
    { name: "opened by a link", args: { orderId: "7001" }, title: "支付结果" },
    // The pay flow saw the coins go; only the other order's target is refused.
    { name: "opened by the pay flow", args: { orderId: "7001", paidInFlow: true }, title: "支付成功" },
  ])("$name: never its state, never its order", async ({ args, title }) => {
    const { c, deps } = resultPage(args, OTHER);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.paymentStatus, c.texts.title]).toEqual([undefined, title]);
    await c.openDetail();
    // 查看详情 asked once more and, refused again, opens the detail by the payment order alone.
    expect(statusReads()).toBe(2);
    expect(deps.replaceWithOrderDetail).toHaveBeenCalledWith({ orderId: "7001" }, { orderId: "7001" });
  });

  test("the order's own status is read, leading zeros and all", async () => {
    const { c, deps } = resultPage({ orderId: "7001" }, '{"orderId":"07001","orderStatus":"PAID","targetId":99}');
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.texts.title).toBe("支付成功");
    await c.openDetail();
    expect(deps.replaceWithOrderDetail).toHaveBeenCalledWith(
      { orderId: "7001", customOrderId: 99 },
      { orderId: "7001", customOrderId: "99" },
    );
  });
});

describe("an order id that names no order", () => {
  test.for(["0", "12/../x", "-3", "1e3", "１２", ""])("%j: no status read, 查看详情 goes home", async (orderId) => {
    const { c, deps } = resultPage({ orderId }, '{"orderId":7001,"orderStatus":"PAID"}');
    await c.openDetail();
    expect([server.requests.length, c.texts.title, deps.openHome.mock.calls.length]).toEqual([0, "支付结果", 1]);
    expect(deps.replaceWithOrderDetail).not.toHaveBeenCalled();
  });
});
