/*
 * Checks that opening a tier page twice gives two independent controllers and that closing the
 * upper page leaves the lower one in place. The helper plays the navigator's part: it opens a
 * registry scope, runs the route's binding inside it, then looks the controller up from the same
 * scope.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { route as guestRoute } from "./guest_payment/guest_payment_route";
import { GuestPaymentController, VipPaymentController } from "./shared/tier_payment_controller";
import { route as vipRoute } from "./vip_payment/vip_payment_route";

function open(route: typeof guestRoute, type: typeof GuestPaymentController | typeof VipPaymentController, id: string) {
  const scope = testApp().registry.openScope(id);
  const inputs = { name: `/x?islandId=${id}`, arguments: { islandId: id }, parameters: { islandId: id } };
  testApp().registry.runInScope(scope, () => route.binding?.(inputs, testApp()));
  const shown = testApp().registry.runInScope(scope, () => testApp().registry.find(type));
  return { scope, shown };
}

// The stores are opened first because the bindings build controllers with the app's own
// dependencies, not stubs.
beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

test.for([
  { name: "guest", route: guestRoute, type: GuestPaymentController },
  { name: "VIP", route: vipRoute, type: VipPaymentController },
])("a second $name page on top gets its own controller; the lower page keeps its own", ({ route, type }) => {
  const lower = open(route, type, "30001");
  const upper = open(route, type, "30002");
  expect([lower.shown.islandId, upper.shown.islandId, lower.shown.closed]).toEqual(["30001", "30002", false]);
  testApp().registry.closeScope(upper.scope);
  expect([upper.shown.closed, lower.shown.closed]).toEqual([true, false]);
  // With the upper scope closed, a lookup outside any `runInScope` call must reach the lower
  // page's instance; `toBe` checks identity, not just an equal island id.
  expect(testApp().registry.findInitialized(type)).toBe(lower.shown);
});
