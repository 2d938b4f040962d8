import { IslandRepository } from "../../../repositories/island_repository";
import type { IslandAnnouncementSheetDeps } from "./island_announcement_sheet_state";

/** The app's announcement list for the sheet; a test passes its own. */
export const announcementSheetList: IslandAnnouncementSheetDeps["listAnnouncement"] = (islandId) =>
  IslandRepository.listAnnouncement(islandId);
