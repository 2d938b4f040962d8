/*
 * Supplies the detail controller with its announcement lookup, edit form and back navigation,
 * forwarding each call to the shared repository, form opener or navigator without an app scope.
 */
import { Navigator } from "../../core/navigation/navigator";
import { IslandRepository } from "../../repositories/island_repository";
import type { AnnouncementDetailDeps } from "./announcement_detail_controller";
import { openAnnouncementForm } from "./announcement_navigation";

export function buildAnnouncementDetailDeps(): AnnouncementDetailDeps {
  return {
    getAnnouncement: (id) => IslandRepository.getAnnouncement(id),
    openForm: (island, id, it) => openAnnouncementForm(island, id, it),
    back: (result) => Navigator.back(result),
  };
}
