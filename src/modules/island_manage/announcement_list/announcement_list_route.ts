import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandAnnouncementListController } from "./announcement_list_controller";
import { buildAnnouncementListDeps } from "./announcement_list_deps";
import { IslandAnnouncementListPage } from "./announcement_list_page";

export const declaration = definePage("/island_announcement_list", { key: "islandAnnouncementList" });

export const route: RouteModule = {
  page: IslandAnnouncementListPage,
  binding: (inputs, app) => {
    const islandId = ArgumentRoutes.islandAnnouncementList.read(inputs)?.islandId ?? "";
    app.registry.putFresh(
      IslandAnnouncementListController,
      () => new IslandAnnouncementListController(islandId, buildAnnouncementListDeps(app)),
    );
  },
};
