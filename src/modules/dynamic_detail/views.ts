// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { CommentAuthorTag, DynamicCommentList } from "./dynamic_comment_list";
