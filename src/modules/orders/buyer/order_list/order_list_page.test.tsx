import { type ReactNode, useLayoutEffect } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { NavigatorContext } from "../../../../core/navigation/route_context";
import type { StackNavigator } from "../../../../core/navigation/stack_navigator";
import { orderListChangeFeeds } from "../../../../services/order_changes";
import { cleanup, render } from "../../../../test_support/render";
import { resetTestApp, testApp } from "../../../../test_support/test_app";
import { OrderController, type OrderControllerDeps } from "./order_controller";
import { type OrderListActionDeps, OrderListActions } from "./order_list_actions";
import { OrderListPage } from "./order_list_page";

const mounted: string[] = [];

// Each slide's content as it is mounted, named by the page it is on and the page its pager has selected.
vi.mock("../../../../components/primary_nested_tab_swipe/pager_slide_content", async (original) => {
  const real = await original<typeof import("../../../../components/primary_nested_tab_swipe/pager_slide_content")>();
  function Seen({ name }: { name: string }) {
    useLayoutEffect(() => void mounted.push(name), [name]);
    return null;
  }
  return {
    PagerSlideContent: (p: Parameters<typeof real.PagerSlideContent>[0]) =>
      real.PagerSlideContent({
        ...p,
        children: [<Seen key="seen" name={`${p.selected}:${p.index}`} />, p.children] as ReactNode,
      }),
  };
});

afterEach(() => {
  cleanup();
  resetTestApp();
  mounted.length = 0;
});

test("a reused order list on a later segment and chip mounts only the list it shows", () => {
  const never = () => new Promise<never>(() => {});
  const deps = new Proxy(
    {
      changes: orderListChangeFeeds(testApp()),
      now: () => new Date(),
      tracker: new Proxy({}, { get: () => () => {} }),
    },
    { get: (t, key) => (key in t ? t[key as keyof typeof t] : never) },
  ) as unknown as OrderControllerDeps;
  const orders = testApp().registry.put(OrderController, new OrderController(deps));
  orders.setProductTab(1);
  orders.setPrimarySegment(1);
  orders.setCustomChip(3);
  testApp().registry.put(OrderListActions, new OrderListActions(orders, {} as OrderListActionDeps, true));
  render(
    <NavigatorContext.Provider value={{} as StackNavigator}>
      <OrderListPage />
    </NavigatorContext.Provider>,
  );
  expect(mounted).toEqual(["3:3"]);
});
