import { parseIntegerLiteral } from "../core/json/json_readers";
import { TrackAction, type TrackContentType, TrackEventRequest } from "../models/track_event_request";
import { TrackerRepository } from "../repositories/tracker_repository";

// Only ids that read as integers are reported; the upload is not awaited and its failure is dropped.
function _report(action: TrackAction, contentType: TrackContentType, targetId: string, content?: string): void {
  try {
    const id = parseIntegerLiteral(targetId ?? "");
    if (id === undefined) return;
    const request = new TrackEventRequest({ action, targetId: id, contentType, content });
    void TrackerRepository.trackEvent(request).catch(() => undefined);
  } catch {
    // Tracking never disturbs the user.
  }
}

/** Likes, collects and comments reported to the API; the caller neither waits nor ever fails. */
export class BehaviorTrackService {
  static reportLike(contentType: TrackContentType, targetId: string): void {
    _report(TrackAction.like, contentType, targetId);
  }

  static reportCollect(contentType: TrackContentType, targetId: string): void {
    _report(TrackAction.collect, contentType, targetId);
  }

  static reportComment(content: string, contentType: TrackContentType, targetId: string): void {
    _report(TrackAction.comment, contentType, targetId, content);
  }
}
