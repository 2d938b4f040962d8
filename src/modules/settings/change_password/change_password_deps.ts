/*
 * Binds the controller's needs to one app scope, with the navigator looked up at the time of each
 * call.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { overlayOf } from "../../../platform/overlay/overlay";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { AccountSessionService } from "../../../services/account_session_service";
import type { ChangePasswordDeps } from "./change_password_controller";

export function changePasswordDeps(app: AppScope): ChangePasswordDeps {
  return {
    overlay: overlayOf(app),
    auth: authRepositoryOf(app),
    async leaveToLogin() {
      // The order matters: the session ends first, open dialogs and loading are dismissed, a frame
      // passes, and only then does the login route replace the whole stack.
      await AccountSessionService.leaveAfterPasswordReset(app);
      overlayOf(app).dismissAllDialogsAndLoading();
      await new Promise<void>((r) => afterNextFrame(() => r()));
      const navigator = navigatorOf(app);
      await navigator.applied(ArgumentRoutes.login.on(navigator).offAll(), "[ChangePassword]");
    },
    back: () => navigatorOf(app).back(),
  };
}
