import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { SetupAvatarController } from "../setup_avatar_controller";
import { setupAvatarDeps } from "./setup_avatar_deps";
import { SetupAvatarPage } from "./setup_avatar_page";

export const declaration = definePage("/setup_avatar", { key: "setupAvatar" });

/** "/setup_avatar": made on first use, and made again when the route opens after it was deleted. */
export const route = {
  page: SetupAvatarPage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(SetupAvatarController, () => new SetupAvatarController(setupAvatarDeps(app)), {
      rebuild: true,
    }),
} satisfies RouteModule;
