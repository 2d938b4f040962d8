/*
 * Holds one thing a guest tried to do as a frozen value that can be written to a flat map of texts
 * and read back. The factories, fromJson and with all end in the same constructor. Values are
 * checked at run time only in fromJson, against the member lists; the constructor and the
 * factories rely on the compile-time types.
 */
import { FormatError } from "../../core/json/format_error";
import { JsonReader } from "../../core/json/json_readers";

/**
 * The union type is derived from this list, so a member added here is at once accepted by fromJson
 * and known to the compiler. The texts themselves are stored: after renaming one, an action saved
 * under the old text no longer reads back.
 */
export const GUEST_PENDING_ACTION_TYPES = ["like", "collect", "follow", "comment", "share"] as const;
export type GuestPendingActionType = (typeof GUEST_PENDING_ACTION_TYPES)[number];

export const GUEST_PENDING_CONTENT_TYPES = ["dynamic", "post"] as const;
export type GuestPendingContentType = (typeof GUEST_PENDING_CONTENT_TYPES)[number];

/**
 * Scene and content type are checked separately, so fromJson accepts a post with the scene
 * videoPlayer; the replay's navigation step returns early for such a pair.
 */
export const GUEST_PENDING_SCENES = [
  "discoverList",
  "dynamicDetail",
  "videoPlayer",
  "myVideoPlayer",
  "postDetail",
] as const;
export type GuestPendingScene = (typeof GUEST_PENDING_SCENES)[number];

/** Toggles on the server: replaying one blindly could undo what the user already has. */
export const TOGGLE_ACTION_TYPES: ReadonlySet<GuestPendingActionType> = new Set(["like", "collect", "follow"]);

/**
 * A new optional has to be added here, as a class field, in the constructor, in fromJson, in
 * _fields and in the key list of toJson, or it gets lost on the way.
 */
type _Optional = {
  replyCommentId?: string;
  sourcePage?: string;
  dynamicCardType?: string;
  useIdentityId?: string;
  targetUserIdentityId?: string;
};

export type GuestPendingActionFields = {
  type: GuestPendingActionType;
  contentType: GuestPendingContentType;
  contentId: string;
  scene: GuestPendingScene;
} & _Optional;

/**
 * Returns the member found in the list, not the text that was read, which gives the caller the
 * narrow type without a cast. The match is exact, so "Like" is refused where "like" passes.
 */
function _member<T extends string>(r: JsonReader, key: string, members: readonly T[]): T {
  const text = r.requiredText(key);
  const member = members.find((m) => m === text);
  if (member === undefined) throw new FormatError(`GuestPendingAction: "${key}" names no member: ${text}`);
  return member;
}

/** The one action a guest tried, kept until it is replayed after sign-in. */
export class GuestPendingAction {
  readonly type: GuestPendingActionType;
  readonly contentType: GuestPendingContentType;
  readonly contentId: string;
  readonly scene: GuestPendingScene;
  readonly replyCommentId?: string;
  readonly sourcePage?: string;
  readonly dynamicCardType?: string;
  readonly useIdentityId?: string;
  readonly targetUserIdentityId?: string;

  constructor(f: GuestPendingActionFields) {
    this.type = f.type;
    this.contentType = f.contentType;
    this.contentId = f.contentId;
    this.scene = f.scene;
    this.replyCommentId = f.replyCommentId;
    this.sourcePage = f.sourcePage;
    this.dynamicCardType = f.dynamicCardType;
    this.useIdentityId = f.useIdentityId;
    this.targetUserIdentityId = f.targetUserIdentityId;
    // readonly binds only the compiler; freezing stops changes at run time as well. It has to come
    // last, because no field can be assigned afterwards.
    Object.freeze(this);
  }

  /**
   * The scene is fixed to the detail page, so callers don't pass one. The options leave out
   * dynamicCardType and useIdentityId, which the replay reads when it opens a video route.
   */
  static post(
    postId: string,
    type: GuestPendingActionType,
    options: { replyCommentId?: string; sourcePage?: string; targetUserIdentityId?: string } = {},
  ): GuestPendingAction {
    return new GuestPendingAction({ type, contentType: "post", contentId: postId, scene: "postDetail", ...options });
  }

  static forDynamic(
    contentId: string,
    scene: GuestPendingScene,
    type: GuestPendingActionType,
    options: _Optional = {},
  ): GuestPendingAction {
    return new GuestPendingAction({ type, contentType: "dynamic", contentId, scene, ...options });
  }

  /**
   * Throws a FormatError on the first field that doesn't fit. GuestPendingActionStore.peek catches
   * it and reports no action.
   */
  static fromJson(json: unknown): GuestPendingAction {
    const r = JsonReader.object(json, "GuestPendingAction");
    return new GuestPendingAction({
      type: _member(r, "type", GUEST_PENDING_ACTION_TYPES),
      contentType: _member(r, "contentType", GUEST_PENDING_CONTENT_TYPES),
      contentId: r.requiredText("contentId"),
      scene: _member(r, "scene", GUEST_PENDING_SCENES),
      replyCommentId: r.strictText("replyCommentId"),
      sourcePage: r.strictText("sourcePage"),
      dynamicCardType: r.strictText("dynamicCardType"),
      useIdentityId: r.strictText("useIdentityId"),
      targetUserIdentityId: r.strictText("targetUserIdentityId"),
    });
  }

  /** The same action with some fields replaced. */
  with(changes: Partial<GuestPendingActionFields>): GuestPendingAction {
    // The changes are spread last and win. A key that is present with the value undefined also
    // wins, so passing sourcePage: undefined clears that field.
    return new GuestPendingAction({ ...this._fields(), ...changes });
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      type: this.type,
      contentType: this.contentType,
      contentId: this.contentId,
      scene: this.scene,
    };
    const optional = this._fields();
    for (const key of [
      "replyCommentId",
      "sourcePage",
      "dynamicCardType",
      "useIdentityId",
      "targetUserIdentityId",
    ] as const) {
      const value = optional[key];
      // Skipping undefined keeps the map to real texts: a comment on post 501 with only
      // replyCommentId "c-9" gives five keys.
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  private _fields(): GuestPendingActionFields {
    return {
      type: this.type,
      contentType: this.contentType,
      contentId: this.contentId,
      scene: this.scene,
      replyCommentId: this.replyCommentId,
      sourcePage: this.sourcePage,
      dynamicCardType: this.dynamicCardType,
      useIdentityId: this.useIdentityId,
      targetUserIdentityId: this.targetUserIdentityId,
    };
  }
}
