import type { Disposer } from "../../../core/di/controller";
import { Ports } from "../../../core/di/port";
import { Registry } from "../../../core/di/registry";
import { IslandPagesPort } from "../../../services/island_pages_port";
import type { IslandIntroduceController } from "./island_introduce_controller";

/** Lets the island navigation switch an introduction page on top in place; installed once at start-up. */
export function installIslandIntroducePages(): Disposer {
  // By name: the introduction page's module loads with that page, not at start-up.
  return Ports.implement(IslandPagesPort, {
    findIntroduce: () => Registry.findInitializedByKey<IslandIntroduceController>("island_detail.introduce"),
  });
}
