import { Navigator } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { Overlay } from "../../../platform/overlay/overlay";
import { AuthRepository } from "../../../repositories/auth_repository";
import { AccountSessionService } from "../../../services/account_session_service";
import type { ChangePasswordDeps } from "./change_password_controller";

export function changePasswordDeps(): ChangePasswordDeps {
  return {
    overlay: Overlay,
    auth: AuthRepository,
    async leaveToLogin() {
      await AccountSessionService.leaveAfterPasswordReset();
      Overlay.dismissAllDialogsAndLoading();
      await new Promise<void>((r) => Navigator.afterNextFrame(() => r()));
      await Navigator.applied(ArgumentRoutes.login.offAll(), "[ChangePassword]");
    },
    back: () => Navigator.back(),
  };
}
