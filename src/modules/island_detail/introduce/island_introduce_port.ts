import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { IslandPagesPort } from "../../../services/island_pages_port";
import type { IslandIntroduceController } from "./island_introduce_controller";

/** Lets the island navigation switch an introduction page on top in place; installed once at start-up. */
export function installIslandIntroducePages(app: AppScope): Disposer {
  // By name: the introduction page's module loads with that page, not at start-up.
  return app.ports.implement(IslandPagesPort, {
    findIntroduce: () => app.registry.findInitializedByKey<IslandIntroduceController>("island_detail.introduce"),
  });
}
