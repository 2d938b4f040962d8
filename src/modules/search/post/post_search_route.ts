import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PostSearchController } from "./post_search_controller";
import { postSearchDeps } from "./post_search_deps";
import { PostSearchPage } from "./post_search_page";

export const declaration = definePage("/post_search", { key: "postSearch" });

export const route: RouteModule = {
  page: PostSearchPage,
  // Each opening searches its own island: a second search page further up the stack gets its own controller.
  binding: (inputs, app) => {
    app.registry.putFresh(
      PostSearchController,
      () => new PostSearchController(postSearchDeps(app, ArgumentRoutes.postSearch.read(inputs)?.islandId ?? "")),
    );
  },
};
