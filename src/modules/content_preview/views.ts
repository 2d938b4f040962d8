// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { showDynamicDetailMoreSheet, showPostMoreSheet } from "./post_image_viewer_more_sheet";
