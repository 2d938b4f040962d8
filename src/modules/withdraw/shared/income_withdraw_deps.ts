/*
 * Wires an income withdrawal form to the rest of the app: it builds the object of callbacks the
 * form works through, and registers the form's controller with it. Most callbacks look up their
 * repository, overlay or tracker from the app scope at the moment they are called, while a few
 * values, such as the outcome desk, are taken once as the object is built. Pages that do not hold
 * each other meet through WalletChanges signals keyed by the same scope: the form listens, and a
 * page that changes the withdrawal way emits and then closes the stack back to the form.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showSmsCodeEntryDialog } from "../../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import { AppConfig } from "../../../config/app_config";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes, type IncomeWithdrawRouteArgs } from "../../../core/navigation/route_names";
import { centreToastIn, openCustomerServiceIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { userPhoneCodeOf } from "../../../repositories/auth_repository";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { servicesOf } from "../../../services/app_services";
import { trackerOf } from "../../../services/tracker_service";
import { WalletChanges } from "../../../services/wallet_changes";
import { bankSigningIn } from "./bank_signing_deps";
import { IncomeWithdrawController, type IncomeWithdrawDeps } from "./income_withdraw_controller";

const _TAG = "[Withdraw]";

/**
 * Without an opening the source falls back to "tolva" and no shown amount is passed. The signing
 * entries the return type asks for, such as signOf and faceCheck, come from the bankSigningIn
 * spread.
 */
export function incomeWithdrawDeps(app: AppScope, opening: IncomeWithdrawRouteArgs | undefined): IncomeWithdrawDeps {
  return {
    source: opening?.source ?? "tolva",
    shownWithdrawable: opening?.withdrawable,
    // Asked again at each call; a source with no entry gives undefined instead of throwing.
    incomeShownAmount: (source) => WalletChanges.askShownIncome(app)[source]?.withdrawableText,
    deductIncome: (source, amount) => WalletChanges.incomeSpent.emit(app, { source, amount }),
    reloadWallet: () => WalletChanges.creatorWalletMoved.emit(app),
    onAccountsChanged: (fn) => WalletChanges.payoutAccountsChanged.listen(app, fn),
    // This subscription also marks a form as open, since tryReturnAfterWayChange counts its
    // listeners. The release must run when the form goes, or a closed form would still be counted.
    onWayChosen: (fn) => WalletChanges.incomeWithdrawWayChosen.listen(app, fn),
    onFormsAsked: (fn) => WalletChanges.openFormsAsked.listen(app, fn),
    getDefaultWay: () => walletRepositoryOf(app).getQueryDefaultWithdrawingWay(),
    getUserAgreement: () => creatorApplicationRepositoryOf(app).getUserAgreement(),
    accountsByWay: (way) => accountRepositoryOf(app).getQueryAccountByWithdrawingWay(way),
    personalAccounts: () => accountRepositoryOf(app).getQueryAlipayAccount(),
    saveDefaultWay: (way) => accountRepositoryOf(app).postSaveDefaultWithdrawingWay(way),
    ...bankSigningIn(app),
    limitConfig: () => walletRepositoryOf(app).getWithdrawLimitConfig(),
    userPhone: () => userPhoneCodeOf(app).userPhone(),
    withdrawable: () => walletRepositoryOf(app).getWithdrawableBalance(),
    todayCount: (currency) => walletRepositoryOf(app).getTodayWithdrawCount(currency),
    estimate: (fen) => walletRepositoryOf(app).estimateWithdrawIncomeTax(fen),
    uninvoicedCount: (currency) => walletRepositoryOf(app).getPublicUninvoicedCount(currency),
    sendCode: (smsType) => userPhoneCodeOf(app).sendCode(smsType),
    verifyCode: (code, smsType) => walletRepositoryOf(app).verifySmsTypeAndCode(code, smsType),
    apply: (r) => walletRepositoryOf(app).applyWithdraw(r),
    outcomes: servicesOf(app).unknownOutcomes,
    showCodeDialog: (phone, onConfirm, onResend) => {
      // onCancel reads `handle` inside its own initializer, which works only because the callback
      // runs after the call has returned; a synchronous cancel would throw.
      const handle = showSmsCodeEntryDialog(app, { phone, onConfirm, onResend, onCancel: () => handle.close() });
      return handle;
    },
    prompt: (title, content, confirmText, showCancel = true) =>
      showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消", showCancel }),
    // The submission goes on to the code step only when this resolves true, so any other ending
    // sends nothing.
    confirmWithdraw: (text) =>
      showAppConfirmDialog(app, "确认提现", {
        content: text,
        confirmText: "确定",
        cancelText: "取消",
        clickMaskDismiss: true,
      }),
    open: openPageIn(app),
    openDetail: (route, id) => void openPageIn(app)(route, { withdrawId: id }),
    openCustomerService: openCustomerServiceIn(app),
    toast: centreToastIn(app),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    // May run with nothing showing: the submission's catch calls it even when the failure came
    // before showLoading.
    dismissLoading: () => overlayOf(app).dismissLoading(),
    unfocus: () => {
      const active = document.activeElement;
      // activeElement can be null or an Element without blur, so the type is checked first.
      if (active instanceof HTMLElement) active.blur();
    },
    track: {
      cashoutEnter: (c) => void trackerOf(app).trackMineWalletCashoutEnter(c),
      serviceChoose: (c) => void trackerOf(app).trackMineWalletWithdrawServiceChoose(c),
      switchWayClick: (c) => void trackerOf(app).trackMineWalletWithdrawSwitchWayClick(c),
      typeSelect: (m) =>
        void (m === "public"
          ? trackerOf(app).trackMineWalletWithdrawTypePublicSelect()
          : trackerOf(app).trackMineWalletWithdrawTypePrivateSelect()),
      accountChoose: (id, c) => void trackerOf(app).trackMineWalletWithdrawAccountChoose(id, c),
      // validateWithdraw passes the label, the amount, what is left and the method: 5000 fen out
      // of 12000 arrives as "50.00" and "70.00".
      amountInput: (b, a, s, c) => void trackerOf(app).trackMineWalletWithdrawAmountInput(b, a, s, c),
      codeGet: (p, ok, c) => void trackerOf(app).trackMineWalletWithdrawCodeGet(p, ok, c),
      // Awaited, unlike the other tracker entries: after a successful application the detail page
      // opens only once this has resolved. The failure text is empty on success, the id on
      // failure.
      submitConfirm: async (f, a, ok, c, id) => {
        await trackerOf(app).trackMineWalletWithdrawSubmitConfirm(f, a, ok, c, id);
      },
    },
    now: () => new Date(),
    agreementHost: AppConfig.agreementHost,
  };
}

/**
 * After a way change made on another page: the open form takes the method and the stack closes back to it (never
 * past the bottom page). False when no form is open.
 */
export function tryReturnAfterWayChange(method: "public" | "private", app: AppScope): boolean {
  // An open form listens while it lives.
  if (WalletChanges.incomeWithdrawWayChosen.listenerCount(app) === 0) return false;
  // The form is told before the pages above it are closed.
  WalletChanges.incomeWithdrawWayChosen.emit(app, method);
  navigatorOf(app).popUntil((r) => r.name === AppRoutes.incomeWithdraw);
  return true;
}

/** The form always gets a new controller; the method page shares the form's when one is open. */
export function registerIncomeWithdrawController(
  opening: IncomeWithdrawRouteArgs | undefined,
  shareOpen: boolean,
  app: AppScope,
): void {
  // When shared, `opening` is ignored: the open form's controller keeps the source it began with.
  if (shareOpen && app.registry.isRegistered(IncomeWithdrawController)) return;
  app.registry.putFresh(IncomeWithdrawController, () => new IncomeWithdrawController(incomeWithdrawDeps(app, opening)));
}
