/*
 * Binds the purchase page to its path and prepares its controller from the route arguments.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { PathRoutes } from "../../core/navigation/route_names";
import { PurchaseContactController, readPurchaseContactArgs } from "./purchase_contact_controller";
import { purchaseContactDeps } from "./purchase_contact_deps";
import { PurchaseContactPage } from "./purchase_contact_page";

// Opened by its registered name; the island and the owner's card travel in the arguments.
export const declaration = definePage("/purchaseContact/:islandId", { key: "purchaseContact" });

export const route: RouteModule = {
  page: PurchaseContactPage,
  // Arguments are read at once, but the controller and its dependencies are built inside the
  // factory, when the controller is first asked for. The page gets it by class, so both must name
  // the same one.
  binding: (inputs, app) => {
    const { islandId, owner } = readPurchaseContactArgs(PathRoutes.purchaseContact.read(inputs));
    app.registry.lazyPut(
      PurchaseContactController,
      () => new PurchaseContactController(islandId, owner, purchaseContactDeps(app)),
    );
  },
};
