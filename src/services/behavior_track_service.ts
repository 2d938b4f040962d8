import { parseIntegerLiteral, trimText } from "../core/json/json_readers";
import {
  TrackAction,
  type TrackContentType,
  type TrackEventFields,
  TrackEventRequest,
  type TrackSearchType,
} from "../models/tracking/track_event_request";
import { TrackerRepository } from "../repositories/tracker_repository";

type Text = string | null | undefined;

/** The id acted on, when it reads as an integer. */
export function parseTargetId(text: Text): bigint | undefined {
  if (typeof text !== "string") return undefined;
  const t = trimText(text);
  return t === "" ? undefined : parseIntegerLiteral(t);
}

const _trim = (text: Text): string => (typeof text === "string" ? trimText(text) : "");

// Fire and forget: the request runs on its own and every failure, at the start or at the end, is dropped.
async function _report(request: TrackEventRequest): Promise<void> {
  try {
    await TrackerRepository.trackEvent(request);
  } catch {
    // A lost report is not repeated and never reaches the user.
  }
}

function _content(action: TrackAction, contentType: TrackContentType, targetId: Text, content?: string): void {
  const id = parseTargetId(targetId);
  if (id === undefined) return;
  BehaviorTrackService.report(new TrackEventRequest({ action, targetId: id, contentType, content }));
}

/** Behaviour on content and in search, reported to the service; the caller neither waits nor ever fails. */
export class BehaviorTrackService {
  static reportLike(contentType: TrackContentType, targetId: Text): void {
    _content(TrackAction.like, contentType, targetId);
  }

  static reportCollect(contentType: TrackContentType, targetId: Text): void {
    _content(TrackAction.collect, contentType, targetId);
  }

  static reportShare(contentType: TrackContentType, targetId: Text): void {
    _content(TrackAction.share, contentType, targetId);
  }

  /** The comment's own text goes with it: the service ranks content by what is said about it. */
  static reportComment(content: string, contentType: TrackContentType, targetId: Text): void {
    _content(TrackAction.comment, contentType, targetId, content);
  }

  static reportSearch(keyword: Text, queryId: Text, searchType?: TrackSearchType): void {
    const k = _trim(keyword);
    if (k === "") return;
    const fields: TrackEventFields = {
      action: TrackAction.search,
      queryId: queryId ?? undefined,
      keyword: k,
      searchType,
    };
    BehaviorTrackService.report(new TrackEventRequest(fields));
  }

  static reportDwell(dwellSeconds: number, keyword: Text, queryId: Text): void {
    const k = _trim(keyword);
    const q = _trim(queryId);
    if (q === "" || !(dwellSeconds >= 0) || k === "") return;
    const dwellTime = Math.floor(dwellSeconds);
    BehaviorTrackService.report(
      new TrackEventRequest({ action: TrackAction.dwell, queryId: q, keyword: k, dwellTime }),
    );
  }

  static reportClick(
    keyword: Text,
    position: number,
    queryId: Text,
    searchType: TrackSearchType,
    targetId: Text,
  ): void {
    const k = _trim(keyword);
    const q = _trim(queryId);
    const id = parseTargetId(targetId);
    if (q === "" || id === undefined || !(position > 0) || k === "") return;
    BehaviorTrackService.report(
      new TrackEventRequest({ action: TrackAction.click, queryId: q, keyword: k, searchType, targetId: id, position }),
    );
  }

  /** Sends the request as it is, in the background. */
  static report(request: TrackEventRequest): void {
    void _report(request);
  }
}
