import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { ApiException } from "../../../core/error/api_exception";
import { overlayOf } from "../../../platform/overlay/overlay";
import { AccountSessionService } from "../../../services/account_session_service";

const NOTICE_MS = 2_000;

/**
 * "确定退出登录吗？" and, when confirmed, the sign-out through the session module. Used by the settings hub and
 * by the phone change, which may finish without the hub on the stack.
 */
export async function confirmAndSignOut(app: AppScope): Promise<void> {
  const confirmed = await showAppConfirmDialog(app, "提示", {
    content: "确定退出登录吗？",
    confirmText: "确定",
    cancelText: "取消",
  });
  if (!confirmed) return;
  try {
    await AccountSessionService.signOut(app);
  } catch (e) {
    const overlay = overlayOf(app);
    overlay.dismissLoading();
    if (e instanceof ApiException) {
      if (!e.handled) void overlay.showNotice("退出失败", { kind: "error", durationMs: NOTICE_MS });
      return;
    }
    void overlay.showNotice(`退出失败: ${e instanceof Error ? e.message : String(e)}`, {
      kind: "error",
      durationMs: NOTICE_MS,
    });
  }
}
