import type { AppScope } from "../../core/di/app_scope";
import type { ShareRecordContentType, ShareRecordType } from "../../models/share/share_record_request";
import type { TrackContentType } from "../../models/tracking/track_event_request";
import { shareRepositoryOf } from "../../repositories/share_repository";
import { shortLinkRepositoryOf } from "../../repositories/short_link_repository";
import { behaviorTrackOf } from "../../services/behavior_track_service";
import { trackerOf } from "../../services/tracker_service";

/** What the share sheets ask of the server: a short link, and the record of a share (never awaited, never fails). */
export type ShareSheetServer = {
  readonly shortLink: (url: string) => Promise<string>;
  readonly record: (
    contentId: string | undefined,
    contentType: ShareRecordContentType,
    shareType: ShareRecordType,
  ) => void;
};

/** The share sheets' server calls, through `app`. */
export function shareSheetServerOf(app: Pick<AppScope, "container" | "ports">): ShareSheetServer {
  return {
    shortLink: (url) => shortLinkRepositoryOf(app).postShareLink(url),
    record: (contentId, contentType, shareType) => shareRepositoryOf(app).record(contentId, contentType, shareType),
  };
}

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
