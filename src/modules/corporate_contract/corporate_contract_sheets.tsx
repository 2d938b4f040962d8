/*
 * Draws the overlays that go with the contract page: two bottom sheets and the body of the
 * requirements dialog. The sheet functions hand their content to the app's navigator and return at
 * once, without telling the caller when the sheet closes. The dialog body is a plain component
 * that its caller places on the overlay. Nothing here loads or changes contract data.
 */
import { AppConfig } from "../../config/app_config";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { SignContractModel } from "../../models/account/sign_contract";
import styles from "./corporate_contract.module.css";

const TAG = "[CorporateContract]";
/**
 * Ends the promise chain of both sheets, so a sheet that fails to open leaves a warning and no
 * unhandled rejection. A thrown value that is not an Error is logged with empty text.
 */
const _logged = (e: unknown) => console.warn(TAG, "sheet not shown", e instanceof Error ? e.message : "");

export function showTerminateTipSheet(app: AppScope): void {
  // The image host is read when the sheet is opened, so the two figures follow the configuration
  // of that moment.
  const host = AppConfig.publicImageHost;
  navigatorOf(app)
    .showBottomSheet(
      (close) => (
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>如何终止签约？</h2>
          <p className={styles.sheetText}>如果你已经开启签约流程，想终止签约过程。可以通过如下方式来结束签约：</p>
          <p className={styles.sheetText}>
            点击协议左下角的“<span className={styles.red}>详情</span>”（图1），在弹框中选择“
            <span className={styles.red}>拒签</span>”（图2），即可实现终止签约流程。
          </p>
          <div className={styles.figures}>
            <img src={`${host}/velmoApp/my/banik_yd1.png`} alt="图1" />
            <img src={`${host}/velmoApp/my/banik_yd2.png`} alt="图2" />
          </div>
          <button type="button" className={styles.primary} onClick={() => close()}>
            我知道了
          </button>
        </div>
      ),
      { label: "如何终止签约？" },
    )
    .catch(_logged);
}

/**
 * One label and value line. A missing value is drawn as empty text, so the row and its label stay
 * in place; `twoLines` adds a class to the value's usual one and does not replace it.
 */
export function InfoRow({ label, value, twoLines }: { label: string; value: string | undefined; twoLines?: boolean }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={twoLines ? `${styles.infoValue} ${styles.twoLines}` : styles.infoValue}>{value ?? ""}</span>
    </div>
  );
}

/**
 * Shows the record it is given: a load that replaces the controller's contract while the sheet is
 * open does not change these rows. With no record the sheet still opens, with its labels and empty
 * values.
 */
export function showCompanyInfoSheet(app: AppScope, contract: SignContractModel | undefined): void {
  navigatorOf(app)
    .showBottomSheet(
      (close) => (
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>企业机构信息</h2>
          <InfoRow label="企业机构名称" value={contract?.companyName} />
          <InfoRow label="统一社会信用代码" value={contract?.creditCode} />
          <InfoRow label="企业机构地址" value={contract?.regAddress} twoLines />
          <hr />
          <InfoRow label="联系人姓名" value={contract?.contactName} />
          <InfoRow label="联系人手机号" value={contract?.mobile} />
          <InfoRow label="联系人邮箱" value={contract?.email} />
          <button type="button" className={styles.primary} onClick={() => close()}>
            我知道了
          </button>
        </div>
      ),
      { label: "企业机构信息" },
    )
    .catch(_logged);
}

/** The conditions a company must meet to sign; "我知道了" closes it. */
export function RequirementsDialog({ close }: { close: () => void }) {
  // Holds no state and does not hide itself; the button depends on `close` from the caller to take
  // the dialog away.
  return (
    <div className={styles.dialog}>
      <h2 className={styles.sheetTitle}>企业结构需满足条件</h2>
      <div className={styles.item}>
        <span className={styles.badge}>1</span>需使用企业机构认证证照主体签约；
      </div>
      <div className={styles.item}>
        <span className={styles.badge}>2</span>
        <span>
          能开增值税专用发票；
          <span className={styles.note}>
            <br />
            能开出【“现代服务”运营费】或【“文化服务”文化服务费】增值税专用发票
          </span>
        </span>
      </div>
      <div className={styles.item}>
        <span className={styles.badge}>3</span>有对公银行收款账户
      </div>
      <button type="button" className={styles.small} onClick={close}>
        我知道了
      </button>
    </div>
  );
}
