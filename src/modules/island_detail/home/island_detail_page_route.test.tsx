/*
 * Checks which controller instance an opening of the island page gets from the registry. `open`
 * opens a scope, runs the binding inside it and looks the controller up in that same scope, so a
 * test can hold on to the scope and controller of one opening. Openings within a test share one
 * app registry, which is reset afterwards together with the stubbed `onInit`.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { IslandDetailController } from "./island_detail_controller";
import { bindIslandDetailPage } from "./island_detail_page_route";

const inputs = (islandId: string) => ({
  name: `/island_detail/${islandId}`,
  arguments: { islandId },
  parameters: { islandId },
});

/** Opens a route scope, runs its binding and its page's lookup, as the navigator does. */
function open(islandId: string) {
  const scope = testApp().registry.openScope(`/island_detail/${islandId}`);
  testApp().registry.runInScope(scope, () => bindIslandDetailPage(inputs(islandId), testApp()));
  // Read before the lookup below, because that lookup builds a lazily registered controller; read
  // after it, the two would match for a lazy registration as well.
  const built = testApp().registry.findInitialized(IslandDetailController);
  const controller = testApp().registry.runInScope(scope, () => testApp().registry.find(IslandDetailController));
  return { scope, controller, builtByBinding: built === controller };
}

beforeEach(() => {
  // The loads are the controller's own business; here only who owns which instance counts.
  vi.spyOn(IslandDetailController.prototype, "onInit").mockImplementation(() => {});
});
afterEach(() => {
  resetTestApp();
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
  expect(testApp().registry.runInScope(first.scope, () => testApp().registry.find(IslandDetailController))).toBe(
    first.controller,
  );
  // Asked outside both scopes, the registry answers with the later opening's controller.
  expect(IslandDetailController.findRegistered(testApp().registry, null)).toBe(second.controller);

  testApp().registry.beginClosing(second.scope);
  testApp().registry.closeScope(second.scope);
  expect([second.controller.closed, first.controller.closed]).toEqual([true, false]);
  expect(IslandDetailController.findRegistered(testApp().registry, null)).toBe(first.controller);
});
