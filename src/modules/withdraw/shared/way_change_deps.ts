/*
 * Builds the sets of functions through which the two way-change pages reach repositories,
 * navigation, dialogs, notices and analytics. Repositories are looked up with the given `app` at
 * the moment of a call, so a page stays with the app it was built for. Once a way is changed,
 * `returnToCashOut` hands it to an open older form and closes the pages above that form. Its
 * boolean answer says whether such a form was there to take it.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes } from "../../../core/navigation/route_names";
import { openCustomerServiceIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { trackerOf } from "../../../services/tracker_service";
import { WalletChanges } from "../../../services/wallet_changes";
import type { ChangeCashOutMethodDeps } from "./change_cash_out_method_controller";
import { type ChangeWithdrawalConfirmDeps, wayChangeFormState } from "./change_withdrawal_confirm_controller";
import { tryReturnAfterWayChange } from "./income_withdraw_deps";

/** The way pages of the older form ("/change_cash_out_method") and of the public way ("/change_withdrawal_confirm"). */
export function buildChangeCashOutMethodDeps(fromSettings: unknown, app: AppScope): ChangeCashOutMethodDeps {
  return {
    fromSettings,
    defaultWay: () => walletRepositoryOf(app).getQueryDefaultWithdrawingWay(),
    getUserAgreement: () => creatorApplicationRepositoryOf(app).getUserAgreement(),
    accountsByWay: (way) => accountRepositoryOf(app).getQueryAccountByWithdrawingWay(way),
    saveDefaultWay: (way) => accountRepositoryOf(app).postSaveDefaultWithdrawingWay(way),
    prompt: (title, content, confirmText, showCancel) =>
      showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消", showCancel }),
    // `call` carries whatever arguments the route asks for. A navigation that rejects is dropped
    // here, so the page neither waits for it nor hears of the failure.
    open: (route, ...call) =>
      void route
        .on(navigatorOf(app))
        .open(...call)
        .catch(() => {}),
    close: (result) => navigatorOf(app).back(result),
    // The inner name is the module's function below, not this property, so this does not call
    // itself.
    returnToCashOut: (way) => returnToCashOut(way, app),
    replace: (route, ...call) =>
      void route
        .on(navigatorOf(app))
        .replace(...call)
        .catch(() => {}),
    openCustomerService: openCustomerServiceIn(app),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    track: {
      // Whatever is not "PUBLIC" is tracked as the private choice.
      typeSelect: (way) =>
        void (way === "PUBLIC"
          ? trackerOf(app).trackMineWalletWithdrawTypePublicSelect()
          : trackerOf(app).trackMineWalletWithdrawTypePrivateSelect()),
    },
  };
}

export function buildChangeWithdrawalConfirmDeps(fromSettings: unknown, app: AppScope): ChangeWithdrawalConfirmDeps {
  return {
    fromSettings,
    saveDefaultWay: (way) => accountRepositoryOf(app).postSaveDefaultWithdrawingWay(way),
    // The second return is tried only if the first one answers false, so at most one of them
    // reports taking the way. The two spell it differently, "public" and "PUBLIC".
    returnToForm: () => tryReturnAfterWayChange("public", app) || returnToCashOut("PUBLIC", app),
    replace: (route, ...call) =>
      void route
        .on(navigatorOf(app))
        .replace(...call)
        .catch(() => {}),
    back: () => navigatorOf(app).back(),
    prompt: async (title, content, confirmText) => {
      // With no cancel button there is no choice to report, so the dialog's result is awaited and
      // then dropped.
      await showAppConfirmDialog(app, title, { content, confirmText, showCancel: false });
    },
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    // Asks the open forms anew at each call, so the answer fits the forms open at that moment and
    // not those open when the page was built.
    formState: () => wayChangeFormState(WalletChanges.askOpenForms(app)),
    track: {
      show: (balance, authType) => void trackerOf(app).trackMineWalletWithdrawPublicTipsShow(balance, authType),
      confirm: () => void trackerOf(app).trackMineWalletWithdrawPublicTipsConfirm(),
      cancel: (old) => void trackerOf(app).trackMineWalletWithdrawPublicTipsCancel(old),
    },
  };
}

/** After a way change: the open older form takes the way and the stack closes back to it. */
export function returnToCashOut(way: "PRIVATE" | "PUBLIC", app: AppScope): boolean {
  // An open form listens while it lives.
  if (WalletChanges.cashOutWayChosen.listenerCount(app) === 0) return false;
  // Sent before the pages close, so the form has been told its way by the time it is uncovered.
  WalletChanges.cashOutWayChosen.emit(app, way);
  // Stops at the page named by `AppRoutes.cashOut`; the listener counted above is what vouches for
  // such a page being on the stack.
  navigatorOf(app).popUntil((r) => r.name === AppRoutes.cashOut);
  return true;
}
