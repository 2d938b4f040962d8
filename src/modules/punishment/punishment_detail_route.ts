/*
 * Declares the "/punishment_detail" page and binds its controller when the route opens. The record
 * id travels from the route arguments through the dependencies into the controller, which the
 * registry receives as a factory.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { PunishmentDetailController } from "./punishment_detail_controller";
import { punishmentDetailDeps } from "./punishment_detail_deps";
import { PunishmentDetailPage } from "./punishment_detail_page";

export const declaration = definePage("/punishment_detail", { key: "punishmentDetail" });

export const route: RouteModule = {
  page: PunishmentDetailPage,
  binding: (inputs, app) => {
    // Arguments that cannot be read give record id 0, so the page still opens.
    const { recordId } = ArgumentRoutes.punishmentDetail.read(inputs) ?? { recordId: 0 };
    app.registry.lazyPut(
      PunishmentDetailController,
      () => new PunishmentDetailController(punishmentDetailDeps(recordId, app)),
    );
  },
};
