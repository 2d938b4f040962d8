import type { AppScope } from "../core/di/app_scope";
import { overlayOf } from "../platform/overlay/overlay";
import { SystemCommonConfigService } from "./system_common_config_service";

const FEATURE_CLOSED_HINT = "平台评论暂未开放，敬请期待";

/** The comment switch, asked before every comment action wherever comments are written. */
export const CommentFeatureSwitch = {
  /**
   * On while `app`'s switches are not loaded; read again after a refresh; off shows "平台评论暂未开放，敬请期待" in
   * `app`.
   */
  async ensureEnabled(app: AppScope): Promise<boolean> {
    const config = app.container.peek(SystemCommonConfigService);
    if (config === undefined) return true;
    if (config.isCommentEnabled) {
      await config.refresh();
      if (config.isCommentEnabled) return true;
    }
    void overlayOf(app).showToast(FEATURE_CLOSED_HINT);
    return false;
  },
};
