/*
 * Builds the dependency object handed to the wallet controller, with each entry bound to one app
 * scope. Repository and storage lookups sit inside the arrows and run again at each call, while
 * the page opener, the ID-card upload, the toast and the tracker are obtained once, when the
 * object is built. The announcement dialog arrives as an argument, so this module needs no import
 * from the page.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { centreToastIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { trackerOf } from "../../../services/tracker_service";
import { WalletChanges } from "../../../services/wallet_changes";
import { openIdCardUploadIn } from "../shared/income_deps";
import type { MyWalletDeps } from "./my_wallet_controller";

export function buildMyWalletDeps(app: AppScope, showAnnouncement: () => Promise<boolean>): MyWalletDeps {
  return {
    // A missing stored identity becomes "", so the caller gets a string and no null check is
    // needed.
    identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    getWallet: () => walletRepositoryOf(app).getQueryUserWallet(),
    getIncome: () => walletRepositoryOf(app).getQueryUserIncome(),
    // The end comes before the start, here and in the repository call; keep both in that order.
    getIncomeByDate: (end, start) => walletRepositoryOf(app).getQueryUserIncomeByDate(end, start),
    getRealAuthFlag: (id) => accountSecurityRepositoryOf(app).getRealAuthFlag(id),
    getFaceAuthFlag: () => accountSecurityRepositoryOf(app).getFaceAuthFlag(),
    getDefaultWithdrawingWay: () => walletRepositoryOf(app).getQueryDefaultWithdrawingWay(),
    getUserAgreement: () => creatorApplicationRepositoryOf(app).getUserAgreement(),
    confirm: (title, content, confirmText) =>
      showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消" }),
    showAnnouncement,
    open: openPageIn(app),
    openIdCardUpload: openIdCardUploadIn(app),
    toast: centreToastIn(app),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    now: () => new Date(),
    track: trackerOf(app),
    onBalancesMoved: (fn) => WalletChanges.creatorWalletMoved.listen(app, fn),
    onFormsAsked: (fn) => WalletChanges.openFormsAsked.listen(app, fn),
    leaveToMine: () => {
      // Overlays are cleared before the route stack is replaced, so that no dialog or loading mask
      // is left lying over the main page.
      overlayOf(app).dismissAllDialogsAndLoading();
      void ArgumentRoutes.main.on(navigatorOf(app)).offAll({ tabIndex: 4 });
    },
  };
}
