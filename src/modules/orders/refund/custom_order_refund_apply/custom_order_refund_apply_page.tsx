/*
 * Renders the refund application form of a custom order: tips, order facts, reason picker,
 * supplement text and the submit bar. Form state lives in the controller; inputs read from it and
 * write back through its setters, so the page keeps no local state. Two situations share the
 * layout, an order in production and the rest, such as a paid modification, and they differ in
 * tips, button text, disabled colour and the flag that enables submitting.
 */
import { observer } from "mobx-react-lite";
import {
  type RefundRatioRow,
  RefundRatioTable,
} from "../../../../components/custom_order_buyer_sheets/refund_ratio_table";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../../core/di/use_controller";
import { AppColors } from "../../../../theme/app_colors";
import { CustomOrderRefundApplyController } from "../shared/custom_order_refund_apply_controller";
import styles from "./custom_order_refund_apply_page.module.css";

type C = CustomOrderRefundApplyController;

/**
 * Display texts for the tips table; the ratio of the order itself comes from c.refundRatioLabel,
 * so a change here alters no amount. For a delivery period of 9 days, more than 6 days left reads
 * 70%, 3 to 6 days 50% and under 3 days 20%. The overdue row carries undefined in place of a
 * percentage.
 */
const RATIO_ROWS: readonly RefundRatioRow[] = [
  ["剩余时间>交付周期的2/3", "70%"],
  ["交付周期的1/3≤剩余时间≤交付周期的2/3", "50%"],
  ["剩余时间＜交付周期的1/3", "20%"],
  ["超时未交付", undefined],
];

/**
 * Picks the tips by the same test the page uses for its button, so the two have to change
 * together. An order in production that is also a paid modification gets the second text, about
 * refunding the modification fee, and not the ratio table.
 */
const Tips = observer(function Tips({ c }: { c: C }) {
  return (
    <section className={styles.card} aria-label="温馨提示">
      <h3 className={styles.head}>温馨提示</h3>
      {c.isInProduction && !c.isPaidModify ? (
        <div className={styles.tips}>
          <p>1、每笔订单仅可申请1次退款；</p>
          <p>2、提交申请后，系统按规则处理退款；</p>
          <p>
            3、
            <span className={styles.red}>
              在“制作中”的订单申请退款，退款金额按发起退款时距交付截止的剩余时间占该订单周期的比例计算。
            </span>
          </p>
          <RefundRatioTable rows={RATIO_ROWS} bandWidth="52.5%" className={styles.table} redClassName={styles.red} />
          <p>4、退款成功后，订单关闭；达人停止制作，无法继续交付。</p>
        </div>
      ) : (
        <div className={styles.tips}>
          <p>
            1、您当前申请的是付费修改订单的退款。根据平台规则，
            <span className={styles.red}>仅当达人同意修改后超过3天未提交修改版时，可申请全额退还本次修改费用</span>
          </p>
          <p>2、退款成功后，订单将恢复至”待确认“的状态，原定制内容不受影响，您无需继续等待本次修改。</p>
          <p>
            3、<span className={styles.red}>每笔订单仅可申请1次退款</span>，提交后系统将自动按规则处理。
          </p>
        </div>
      )}
    </section>
  );
});

/**
 * One label and value pair of the order facts. The money flag puts a small ￥ before the value, so
 * callers pass the bare figure; pink colours the value alone, not the label.
 */
function Line({ label, value, pink, money }: { label: string; value: string; pink?: boolean; money?: boolean }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={pink ? `${styles.value} ${styles.pink}` : styles.value}>
        {money && <small>￥</small>}
        {value}
      </span>
    </div>
  );
}

/** "退款申请": the older refund application of a custom order. */
export const CustomOrderRefundApplyPage = observer(function CustomOrderRefundApplyPage() {
  const c = useController(CustomOrderRefundApplyController);
  // Being in production is not enough: a paid modification is excluded even then, because its
  // refund follows other rules.
  const production = c.isInProduction && !c.isPaidModify;
  // Each situation has its own enabling flag in the controller. With isInProduction and
  // isPaidModify both true, production is false and canSubmitRefund decides. Both end in the same
  // c.onSubmit().
  const enabled = production ? c.canRefund : c.canSubmitRefund;
  // A load error appears above the form and does not replace it, with "--" standing in for empty
  // facts. The remaining time turns pink on an exact match with "已超时", so rewording that text in
  // the controller would lose the colour here. While the picker is open, a veil catches clicks
  // outside the list and closes it. Reason labels serve as React keys and must therefore be
  // unique. The loading veil is added after the form, so the form stays mounted during loading.
  return (
    <div className={styles.page}>
      <PageTopBar
        title="退款申请"
        actions={
          <button type="button" className={styles.rules} onClick={() => c.openRefundRules()}>
            退款说明
          </button>
        }
      />
      <main className={styles.body}>
        {c.detailError !== "" && <p className={styles.error}>{c.detailError}</p>}
        <Tips c={c} />
        <section className={styles.card} aria-label="退款信息">
          <Line label="退款项目" value={c.serviceType || "--"} />
          <Line label="订单编号" value={c.orderNo || "--"} />
          <Line label="订单状态" value={c.orderStatusLabel} />
          <Line label="交付时间" value={c.deliveryTime} />
          <Line label="剩余时间" value={c.remainingTime} pink={c.remainingTime === "已超时"} />
          <Line label="退款比例" value={c.refundRatioLabel || "--"} />
          <Line label="订单金额" value={c.orderAmount || "--"} money />
          <Line label="退款金额" value={c.refundAmount || "--"} money pink />
          <div className={styles.divider} />
          <p className={styles.label}>
            退款原因<span className={styles.pink}>*</span>
          </p>
          <div className={styles.anchor}>
            <button
              type="button"
              className={styles.select}
              aria-label="退款原因"
              aria-expanded={c.reasonPickerOpen}
              onClick={() => c.setReasonPickerOpen(!c.reasonPickerOpen)}
            >
              <span className={c.selectedReasonLabel === undefined ? styles.grey : undefined}>
                {c.selectedReasonLabel ?? "请选择取消原因"}
              </span>
              <span aria-hidden="true">{c.reasonPickerOpen ? "▴" : "▾"}</span>
            </button>
            {c.reasonPickerOpen && (
              <>
                <div className={styles.veil} onClick={() => c.setReasonPickerOpen(false)} aria-hidden="true" />
                <div className={styles.options} role="listbox" aria-label="退款原因列表">
                  {c.visibleRefundReasonOptions.map((label) => (
                    <button
                      key={label}
                      type="button"
                      role="option"
                      aria-selected={label === c.selectedReasonLabel}
                      className={label === c.selectedReasonLabel ? styles.optionOn : styles.option}
                      onClick={() => {
                        // The label itself is the chosen value; the picker marks the selected
                        // option by comparing labels.
                        c.setReason(label);
                        // Choosing does not close the list by itself, so it is closed here after
                        // the reason is set.
                        c.setReasonPickerOpen(false);
                      }}
                    >
                      {label}
                    </button>
                  ))}
                </div>
              </>
            )}
          </div>
          <p className={styles.label}>
            补充说明<span className={styles.pink}> *</span>
          </p>
          <div className={styles.supplementBox}>
            <textarea
              className={styles.supplement}
              aria-label="补充说明"
              rows={8}
              placeholder="请详细描述您的问题，便于达人理解并处理(建议20~200字)"
              value={c.description}
              onChange={(e) => c.setDescription(e.target.value)}
            />
            <span className={styles.counter}>{`${c.supplementLength}/200`}</span>
          </div>
          {c.uiMode === "paidModify" && (
            <div className={styles.agreement}>
              <label className={styles.check}>
                <input type="checkbox" checked={c.agreementAccepted} onChange={() => c.toggleAgreement()} />
                我已阅读并同意以上协议
              </label>
              <button type="button" className={styles.link} onClick={() => c.openRefundRules()}>
                《定制服务规则协议》
              </button>
            </div>
          )}
        </section>
      </main>
      <footer className={styles.bar}>
        <button
          type="button"
          className={styles.submit}
          style={{ background: enabled ? AppColors.pink : production ? AppColors.textTertiary : AppColors.pinkPale }}
          disabled={!enabled}
          onClick={() => void c.onSubmit()}
        >
          {production ? "申请退款" : "提交退款申请"}
        </button>
      </footer>
      {c.loading && (
        <div className={styles.loadingVeil}>
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      )}
    </div>
  );
});
