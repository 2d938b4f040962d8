import { showOauthBindMobileConfirmDialog } from "../../../components/account_dialogs/show_oauth_bind_mobile_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { buildOauthBindMobileConflictContent } from "../../../models/account/mobile_bind_check";

/** The phone belongs to another account of the platform: true when the user goes on with "继续绑定". */
export function showBindConflictDialog(app: AppScope, platform: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    showOauthBindMobileConfirmDialog(
      app,
      buildOauthBindMobileConflictContent(platform),
      () => resolve(false),
      () => resolve(true),
    );
  });
}
