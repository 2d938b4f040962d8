/*
 * Connects BankAccountController to the app by registering a factory that fills its dependencies
 * with repository calls, dialogs, the overlay and navigation. Repositories are looked up when a
 * function is called, whereas the toast and page opener are made once per controller. The area
 * picker has its own helper, which adapts a general province-and-city sheet to the shape the
 * controller expects.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showHometownPickerSheet } from "../../../components/profile_pickers/show_hometown_picker_sheet";
import { showSmsCodeEntryDialog } from "../../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { centreToastIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { userPhoneCodeOf } from "../../../repositories/auth_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { BankAccountController, type PickedArea } from "./bank_account_controller";
import { pickBank } from "./bank_selection_navigation";

/**
 * Unpacks the current choice into the sheet's separate arguments, so it can open on the earlier
 * selection. requireCity matters because the city code is what the binding request sends.
 */
function _pickArea(app: AppScope, current: PickedArea, onPicked: (picked: PickedArea) => void): void {
  showHometownPickerSheet(app, current.displayText, current.provinceCode, current.cityCode, onPicked, {
    title: "开户所在地",
    requireCity: true,
    highlightFullWidth: true,
  });
}

/** One controller for the company account list and its add form: the form shares the list's instance. */
export function registerBankAccountController(app: AppScope): void {
  // Registers a factory, not an instance; the list page and the form must resolve the controller
  // from this same registry to share the typed values and accounts.
  app.registry.lazyPut(
    BankAccountController,
    () =>
      new BankAccountController({
        isSigned: () => accountRepositoryOf(app).getIsSign(),
        listAccounts: () => accountRepositoryOf(app).getQueryBankAccount(),
        userPhone: () => userPhoneCodeOf(app).userPhone(),
        companyName: () => accountRepositoryOf(app).getQueryDefaultCompanyName(),
        sendCode: (smsType) => userPhoneCodeOf(app).sendCode(smsType),
        verifyCode: (code, smsType) => walletRepositoryOf(app).verifySmsTypeAndCode(code, smsType),
        deleteAccount: (id, code) => accountRepositoryOf(app).putDeleteBindAccount(id, code),
        addAccount: (r) => accountRepositoryOf(app).postAddBankAccount(r),
        // The name inside the arrow refers to the imported function, not to this property.
        pickBank: () => pickBank(navigatorOf(app)),
        pickArea: (current, onPicked) => _pickArea(app, current, onPicked),
        confirm: (title, content) =>
          showAppConfirmDialog(app, title, { content, confirmText: "确定", cancelText: "取消" }),
        // Closing by a tap on the mask or by the back action is turned off, so the question has to
        // be answered with one of its two buttons before a binding is deleted.
        confirmDelete: () =>
          showAppConfirmDialog(app, "删除提示", {
            content: "您确定要删除绑定信息吗？",
            confirmText: "确定",
            cancelText: "取消",
            clickMaskDismiss: false,
            backDismiss: false,
          }),
        showCodeCard: (phone, onConfirm, onResend, onCancel) =>
          showSmsCodeEntryDialog(app, { phone, onConfirm, onResend, onCancel }),
        open: openPageIn(app),
        back: () => navigatorOf(app).back(),
        // The withdrawal pages read the accounts again when they open; none is built here yet.
        accountsChanged: () => {},
        // Shows and dismisses through the same overlay, so each showLoading needs its
        // dismissLoading on the success and the failure path alike.
        showLoading: (text) => overlayOf(app).showLoading(text),
        dismissLoading: () => overlayOf(app).dismissLoading(),
        toast: centreToastIn(app),
        // The notice is shown for 2 seconds and not awaited, so the controller carries on at once.
        errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
        // Hides the timer id behind a cancel function, which lets tests pass a timer that does
        // nothing.
        setInterval: (fn, ms) => {
          const id = setInterval(fn, ms);
          return () => clearInterval(id);
        },
        // The clock is passed in as a function, so tests can hold time still.
        now: () => Date.now(),
      }),
  );
}
