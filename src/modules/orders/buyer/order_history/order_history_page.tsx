/*
 * Draws the order history with a segment switch on top and, below it, either four swipeable
 * product tabs or a row of chips over one custom order list. Selection lives in the controller,
 * and taps and swipes only call its setters. Both segments use the same list component, which
 * chooses between loading, empty and filled views and passes the scroll distance back for paging.
 * Opening a card goes through a separate actions object.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
  ListEndFooter,
} from "../../../../components/app_pull_refresh/app_pull_refresh";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import type { PagedList } from "../../../../components/paged_list/paged_list";
import { useController } from "../../../../core/di/use_controller";
import { useRouteAware } from "../../../../core/navigation/app_route_observer";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../../../../models/order/order";
import { FitText } from "../../../../utils/fit_text";
import { OrderHistoryActions } from "./order_history_actions";
import { HISTORY_CUSTOM_CHIPS, HISTORY_PRODUCT_TABS, OrderHistoryController } from "./order_history_controller";
import styles from "./order_history_page.module.css";
import {
  historyCustomStatus,
  historyDeadlineChip,
  historyIslandStatusColour,
  historyOrderNoText,
  historyOrderTypeText,
  historyPayTime,
  historyYuan,
} from "./order_history_texts";

/**
 * The position is passed straight to setPrimarySegment, so goods must stay at 0 and custom orders
 * at 1.
 */
const SEGMENTS = ["商品订单", "定制订单"] as const;

function Kv({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span className={styles.kvValue}>{value}</span>
    </div>
  );
}

function Chevron() {
  return (
    <svg width={10} height={10} viewBox="0 0 12 12" aria-hidden="true" className={styles.chevron}>
      <path d="M4.5 2.5 8 6 4.5 9.5" fill="none" stroke="currentColor" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** A chip inside a card opens the order itself: the card under it must not open it a second time. */
function _tapOnly(onTap: () => void) {
  // Returns a handler instead of acting at once, so the chips can wrap their callback while
  // rendering. Propagation is stopped first; otherwise the click would go on to the card's own
  // onClick, which runs the same open action.
  return (e: React.MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
}

function ViewDetailChip({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.viewChip} onClick={_tapOnly(onTap)}>
      查看详细
      <Chevron />
    </button>
  );
}

/** The red chip of a custom order with a deadline: its action text shrinks to one line, never wraps. */
function DeadlineChip({ text, onTap }: { text: string; onTap: () => void }) {
  // The aria-label carries the full text, so the button's accessible name does not depend on how
  // the fitted text is drawn.
  return (
    <button type="button" className={styles.deadline} onClick={_tapOnly(onTap)} aria-label={text}>
      <FitText text={text} style={{ flex: "0 1 auto" }} />
      <Chevron />
    </button>
  );
}

/**
 * The card is a div with a button role because it contains a real button, so keyboard support has
 * to be added by hand: tabIndex makes it focusable and Enter opens it. An owner name that is
 * missing or blank after trimming is shown as "-", which is why || is used there and not ??.
 */
function IslandCard({ order, onOpen }: { order: OrderModel; onOpen: () => void }) {
  // Computed once, since it decides whether the payment row exists and also fills it. Undefined
  // leaves the row out.
  const pay = historyPayTime(order);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button may not
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`订单 ${historyOrderNoText(order)}`}
      onClick={onOpen}
      onKeyDown={(e) => e.key === "Enter" && onOpen()}
    >
      <div className={styles.head}>
        <CustomAvatar avatarUrl={order.islandOwnerUser?.avatar} diameter={20} />
        <span className={styles.name}>{order.islandOwnerUser?.nickname?.trim() || "-"}</span>
        <span className={styles.status} style={{ color: historyIslandStatusColour(order.orderStatus) }}>
          {order.displayStatus}
        </span>
      </div>
      <Kv label="订单编号" value={historyOrderNoText(order)} />
      <Kv label="订单类型" value={historyOrderTypeText(order)} />
      <Kv label="创建时间" value={order.createTime} />
      {pay !== undefined && <Kv label="支付时间" value={pay} />}
      <div className={styles.foot}>
        <span className={styles.price}>
          <small>￥</small>
          {historyYuan(order.actualAmount)}
        </span>
        <ViewDetailChip onTap={onOpen} />
      </div>
    </div>
  );
}

const CustomCard = observer(function CustomCard({
  item,
  tick,
  onOpen,
}: {
  item: UserCustomOrderListItem;
  /**
   * A getter and not a number: reading the tick in the page would render the whole page again each
   * second, while calling it inside the card limits that to the cards on show.
   */
  tick: () => number;
  onOpen: () => void;
}) {
  // The result is ignored on purpose. The call reads the observable during this component's
  // render, which subscribes the card to it; without that, the deadline below would stay frozen at
  // the time of the last render.
  tick();
  const s = historyCustomStatus(item);
  // Takes the current time on each render, so the text moves on with each tick. Undefined means
  // the order has no deadline to show, and the foot of the card then offers the plain detail chip
  // instead of the red one.
  const deadline = historyDeadlineChip(item, new Date());
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button may not
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`定制订单 ${item.orderNo}`}
      onClick={onOpen}
      onKeyDown={(e) => e.key === "Enter" && onOpen()}
    >
      <div className={styles.head}>
        <CustomAvatar avatarUrl={item.creatorAvatarUrl} diameter={20} />
        <span className={styles.name}>{item.creatorName}</span>
        <span className={styles.status} style={{ color: s.colour }}>
          {s.label}
        </span>
      </div>
      <Kv label="订单编号" value={item.orderNo} />
      <Kv label="服务类型" value={item.serviceType.trim() || "-"} />
      <Kv label="创建时间" value={item.createTime} />
      {item.refundApplyTimeDisplay !== undefined && <Kv label="退款申请时间" value={item.refundApplyTimeDisplay} />}
      <div className={styles.foot}>
        <span className={styles.price}>
          <small>￥</small>
          {historyYuan(item.amount)}
        </span>
        {deadline === undefined ? <ViewDetailChip onTap={onOpen} /> : <DeadlineChip text={deadline} onTap={onOpen} />}
      </div>
    </div>
  );
});

/**
 * Generic over the row type, so island and custom orders share the same handling of loading,
 * emptiness and paging. The caller supplies the card and the key, and the component itself knows
 * nothing about orders.
 */
const HistoryList = observer(function HistoryList<T>({
  list,
  onScrolled,
  render,
  keyOf,
}: {
  list: PagedList<T>;
  onScrolled: (distance: number) => void;
  render: (item: T) => React.ReactNode;
  /**
   * Has to give a distinct string per row. The page passes the same expressions the controller
   * uses for its paged lists, so a row has one identity in both places; change them together.
   */
  keyOf: (item: T) => string;
}) {
  const refresh = () => list.refresh();
  // Only a list without rows is replaced by a loading or empty view. During a refresh that keeps
  // its rows, the cards therefore remain visible.
  if (list.items.length === 0) {
    // The second test covers the time before any load has started, for example a tab not yet
    // visited. Without it such a tab would briefly claim that there are no orders.
    if (list.isLoading || !list.loaded) return <>{AppPullRefreshStyle.loadingSliver}</>;
    return (
      <AppPullRefreshChild onRefresh={refresh}>
        <EmptyHint text="暂无订单" image="/assets/base/empty_box.png" />
      </AppPullRefreshChild>
    );
  }
  // The distance is the part of the content still below the visible area. With a scrollHeight of
  // 2000, a scrollTop of 1200 and a clientHeight of 700, 100 pixels remain, and the controller
  // compares that figure with the list's threshold.
  return (
    <AppPullRefresh onRefresh={refresh} onScroll={(el) => onScrolled(el.scrollHeight - el.scrollTop - el.clientHeight)}>
      <div className={styles.cards}>
        {list.items.map((item) => (
          <div key={keyOf(item)}>{render(item)}</div>
        ))}
      </div>
      <ListEndFooter hasMore={list.hasMore} isLoadingMore={list.isLoading} />
    </AppPullRefresh>
  );
});

/** "我的订单": the buyer's orders on the older list endpoints, island orders and custom orders. */
export const OrderHistoryPage = observer(function OrderHistoryPage() {
  // Controller and actions are looked up separately, so both must be registered before the page
  // renders.
  const c = useController(OrderHistoryController);
  const actions = useController(OrderHistoryActions);
  // Runs when the page above this one is closed. Custom orders are then reloaded if their segment
  // is showing; for goods the call resolves without a request, and those lists rely on the change
  // feeds.
  useRouteAware({ didPopNext: () => void c.refreshUserCustomOrders() });
  // Wrapped in a function so the observable is not read in this component's render.
  const tick = () => c.countdownTick;
  // Kept in a ref because nothing drawn depends on the instance. It is null until the pager has
  // mounted, hence the optional call in the tab handler. The pager unmounts with the goods
  // segment, and initialSlide puts a new one back on the selected tab.
  const swiper = useRef<SwiperClass | null>(null);
  return (
    <PageScaffold title="我的订单">
      <div className={styles.body}>
        <div className={styles.segments} role="tablist" aria-label="订单类型">
          {SEGMENTS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={c.primarySegmentIndex === i}
              className={c.primarySegmentIndex === i ? `${styles.segment} ${styles.on}` : styles.segment}
              onClick={() => c.setPrimarySegment(i)}
            >
              {label}
            </button>
          ))}
        </div>
        {c.primarySegmentIndex === 0 ? (
          <section className={styles.panel} role="tabpanel" aria-label="商品订单">
            <div className={styles.tabs} role="tablist" aria-label="订单状态">
              {HISTORY_PRODUCT_TABS.map((t, i) => (
                <button
                  key={t.key}
                  type="button"
                  role="tab"
                  aria-selected={c.productTabIndex === i}
                  className={c.productTabIndex === i ? `${styles.tab} ${styles.on}` : styles.tab}
                  onClick={() => {
                    // The index is set before the pager moves. When slideTo then reports the slide
                    // change, setProductTab finds the index already in place and returns, so one
                    // tap gives one tab event and at most one load. A swipe takes the other route
                    // and reaches the setter through onSlideChange alone.
                    c.setProductTab(i);
                    swiper.current?.slideTo(i);
                  }}
                >
                  {t.label}
                </button>
              ))}
            </div>
            {/* Every tab keeps its list and scroll position; a horizontal swipe moves between them. */}
            <Swiper
              initialSlide={c.productTabIndex}
              onSwiper={(s) => (swiper.current = s)}
              onSlideChange={(s) => c.setProductTab(s.activeIndex)}
              className={styles.pager}
            >
              {HISTORY_PRODUCT_TABS.map((tab, i) => (
                <SwiperSlide key={tab.key} className={styles.slide} role="tabpanel" aria-label={tab.label}>
                  <HistoryList
                    list={c.productLists[i]}
                    onScrolled={(d) => c.onListScrolled(c.productLists[i], d)}
                    keyOf={(o: OrderModel) => o.id ?? o.orderNo ?? ""}
                    render={(o: OrderModel) => <IslandCard order={o} onOpen={() => actions.openIslandOrder(o)} />}
                  />
                </SwiperSlide>
              ))}
            </Swiper>
          </section>
        ) : (
          <section className={styles.panel} role="tabpanel" aria-label="定制订单">
            <div className={styles.chips} role="tablist" aria-label="定制订单状态">
              {HISTORY_CUSTOM_CHIPS.map((chip, i) => (
                <button
                  key={chip.track}
                  type="button"
                  role="tab"
                  aria-selected={c.customChipIndex === i}
                  className={c.customChipIndex === i ? `${styles.chip} ${styles.on}` : styles.chip}
                  onClick={() => c.setCustomChip(i)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
            <div className={styles.list}>
              <HistoryList
                list={c.customList}
                onScrolled={(d) => c.onListScrolled(c.customList, d)}
                keyOf={(o: UserCustomOrderListItem) => o.customOrderId ?? o.orderNo}
                render={(o: UserCustomOrderListItem) => (
                  <CustomCard item={o} tick={tick} onOpen={() => actions.openCustomOrder(o)} />
                )}
              />
            </div>
          </section>
        )}
      </div>
    </PageScaffold>
  );
});
