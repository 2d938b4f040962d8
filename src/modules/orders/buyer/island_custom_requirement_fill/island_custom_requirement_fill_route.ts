/*
 * Declares the page at /island_custom_requirement_fill and pairs it with the binding that prepares
 * it. The binding receives the route inputs and the app scope, and hands the app, the raw
 * arguments and deps built from that app to the registration function.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { registerIslandCustomRequirementFillBinding } from "../shared/island_custom_requirement_fill_controller";
import { requirementFillDeps } from "../shared/island_custom_requirement_fill_deps";
import { IslandCustomRequirementFillPage } from "../shared/island_custom_requirement_fill_page";

export const declaration = definePage("/island_custom_requirement_fill", { key: "islandCustomRequirementFill" });

export const route = {
  page: IslandCustomRequirementFillPage,
  binding: (inputs: RouteInputs, app) =>
    registerIslandCustomRequirementFillBinding(
      app,
      inputs.arguments,
      requirementFillDeps(app, "requirement_example_route"),
    ),
} satisfies RouteModule;
