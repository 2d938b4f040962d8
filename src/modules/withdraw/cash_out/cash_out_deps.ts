/*
 * Connects the withdrawal form to the app's repositories, overlays, page opener, signals and
 * tracker. buildCashOutDeps returns one object of small functions that look up their service from
 * the app scope when called, so building it sends no request. The partner signing and face check
 * members are not written out here; they come from the bankSigningIn spread. Signals run both
 * ways: reloadWallet emits one, while the three on... members listen and hand back the release.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showSmsCodeEntryDialog } from "../../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import type { CashOutRouteArgs } from "../../../core/navigation/route_names";
import { centreToastIn, openCustomerServiceIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { userPhoneCodeOf } from "../../../repositories/auth_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { servicesOf } from "../../../services/app_services";
import { trackerOf } from "../../../services/tracker_service";
import { WalletChanges } from "../../../services/wallet_changes";
import { bankSigningIn } from "../shared/bank_signing_deps";
import type { CashOutDeps } from "./cash_out_controller";

const _TAG = "[CashOut]";

/**
 * Without opening arguments both the way and the settings' mark are undefined, and the form then
 * asks the server for the default way.
 */
export function buildCashOutDeps(app: AppScope, opening: CashOutRouteArgs | undefined): CashOutDeps {
  return {
    withdrawingWay: opening?.withdrawingWay,
    fromSettings: opening?.fromSettings,
    wallet: () => walletRepositoryOf(app).getQueryUserWallet(),
    userPhone: () => userPhoneCodeOf(app).userPhone(),
    defaultWay: () => walletRepositoryOf(app).getQueryDefaultWithdrawingWay(),
    saveDefaultWay: (way) => accountRepositoryOf(app).postSaveDefaultWithdrawingWay(way),
    accountsByWay: (way) => accountRepositoryOf(app).getQueryAccountByWithdrawingWay(way),
    personalAccounts: () => accountRepositoryOf(app).getQueryAlipayAccount(),
    ...bankSigningIn(app),
    limitConfig: () => walletRepositoryOf(app).getWithdrawingConfig(),
    estimate: (fen) => walletRepositoryOf(app).getEstimateIncomeTax(fen),
    uninvoicedCount: () => walletRepositoryOf(app).getUninvoicedMe(),
    sendCode: (smsType) => userPhoneCodeOf(app).sendCode(smsType),
    verifyCode: (code, smsType) => walletRepositoryOf(app).verifySmsTypeAndCode(code, smsType),
    apply: (r) => accountRepositoryOf(app).postApplyForPay(r),
    outcomes: servicesOf(app).unknownOutcomes,
    showCodeDialog: (phone, onConfirm, onResend) => {
      // onCancel refers to handle before it has been assigned. This works because a cancel comes
      // after the dialog call has returned; calling it during that call would throw.
      const handle = showSmsCodeEntryDialog(app, { phone, onConfirm, onResend, onCancel: () => handle.close() });
      return handle;
    },
    prompt: (title, content, confirmText) =>
      showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消", showCancel: true }),
    open: openPageIn(app),
    openCustomerService: openCustomerServiceIn(app),
    reloadWallet: () => WalletChanges.creatorWalletMoved.emit(app),
    onSigningEnded: (fn) => WalletChanges.accountSigningEnded.listen(app, fn),
    onWayChosen: (fn) => WalletChanges.cashOutWayChosen.listen(app, fn),
    onFormsAsked: (fn) => WalletChanges.openFormsAsked.listen(app, fn),
    toast: centreToastIn(app),
    // The form does not wait for a notice to disappear, so the result is discarded. The tracker
    // calls below do the same.
    errorNotice: (text, ms) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: ms }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    now: () => new Date(),
    track: {
      cashoutEnter: (c) => void trackerOf(app).trackMineWalletCashoutEnter(c),
      serviceChoose: (c) => void trackerOf(app).trackMineWalletWithdrawServiceChoose(c),
      switchWayClick: (c) => void trackerOf(app).trackMineWalletWithdrawSwitchWayClick(c),
      // The tracker type requires this member, but this form sends nothing for it.
      typeSelect: () => {},
      accountChoose: (id, c) => void trackerOf(app).trackMineWalletWithdrawAccountChoose(id, c),
      amountInput: (b, a, s, c) => void trackerOf(app).trackMineWalletWithdrawAmountInput(b, a, s, c),
      codeGet: (p, ok, c) => void trackerOf(app).trackMineWalletWithdrawCodeGet(p, ok, c),
      // Unlike the other events, this one returns a promise that settles with the tracker call, so
      // the submitting code can wait for it.
      submitConfirm: async (f, a, ok, c, id) => {
        await trackerOf(app).trackMineWalletWithdrawSubmitConfirm(f, a, ok, c, id);
      },
    },
  };
}
