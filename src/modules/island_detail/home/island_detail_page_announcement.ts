/*
 * Handles a tap on the announcement strip, using the app it is given for both the click count and
 * the sheet.
 */
import type { AppScope } from "../../../core/di/app_scope";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { trackerOf } from "../../../services/tracker_service";
import { showIslandAnnouncementSheet } from "./island_announcement_sheet";

const TAG = "[IslandDetail]";
const ANNOUNCEMENT_POST_TYPE = "announcement";

/** The announcement strip's tap: the click is counted, then the announcement opens in its sheet. */
export function openIslandAnnouncement(app: AppScope, announcement: IslandAnnouncementVo, pageIslandId: string): void {
  // The announcement's own island wins; the page's is used only when that is null or undefined.
  const islandId = announcement.islandId ?? pageIslandId;
  trackerOf(app).trackIslandUserPostBrowseClick(islandId, announcement.announcementId ?? "", ANNOUNCEMENT_POST_TYPE);
  // Not awaited, so a failed sheet is logged and never reaches the caller.
  showIslandAnnouncementSheet(app, announcement, islandId).catch((e: unknown) =>
    console.warn(TAG, "announcement sheet failed", e instanceof Error ? e.message : ""),
  );
}
