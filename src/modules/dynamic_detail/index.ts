// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { CommentAuthorTag, DynamicCommentList } from "./dynamic_comment_list";
export type { DynamicDetailInputs } from "./dynamic_detail_controller";
export { DynamicDetailController } from "./dynamic_detail_controller";
export { DYNAMIC_DETAIL_REPOSITORY, DYNAMIC_DETAIL_UI } from "./dynamic_detail_deps";
