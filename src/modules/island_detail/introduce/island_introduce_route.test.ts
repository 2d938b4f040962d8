import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { Ports } from "../../../core/di/port";
import { Registry } from "../../../core/di/registry";
import type { DetailIsland } from "../../../models/island/detail_island";
import { IslandRepository } from "../../../repositories/island_repository";
import { IslandPagesPort } from "../../../services/island_pages_port";
import { IslandIntroduceController } from "./island_introduce_controller";
import { installIslandIntroducePages } from "./island_introduce_port";
import { route } from "./island_introduce_route";

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

/** The route opened as the navigator opens it: its binding and first lookup inside its own scope. */
function open(name: string, args: unknown, parameters: Record<string, string>) {
  const scope = Registry.openScope(name);
  Registry.runInScope(scope, () => route.binding?.({ name, arguments: args, parameters }, AppScope.current));
  const controller = Registry.runInScope(scope, () => Registry.find(IslandIntroduceController));
  return { scope, controller };
}

test("two introductions on the stack keep their own islands; the navigation finds the top one", () => {
  // The loads stay pending: this is about which page holds which controller.
  vi.spyOn(IslandRepository.prototype, "detailIsland").mockReturnValue(new Promise<DetailIsland>(() => {}));
  installIslandIntroducePages(AppScope.current);
  const below = open("/island_introduce/30001", { islandId: 30001 }, { islandId: "30001" });
  const top = open("/island_introduce/31002", undefined, { islandId: "31002" });

  expect([below.controller.islandId, top.controller.islandId]).toEqual(["30001", "31002"]);
  expect(Registry.runInScope(below.scope, () => Registry.find(IslandIntroduceController))).toBe(below.controller);
  expect(Ports.of(IslandPagesPort).findIntroduce()).toBe(top.controller);

  Registry.closeScope(top.scope);
  expect(top.controller.closed).toBe(true);
  expect(below.controller.closed).toBe(false);
});
