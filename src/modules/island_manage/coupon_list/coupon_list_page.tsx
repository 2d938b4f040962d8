/*
 * Shows the owner's coupons as ticket cards in a paged list, with an add button in the title bar.
 * The page fetches the controller and builds the menu handler; the view turns rows into cards and
 * sends taps back to the controller. Handlers are memoized along this path so that a redraw of the
 * page does not force every row to redraw.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import { SingleRequestImage } from "../../../components/common_image/single_request_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { useController } from "../../../core/di/use_controller";
import type { CouponModel } from "../../../models/coupon/coupon";
import styles from "../coupon.module.css";
import manage from "../island_manage.module.css";
import { CouponListController } from "./coupon_list_controller";

const COIN_ICON = "/assets/wallet/coin_icon_tolva.png";
const MORE_ICON = "/assets/post/icon_viewer_more.svg";

/**
 * What the view and the card menu need from the controller, and no more. The menu receives this
 * same type, so an action added there needs its method listed here.
 */
export type CouponListModel = Pick<
  CouponListController,
  "list" | "toAddCoupon" | "openCoupon" | "shareCoupon" | "canEdit" | "confirmAndDelete"
>;

/** The card menu, as the route gives it: share, edit (while allowed) and delete. */
export type CouponMenu = (coupon: CouponModel) => void;

export const CouponListPage = observer(function CouponListPage({
  menuFor,
}: {
  /**
   * Takes the controller and returns the per-coupon handler. It should keep its identity between
   * renders, because a new function here yields a new onMore and, through it, a new renderItem.
   */
  menuFor: (c: CouponListModel) => CouponMenu;
}) {
  // Registered by the route's binding before this component first renders.
  const c = useController(CouponListController);
  // One menu handler for the page's life, so the list's rows are not drawn again for a new one.
  const onMore = useMemo(() => menuFor(c), [menuFor, c]);
  return <CouponListView c={c} onMore={onMore} />;
});

export const CouponListView = observer(function CouponListView({
  c,
  onMore,
}: {
  /**
   * Both props feed the useCallback dependencies below, so replacing either one renews the row
   * renderer.
   */
  c: CouponListModel;
  onMore: CouponMenu;
}) {
  // Keeps one function until c or onMore changes. An inline arrow in the JSX would be new on each
  // render and defeat any row reuse based on comparing it. The coupon is an argument, not a
  // captured value, so the cached function cannot show an old row.
  const renderItem = useCallback(
    (coupon: CouponModel) => (
      <CouponCard coupon={coupon} onTap={() => void c.openCoupon(coupon)} onMore={() => onMore(coupon)} />
    ),
    [c, onMore],
  );
  // The list object is passed whole rather than its items, leaving loading, further pages and the
  // empty text to PagedListView.
  return (
    <PageScaffold
      title="优惠券管理"
      white
      actions={
        <button type="button" className={manage.barButton} onClick={() => void c.toAddCoupon()}>
          新增
        </button>
      }
    >
      <div className={manage.column}>
        <div className={manage.fill}>
          <PagedListView
            list={c.list}
            itemKey={(coupon) => coupon.couponRuleId}
            renderItem={renderItem}
            emptyText="您还没有优惠券"
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/** A ticket: the deduction on the stub, the rule's periods on the body, the counts under it. */
export function CouponCard({ coupon, onTap, onMore }: { coupon: CouponModel; onTap: () => void; onMore: () => void }) {
  // The card and the 更多 button are siblings inside the box, not nested. HTML forbids a button
  // within a button, and a nested one would also let its click bubble up and open the form
  // together with the menu. The card's label names only the amount, for example 20Tolva币优惠券 for a
  // display value of 20, in place of all the text inside it.
  return (
    <div className={styles.cardBox} data-testid="coupon-rule" data-coupon-rule-id={coupon.couponRuleId}>
      <button
        type="button"
        className={styles.card}
        aria-label={`${coupon.deductionAmountDisplay}Tolva币优惠券`}
        onClick={onTap}
      >
        <span className={styles.panel}>
          <span className={styles.lowest}>抵扣后最低仍需支付 9个Tolva币</span>
          <span className={styles.counts}>
            已领取：{coupon.alreadyReceiveQuantity}
            <span className={styles.bar}>｜</span>
            已使用：{coupon.alreadyUsedQuantity}
          </span>
        </span>
        <span className={styles.ticket}>
          <span className={styles.stub}>
            <span className={styles.amountRow}>
              <SingleRequestImage src={COIN_ICON} alt="" width={12} height={12} />
              <span className={styles.amount}>{coupon.deductionAmountDisplay}</span>
            </span>
            <span className={styles.stubText}>入岛抵扣Tolva币</span>
          </span>
          <span className={styles.dash} aria-hidden />
          <span className={styles.info}>
            <span className={styles.infoTitle}>仅用于抵扣本岛屿入岛费用</span>
            <span className={styles.infoLine}>领取时间：{coupon.receivePeriodDisplay}</span>
            <span className={styles.infoLine}>有效期至：{coupon.usageTimeDisplay}</span>
          </span>
        </span>
      </button>
      <button type="button" className={styles.more} aria-label="更多" onClick={onMore}>
        <SingleRequestImage src={MORE_ICON} alt="" width={14} height={14} />
      </button>
    </div>
  );
}
