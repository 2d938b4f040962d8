/*
 * Declares the refund detail path and pairs the review page with its controller. The one input is
 * the refund id, taken from the route arguments and handed to the deps builder.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { refundDetailDeps } from "../shared/refund_deps";
import { RefundDetailController } from "../shared/refund_detail_controller";
import { RefundDetailPage } from "./refund_detail_page";

export const declaration = definePage("/refund_detail", { key: "refundDetail" });

export const route = {
  page: RefundDetailPage,
  binding: (inputs: RouteInputs, app) => {
    // Missing arguments or a missing id become "", so the controller is still registered and the
    // page can render.
    const refundId = ArgumentRoutes.refundDetail.read(inputs)?.refundId ?? "";
    app.registry.putFresh(RefundDetailController, () => new RefundDetailController(refundDetailDeps(app, refundId)));
  },
} satisfies RouteModule;
