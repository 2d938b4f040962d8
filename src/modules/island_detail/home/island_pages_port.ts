import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { peekNavigatorOf } from "../../../core/navigation/navigator";
import { type IslandDetailSwitcher, IslandPagesPort } from "../../../services/island_pages_port";

const TAG = "[IslandDetailPort]";

/**
 * The island navigation's way to a home page that is not built yet: the controller's module loads with the
 * first switch, so start-up does not carry the island home page's code. A built controller answers
 * `findDetail` itself while it lives.
 */
export function installIslandDetailPagesPort(app: AppScope): Disposer {
  return app.ports.implement(IslandPagesPort, {
    createDetail: (islandId) => {
      const id = islandId.trim();
      if (id === "") return undefined;
      const switcher: IslandDetailSwitcher = {
        async switchToIsland(target, extraArguments) {
          try {
            const [{ IslandDetailController }, { islandDetailDeps }] = await Promise.all([
              import("./island_detail_controller"),
              import("./island_detail_deps"),
            ]);
            let controller = IslandDetailController.findRegistered(app.registry, peekNavigatorOf(app));
            if (controller === undefined) {
              app.registry.putIfAbsent(
                IslandDetailController,
                () => new IslandDetailController({ islandId: id }, islandDetailDeps(app)),
              );
              controller = app.registry.find(IslandDetailController);
            }
            await controller.switchToIsland(target, extraArguments);
          } catch (e) {
            console.warn(TAG, "island home not switched", e instanceof Error ? e.message : "");
          }
        },
      };
      return switcher;
    },
  });
}
