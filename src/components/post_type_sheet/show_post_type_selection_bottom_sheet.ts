import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { trackerOf } from "../../services/tracker_service";
import { type PostTypeCallback, PostTypeSheet } from "./post_type_sheet";

export type { PostTypeCallback } from "./post_type_sheet";

const TAG = "[PostTypeSheet]";
/** Both kinds are a "post" to the publish-entry event. */
const PUBLISH_TYPE = "post";

function _start(callback: PostTypeCallback): void {
  try {
    const outcome = callback();
    if (outcome instanceof Promise) outcome.catch((e: unknown) => console.warn(TAG, "post action failed", e));
  } catch (e) {
    console.warn(TAG, "post action failed", e);
  }
}

function _choose(app: AppScope, callback: PostTypeCallback): void {
  trackerOf(app).trackPublishEntryClick(PUBLISH_TYPE);
  _start(callback);
}

/** Asks which kind of post to write; the chosen kind's callback starts and the sheet closes. Returns at once. */
export function showPostTypeSelectionBottomSheet(
  app: AppScope,
  onPost: PostTypeCallback,
  onLimitedPost: PostTypeCallback,
): void {
  void navigatorOf(app).showBottomSheet(
    (close) =>
      createElement(PostTypeSheet, {
        onPost,
        onLimitedPost,
        onChoose: (callback) => _choose(app, callback),
        close: () => close(),
      }),
    { label: "选择发帖类型" },
  );
}
