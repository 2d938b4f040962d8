/*
 * Shows one company withdrawal as a stepper above either its read-only details or the form for its
 * invoice. The page component gets the controller by class, picks the lower part from the step
 * index and hands the same controller instance to whichever part it renders. Neither part keeps
 * state of its own: toggles, file picking and submission are calls on the controller, and the
 * observer components render again when observable values they read change. Text such as masked
 * numbers, amounts and file names goes through the shared view helpers on its way to the screen.
 */
import { observer } from "mobx-react-lite";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { bankByCode } from "../../../models/wallet/bank_table";
import { Row } from "../shared/alipay_withdraw_detail_page";
import { ExpressInputs, InvoiceKindSwitch } from "../shared/invoice_choice";
import { WithdrawDetailController } from "../shared/withdraw_detail_controller";
import { WithdrawDetailFrame } from "../shared/withdraw_detail_frame";
import styles from "../shared/withdraw_detail_page.module.css";
import sheet from "../shared/withdraw_detail_sheet.module.css";
import {
  auditStatusLook,
  fileNameFromUrl,
  last4,
  maskBankCard,
  maskMobile,
  publicSteps,
  yuanForm,
} from "../shared/withdraw_detail_view";
import { WithdrawStepper } from "../shared/withdraw_stepper";

/**
 * Statuses for which the details end with the note about review time, a button leading to the
 * withdrawal records. A missing status, or one not listed here, leaves the note out.
 */
const HINT_STATUSES = new Set(["PROCESSING", "WAITING_PAYMENT", "SUCCESS", "FAIL", "REJECTED"]);

/** "/bank_withdraw_detail": a public withdrawal's progress, details and the invoice it needs. */
export const BankWithdrawDetailPage = observer(function BankWithdrawDetailPage() {
  const c = useController(WithdrawDetailController);
  // Read before the frame deals with isLoading, so detail has to be an object while loading too; a
  // null here would throw on the next line.
  const d = c.detail;
  // REJECTED and FAIL add the reason under the stepper. The reason falls back with ||, so an empty
  // string shows 未提供 just as a missing one does.
  const status = d.withdrawingStatus;
  // One flag drives both the form and the confirm button, so the two appear together. With index 1
  // the form and button show; with 0 or 2 the details show and there is nothing to submit.
  const invoiceStep = c.currentStepIndex === 1;
  // In the stepper's props the spread of publicSteps stands between nodes and status. A nodes key
  // in its result would replace the one before it, while a status key would lose to the one after
  // it, so the order matters if that helper gains keys.
  return (
    <WithdrawDetailFrame servicePage="wallet_public_withdraw_detail" loading={c.isLoading}>
      {() => (
        <>
          <section className={styles.progress}>
            <WithdrawStepper
              nodes={d.withdrawingNodeVOList}
              {...publicSteps(d.withdrawingNodeVOList)}
              status={status}
            />
            {(status === "REJECTED" || status === "FAIL") && (
              <p className={styles.reason} role="alert">{`失败原因：${d.reason || "未提供"}`}</p>
            )}
          </section>
          <div className={styles.band} />
          <div className={styles.scroll}>{invoiceStep ? <InvoiceForm c={c} /> : <PublicDetails c={c} />}</div>
          {invoiceStep && (
            <div className={styles.bottom}>
              <PinkGradientButton text="确认" height={40} width="100%" onClick={() => void c.postUploadInvoice()} />
            </div>
          )}
        </>
      )}
    </WithdrawDetailFrame>
  );
});

/**
 * Wrapped in observer itself, because MobX tracks only what a component reads during its own
 * render. The visibility flags are read here and not in the page, so without the wrapper a change
 * to them would not redraw this part.
 */
const PublicDetails = observer(function PublicDetails({ c }: { c: WithdrawDetailController }) {
  // Taken at the top as hooks must be called during render. The click handler of the note further
  // down then uses it to find the navigator.
  const app = useApp();
  const d = c.detail;
  // May be missing. The payee row then shows plain text in place of the toggle, and the panel
  // below tests the account as well as the flag, so a flag left on cannot make it read fields of a
  // missing account.
  const account = d.transferAccount;
  // Only the icon depends on this lookup. When it finds no bank, the icon is dropped and the payee
  // text still shows, as the name comes from the account itself.
  const bank = bankByCode(d.bankCode ?? "");
  // Exactly "MAILING" counts as a mailed invoice, and any other value, a missing one included, is
  // drawn as electronic. For "MAILING" the panel lists the two expressInfo entries, courier then
  // number, each blank if absent; otherwise it shows the file name taken from invoiceContent and a
  // link to view it.
  const mailing = d.invoiceType === "MAILING";
  // The audit status wins and the withdrawal status fills in only when it is null or undefined.
  // With no audit status and a withdrawal status of "SUCCESS", the look for "SUCCESS" is used. If
  // the lookup gives nothing, the label stays with no value beside it.
  const audit = auditStatusLook(d.auditStatus ?? d.withdrawingStatus);
  // Made a plain string so the set lookup and the comparison below need no null handling. The
  // payment certificate needs both "SUCCESS" and a certificate address: a "FAIL" withdrawal gets
  // the closing note but no certificate row, even if an address is present.
  const status = d.withdrawingStatus ?? "";
  return (
    <>
      <Row label="提现方式" value="对公提现" />
      <div className={styles.row}>
        <span className={styles.rowLabel}>提现至</span>
        {account ? (
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={c.isBankInfoVisible}
            onClick={() => c.onToggleBankInfoVisible()}
          >
            {bank && <BankIconImage url={bank.icon} width={18} height={18} errorView={null} />}
            <span data-testid="payee">{`${account.bankName}（${last4(account.accountNo)}）`}</span>
            {c.isBankInfoVisible ? "▴" : "▾"}
          </button>
        ) : (
          <span className={styles.rowValue}>没有账户信息</span>
        )}
      </div>
      {account && c.isBankInfoVisible && (
        <div className={styles.card}>
          <Row label="开户名" value={account.accountName} />
          <Row label="开户银行" value={account.bankName} />
          <Row label="银行卡号" value={maskBankCard(account.accountNo)} />
          <Row label="手机号码" value={maskMobile(account.mobile)} />
        </div>
      )}
      <Row label="提现金额" value={yuanForm(c.amountYuan)} />
      <Row label="开票金额" value={yuanForm(c.invoiceAmountYuan)} />
      <div className={styles.row}>
        <span className={styles.rowLabel}>提交发票</span>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={c.isInvoiceVisible}
          onClick={() => c.onToggleInvoiceVisible()}
        >
          {mailing ? "邮寄发票" : "电子发票"} {c.isInvoiceVisible ? "▴" : "▾"}
        </button>
      </div>
      {c.isInvoiceVisible && (
        <div className={styles.card}>
          {mailing ? (
            <>
              <Row label="快递公司" value={c.expressInfo[0] ?? ""} />
              <Row label="快递单号" value={c.expressInfo[1] ?? ""} />
            </>
          ) : (
            <div className={styles.row}>
              <span className={styles.rowLabel}>增值税电子发票</span>
              <span className={styles.rowValue}>
                <span>{fileNameFromUrl(d.invoiceContent ?? "")}</span>
                <button type="button" className={styles.link} onClick={() => c.goViewPdf()}>
                  查看
                </button>
              </span>
            </div>
          )}
        </div>
      )}
      <div className={styles.row}>
        <span className={styles.rowLabel}>审核结果</span>
        {audit && (
          <span className={styles.rowValue} style={{ color: audit.color }}>
            {audit.text}
          </span>
        )}
      </div>
      <Row label="备注" value={d.remark || "无"} />
      {status === "SUCCESS" && (d.certificate ?? "") !== "" && (
        <div className={styles.row}>
          <span className={styles.rowLabel}>打款凭证</span>
          <span className={styles.rowValue}>
            <span>{fileNameFromUrl(d.certificate ?? "")}</span>
            <button type="button" className={styles.link} aria-label="查看打款凭证" onClick={() => c.openCertificate()}>
              查看
            </button>
          </span>
        </div>
      )}
      <div className={styles.divider} />
      {HINT_STATUSES.has(status) && (
        <button
          type="button"
          className={sheet.note}
          style={{ border: 0, background: "none", textAlign: "left", padding: 0 }}
          onClick={() =>
            void ArgumentRoutes.incomeWithdrawRecord
              .on(navigatorOf(app))
              .open({ currency: d.currency })
              .catch(() => {})
          }
        >
          平台审核时间为1-5个工作日，如果需要了解审核结果，您可以访问“<span className={styles.pink}>提现记录</span>”
        </button>
      )}
    </>
  );
});

/**
 * Offers an uploaded PDF or a mailed invoice. The confirm button sits in the page component and
 * calls postUploadInvoice with no arguments, so whatever is chosen or typed here has to reach the
 * controller; state kept locally would not be submitted.
 */
const InvoiceForm = observer(function InvoiceForm({ c }: { c: WithdrawDetailController }) {
  // The upload tile shows a plus sign until invoiceFileUrl is filled and a PDF mark afterwards. It
  // stays clickable in both cases, so the file can be picked again. The mailing branch replaces it
  // with the courier inputs and the address to send to.
  return (
    <>
      <div className={styles.row}>
        <span className={styles.rowLabel}>提现金额（开票金额）</span>
        <span className={`${styles.rowValue} ${styles.pink}`}>{yuanForm(c.amountYuan)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.rowLabel}>提交发票</span>
        <span className={styles.sheetLinks}>
          <button type="button" className={styles.sheetLink} onClick={() => c.openInvoiceCategories()}>
            开票类目
          </button>
          <span className={styles.sheetBar}>｜</span>
          <button type="button" className={styles.sheetLink} onClick={() => c.openInvoicingData()}>
            Tolva开票信息
          </button>
        </span>
      </div>
      <p className={sheet.note}>按模版里的信息开票，选择一种上传即可</p>
      <p className={styles.warn}>ⓘ 需提交3%-6%的增值税专用发票</p>
      <InvoiceKindSwitch c={c} classes={styles} />
      {c.isElectronicInvoice ? (
        <div className={sheet.upload}>
          <button type="button" className={styles.tile} aria-label="上传发票文件" onClick={() => void c.pickPdf()}>
            {c.invoiceFileUrl === "" ? (
              <>
                +<br />
                点击上传
              </>
            ) : (
              <span className={styles.pdf}>PDF</span>
            )}
          </button>
          <span className={sheet.note}>
            仅支持最大3MB的pdf格式文件
            <br />
            <button type="button" className={styles.link} onClick={() => c.goPreview()}>
              查看参考模版
            </button>
          </span>
        </div>
      ) : (
        <>
          <div className={styles.row}>
            <span className={styles.rowLabel}>快递信息</span>
          </div>
          <ExpressInputs c={c} classes={styles} />
          <div className={styles.card} data-testid="mailing-address">
            <Row label="寄件地址" value={c.mailing.address} />
            <Row label="收件人" value={c.mailing.recipient} />
            <Row label="联系方式" value={c.mailing.phone} />
            <Row label="邮政编码" value={c.mailing.postcode} />
          </div>
          <button type="button" className={styles.tip} onClick={() => c.goPreview()}>
            温馨提示：邮寄发票时，请认真参考发票模版，以防信息错误，影响提现审核。
            <span className={styles.pink}>《邮寄发票参考模版》</span>
          </button>
        </>
      )}
    </>
  );
});
