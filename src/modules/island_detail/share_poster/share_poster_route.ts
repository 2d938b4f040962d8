/*
 * Declares the poster page's route and wires its controller when the route opens, from the route
 * argument and the app's dependencies.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { SharePosterController } from "./share_poster_controller";
import { sharePosterDeps } from "./share_poster_deps";
import { SharePosterPage } from "./share_poster_page";

export const declaration = definePage("/share_poster", { key: "sharePoster" });

export const route: RouteModule = {
  page: SharePosterPage,
  // The argument is read once, as the route opens; another kind fails the route here.
  binding: (nav, app) => {
    const poster = ArgumentRoutes.sharePoster.read(nav)?.poster;
    const controller = SharePosterController.fromArguments(poster, sharePosterDeps(app));
    // The controller already exists here, so the registry hands out this one instance; only its
    // registration is lazy.
    app.registry.lazyPut(SharePosterController, () => controller);
  },
};
