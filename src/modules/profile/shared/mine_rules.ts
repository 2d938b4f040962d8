import type { DynamicModel } from "../../../models/post/dynamic";
import type { PostModel } from "../../../models/post/post";

/** How long the mine pages' error notices stay. */
export const NOTICE_MS = 2_000;

function _count(text: string | undefined): number {
  const n = Number.parseInt((text ?? "").trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A like's answer on an item: the count moves only when the state changed, and never below 0. */
export function applyLikeAnswer(item: PostModel | DynamicModel, liked: boolean): void {
  if ((item.userLikeFlag === true) === liked) return;
  const count = _count(item.likeCount);
  item.setLiked(liked, String(Math.max(0, count + (liked ? 1 : -1))));
}
