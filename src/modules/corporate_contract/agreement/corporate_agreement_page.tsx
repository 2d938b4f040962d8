/*
 * Shows the withdrawal agreement: the contracted company's name on a button that starts its
 * change, buttons to view or download the agreement, and a customer service link at the foot. The
 * component holds no state and takes no decision of its own. It reads signedContract from the
 * controller and hands each tap to a controller method. Being an observer, it can render before
 * signedContract is there, with an empty company name, and again when MobX reports a change.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import styles from "../corporate_contract.module.css";
import { CorporateContractController } from "../corporate_contract_controller";

/** "/corporate_agreement": the contracted company, its change, and the signed contract's document. */
export const CorporateAgreementPage = observer(function CorporateAgreementPage() {
  // The contract page uses this same controller class. Calls marked void are started without
  // waiting, so their results and failures have to be dealt with in the controller; nothing here
  // would notice a rejected promise.
  const c = useController(CorporateContractController);
  return (
    <PageScaffold title="提现协议">
      <div className={styles.frame}>
        <div className={styles.scroll}>
          <div className={styles.signCard}>
            <div className={styles.fill}>
              <div className={styles.infoRow}>
                <span className={styles.infoLabel}>提现方式</span>
                <span className={styles.infoValue}>对公提现</span>
              </div>
              <button
                type="button"
                className={styles.infoRow}
                aria-label="合作方式"
                onClick={() => void c.changeContractCompany()}
              >
                <span className={styles.infoLabel}>合作方式</span>
                <span className={styles.infoValue} data-testid="agreement-company">
                  {c.signedContract?.companyName ?? ""}
                  <span className={styles.note}>
                    <br />
                    (点击变更对公提现公司)
                  </span>
                </span>
                <span aria-hidden="true">›</span>
              </button>
              <hr />
              <div className={styles.infoRow}>
                <span className={styles.infoLabel}>签约协议</span>
                <span className={styles.infoValue}>
                  <button type="button" className={styles.link} onClick={() => c.openAgreementDetail()}>
                    <span aria-hidden="true">☰ </span>
                    详情
                  </button>{" "}
                  <button type="button" className={styles.greyLink} onClick={() => void c.downloadAgreement()}>
                    <span aria-hidden="true">⤓ </span>
                    下载
                  </button>
                </span>
              </div>
            </div>
          </div>
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.service} onClick={() => c.openCustomerService("corporate_agreement")}>
            如有疑问，联系客服
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});
