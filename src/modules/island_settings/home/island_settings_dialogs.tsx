import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { REFUND_AGAIN_TAIL, REFUND_FIRST_TEXT, REFUND_MANY_TEXT, unfollowText } from "./island_settings_controller";

const WIDE = 320;

/** The join-fee refund warning for the refunds already had; true when the member goes on. */
export function showRefundDialog(app: AppScope, count: number): Promise<boolean> {
  if (count === 0) return showAppConfirmDialog(app, "提示", { content: REFUND_FIRST_TEXT, confirmText: "确定" });
  if (count < 2) {
    return showAppConfirmDialog(app, "退款确认", {
      contentWidget: (
        <span style={{ whiteSpace: "pre-line" }}>
          您在该岛屿已有<b style={{ fontWeight: 600 }}>{`${count}次`}</b>
          {REFUND_AGAIN_TAIL}
        </span>
      ),
      confirmText: "确认退款",
      width: WIDE,
      contentAlign: "start",
    });
  }
  return showAppConfirmDialog(app, "退款确认", {
    content: REFUND_MANY_TEXT,
    confirmText: "确认退款",
    width: WIDE,
    contentAlign: "start",
  });
}

export function showUnfollowDialog(app: AppScope, islandName: string): Promise<boolean> {
  return showAppConfirmDialog(app, "取消关注确认", {
    content: unfollowText(islandName),
    confirmText: "确认",
    width: WIDE,
    contentAlign: "start",
  });
}
