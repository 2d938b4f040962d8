/*
 * Declares the "/mydynamic" page and registers its controller before the page looks it up, with
 * the island ownership taken from the route's arguments.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { MyDynamicController } from "./my_dynamic_controller";
import { myDynamicDeps } from "./my_dynamic_deps";
import { MyDynamicPage } from "./my_dynamic_page";

export const declaration = definePage("/mydynamic", { key: "mydynamic" });

export const route: RouteModule = {
  page: MyDynamicPage,
  binding: (inputs, app) => {
    // Without arguments this is false, and card taps are then tracked with 0 instead of 1.
    const ownsIsland = ArgumentRoutes.mydynamic.read(inputs)?.ownsIsland ?? false;
    app.registry.putFresh(MyDynamicController, () => new MyDynamicController(myDynamicDeps(ownsIsland, app)));
  },
};
