/*
 * Checks the order list controller against in-memory rows instead of a server. Each test builds a
 * world, whose fake dependencies record requests, writes and user-visible messages, then starts
 * the controller, waits for its lists to land and compares those records with the lists. Replies
 * can be held back and writes made to fail, which lets the tests reach overlapping refreshes and
 * refused deletes. Started controllers are disposed after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../../core/error/api_exception";
import { PageResponse } from "../../../../core/network/base_response";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { OrderModel } from "../../../../models/order/order";
import type { OrderListFilter } from "../../../../repositories/order_repository";
import { OrderChanges, orderListChangeFeeds } from "../../../../services/order_changes";
import { until } from "../../../../test_support/settled";
import { testApp } from "../../../../test_support/test_app";
import { OrderController, type OrderControllerDeps } from "./order_controller";

type Call = { page: number; filter: OrderListFilter };

/**
 * Coins are the default currency, so a diamond filter hides each row made without a second
 * argument.
 */
function island(id: string, coinType = "COIN"): OrderModel {
  return OrderModel.fromJson({ id, orderNo: `IO${id}`, orderStatus: "PAID", actualAmount: "100", coinType });
}

/**
 * An empty paymentOrderId means no island order is tied to the custom one; the delete test passes
 * "50" to make that tie.
 */
function custom(id: string, paymentOrderId = "", customStatus = "PENDING_CONFIRM"): UserCustomOrderListItem {
  return UserCustomOrderListItem.fromJson({
    customServiceOrderId: id,
    orderNo: `CO${id}`,
    paymentOrderId,
    customStatus,
  });
}

/** Pages served from `rows` in tens; a reply waits for `release` when `hold` is set. */
function world(rows: OrderModel[], customRows: UserCustomOrderListItem[] = []) {
  const calls: Call[] = [];
  const customCalls: Call[] = [];
  const shown: string[] = [];
  const writes: string[] = [];
  const held: Array<() => void> = [];
  let hold = false;
  let failWrite: ApiException | null = null;
  // Pages count from 1: with 100 rows, page 6 is the slice from 50 to 60, and the reply reports 10
  // pages in total.
  const page = <T>(all: T[], n: number) =>
    new PageResponse(all.slice((n - 1) * 10, n * 10), all.length, 10, n, Math.ceil(all.length / 10), undefined);
  const deps: OrderControllerDeps = {
    changes: orderListChangeFeeds(testApp()),
    pageIslandOrders: async (n, filter) => {
      calls.push({ page: n, filter });
      // Copied before any wait, so a held reply carries the rows as they were when it was
      // requested, not as they are when released.
      const snapshot = [...rows];
      if (hold) await new Promise<void>((r) => held.push(r));
      return page(snapshot, n);
    },
    pageCustomOrders: async (n, filter) => {
      customCalls.push({ page: n, filter });
      return page(customRows, n);
    },
    deleteIslandOrder: async (id) => {
      // Logged before the failure is thrown, so a refused write still shows up in writes.
      writes.push(`delete ${id}`);
      await Promise.resolve();
      if (failWrite) throw failWrite;
    },
    deleteCustomOrder: async (id) => {
      writes.push(`delete custom ${id}`);
    },
    confirmCustomOrder: async (id) => {
      writes.push(`confirm ${id}`);
      if (failWrite) throw failWrite;
    },
    tracker: {
      // Tracking, toasts and loading share one log in call order; the word in front of each entry
      // is what the tests filter on.
      trackOrderTabClick: (tab: string, kind: string) => shown.push(`tab ${kind} ${tab}`),
      trackMineOrderPageEnter: (total: number) => shown.push(`enter ${total}`),
      trackMineOrderCustomOperation: (event: string) => shown.push(event),
    } as unknown as OrderControllerDeps["tracker"],
    toast: (t) => shown.push(`toast ${t}`),
    errorNotice: (t) => shown.push(`notice ${t}`),
    showLoading: (t) => shown.push(`loading ${t}`),
    dismissLoading: () => shown.push("dismiss"),
    // A fixed clock: 04:00 UTC is 12:00 at UTC+8, the end time the filter test expects.
    now: () => new Date(Date.UTC(2026, 2, 31, 4)),
  };
  const c = new OrderController(deps);
  // The rows array is handed out uncopied, so splicing it in a test changes what later requests
  // return.
  return {
    c,
    calls,
    customCalls,
    shown,
    writes,
    rows,
    // A setter, because the fakes read the local variable; a plain property would only hold a copy
    // they never see.
    set hold(v: boolean) {
      hold = v;
    },
    set failWrite(e: ApiException | null) {
      failWrite = e;
    },
    release: () => {
      // splice empties the queue as it hands over the resolvers, so no reply is released twice.
      for (const r of held.splice(0)) r();
    },
  };
}

/**
 * A zero timer fires after the pending microtasks, so replies that have already resolved are taken
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The replies taken and every list's load ended, its rows (made in slices that yield) landed. */
async function landed(c: OrderController): Promise<void> {
  await settle();
  await until(() => [...c.productLists, ...c.customLists].every((list) => !list.isLoading));
}
let open: OrderController[] = [];
afterEach(() => {
  // Runs even when a test fails, so its controller stops listening to order changes. One test
  // disposes its own controller first, so dispose must bear a second call.
  for (const c of open) c.dispose();
  open = [];
});
function started(w: ReturnType<typeof world>) {
  w.c.initialize();
  open.push(w.c);
  return w;
}

describe("OrderController", () => {
  test("an older refresh's late reply never lands over the newer one", async () => {
    const w = started(world([island("1")]));
    await landed(w.c);
    w.hold = true;
    const first = w.c.refreshCurrentTab();
    w.rows.splice(0, 1, island("2"));
    const second = w.c.refreshCurrentTab();
    // Both requests must be waiting by now: hold stays on, so one that arrived later would never
    // be answered and the next line would hang.
    w.release();
    await Promise.all([first, second]);
    expect(w.c.productLists[0].items.map((o) => o.id)).toEqual(["2"]);
  });

  test("while the currency filter hides every row, further pages load up to the bound", async () => {
    const coins = Array.from({ length: 100 }, (_, i) => island(String(i + 1)));
    const w = started(world(coins));
    await landed(w.c);
    await w.c.applyListFilter({ range: "all", currency: "diamond" });
    await landed(w.c);
    // The first 1 is the opening load and the second is the filter's reload; five further pages
    // follow before the controller gives up. Page 6 of 10 leaves more to load, so hasMore stays
    // true.
    expect(w.calls.map((c) => c.page)).toEqual([1, 1, 2, 3, 4, 5, 6]);
    expect(w.c.filteredProductOrders(0)).toEqual([]);
    expect(w.c.productLists[0].hasMore).toBe(true);
  });

  test("a filter sends its bounds, resets the shown segment's tabs and reloads only the selected one", async () => {
    const w = started(world([island("1")]));
    await landed(w.c);
    await w.c.refreshProductTab(1);
    // One month back from 31 March lands on 28 February, as 2026 has no 29th. The yuan bounds go
    // out in fen, and "0.29" must give 29 although 0.29 * 100 falls just below it in floating
    // point.
    await w.c.applyListFilter({ range: "lastMonth", currency: "all", minYuan: "0.29", maxYuan: "12.5" });
    expect(w.calls.at(-1)?.filter).toEqual({
      status: "ALL",
      startTime: "2026-02-28 00:00:00",
      endTime: "2026-03-31 12:00:00",
      minAmount: 29,
      maxAmount: 1250,
    });
    // The one COMPLETED request is the explicit refresh above; applying the filter added none for
    // that unselected tab.
    expect(w.calls.filter((c) => c.filter.status === "COMPLETED")).toHaveLength(1);
    w.c.setProductTab(1);
    // The old filter's rows go at once; the tab asks again under the new one.
    expect(w.c.productLists[1].items).toEqual([]);
    expect(w.calls.filter((c) => c.filter.status === "COMPLETED")).toHaveLength(2);
  });

  test("a delete prunes every tab once; a second tap meanwhile sends nothing", async () => {
    const w = started(world([island("1"), island("2")]));
    await landed(w.c);
    await w.c.refreshProductTab(1);
    // Both calls start before either is awaited, so the second meets the first still in flight.
    // The padded id reaches the server call trimmed.
    const [a, b] = [w.c.deleteMyProductOrder(" 1 "), w.c.deleteMyProductOrder("1")];
    expect(await Promise.all([a, b])).toEqual([true, false]);
    expect(w.writes).toEqual(["delete 1"]);
    for (const i of [0, 1]) expect(w.c.productLists[i].items.map((o) => o.id)).toEqual(["2"]);
    expect(w.shown).toContain("toast 删除成功");
    // A blank id is refused with a toast of its own.
    expect(await w.c.deleteMyProductOrder("  ")).toBe(false);
    expect(w.shown).toContain("toast 缺少订单信息");
  });

  test("a refused delete shows the server's text unless it was shown already", async () => {
    const w = started(world([island("1")]));
    await landed(w.c);
    w.failWrite = new ApiException(500, "订单不存在");
    expect(await w.c.deleteMyProductOrder("1")).toBe(false);
    // The third argument marks the error as already shown to the user, so this second refusal must
    // add no toast.
    w.failWrite = new ApiException(500, "已提示", true);
    await w.c.deleteMyProductOrder("1");
    expect(w.shown.filter((s) => s.startsWith("toast"))).toEqual(["toast 订单不存在"]);
    expect(w.c.productLists[0].items).toHaveLength(1);
  });

  test("custom orders load only in their segment; deleting one also drops the island order that paid it", async () => {
    const w = started(world([island("50"), island("51")], [custom("7", "50"), custom("8")]));
    await landed(w.c);
    // The product segment is still selected, so this refresh must send nothing.
    await w.c.refreshUserCustomOrders();
    expect(w.customCalls).toEqual([]);
    w.c.setPrimarySegment(1);
    await landed(w.c);
    expect(w.customCalls.map((c) => c.filter.status)).toEqual(["ALL"]);
    // Custom order 7 was paid through island order 50, so both rows go and 8 and 51 remain.
    expect(await w.c.deleteMyCustomOrder(w.c.customLists[0].items[0])).toBe(true);
    expect(w.c.customLists[0].items.map((o) => o.customOrderId)).toEqual(["8"]);
    expect(w.c.productLists[0].items.map((o) => o.id)).toEqual(["51"]);
  });

  test("receipt: a bad id or a waiting revision sends nothing; a failure reports its reason", async () => {
    const w = started(world([], [custom("9")]));
    await landed(w.c);
    expect(await w.c.confirmCustomOrderReceipt(custom("0"))).toBe(false);
    const waiting = UserCustomOrderListItem.fromJson({ customServiceOrderId: "9", orderNo: "x", pendingModify: true });
    expect(await w.c.confirmCustomOrderReceipt(waiting)).toBe(false);
    // Checked before failWrite is set, which shows that the first two refusals came from the
    // controller and not from the server call.
    expect(w.writes).toEqual([]);
    // An empty server message makes the controller fall back to its own failure text.
    w.failWrite = new ApiException(500, "");
    expect(await w.c.confirmCustomOrderReceipt(custom("9"))).toBe(false);
    expect(w.shown.filter((s) => s.startsWith("toast"))).toEqual([
      "toast 订单信息异常，请返回重试",
      "toast 请等待达人受理修改申请",
      "toast 确认收货失败",
    ]);
  });

  test("the page-enter event goes once per opening, on the first reply of the whole list", async () => {
    const w = started(world([island("1")]));
    await landed(w.c);
    await w.c.refreshCurrentTab();
    w.c.onOrderListPageReentered();
    await landed(w.c);
    // One event comes from the opening and one from the re-entry; the refresh between them adds
    // none. The 1 is the reply's total.
    expect(w.shown.filter((s) => s.startsWith("enter"))).toEqual(["enter 1", "enter 1"]);
  });

  test("follows a cancel and a delete made on a detail while it lives, and nothing after", async () => {
    const w = started(world([island("1"), island("2")]));
    await landed(w.c);
    const loads = w.calls.length;
    // Reaches the controller only because testApp() gives the same app here as it did when the
    // world was built.
    OrderChanges.islandOrderDeleted.emit(testApp(), "1");
    expect(w.c.productLists[0].items.map((o) => o.id)).toEqual(["2"]);
    OrderChanges.islandOrderCancelled.emit(testApp());
    await landed(w.c);
    // Only the cancel reloads the list; the delete removed its row without a request.
    expect(w.calls.length).toBe(loads + 1);
    w.c.dispose();
    OrderChanges.islandOrderCancelled.emit(testApp());
    await landed(w.c);
    // After dispose the second cancel finds no listener, so the request count stays where it was.
    expect([w.calls.length, OrderChanges.islandOrderCancelled.listenerCount(testApp())]).toEqual([loads + 1, 0]);
  });
});
