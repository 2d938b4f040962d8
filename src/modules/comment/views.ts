// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).

export type { CommentRowsProps } from "./comment_rows";
export {
  CommentRows,
  CommentSection,
  CommentsLoading,
  loadMoreCommentsNearEnd,
  useScrollToCommentsOnEntry,
} from "./comment_rows";
