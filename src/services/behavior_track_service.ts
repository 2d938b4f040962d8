import type { AppScope } from "../core/di/app_scope";
import { parseIntegerLiteral, trimText } from "../core/json/json_readers";
import {
  TrackAction,
  type TrackContentType,
  type TrackEventFields,
  TrackEventRequest,
  type TrackSearchType,
} from "../models/tracking/track_event_request";
import { type TrackerRepository, trackerRepositoryOf } from "../repositories/tracker_repository";

type Text = string | null | undefined;

/** The id acted on, when it reads as an integer. */
export function parseTargetId(text: Text): bigint | undefined {
  if (typeof text !== "string") return undefined;
  const t = trimText(text);
  return t === "" ? undefined : parseIntegerLiteral(t);
}

const _trim = (text: Text): string => (typeof text === "string" ? trimText(text) : "");

/**
 * Behaviour on content and in search, reported to one app's server (`behaviorTrackOf(app)`); the caller neither
 * waits nor ever fails.
 */
export class BehaviorTrackService {
  constructor(private readonly _tracking: Pick<TrackerRepository, "trackEvent">) {}

  reportLike(contentType: TrackContentType, targetId: Text): void {
    this._content(TrackAction.like, contentType, targetId);
  }

  reportCollect(contentType: TrackContentType, targetId: Text): void {
    this._content(TrackAction.collect, contentType, targetId);
  }

  reportShare(contentType: TrackContentType, targetId: Text): void {
    this._content(TrackAction.share, contentType, targetId);
  }

  /** The comment's own text goes with it: the service ranks content by what is said about it. */
  reportComment(content: string, contentType: TrackContentType, targetId: Text): void {
    this._content(TrackAction.comment, contentType, targetId, content);
  }

  reportSearch(keyword: Text, queryId: Text, searchType?: TrackSearchType): void {
    const k = _trim(keyword);
    if (k === "") return;
    const fields: TrackEventFields = {
      action: TrackAction.search,
      queryId: queryId ?? undefined,
      keyword: k,
      searchType,
    };
    this.report(new TrackEventRequest(fields));
  }

  reportDwell(dwellSeconds: number, keyword: Text, queryId: Text): void {
    const k = _trim(keyword);
    const q = _trim(queryId);
    if (q === "" || !(dwellSeconds >= 0) || k === "") return;
    const dwellTime = Math.floor(dwellSeconds);
    this.report(new TrackEventRequest({ action: TrackAction.dwell, queryId: q, keyword: k, dwellTime }));
  }

  reportClick(keyword: Text, position: number, queryId: Text, searchType: TrackSearchType, targetId: Text): void {
    const k = _trim(keyword);
    const q = _trim(queryId);
    const id = parseTargetId(targetId);
    if (q === "" || id === undefined || !(position > 0) || k === "") return;
    this.report(
      new TrackEventRequest({ action: TrackAction.click, queryId: q, keyword: k, searchType, targetId: id, position }),
    );
  }

  /** Sends the request as it is, in the background. */
  report(request: TrackEventRequest): void {
    void this._send(request);
  }

  // Fire and forget: the request runs on its own and every failure, at the start or at the end, is dropped.
  private async _send(request: TrackEventRequest): Promise<void> {
    try {
      await this._tracking.trackEvent(request);
    } catch {
      // A lost report is not repeated and never reaches the user.
    }
  }

  private _content(action: TrackAction, contentType: TrackContentType, targetId: Text, content?: string): void {
    const id = parseTargetId(targetId);
    if (id === undefined) return;
    this.report(new TrackEventRequest({ action, targetId: id, contentType, content }));
  }
}

/** The behaviour reports of `app`, to its server. */
export function behaviorTrackOf(app: Pick<AppScope, "container" | "ports">): BehaviorTrackService {
  return app.container.get(BehaviorTrackService, () => new BehaviorTrackService(trackerRepositoryOf(app)));
}
