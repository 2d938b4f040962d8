import { trimText } from "../../core/json/json_readers";
import type { MaterialItem } from "../../models/post/material_item";
import { isValidPostDiscountType, type PostModel, parsePostServerDateTime } from "../../models/post/post";
import { AppColors } from "../../theme/app_colors";
import { readPriceFen } from "../../utils/money";
import { UrlUtil } from "../../utils/url_util";
import { resolveLimitedPostExpiredUpgradeType } from "../limited_post_upgrade_dialog/limit_post_upgrade_type";

export const ISLAND_OWNER_ROLE = "ISLAND_OWNER";
export const ISLAND_VIP_ROLE = "ISLAND_VIP";
export const ISLAND_GUEST_ROLE = "ISLAND_GUEST";

const MS_PER_SECOND = 1_000;
const MS_PER_DAY = 86_400_000;
const NO_CYCLE = "NONE";

/** What the post is, for the card: a free or a paid post, or a limited-free post in or after its free period. */
export type PostCardState = "free" | "paid" | "limitedRunning" | "limitedEnded";

/**
 * Who looks, for the card: the island's owner; a reader (the list's `isShowPay`, or access after a limited post's
 * free period), a VIP among them apart; and everyone else, a VIP among them apart.
 */
export type PostCardViewer = "owner" | "vipReader" | "reader" | "vipLocked" | "locked";

/** "whole": the free and the paid text; "preview": the free text and the hint that buying unlocks the rest. */
export type PostCardText = "whole" | "preview";

/**
 * "all": every picture and the video; "ownerPreview": the owner's grid that marks the paid pictures;
 * "preview": the pictures after the preview count are locked (when `lock` says so and the count is above 0).
 */
export type PostCardMedia = "all" | "ownerPreview" | "preview";

/**
 * The status banners. "price" and "priceOwner" need a price or a valid discount type, "vipDiscount" a valid
 * discount type; a cell lists its candidates in order and the first one the post qualifies for is shown.
 */
export type PostCardBanner = "price" | "priceOwner" | "vipDiscount" | "limitOwner" | "limitMember";

export type PostCardCta = "enter" | "buy" | "upgrade";

export type PostCardCell = {
  readonly text: PostCardText;
  readonly media: PostCardMedia;
  readonly lock: boolean;
  readonly video: "playable" | "locked";
  readonly banners: readonly PostCardBanner[];
  readonly cta: PostCardCta;
};

function _cell(
  text: PostCardText,
  media: PostCardMedia,
  lock: boolean,
  banners: readonly PostCardBanner[],
  cta: PostCardCta,
): PostCardCell {
  return { text, media, lock, video: media === "preview" ? "locked" : "playable", banners, cta };
}

/**
 * The card's access rules, whole: post state × viewer → what is visible, which banner, which header button.
 * A deleted post or author then loses every purchase entry (banner, button, hint, actions): `postCardAccess`.
 */
export const POST_CARD_ACCESS_TABLE: Readonly<Record<PostCardState, Readonly<Record<PostCardViewer, PostCardCell>>>> = {
  free: {
    owner: _cell("whole", "ownerPreview", false, ["priceOwner"], "enter"),
    vipReader: _cell("whole", "all", false, ["vipDiscount"], "enter"),
    reader: _cell("whole", "all", false, [], "enter"),
    vipLocked: _cell("preview", "preview", false, ["vipDiscount", "price"], "buy"),
    locked: _cell("preview", "preview", false, ["price"], "buy"),
  },
  paid: {
    owner: _cell("whole", "ownerPreview", true, ["priceOwner"], "enter"),
    vipReader: _cell("whole", "all", false, ["vipDiscount"], "enter"),
    reader: _cell("whole", "all", false, [], "enter"),
    vipLocked: _cell("preview", "preview", true, ["vipDiscount", "price"], "buy"),
    locked: _cell("preview", "preview", true, ["price"], "buy"),
  },
  limitedRunning: {
    owner: _cell("whole", "all", false, ["limitOwner"], "enter"),
    vipReader: _cell("whole", "all", false, ["limitMember"], "enter"),
    reader: _cell("whole", "all", false, ["limitMember"], "enter"),
    vipLocked: _cell("whole", "all", false, ["limitMember"], "enter"),
    locked: _cell("whole", "all", false, ["limitMember"], "enter"),
  },
  limitedEnded: {
    owner: _cell("whole", "ownerPreview", true, ["limitOwner"], "enter"),
    vipReader: _cell("whole", "all", false, ["limitMember"], "enter"),
    reader: _cell("whole", "all", false, ["limitMember"], "enter"),
    // A VIP is never offered an upgrade, even where the post's permission leaves the VIP without access.
    vipLocked: _cell("preview", "preview", true, ["limitMember"], "enter"),
    locked: _cell("preview", "preview", true, ["limitMember"], "upgrade"),
  },
};

/** The verdict every list passes as `isShowPay`: a free or bought post, an owner or VIP, a guest on a guest post. */
export function postCardIsShowPay(post: PostModel, roleType: string | null | undefined): boolean {
  if (post.freeFlag === true || post.purchaseFlag === true) return true;
  if (roleType === ISLAND_OWNER_ROLE || roleType === ISLAND_VIP_ROLE) return true;
  return roleType === ISLAND_GUEST_ROLE && post.guestFlag === true;
}

/** When the free period ends: its expire time, else its start plus its days; none when neither tells. */
export function limitedExpireAtMs(post: PostModel): number | undefined {
  const expire = parsePostServerDateTime(post.limitedExpireTime);
  if (expire !== undefined) return expire;
  const start = parsePostServerDateTime(post.limitedStartTime);
  return start !== undefined && post.limitedDays !== undefined ? start + post.limitedDays * MS_PER_DAY : undefined;
}

/**
 * Seconds of the free period left (negative once passed): to its end when one is known, else the server's
 * remaining seconds counted down from when the post was received; none when nothing tells.
 */
export function limitedRemainingSecondsAt(post: PostModel, nowMs: number): number | undefined {
  const end = limitedExpireAtMs(post);
  if (end !== undefined) return Math.trunc((end - nowMs) / MS_PER_SECOND) + 0;
  const base = post.remainingSeconds ?? post.limitRemainingTime;
  if (base === undefined) return undefined;
  return base - Math.max(0, Math.floor((nowMs - post.receivedAtMs) / MS_PER_SECOND));
}

/**
 * Whether the free period runs at `nowMs`: by its times for a "LIMITED" post, else by its remaining seconds, else
 * by the flags (a missing `limitFlag` counts as limited). The banner asks it on every tick with the same clock
 * as its count-down, so the two never disagree.
 */
export function isLimitActiveAt(post: PostModel, nowMs: number): boolean {
  if (post.postType === "LIMITED") {
    const expire = limitedExpireAtMs(post);
    if (expire !== undefined) {
      const start = parsePostServerDateTime(post.limitedStartTime);
      if (start !== undefined && nowMs < start) return false;
      return nowMs < expire;
    }
    const left = limitedRemainingSecondsAt(post, nowMs);
    if (left !== undefined) return left >= 1;
  }
  if (post.freeFlag === false) return false;
  if (post.freeFlag === true) return true;
  return post.limitFlag !== false;
}

function _hasGiftCycle(post: PostModel): boolean {
  const cycle = post.giveSubscribeCycle ?? "";
  return cycle !== "" && cycle !== NO_CYCLE;
}

function _hasGuestRight(post: PostModel): boolean {
  return post.guestFlag === true || post.upgradeGuestFlag === true;
}

/** The permission after the free period: the post's own, else what its gift and guest right imply. */
export function resolvedExpirePermType(post: PostModel): string | undefined {
  const own = post.expirePermType ?? "";
  if (own !== "") return own;
  if (!post.isLimitedPost) return undefined;
  if (_hasGiftCycle(post)) return "VIP_ONLY";
  return _hasGuestRight(post) ? "GUEST_VIEWABLE" : undefined;
}

/** Whether the role may read a limited post once its free period is over. */
function _expiryAccessOf(post: PostModel, roleType: string | undefined): boolean {
  if (!post.isLimitedPost) return false;
  const vip = roleType === ISLAND_VIP_ROLE;
  const guest = roleType === ISLAND_GUEST_ROLE;
  switch (resolvedExpirePermType(post)) {
    case "VIP_ONLY":
      return vip;
    case "GUEST_VIEWABLE":
      return guest || vip;
    default:
      return (vip && (_hasGiftCycle(post) || _hasGuestRight(post))) || (guest && _hasGuestRight(post));
  }
}

/** A price above 0 in the post's amount; unreadable counts as none. */
function _hasPaidAmount(post: PostModel): boolean {
  return (readPriceFen(post.postAmount ?? "0") ?? 0) > 0;
}

export type PostCardAccess = {
  readonly state: PostCardState;
  readonly viewer: PostCardViewer;
  readonly cell: PostCardCell;
  readonly isOwner: boolean;
  /** The post or its author is deleted: no purchase entry of any kind. */
  readonly purchaseEntryHidden: boolean;
  readonly canViewPostContent: boolean;
  readonly canViewAllMedia: boolean;
  readonly mediaPreviewNum: number;
  readonly lockPaidMedia: boolean;
  readonly videoPlayable: boolean;
  /** Deleted, and the viewer is neither the owner nor entitled to the media: the card takes no input. */
  readonly restrictedDeleted: boolean;
  /** " 购买解锁完整内容 >>" after the text. */
  readonly showPaidSuffix: boolean;
  readonly banner: PostCardBanner | undefined;
  readonly cta: PostCardCta | undefined;
  readonly ctaLabel: string;
  readonly ctaFilled: boolean;
  readonly limited: boolean;
  readonly limitActive: boolean;
  /** Access after the free period; false while it runs. */
  readonly canViewExpiredLimitPost: boolean;
  /** The ended banner's "免费观看" form: access after the period, or a reader. */
  readonly limitCanView: boolean;
  readonly guestLimitUpgrade: boolean;
  readonly validDiscount: boolean;
  readonly auditStrip: "pending" | "rejected" | undefined;
  readonly auditRejectHint: string;
  readonly accessBlockedWatermark: boolean;
};

export type PostCardViewerInput = {
  readonly roleType: string | null | undefined;
  /** The list's verdict (`postCardIsShowPay`). */
  readonly isShowPay: boolean;
};

const CTA_LABELS: Readonly<Record<PostCardCta, string>> = { enter: "进入岛屿", buy: "立即购买", upgrade: "升级VIP" };
const REJECTED_AUDIT: ReadonlySet<string> = new Set(["NOT_PASS", "ARTIFICIAL_NOT_PASS"]);

function _qualifies(banner: PostCardBanner, post: PostModel, validDiscount: boolean): boolean {
  if (banner === "vipDiscount") return validDiscount;
  // A price that cannot be read gets no banner: it would read 0.00, and buying such a post is refused.
  if (banner === "price" || banner === "priceOwner") {
    return post.originalPriceFen !== undefined && (validDiscount || _hasPaidAmount(post));
  }
  return true;
}

/** What the viewer sees of the post at `nowMs`: the row of the table and what the post's own fields add. */
export function postCardAccess(
  post: PostModel,
  { roleType, isShowPay }: PostCardViewerInput,
  nowMs: number = Date.now(),
): PostCardAccess {
  const role = roleType ?? undefined;
  const isOwner = role === ISLAND_OWNER_ROLE;
  const vip = role === ISLAND_VIP_ROLE;
  const limited = post.isLimitedPost;
  const limitActive = isLimitActiveAt(post, nowMs);
  const expiryAccess = _expiryAccessOf(post, role);
  const state: PostCardState = limited
    ? limitActive
      ? "limitedRunning"
      : "limitedEnded"
    : post.freeFlag === true
      ? "free"
      : "paid";
  const reader = isShowPay || (state === "limitedEnded" && expiryAccess);
  const viewer: PostCardViewer = isOwner
    ? "owner"
    : reader
      ? vip
        ? "vipReader"
        : "reader"
      : vip
        ? "vipLocked"
        : "locked";
  const cell = POST_CARD_ACCESS_TABLE[state][viewer];
  const hidden = post.deletedFlag || post.islandOwnerUser?.deletedFlag === true;
  const validDiscount = isValidPostDiscountType(post.discountType);
  const canViewAllMedia = cell.media === "all";
  const previewNum = post.previewNum ?? 0;
  const restrictedDeleted = hidden && !isOwner && !canViewAllMedia;
  const guestLimitUpgrade =
    resolveLimitedPostExpiredUpgradeType(
      resolvedExpirePermType(post),
      post.giveSubscribeCycle,
      _hasGuestRight(post),
      post.postType === "LIMITED",
    ) === "guest";
  const cta = hidden ? undefined : cell.cta;
  const audit = trimText(post.auditStatus ?? "");
  const reason = trimText(post.auditResult ?? "");
  return {
    state,
    viewer,
    cell,
    isOwner,
    purchaseEntryHidden: hidden,
    canViewPostContent: cell.text === "whole",
    canViewAllMedia,
    mediaPreviewNum: canViewAllMedia ? 0 : previewNum,
    lockPaidMedia: cell.lock && previewNum > 0,
    videoPlayable: cell.video === "playable" && !restrictedDeleted,
    restrictedDeleted,
    showPaidSuffix: cell.text === "preview" && !hidden,
    banner: hidden ? undefined : cell.banners.find((b) => _qualifies(b, post, validDiscount)),
    cta,
    ctaLabel: cta === "upgrade" && guestLimitUpgrade ? "升级嘉宾" : CTA_LABELS[cta ?? "enter"],
    ctaFilled: cta !== undefined && cta !== "enter",
    limited,
    limitActive,
    canViewExpiredLimitPost: limited && !limitActive && expiryAccess,
    limitCanView: expiryAccess || isShowPay,
    guestLimitUpgrade,
    validDiscount,
    auditStrip: !isOwner
      ? undefined
      : audit === "PENDING"
        ? "pending"
        : REJECTED_AUDIT.has(audit)
          ? "rejected"
          : undefined,
    auditRejectHint: `原因：${reason === "" ? "暂无说明" : reason}`,
    accessBlockedWatermark: isOwner && post.isAccessDisabled,
  };
}

/** A material with an address that is a picture: typed "IMAGE" or untyped. */
function _isImage(m: MaterialItem): boolean {
  const type = trimText(m.materialType ?? "").toUpperCase();
  return (m.materialUrl ?? "") !== "" && (type === "IMAGE" || type === "");
}

/** A material with an address that is a video: typed so, or of no known type with a video file's address. */
export function isVideoMaterial(m: MaterialItem): boolean {
  const url = m.materialUrl ?? "";
  if (url === "") return false;
  const type = trimText(m.materialType ?? "").toUpperCase();
  if (type.includes("VIDEO")) return true;
  return type !== "IMAGE" && type !== "TEXT" && UrlUtil.looksLikeVideoUrl(url);
}

export type PostCardMaterials = {
  /** The pictures that are no videos, in order. */
  readonly images: readonly MaterialItem[];
  readonly imageUrls: readonly string[];
  /** The first video; a post with both shows only the video. */
  readonly video: MaterialItem | undefined;
};

export function postCardMaterials(post: PostModel): PostCardMaterials {
  const list = post.materialList ?? [];
  const images = list.filter((m) => _isImage(m) && !isVideoMaterial(m));
  return { images, imageUrls: images.map((m) => m.materialUrl ?? ""), video: list.find(isVideoMaterial) };
}

export type PostContentTag = {
  readonly label: string;
  readonly startColor: string;
  readonly endColor: string;
  /** Radians; 0 for none. */
  readonly rotation: number;
};

/** The kind chip before the text. */
export function postContentTagOf(post: PostModel): PostContentTag {
  if (isValidPostDiscountType(post.discountType)) {
    return post.discountType === "FIXED"
      ? {
          label: "限时立减",
          startColor: AppColors.contentTagDiscountRedStart,
          endColor: AppColors.contentTagDiscountRedEnd,
          rotation: 0,
        }
      : {
          label: "限时折扣",
          startColor: AppColors.contentTagDiscountOrangeStart,
          endColor: AppColors.contentTagDiscountOrangeEnd,
          rotation: 0,
        };
  }
  if (post.isLimitedPost)
    return {
      label: "限免",
      startColor: AppColors.contentTagFreeBlueStart,
      endColor: AppColors.limitBannerBlue,
      rotation: 0,
    };
  if (_hasGuestRight(post))
    return {
      label: "嘉宾",
      startColor: AppColors.contentTagGuestVioletStart,
      endColor: AppColors.contentTagGuestVioletEnd,
      rotation: 0,
    };
  if (_hasPaidAmount(post) || post.freeFlag === false) {
    return {
      label: "付费",
      startColor: AppColors.contentTagPaidGreyStart,
      endColor: AppColors.primaryText,
      rotation: 1.92,
    };
  }
  return { label: "免费", startColor: AppColors.buttonPinkLight, endColor: AppColors.pinkSoft, rotation: 0 };
}
