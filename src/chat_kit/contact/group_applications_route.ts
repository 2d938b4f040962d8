/*
 * Declares the group applications page and ties it to its controller, which the binding registers
 * for the page to look up when it renders.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildGroupApplicationsDeps } from "./contact_sub_page_deps";
import { GroupApplicationsController } from "./group_applications_controller";
import { GroupApplicationsPage } from "./group_applications_page";

export const declaration = definePage("GroupApplicationList", { kitKey: "groupApplications" });

/**
 * The dependencies are built inside the factory from this push's inputs and the app scope,
 * together with the controller that uses them.
 */
export const route: RouteModule = {
  page: GroupApplicationsPage,
  binding: (inputs, app) => {
    app.registry.putFresh(
      GroupApplicationsController,
      () => new GroupApplicationsController(buildGroupApplicationsDeps(inputs, app)),
    );
  },
};
