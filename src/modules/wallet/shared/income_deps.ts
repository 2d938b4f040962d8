/*
 * Binds the income overview and the withdrawal entry to the running app by turning an AppScope
 * into bundles of plain functions. Repositories, the key-value store and the overlay are looked up
 * when a function is called, not when its bundle is built. A withdrawal started on the overview
 * gets its own bundle, whose ID card step opens the page through the same scope.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { openIncomeWithdraw, type WithdrawEntryDeps } from "../../../flows/income_withdraw/income_withdraw_entry";
import { centreToastIn, openCustomerServiceIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { WalletChanges } from "../../../services/wallet_changes";
import type { IncomeOverviewDeps } from "./income_overview_controller";

const TAG = "[Income]";

/** Opens the ID card page (for the face check when `changeType` is "4") and completes when it has left. */
export const openIdCardUploadIn =
  (app: AppScope) =>
  async (args: { readonly changeType?: string }): Promise<void> => {
    // A failed open is logged and the promise still resolves, so a caller awaiting the page goes
    // on as if it had been left and cannot tell the two apart.
    try {
      await ArgumentRoutes.idCardUpload.on(navigatorOf(app)).open(args);
    } catch (e) {
      console.warn(TAG, "ID card page not opened", e instanceof Error ? e.message : "");
    }
  };

export const overviewDeps = (app: AppScope, total: string | undefined): IncomeOverviewDeps => ({
  total,
  getOverview: (currency) => walletRepositoryOf(app).getIncomeOverview(currency),
  getTrend: (currency, period) => walletRepositoryOf(app).getIncomeTrend(currency, period),
  open: openPageIn(app),
  toast: centreToastIn(app),
  openCustomerService: openCustomerServiceIn(app),
  // withdrawEntryDeps is a const declared further down; it is read here only when the callback
  // runs, after the module has loaded. Calling it during loading would throw.
  openWithdraw: (source, withdrawable) => void openIncomeWithdraw(withdrawEntryDeps(app), source, withdrawable),
  onIncomeSpent: (fn) => WalletChanges.incomeSpent.listen(app, fn),
  onShownIncomeAsked: (fn) => WalletChanges.shownIncomeAsked.listen(app, fn),
  onIncomeChangedUnseen: (fn) => WalletChanges.incomeChangedUnseen.listen(app, fn),
});

export const withdrawEntryDeps = (app: AppScope): WithdrawEntryDeps => ({
  // Read at each call, so an identity stored after the bundle was built is seen; a missing key
  // gives the empty string.
  identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
  getRealAuthFlag: (id) => accountSecurityRepositoryOf(app).getRealAuthFlag(id),
  getFaceAuthFlag: () => accountSecurityRepositoryOf(app).getFaceAuthFlag(),
  getDefaultWay: () => walletRepositoryOf(app).getQueryDefaultWithdrawingWay(),
  getUserAgreement: () => creatorApplicationRepositoryOf(app).getUserAgreement(),
  confirm: (title, content, confirmText) =>
    showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消" }),
  open: openPageIn(app),
  openIdCardUpload: openIdCardUploadIn(app),
  errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
});
