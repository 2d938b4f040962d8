/*
 * Turns a reply's interaction unread counts into fixed numbers that a badge can show. Each count
 * goes through the same lenient parser on its own, so one garbled value becomes 0 and leaves the
 * others as read. Later changes go through copyWith, which builds a new instance.
 */
import {
  isAbsent,
  isJsonNumber,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  parseIntegerLiteral,
  textFormOf,
} from "../../core/json/json_readers";

// Never negative, never fails: a badge count the server garbled shows as 0.
function _parseUnreadCount(value: unknown): number {
  if (isAbsent(value)) return 0;
  let n: number | undefined;
  if (isJsonNumber(value)) {
    const int = jsonIntegerOf(value);
    const real = jsonRealOf(value);
    // A fraction is cut toward zero, so 3.7 counts as 3. NaN and infinities become undefined here
    // and end as 0 below.
    n = int !== undefined ? Number(int) : real !== undefined && Number.isFinite(real) ? Math.trunc(real) : undefined;
  } else {
    const parsed = parseIntegerLiteral(textFormOf(value) ?? "");
    n = parsed === undefined ? undefined : Number(parsed);
  }
  return n === undefined || n < 0 ? 0 : n;
}

/** Unread counts of the three interaction groups. */
export class InteractionUnreadStatisticsModel {
  constructor(
    readonly likeAndFollowUnreadCount: number,
    readonly commentAndReplyUnreadCount: number,
    readonly collectAndShareUnreadCount: number,
  ) {}

  static fromJson(json: unknown): InteractionUnreadStatisticsModel {
    const r = JsonReader.object(json, "InteractionUnreadStatisticsModel");
    return new InteractionUnreadStatisticsModel(
      _parseUnreadCount(r.json.likeAndFollowUnreadCount),
      _parseUnreadCount(r.json.commentAndReplyUnreadCount),
      _parseUnreadCount(r.json.collectAndShareUnreadCount),
    );
  }

  copyWith(
    counts: {
      likeAndFollowUnreadCount?: number;
      commentAndReplyUnreadCount?: number;
      collectAndShareUnreadCount?: number;
    } = {},
  ): InteractionUnreadStatisticsModel {
    // Only a left-out count keeps its old value: ?? lets 0 through, so passing 0 clears that
    // group's badge.
    return new InteractionUnreadStatisticsModel(
      counts.likeAndFollowUnreadCount ?? this.likeAndFollowUnreadCount,
      counts.commentAndReplyUnreadCount ?? this.commentAndReplyUnreadCount,
      counts.collectAndShareUnreadCount ?? this.collectAndShareUnreadCount,
    );
  }
}
