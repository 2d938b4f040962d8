/*
 * Draws the creator's order list as a row of status chips above a pager with one paged list per
 * tab. The selected tab lives in the controller as tabIndex, while a page-owned pager object moves
 * the Swiper. Taps on a chip and swipes over the pager both report the new index to the controller
 * and then move the pager, so the two stay in step. Each list row becomes a card whose texts come
 * from the controller's displayItemOf, and every tap on a card ends in the controller's
 * onListItemTap.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { useApp } from "../../../../core/di/app_scope_context";
import "swiper/css";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { BACK_ICON } from "../../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../../components/paged_list/paged_list_view";
import type { PageViewController } from "../../../../components/primary_nested_tab_swipe/page_view_controller";
import { PrimaryNestedTabSwipeDetector } from "../../../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SwiperPageController } from "../../../../components/primary_nested_tab_swipe/swiper_page_controller";
import { AppSkeleton } from "../../../../components/skeleton/app_skeleton";
import { useController } from "../../../../core/di/use_controller";
import { navigatorOf } from "../../../../core/navigation/navigator";
import type { CustomOrderActionStyle } from "../../../../models/custom_order/custom_order_card_status";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { AppColors } from "../../../../theme/app_colors";
import { CustomOrderController } from "../shared/custom_order_controller";
import styles from "./custom_order_page.module.css";
import { CustomOrderRefundAuditCountdownChip, refundAuditChipKey } from "./custom_order_refund_audit_countdown_chip";

/**
 * Label and colour for each display status. The key type is a plain string, so a status without an
 * entry compiles and is caught only by the card's fallback, which shows an empty label in the
 * tertiary text colour.
 */
const STATE_TEXT: Readonly<Record<string, readonly [string, string]>> = {
  pendingPayment: ["待支付", AppColors.reviewOrange],
  pendingAccept: ["待接单", AppColors.orderStateYellow],
  inProduction: ["制作中", AppColors.orderStateBlue],
  auditing: ["平台审核", AppColors.orderStateCyan],
  pendingConfirm: ["待确认", AppColors.pink],
  pendingRevision: ["待受理修改", AppColors.orderStateTeal],
  modifying: ["修改中", AppColors.orderStatePeriwinkle],
  completed: ["已完成", AppColors.successGreen],
  closed: ["已关闭", AppColors.textTertiary],
};

/**
 * Keyed by the style union rather than by string, so a style added to CustomOrderActionStyle fails
 * type checking until it gets a class here.
 */
const ACTION_LOOK: Readonly<Record<CustomOrderActionStyle, string>> = {
  deadline: styles.actionDeadline,
  neutral: styles.actionNeutral,
  urgent: styles.actionUrgent,
  waitUser: styles.actionWaitUser,
};

/**
 * Appends the full-width colon itself, so callers pass the label without one.
 */
function KvRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.kv}>
      <span className={styles.kvLabel}>{label}：</span>
      <span className={styles.kvValue}>{value}</span>
    </div>
  );
}

/** One order of the older list; redrawn on every tick, so its action text reads the time left afresh. */
const OrderCard = observer(function OrderCard({ row, c }: { row: UserCustomOrderListItem; c: CustomOrderController }) {
  // The bare read subscribes this observer to the tick. Without it the card would redraw only when
  // something else it reads changes, and its time text would stand still.
  void c.tick;
  const d = c.displayItemOf(row);
  // The refund case is tested before the status table, so an order in production with a refund
  // applied for reads "制作中-退款审核" and not the plain "制作中" its status may map to.
  const [text, colour] = d.isInProductionRefundApplied
    ? (["制作中-退款审核", AppColors.orderStateBlue] as const)
    : (STATE_TEXT[d.status] ?? ["", AppColors.textTertiary]);
  // Shared by the card, the action button and the refund chip, so all three lead to the same
  // place; the result is discarded and nothing here waits for it.
  const open = () => void c.onListItemTap(row);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, so it cannot be one.
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`订单 ${d.orderNo}`}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter") open();
      }}
    >
      <div className={styles.header}>
        <CustomAvatar avatarUrl={d.creatorAvatarUrl} diameter={20} />
        <span className={styles.name}>{d.creatorName}</span>
        <span className={styles.state} style={{ color: colour }}>
          {text}
        </span>
      </div>
      <div className={styles.rows}>
        <KvRow label="订单编号" value={d.orderNo} />
        <KvRow label="服务类型" value={d.serviceType} />
        <KvRow label="创建时间" value={d.createTime === "" ? "—" : d.createTime} />
        {d.refundStatusListRowLabel !== undefined && <KvRow label="退款状态" value={d.refundStatusListRowLabel} />}
        {d.refundApplyTimeDisplay !== undefined && <KvRow label="退款申请时间" value={d.refundApplyTimeDisplay} />}
      </div>
      <div className={styles.footer}>
        <span className={styles.paid}>
          实付款：<b>￥</b>
          <b className={styles.amount}>{d.payYuan}</b>
        </span>
        {d.isInProductionRefundApplied ? (
          <CustomOrderRefundAuditCountdownChip
            key={refundAuditChipKey(row)}
            order={row}
            onTap={open}
            onEnd={() => c.onRefundCountdownEnd()}
          />
        ) : (
          <button
            type="button"
            className={`${styles.action} ${ACTION_LOOK[d.actionStyle]}`}
            onClick={(e) => {
              // The button sits inside the clickable card, so without this the click would bubble
              // up and open the order twice.
              e.stopPropagation();
              open();
            }}
          >
            {d.actionText}
            {d.actionShowsArrow && <span className={styles.chevron} aria-hidden="true" />}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Rows without an id fall back to the order number. The "no:" prefix keeps the two kinds of key
 * apart: an order with id 7 gets 7, one with only the number CO7 gets "no:CO7".
 */
const rowKey = (row: UserCustomOrderListItem) => row.customOrderId ?? `no:${row.orderNo}`;

/**
 * One tab's list. The storage key carries the tab index, so tabs do not share one stored entry.
 */
const TabBody = observer(function TabBody({ c, tab }: { c: CustomOrderController; tab: number }) {
  // Keeps the same function across redraws while the controller is the same, so the list is not
  // handed a new renderer each time.
  const renderItem = useCallback((row: UserCustomOrderListItem) => <OrderCard row={row} c={c} />, [c]);
  return (
    <PagedListView
      list={c.lists[tab]}
      itemKey={rowKey}
      renderItem={renderItem}
      emptyText="暂无订单"
      skeleton={AppSkeleton.orderKvCardSliver()}
      pageStorageKey={`creator-custom-legacy-${tab}`}
    />
  );
});

/** The page has no outer pager: a swipe past the first or last tab goes nowhere. */
const STILL: PageViewController = { position: () => undefined, jumpTo: () => {} };

/** The nine tab pages side by side; a sideways swipe moves between them and the chips follow. */
const TabPages = observer(function TabPages({ c, pager }: { c: CustomOrderController; pager: SwiperPageController }) {
  // Runs for a swipe seen by the detector: the controller hears of the tab first, then the pager
  // slides to it. Swiper's own slide-change handler reports to onTabSwiped as well, so the
  // controller can be told the same index twice and must tolerate that.
  const swiped = (i: number) => {
    c.onTabSwiped(i);
    pager.animateTo(i);
  };
  // Swiper's own touch handling is off, which leaves sideways gestures to the detector around it;
  // otherwise both would react to one drag. The initial slide matters only at mount, later moves
  // go through the pager. Lists are mounted by distance from the selected tab: with tab 3
  // selected, tabs 2, 3 and 4 hold a list and the other slides are empty. Titles serve as keys, so
  // they must differ from one another.
  return (
    <PrimaryNestedTabSwipeDetector
      primaryController={STILL}
      onPrimaryPageSelected={() => {}}
      nestedController={pager}
      nestedPageCount={c.tabTitles.length}
      onNestedPageSelected={swiped}
    >
      <Swiper
        className={styles.pager}
        allowTouchMove={false}
        initialSlide={c.tabIndex}
        onSwiper={pager.attach}
        onSlideChange={(s) => c.onTabSwiped(s.activeIndex)}
      >
        {c.tabTitles.map((title, i) => (
          <SwiperSlide
            key={title}
            className={styles.slide}
            role="tabpanel"
            aria-label={title}
            aria-hidden={i !== c.tabIndex}
          >
            {/* The shown tab and its neighbours, so a swipe finds them drawn. */}
            {Math.abs(i - c.tabIndex) <= 1 && <TabBody c={c} tab={i} />}
          </SwiperSlide>
        ))}
      </Swiper>
    </PrimaryNestedTabSwipeDetector>
  );
});

/** "/custom_order": the creator's older custom-order list in nine status tabs. */
export const CustomOrderPage = observer(function CustomOrderPage() {
  const app = useApp();
  const c = useController(CustomOrderController);
  // Created once per mount through the lazy initialiser. A new pager on each render would not be
  // the one the Swiper was attached to, and animateTo would have nothing to move.
  const [pager] = useState(() => new SwiperPageController());
  // Same order as a swipe, controller first and pager second, but through onChipTap so the
  // controller can tell a tap from a swipe.
  const tapChip = (i: number) => {
    c.onChipTap(i);
    pager.animateTo(i);
  };
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <img src={BACK_ICON} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>{c.pageTitle}</h1>
        <span className={styles.barButton} />
      </div>
      <div className={styles.chipsWrap}>
        <div className={styles.chips} role="tablist" aria-label="订单状态">
          {c.tabTitles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === c.tabIndex}
              className={i === c.tabIndex ? `${styles.chip} ${styles.selected}` : styles.chip}
              ref={(el) => {
                // The ref callback is a new function on each render, so React runs it again
                // whenever the page redraws, which is how the newly selected chip gets scrolled
                // into view. React also calls it with null when detaching, hence the check on el.
                // The optional call covers DOM environments without scrollIntoView, and "nearest"
                // leaves an already visible chip where it is.
                if (el && i === c.tabIndex) el.scrollIntoView?.({ inline: "nearest", block: "nearest" });
              }}
              onClick={() => tapChip(i)}
            >
              {title}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body}>
        <TabPages c={c} pager={pager} />
      </div>
    </div>
  );
});
