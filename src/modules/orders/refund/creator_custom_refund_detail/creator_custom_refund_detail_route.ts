/*
 * Declares the creator's refund detail path and pairs its page with the binding that registers the
 * controller. The page looks the controller up by class, so the binding has to have run before the
 * page renders.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { CreatorCustomRefundDetailController } from "./creator_custom_refund_detail_controller";
import { buildCreatorRefundDetailDeps } from "./creator_custom_refund_detail_deps";
import { CreatorCustomRefundDetailPage } from "./creator_custom_refund_detail_page";

export const declaration = definePage("/creator_custom_refund_detail", { key: "creatorCustomRefundDetail" });

export const route = {
  page: CreatorCustomRefundDetailPage,
  // The arguments are read inside the factory; a result of undefined is accepted, since the deps
  // builder replaces it with an empty set.
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      CreatorCustomRefundDetailController,
      () =>
        new CreatorCustomRefundDetailController(
          buildCreatorRefundDetailDeps(ArgumentRoutes.creatorCustomRefundDetail.read(inputs), app),
        ),
    ),
} satisfies RouteModule;
