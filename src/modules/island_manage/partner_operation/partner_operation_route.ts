/*
 * Declares the operating-agent page's path and ties the page to its controller. The binding reads
 * the island id and registers a controller factory, and the page component supplies the copy
 * action from the app.
 */
import { createElement } from "react";
import { useApp } from "../../../core/di/app_scope_context";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PartnerOperationController } from "./partner_operation_controller";
import { buildPartnerOperationDeps, copyPartnerId } from "./partner_operation_deps";
import { PartnerOperationPage } from "./partner_operation_page";

export const declaration = definePage("/partner_operation", { key: "partnerOperation" });

function OperationPage() {
  const app = useApp();
  return createElement(PartnerOperationPage, { copyId: (id: string) => copyPartnerId(app, id) });
}

export const route: RouteModule = {
  page: OperationPage,
  binding: (inputs, app) => {
    // Missing arguments give an empty island id, so the controller is still built.
    const islandId = ArgumentRoutes.partnerOperation.read(inputs)?.islandId ?? "";
    app.registry.putFresh(
      PartnerOperationController,
      () => new PartnerOperationController(islandId, buildPartnerOperationDeps(app)),
    );
  },
};
