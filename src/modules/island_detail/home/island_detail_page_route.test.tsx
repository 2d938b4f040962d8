import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { Registry } from "../../../core/di/registry";
import { IslandDetailController } from "./island_detail_controller";
import { bindIslandDetailPage } from "./island_detail_page_route";

const inputs = (islandId: string) => ({
  name: `/island_detail/${islandId}`,
  arguments: { islandId },
  parameters: { islandId },
});

/** Opens a route scope, runs its binding and its page's lookup, as the navigator does. */
function open(islandId: string) {
  const scope = Registry.openScope(`/island_detail/${islandId}`);
  Registry.runInScope(scope, () => bindIslandDetailPage(inputs(islandId), AppScope.current));
  const built = Registry.findInitialized(IslandDetailController);
  const controller = Registry.runInScope(scope, () => Registry.find(IslandDetailController));
  return { scope, controller, builtByBinding: built === controller };
}

beforeEach(() => {
  // The loads are the controller's own business; here only who owns which instance counts.
  vi.spyOn(IslandDetailController.prototype, "onInit").mockImplementation(() => {});
});
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

test("the first opening registers lazily, with the route's island id", () => {
  const first = open("30001");
  expect(first.builtByBinding).toBe(false);
  expect(first.controller.islandId).toBe("30001");
});

test("the same island opened again above: its own controller; the older page keeps and gets back its own", () => {
  const first = open("30001");
  const second = open("30001");
  expect(second.controller).not.toBe(first.controller);
  expect(Registry.runInScope(first.scope, () => Registry.find(IslandDetailController))).toBe(first.controller);
  expect(IslandDetailController.findRegistered(Registry.current, null)).toBe(second.controller);

  Registry.beginClosing(second.scope);
  Registry.closeScope(second.scope);
  expect([second.controller.closed, first.controller.closed]).toEqual([true, false]);
  expect(IslandDetailController.findRegistered(Registry.current, null)).toBe(first.controller);
});
