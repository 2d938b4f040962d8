/*
 * Ties the path "/add_personage_bank_account" to its page and registers the controller that page
 * looks up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AddPersonageBankController } from "./add_personage_bank_controller";
import { buildAddPersonageBankDeps } from "./add_personage_bank_deps";
import { AddPersonageBankPage } from "./add_personage_bank_page";

export const declaration = definePage("/add_personage_bank_account", { key: "addPersonageBankAccount" });

export const route: RouteModule = {
  page: AddPersonageBankPage,
  // The route arguments are read first because the dependencies are built from them. The
  // controller is registered under its class, the same key the page passes to useController.
  binding: (inputs, app) => {
    const opening = ArgumentRoutes.addPersonageBankAccount.read(inputs);
    app.registry.putFresh(
      AddPersonageBankController,
      () => new AddPersonageBankController(buildAddPersonageBankDeps(app, opening)),
    );
  },
};
