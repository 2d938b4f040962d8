import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes, type SetupInterestTagsRouteArgs } from "../../../core/navigation/route_names";
import { SetupInterestTagsController } from "./setup_interest_tags_controller";
import { setupInterestTagsDeps } from "./setup_interest_tags_deps";
import { SetupInterestTagsPage } from "./setup_interest_tags_page";

export const declaration = definePage("/setup_interest_tags", { key: "setupInterestTags" });

// The factory outlives its first opening (it rebuilds), so it reads the arguments of the newest one: the
// profile's editor and the setup step open this route with different ones.
let _newestOpening: SetupInterestTagsRouteArgs | undefined;

/** "/setup_interest_tags": made on first use, and made again when the route opens after it was deleted. */
export const route = {
  page: SetupInterestTagsPage,
  binding: (inputs, app) => {
    _newestOpening = ArgumentRoutes.setupInterestTags.read(inputs);
    app.registry.lazyPut(
      SetupInterestTagsController,
      () =>
        new SetupInterestTagsController(
          _newestOpening ?? { fromProfile: false, initialTagIds: [], initialTagNames: [] },
          setupInterestTagsDeps(app),
        ),
      {
        rebuild: true,
      },
    );
  },
} satisfies RouteModule;
