/*
 * Draws an older company withdrawal from the same controller class as the newer page, with its own
 * rows, stepper, amount format and status badge. The page component waits for loading to end, then
 * shows the stepper and, by step index, either the invoice form or the details. Both parts receive
 * the controller as their only prop and send each user action back to it, so the open panels, the
 * chosen invoice kind and the uploaded file are all read from the controller at render.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { LegacyRow, LegacyTitleAction } from "../shared/alipay_withdraw_detail_legacy_page";
import { ExpressInputs, InvoiceKindSwitch } from "../shared/invoice_choice";
import { LegacyWithdrawStepper } from "../shared/legacy_withdraw_stepper";
import { WithdrawDetailController } from "../shared/withdraw_detail_controller";
import styles from "../shared/withdraw_detail_legacy_page.module.css";
import { legacyStatusBadge, legacyYuan } from "../shared/withdraw_detail_legacy_view";
import sheet from "../shared/withdraw_detail_sheet.module.css";
import { maskBankCard, maskMobile } from "../shared/withdraw_detail_view";

/** "/bank_withdraw_detail_legacy": an older company withdrawal's progress, details, and its invoice when due. */
export const BankWithdrawDetailLegacyPage = observer(function BankWithdrawDetailLegacyPage() {
  const c = useController(WithdrawDetailController);
  // Read ahead of the isLoading test, so detail must already be an object during loading. The
  // fields inside it may still be missing.
  const d = c.detail;
  // Used here only to decide on the failure banner, which appears for REJECTED and FAIL. An empty
  // or missing reason reads 未提供.
  const status = d.withdrawingStatus;
  // While loading, only the spinner is mounted, so the stepper, form and details never render from
  // a half-loaded detail. Afterwards index 1 gives the form, and any other index, such as 0 or 2,
  // gives the details.
  return (
    <PageScaffold title="提现进度" white actions={<LegacyTitleAction pageType="wallet_public_withdraw_detail" />}>
      <div className={sheet.page}>
        {c.isLoading ? (
          <div className={sheet.centre}>
            <div className={styles.spinner} role="progressbar" aria-label="加载中" />
          </div>
        ) : (
          <div className={styles.scroll}>
            <div className={styles.box}>
              <LegacyWithdrawStepper nodes={d.withdrawingNodeVOList} />
              {(status === "REJECTED" || status === "FAIL") && (
                <p className={styles.banner} role="alert">{`失败原因：${d.reason || "未提供"}`}</p>
              )}
            </div>
            <div className={styles.band} />
            {c.currentStepIndex === 1 ? <InvoiceForm c={c} /> : <Details c={c} />}
          </div>
        )}
      </div>
    </PageScaffold>
  );
});

/**
 * Holds no state: the caller passes the controller's flag as down, and the click asks the
 * controller to flip it. The same flag sets the arrow's class and aria-expanded, so the picture
 * and what a screen reader hears agree. The image has an empty alt, which leaves label as the
 * button's spoken name.
 */
function Arrow({ down, label, onClick }: { down: boolean; label: string; onClick(): void }) {
  return (
    <button type="button" className={styles.toggle} aria-label={label} aria-expanded={down} onClick={onClick}>
      <img
        src="/assets/base/base_right_icon.png"
        alt=""
        className={`${styles.arrow} ${down ? styles.arrowDown : styles.arrowUp}`}
      />
    </button>
  );
}

/**
 * An observer in its own right, since the two panel flags are read in this render and the page's
 * render does not track them.
 */
const Details = observer(function Details({ c }: { c: WithdrawDetailController }) {
  const d = c.detail;
  // Decides whether the payee row has an arrow and whether its panel can open. The masked number
  // on the row comes from the detail's own account field, while the panel masks accountNo of this
  // object, so a change to one does not reach the other.
  const account = d.transferAccount;
  // Looked up from the withdrawal status alone, without the audit status the newer page prefers.
  // The background appends 1A to the colour as a hex alpha, 26 of 255 or about 10%: "#FF0000"
  // becomes "#FF00001A". The colour must therefore be in six-digit hex form; a named colour or a
  // three-digit one would give an invalid background.
  const badge = legacyStatusBadge(d.withdrawingStatus);
  // A missing certificate becomes an empty string and hides its row. The status plays no part in
  // this, whereas the newer page also asks for "SUCCESS".
  const certificate = d.certificate ?? "";
  // In the invoice panel, exactly "ELECTRONIC" gives the shortened file text and the view link.
  // Any other type, or none, lists courier and tracking number from expressInfo entries 0 and 1,
  // with a blank for an entry that is absent.
  return (
    <div className={styles.section}>
      <LegacyRow label="提现方式" value="对公提现" />
      <div className={styles.row}>
        <span className={styles.label}>提现至</span>
        {account ? (
          <span className={styles.value}>
            <span data-testid="payee">{maskBankCard(d.account ?? "")}</span>
            <Arrow down={c.isBankInfoVisible} label="收款账户" onClick={() => c.onToggleBankInfoVisible()} />
          </span>
        ) : (
          <span className={styles.value}>没有账户信息</span>
        )}
      </div>
      {account && c.isBankInfoVisible && (
        <div className={styles.panel}>
          <LegacyRow label="开户名" value={account.accountName} />
          <LegacyRow label="开户银行" value={account.bankName} />
          <LegacyRow label="银行卡号" value={maskBankCard(account.accountNo)} />
          <LegacyRow label="手机号码" value={maskMobile(account.mobile)} />
        </div>
      )}
      <LegacyRow label="提现金额" value={legacyYuan(c.amountYuan)} />
      <LegacyRow label="开票金额" value={legacyYuan(c.invoiceAmountYuan)} />
      <div className={styles.row}>
        <span className={styles.label}>提交发票</span>
        <span className={styles.value}>
          电子发票
          <Arrow down={c.isInvoiceVisible} label="发票信息" onClick={() => c.onToggleInvoiceVisible()} />
        </span>
      </div>
      {c.isInvoiceVisible && (
        <div className={styles.panel}>
          {d.invoiceType === "ELECTRONIC" ? (
            <div className={styles.row}>
              <span className={styles.label}>增值税专用发票</span>
              <span className={styles.value}>
                <span>{c.last20Chars}</span>
                <button type="button" className={styles.link} onClick={() => c.goViewPdf()}>
                  查看
                </button>
              </span>
            </div>
          ) : (
            <>
              <LegacyRow label="快递公司" value={c.expressInfo[0] ?? ""} />
              <LegacyRow label="快递单号" value={c.expressInfo[1] ?? ""} />
            </>
          )}
        </div>
      )}
      <div className={styles.row}>
        <span className={styles.label}>审核结果</span>
        {badge && (
          <span
            className={styles.badge}
            data-testid="status-badge"
            style={{ color: badge.colour, background: `${badge.colour}1A` }}
          >
            {badge.text}
          </span>
        )}
      </div>
      {certificate !== "" && (
        <div className={styles.row}>
          <span className={styles.label}>打款凭证</span>
          <button
            type="button"
            className={`${styles.link} ${styles.green}`}
            aria-label="查看打款凭证"
            onClick={() => c.openCertificate()}
          >
            查看
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Carries its own submit button, unlike the form of the newer page, so the page component adds
 * nothing below it. The button passes no values to postUploadInvoice: the invoice kind, file and
 * courier details must be on the controller by then.
 */
const InvoiceForm = observer(function InvoiceForm({ c }: { c: WithdrawDetailController }) {
  // Read on each render, even when the electronic kind is chosen and no address is shown, so
  // mailing itself may be unused. Its fields are touched only in the mailing branch, where a null
  // object would throw.
  const m = c.mailing;
  // The amount at the top serves as both withdrawal and invoice amount, so it uses amountYuan; the
  // details list the two separately. The tile changes from a plus sign to a PDF mark once
  // invoiceFileUrl is filled, and a further click calls pickPdf again.
  return (
    <>
      <div className={styles.section}>
        <div className={styles.row}>
          <span className={styles.label}>提现金额(开票金额)</span>
          <span className={styles.pinkAmount}>{legacyYuan(c.amountYuan)}</span>
        </div>
      </div>
      <div className={styles.band} />
      <section className={styles.card}>
        <div className={styles.header}>
          <h2 className={styles.heading}>提交发票</h2>
          <span className={styles.links}>
            <button
              type="button"
              className={`${styles.smallLink} ${styles.amber}`}
              onClick={() => c.openInvoiceCategories()}
            >
              开票类目
            </button>
            <button type="button" className={styles.smallLink} onClick={() => c.openInvoicingData()}>
              Tolva开票信息
            </button>
          </span>
        </div>
        <p className={styles.small}>按模板里的信息开票，选择一种上传即可</p>
        <InvoiceKindSwitch c={c} classes={styles} />
        {c.isElectronicInvoice ? (
          <div className={sheet.upload}>
            <button type="button" className={styles.tile} aria-label="上传发票文件" onClick={() => void c.pickPdf()}>
              {c.invoiceFileUrl === "" ? "+" : <span className={styles.pdf}>PDF</span>}
            </button>
            <span className={styles.small}>
              仅支持最大3M的.pdf格式文件
              <br />
              <button type="button" className={styles.underline} onClick={() => c.goPreview()}>
                查看参考模板
              </button>
            </span>
          </div>
        ) : (
          <>
            <h3 className={styles.heading}>快递信息</h3>
            <ExpressInputs c={c} classes={styles} />
            <div className={styles.address} data-testid="mailing-address">
              <p>寄件地址:</p>
              <p>{m.address}</p>
              <p>{`收件人：${m.recipient}`}</p>
              <p>{`联系方式：${m.phone}`}</p>
              <p>{`邮政编码：${m.postcode}`}</p>
            </div>
            <button type="button" className={sheet.tip} onClick={() => c.goPreview()}>
              提示：邮寄发票时，请认真参考发票模板，以防信息错误，影响提现审核。
              <span className={styles.dark}>《邮寄发票参考模板》</span>
            </button>
          </>
        )}
      </section>
      <p className={styles.note}>
        提示:你可以在<span className={styles.dark}>钱包-收支记录-提现</span>中补充发票上传
      </p>
      <div className={styles.bottom}>
        <PinkGradientButton text="确定" height={40} width="100%" onClick={() => void c.postUploadInvoice()} />
      </div>
    </>
  );
});
