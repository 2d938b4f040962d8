import { runInAction } from "mobx";
import type { CommentModel } from "../../../models/post/comment";
import type { DynamicModel } from "../../../models/post/dynamic";

/** The items of the feed lists alive now that show the feed post with this id, one per list. */
export type DynamicFeedItems = (dynamicId: string) => readonly DynamicModel[];

/** A like at once: the cards are observers of their item, so they redraw as it changes. True when one changed. */
export function writeLikeToFeeds(items: readonly DynamicModel[], liked: boolean, likeCount: string): boolean {
  let changed = false;
  runInAction(() => {
    for (const item of items) {
      if (item.userLikeFlag === liked && item.likeCount === likeCount) continue;
      item.setLiked(liked, likeCount);
      changed = true;
    }
  });
  return changed;
}

function _samePreview(a: readonly CommentModel[] | undefined, b: readonly CommentModel[]): boolean {
  const left = a ?? [];
  return (
    left.length === b.length &&
    left.every((c, i) => c.commentId === b[i].commentId && c.commentContent === b[i].commentContent)
  );
}

/** When the page closes: the count and the first comments, on each item that shows something else. */
export function writeCommentPreviewToFeeds(
  items: readonly DynamicModel[],
  commentCount: string | undefined,
  preview: readonly CommentModel[],
): number {
  let changed = 0;
  runInAction(() => {
    for (const item of items) {
      const countDiffers = commentCount !== undefined && commentCount !== item.commentCount;
      if (!countDiffers && _samePreview(item.commentList, preview)) continue;
      item.setCommentPreview(commentCount ?? item.commentCount, [...preview]);
      changed++;
    }
  });
  return changed;
}
