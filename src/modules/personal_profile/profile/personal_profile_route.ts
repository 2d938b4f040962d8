/*
 * Declares the profile's route and binds its page to a controller built from the route's
 * arguments. The binding must register the controller under the class the page looks up with
 * useController.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import { PersonalProfileController } from "./personal_profile_controller";
import { personalProfileDeps } from "./personal_profile_deps";
import { PersonalProfilePage } from "./personal_profile_page";
import { personalProfileArgsOf } from "./personal_profile_rules";

export const declaration = definePage("/personalProfile:userId", { key: "personalProfile" });

export const route: RouteModule = {
  page: PersonalProfilePage,
  // Each opening gets its own controller: a profile opened from another profile's post keeps the lower one's.
  binding: (inputs, app) => {
    // When the contract reads nothing, the arguments still form a complete object, with an empty
    // identityId and fromImChat false.
    const args = personalProfileArgsOf(PathRoutes.personalProfile.read(inputs));
    app.registry.putFresh(
      PersonalProfileController,
      () => new PersonalProfileController(personalProfileDeps(args, app)),
    );
  },
};
