import type { AppScope } from "../../core/di/app_scope";
import type { ShareRecordContentType, ShareRecordType } from "../../models/share/share_record_request";
import type { TrackContentType } from "../../models/tracking/track_event_request";
import { ShareRepository } from "../../repositories/share_repository";
import { ShortLinkRepository } from "../../repositories/short_link_repository";
import { behaviorTrackOf } from "../../services/behavior_track_service";
import { trackerOf } from "../../services/tracker_service";

/** What the share sheets ask of the server: a short link, and the record of a share (never awaited, never fails). */
export const shareSheetServer = {
  shortLink: (url: string): Promise<string> => ShortLinkRepository.postShareLink(url),
  record: (contentId: string | undefined, contentType: ShareRecordContentType, shareType: ShareRecordType): void =>
    ShareRepository.record(contentId, contentType, shareType),
};

/** What the share sheets of an app tell analytics. */
export type ShareSheetAnalytics = {
  readonly contentLinkCopied: (contentType: TrackContentType, contentId: string) => void;
  readonly islandPosterChosen: (islandId: string, userType: number) => void;
  readonly islandOwnerLinkChosen: (islandId: string) => void;
  readonly islandLinkCopied: (islandId: string, copied: boolean, userType: number, channel: string) => void;
};

/** The share sheets' analytics of `app`. */
export function shareSheetAnalyticsOf(app: AppScope): ShareSheetAnalytics {
  return {
    contentLinkCopied: (contentType, contentId) => behaviorTrackOf(app).reportShare(contentType, contentId),
    islandPosterChosen: (islandId, userType) => trackerOf(app).trackIslandShareImageGenerate(islandId, userType),
    islandOwnerLinkChosen: (islandId) => trackerOf(app).trackIslandDarenShareLinkCreate(islandId),
    islandLinkCopied: (islandId, copied, userType, channel) => {
      trackerOf(app).trackIslandShareLinkCopy(islandId, copied, userType);
      trackerOf(app).trackIslandDetailShareSuccess(islandId, islandId, channel, copied);
    },
  };
}
