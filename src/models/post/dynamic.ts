/*
 * Turns feed post JSON into typed records and back, and lets MobX observers follow the few post
 * fields that change on screen. DynamicModel.fromJson reads the author card before the rest,
 * because the card's deleted flag stands in when the post has none of its own; media, topics and
 * comments are each built by their own fromJson. Changes go through small actions on the post,
 * while topics and author cards are replaced rather than edited. copyForDetail sends a post
 * through toJson and the reader again, so a field that toJson omits is lost in the copy unless it
 * is set there by hand.
 */
import { action, makeObservable, observable } from "mobx";
import { jsonNumber } from "../../core/json/json_codec";
import {
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalString,
  readUserCommentIdFromJson,
  trimText,
} from "../../core/json/json_readers";
import { parseTagVoList, type TagItemModel, tagListBadgeImageUrl } from "../discovery/tag_item";
import { mutableRecordOf, recordOf } from "../shared/record";
import { UserInterestTagVO } from "../user/user_interest_tag";
import { CommentModel } from "./comment";
import { AdMaterialItem, MaterialItem } from "./material_item";

const _BADGE_PREFIXES = ["http://", "https://", "assets/"];

function _isPublisherBadgeImageUrl(text: string): boolean {
  return text !== "" && _BADGE_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/**
 * Drops elements that are not objects and tags with neither a name nor an icon. A tag with just
 * one of the two stays.
 */
function _parsePublisherInterestTags(value: unknown): UserInterestTagVO[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const tags = value
    .filter(isJsonObject)
    .map((item) => UserInterestTagVO.fromJson(item))
    .filter((tag) => trimText(tag.name ?? "") !== "" || trimText(tag.icon ?? "") !== "");
  // An emptied list becomes undefined, so "no usable tags" has one form and toJson leaves the key
  // out.
  return tags.length === 0 ? undefined : tags;
}

/** A topic attached to a feed post. */
export class DynamicTopic {
  /**
   * The arguments are positional and nearly all optional text, so two swapped ones would still
   * compile. Keep this order and the one in fromJson the same.
   */
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly description?: string,
    readonly coverImage?: string,
    readonly backgroundImage?: string,
    readonly hotFlag?: boolean,
    readonly sort?: number,
    readonly displayStartTime?: string,
    readonly displayEndTime?: string,
    readonly status?: string,
  ) {}

  /**
   * Loose forms are converted: id 2 becomes "2", hotFlag 1 becomes true and sort "3" becomes 3.
   * The post's reader removes non-objects beforehand, so a stray list element does not reach this
   * method.
   */
  static fromJson(json: unknown): DynamicTopic {
    const r = JsonReader.object(json, "DynamicTopic");
    return new DynamicTopic(
      r.text("id"),
      r.text("name"),
      r.text("description"),
      r.text("coverImage"),
      r.text("backgroundImage"),
      r.bool("hotFlag"),
      r.int("sort"),
      r.text("displayStartTime"),
      r.text("displayEndTime"),
      r.text("status"),
    );
  }

  /**
   * An absent value is written as null, so the keys are the same for each topic.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      coverImage: this.coverImage ?? null,
      backgroundImage: this.backgroundImage ?? null,
      hotFlag: this.hotFlag ?? null,
      sort: this.sort ?? null,
      displayStartTime: this.displayStartTime ?? null,
      displayEndTime: this.displayEndTime ?? null,
      status: this.status ?? null,
    };
  }
}

export type DynamicPublisherFields = {
  readonly userId?: string;
  readonly userIdentityId?: string;
  readonly inhabitStatus?: string;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly gender?: string;
  readonly age?: number;
  readonly constellation?: string;
  /**
   * Not optional, unlike the two flags below: the post's own deleted flag can fall back to it.
   */
  readonly deletedFlag: boolean;
  readonly tokenValidFlag?: boolean;
  readonly vFlag?: boolean;
  readonly interestTags?: readonly UserInterestTagVO[];
  /**
   * Left out of toJson, so a card that was written and read back has an empty list here.
   */
  readonly tags: readonly TagItemModel[];
  /**
   * Kept as received and not checked to be an address; interestBadgeImageUrl does that when it is
   * asked.
   */
  readonly interestTagImage?: string;
};

/** The author card of a feed post. */
export class DynamicPublisher extends recordOf<DynamicPublisherFields>() {
  /**
   * Aliases follow two rules here. For vFlag a null under the first key falls through, so
   * {"vFlag":null,"vflag":false} gives false. For the badge image the first present key ends the
   * search, so an empty interestTagImage hides a filled titleImage.
   */
  static fromJson(json: unknown): DynamicPublisher {
    const r = JsonReader.object(json, "DynamicPublisher");
    return new DynamicPublisher({
      userId: r.text("userId"),
      userIdentityId: r.text("userIdentityId"),
      inhabitStatus: r.text("inhabitStatus"),
      nickname: r.text("nickname"),
      avatar: r.text("avatar"),
      gender: r.text("gender"),
      age: r.int("age"),
      constellation: r.text("constellation"),
      deletedFlag: r.exactlyTrue("deletedFlag"),
      tokenValidFlag: r.bool("tokenValidFlag"),
      vFlag: r.bool("vFlag", "vflag"),
      interestTags: _parsePublisherInterestTags(r.json.interestTags),
      tags: parseTagVoList(r.json.tags),
      // The first present key decides, even when its text is empty.
      interestTagImage: readOptionalString(r.raw("interestTagImage", "interestTagDisplayImage", "titleImage")),
    });
  }

  /** The badge beside the author's name: own badge image, else the tag list's, else an interest tag's icon. */
  get interestBadgeImageUrl(): string | undefined {
    const own = trimText(this.interestTagImage ?? "");
    if (_isPublisherBadgeImageUrl(own)) return own;
    const fromTags = tagListBadgeImageUrl(this.tags);
    // The tag list may offer text that is no address, such as "star". Checking it here lets the
    // search go on to the interest tags instead of returning something that cannot be drawn.
    if (fromTags !== undefined && _isPublisherBadgeImageUrl(fromTags)) return fromTags;
    for (const tag of this.interestTags ?? []) {
      const icon = trimText(tag.icon ?? "");
      if (_isPublisherBadgeImageUrl(icon)) return icon;
    }
    return undefined;
  }

  /**
   * The tags are not written, so a badge that came from them is gone after a round trip, while one
   * from interestTagImage or an interest tag survives.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      userId: this.userId ?? null,
      userIdentityId: this.userIdentityId ?? null,
      inhabitStatus: this.inhabitStatus ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      gender: this.gender ?? null,
      age: this.age ?? null,
      constellation: this.constellation ?? null,
      deletedFlag: this.deletedFlag,
      tokenValidFlag: this.tokenValidFlag ?? null,
      vFlag: this.vFlag ?? null,
    };
    // The key is left out when there are no interest tags, which reads back as undefined again.
    if (this.interestTags !== undefined) {
      json.interestTags = this.interestTags.map((tag) => {
        const item: JsonObject = {};
        // The id is held as text and passes through jsonNumber on its way out; reading it back
        // gives the same text, "4" for 4.
        if (tag.tagId !== undefined) item.tagId = jsonNumber(tag.tagId);
        if (tag.name !== undefined) item.name = tag.name;
        if (tag.icon !== undefined) item.icon = tag.icon;
        return item;
      });
    }
    // Written under the first alias whichever key it came from, so an image received as titleImage
    // is still found when read back.
    json.interestTagImage = this.interestTagImage ?? null;
    return json;
  }
}

/**
 * The like and comment counts are text while the collect count is a number, so 12 and "7" are read
 * as likeCount "12" and collectCount 7.
 */
export type DynamicModelFields = {
  readonly dynamicId?: string;
  /**
   * The viewer's own comment id. toJson does not write it, so copyForDetail has to carry it over.
   */
  readonly userCommentId?: string;
  readonly dynamicTitle?: string;
  readonly dynamicContent?: string;
  readonly createTime?: string;
  readonly likeCount?: string;
  readonly commentCount?: string;
  readonly collectCount?: number;
  readonly dynamicPublisher?: DynamicPublisher;
  readonly userLikeFlag?: boolean;
  readonly followFlag?: boolean;
  readonly collectFlag?: boolean;
  readonly adFlag?: boolean;
  readonly materialList?: readonly MaterialItem[];
  readonly adMaterialList?: readonly AdMaterialItem[];
  readonly topicList?: readonly DynamicTopic[];
  readonly commentList?: readonly CommentModel[];
  readonly auditStatus?: string;
  readonly auditResult?: string;
  readonly deletedFlag: boolean;
};

/**
 * One feed post. The pages change in place its like count and like flag (`setLiked`), its follow flag after a
 * follow change (`setFollowed`), its collect flag (`setCollected`, with the count `setCollectState`) and the
 * comment count and preview a detail page wrote back (`setCommentPreview`).
 */
export class DynamicModel extends mutableRecordOf<
  DynamicModelFields,
  "likeCount" | "userLikeFlag" | "followFlag" | "collectFlag" | "collectCount" | "commentCount" | "commentList"
>() {
  /**
   * The spread comes first and the seven fields named after it repeat its values, so they add
   * missing keys without changing anything. A new observable field has to be named here as well as
   * below.
   */
  constructor(f: DynamicModelFields) {
    // All named even when absent: MobX makes only existing fields observable.
    super({
      ...f,
      likeCount: f.likeCount,
      userLikeFlag: f.userLikeFlag,
      followFlag: f.followFlag,
      collectFlag: f.collectFlag,
      collectCount: f.collectCount,
      commentCount: f.commentCount,
      commentList: f.commentList,
    });
    // commentList is observed by reference: assigning another array notifies observers, pushing
    // into the present one does not, and the comments inside stay plain objects. Fields not listed
    // here can be read by an observer but never wake it.
    makeObservable(this, {
      collectCount: observable,
      commentCount: observable,
      commentList: observable.ref,
      setCollectState: action,
      setCommentPreview: action,
      likeCount: observable,
      userLikeFlag: observable,
      followFlag: observable,
      collectFlag: observable,
      setLiked: action,
      setFollowed: action,
      setCollected: action,
    });
  }

  static fromJson(json: unknown): DynamicModel {
    return new DynamicModel(DynamicModel._read(json));
  }

  /**
   * Returns plain fields instead of a finished model, which lets copyForDetail override two of
   * them before the constructor runs.
   */
  private static _read(json: unknown): DynamicModelFields {
    const r = JsonReader.object(json, "DynamicModel");
    // An absent card is allowed, but a card of another shape, such as the text "u", throws and the
    // post is not read.
    const publisher = r.strictObject("dynamicPublisher");
    const dynamicPublisher = publisher === undefined ? undefined : DynamicPublisher.fromJson(publisher.json);
    // Topics and comments are taken raw so that a wrong shape costs only the list:
    // {"topicList":{"id":1}} gives undefined. The media lists go through strictList and throw
    // instead.
    const topics = r.json.topicList;
    const comments = r.json.commentList;
    // For deletedFlag the post's own value wins even when it is false; only an absent one falls
    // back to the card and then to false. So a card with deletedFlag true marks a post deleted if
    // the post itself says nothing. In commentList an entry is dropped only when both its id and
    // its content are empty.
    return {
      dynamicId: r.text("dynamicId"),
      userCommentId: readUserCommentIdFromJson(r.json),
      dynamicTitle: r.text("dynamicTitle"),
      dynamicContent: r.text("dynamicContent"),
      createTime: r.text("createTime"),
      likeCount: r.text("likeCount"),
      commentCount: r.text("commentCount"),
      collectCount: r.int("collectCount"),
      dynamicPublisher,
      userLikeFlag: r.strictBool("userLikeFlag"),
      followFlag: r.strictBool("followFlag"),
      collectFlag: r.strictBool("collectFlag"),
      adFlag: r.strictBool("adFlag"),
      materialList: r.strictList("materialList")?.map((item) => MaterialItem.fromJson(item)),
      adMaterialList: r.strictList("adMaterialList")?.map((item) => AdMaterialItem.fromJson(item)),
      topicList: Array.isArray(topics)
        ? topics.filter(isJsonObject).map((item) => DynamicTopic.fromJson(item))
        : undefined,
      commentList: Array.isArray(comments)
        ? comments
            .filter(isJsonObject)
            .map((item) => CommentModel.fromJson(item))
            .filter((c) => c.commentId !== "" || c.commentContent !== "")
        : undefined,
      auditStatus: r.text("auditStatus"),
      auditResult: r.text("auditResult"),
      deletedFlag: r.strictBool("deletedFlag") ?? dynamicPublisher?.deletedFlag ?? false,
    };
  }

  /**
   * Both values change within one action, so an observer sees the new flag together with the new
   * count. The count is taken as given, not raised by one, and undefined clears it.
   */
  setLiked(userLikeFlag: boolean, likeCount: string | undefined): void {
    this.userLikeFlag = userLikeFlag;
    this.likeCount = likeCount;
  }

  /**
   * Touches this item alone; other loaded posts by the same author need their own call.
   */
  setFollowed(followFlag: boolean): void {
    this.followFlag = followFlag;
  }

  /**
   * Leaves the collect count as it was; setCollectState changes both together.
   */
  setCollected(collectFlag: boolean): void {
    this.collectFlag = collectFlag;
  }

  setCollectState(collectFlag: boolean, collectCount: number): void {
    this.collectFlag = collectFlag;
    this.collectCount = collectCount;
  }

  /**
   * Replaces the whole list, which is what notifies observers, and keeps the caller's array
   * itself. The caller should not change that array afterwards, since such a change would go
   * unnoticed.
   */
  setCommentPreview(commentCount: string | undefined, commentList: readonly CommentModel[]): void {
    this.commentCount = commentCount;
    this.commentList = commentList;
  }

  /**
   * A copy for a detail page to draw from before its own request returns: written and read back, with the
   * item's comment id and comments set on it (the publisher's tags and the advertisement flag are not kept).
   */
  copyForDetail(): DynamicModel {
    // The two overrides must follow the spread, because the text form has neither field and the
    // reader would leave them empty. The array is new but the comments in it are shared, and a
    // post without a comment list gets an empty one in the copy.
    return new DynamicModel({
      ...DynamicModel._read(this.toJson()),
      userCommentId: this.userCommentId,
      commentList: [...(this.commentList ?? [])],
    });
  }

  /**
   * Plain values are written as null when absent, while the card and the lists are left out. The
   * comment id, the comments and the advertisement flag are not written at all.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      dynamicId: this.dynamicId ?? null,
      dynamicTitle: this.dynamicTitle ?? null,
      dynamicContent: this.dynamicContent ?? null,
      createTime: this.createTime ?? null,
      likeCount: this.likeCount ?? null,
      commentCount: this.commentCount ?? null,
      collectCount: this.collectCount ?? null,
    };
    if (this.dynamicPublisher !== undefined) json.dynamicPublisher = this.dynamicPublisher.toJson();
    json.userLikeFlag = this.userLikeFlag ?? null;
    json.followFlag = this.followFlag ?? null;
    json.collectFlag = this.collectFlag ?? null;
    if (this.materialList !== undefined) json.materialList = this.materialList.map((m) => m.toJson());
    if (this.topicList !== undefined) json.topicList = this.topicList.map((t) => t.toJson());
    if (this.adMaterialList !== undefined) json.adMaterialList = this.adMaterialList.map((a) => a.toJson());
    json.auditStatus = this.auditStatus ?? null;
    json.auditResult = this.auditResult ?? null;
    // Always a boolean, so when this output is read again the author card is not consulted and the
    // copy keeps the same state.
    json.deletedFlag = this.deletedFlag;
    return json;
  }
}

/** The newest feed post of the users one follows (the follow feed's red dot). */
export class LatestFollowDynamic {
  /**
   * One shared instance stands for "nothing yet", with time 0; its fields are readonly.
   */
  static readonly empty = new LatestFollowDynamic(0, undefined, undefined, undefined);

  constructor(
    readonly latestTime: number,
    readonly identityId: string | undefined,
    readonly nickname: string | undefined,
    readonly avatar: string | undefined,
  ) {}

  /**
   * A missing time becomes 0, so {} reads equal to empty, and the text "17" is read as the number
   * 17.
   */
  static fromJson(json: unknown): LatestFollowDynamic {
    const r = JsonReader.object(json, "LatestFollowDynamic");
    return new LatestFollowDynamic(
      r.int("latestTime") ?? 0,
      r.text("identityId"),
      r.text("nickname"),
      r.text("avatar"),
    );
  }
}
