/*
 * Binds the announcement detail route to its page and controller through the global registry and
 * ports. On entry the binding reads the route arguments and registers a controller factory under
 * the class the page looks up. The page wrapper passes in the gallery and video viewers as
 * callbacks.
 */
import { showImageGalleryPage } from "../../components/image_gallery/show_image_gallery_page";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { IslandAnnouncementVo } from "../../models/island/island_announcement";
import { ContentPreviewPort } from "../../services/content_preview_port";
import { IslandAnnouncementDetailController } from "./announcement_detail_controller";
import { buildAnnouncementDetailDeps } from "./announcement_detail_deps";
import { IslandAnnouncementDetailPage } from "./announcement_detail_page";

function DetailPage() {
  return (
    <IslandAnnouncementDetailPage
      openers={{
        openGallery: (urls, index) => showImageGalleryPage(urls, { initialIndex: index }),
        openVideo: (url) => Ports.of(ContentPreviewPort).openStandalonePostVideoViewer(url),
      }}
    />
  );
}

export const route: RouteModule = {
  page: DetailPage,
  binding: (inputs) => {
    const read = ArgumentRoutes.islandAnnouncementDetail.read(inputs);
    // Absent ids become empty strings. The item is kept just when it is an actual model instance,
    // because a plain object would lack the class's own behaviour.
    const args = {
      islandId: read?.islandId ?? "",
      announcementId: read?.announcementId ?? "",
      item: read?.item instanceof IslandAnnouncementVo ? read.item : undefined,
    };
    // The arrow function defers construction to the registry; the arguments it closes over were
    // read once, above.
    Registry.putFresh(
      IslandAnnouncementDetailController,
      () => new IslandAnnouncementDetailController(args, buildAnnouncementDetailDeps()),
    );
  },
};
