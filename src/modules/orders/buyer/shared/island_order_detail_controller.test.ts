/*
 * Runs the island order detail controller against recording fakes and a fake clock. The fakes
 * append a line to one shared log, so a test can check what happened, how often and in what order.
 * A test usually initializes the controller, advances the timers by zero to let the first load
 * settle, then acts and reads the log or the controller's fields. Overlapping calls are started
 * together to show that a repeated tap has no second effect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { IslandOrderDetailVo } from "../../../../models/order/island_order_detail";
import { OrderModel } from "../../../../models/order/order";
import { formatServiceDateTime } from "../../../../utils/service_time";
import { IslandOrderDetailController, type IslandOrderDetailDeps } from "./island_order_detail_controller";

const NOW = new Date("2026-12-27T10:00:00Z");

/**
 * `over` replaces whole dependencies, while `detailJson` only changes fields of the detail the
 * default `loadDetail` returns. A test that overrides `loadDetail` therefore bypasses both
 * `detailJson` and the load counter.
 */
function setup(over: Partial<IslandOrderDetailDeps> = {}, detailJson: Record<string, unknown> = {}) {
  const log: string[] = [];
  let loads = 0;
  const deps: IslandOrderDetailDeps = {
    orderId: "70001",
    listOrder: undefined,
    loadDetail: async () => {
      loads++;
      return IslandOrderDetailVo.fromJson({ id: "70001", orderStatus: "PAID", ...detailJson });
    },
    cancelOrder: async (id) => {
      log.push(`cancel ${id}`);
    },
    deleteOrder: async (id) => {
      log.push(`delete ${id}`);
    },
    // Four base64 characters without padding hold three bytes, which is where the "qr bytes 3"
    // expected further down comes from.
    drawQr: async () => "data:image/png;base64,AQID",
    confirmCancel: async () => true,
    showQr: async (p) => log.push(`qr ${"url" in p ? p.url : `bytes ${p.bytes.length}`}`),
    push: async (route, ...call) => log.push(`push ${route.name} ${JSON.stringify(call[0])}`),
    back: () => log.push("back"),
    openBill: async () => log.push("bill"),
    copy: async (t) => {
      log.push(`copy ${t}`);
    },
    toast: (t) => log.push(`toast ${t}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    showLoading: (t) => log.push(`loading ${t}`),
    dismissLoading: () => log.push("dismiss"),
    lists: {
      refreshAfterCancel: () => log.push("lists refreshed"),
      removeAfterDelete: (id) => log.push(`lists drop ${id}`),
    },
    tracker: {
      trackMineOrderGoodsDetailView: (id: string, s: string) => log.push(`view ${id} ${s}`),
      trackMineOrderGoodsAction: (e: string) => log.push(`action ${e}`),
      trackMineOrderGoodsUnpayCancel: (ok: boolean, why: string) => log.push(`cancelled ${ok} ${why}`),
    },
    // Read at each call, so advancing the fake timers also moves the controller's idea of the
    // present.
    now: () => new Date(),
    ...over,
  };
  const c = new IslandOrderDetailController(deps);
  // The count is handed out as a function because a plain number would stay at its value from
  // setup, 0.
  return { c, log, loads: () => loads };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("pay countdown", () => {
  test("a list row's 900 s read 30 s ago counts from 360, never more", async () => {
    const row = OrderModel.fromJson({ id: "70001", orderStatus: "PENDING", remainingPaySeconds: 900 });
    // Thirty seconds off 900 still leaves 870, well above 360, so the expected value can only come
    // from a cap.
    vi.setSystemTime(NOW.getTime() + 30_000);
    const { c } = setup({ listOrder: row }, { orderStatus: "PENDING" });
    c.initialize();
    // Checked before the load has answered: this value comes from the list row alone. The second
    // check shows that the detail's reply does not change it.
    expect(c.payCountdown.remainingSeconds).toBe(360);
    // Advancing by zero fires no later timer but lets the pending promise callbacks of the load
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.payCountdown.remainingSeconds).toBe(360);
    c.dispose();
  });

  test("opened from a notice, an order created 100 s ago has 260 s; at 0 it reloads once", async () => {
    // The creation time is written in the service's own text format, as a server reply would carry
    // it. 360 minus the 100 s already gone gives the 260 expected below.
    const created = formatServiceDateTime(NOW.getTime() - 100_000);
    const { c, loads } = setup({}, { orderStatus: "PENDING", createTime: created });
    c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.payCountdown.remainingSeconds).toBe(260);
    // 260 less 259 leaves one second, and the only load so far is the one from `initialize`.
    await vi.advanceTimersByTimeAsync(259_000);
    expect([c.payCountdown.remainingSeconds, loads()]).toEqual([1, 1]);
    // This last second brings the countdown to 0 and triggers the second load. The ten seconds
    // that follow would expose a reload loop.
    await vi.advanceTimersByTimeAsync(1_000);
    // Still pending on the server: remaining 0, no new timer, no further reloads.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([c.payCountdown.remainingSeconds, loads()]).toEqual([0, 2]);
    c.dispose();
  });

  test("an unreadable creation time gives the full window", async () => {
    const { c } = setup({}, { orderStatus: "PENDING", createTime: "soon" });
    c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.payCountdown.remainingSeconds).toBe(360);
    c.dispose();
  });
});

describe("actions", () => {
  test("a double tap on 取消订单 sends one cancellation, refreshes the open list and leaves", async () => {
    const { c, log } = setup({}, { orderStatus: "PENDING" });
    c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([c.onCancelOrderTap(), c.onCancelOrderTap()]);
    // The space after "cancel" matters: without it the tracker's "cancelled true ..." line would
    // match too.
    expect(log.filter((l) => l.startsWith("cancel "))).toEqual(["cancel 70001"]);
    expect(log).toContain("lists refreshed");
    // Leaving has to be the last effect, after the list refresh and the tracking.
    expect(log.slice(-1)).toEqual(["back"]);
    c.dispose();
  });

  test("a failed cancellation keeps the page and says why once", async () => {
    const failure = new ApiException(500, "订单已关闭，无法取消");
    // The rejected promise is created inside the function, so it exists only once the controller
    // asks for it and has someone to catch it.
    const { c, log } = setup({ cancelOrder: () => Promise.reject(failure) }, { orderStatus: "PENDING" });
    c.initialize();
    // The tap comes before the first load has answered, so cancelling must not depend on a loaded
    // detail.
    await c.onCancelOrderTap();
    // The filter keeps toasts and "back" together, so one equality proves both a single message
    // and that the page stayed.
    expect(log.filter((l) => l.startsWith("toast") || l === "back")).toEqual(["toast 订单已关闭，无法取消"]);
    expect(log).toContain("cancelled false 订单已关闭，无法取消");
    c.dispose();
  });

  test("a double tap on delete sends one request and drops the order from the lists", async () => {
    const { c, log } = setup();
    c.initialize();
    // No load is awaited first, because deleting needs nothing but the order id.
    await Promise.all([c.deleteMyOrder(), c.deleteMyOrder()]);
    expect(log.filter((l) => l.startsWith("delete"))).toEqual(["delete 70001"]);
    // `arrayContaining` checks presence only; it says nothing about the order of these entries or
    // about others in the log.
    expect(log).toEqual(expect.arrayContaining(["lists drop 70001", "toast 删除成功", "back"]));
    c.dispose();
  });

  test("再来一单 opens the VIP purchase of the island once for a double tap", async () => {
    const { c, log } = setup({}, { orderType: "UPGRADE_ISLAND_VIP_MONTH", islandId: "30001" });
    c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    let release = () => {};
    // This promise stays open until `release` runs, like a purchase page the buyer has not closed.
    // The first tap is thus still waiting when the second comes, which is the state the guard must
    // handle.
    const held = new Promise<void>((r) => (release = r));
    const push = vi.fn(async () => held);
    const c2 = setup({ push }, { orderType: "UPGRADE_ISLAND_VIP_MONTH", islandId: "30001" }).c;
    c2.initialize();
    await vi.advanceTimersByTimeAsync(0);
    void c2.onReorderTap();
    void c2.onReorderTap();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(ArgumentRoutes.vipPayment, { islandId: "30001" });
    release();
    c.dispose();
    c2.dispose();
    expect(log).not.toContain("toast 暂无岛屿信息");
  });

  test("a QR from a host not configured is drawn from the WeChat id instead", async () => {
    const { c, log } = setup(
      {},
      { orderType: "BUY_WECHAT_CONTACT", userWechat: "abc", userWechatQRCode: "http://x.test/q.png" },
    );
    c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    // The detail's address is refused, so the controller goes on to the id "abc" and draws a
    // picture from it. The log shows bytes, not an address, which proves the path taken.
    await c.onViewWechatQrTap();
    expect(log).toContain("qr bytes 3");
    c.dispose();
  });
});

describe("load", () => {
  test("a failure opened from a notice shows the message once; opened from the list it shows nothing", async () => {
    const failure = new ApiException(500, "订单不存在");
    const alone = setup({ loadDetail: () => Promise.reject(failure) });
    alone.c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect([alone.c.errorText, alone.log.filter((l) => l.startsWith("notice"))]).toEqual([
      "订单不存在",
      ["notice 订单不存在"],
    ]);
    // Same failure, but with a list row to fall back on: the page can still show that row, so no
    // notice is raised and the view is tracked with the row's status.
    const listed = setup({
      loadDetail: () => Promise.reject(failure),
      listOrder: OrderModel.fromJson({ id: "70001", orderStatus: "PAID" }),
    });
    listed.c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(listed.log.filter((l) => l.startsWith("notice"))).toEqual([]);
    expect(listed.log).toContain("view 70001 PAID");
    alone.c.dispose();
    listed.c.dispose();
  });

  test("without a usable id nothing is asked and the page says 订单编号无效", async () => {
    const { c, loads } = setup({ orderId: "" });
    c.initialize();
    // No timers are advanced, as an empty id is settled inside `initialize` itself.
    expect([c.errorText, c.loading, loads()]).toEqual(["订单编号无效", false, 0]);
    c.dispose();
  });

  // A number becomes text and outer spaces go, but anything other than digits gives an empty id,
  // so "12/../x" cannot reach a request path. A bare string is not accepted in place of an
  // arguments object.
  test.for([
    [{ orderId: "70001" }, "70001"],
    [{ orderId: 70001 }, "70001"],
    [{ orderId: " 7 " }, "7"],
    [{ orderId: "12/../x" }, ""],
    [{ orderId: "12?y=" }, ""],
    [{}, ""],
    ["70001", ""],
  ] as const)("route argument %j gives %j on every order detail route", ([args, want]) => {
    const routes = [
      ArgumentRoutes.productIslandOrderDetail,
      ArgumentRoutes.productIslandOrderDetailLegacy,
      ArgumentRoutes.productIslandRefundDetail,
    ];
    // With `?.`, a route that refused the arguments outright would give undefined and fail here;
    // an unusable id must arrive as "".
    expect(routes.map((r) => r.read({ arguments: args, parameters: {} })?.orderId)).toEqual([want, want, want]);
  });
});
