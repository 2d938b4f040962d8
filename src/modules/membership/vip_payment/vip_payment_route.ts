import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { VipPaymentController } from "../shared/tier_payment_controller";
import { tierPaymentDeps } from "../shared/tier_payment_deps";
import { VipPaymentPage } from "../shared/tier_payment_page";

export const declaration = definePage("/vip_payment", { key: "vipPayment" });

// A fresh controller per opening: a second page on top gets its own, and the page beneath keeps the one it was
// built with until it leaves.
export const route: RouteModule = {
  page: VipPaymentPage,
  binding: (inputs, app) => {
    const islandId = ArgumentRoutes.vipPayment.read(inputs)?.islandId ?? "";
    app.registry.putFresh(VipPaymentController, () => new VipPaymentController(islandId, tierPaymentDeps(app)), {
      force: true,
    });
  },
};
