/*
 * Turns a post's detail record and its comments into the labels, names, counts and media addresses
 * the page shows. The functions keep no state between calls and need no order among themselves.
 * Pictures depend on the video lookup, so both read the same material list by the same rule for
 * empty addresses.
 */
import type { CommentModel, CommentPublisher, ReplyCommentModel } from "../../models/post/comment";
import type { PostDetailModel } from "../../models/post/post";
import { AppColors } from "../../theme/app_colors";
import { readCount } from "./detail_counts";

const TEN_THOUSAND = 10_000;

/** A counter as the action bar shows it: the number below 10000, else tens of thousands with one decimal and "w". */
export function formatCount(value: string | number | undefined): string {
  // Text that is no number and a missing value both come back as 0, so the comparison below has a
  // number to work with.
  const n = readCount(value);
  if (n < TEN_THOUSAND) return String(n);
  // Cuts and does not round: 19999 gives 19 tenths and reads "1.9w", so a counter shows "2w" only
  // from 20000 on.
  const tenths = Math.floor((n * 10) / TEN_THOUSAND);
  const whole = Math.floor(tenths / 10);
  const decimal = tenths % 10;
  return decimal === 0 ? `${whole}w` : `${whole}.${decimal}w`;
}

/**
 * `turn` is set by the paid label alone, so whoever draws a tag must handle its absence.
 */
export type ContentTag = { readonly text: string; readonly from: string; readonly to: string; readonly turn?: number };

/** The label before the post's text: the first row that matches. */
export function contentTagOf(d: PostDetailModel): ContentTag {
  // Must stay above the general discount check, which would otherwise catch fixed cuts too.
  if (d.isDiscountPost && d.discountType === "FIXED")
    return { text: "限时立减", from: AppColors.contentTagDiscountRedStart, to: AppColors.contentTagDiscountRedEnd };
  if (d.isDiscountPost)
    return {
      text: "限时折扣",
      from: AppColors.contentTagDiscountOrangeStart,
      to: AppColors.contentTagDiscountOrangeEnd,
    };
  if (d.isLimitedPost) return { text: "限免", from: AppColors.contentTagFreeBlueStart, to: AppColors.limitBannerBlue };
  // Asked before the price: a guest post costing "990" reads "嘉宾", not "付费".
  if (d.guestFlag === true || d.upgradeGuestFlag === true)
    return { text: "嘉宾", from: AppColors.contentTagGuestVioletStart, to: AppColors.contentTagGuestVioletEnd };
  // Either sign is enough. With no price and `freeFlag` undefined, the post falls through to "免费".
  if (readCount(d.postAmount) > 0 || d.freeFlag === false) {
    return { text: "付费", from: AppColors.contentTagPaidGreyStart, to: AppColors.primaryText, turn: 1.92 };
  }
  return { text: "免费", from: AppColors.buttonPinkLight, to: AppColors.pinkSoft };
}

/**
 * Repeats the guest label of `contentTagOf`; a change of colour or text has to be made in both to
 * keep them alike.
 */
export const GUEST_TAG: ContentTag = {
  text: "嘉宾",
  from: AppColors.contentTagGuestVioletStart,
  to: AppColors.contentTagGuestVioletEnd,
};

/** "作者", "嘉宾" or nothing, from the publisher's relation, else the comment's own role. */
export function roleTagOf(publisher: CommentPublisher, ownRole: string | undefined): "author" | "guest" | undefined {
  // The comment's own role counts only when the relation is null or undefined; an empty relation
  // still wins and gives no tag.
  const role = (publisher.publisherRelation ?? ownRole ?? "").trim().toUpperCase();
  if (role === "ISLAND_OWNER" || role === "AUTHOR") return "author";
  if (role === "ISLAND_GUEST") return "guest";
  return undefined;
}

export function commentName(comment: Pick<CommentModel, "anonymityFlag" | "commentPublisher">): string {
  return comment.anonymityFlag ? "匿名用户" : comment.commentPublisher.nickname;
}

export function replyName(reply: Pick<ReplyCommentModel, "anonymityFlag" | "replyPublisher">): string {
  return reply.anonymityFlag ? "匿名用户" : reply.replyPublisher.nickname;
}

/** The post's pictures, shown only when it has no video. */
export function imageUrlsOf(d: PostDetailModel): string[] {
  const materials = d.materialList ?? [];
  if (videoOf(d) !== undefined) return [];
  // The filter drops missing and empty addresses, which is what makes the cast to string hold.
  return materials
    .filter((m) => m.materialType === "IMAGE" && (m.materialUrl ?? "") !== "")
    .map((m) => m.materialUrl as string);
}

/**
 * A video without an address counts as no video, so the post's pictures still show.
 */
export function videoOf(d: PostDetailModel): string | undefined {
  return (d.materialList ?? []).find((m) => m.materialType === "VIDEO" && (m.materialUrl ?? "") !== "")?.materialUrl;
}

export function commentHeaderText(d: PostDetailModel): string {
  return `（共 ${d.commentCount ?? "0"} 条评论）`;
}
