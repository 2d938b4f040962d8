// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
// First, before anything that may import this index back: a class of another module extends these. The bare
// import keeps them above the sorted rest.
export { ShownPostController } from "./shown_post_controller";

import "./shown_post_controller";

export { readCount, shiftedCount, toggledCount } from "./detail_counts";
export { DetailPageArgs, putShownPost } from "./detail_page_args";
export { CommentSheetLift, DISMISS_FALLBACK_MS, OPEN_FALLBACK_MS } from "./post_comment_sheet_lift";
export type { PostDetailInputs } from "./post_detail_controller";
export { PostDetailController, PostMoreActionScene } from "./post_detail_controller";
export { useCommentSheetLift } from "./use_comment_sheet_lift";
export { useKeyboardMoves } from "./use_keyboard_moves";
