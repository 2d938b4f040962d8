/*
 * Checks order notices from the list controller down to the card texts and the detail. The list
 * tests swap the load dependency for a local function, so buckets, sorting and late replies run
 * without the server. The view tests spy on a blank navigator's push and on the recording server,
 * which shows both the page opened and the requests made on the way to it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { uninstallNavigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { PageResponse } from "../../core/network/base_response";
import { MessageModel } from "../../models/message/message";
import { overlayOf } from "../../platform/overlay/overlay";
import { installBlankNavigator } from "../../test_support/blank_navigator";
import { withRecordingServer } from "../../test_support/recording_server";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { OrderNoticeDetailController } from "./order_notice_detail/order_notice_detail_controller";
import { orderNoticeDeps } from "./shared/notice_deps";
import {
  canShowOrderContact,
  canViewOrderDetail,
  contactActionLabel,
  orderNoticeBody,
  orderNoticeTitle,
} from "./shared/order_notice_card_texts";
import {
  OrderNoticeController,
  OrderNoticeFilterMode,
  type OrderNoticeLoad,
  OrderNoticeTab,
} from "./shared/order_notice_controller";

const { server } = withRecordingServer();
const notice = (json: Record<string, unknown>) => MessageModel.fromJson(json);
/**
 * Builds a page of unread notices, one per id in the given order; the ids are what the tests later
 * compare.
 */
const pageOf = (ids: string[]) =>
  new PageResponse(
    ids.map((messageId) => notice({ messageId, readFlag: false })),
    ids.length,
    20,
    1,
    1,
    undefined,
  );

// Spies on push and showToast, the navigator and the overlay would otherwise carry over, and the
// next test's call counts would include earlier ones.
afterEach(() => {
  uninstallNavigator(testApp());
  resetTestApp();
  overlayOf(testApp()).reset();
  vi.restoreAllMocks();
});

describe("buckets and sorting", () => {
  test("a chip loads once when first shown; a sort empties every bucket of both tabs and reloads only the shown one", async () => {
    // Each id spells out the query that fetched it, such as COMMODITY-JOIN_ISLAND-ASC, so an item
    // shows which tab, chip and order it came from.
    const load = vi.fn<OrderNoticeLoad>(async (q) => pageOf([`${q.purchaseType}-${q.subType}-${q.timeOrder}`]));
    const c = new OrderNoticeController({ ...orderNoticeDeps(testApp()), load });
    c.onInit();
    await c.selectChipByIndex(1, OrderNoticeTab.product);
    await c.selectChipByIndex(0, OrderNoticeTab.product);
    await c.selectTab(OrderNoticeTab.custom);
    await c.selectTab(OrderNoticeTab.product);
    // Three loads for five steps: the start, chip 1 and the custom tab each load, while going back
    // to chip 0 and to the product tab reuses what is held.
    expect(load.mock.calls.map(([q]) => q.subType)).toEqual(["ALL", "JOIN_ISLAND", "ALL"]);
    await c.applyFilter(OrderNoticeFilterMode.earliest);
    expect(load.mock.calls.at(-1)?.[0]).toMatchObject({ purchaseType: "COMMODITY", subType: "ALL", timeOrder: "ASC" });
    // The sort adds one load, for the bucket on screen, and not one for each bucket it emptied.
    expect(load).toHaveBeenCalledTimes(4);
    const joined = c.productTabData.bucketAt(1).pager;
    const custom = c.customTabData.bucketAt(0).pager;
    // An emptied bucket reports loading although no request for it has started, so its list shows
    // the loading state and not the empty text until its chip is shown.
    expect([joined.items.length, joined.isLoading, custom.items.length, custom.isLoading]).toEqual([0, true, 0, true]);
    // Showing the emptied chip is what fetches it, now in the new order.
    await c.selectChipByIndex(1, OrderNoticeTab.product);
    expect(joined.items.map((n) => n.messageId)).toEqual(["COMMODITY-JOIN_ISLAND-ASC"]);
    expect(joined.isLoading).toBe(false);
  });

  test("a late reply of the old order is dropped by the sort", async () => {
    let release: (p: PageResponse<MessageModel>) => void = () => {};
    // Just the JOIN_ISLAND request in the old order hangs until release is called; every other
    // query answers at once, so the sort can finish first.
    const load = vi.fn<OrderNoticeLoad>((q) =>
      q.subType === "JOIN_ISLAND" && q.timeOrder === "DESC"
        ? new Promise((r) => (release = r))
        : Promise.resolve(pageOf([q.timeOrder])),
    );
    const c = new OrderNoticeController({ ...orderNoticeDeps(testApp()), load });
    // Not awaited: the request must still be open when the sort runs.
    const late = c.selectChipByIndex(1, OrderNoticeTab.product);
    await c.selectChipByIndex(0, OrderNoticeTab.product);
    await c.applyFilter(OrderNoticeFilterMode.earliest);
    // The old reply lands after the bucket was emptied. If it were still accepted, the list would
    // hold "old" under the new order.
    release(pageOf(["old"]));
    await late;
    expect(c.productTabData.bucketAt(1).pager.items).toHaveLength(0);
  });

  test("bucketAt clamps", () => {
    const c = new OrderNoticeController({ ...orderNoticeDeps(testApp()), load: async () => pageOf([]) });
    const d = c.productTabData;
    // An index below the range gives the first chip and one beyond it the last.
    expect([d.bucketAt(-3).subType, d.bucketAt(9).subType]).toEqual(["ALL", "BUY_ISLAND_POST"]);
  });
});

describe("card texts", () => {
  // The second case skips a leading blank line to find its title, and its body drops the first
  // line of contentText with the blank line after it. The third has no text, so the title comes
  // from the order type and the body is empty.
  test.for([
    { json: { messageTitle: "加入成功", contentText: "一\n二" }, title: "加入成功", body: "一\n二" },
    { json: { messageContent: "\n首行\n次行", contentText: "甲\n\n乙\n丙" }, title: "首行", body: "乙\n丙" },
    { json: { orderType: "custom_service" }, title: "定制订单", body: "" },
  ])("$json", ({ json, title, body }) => {
    expect([orderNoticeTitle(notice(json)), orderNoticeBody(notice(json))]).toEqual([title, body]);
  });

  // Viewing needs an order-like jumpType, matched without regard to case, and a usable id; the
  // text NULL counts as no id.
  test.for([
    { json: { jumpType: "island_order_detail", jumpId: "5" }, view: true },
    { json: { jumpType: "ISLAND_ORDER_DETAIL", jumpId: "NULL" }, view: false },
    { json: { jumpType: "POST", jumpId: "5" }, view: false },
    { json: { jumpType: "none", jumpId: "5" }, view: false },
  ])("view $json: $view", ({ json, view }) => expect(canViewOrderDetail(notice(json))).toBe(view));

  test("contact: a seller contacts the user, an agent nobody", () => {
    const seller = notice({ messageRole: "SELLER", userIdentityId: "88000001" });
    expect([canShowOrderContact(seller), contactActionLabel(seller)]).toEqual([true, "联系用户"]);
    // The agent has the same user id as the seller above, so the role alone decides; the buyer
    // below fails for want of an id.
    expect(canShowOrderContact(notice({ messageRole: "AGENT", userIdentityId: "88000001" }))).toBe(false);
    expect(canShowOrderContact(notice({ messageRole: "BUYER" }))).toBe(false);
  });
});

describe("view the order", () => {
  test.for([
    {
      json: { jumpType: "ISLAND_ORDER_DETAIL", jumpId: "7" },
      route: AppRoutes.productIslandOrderDetail,
      args: { orderId: "7" },
    },
    { json: { jumpType: "REFUND_DETAIL", jumpId: "8" }, route: AppRoutes.refundDetail, args: { refundId: "8" } },
    {
      json: { jumpType: "CUSTOM_SERVICE_ORDER", jumpId: "9", messageRole: "AGENT" },
      route: AppRoutes.customOrderDetailLegacy,
      args: { customOrderId: 9 },
    },
    {
      json: { jumpType: "ISLAND_CUSTOM_ORDER_BUYER_DETAIL", jumpId: "A9" },
      route: AppRoutes.userCustomOrderDetail,
      args: { customOrderId: "A9" },
    },
  ])("$json.jumpType opens its page", async ({ json, route, args }) => {
    // A push that resolves at once lets onViewOrder finish without a page being closed.
    const push = vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    const c = new OrderNoticeController({ ...orderNoticeDeps(testApp()), load: async () => pageOf([]) });
    await c.onViewOrder(notice(json), 0, OrderNoticeTab.product);
    // The legacy custom page takes its id as the number 9, while the others get text, which lets
    // an id such as A9 through.
    expect(push.mock.calls).toEqual([[route, { arguments: args }]]);
    // These jump types and roles settle the page by themselves, so no lookup is sent.
    expect(server.requests).toEqual([]);
  });

  test("one view at a time; an id 0 says 暂无法查看订单", async () => {
    let close: (v: unknown) => void = () => {};
    // Each push stays pending until close is called, as a page does while it is open.
    const push = vi
      .spyOn(installBlankNavigator(testApp()), "push")
      .mockImplementation(() => new Promise((r) => (close = r)));
    const toast = vi.spyOn(overlayOf(testApp()), "showToast");
    const c = new OrderNoticeController({ ...orderNoticeDeps(testApp()), load: async () => pageOf([]) });
    const n = notice({ jumpType: "ORDER_DETAIL", jumpId: "7" });
    const first = c.onViewOrder(n, 0, OrderNoticeTab.product);
    // The second call must come once the first has reached push, or it would not test the guard
    // against an open page.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await c.onViewOrder(n, 0, OrderNoticeTab.product);
    close(undefined);
    await first;
    await c.onViewOrder(notice({ jumpType: "ORDER_DETAIL", jumpId: "0" }), 0, OrderNoticeTab.product);
    // One push for three calls: the second was ignored in silence, the third stopped at its id
    // with a toast.
    expect([push.mock.calls.length, toast.mock.calls.map((x) => x[0])]).toEqual([1, ["暂无法查看订单"]]);
  });

  test("an older custom order without a role asks the buyer's side first, then the creator's", async () => {
    // The failing first answer is what sends the lookup on to the second path; an empty object
    // there is enough to open the page.
    server.onEnvelope("GET", "/api/v1/island/order/customService/detail/9", "null", 500, "无");
    server.onEnvelope("GET", "/api/v1/island/order/customService/personal/detail/9", "{}");
    const push = vi.spyOn(installBlankNavigator(testApp()), "push").mockResolvedValue(undefined);
    const c = new OrderNoticeController({ ...orderNoticeDeps(testApp()), load: async () => pageOf([]) });
    await c.onViewOrder(notice({ jumpType: "CUSTOM_SERVICE_ORDER", jumpId: "9" }), 0, OrderNoticeTab.custom);
    expect(server.requests.map((r) => r.path)).toEqual([
      "/api/v1/island/order/customService/detail/9",
      "/api/v1/island/order/customService/personal/detail/9",
    ]);
    expect(push.mock.calls).toEqual([[AppRoutes.customOrderDetailLegacy, { arguments: { customOrderId: 9 } }]]);
  });
});

describe("order notice detail", () => {
  // With no title, the first line serves as one and the body keeps the whole text. A body equal to
  // the title is still returned when there is no other text.
  test.for([
    { json: {}, title: "订单通知", body: "" },
    { json: { contentText: "第一行\n第二行" }, title: "第一行", body: "第一行\n第二行" },
    { json: { messageTitle: "同", contentText: "同" }, title: "同", body: "同" },
  ])("$json", ({ json, title, body }) => {
    const d = new OrderNoticeDetailController({ item: notice(json) });
    expect([d.title, d.body]).toEqual([title, body]);
  });

  test("a service time shows as MM/dd HH:mm on Beijing's clock; another text falls back", () => {
    expect(new OrderNoticeDetailController({ item: notice({ createTime: "2026-03-07 09:05:00" }) }).publishTime).toBe(
      "03/07 09:05",
    );
    // A createTime that cannot be parsed gives way to timeAgo, trimmed.
    expect(
      new OrderNoticeDetailController({ item: notice({ createTime: "昨天", timeAgo: " 1天前 " }) }).publishTime,
    ).toBe("1天前");
  });
});
