import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showSmsCodeEntryDialog } from "../../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { PENDING_SIGN_KEY } from "../../../core/navigation/bank_sign_navigation";
import { navigatorOf } from "../../../core/navigation/navigator";
import { openFaceAuthFlow } from "../../../flows/face_auth/face_auth_h5_flow";
import { centreToastIn, openBankSigningIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { userPhoneCodeOf } from "../../../repositories/auth_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { trackerOf } from "../../../services/tracker_service";
import { WalletChanges } from "../../../services/wallet_changes";
import { AlipayAccountController } from "./alipay_account_controller";

/** One controller for the account list and the add form: the form shares the list's instance when it is open. */
export function registerAlipayAccountController(fromSettings: unknown, app: AppScope): void {
  // The factory closes over fromSettings, so a controller it builds gets the value given at this
  // registration, passed on unchecked as unknown.
  app.registry.lazyPut(
    AlipayAccountController,
    () =>
      new AlipayAccountController({
        fromSettings,
        listAccounts: () => accountRepositoryOf(app).getQueryAlipayAccount(),
        signOf: (id) => accountRepositoryOf(app).getBossKgSign(id),
        userPhone: () => userPhoneCodeOf(app).userPhone(),
        setDefault: (id) => accountRepositoryOf(app).postSetDefaultAccount(id),
        sendCode: (smsType) => userPhoneCodeOf(app).sendCode(smsType),
        verifyCode: (code, smsType) => walletRepositoryOf(app).verifySmsTypeAndCode(code, smsType),
        deleteAccount: (id, code) => accountRepositoryOf(app).putDeleteBindAccount(id, code),
        addAlipay: (r) => accountRepositoryOf(app).postAddAlipayAccount(r),
        resign: (paymentType, id) => accountRepositoryOf(app).postBossKgSign(paymentType, id),
        // The account id is put under PENDING_SIGN_KEY before the signing page opens, so the key
        // names the account being signed. The write is not awaited, so opening the page does not
        // wait for storage.
        openSignPage: (url, accountId) => {
          void kvStoresOf(app.container).main.write(PENDING_SIGN_KEY, accountId);
          return openBankSigningIn(app)(url, accountId);
        },
        faceCheck: (accountId) => openFaceAuthFlow(app, accountId),
        confirm: (title, content) =>
          showAppConfirmDialog(app, title, { content, confirmText: "确定", cancelText: "取消" }),
        showCodeCard: (phone, onConfirm, onResend, onCancel) =>
          showSmsCodeEntryDialog(app, { phone, onConfirm, onResend, onCancel }),
        // Title and message are joined into one line with a full-width colon, and ok picks the
        // look: ("绑定", "成功", true) shows "绑定：成功" as a success notice for 3 seconds.
        snack: (title, message, ok) =>
          void overlayOf(app).showNotice(`${title}：${message}`, { kind: ok ? "success" : "error", durationMs: 3000 }),
        showLoading: (text) => overlayOf(app).showLoading(text),
        dismissLoading: () => overlayOf(app).dismissLoading(),
        toast: centreToastIn(app),
        errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
        open: openPageIn(app),
        back: () => navigatorOf(app).back(),
        // The withdrawal pages read the accounts again when they open; none is built here yet.
        accountsChanged: () => {},
        // The result of listen is passed back, so whatever handle it gives reaches the controller.
        onAccountsChanged: (fn) => WalletChanges.payoutAccountsChanged.listen(app, fn),
        // Returns a cancel function in place of the timer id. The inner call reaches the global
        // setInterval, because a property name is not in scope inside its own arrow function.
        setInterval: (fn, ms) => {
          const id = setInterval(fn, ms);
          return () => clearInterval(id);
        },
        track: trackerOf(app),
      }),
  );
}
