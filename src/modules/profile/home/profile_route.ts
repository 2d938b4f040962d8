import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ProfileController } from "../shared/profile_controller";
import { profileDeps } from "../shared/profile_deps";
import { ProfilePage } from "./profile_page";

export const declaration = definePage("/profile", { key: "profile" });

export const route: RouteModule = {
  page: ProfilePage,
  // The shell's instance is the one shown when it exists; the route makes one only for itself.
  binding: (_inputs, app) => {
    app.registry.putIfAbsent(ProfileController, () => new ProfileController(profileDeps(app)));
  },
};
