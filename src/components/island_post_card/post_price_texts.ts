import type { PostModel } from "../../models/post/post";
import { fenToYuanFixed2 } from "../../utils/money";
import { pad2 } from "../../utils/service_time";

const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;
export const COIN_NAME = "Tolva币";

/** A count-down: "1天1小时" from a day up, else "01:02:05"; a negative count is 0. */
export function formatPostListCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s >= SECONDS_PER_DAY) {
    return `${Math.floor(s / SECONDS_PER_DAY)}天${Math.floor((s % SECONDS_PER_DAY) / SECONDS_PER_HOUR)}小时`;
  }
  return `${pad2(Math.floor(s / SECONDS_PER_HOUR))}:${pad2(Math.floor((s % SECONDS_PER_HOUR) / 60))}:${pad2(s % 60)}`;
}

export function postDiscountEndedLabel(discountType: string | undefined): string {
  return discountType === "FIXED" ? "限时立减已结束" : "限时折扣已结束";
}

/** Fen as coins with exactly two decimals: 990 is "9.90". */
export function coinText(fen: number): string {
  return fenToYuanFixed2(fen);
}

/** The full price in fen; an unreadable one is 0 here, but its post shows no price banner and is not sold. */
export function originalPriceFenOf(post: PostModel): number {
  return post.originalPriceFen ?? 0;
}

/** The discounted price in fen, the same figure the pay sheet charges while the discount runs. */
export function discountPriceFenOf(post: PostModel): number {
  return post.effectiveDiscountPriceFen ?? 0;
}

/** The chip beside the count-down: "立减5.00Tolva币", "8.5折", "8折", else "限时折扣". */
export function discountOffLabelOf(post: PostModel): string {
  const value = post.discountValue;
  if (post.discountType === "FIXED" && value !== undefined) return `立减${coinText(value)}${COIN_NAME}`;
  if (post.discountType === "DISCOUNT" && value !== undefined) {
    return `${value % 10 === 0 ? String(value / 10) : (value / 10).toFixed(1)}折`;
  }
  return "限时折扣";
}

const GIFT_LABELS: Readonly<Record<string, string>> = {
  MONTH: "赠送1个月岛屿VIP",
  QUARTER: "赠送1季度岛屿VIP",
  HALF_YEAR: "赠送半年岛屿VIP",
  YEAR: "赠送1年岛屿VIP",
  PERMANENT: "赠送永久岛屿VIP",
};

/** What comes with buying the post; empty for nothing. */
export function postGiftLabelOf(post: PostModel): string {
  if (post.upgradeGuestFlag === true) return "赠送永久岛屿嘉宾权益";
  const cycle = post.giveSubscribeCycle ?? "";
  return Object.hasOwn(GIFT_LABELS, cycle) ? GIFT_LABELS[cycle] : "";
}

/** What buying unlocks, under who may read the post for free; none when nothing is worth saying. */
export function postUnlockHintOf(
  post: PostModel,
  imageUrls: readonly string[],
  hasVideo: boolean,
  mayBuy: boolean,
): string | undefined {
  if (hasVideo) return mayBuy ? "视频购买后解锁" : "1个视频购买后解锁";
  const count = post.imageCount ?? imageUrls.length;
  const locked = Math.min(Math.max(count - (post.previewNum ?? 0), 0), count);
  if (locked > 0) return `${locked}张图片购买后解锁`;
  return mayBuy ? "购买后解锁" : undefined;
}

/** Who reads the post without buying it. */
export function postFreeReadersLabelOf(post: PostModel): string {
  return post.upgradeGuestFlag === true || post.guestFlag === true ? "岛屿嘉宾免费看" : "岛屿VIP免费看";
}
