/*
 * Binds the collects page to its controller through the global `Registry`.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { MyCollectsController } from "./mine_content_controller";
import { myCollectsDeps } from "./mine_content_deps";
import { MyCollectsPage } from "./mine_content_page";

export const route: RouteModule = {
  page: MyCollectsPage,
  // The dependencies are built inside the factory, so merely importing this route creates none.
  binding: () => Registry.putFresh(MyCollectsController, () => new MyCollectsController(myCollectsDeps())),
};
