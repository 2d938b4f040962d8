/*
 * Connects the contract controller to the running app. Registration stores a factory in the app's
 * registry, and the factory builds the controller with a set of closures over `app`. Those
 * closures send data requests to the repositories, questions and progress to the overlay, page
 * changes to the navigator, and the rest to the platform channels. Several of them also reshape a
 * reply or an error into what the controller expects, so a change here can alter its control flow.
 */
import { createElement } from "react";
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { showSmsCodeEntryDialog } from "../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { pushSignatureWebView } from "../../core/navigation/signature_web_view_navigation";
import { centreToastIn, openCustomerServiceIn } from "../../flows/wallet_actions/wallet_page_actions";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { acceptDownloadUrl, downloadDocument } from "../../platform/document_download/document_download";
import { listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../../platform/overlay/overlay";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { accountSecurityRepositoryOf } from "../../repositories/account_security_repository";
import { authRepositoryOf } from "../../repositories/auth_repository";
import { companyContractRepositoryOf } from "../../repositories/company_contract_repository";
import { CorporateContractReloadPort } from "../../services/deep_link/deep_link_utils";
import { CorporateContractController } from "./corporate_contract_controller";
import { RequirementsDialog, showTerminateTipSheet } from "./corporate_contract_sheets";

const TAG = "[CorporateContract]";

/** The contract page and the signed-agreement page share one controller: the first route to need it builds it. */
export function registerCorporateContractController(openedBy: string, resetToStep1: boolean, app: AppScope): void {
  const toast = centreToastIn(app);
  // The factory captures `openedBy` and `resetToStep1`, so the controller keeps the values given
  // by the registration that built it, even when the other page uses it later.
  app.registry.lazyPut(
    CorporateContractController,
    () =>
      new CorporateContractController({
        resetToStep1,
        openedBy,
        // The repository is looked up at the time of the call, not at registration; the entries
        // below do the same.
        getContract: () => companyContractRepositoryOf(app).getSignContract(),
        getRealAuth: () => accountSecurityRepositoryOf(app).getQueryRealAuthUserInfo(),
        getSignedContract: () => companyContractRepositoryOf(app).getViewSignedContract(),
        lookupCompany: (keyword) => companyContractRepositoryOf(app).getQueryCompanyBaseInfo(keyword),
        apply: (body) => companyContractRepositoryOf(app).postSignContract(body),
        exit: () => companyContractRepositoryOf(app).postExitContract(),
        // Takes the company's id, unlike the exit call above, so the controller has to hold a
        // record that names the company.
        restart: (companyId) => companyContractRepositoryOf(app).postChangeContractByRejected(companyId),
        remind: (companyId) => companyContractRepositoryOf(app).postSignReminder(companyId),
        changeCompany: (body) => companyContractRepositoryOf(app).postChangeContract(body),
        sendCode: (smsType) => authRepositoryOf(app).postUserPhonecode(smsType),
        userPhone: () => authRepositoryOf(app).getUserPhone(),
        // The reply is dropped, which leaves a rejection as the one sign of a refused code.
        verifyCode: async (code, smsType) => void (await authRepositoryOf(app).postVerifySmsTypeAndCode(code, smsType)),
        confirm: (title, content) =>
          showAppConfirmDialog(app, title, { content, confirmText: "确定", cancelText: "取消" }),
        // With a single button there is nothing to choose, so the answer is dropped and the caller
        // just waits for the dialog to end.
        alert: async (title, content) =>
          void (await showAppConfirmDialog(app, title, { content, confirmText: "确定", showCancel: false })),
        // The dialog's return value goes back to the controller as its CodeCard, through which it
        // closes the dialog.
        showCodeCard: (phone, onConfirm, onResend, onCancel) =>
          showSmsCodeEntryDialog(app, { phone, onConfirm, onResend, onCancel }),
        copy: (text) => Clipboard.copy(app, text),
        // Only https leaves the app here (a path of the app's own stands for the e-signing host in development).
        openOutside: async (url) => {
          // A refused address comes back as null. The page's own origin is passed for comparison,
          // with `?.` for a runtime that has no `location`.
          const accepted = acceptDownloadUrl(url, globalThis.location?.origin);
          // Thrown so that simulateSignContract stops waiting for a resume and shows its own
          // toast; this text does not reach the user.
          if (accepted === null) throw new Error("not an https address");
          // Opens the address that the check returned, not the raw input.
          await urlLauncherChannel.open({ url: accepted });
        },
        listenLifecycle: (fn) => listenToAppLifecycle(fn),
        // What `implement` returns is passed back as the release, which the controller tracks from
        // onInit.
        installLinkReload: (reload) => app.ports.implement(CorporateContractReloadPort, { reloadOpen: reload }),
        openAgreement: async () => {
          // A failed navigation is logged and swallowed here, so goCorporateAgreement does not
          // reject because of it.
          await ArgumentRoutes.corporateAgreement
            .on(navigatorOf(app))
            .open({})
            .catch((e: unknown) => console.warn(TAG, "agreement not opened", e instanceof Error ? e.message : ""));
        },
        openSignatureView: (url, title) => pushSignatureWebView(navigatorOf(app), url, title),
        download: (url, fileName, onProgress) => downloadDocument(url, fileName, onProgress),
        showTerminateTip: (...args) => showTerminateTipSheet(app, ...args),
        showRequirements: () => _showRequirementsDialog(app),
        openCustomerService: openCustomerServiceIn(app),
        showLoading: (text) => overlayOf(app).showLoading(text),
        // Takes no handle, so a dismissal is not tied to the call that showed the overlay. The
        // controller may dismiss twice in a row, as after a submitted application.
        dismissLoading: () => overlayOf(app).dismissLoading(),
        toast,
        // Not awaited: the caller goes on while the notice is up for two seconds.
        errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
        // The timer is not cancelled when the page closes; the polling loop checks for that itself
        // after the pause.
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        now: () => Date.now(),
        // The withdrawal pages read the company account again when they open; none is built here yet.
        accountsChanged: () => {},
      }),
  );
}

/** The conditions a company must meet, over the page; a tap outside or back closes it. */
function _showRequirementsDialog(app: AppScope): void {
  void overlayOf(app).showDialog({
    label: "企业结构需满足条件",
    clickMaskDismiss: true,
    backDismiss: true,
    // Built with createElement because a .ts file cannot hold JSX. The overlay's own `close` goes
    // to the button, which makes it a third way out beside the mask and back.
    render: (close) => createElement(RequirementsDialog, { close }),
  });
}
