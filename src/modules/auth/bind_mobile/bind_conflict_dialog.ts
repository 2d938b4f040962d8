import { showOauthBindMobileConfirmDialog } from "../../../components/account_dialogs/show_oauth_bind_mobile_confirm_dialog";
import { buildOauthBindMobileConflictContent } from "../../../models/account/mobile_bind_check";

/** The phone belongs to another account of the platform: true when the user goes on with "继续绑定". */
export function showBindConflictDialog(platform: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    showOauthBindMobileConfirmDialog(
      buildOauthBindMobileConflictContent(platform),
      () => resolve(false),
      () => resolve(true),
    );
  });
}
