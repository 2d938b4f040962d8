/*
 * Reads a notice of any kind into one flat record and derives display decisions from it. fromJson
 * tries ordered lists of alias keys and turns blank or "null" texts into absent values; the
 * constructor then makes the list-written fields observable and locks the others. The getters
 * compute their answers on access from those stored fields, so they follow a changed field without
 * any refresh step. Status and jump-type words are normalised in case before being looked up in
 * the sets, which must therefore keep their present case.
 */
import { makeObservable, observable } from "mobx";
import {
  isAbsent,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  readOptionalInt,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { instantOfWallClock, SERVICE_UTC_OFFSET_MINUTES } from "../../utils/service_time";
import { mutableRecordOf } from "../shared/record";

/**
 * Every field is optional, and absent means the server gave nothing usable. Ids are kept as text
 * because a 64-bit id such as 9223372036854775807 doesn't fit a JavaScript number exactly.
 */
export type MessageModelFields = {
  messageId?: string;
  title?: string;
  content?: string;
  messageSubType?: string;
  messageType?: string;
  interactionType?: string;
  createTime?: string;
  timeAgo?: string;
  readFlag?: boolean;
  jumpType?: string;
  jumpId?: string;
  sourceId?: string;
  jumpUrl?: string;
  activityId?: string;
  activityName?: string;
  endTime?: string;
  description?: string;
  activityStatus?: string;
  contactUserId?: string;
  userIdentityId?: string;
  messageRole?: string;
  orderType?: string;
  publisherNickname?: string;
  publisherAvatar?: string;
  coverUrl?: string;
  coverSource?: string;
  commentContent?: string;
  commentText?: string;
  commentOriginalText?: string;
  commentId?: string;
  commentTargetType?: string;
  commentLikeCount?: number;
  videoFlag?: boolean;
  isCommentLiked?: boolean;
};

/**
 * Order is priority: the first key with a usable text wins. Moving an entry can change which user
 * a notice carrying several of these ids points to.
 */
const _CONTACT_USER_ID_KEYS = [
  "publisherUserIdentityId",
  "contactUserId",
  "fromUserId",
  "targetUserId",
  "targetUserIdentityId",
  "userIdentityId",
  "jumpUserId",
  "relatedUserId",
  "personalIdentityId",
  "creatorIdentityId",
  "islandOwnerUserId",
];
const _COMMENT_ID_KEYS = ["commentId", "replyCommentId", "targetCommentId", "relatedCommentId", "userCommentId"];
/**
 * Objects that may carry the comment id when the top level has none, searched in this order.
 */
const _COMMENT_ID_HOLDERS = ["extra", "ext", "bizData", "payload"];
const _PUBLISHER_NICKNAME_KEYS = [
  "publisherNickname",
  "fromUserNickname",
  "fromUserNickName",
  "nickName",
  "nickname",
  "userNickname",
  "userNickName",
  "operatorNickname",
  "operatorNickName",
  "fromNickName",
  "userName",
];
const _PUBLISHER_AVATAR_KEYS = [
  "publisherAvatar",
  "fromUserAvatar",
  "avatar",
  "avatarUrl",
  "userAvatar",
  "operatorAvatar",
  "headImg",
  "headUrl",
];
const _COVER_URL_KEYS = [
  "coverUrl",
  "coverImage",
  "thumbUrl",
  "thumbnailUrl",
  "contentCover",
  "contentImage",
  "postCover",
  "dynamicCover",
  "mediaUrl",
  "activityImage",
  "bannerUrl",
  "bannerImage",
  "posterUrl",
];
/**
 * Looked up with trimmed, upper-cased text, so a new entry must be in capitals to match. A status
 * in neither set counts as not ended, whatever the end time says.
 */
const _ONGOING_ACTIVITY_STATUSES = new Set(["ENABLE", "STARTING", "ONGOING", "IN_PROGRESS", "ACTIVE", "1"]);
const _ENDED_ACTIVITY_STATUSES = new Set(["END", "CLOSE", "DISABLED", "ENDED", "FINISHED", "CLOSED", "0"]);
const _NO_JUMP_TYPES = new Set(["null", "none", "undefined"]);

// Date, optional time (seconds and fraction optional), optional zone; basic or extended form.
const _ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?$/;

/** Yes/no: like the flag rule, but "yes" and "no" count too. */
function _asBool(value: unknown): boolean | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === "boolean") return value;
  // Any non-zero number is true, so 2 gives true, while the text "2" matches none of the words
  // below and gives undefined.
  if (isJsonNumber(value)) {
    const int = jsonIntegerOf(value);
    if (int !== undefined) return int !== 0n;
    const real = jsonRealOf(value);
    return real === undefined ? undefined : real !== 0;
  }
  const t = trimText(textFormOf(value) ?? "").toLowerCase();
  if (t === "true" || t === "1" || t === "yes") return true;
  if (t === "false" || t === "0" || t === "no") return false;
  return undefined;
}

function _isNonEmptyText(text: string | undefined): text is string {
  if (text === undefined) return false;
  const t = trimText(text);
  return t !== "" && t.toLowerCase() !== "null";
}

/** The fields the notice lists change in place: the read mark, the filled-in kinds and the comment's like. */
type _Writable = "readFlag" | "messageType" | "interactionType" | "commentLikeCount" | "isCommentLiked";

/**
 * The runtime twin of _Writable. It must agree with that type and with the makeObservable map
 * below, since the constructor locks whatever is not listed here.
 */
const _WRITABLE_KEYS = new Set<string>([
  "readFlag",
  "messageType",
  "interactionType",
  "commentLikeCount",
  "isCommentLiked",
]);

/** One notice of any kind; built to survive servers that disagree on key names and kinds. */
export class MessageModel extends mutableRecordOf<MessageModelFields, _Writable>() {
  constructor(fields: MessageModelFields = {}) {
    // All named even when absent: MobX makes only existing fields observable.
    super({
      ...fields,
      readFlag: fields.readFlag,
      messageType: fields.messageType,
      interactionType: fields.interactionType,
      commentLikeCount: fields.commentLikeCount,
      isCommentLiked: fields.isCommentLiked,
    });
    makeObservable(this, {
      readFlag: observable,
      messageType: observable,
      interactionType: observable,
      commentLikeCount: observable,
      isCommentLiked: observable,
    });
    // Everything else stays as read: only the list-written fields may change.
    for (const key of Object.keys(this)) {
      // The value stays in place; only its attributes change. The observable fields are skipped
      // because MobX has turned them into accessors, which a writable attribute would not suit.
      if (!_WRITABLE_KEYS.has(key)) Object.defineProperty(this, key, { writable: false, configurable: false });
    }
    // This has to come last: MobX attaches its own bookkeeping to the instance in makeObservable
    // and can't do so on an object closed to new properties.
    Object.preventExtensions(this);
  }

  static fromJson(json: unknown): MessageModel {
    const r = JsonReader.object(json, "MessageModel");
    const j = r.json;
    // Skips unusable texts and goes on to the next alias, so a blank messageTitle gives way to
    // title.
    const first = (...keys: string[]) => MessageModel._firstNonEmpty(j, keys);
    // Picks the first present alias and judges that one alone. With likeFlag "no" and liked true
    // the flag is false, and an unreadable value gives undefined without trying later keys.
    const flag = (...keys: string[]) => _asBool(r.raw(...keys));
    return new MessageModel({
      messageId: r.textForm("messageId"),
      title: first("contentTitle", "messageTitle", "title", "messageSubject"),
      content: first("messageContent", "summary"),
      messageSubType: r.textForm("messageSubType"),
      messageType: r.textForm("messageType", "logicalMessageType"),
      interactionType: r.textForm("interactionType"),
      createTime: r.textForm("createTime"),
      timeAgo: r.textForm("timeAgo"),
      readFlag: flag("readFlag"),
      jumpType: r.textForm("jumpType"),
      jumpId: r.textForm("jumpId"),
      sourceId: first("sourceId", "sourceID"),
      jumpUrl: first("jumpUrl", "linkUrl", "h5Url", "activityUrl", "detailUrl"),
      activityId: first("activityId"),
      activityName: first("activityName"),
      endTime: first("endTime", "activityEndTime"),
      description: first("description", "activityDescription"),
      activityStatus: first("activityStatus", "activityState", "actStatus", "status"),
      contactUserId: MessageModel._parseContactUserId(j),
      userIdentityId: first("userIdentityId"),
      messageRole: first("messageRole"),
      orderType: first("orderType"),
      publisherNickname: first(..._PUBLISHER_NICKNAME_KEYS),
      publisherAvatar: first(..._PUBLISHER_AVATAR_KEYS),
      coverUrl: first(..._COVER_URL_KEYS),
      coverSource: r.textForm("coverSource"),
      commentContent: first("commentContent", "contentText"),
      commentText: first("commentText"),
      commentOriginalText: first("commentOriginalText"),
      commentId: MessageModel._parseCommentId(j),
      commentTargetType: r.textForm("commentTargetType"),
      commentLikeCount: readOptionalInt(j.commentLikeCount),
      videoFlag: flag("videoFlag", "isVideo", "video") ?? MessageModel._videoFlagFromCoverSource(j.coverSource),
      isCommentLiked: flag("isCommentLiked", "likeFlag", "likedFlag", "liked", "isLiked"),
    });
  }

  /**
   * One text may hold several addresses separated by commas. Blank pieces are dropped, so "a , ,
   * b" gives ["a", "b"], and an absent or blank text gives an empty list.
   */
  get coverImageUrls(): string[] {
    const raw = trimText(this.coverUrl ?? "");
    if (raw === "") return [];
    return raw
      .split(",")
      .map((piece) => trimText(piece))
      .filter((piece) => piece !== "");
  }

  get firstCoverUrl(): string | undefined {
    return this.coverImageUrls[0];
  }

  /**
   * The cover source outranks videoFlag: with source "VIDEO" and videoFlag false the answer is
   * still true. The flag decides only when the source is neither word.
   */
  get isVideoCover(): boolean {
    const source = trimText(this.coverSource ?? "").toUpperCase();
    if (source === "VIDEO") return true;
    if (source === "IMAGE") return false;
    return this.videoFlag === true;
  }

  get isActivityEnded(): boolean {
    const status = trimText(this.activityStatus ?? "").toUpperCase();
    if (MessageModel._isEndedActivityStatus(status)) return true;
    // Any other named status, such as "PAUSED", settles the matter here. Only a blank or ongoing
    // status goes on to the end time, so an activity still marked ongoing counts as ended once its
    // time is past.
    if (status !== "" && !MessageModel._isOngoingActivityStatus(status)) return false;
    return this._isActivityEndTimePassed;
  }

  get hasDetailAction(): boolean {
    const jumpType = trimText(this.jumpType ?? "");
    // A real jump type is enough without a link; a blank or placeholder type leaves the decision
    // to jumpUrl.
    if (jumpType !== "" && !_NO_JUMP_TYPES.has(jumpType.toLowerCase())) return true;
    const url = trimText(this.jumpUrl ?? "");
    return url.startsWith("http://") || url.startsWith("https://");
  }

  get canShowOrderContact(): boolean {
    return _isNonEmptyText(this.userIdentityId) && _isNonEmptyText(this.messageRole);
  }

  private get _isActivityEndTimePassed(): boolean {
    const end = MessageModel._parseServerDateTime(this.endTime);
    // A missing or unreadable end time counts as not passed. The exact end instant already counts
    // as passed.
    return end !== undefined && Date.now() >= end.getTime();
  }

  /** The first key whose trimmed text form is non-empty and not "null"; that trimmed text. */
  private static _firstNonEmpty(json: JsonObject, keys: readonly string[]): string | undefined {
    for (const key of keys) {
      const text = textFormOf(json[key]);
      if (_isNonEmptyText(text)) return trimText(text);
    }
    return undefined;
  }

  private static _parseContactUserId(json: JsonObject): string | undefined {
    return MessageModel._firstNonEmpty(json, _CONTACT_USER_ID_KEYS);
  }

  /**
   * Top-level ids win over nested ones. Within a holder the same alias order applies, so payload
   * {"targetCommentId": 88} gives "88".
   */
  private static _parseCommentId(json: JsonObject): string | undefined {
    const direct = MessageModel._firstNonEmpty(json, _COMMENT_ID_KEYS);
    if (direct !== undefined) return direct;
    for (const holder of _COMMENT_ID_HOLDERS) {
      const nested = json[holder];
      // A holder may arrive as plain text or be missing; it is passed over so that later holders
      // still get their turn.
      if (!isJsonObject(nested)) continue;
      const id = MessageModel._firstNonEmpty(nested, _COMMENT_ID_KEYS);
      if (id !== undefined) return id;
    }
    return undefined;
  }

  /**
   * Fills in videoFlag only when the explicit flags gave undefined; an explicit false is kept
   * because the caller uses ??.
   */
  private static _videoFlagFromCoverSource(value: unknown): boolean | undefined {
    const source = trimText(textFormOf(value) ?? "").toUpperCase();
    if (source === "VIDEO") return true;
    if (source === "IMAGE") return false;
    return undefined;
  }

  /** Server times come as "2024-05-01 10:00:00" or ISO-8601; without a zone they are Beijing time. */
  private static _parseServerDateTime(text: string | undefined): Date | undefined {
    let t = trimText(text ?? "");
    if (t === "") return undefined;
    // Only the first space becomes "T"; the pattern itself allows one more before a zone, as in
    // "2024-05-01 10:00:00 +08:00".
    if (!t.includes("T")) t = t.replace(" ", "T");
    const m = _ISO_DATE_TIME.exec(t);
    if (!m) return undefined;
    // Parts left out count as 0, so a bare date means midnight.
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    // The digits are read as a decimal fraction, so "5" gives 500 ms and "123456" gives 123 ms.
    const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
    // Minutes ahead of UTC: "Z" gives 0, "+08:00" gives 480 and "-05:30" gives -330. The sign
    // applies to hours and minutes together.
    const offsetMinutes =
      m[8] !== undefined
        ? 0
        : m[9] !== undefined
          ? (m[9] === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0))
          : SERVICE_UTC_OFFSET_MINUTES;
    // The pattern checks digits, not calendar ranges, so an invalid date is still caught here and
    // treated as unreadable.
    const date = new Date(instantOfWallClock({ year, month, day, hour, minute, second, ms }, offsetMinutes));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  private static _isOngoingActivityStatus(status: string): boolean {
    return _ONGOING_ACTIVITY_STATUSES.has(status);
  }

  private static _isEndedActivityStatus(status: string): boolean {
    return _ENDED_ACTIVITY_STATUSES.has(status);
  }
}
