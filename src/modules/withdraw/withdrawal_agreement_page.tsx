/*
 * Shows the contract signed for company withdrawals and connects its controller to the rest of the
 * app. The component reads state from the controller and turns taps into calls on it; it changes
 * nothing itself. The binding hands the controller its outside effects as plain functions: the
 * contract request, the dialogs, navigation, document download and sharing, notices and tracking.
 * Control therefore runs from a tap to the controller and from there out through one of these
 * functions.
 */
import { observer } from "mobx-react-lite";
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { showVerificationCodeDialog } from "../../components/verification_code_dialog/verification_code_dialog";
import { Registry } from "../../core/di/registry";
import { useController } from "../../core/di/use_controller";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { downloadDocument, shareDocument } from "../../platform/document_download/document_download";
import { Overlay } from "../../platform/overlay/overlay";
import { AuthRepository } from "../../repositories/auth_repository";
import { WalletRepository } from "../../repositories/wallet_repository";
import { TrackerService } from "../../services/tracker_service";
import { openCustomerService } from "../wallet/wiring";
import { pushSignatureWebView } from "../webview";
import { WithdrawalAgreementController } from "./withdrawal_agreement_controller";
import styles from "./withdrawal_agreement_page.module.css";

/**
 * Sent both when a code is requested and when it is checked, so the two calls name the same
 * purpose; change them together.
 */
const CHANGE_CONTRACT = "CHANGE_CONTRACT";
const toast = (text: string) => void Overlay.showToast(text);

/** "/withdrawal_agreement": the public way's signed company contract. */
export const WithdrawalAgreementPage = observer(function WithdrawalAgreementPage() {
  // `isLoading` and `companyName` are read while rendering inside `observer`, so a change to
  // either observable value draws the page again without local state.
  const c = useController(WithdrawalAgreementController);
  return (
    <PageScaffold
      title="提现协议"
      white
      actions={
        <button type="button" className={styles.change} onClick={() => void c.changeEnterprise()}>
          变更
        </button>
      }
    >
      <div className={styles.page}>
        {c.isLoading ? (
          <div className={styles.centre}>
            <div className={styles.spinner} role="progressbar" aria-label="加载中" />
          </div>
        ) : (
          <div className={styles.card}>
            <div className={styles.row}>
              <span className={styles.label}>提现方式</span>
              <span className={styles.value}>对公提现</span>
            </div>
            <button
              type="button"
              className={styles.row}
              aria-label={`合作公司 ${c.companyName}`}
              onClick={() => void c.changeEnterprise()}
            >
              <span className={styles.label}>合作公司</span>
              <span className={styles.company} data-testid="agreement-company">
                {c.companyName}
              </span>
              <span className={styles.arrow} aria-hidden="true">
                ›
              </span>
            </button>
            <div className={styles.row}>
              <span className={styles.label}>签约协议</span>
              <span className={styles.actions}>
                <button type="button" className={styles.docAction} onClick={() => c.openContractDetail()}>
                  <span className={styles.mark} aria-hidden="true">
                    ☰
                  </span>
                  详情
                </button>
                <button type="button" className={styles.docAction} onClick={() => void c.downloadContractDocument()}>
                  <span className={styles.mark} aria-hidden="true">
                    ⤓
                  </span>
                  下载
                </button>
              </span>
            </div>
          </div>
        )}
        <button type="button" className={styles.service} onClick={() => c.openCustomerService()}>
          如有疑问，联系客服
        </button>
      </div>
    </PageScaffold>
  );
});

export const route: RouteModule = {
  page: WithdrawalAgreementPage,
  binding: () => {
    Registry.lazyPut(
      WithdrawalAgreementController,
      () =>
        new WithdrawalAgreementController({
          // Wrapped in an arrow, so the repository is asked anew at each call and the method keeps
          // its `this`.
          getContract: () => WalletRepository.getViewSignedContract(),
          openDocument: pushSignatureWebView,
          download: downloadDocument,
          share: shareDocument,
          confirmSwitch: () =>
            showAppConfirmDialog("变更确认", {
              content: "您确定要变更签约企业信息？",
              confirmText: "去变更",
              cancelText: "取消",
              clickMaskDismiss: true,
              width: 260,
              buttonWidth: 88,
            }),
          showCodeDialog: (onConfirm) => {
            // `onClose` refers to `dialog` before the assignment has finished. That works because
            // it runs later, on a close; called during `showVerificationCodeDialog` itself, it
            // would throw.
            const dialog = showVerificationCodeDialog({
              requestCode: () => AuthRepository.postUserPhonecode(CHANGE_CONTRACT, { notifyOnBusinessFailure: false }),
              // The reply is awaited and then thrown away, so the dialog learns the outcome only
              // from the promise: resolved means the code was accepted, rejected means it was not.
              verify: async (code) =>
                void (await AuthRepository.postVerifySmsTypeAndCode(code, CHANGE_CONTRACT, {
                  notifyOnBusinessFailure: false,
                })),
              onConfirm,
              onClose: () => dialog.close(),
              // Both code requests pass `notifyOnBusinessFailure: false`, and a failed send is
              // told to the user by this notice instead. It stays for 3000 ms, longer than the
              // 2000 ms of `errorNotice`.
              sendFailed: () =>
                void Overlay.showNotice("提示：发送验证码失败，请检查网络连接", { kind: "error", durationMs: 3000 }),
              showLoading: (text) => Overlay.showLoading(text),
              dismissLoading: () => Overlay.dismissLoading(),
              toast,
            });
            return dialog;
          },
          // The catch swallows a failed navigation, which would otherwise surface as an unhandled
          // rejection. The controller gets nothing back and cannot tell whether the flow opened.
          openContractFlowFromStart: () =>
            void ArgumentRoutes.corporateContract.open({ resetToStep1: true }).catch(() => {}),
          openCustomerService: () => openCustomerService("wallet_withdrawal_agreement"),
          showLoading: (text) => Overlay.showLoading(text),
          dismissLoading: () => Overlay.dismissLoading(),
          toast,
          errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: 2000 }),
          track: {
            // `void` drops the tracker's result here and in the next two calls, so the controller
            // never waits for tracking.
            enter: (count) => void TrackerService.trackMineWalletWithdrawPublicMgrEnter(count),
            agreementView: (id) => void TrackerService.trackMineWalletWithdrawPublicAgreementView(id),
            switchEnterprise: (id) => void TrackerService.trackMineWalletWithdrawPublicSwitchEnterprise(id),
          },
        }),
    );
  },
};
