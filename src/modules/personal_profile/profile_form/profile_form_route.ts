/*
 * Declares the "/profile_form" path and pairs its page with a binding that hands the app's
 * registry a factory, which builds the form controller on dependencies made from the app.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ProfileFormController } from "./profile_form_controller";
import { profileFormDeps } from "./profile_form_deps";
import { ProfileFormPage } from "./profile_form_page";

export const declaration = definePage("/profile_form", { key: "profileForm" });

export const route: RouteModule = {
  page: ProfileFormPage,
  binding: (_inputs, app) =>
    app.registry.putFresh(ProfileFormController, () => new ProfileFormController(profileFormDeps(app))),
};
