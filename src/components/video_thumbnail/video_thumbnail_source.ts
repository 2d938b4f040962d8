import { acceptVideoUrl } from "../../platform/video/video_source";
import { videoSnapshotUrl } from "../video/video_snapshot_url";

/** The first-frame picture of a video the player can play, or null for an address that never plays. */
export function videoThumbnailSnapshotUrl(videoUrl: string): string | null {
  return acceptVideoUrl(videoUrl) ? videoSnapshotUrl(videoUrl) : null;
}
