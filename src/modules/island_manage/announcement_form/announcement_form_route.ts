import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { IslandAnnouncementFormController } from "./announcement_form_controller";
import { buildAnnouncementFormDeps } from "./announcement_form_deps";
import { IslandAnnouncementFormPage } from "./announcement_form_page";

export const declaration = definePage("/island_announcement_form", { key: "islandAnnouncementForm" });

export const route: RouteModule = {
  page: IslandAnnouncementFormPage,
  binding: (inputs, app) => {
    const read = ArgumentRoutes.islandAnnouncementForm.read(inputs);
    const item = read?.item instanceof IslandAnnouncementVo ? read.item : undefined;
    const islandId = read?.islandId ?? "";
    app.registry.putFresh(
      IslandAnnouncementFormController,
      () => new IslandAnnouncementFormController(islandId, item, buildAnnouncementFormDeps(app)),
    );
  },
};
