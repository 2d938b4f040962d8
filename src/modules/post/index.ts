// What other modules use of this one. Add a name here rather than importing the file that declares it.
// First, before anything that may import this index back: a class of another module extends these. The bare
// import keeps them above the sorted rest.
export { ShownPostController } from "./shown_post_controller";

import "./shown_post_controller";

export { DetailActionBar } from "./detail_action_bar";
export { DETAIL_COMMON_UI } from "./detail_common_deps";
export { readCount, shiftedCount, toggledCount } from "./detail_counts";
export { DetailMoreButton, DetailPageLoading, detailFrame } from "./detail_page_frame";
export { keyboardInset, showPostDetailCommentSheet, subscribeKeyboardInset } from "./post_comment_sheet";
export { CommentSheetLift, DISMISS_FALLBACK_MS, OPEN_FALLBACK_MS } from "./post_comment_sheet_lift";
export type { PostDetailInputs } from "./post_detail_controller";
export { PostDetailController, PostMoreActionScene } from "./post_detail_controller";
export type { PostDetailRepository, PostDetailUi } from "./post_detail_deps";
export { POST_DETAIL_REPOSITORY, POST_DETAIL_UI } from "./post_detail_deps";
