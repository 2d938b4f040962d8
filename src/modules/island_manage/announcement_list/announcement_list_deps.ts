import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { trackerOf } from "../../../services/tracker_service";
import { openAnnouncementForm } from "../announcement_navigation";
import type { AnnouncementListDeps } from "./announcement_list_controller";

export function buildAnnouncementListDeps(app: AppScope): AnnouncementListDeps {
  return {
    listAnnouncement: (id) => islandRepositoryOf(app).listAnnouncement(id),
    trackClick: (island, id) => trackerOf(app).trackIslandUserPostBrowseClick(island, id, "announcement"),
    openDetail: (island, id, item) =>
      ArgumentRoutes.islandAnnouncementDetail.on(navigatorOf(app)).open({ islandId: island, announcementId: id, item }),
    openForm: (island) => openAnnouncementForm(navigatorOf(app), island),
  };
}
