/*
 * Connects the personal card controller to the app: each dependency becomes a small function over
 * a repository, the navigator, the overlay or the tracker. Most look up their service when called,
 * so building the object sends no request. The opening arguments settle once whether the form adds
 * or edits, and the account id it works on.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { PersonageBankRouteArgs } from "../../../core/navigation/route_names";
import { centreToastIn, openBankSigningIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { trackerOf } from "../../../services/tracker_service";
import { WalletChanges } from "../../../services/wallet_changes";
import { pickBank } from "../shared/bank_selection_navigation";
import type { AddPersonageBankDeps } from "./add_personage_bank_controller";
import { BIND_PRIVATE_BANK } from "./add_personage_bank_controller";

const PENDING_SIGN_KEY = "KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY";

/**
 * A missing `opening` means adding: the mode is then false and the id empty.
 */
export function buildAddPersonageBankDeps(
  app: AppScope,
  opening: PersonageBankRouteArgs | undefined,
): AddPersonageBankDeps {
  return {
    isEditMode: opening?.isEditMode === true,
    accountId: opening?.accountId ?? "",
    realName: () => accountRepositoryOf(app).getQueryBankAccountRealName(),
    accountDetail: (id) => accountRepositoryOf(app).getPrivateBankAccountDetail(id),
    sendCode: (phone) => accountSecurityRepositoryOf(app).postGetcode(BIND_PRIVATE_BANK, phone),
    addCard: (r) => accountRepositoryOf(app).postAddUserBank(r),
    editCard: (r) => accountRepositoryOf(app).addOrUpPrivateBankAccount(r),
    pickBank: () => pickBank(navigatorOf(app)),
    confirm: (title, content, confirmText) =>
      showAppConfirmDialog(app, title, {
        content,
        confirmText,
        cancelText: "取消",
        clickMaskDismiss: false,
        backDismiss: false,
      }),
    // The partner's page hands over to the result page, which follows the stored id when the reply had none.
    openSignPage: async (url, accountId) => {
      // The write is awaited so that the id is stored before the partner's page opens. An empty id
      // is not written, which leaves an earlier stored one in place.
      if (accountId !== "") await kvStoresOf(app.container).main.write(PENDING_SIGN_KEY, accountId);
      await openBankSigningIn(app)(url, accountId);
    },
    open: openPageIn(app),
    // The controller does not wait for the navigation, so a rejected one is swallowed here and
    // cannot surface as an unhandled rejection.
    replace: (route, ...call) =>
      void route
        .on(navigatorOf(app))
        .replace(...call)
        .catch(() => {}),
    back: () => navigatorOf(app).back(),
    // Announces the change through the app, so this page need not know which lists are listening.
    refreshLists: () => WalletChanges.payoutAccountsChanged.emit(app),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    toast: centreToastIn(app),
    // Shown for two seconds, and not awaited.
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    // Wraps the timer's id in a function, so the caller can stop the timer without knowing the id.
    setInterval: (fn, ms) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    now: () => Date.now(),
    track: trackerOf(app),
  };
}
