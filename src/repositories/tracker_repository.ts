import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import type { TrackEventRequest } from "../models/tracking/track_event_request";
import type { TrackerSyncRequest } from "../models/tracking/tracker_sync_request";
import { ignoreData } from "./reply_checks";

/** Behaviour events and the device context for the API. Failures reach the caller, without a notice. */
export class TrackerRepository {
  constructor(private readonly _net: NetworkClient) {}

  async trackEvent(request: TrackEventRequest): Promise<void> {
    await this._net.post("/api/track/event", ignoreData, {
      data: request.toJson(),
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  async syncContext(request: TrackerSyncRequest): Promise<void> {
    await this._net.post("/api/tracker/sync", ignoreData, {
      data: request.toJson(),
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }
}

/** The tracking calls of `app`, over its network client. */
export function trackerRepositoryOf(app: Pick<AppScope, "container" | "ports">): TrackerRepository {
  return builtOver(app, TrackerRepository);
}
