// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { DetailActionBar } from "./detail_action_bar";
export { DetailMoreButton, DetailPageLoading, detailFrame } from "./detail_page_frame";
export { showPostDetailCommentSheet } from "./post_comment_sheet";
