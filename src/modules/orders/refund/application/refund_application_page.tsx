/*
 * Lists refund applications under two tabs and opens one for review or viewing. The controller
 * holds the selected tab and supplies the matching list; the page derives from the tab index
 * whether it is showing pending records, and passes that down to the cards. Tapping a card's
 * button hands the record's refundId back to the controller, which does the navigation.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../../components/paged_list/paged_list_view";
import { useController } from "../../../../core/di/use_controller";
import type { IslandRefundModel } from "../../../../models/order/island_refund";
import { RefundApplicationController } from "../shared/refund_application_controller";
import { applicationCardTime, refundListStatusHint } from "../shared/refund_application_texts";
import styles from "./refund_application_page.module.css";

/**
 * The order is significant: a label's position is the index given to selectTab, and index 0 is
 * treated as pending.
 */
const TABS = ["待处理", "已处理"] as const;

function ApplicationCard({
  record,
  pending,
  onReview,
}: {
  record: IslandRefundModel;
  /**
   * Comes from the selected tab, not from the record's own audit status.
   */
  pending: boolean;
  onReview: () => void;
}) {
  // The applicant may be absent. Name and ID are trimmed and then tested with ||, so a missing
  // user and a blank value both end up as "-".
  const user = record.applyForUser;
  const hint = refundListStatusHint(record, pending);
  return (
    <article className={styles.card} aria-label={`退款申请 ${user?.nickname?.trim() || "-"}`}>
      <div className={styles.head}>
        <span>申请时间: {applicationCardTime(record.applyForTime)}</span>
        <span>{record.getAuditStatusText}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.user}>
        <CustomAvatar avatarUrl={user?.avatar} diameter={60} />
        <div className={styles.names}>
          <span className={styles.nickname}>{user?.nickname?.trim() || "-"}</span>
          <span className={styles.id}>ID: {user?.userIdentityId?.trim() || "-"}</span>
        </div>
        <button type="button" className={styles.review} onClick={onReview}>
          {pending ? "去审核" : "查看详情"}
        </button>
      </div>
      {hint !== "" && <p className={styles.hint}>{hint}</p>}
    </article>
  );
}

/** "退款审核": the owner's pending and processed refund applications. */
export const RefundApplicationPage = observer(function RefundApplicationPage() {
  const c = useController(RefundApplicationController);
  // One flag decides the button text, the hint and the empty text, which keeps them in step with
  // the tab.
  const pending = c.tabIndex === 0;
  // The list view is keyed by tab index, so switching tabs mounts a new one instead of carrying
  // internal state over to the other list. The storage key holds the index too, for example
  // refund_applications_1.
  return (
    <PageScaffold title="退款审核">
      <div className={styles.body}>
        <div className={styles.tabs} role="tablist" aria-label="审核状态">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={c.tabIndex === i}
              className={c.tabIndex === i ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => c.selectTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <section className={styles.list} role="tabpanel" aria-label={TABS[c.tabIndex]}>
          <PagedListView
            key={c.tabIndex}
            list={c.currentList}
            itemKey={(r) => r.refundId}
            renderItem={(r) => (
              <ApplicationCard record={r} pending={pending} onReview={() => c.goToReview(r.refundId)} />
            )}
            emptyText={pending ? "暂无待处理退款申请" : "暂无已处理退款申请"}
            pageStorageKey={`refund_applications_${c.tabIndex}`}
          />
        </section>
      </div>
    </PageScaffold>
  );
});
