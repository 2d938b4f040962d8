import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { Registry } from "../../core/di/registry";
import { KvStore } from "../../platform/kv/kv_store";
import { freshKvStores } from "../../test_support/kv_stores";
import { route as guestRoute } from "./guest_payment/guest_payment_route";
import { GuestPaymentController, VipPaymentController } from "./shared/tier_payment_controller";
import { route as vipRoute } from "./vip_payment/vip_payment_route";

function open(route: typeof guestRoute, type: typeof GuestPaymentController | typeof VipPaymentController, id: string) {
  const scope = Registry.openScope(id);
  const inputs = { name: `/x?islandId=${id}`, arguments: { islandId: id }, parameters: { islandId: id } };
  Registry.runInScope(scope, () => route.binding?.(inputs, AppScope.current));
  const shown = Registry.runInScope(scope, () => Registry.find(type));
  return { scope, shown };
}

beforeEach(async () => {
  freshKvStores();
  await KvStore.open();
});
afterEach(() => Registry.reset());

test.for([
  { name: "guest", route: guestRoute, type: GuestPaymentController },
  { name: "VIP", route: vipRoute, type: VipPaymentController },
])("a second $name page on top gets its own controller; the lower page keeps its own", ({ route, type }) => {
  const lower = open(route, type, "30001");
  const upper = open(route, type, "30002");
  expect([lower.shown.islandId, upper.shown.islandId, lower.shown.closed]).toEqual(["30001", "30002", false]);
  Registry.closeScope(upper.scope);
  expect([upper.shown.closed, lower.shown.closed]).toEqual([true, false]);
  expect(Registry.findInitialized(type)).toBe(lower.shown);
});
