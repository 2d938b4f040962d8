import type { IslandAnnouncementVo } from "../../models/island_announcement_vo";
import { TrackerService } from "../../services/tracker_service";

const TAG = "[IslandDetail]";
const ANNOUNCEMENT_POST_TYPE = "announcement";

/** The announcement strip's tap: the click is counted, then the announcement opens in its sheet. */
export function openIslandAnnouncement(announcement: IslandAnnouncementVo, pageIslandId: string): void {
  const islandId = announcement.islandId ?? pageIslandId;
  TrackerService.trackIslandUserPostBrowseClick(islandId, announcement.announcementId ?? "", ANNOUNCEMENT_POST_TYPE);
  // The announcement sheet comes with the announcements' own work; until it is there the tap is only counted.
  console.info(TAG, "announcement sheet not available yet", islandId);
}
