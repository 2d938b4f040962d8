import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { GuestPaymentController } from "../shared/tier_payment_controller";
import { tierPaymentDeps } from "../shared/tier_payment_deps";
import { GuestPaymentPage } from "../shared/tier_payment_page";

// Duplicates allowed: a second page on top gets its own controller.
export const declaration = definePage("/guest_payment", { key: "guestPayment" });

// A fresh controller per opening: a second page on top gets its own, and the page beneath keeps the one it was
// built with until it leaves.
export const route: RouteModule = {
  page: GuestPaymentPage,
  binding: (inputs, app) => {
    const islandId = ArgumentRoutes.guestPayment.read(inputs)?.islandId ?? "";
    app.registry.putFresh(GuestPaymentController, () => new GuestPaymentController(islandId, tierPaymentDeps(app)), {
      force: true,
    });
  },
};
