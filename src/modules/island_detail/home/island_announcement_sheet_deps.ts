import type { AppScope } from "../../../core/di/app_scope";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import type { IslandAnnouncementSheetDeps } from "./island_announcement_sheet_state";

/** `app`'s announcement list for the sheet; a test passes its own. */
export const announcementSheetList =
  (app: AppScope): IslandAnnouncementSheetDeps["listAnnouncement"] =>
  (islandId) =>
    islandRepositoryOf(app).listAnnouncement(islandId);
