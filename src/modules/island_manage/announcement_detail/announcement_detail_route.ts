/*
 * Declares the announcement detail page and prepares what it needs on entry. The binding turns the
 * route inputs into controller arguments and registers a factory for the controller, which the
 * page component later asks for by class. The wrapper component supplies the media openers from
 * the app scope.
 */
import { createElement, useState } from "react";
import { useApp } from "../../../core/di/app_scope_context";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { IslandAnnouncementDetailController } from "./announcement_detail_controller";
import { announcementDetailOpenersIn, buildAnnouncementDetailDeps } from "./announcement_detail_deps";
import { IslandAnnouncementDetailPage } from "./announcement_detail_page";

export const declaration = definePage("/island_announcement_detail", { key: "islandAnnouncementDetail" });

function DetailPage() {
  const app = useApp();
  // The initializer runs once per mount, so re-renders pass the same openers object and do not by
  // themselves change the page's props.
  const [openers] = useState(() => announcementDetailOpenersIn(app));
  return createElement(IslandAnnouncementDetailPage, { openers });
}

export const route: RouteModule = {
  page: DetailPage,
  binding: (inputs, app) => {
    // Unreadable arguments become empty ids and no item rather than an exception. The instanceof
    // check lets through a real model object only, so a plain object of the same shape is dropped.
    const read = ArgumentRoutes.islandAnnouncementDetail.read(inputs);
    const args = {
      islandId: read?.islandId ?? "",
      announcementId: read?.announcementId ?? "",
      item: read?.item instanceof IslandAnnouncementVo ? read.item : undefined,
    };
    app.registry.putFresh(
      IslandAnnouncementDetailController,
      () => new IslandAnnouncementDetailController(args, buildAnnouncementDetailDeps(app)),
    );
  },
};
