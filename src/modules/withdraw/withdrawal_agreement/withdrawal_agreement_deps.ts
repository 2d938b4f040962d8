/*
 * Builds the agreement controller's dependencies from an app scope, tying each callback to a
 * repository, the navigator, the overlay or the tracker. Apart from the toast, scope-bound
 * services are looked up when a callback runs, not when the object is built. The code dialog is
 * the one part with a flow of its own: it requests a code, verifies it, and passes an accepted one
 * to the controller's `onConfirm`.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showVerificationCodeDialog } from "../../../components/verification_code_dialog/show_verification_code_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { pushSignatureWebView } from "../../../core/navigation/signature_web_view_navigation";
import { centreToastIn, openCustomerServiceIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { downloadDocument, shareDocument } from "../../../platform/document_download/document_download";
import { overlayOf } from "../../../platform/overlay/overlay";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { companyContractRepositoryOf } from "../../../repositories/company_contract_repository";
import { trackerOf } from "../../../services/tracker_service";
import type { WithdrawalAgreementDeps } from "./withdrawal_agreement_controller";

/**
 * Both the request for a code and its check send this kind, and the two must match for the code to
 * belong to this change.
 */
const CHANGE_CONTRACT = "CHANGE_CONTRACT";

export function buildWithdrawalAgreementDeps(app: AppScope): WithdrawalAgreementDeps {
  // One toast function serves both the controller and the code dialog.
  const toast = centreToastIn(app);
  return {
    getContract: () => companyContractRepositoryOf(app).getViewSignedContract(),
    openDocument: (url, title) => pushSignatureWebView(navigatorOf(app), url, title),
    download: downloadDocument,
    share: shareDocument,
    confirmSwitch: () =>
      showAppConfirmDialog(app, "变更确认", {
        content: "您确定要变更签约企业信息？",
        confirmText: "去变更",
        cancelText: "取消",
        clickMaskDismiss: true,
        width: 260,
        buttonWidth: 88,
      }),
    showCodeDialog: (onConfirm) => {
      const dialog = showVerificationCodeDialog(app, {
        requestCode: () => authRepositoryOf(app).postUserPhonecode(CHANGE_CONTRACT, { notifyOnBusinessFailure: false }),
        // The reply is awaited and dropped: the dialog needs only success or failure, and a
        // rejection still reaches it.
        verify: async (code) =>
          void (await authRepositoryOf(app).postVerifySmsTypeAndCode(code, CHANGE_CONTRACT, {
            notifyOnBusinessFailure: false,
          })),
        onConfirm,
        // Refers to the constant being assigned, which is fine only because closing happens after
        // the dialog has been returned.
        onClose: () => dialog.close(),
        sendFailed: () =>
          void overlayOf(app).showNotice("提示：发送验证码失败，请检查网络连接", { kind: "error", durationMs: 3000 }),
        showLoading: (text) => overlayOf(app).showLoading(text),
        dismissLoading: () => overlayOf(app).dismissLoading(),
        toast,
      });
      // The controller keeps this handle so that it can close the dialog itself once the code is
      // accepted.
      return dialog;
    },
    // Starts at step 1 whatever was reached before. The promise is not waited for and its
    // rejection is swallowed, so only a synchronous throw can reach the controller's own catch.
    openContractFlowFromStart: () =>
      void ArgumentRoutes.corporateContract
        .on(navigatorOf(app))
        .open({ resetToStep1: true })
        .catch(() => {}),
    openCustomerService: () => openCustomerServiceIn(app)("wallet_withdrawal_agreement"),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    toast,
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    track: {
      // Tracking is sent without waiting, so a slow event never holds up the action it reports.
      enter: (count) => void trackerOf(app).trackMineWalletWithdrawPublicMgrEnter(count),
      agreementView: (id) => void trackerOf(app).trackMineWalletWithdrawPublicAgreementView(id),
      switchEnterprise: (id) => void trackerOf(app).trackMineWalletWithdrawPublicSwitchEnterprise(id),
    },
  };
}
