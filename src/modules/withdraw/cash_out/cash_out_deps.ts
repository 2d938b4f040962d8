import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showSmsCodeEntryDialog } from "../../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import { serviceWebOrigin } from "../../../config/app_config";
import type { AppScope } from "../../../core/di/app_scope";
import { openBankSignPage, PENDING_SIGN_KEY } from "../../../core/navigation/bank_sign_navigation";
import type { CashOutRouteArgs } from "../../../core/navigation/route_names";
import { openFaceAuthFlow } from "../../../flows/face_auth/face_auth_h5_flow";
import { centreToastIn, openCustomerServiceIn, openPage } from "../../../flows/wallet_actions/wallet_page_actions";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { overlayOf } from "../../../platform/overlay/overlay";
import { AccountRepository } from "../../../repositories/account_repository";
import { AuthRepository } from "../../../repositories/auth_repository";
import { WalletRepository } from "../../../repositories/wallet_repository";
import { servicesOf } from "../../../services/app_services";
import { trackerOf } from "../../../services/tracker_service";
import { WalletChanges } from "../../../services/wallet_changes";
import type { CashOutDeps } from "./cash_out_controller";

const _TAG = "[CashOut]";

export function buildCashOutDeps(app: AppScope, opening: CashOutRouteArgs | undefined): CashOutDeps {
  return {
    withdrawingWay: opening?.withdrawingWay,
    fromSettings: opening?.fromSettings,
    wallet: () => WalletRepository.getQueryUserWallet(),
    userPhone: () => AuthRepository.getUserPhone(),
    defaultWay: () => WalletRepository.getQueryDefaultWithdrawingWay(),
    saveDefaultWay: (way) => AccountRepository.postSaveDefaultWithdrawingWay(way),
    accountsByWay: (way) => AccountRepository.getQueryAccountByWithdrawingWay(way),
    personalAccounts: () => AccountRepository.getQueryAlipayAccount(),
    signOf: (id) => AccountRepository.getBossKgSign(id),
    startSign: (paymentType, id) => AccountRepository.postBossKgSign(paymentType, id),
    openSignPage: (url, accountId) =>
      openBankSignPage({ url, redirectUrl: serviceWebOrigin(), accountId, title: "银行卡签约", isFaceAuth: false }),
    rememberPendingSign: (id) => void kvStoresOf(app.container).main.write(PENDING_SIGN_KEY, id),
    faceCheck: (accountId) => openFaceAuthFlow(app, accountId),
    limitConfig: () => WalletRepository.getWithdrawingConfig(),
    estimate: (fen) => WalletRepository.getEstimateIncomeTax(fen),
    uninvoicedCount: () => WalletRepository.getUninvoicedMe(),
    sendCode: (smsType) => AuthRepository.postUserPhonecode(smsType),
    verifyCode: (code, smsType) => WalletRepository.verifySmsTypeAndCode(code, smsType),
    apply: (r) => AccountRepository.postApplyForPay(r),
    outcomes: servicesOf(app).unknownOutcomes,
    showCodeDialog: (phone, onConfirm, onResend) => {
      const handle = showSmsCodeEntryDialog(app, { phone, onConfirm, onResend, onCancel: () => handle.close() });
      return handle;
    },
    prompt: (title, content, confirmText) =>
      showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消", showCancel: true }),
    open: openPage,
    openCustomerService: openCustomerServiceIn(app),
    reloadWallet: () => WalletChanges.creatorWalletMoved.emit(),
    onSigningEnded: (fn) => WalletChanges.accountSigningEnded.listen(fn),
    onWayChosen: (fn) => WalletChanges.cashOutWayChosen.listen(fn),
    onFormsAsked: (fn) => WalletChanges.openFormsAsked.listen(fn),
    toast: centreToastIn(app),
    errorNotice: (text, ms) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: ms }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    now: () => new Date(),
    track: {
      cashoutEnter: (c) => void trackerOf(app).trackMineWalletCashoutEnter(c),
      serviceChoose: (c) => void trackerOf(app).trackMineWalletWithdrawServiceChoose(c),
      switchWayClick: (c) => void trackerOf(app).trackMineWalletWithdrawSwitchWayClick(c),
      typeSelect: () => {},
      accountChoose: (id, c) => void trackerOf(app).trackMineWalletWithdrawAccountChoose(id, c),
      amountInput: (b, a, s, c) => void trackerOf(app).trackMineWalletWithdrawAmountInput(b, a, s, c),
      codeGet: (p, ok, c) => void trackerOf(app).trackMineWalletWithdrawCodeGet(p, ok, c),
      submitConfirm: async (f, a, ok, c, id) => {
        await trackerOf(app).trackMineWalletWithdrawSubmitConfirm(f, a, ok, c, id);
      },
    },
  };
}
