/*
 * Draws two bottom sheets with copyable texts and opens them through the app's navigator. Both
 * copy through one helper, which toasts the result and answers whether it worked; the invoicing
 * data sheet uses that answer to decide whether to report the copy. The sheets keep no state:
 * wording, data and actions come in as props, and the navigator supplies the function that closes
 * them. Copying leaves a sheet open.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppColors } from "../../../theme/app_colors";
import styles from "./invoice_sheets.module.css";

// The two sheets a company withdrawal's invoice form opens: the accepted invoice categories and the platform's
// invoicing data, both copyable. The older detail words a few labels differently, hence the wording argument.

export const INVOICE_CATEGORIES = ["生产生活服务*推广费", "生产生活服务*运营费"] as const;

export type InvoicingData = {
  readonly companyName: string;
  readonly taxpayerNumber: string;
  readonly bankName: string;
  readonly accountNo: string;
  readonly companyAddress: string;
};

/**
 * What the sheets need from their page. `copy` must reject when it fails, since a rejection is the
 * one thing that leads to the failure toast.
 */
export interface InvoiceSheetActions {
  readonly copy: (text: string) => Promise<void>;
  readonly toast: (text: string) => void;
  /** Sent after the invoicing data was copied. */
  readonly trackCopyInfo: () => void;
}

/**
 * "legacy" drops the 提示： prefix, uses an ASCII colon after 开票类目, adds a full-width colon to each
 * label of the data sheet and gives its close button another style.
 */
export type InvoiceSheetWording = "current" | "legacy";

const BARRIER = AppColors.blackA30;

/** The five lines "复制开票信息" puts on the clipboard: the company name alone, then labelled values. */
export function invoicingCopyText(d: InvoicingData): string {
  // An empty value still leaves its line with the label, so there are five lines as long as no
  // value holds a line break.
  return [
    d.companyName,
    `纳税人号：${d.taxpayerNumber}`,
    `开户银行：${d.bankName}`,
    `账号：${d.accountNo}`,
    `公司地址：${d.companyAddress}`,
  ].join("\n");
}

/**
 * Turns a rejected copy into false instead of passing it on, so the buttons can call it without a
 * catch of their own.
 */
async function copyAndTell(a: InvoiceSheetActions, text: string): Promise<boolean> {
  try {
    await a.copy(text);
  } catch {
    a.toast("复制失败");
    return false;
  }
  // Stands outside the `try`, so an error thrown by this toast is not reported as a failed copy.
  a.toast("复制成功");
  return true;
}

/**
 * Each category's text is also its React key, so the entries of `INVOICE_CATEGORIES` must differ
 * from one another.
 */
export function InvoiceCategorySheet(p: { wording: InvoiceSheetWording; actions: InvoiceSheetActions; close(): void }) {
  const legacy = p.wording === "legacy";
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>开票类目</h2>
      <p className={styles.text}>{legacy ? "" : "提示："}请注意开票类目必须是如下两类，其他类型发票将影响你提现审核</p>
      <p className={styles.label}>{legacy ? "开票类目:" : "开票类目："}</p>
      {INVOICE_CATEGORIES.map((text) => (
        <button key={text} type="button" className={styles.category} onClick={() => void copyAndTell(p.actions, text)}>
          <span>{text}</span>
          <span className={styles.copyMark} aria-hidden="true" />
        </button>
      ))}
      <div className={styles.buttons}>
        <button type="button" className={styles.primary} onClick={() => p.close()}>
          我知道了
        </button>
      </div>
    </div>
  );
}

export function InvoicingDataSheet(p: {
  wording: InvoiceSheetWording;
  data: InvoicingData;
  actions: InvoiceSheetActions;
  close(): void;
}) {
  // Added when a label is drawn, so the row keys stay the same in both wordings: 账号 shows as 账号：
  // in the legacy one.
  const colon = p.wording === "legacy" ? "：" : "";
  // Built apart from `invoicingCopyText`, though in the same order. A new field has to be added in
  // both places, or the sheet shows something other than what it copies.
  const rows: ReadonlyArray<readonly [string, string]> = [
    ["公司名称", p.data.companyName],
    ["纳税人号", p.data.taxpayerNumber],
    ["开户银行", p.data.bankName],
    ["账号", p.data.accountNo],
    ["公司地址", p.data.companyAddress],
  ];
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Tolva开票信息</h2>
      <dl className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.dataRow}>
            <dt className={styles.dataLabel}>{`${label}${colon}`}</dt>
            <dd className={styles.dataValue}>{value}</dd>
          </div>
        ))}
      </dl>
      <div className={styles.buttons}>
        <button
          type="button"
          className={p.wording === "legacy" ? styles.secondary : styles.outline}
          onClick={() => p.close()}
        >
          关闭
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={() =>
            void copyAndTell(p.actions, invoicingCopyText(p.data)).then((ok) => ok && p.actions.trackCopyInfo())
          }
        >
          复制开票信息
        </button>
      </div>
    </div>
  );
}

/**
 * Returns at once without waiting for the sheet to close. The wrapper calls `close` without an
 * argument, so the sheet passes no result back.
 */
export function showInvoiceCategorySheet(
  app: AppScope,
  wording: InvoiceSheetWording,
  actions: InvoiceSheetActions,
): void {
  void navigatorOf(app).showBottomSheet(
    (close) => <InvoiceCategorySheet wording={wording} actions={actions} close={() => close()} />,
    { barrierColor: BARRIER, label: "开票类目" },
  );
}

export function showInvoicingDataSheet(
  app: AppScope,
  wording: InvoiceSheetWording,
  data: InvoicingData,
  actions: InvoiceSheetActions,
): void {
  void navigatorOf(app).showBottomSheet(
    (close) => <InvoicingDataSheet wording={wording} data={data} actions={actions} close={() => close()} />,
    { barrierColor: BARRIER, label: "Tolva开票信息" },
  );
}
