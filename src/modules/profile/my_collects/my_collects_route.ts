/*
 * Declares the "/mycollect" page and binds its controller in the registry of the app it is opened
 * in.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { MyCollectsController } from "../shared/mine_content_controller";
import { myCollectsDeps } from "../shared/mine_content_deps";
import { MyCollectsPage } from "../shared/mine_content_page";

export const declaration = definePage("/mycollect", { key: "mycollect" });

export const route: RouteModule = {
  page: MyCollectsPage,
  // `app` supplies both the registry and the dependencies, so the two belong to the same scope.
  binding: (_inputs, app) =>
    app.registry.putFresh(MyCollectsController, () => new MyCollectsController(myCollectsDeps(app))),
};
