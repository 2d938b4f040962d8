/*
 * Pairs the requirement fill page with a binding that works from the route inputs alone: it
 * forwards their arguments, with deps made on each call, to the registration function. It declares
 * no path.
 */
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { registerIslandCustomRequirementFillBinding } from "./island_custom_requirement_fill_controller";
import { requirementFillDeps } from "./island_custom_requirement_fill_deps";
import { IslandCustomRequirementFillPage } from "./island_custom_requirement_fill_page";

export const route = {
  page: IslandCustomRequirementFillPage,
  binding: (inputs: RouteInputs) =>
    registerIslandCustomRequirementFillBinding(inputs.arguments, requirementFillDeps("requirement_example_route")),
} satisfies RouteModule;
