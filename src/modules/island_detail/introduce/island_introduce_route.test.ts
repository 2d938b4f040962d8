/*
 * Checks that two introduction pages open at once each keep their own controller, and that the
 * island navigation port answers with the upper one. The helper runs the real route binding inside
 * a registry scope, as a page opening would, and the test then closes the upper scope.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { DetailIsland } from "../../../models/island/detail_island";
import { IslandRepository } from "../../../repositories/island_repository";
import { IslandPagesPort } from "../../../services/island_pages_port";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { IslandIntroduceController } from "./island_introduce_controller";
import { installIslandIntroducePages } from "./island_introduce_port";
import { route } from "./island_introduce_route";

// The app is reset and the repository spy removed, so neither reaches a later test.
afterEach(() => {
  resetTestApp();
  vi.restoreAllMocks();
});

/** The route opened as the navigator opens it: its binding and first lookup inside its own scope. */
function open(name: string, args: unknown, parameters: Record<string, string>) {
  // Binding and lookup share one scope; otherwise the lookup could meet another page's controller.
  const scope = testApp().registry.openScope(name);
  testApp().registry.runInScope(scope, () => route.binding?.({ name, arguments: args, parameters }, testApp()));
  const controller = testApp().registry.runInScope(scope, () => testApp().registry.find(IslandIntroduceController));
  return { scope, controller };
}

test("two introductions on the stack keep their own islands; the navigation finds the top one", () => {
  // The loads stay pending: this is about which page holds which controller.
  vi.spyOn(IslandRepository.prototype, "detailIsland").mockReturnValue(new Promise<DetailIsland>(() => {}));
  installIslandIntroducePages(testApp());
  // One opening has a numeric argument as well as the path parameter, the other the path alone;
  // both must give a text id.
  const below = open("/island_introduce/30001", { islandId: 30001 }, { islandId: "30001" });
  const top = open("/island_introduce/31002", undefined, { islandId: "31002" });

  expect([below.controller.islandId, top.controller.islandId]).toEqual(["30001", "31002"]);
  // The lower scope still finds its own instance after the later registration.
  expect(testApp().registry.runInScope(below.scope, () => testApp().registry.find(IslandIntroduceController))).toBe(
    below.controller,
  );
  expect(testApp().ports.of(IslandPagesPort).findIntroduce()).toBe(top.controller);

  // Closing the upper page must close its controller alone.
  testApp().registry.closeScope(top.scope);
  expect(top.controller.closed).toBe(true);
  expect(below.controller.closed).toBe(false);
});
