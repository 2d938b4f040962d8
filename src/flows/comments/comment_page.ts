import type { WorkSlices } from "../../core/tasks/work_slices";
import type { CommentModel, ReplyCommentModel } from "../../models/post/comment";
import { INLINE_REPLIES_SHOWN, visibleReplies, withReplies } from "./comment_replies";

/** Replies fetched in full for a comment, by comment id. */
export type ReplyCache = ReadonlyMap<string, readonly ReplyCommentModel[]>;

/**
 * A page of comments as its write needs it: the rows shown, each with its count of inline replies applied, and
 * where each comment id stands among them.
 */
export interface CommentPage {
  readonly visible: CommentModel[];
  readonly counted: CommentModel[];
  readonly at: Map<string, number[]>;
}

/**
 * A page's records without the deleted ones. Thousands are sorted through in slices before the one write: done
 * inside it, the rows' checks were a long task of their own.
 */
export async function sortCommentPage(records: readonly CommentModel[], slices: WorkSlices): Promise<CommentPage> {
  const sorted: CommentPage = { visible: [], counted: [], at: new Map() };
  for (const c of records) {
    if (slices.due()) await slices.pause();
    if (c.commentPublisher.deletedFlag) continue;
    const inline = visibleReplies(c.replyComments).length;
    const at = sorted.at.get(c.commentId);
    if (at === undefined) sorted.at.set(c.commentId, [sorted.visible.length]);
    else at.push(sorted.visible.length);
    sorted.visible.push(c);
    sorted.counted.push(c.replyNum < inline ? withReplies(c, inline, c.replyComments) : c);
  }
  return sorted;
}

/** What a first page keeps of the cache: the full replies of comments on it that are still open, past the inline. */
export function retainedFullReplies(
  cache: ReplyCache,
  expanded: ReadonlySet<string>,
  page: CommentPage,
): Map<string, readonly ReplyCommentModel[]> {
  const kept = new Map<string, readonly ReplyCommentModel[]>();
  for (const [id, entry] of cache) {
    if (page.at.has(id) && expanded.has(id) && entry.length > INLINE_REPLIES_SHOWN) kept.set(id, entry);
  }
  return kept;
}

/**
 * The cached ids a page makes stale: a comment's inline replies stand for its replies unless more of them were
 * fetched for a comment still open. The cache holds only those, so a page of thousands of comments adds nothing to it.
 */
export function staleCachedReplies(cache: ReplyCache, expanded: ReadonlySet<string>, page: CommentPage): string[] {
  const stale: string[] = [];
  for (const [id, cached] of cache) {
    for (const i of page.at.get(id) ?? []) {
      const c = page.visible[i]!;
      const inline = visibleReplies(c.replyComments);
      if (!expanded.has(id) || inline.length >= cached.length) stale.push(id);
    }
  }
  return stale;
}

/** The page's rows with their reply counts: a row the cache holds replies of counts at least those. */
export function withCachedReplyCounts(page: CommentPage, cache: ReplyCache): CommentModel[] {
  const rows = page.counted;
  for (const [id, cached] of cache) {
    for (const i of page.at.get(id) ?? []) {
      const c = page.visible[i]!;
      rows[i] = c.replyNum < cached.length ? withReplies(c, cached.length, c.replyComments) : c;
    }
  }
  return rows;
}
