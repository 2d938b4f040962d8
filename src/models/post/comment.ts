/*
 * Turns loosely shaped comment JSON into comments with their authors, replies and reply targets,
 * and derives the author tag and the reply hint. CommentModel.fromJson is the strict entry: it
 * throws on a non-object, then hands nested values to loose readers that fall back to empty ones.
 * Roles are only trimmed while parsing and put in upper case when the tag is worked out. The tag
 * and name getters test anonymity before they look at the author.
 */
import {
  isExactlyTrue,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalBool,
  readOptionalInt,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";

const ANONYMOUS_NAME = "匿名用户";
const FALLBACK_NAME = "用户";

// Comment replies come in several shapes; ids, contents and times default to the empty text, never absent.
function _commentString(value: unknown): string | undefined {
  // Blank text gives undefined, so ?? at the callers can move on to the next source or default.
  // Objects and arrays end as undefined too: {"id":1} is no id, while 123 gives "123".
  if (typeof value === "string") {
    const t = trimText(value);
    return t === "" ? undefined : t;
  }
  if (typeof value === "boolean" || isJsonNumber(value)) return textFormOf(value);
  return undefined;
}

/**
 * Text such as "3" counts as a number; "many", true and absent values give 0.
 */
function _commentInt(value: unknown): number {
  return readOptionalInt(value) ?? 0;
}

function _upperTrimmed(text: string | undefined): string {
  return trimText(text ?? "").toUpperCase();
}

function _looseObject(json: unknown): JsonObject {
  return isJsonObject(json) ? json : {};
}

/** The author of a comment or reply. */
export class CommentPublisher {
  static readonly empty = new CommentPublisher("", "", undefined, false, undefined, undefined, undefined);

  constructor(
    readonly userIdentityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
    readonly deletedFlag: boolean,
    readonly vFlag: boolean | undefined,
    readonly islandUserRole: string | undefined,
    readonly publisherRelation: string | undefined,
  ) {}

  /** Anything but an object gives the empty publisher. */
  static fromLooseJson(json?: unknown): CommentPublisher {
    // Hands out the one shared instance, so callers can compare with empty by identity.
    if (!isJsonObject(json)) return CommentPublisher.empty;
    const r = JsonReader.object(json, "CommentPublisher");
    return new CommentPublisher(
      _commentString(json.userIdentityId) ?? "",
      _commentString(json.nickname) ?? "",
      _commentString(json.avatar),
      isExactlyTrue(json.deletedFlag),
      readOptionalBool(r.raw("vFlag", "vflag")),
      _commentString(json.islandUserRole),
      _commentString(json.publisherRelation),
    );
  }

  /**
   * Either condition is enough. Ignoring case and outer spaces lets " author " and "island_owner"
   * match.
   */
  get isContentAuthor(): boolean {
    return _upperTrimmed(this.publisherRelation) === "AUTHOR" || _upperTrimmed(this.islandUserRole) === "ISLAND_OWNER";
  }
}

/** The reply that a reply answers. */
export class CommentReplyTarget {
  constructor(
    readonly targetReplyId: string,
    readonly targetReplyContent: string,
    readonly targetReplyDeletedFlag: boolean,
  ) {}

  static fromLooseJson(json: unknown): CommentReplyTarget {
    const o = _looseObject(json);
    return new CommentReplyTarget(
      _commentString(o.targetReplyId) ?? "",
      _commentString(o.targetReplyContent) ?? "",
      isExactlyTrue(o.targetReplyDeletedFlag),
    );
  }

  /**
   * A deleted target counts even without content, so that the reply can still show it answered
   * something; a target id alone is not enough.
   */
  get hasDisplayText(): boolean {
    return this.targetReplyDeletedFlag || this.targetReplyContent !== "";
  }
}

/** A reply under a comment. */
export class ReplyCommentModel {
  constructor(
    readonly replyId: string,
    readonly replyContent: string,
    readonly anonymityFlag: boolean,
    readonly createTime: string,
    readonly replyPublisherRole: string | undefined,
    readonly replyPublisher: CommentPublisher,
    readonly replyTarget: CommentReplyTarget | undefined,
  ) {}

  static fromLooseJson(json: unknown): ReplyCommentModel {
    const r = JsonReader.object(_looseObject(json), "ReplyCommentModel");
    // Parsed before the constructor call because the reply's role falls back on it.
    const publisher = CommentPublisher.fromLooseJson(r.raw("replyPublisher", "commentPublisher"));
    const targetJson = r.json.replyTarget;
    const target = isJsonObject(targetJson) ? CommentReplyTarget.fromLooseJson(targetJson) : undefined;
    // The reply's own role wins, then the author's relation, then the island role; CommentModel
    // uses another order. Blank roles are already undefined, so ?? skips them. A blank replyId
    // still keeps commentId from being tried, because raw has made its choice before the text is
    // examined.
    return new ReplyCommentModel(
      _commentString(r.raw("replyId", "commentId")) ?? "",
      _commentString(r.raw("replyContent", "commentContent")) ?? "",
      isExactlyTrue(r.json.anonymityFlag),
      _commentString(r.json.createTime) ?? "",
      _commentString(r.json.replyPublisherRole) ?? publisher.publisherRelation ?? publisher.islandUserRole,
      publisher,
      target?.hasDisplayText ? target : undefined,
    );
  }

  get showAuthorTag(): boolean {
    if (this.anonymityFlag) return false;
    if (this.replyPublisher.isContentAuthor) return true;
    // Needed besides the publisher check, because the reply's own role may say AUTHOR while its
    // publisher carries no role at all.
    const role = _upperTrimmed(this.replyPublisherRole);
    return role === "AUTHOR" || role === "ISLAND_OWNER";
  }
}

/** A top-level comment with its replies. */
export class CommentModel {
  constructor(
    readonly commentId: string,
    readonly commentContent: string,
    readonly anonymityFlag: boolean,
    readonly createTime: string,
    readonly replyNum: number,
    readonly islandUserRole: string | undefined,
    readonly commentPublisher: CommentPublisher,
    readonly replyComments: readonly ReplyCommentModel[],
  ) {}

  static fromJson(json: unknown): CommentModel {
    const r = JsonReader.object(json, "CommentModel");
    const publisher = CommentPublisher.fromLooseJson(r.json.commentPublisher);
    const rawReplies = r.json.replyComments;
    // Non-objects go first, because fromLooseJson would turn them into empty replies instead of
    // rejecting them. The second filter drops a reply only when id and content are both empty;
    // either one is enough to keep it.
    const replies = Array.isArray(rawReplies)
      ? rawReplies
          .filter(isJsonObject)
          .map((item) => ReplyCommentModel.fromLooseJson(item))
          .filter((reply) => reply.replyId !== "" || reply.replyContent !== "")
      : [];
    // replyNum comes from its own field, not from the length of replies, so the two may differ
    // when entries were dropped.
    return new CommentModel(
      _commentString(r.json.commentId) ?? "",
      _commentString(r.json.commentContent) ?? "",
      isExactlyTrue(r.json.anonymityFlag),
      _commentString(r.json.createTime) ?? "",
      _commentInt(r.json.replyNum),
      publisher.islandUserRole ?? _commentString(r.json.islandUserRole) ?? publisher.publisherRelation,
      publisher,
      replies,
    );
  }

  /**
   * Looks at the publisher alone; a role that stands only on the comment does not give the tag.
   */
  get showAuthorTag(): boolean {
    return !this.anonymityFlag && this.commentPublisher.isContentAuthor;
  }

  get replyDisplayName(): string {
    // Has to come before the nickname is read, so that an anonymous author's name does not reach
    // the hint.
    if (this.anonymityFlag) return ANONYMOUS_NAME;
    // fromLooseJson has trimmed the name already, but the constructor can also be called with an
    // untrimmed one.
    const name = trimText(this.commentPublisher.nickname);
    return name === "" ? FALLBACK_NAME : name;
  }

  get replyInputHint(): string {
    return `回复 @${this.replyDisplayName} 的评论`;
  }
}
