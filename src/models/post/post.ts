/*
 * Reads island posts from server JSON into two models, a mutable observable list item and a fixed
 * detail copy, and works out what a post costs now. Both readers share one routine for common
 * fields, which stamps the time of reading so that a server countdown can be aged later. A detail
 * can be seeded from a list item, and a fetched or edited detail flows back through
 * applyFromDetail. The key lists drive that copying and also decide which list fields are
 * observable. Price getters build on each other: countdown, discount still active, then fen to
 * pay.
 */
import { action, makeObservable, observable } from "mobx";
import {
  isAbsent,
  isExactlyTrue,
  JsonReader,
  readOptionalBool,
  readUserCommentIdFromJson,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { Big, readWholeFen } from "../../utils/money";
import { instantOfServiceText } from "../../utils/service_time";
import { IslandOwnerUser } from "../island/island_owner_user";
import { mutableRecordOf, recordOf } from "../shared/record";
import { AdMaterialItem, MaterialItem } from "./material_item";
import { Promotion } from "./promotion";

const SECONDS_PER_DAY = 86_400;
const MS_PER_SECOND = 1_000;

/** "NORMAL", "LIMITED", "DISCOUNT", or the server's own text. */
export type PostType = string;

/**
 * Exact match only: "DEDUCTION" is refused here, so callers pass the type after
 * _readLimitedDiscount has turned it into "FIXED".
 */
export function isValidPostDiscountType(type: string | undefined): boolean {
  return type === "FIXED" || type === "DISCOUNT";
}

/**
 * Groups 1 to 3 are the date, 4 to 6 the time, 7 the fraction, 8 the zone. Dashes and colons are
 * optional, so "20240501T120000" matches too, and a date alone is accepted.
 */
const _ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A server date-time ("2024-05-01 12:00:00" or ISO 8601) as epoch milliseconds; Beijing time unless zoned. */
export function parsePostServerDateTime(text: string | undefined): number | undefined {
  if (text === undefined || text === "") return undefined;
  // Only the first space becomes "T"; a second one, as in "2024-05-01 12:00:00 +08:00", is left
  // for the pattern's optional space before the zone.
  const iso = text.includes("T") ? text : text.replace(" ", "T");
  const m = _ISO_DATE_TIME.exec(iso);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Missing time parts count as zero, so a bare date means midnight.
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // The fraction is padded or cut to three digits: "5" becomes 500 ms and "123456" becomes 123 ms.
  const millis = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  // The month is checked before _daysInMonth uses it as an index. Impossible dates such as
  // 2023-02-29 are refused instead of rolling over into March.
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const at = instantOfServiceText({ year, month, day, hour, minute, second, ms: millis }, m[8]);
  return Number.isNaN(at) ? undefined : at;
}

/**
 * Needs a month from 1 to 12. Century years are leap only when divisible by 400: 2000 has 29 days
 * in February, 1900 has 28.
 */
function _daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Everything that can tell when a discount ends. The sources are tried in order: remaining
 * seconds, end time, then start (or creation) time plus the duration in days.
 */
export type PostDiscountClock = {
  readonly discountDuration?: number;
  readonly discountEndTime?: string;
  readonly discountStartTime?: string;
  readonly createTime?: string;
  readonly remainingSeconds?: number;
  /** When the post was received (epoch ms); the server's remaining seconds count from then. */
  readonly anchorTimeMs?: number;
};

/** Seconds of the discount left now; negative once it has ended; absent when nothing tells the end. */
export function computePostDiscountRemainingSeconds(clock: PostDiscountClock): number | undefined {
  const now = Date.now();
  // The server's own countdown beats any date, so the end time is not even parsed when it is
  // present.
  if (clock.remainingSeconds !== undefined) {
    const anchor = clock.anchorTimeMs;
    // Whole seconds since receipt: 100 remaining, read 30.9 s ago, leaves 70. The floor at 0 keeps
    // a device clock that was set back from lengthening the discount; without an anchor the number
    // is returned unaged.
    const elapsed = anchor === undefined ? 0 : Math.max(0, Math.floor((now - anchor) / MS_PER_SECOND));
    return clock.remainingSeconds - elapsed;
  }
  let end = parsePostServerDateTime(clock.discountEndTime);
  if (end === undefined) {
    // Also reached when the end time is present but unreadable. A start of May 1 12:00 with a
    // duration of 3 ends on May 4 12:00.
    const start = parsePostServerDateTime(clock.discountStartTime) ?? parsePostServerDateTime(clock.createTime);
    if (start !== undefined && clock.discountDuration !== undefined) {
      end = start + clock.discountDuration * SECONDS_PER_DAY * MS_PER_SECOND;
    }
  }
  if (end === undefined) return undefined;
  // Truncation drops part seconds, so 900 ms left gives 0. Adding 0 turns the -0 that truncating
  // -0.5 yields into a plain 0.
  return Math.trunc((end - now) / MS_PER_SECOND) + 0;
}

/** "discountRate" 8.5 (a text or a number) is 85 percent paid; exact decimal, half away from zero. */
function _rateToPercent(value: unknown): number | undefined {
  const text = trimText(textFormOf(value) ?? "").replace(/^\+/, "");
  try {
    // 8.55 becomes 85.5 and rounds to 86. A text the decimal type rejects ends in the catch as
    // undefined, so no NaN reaches a price.
    return new Big(text).times(10).round(0, Big.roundHalfUp).toNumber();
  } catch {
    return undefined;
  }
}

/**
 * The first match wins: the server's non-empty text, then signs of a discount, then signs of a
 * limit. A post with both signs and no text is therefore "DISCOUNT". Expects the discount type
 * already normalised.
 */
function _parsePostType(r: JsonReader, discountType: string | undefined): PostType {
  const given = r.textForm("postType");
  if (given !== undefined && given !== "") return given;
  if (isValidPostDiscountType(discountType)) return "DISCOUNT";
  if (r.exactlyTrue("discountFlag")) return "DISCOUNT";
  if (r.exactlyTrue("limitFlag")) return "LIMITED";
  // A single limit field is enough to infer "LIMITED", even without the flag.
  if (!isAbsent(r.json.limitedDays) || !isAbsent(r.json.limitedStartTime) || !isAbsent(r.json.limitedExpireTime)) {
    return "LIMITED";
  }
  return "NORMAL";
}

type LimitedDiscount = {
  readonly limitFlag: boolean | undefined;
  readonly remainingSeconds: number | undefined;
  readonly limitRemainingTime: number | undefined;
  readonly postType: PostType;
  readonly limitedDays: number | undefined;
  readonly limitedStartTime: string | undefined;
  readonly limitedExpireTime: string | undefined;
  readonly expirePermType: string | undefined;
  readonly discountFlag: boolean;
  /**
   * "FIXED" where the server sent "DEDUCTION"; any other text is kept as received.
   */
  readonly discountType: string | undefined;
  /**
   * The unit depends on discountType: fen taken off for "FIXED", percent still paid for
   * "DISCOUNT".
   */
  readonly discountValue: number | undefined;
  /**
   * In days; computePostDiscountRemainingSeconds multiplies it by 86,400 seconds.
   */
  readonly discountDuration: number | undefined;
  readonly discountStartTime: string | undefined;
  readonly discountEndTime: string | undefined;
  readonly discountPrice: number | undefined;
  readonly imageCount: number | undefined;
  readonly discountPurchaseCount: number | undefined;
};

/** The limit and discount fields that list items and details share. */
export class PostLimitedDiscountFields extends recordOf<LimitedDiscount>() {
  static fromJson(json: unknown): PostLimitedDiscountFields {
    return new PostLimitedDiscountFields(_readLimitedDiscount(JsonReader.object(json, "PostLimitedDiscountFields")));
  }
}

function _readLimitedDiscount(r: JsonReader): LimitedDiscount {
  const rawType = r.textForm("discountType");
  // Done first, because the value below, the post type and the price getters all compare against
  // "FIXED".
  const discountType = rawType === "DEDUCTION" ? "FIXED" : rawType;
  let discountValue = r.int("discountValue");
  // An explicit discountValue wins; the rate or the deduction amount only fills a gap. A
  // "DISCOUNT" with rate 8.5 thus stores 85.
  if (discountValue === undefined && discountType === "DISCOUNT") discountValue = _rateToPercent(r.json.discountRate);
  if (discountValue === undefined && discountType === "FIXED") discountValue = readWholeFen(r.json.deductionAmount);
  return {
    limitFlag: r.strictBool("limitFlag"),
    remainingSeconds: r.int("remainingSeconds"),
    // The first present key decides, even when it does not read.
    limitRemainingTime: r.int("limitRemainingTime", "limitTtl", "remainingSeconds"),
    postType: _parsePostType(r, discountType),
    limitedDays: r.int("limitedDays"),
    limitedStartTime: r.textForm("limitedStartTime"),
    limitedExpireTime: r.textForm("limitedExpireTime"),
    expirePermType: r.textForm("expirePermType"),
    discountFlag: r.exactlyTrue("discountFlag"),
    discountType,
    discountValue,
    discountDuration: r.int("discountDuration") ?? r.int("discountDay"),
    discountStartTime: r.textForm("discountStartTime"),
    discountEndTime: r.textForm("discountEndTime"),
    // Money: whole fen or unknown; a real is never truncated into a price.
    discountPrice: readWholeFen(r.json.discountPrice),
    imageCount: r.int("imageCount"),
    discountPurchaseCount: r.int("discountPurchaseCount"),
  };
}

/** What a list item and a detail both carry. */
type PostCommon = LimitedDiscount & {
  readonly islandId: string | undefined;
  readonly postId: string | undefined;
  readonly postContent: string | undefined;
  readonly paidPostContent: string | undefined;
  readonly freeFlag: boolean | undefined;
  /**
   * The price as text; PostModel.originalPriceFen parses it as whole fen.
   */
  readonly postAmount: string | undefined;
  readonly previewNum: number | undefined;
  readonly previewTextNum: number | undefined;
  readonly likeCount: string | undefined;
  readonly commentCount: string | undefined;
  readonly guestFlag: boolean | undefined;
  readonly userLikeFlag: boolean | undefined;
  /**
   * Falls back to the owner's own follow flag when the post carries none.
   */
  readonly followFlag: boolean | undefined;
  readonly collectFlag: boolean | undefined;
  readonly collectStatistics: number | undefined;
  readonly purchaseFlag: boolean | undefined;
  readonly purchaseStatistics: number | undefined;
  readonly createTime: string | undefined;
  readonly auditStatus: string | undefined;
  readonly auditResult: string | undefined;
  readonly islandOwnerUser: IslandOwnerUser | undefined;
  readonly materialList: readonly MaterialItem[] | undefined;
  readonly topFlag: boolean | undefined;
  readonly previewFlag: boolean | undefined;
  readonly giveSubscribeCycle: string | undefined;
  readonly upgradeGuestFlag: boolean | undefined;
  readonly promotion: Promotion | undefined;
  readonly linkStatus: string | undefined;
  readonly accessStatus: string | undefined;
  /**
   * Never absent: the post's flag, else the owner's, else false.
   */
  readonly deletedFlag: boolean;
  /** When this copy was read (epoch ms): the anchor of the server's remaining seconds. */
  readonly receivedAtMs: number;
};

/**
 * Not part of what _pickCommon copies, so a detail made from a list item lacks these, and
 * applyFromDetail leaves them as they are.
 */
type PostListOnly = {
  readonly userCommentId: string | undefined;
  readonly adFlag: boolean | undefined;
  readonly adMaterialList: readonly AdMaterialItem[] | undefined;
  readonly islandUserRole: string | undefined;
};

/**
 * The subscribe cycle comes in as an argument because the callers read it differently: strictText
 * for a detail, textForm for a list item.
 */
function _readCommon(r: JsonReader, giveSubscribeCycle: string | undefined): PostCommon {
  const owner = r.strictObject("islandOwnerUser");
  // Read before the record is built, since followFlag and deletedFlag fall back to the owner's
  // values.
  const islandOwnerUser = owner === undefined ? undefined : IslandOwnerUser.fromJson(owner.json);
  const promotion = r.strictObject("promotion");
  return {
    ..._readLimitedDiscount(r),
    islandId: r.textForm("islandId"),
    postId: r.textForm("postId"),
    postContent: r.textForm("postContent"),
    paidPostContent: r.textForm("paidPostContent"),
    freeFlag: r.strictBool("freeFlag"),
    postAmount: r.textForm("postAmount"),
    previewNum: r.int("previewNum"),
    previewTextNum: r.int("previewTextNum"),
    likeCount: r.textForm("likeCount"),
    commentCount: r.textForm("commentCount"),
    guestFlag: r.strictBool("guestFlag"),
    userLikeFlag: r.strictBool("userLikeFlag"),
    followFlag: readOptionalBool(r.json.followFlag) ?? islandOwnerUser?.followFlag,
    collectFlag: r.strictBool("collectFlag"),
    collectStatistics: r.int("collectStatistics"),
    purchaseFlag: r.strictBool("purchaseFlag"),
    purchaseStatistics: r.int("purchaseStatistics"),
    createTime: r.textForm("createTime"),
    auditStatus: r.textForm("auditStatus"),
    auditResult: r.textForm("auditResult"),
    islandOwnerUser,
    materialList: r.strictList("materialList")?.map((item) => MaterialItem.fromJson(item)),
    topFlag: r.strictBool("topFlag"),
    previewFlag: r.strictBool("previewFlag"),
    giveSubscribeCycle,
    upgradeGuestFlag: r.strictBool("upgradeGuestFlag"),
    promotion: promotion === undefined ? undefined : Promotion.fromJson(promotion.json),
    linkStatus: r.textForm("linkStatus"),
    accessStatus: r.textForm("accessStatus"),
    deletedFlag: r.strictBool("deletedFlag") ?? islandOwnerUser?.deletedFlag ?? false,
    receivedAtMs: Date.now(),
  };
}

/**
 * The flag counts even when the server names another post type, so a post can be limited and
 * discounted at once.
 */
function _isLimitedPost(p: LimitedDiscount): boolean {
  return p.postType === "LIMITED" || isExactlyTrue(p.limitFlag);
}

/**
 * Judged by discount type and flag alone; postType is not consulted.
 */
function _isDiscountPost(p: LimitedDiscount): boolean {
  return isValidPostDiscountType(p.discountType) || p.discountFlag;
}

/**
 * Ignores case and surrounding blanks, so " disabled " matches; an absent status is not disabled.
 */
function _isAccessDisabled(accessStatus: string | undefined): boolean {
  return trimText(accessStatus ?? "").toUpperCase() === "DISABLED";
}

/** The detail reply of one post; fixed once read. */
export class PostDetailModel extends recordOf<PostCommon>() {
  private constructor(fields: PostCommon) {
    // Every way of building a detail passes here, so the record receives only the keys in
    // _COMMON_KEYS.
    super(_pickCommon(fields));
  }

  static fromJson(json: unknown): PostDetailModel {
    const r = JsonReader.object(json, "PostDetailModel");
    return new PostDetailModel(_readCommon(r, r.strictText("giveSubscribeCycle")));
  }

  /** Lets a detail page draw from the list item before its own request returns. */
  static fromListItem(post: PostModel): PostDetailModel {
    // receivedAtMs is copied with the remaining seconds, so the countdown runs on from when the
    // list item was read instead of starting again.
    return new PostDetailModel({
      ..._pickCommon(post),
      followFlag: post.followFlag ?? post.islandOwnerUser?.followFlag,
    });
  }

  /** A copy with some fields changed: what the detail page changes itself (like, collect, follow, top, counts). */
  with(changes: PostDetailChanges): PostDetailModel {
    // Changes are spread last and win, and a key given as undefined clears its field. The anchor
    // is kept unless changed, so new remaining seconds need a new receivedAtMs beside them.
    return new PostDetailModel({ ..._pickCommon(this), ...changes });
  }

  get isLimitedPost(): boolean {
    return _isLimitedPost(this);
  }

  get isDiscountPost(): boolean {
    return _isDiscountPost(this);
  }

  get isAccessDisabled(): boolean {
    return _isAccessDisabled(this.accessStatus);
  }
}

export type PostDetailChanges = Partial<PostCommon>;

/**
 * The satisfies check proves that each entry is a real field, not that the list is complete. A
 * field added to LimitedDiscount must be added here too, or copies lose it and applyFromDetail
 * skips it.
 */
const _LIMITED_DISCOUNT_KEYS = [
  "limitFlag",
  "remainingSeconds",
  "limitRemainingTime",
  "postType",
  "limitedDays",
  "limitedStartTime",
  "limitedExpireTime",
  "expirePermType",
  "discountFlag",
  "discountType",
  "discountValue",
  "discountDuration",
  "discountStartTime",
  "discountEndTime",
  "discountPrice",
  "imageCount",
  "discountPurchaseCount",
] as const satisfies readonly (keyof LimitedDiscount)[];

/** What a fetched detail replaces on the list item; the anchor travels with the remaining seconds. */
const _DETAIL_KEYS = [
  "postContent",
  "paidPostContent",
  "freeFlag",
  "postAmount",
  "previewNum",
  "previewTextNum",
  "likeCount",
  "commentCount",
  "guestFlag",
  "userLikeFlag",
  "followFlag",
  "collectFlag",
  "collectStatistics",
  "purchaseFlag",
  "purchaseStatistics",
  "createTime",
  "auditStatus",
  "auditResult",
  "islandOwnerUser",
  "materialList",
  "topFlag",
  "previewFlag",
  "giveSubscribeCycle",
  "upgradeGuestFlag",
  "promotion",
  "linkStatus",
  "accessStatus",
  "receivedAtMs",
  ..._LIMITED_DISCOUNT_KEYS,
] as const satisfies readonly (keyof PostCommon)[];

/**
 * The two ids and deletedFlag are copied between models but stay out of _DETAIL_KEYS, so a detail
 * never overwrites them on the list item.
 */
const _COMMON_KEYS = [
  ..._DETAIL_KEYS,
  "islandId",
  "postId",
  "deletedFlag",
] as const satisfies readonly (keyof PostCommon)[];

/**
 * Derived from the list, so adding a key there makes it writable, observable and taken over from a
 * detail in one step.
 */
type DetailKey = (typeof _DETAIL_KEYS)[number];

/**
 * Reads each key by name, which drops list-only fields. The copy is shallow: owner, promotion and
 * materials are shared. The cast holds only while _COMMON_KEYS covers all of PostCommon.
 */
function _pickCommon(source: PostCommon): PostCommon {
  const out: Partial<Record<keyof PostCommon, unknown>> = {};
  for (const key of _COMMON_KEYS) out[key] = source[key];
  return out as PostCommon;
}

/**
 * An island post as listed. The pages change its like state in place (`setLiked`), and `applyFromDetail`
 * brings it up to date after the detail page edited, bought or liked it; both are observable.
 */
export class PostModel extends mutableRecordOf<PostCommon & PostListOnly, DetailKey>() {
  private constructor(fields: PostCommon & PostListOnly) {
    // The fields must be in place before makeObservable runs, because MobX annotates existing
    // members.
    super(fields);
    const annotations: Partial<Record<DetailKey, typeof observable.ref>> = {};
    // With ref, replacing a value notifies observers, but changing something inside the owner or
    // the material list does not.
    for (const key of _DETAIL_KEYS) annotations[key] = observable.ref;
    makeObservable<PostModel>(this, { ...annotations, applyFromDetail: action, setLiked: action });
  }

  static fromJson(json: unknown): PostModel {
    const r = JsonReader.object(json, "PostModel");
    const adMaterialList = r.strictList("adMaterialList")?.map((item) => AdMaterialItem.fromJson(item));
    return new PostModel({
      ..._readCommon(r, r.textForm("giveSubscribeCycle")),
      userCommentId: readUserCommentIdFromJson(r.json),
      adFlag: r.strictBool("adFlag"),
      adMaterialList,
      islandUserRole: r.textForm("islandUserRole"),
    });
  }

  /** Takes a freshly fetched detail over; the ids, the comment id and the list-only fields stay. */
  applyFromDetail(detail: PostDetailModel): void {
    const taken: Partial<Record<DetailKey, unknown>> = {};
    // Undefined values are taken as well, so a field missing from the detail is cleared here
    // rather than left stale.
    for (const key of _DETAIL_KEYS) taken[key] = detail[key];
    Object.assign(this, taken);
    // Must follow the assign, which would otherwise overwrite it. The remaining seconds step in
    // when the detail's own limit time did not read.
    this.limitRemainingTime = detail.limitRemainingTime ?? detail.remainingSeconds;
  }

  /**
   * Sets flag and count in one action, so observers never see one without the other. The count is
   * the caller's; nothing is added or subtracted here.
   */
  setLiked(userLikeFlag: boolean, likeCount: string | undefined): void {
    this.userLikeFlag = userLikeFlag;
    this.likeCount = likeCount;
  }

  get isLimitedPost(): boolean {
    return _isLimitedPost(this);
  }

  get isDiscountPost(): boolean {
    return _isDiscountPost(this);
  }

  get isAccessDisabled(): boolean {
    return _isAccessDisabled(this.accessStatus);
  }

  /** Seconds of the discount left now, counted from when the post was received. */
  get discountRemainingSeconds(): number | undefined {
    // After applyFromDetail both the remaining seconds and the anchor come from the detail, so
    // they still belong together. Date.now() is not observable: time passing does not by itself
    // make observers run again.
    return computePostDiscountRemainingSeconds({
      discountDuration: this.discountDuration,
      discountEndTime: this.discountEndTime,
      discountStartTime: this.discountStartTime,
      createTime: this.createTime,
      remainingSeconds: this.remainingSeconds,
      anchorTimeMs: this.receivedAtMs,
    });
  }

  // The remaining seconds are anchored at receipt: without the anchor a discount that ended while the page
  // was open would still be charged.
  get isDiscountActive(): boolean {
    if (!this.isDiscountPost) return false;
    const left = this.discountRemainingSeconds;
    // An unknown end counts as not active, and so does less than one full second, which leaves the
    // original price in force.
    return left !== undefined && left >= 1;
  }

  /** The price in whole fen; absent stays 0 (free); a text that is not whole fen is unknown, never 0. */
  get originalPriceFen(): number | undefined {
    if (this.postAmount === undefined) return 0;
    const fen = readWholeFen(this.postAmount);
    // A negative amount is treated as unknown, like an unreadable one.
    return fen === undefined || fen < 0 ? undefined : fen;
  }

  /** The discounted price in fen; unknown while the base price is unknown. */
  get effectiveDiscountPriceFen(): number | undefined {
    // A positive price from the server is returned as it is; zero or less is ignored and the price
    // is computed from the base.
    if (this.discountPrice !== undefined && this.discountPrice > 0) return this.discountPrice;
    const base = this.originalPriceFen;
    if (base === undefined) return undefined;
    if (base < 1) return 0;
    const value = this.discountValue;
    // 1000 fen less 300 gives 700; less 1500 would be -500 and is clamped to 0.
    if (this.discountType === "FIXED" && value !== undefined) return _clamp(base - value, base);
    if (this.discountType === "DISCOUNT" && value !== undefined) {
      // 990 fen at 85 percent is 841.5 and rounds to 842. A percentage above 100 is capped at the
      // base price.
      return _clamp(new Big(base).times(value).div(100).round(0, Big.roundHalfUp).toNumber(), base);
    }
    // Without a usable type and value the full base price applies.
    return base;
  }

  /** Fen to pay as a decimal text; absent when the price is unknown, so nothing is shown or charged. */
  get payAmount(): string | undefined {
    // Once the countdown runs out this falls back to the original price. A free post gives "0",
    // which differs from the absent result for an unknown price.
    const fen = this.isDiscountPost && this.isDiscountActive ? this.effectiveDiscountPriceFen : this.originalPriceFen;
    return fen?.toString();
  }
}

/**
 * Keeps a computed price between 0 and the base; the caller has already handled a base below 1.
 */
function _clamp(fen: number, base: number): number {
  return Math.min(Math.max(fen, 0), base);
}
