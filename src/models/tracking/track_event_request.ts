import { recordOf } from "../shared/record";
export const TrackAction = {
  search: "SEARCH",
  click: "CLICK",
  dwell: "DWELL",
  like: "LIKE",
  comment: "COMMENT",
  share: "SHARE",
  collect: "COLLECT",
} as const;
export type TrackAction = (typeof TrackAction)[keyof typeof TrackAction];

/** Which result list a search event is about. */
export const TrackSearchType = { island: "ISLAND", user: "USER", dynamic: "DYNAMIC" } as const;
export type TrackSearchType = (typeof TrackSearchType)[keyof typeof TrackSearchType];

/** The kind of content a behaviour event targets. */
export const TrackContentType = { islandPost: "ISLAND_POST", dynamic: "DYNAMIC" } as const;
export type TrackContentType = (typeof TrackContentType)[keyof typeof TrackContentType];

export type TrackEventFields = {
  action: TrackAction;
  /** The search's id from the search reply. */
  queryId?: string;
  keyword?: string;
  searchType?: TrackSearchType;
  /** The clicked result, or the liked, commented, shared or collected content (a 64-bit id). */
  targetId?: bigint;
  /** 1-based position of the clicked result. */
  position?: number;
  /** Whole seconds spent on the result list. */
  dwellTime?: number;
  contentType?: TrackContentType;
  /** The comment text. */
  content?: string;
};

/** One behaviour report to the API. */
export class TrackEventRequest extends recordOf<TrackEventFields>() {
  toJson(): Record<string, string | number | bigint> {
    const json: Record<string, string | number | bigint> = { action: this.action };
    if (this.queryId) json.queryId = this.queryId;
    if (this.keyword) json.keyword = this.keyword;
    if (this.searchType !== undefined) json.searchType = this.searchType;
    if (this.targetId !== undefined) json.targetId = this.targetId;
    if (this.position !== undefined) json.position = this.position;
    if (this.dwellTime !== undefined) json.dwellTime = this.dwellTime;
    if (this.contentType !== undefined) json.contentType = this.contentType;
    if (this.content) json.content = this.content;
    return json;
  }
}
