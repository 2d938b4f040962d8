/*
 * Shows one refund application under review and lets the reviewer decide on it. The controller
 * supplies the record and the state; the page first settles which body to show, then builds the
 * fact rows, and below them puts either the decision form or the outcome. The controller's choice
 * field drives both of these lower parts: it is the picked radio while pending and tells refused
 * from agreed afterwards.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../../core/di/use_controller";
import { refundItemLabel, refundPriceText, refundShareText } from "../shared/refund_application_texts";
import { type AuditChoice, RefundDetailController } from "../shared/refund_detail_controller";
import styles from "./refund_detail_page.module.css";

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * The value is what the controller receives and compares, while title and subtitle are display
 * text. "REFUSE" is also tested literally further down, so the values must stay in step with
 * AuditChoice.
 */
const OPTIONS: readonly { value: AuditChoice; title: string; subtitle: string }[] = [
  { value: "SUCCESS", title: "同意退款", subtitle: "同意退回用户的费用" },
  { value: "REFUSE", title: "拒绝退款", subtitle: "拒绝退回用户的费用" },
];

/** One refund application: its facts, and agree or refuse while it is pending. */
export const RefundDetailPage = observer(function RefundDetailPage() {
  const c = useController(RefundDetailController);
  const r = c.refund;
  let body: React.ReactNode;
  // Loading is tested before the missing record, since the record may be undefined until the load
  // ends. An error text outranks "未找到退款详情" for the same reason.
  if (c.loading) body = <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
  else if (c.errorText !== "") body = <p className={styles.centre}>{c.errorText}</p>;
  else if (r === undefined) body = <p className={styles.centre}>未找到退款详情</p>;
  else {
    // Rows are collected in an array first because some depend on the record, and the divider is
    // drawn before each row but the first. A nickname that is missing or blank becomes "--".
    const rows: [string, string][] = [
      ["退款项目", refundItemLabel(r.orderType)],
      ["退款价格", refundPriceText(r.refundAmount)],
      ["退款用户", r.applyForUser?.nickname?.trim() || "--"],
    ];
    // Tested against undefined and not for truthiness, so a share of 0 still gets its row.
    if (r.refundPercentage !== undefined) rows.push(["退款比例", refundShareText(r.refundPercentage)]);
    rows.push(["购买时间", r.purchaseTime?.trim() || "--"], ["退款时间", r.applyForTime]);
    // Custom service refunds show a reason and a separate supplement, and no contact rows. For the
    // others the remark itself is the refund reason, so remarkText appears under a different label
    // in each branch.
    if (c.isCustomService) rows.push(["退款原因", c.customReasonText], ["补充说明", c.remarkText]);
    else rows.push(["退款联系人", c.contactName], ["退款联系方式", c.contactPhone], ["退款原因", c.remarkText]);
    // While pending, the refusal text field exists just for "REFUSE", and leaving it calls
    // onRefuseReasonBlur. Submitting disables the radios and the button, so the choice cannot
    // change under a running request. Once settled, c.choice selects between the refusal reason
    // and the refund time and channel, so the controller must have set it from the outcome by
    // then.
    body = (
      <div className={styles.scroll}>
        <section className={styles.block} aria-label="退款信息">
          {rows.map(([label, value], i) => (
            <div key={label + String(i)}>
              {i > 0 && <div className={styles.divider} />}
              <InfoRow label={label} value={value} />
            </div>
          ))}
        </section>
        {c.isPending ? (
          <section className={styles.audit} aria-label="审核">
            <p className={styles.question}>是否同意当前退款</p>
            <div role="radiogroup" aria-label="是否同意当前退款">
              {OPTIONS.map((o) => (
                <label key={o.value} className={styles.option}>
                  <input
                    type="radio"
                    name="refund-choice"
                    checked={c.choice === o.value}
                    disabled={c.submitting}
                    onChange={() => c.selectReason(o.value)}
                  />
                  <span className={styles.optionText}>
                    <span className={styles.optionTitle}>{o.title}</span>
                    <span className={styles.optionSub}>{o.subtitle}</span>
                  </span>
                </label>
              ))}
            </div>
            {c.choice === "REFUSE" && (
              <input
                className={styles.reason}
                type="text"
                placeholder="请输入拒绝理由"
                aria-label="拒绝理由"
                value={c.refuseReason}
                onChange={(e) => c.setRefuseReason(e.target.value)}
                onBlur={() => c.onRefuseReasonBlur()}
              />
            )}
            <PinkGradientButton
              text="确认"
              height={40}
              fontWeight={700}
              busy={c.submitting}
              enabled={!c.submitting}
              onClick={() => void c.submitRefund()}
            />
          </section>
        ) : (
          <section className={`${styles.block} ${styles.result}`} aria-label="审核结果">
            <InfoRow label="退款状态" value={c.resultText} />
            <div className={styles.divider} />
            {c.choice === "REFUSE" ? (
              <InfoRow label="拒绝原因" value={c.refuseRemarkText} />
            ) : (
              <>
                <InfoRow label="退款时间" value={c.refundTimeText} />
                <div className={styles.divider} />
                <InfoRow label="退款渠道" value={c.refundChannelText} />
              </>
            )}
            <div className={styles.divider} />
            <InfoRow label="退款审核人" value={c.operatorText} />
          </section>
        )}
      </div>
    );
  }
  // The frame is shared by the four bodies, so the title stays in place while loading, on an error
  // and when nothing is found.
  return (
    <PageScaffold title="退款审核" white>
      {body}
    </PageScaffold>
  );
});
