/*
 * Declares the /agent_management page and binds it to a controller registered in the given app,
 * with the starting tab taken from the route's arguments.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { agentManagementDeps } from "../shared/agent_deps";
import { AgentManagementController } from "../shared/agent_management_controller";
import { AgentManagementPage } from "../shared/agent_management_page";

export const declaration = definePage("/agent_management", { key: "agentManagement" });

export const route: RouteModule = {
  page: AgentManagementPage,
  // Missing arguments fall back to tab 0; an initialTab of 1 is passed on unchanged.
  binding: (inputs, app) =>
    app.registry.putFresh(
      AgentManagementController,
      () =>
        new AgentManagementController(
          agentManagementDeps(ArgumentRoutes.agentManagement.read(inputs)?.initialTab ?? 0, app),
        ),
    ),
};
