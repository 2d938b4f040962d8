// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { CommentController } from "./comment_controller";
export type { CommentDeps } from "./comment_deps";
export { commentDeps } from "./comment_deps";
export { followRefusal, isSameUser, mayDeleteComment } from "./comment_permissions";
export type { CommentRowsProps } from "./comment_rows";
export {
  CommentRows,
  CommentSection,
  CommentsLoading,
  loadMoreCommentsNearEnd,
  useScrollToCommentsOnEntry,
} from "./comment_rows";
