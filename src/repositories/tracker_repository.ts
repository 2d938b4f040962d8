import { DioUtils } from "../core/network/dio_utils";
import type { TrackEventRequest } from "../models/tracking/track_event_request";
import type { TrackerSyncRequest } from "../models/tracking/tracker_sync_request";
import { ignoreData } from "./reply_checks";

/** Behaviour events and the device context for the API. Failures reach the caller, without a notice. */
export class TrackerRepository {
  static async trackEvent(request: TrackEventRequest): Promise<void> {
    await DioUtils.post("/api/track/event", ignoreData, {
      data: request.toJson(),
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  static async syncContext(request: TrackerSyncRequest): Promise<void> {
    await DioUtils.post("/api/tracker/sync", ignoreData, {
      data: request.toJson(),
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }
}
