/*
 * Shows the signed company contract as a card with the company, its document and the two document
 * actions, and passes every tap to `WithdrawalAgreementController`. The page keeps no state of its
 * own: the controller's `isLoading` chooses between the spinner and the card, and `companyName`
 * supplies the company text, including its placeholder. Messages, dialogs and the download overlay
 * are raised by the controller's dependencies, so none of them appear in this markup.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { WithdrawalAgreementController } from "./withdrawal_agreement_controller";
import styles from "./withdrawal_agreement_page.module.css";

/** "/withdrawal_agreement": the public way's signed company contract. */
export const WithdrawalAgreementPage = observer(function WithdrawalAgreementPage() {
  // `observer` redraws the page when a value read during render changes. `companyName` is a plain
  // getter, but it reads the observable `contract`, so a finished load updates the text as well.
  const c = useController(WithdrawalAgreementController);
  // While loading, the spinner replaces the whole card, so 详情 and 下载 cannot be tapped before the
  // load ends; 变更 and the customer service button stay usable. 变更 and the company row both start
  // `changeEnterprise`.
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
