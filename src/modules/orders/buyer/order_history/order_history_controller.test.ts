/*
 * Checks which requests and tracking events the history controller produces, and in which order,
 * for its opening segment, for tab and chip changes, and for changes announced by other screens.
 * Fake endpoints and a fake tracker write into one shared list of strings, which the tests compare
 * or count.
 */
import { expect, test } from "vitest";
import { PageResponse } from "../../../../core/network/base_response";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { OrderModel } from "../../../../models/order/order";
import { OrderChanges, orderListChangeFeeds } from "../../../../services/order_changes";
import { testApp } from "../../../../test_support/test_app";
import { OrderHistoryController } from "./order_history_controller";

/**
 * Takes unknown so a test can pass a badly typed route value. Requests and tracker calls go into
 * the same array, which makes their relative order visible.
 */
function setup(primarySegment: unknown) {
  const calls: string[] = [];
  const c = new OrderHistoryController({
    primarySegment,
    changes: orderListChangeFeeds(testApp()),
    identityId: () => "88000001",
    pageIslandOrders: async (current, status) => {
      calls.push(`island ${current} ${status}`);
      // The row id is built from the status, so each tab gets a row of its own. The total of 20 is
      // what the page-enter event reports later.
      return new PageResponse([OrderModel.fromJson({ id: `${status}-1` })], 20, 10, current, 2, undefined);
    },
    pageCustomOrders: async (current, status) => {
      calls.push(`custom ${current} ${status}`);
      return new PageResponse(
        [UserCustomOrderListItem.fromJson({ customServiceOrderId: "5", orderNo: "CO5" })],
        1,
        10,
        1,
        0,
        undefined,
      );
    },
    errorNotice: () => {},
    tracker: {
      trackOrderTabClick: (tab: string, kind: string) => calls.push(`tab ${kind} ${tab}`),
      trackMineOrderPageEnter: (n: number) => calls.push(`enter ${n}`),
    },
  });
  return { c, calls };
}

// The string "1" is not an integer, so it falls back to goods just as 2 does.
test.for([
  { arg: 1, want: ["custom 1 undefined", "tab custom custom_all"] },
  { arg: 2, want: ["tab goods all", "island 1 null"] },
  { arg: "1", want: ["tab goods all", "island 1 null"] },
])("opened with primaryOrderSegment $arg", async ({ arg, want }) => {
  const { c, calls } = setup(arg);
  c.initialize();
  await Promise.resolve();
  // Order counts here: custom orders send the request before the tab event, goods the other way
  // round.
  expect(calls.slice(0, 2)).toEqual(want);
  c.dispose();
});

test("a tab loads once on its first visit; chips reload and report", async () => {
  const { c, calls } = setup(0);
  c.initialize();
  await c.productLists[0].refresh();
  c.setProductTab(2);
  await Promise.resolve();
  c.setProductTab(0);
  c.setProductTab(2);
  // The second visit to tab 2 finds the row from the first and sends no new request.
  expect(calls.filter((l) => l === "island 1 CANCELLED")).toHaveLength(1);
  // The first tab loads twice here, yet its total is reported once.
  expect(calls.filter((l) => l.startsWith("enter"))).toEqual(["enter 20"]);
  c.setPrimarySegment(1);
  c.setCustomChip(4);
  await Promise.resolve();
  expect(calls).toContain("custom 1 PENDING_CONFIRM");
  expect(calls).toContain("tab custom custom_wait_confirm");
  // A blank second id leaves the island lists alone, while "5" removes the custom row.
  c.removeCustomOrderFromLists("5", "  ");
  expect(c.customList.items).toHaveLength(0);
  c.dispose();
});

test("follows what other screens change while it lives, and only then", async () => {
  const { c, calls } = setup(1);
  c.initialize();
  await c.customList.refresh();
  const loads = () => calls.filter((l) => l.startsWith("custom 1")).length;
  const before = loads();
  OrderChanges.customOrderChanged.emit(testApp(), { history: false });
  await Promise.resolve();
  expect(loads()).toBe(before);
  OrderChanges.customOrderChanged.emit(testApp(), { history: true });
  await Promise.resolve();
  expect(loads()).toBe(before + 1);
  c.dispose();
  OrderChanges.customOrderChanged.emit(testApp(), { history: true });
  OrderChanges.islandOrderCancelled.emit(testApp());
  await Promise.resolve();
  // After dispose the count of loads stands still and no listener is left behind on the custom
  // order feed.
  expect([loads(), OrderChanges.customOrderChanged.listenerCount(testApp())]).toEqual([before + 1, 0]);
});
