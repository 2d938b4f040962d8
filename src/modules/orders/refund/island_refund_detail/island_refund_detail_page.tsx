/*
 * Renders the refund detail from its controller in one of three states: a spinner, an error with a
 * title bar, or the cards for status, refund facts, goods and progress. It holds no state of its
 * own; being an observer, it renders again when an observable it read through the controller's
 * getters changes. Taps go straight back to the controller, which decides whether to navigate,
 * open the QR picture or show a toast.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../../core/di/use_controller";
import type { TimeRow } from "../../shared/island_order_facts";
import sheet from "../../shared/order_detail_sheet.module.css";
import { IslandRefundDetailController } from "./island_refund_detail_controller";
import styles from "./island_refund_detail_page.module.css";

/**
 * One label and value line. The value is shown as given, so placeholders such as "-" must be
 * chosen by the caller; "strong" adds a style on top of the normal one.
 */
function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={strong ? `${styles.value} ${styles.strong}` : styles.value}>{value}</span>
    </div>
  );
}

/**
 * Draws the rows in the order received, with a dashed connector after each except the last, so a
 * single row has none. A row with an empty value shows its label without a time. Keys join label
 * and value, which lets the first two items stay in place when the list is expanded or collapsed.
 */
function Progress({ rows }: { rows: TimeRow[] }) {
  return (
    <ol className={sheet.progress}>
      {rows.map((r, i) => (
        <li key={`${r.label}-${r.value}`} className={styles.step}>
          <span className={styles.rail}>
            <span className={styles.node}>✓</span>
            {i < rows.length - 1 && <span className={styles.dashed} />}
          </span>
          <span className={styles.stepText}>
            <span>{r.label}</span>
            {r.value !== "" && <span className={styles.time}>{r.value}</span>}
          </span>
        </li>
      ))}
    </ol>
  );
}

/** "退款详情": what came back of an island order, when and why, and its refund progress. */
export const IslandRefundDetailPage = observer(function IslandRefundDetailPage() {
  // The controller must already be registered by the route's binding before this renders.
  const c = useController(IslandRefundDetailController);
  // The spinner lasts while there is nothing to show. Both conditions are tested so that a record
  // already in hand is never hidden behind it.
  if (c.loading && c.record === undefined) {
    return (
      <div className={styles.plain}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // A failed load or an empty order id ends here. The title bar is kept, unlike in the spinner
  // state, and the text is the one the controller chose.
  if (c.errorText !== undefined && c.record === undefined) {
    return (
      <div className={styles.plain}>
        <PageTopBar title="退款详情" />
        <p className={styles.error}>{c.errorText}</p>
      </div>
    );
  }
  // By now the load has finished with a record, though single fields may still be missing; the
  // getters supply their fallbacks. The WeChat rows appear just for that order type, and the
  // progress card receives the already shortened list, so slicing stays in the controller.
  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <PageTopBar title="退款详情" transparent />
      <div className={styles.cards}>
        <section className={`${styles.card} ${sheet.status}`} aria-label="退款状态">
          <div>
            <h2 className={styles.title}>{c.statusTitle}</h2>
            <p className={sheet.sub}>{c.statusSubtitle}</p>
          </div>
          <span className={styles.big}>¥ {c.refundYuan}</span>
        </section>
        <section className={styles.card} aria-label="退款信息">
          <h3 className={sheet.head}>退款信息</h3>
          <Row label="订单编号" value={c.orderNo} />
          <Row label="申请时间" value={c.refundApplyTimeDisplay} />
          <Row label="退款完结" value={c.refundProcessTimeDisplay} />
          <Row label="退款类型" value={c.refundTypeDisplay} />
          <Row label="退款金额" value={`¥ ${c.refundYuan}`} strong />
          <Row label="优惠金额" value={`¥ ${c.discountYuan}`} />
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.label}>退款原因</span>
            <span className={styles.reason}>{c.refundReasonDisplay}</span>
          </div>
        </section>
        <section className={styles.card} aria-label="商品信息">
          <h3 className={sheet.head}>
            商品信息<span className={sheet.kind}>{c.orderTypeLabel}</span>
          </h3>
          <button type="button" className={sheet.owner} onClick={() => c.onIslandProfileTap()}>
            <CustomAvatar avatarUrl={c.avatarUrl} diameter={48} />
            <span className={styles.ownerText}>
              <span className={styles.ownerName}>{c.islandDisplayName}</span>
              <span className={styles.time}>ID: {c.islandOwnerId}</span>
            </span>
          </button>
          {c.isWechatOrder && (
            <>
              <Row label="微信号" value={c.wechatNo ?? "-"} />
              <div className={styles.row}>
                <span className={styles.label}>微信二维码</span>
                <button type="button" className={sheet.view} onClick={() => c.onViewWechatQrTap()}>
                  查看
                </button>
              </div>
            </>
          )}
        </section>
        <section className={styles.card} aria-label="退款进度">
          <h3 className={sheet.head}>退款进度</h3>
          <Progress rows={c.visibleRefundProgressRows} />
          {c.refundProgressShowToggle && (
            <button type="button" className={styles.toggle} onClick={() => c.toggleRefundProgressExpanded()}>
              {c.progressExpanded ? "收起 ▲" : "展开 ▼"}
            </button>
          )}
        </section>
      </div>
    </div>
  );
});
