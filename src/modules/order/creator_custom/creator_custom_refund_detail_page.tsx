/*
 * Draws the creator's refund page from the strings its controller prepares. Three early returns
 * cover loading, an error and a missing detail, in that order, so the cards are drawn only with a
 * loaded detail. Two small row components hold the label-and-value layout; amounts arrive as
 * finished text and gain only the yuan sign and their style here.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageTopBar } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import { RequirementSnippet, refundDetailPagesStyles as styles } from "../../user_custom_order/views";
import { CreatorCustomRefundDetailController } from "./creator_custom_refund_detail_controller";

/**
 * Shows the value as it comes; placeholders such as "--" are chosen in the controller, so an empty
 * string here would leave an empty cell.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span className={styles.kvValue}>{value}</span>
    </div>
  );
}

/**
 * Takes the amount as text, so "--" is as acceptable as a figure. strong raises the font weight
 * from 500 to 600.
 */
function Money({ label, yuan, strong, color }: { label: string; yuan: string; strong?: boolean; color: string }) {
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span className={styles.money} style={{ color, fontWeight: strong ? 600 : 500 }}>
        <small>￥</small>
        {yuan}
      </span>
    </div>
  );
}

/** "/creator_custom_refund_detail", opened from the refunded bar of the creator's detail. */
export const CreatorCustomRefundDetailPage = observer(function CreatorCustomRefundDetailPage() {
  const c = useController(CreatorCustomRefundDetailController);
  // Has to come first: the detail is still undefined during the first fetch, and testing it
  // earlier would show "not found" while the answer is on its way.
  if (c.loading) {
    return (
      <div className={styles.centered}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // A failed fetch shows its text alone, even when an earlier detail is still held.
  if (c.errorText !== "") return <div className={styles.centered}>{c.errorText}</div>;
  // The controller's getters all cope with a missing detail, so without this test the page would
  // draw cards full of placeholders.
  if (c.detail === undefined) return <div className={styles.centered}>未找到订单详情</div>;
  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <PageTopBar
        title="退款详情"
        transparent
        actions={
          <button type="button" className={styles.rules} onClick={() => c.openRules()}>
            规则说明
          </button>
        }
      />
      <div className={styles.list}>
        <section className={`${styles.card} ${styles.status}`} aria-label="退款状态">
          <div>
            <h2 className={styles.statusTitle}>{c.statusTitle}</h2>
            <p className={styles.statusSub}>{c.statusSubtitle}</p>
          </div>
          <span className={styles.bigMoney}>
            <small>￥</small>
            {c.refundYuan}
          </span>
        </section>
        <section className={styles.card} aria-label="退款信息">
          <h3 className={styles.head}>退款信息</h3>
          <Row label="订单编号" value={c.orderNoLabel} />
          <Row label="申请时间" value={c.applyTimeLabel} />
          <Row label="退款完结" value={c.doneTimeLabel} />
          <Row label="退款类型" value={c.refundTypeLabel} />
          <Money label="退款金额" yuan={c.refundYuan} strong color={AppColors.pink} />
          <Money label="优惠金额" yuan={c.discountYuan} color={AppColors.primaryText} />
          <div className={styles.kv}>
            <span>退款原因</span>
            <span className={styles.reasonDark}>{c.reasonLabel}</span>
          </div>
        </section>
        <section className={styles.card} aria-label="订单">
          <div className={styles.orderRow}>
            <CustomAvatar avatarUrl={c.buyerAvatarUrl} diameter={45} />
            <div className={styles.orderWho}>
              <span className={styles.orderName}>{c.buyerName}</span>
              <span className={styles.orderId}>{c.buyerIdLabel}</span>
            </div>
            <span className={styles.orderMoney}>
              <small>￥</small>
              {c.totalYuan}
            </span>
          </div>
          <h3 className={styles.head}>需求描述</h3>
          <RequirementSnippet text={c.requirement} />
        </section>
      </div>
    </div>
  );
});
