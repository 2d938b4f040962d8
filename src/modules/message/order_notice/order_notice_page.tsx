/*
 * Draws the order notices as two levels of pagers: an outer Swiper for the product and custom
 * tabs, and in each an inner one with a list per chip. The Swipers take no touch themselves; taps
 * and the swipe detectors go through _choose, which selects at once or starts an animation. In the
 * second case the Swiper's transition end reports the new index to the controller. Tab, chip, sort
 * order and list data live in the controller, and the observer components redraw from it.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import "swiper/css";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagerSegmentTitle } from "../../../components/primary_nested_tab_swipe/pager_segment_title";
import { PrimaryNestedTabSwipeDetector } from "../../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SwiperPageController } from "../../../components/primary_nested_tab_swipe/swiper_page_controller";
import { CapsuleFilterChip } from "../../../components/small_controls/capsule_filter_chip";
import { TapCard, TapCardOpen } from "../../../components/tap_card/tap_card";
import { useLongPress } from "../../../components/video/use_long_press";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { MessageModel } from "../../../models/message/message";
import {
  canShowOrderContact,
  canViewOrderDetail,
  contactActionLabel,
  orderNoticeBody,
  orderNoticeIcon,
  orderNoticeKindLabel,
  orderNoticeTime,
  orderNoticeTitle,
} from "../shared/order_notice_card_texts";
import {
  ORDER_EMPTY_TEXT,
  OrderNoticeController,
  OrderNoticeFilterMode,
  OrderNoticeTab,
} from "../shared/order_notice_controller";
import styles from "./order_notice.module.css";

/**
 * The panel is placed before it exists on screen, so its width is taken from here and not
 * measured.
 */
const PANEL_WIDTH = 148;

/**
 * The first path is the idle icon, the second the active one. The keys are the modes' names, so a
 * new sort mode needs an entry here.
 */
const PANEL_ICONS = {
  latest: ["/assets/message/center/icon_sort_latest.png", "/assets/message/center/icon_sort_latest_active.png"],
  earliest: ["/assets/message/center/icon_sort_earliest.png", "/assets/message/center/icon_sort_earliest_active.png"],
} as const;
/**
 * The order must match OrderNoticeTab.values and selectPrimary: index 0 is product, 1 is custom.
 */
const TITLES: readonly [string, string] = [OrderNoticeTab.product.title, OrderNoticeTab.custom.title];
/** Pages closer than this to the target count as there: the choice applies without an animation. */
const AT_PAGE = { primary: 0.001, chip: 0.05 };

/**
 * Holds no state: a click on a mode reports that mode, even the current one, and a click beside
 * the panel reports undefined.
 */
function FilterPanel({
  current,
  at,
  onSelected,
}: {
  current: OrderNoticeFilterMode;
  at: { left: number; top: number };
  onSelected: (mode: OrderNoticeFilterMode | undefined) => void;
}) {
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the dim layer closes the menu, as the barrier does */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: back closes it by keyboard */}
      <div className={styles.barrier} onClick={() => onSelected(undefined)} />
      <div className={styles.panel} style={{ left: at.left, top: at.top }}>
        {OrderNoticeFilterMode.values.map((mode) => (
          <button
            key={mode.name}
            type="button"
            role="menuitemradio"
            aria-checked={mode === current}
            className={mode === current ? `${styles.item} ${styles.itemOn}` : styles.item}
            onClick={() => onSelected(mode)}
          >
            <img src={PANEL_ICONS[mode.name][mode === current ? 1 : 0]} alt="" width={16} height={16} />
            {mode.label}
          </button>
        ))}
      </div>
    </>
  );
}

/** The sort menu under its anchor; none when dismissed or when the anchor is not laid out yet. */
export async function showOrderNoticeFilterPopup(
  app: AppScope,
  anchor: HTMLElement | null,
  current: OrderNoticeFilterMode,
): Promise<OrderNoticeFilterMode | undefined> {
  const box = anchor?.getBoundingClientRect();
  // A hidden or detached anchor measures 0 by 0, which would put the menu in the window's corner,
  // so no dialog is opened.
  if (box === undefined || (box.width === 0 && box.height === 0)) return undefined;
  const left = Math.min(Math.max(box.left + box.width - PANEL_WIDTH, 8), window.innerWidth - PANEL_WIDTH - 8) + 16;
  // The panel starts 6 below the anchor: a bottom edge at 92 gives 98. The bounds apply to the
  // panel's top edge.
  const top = Math.min(Math.max(box.bottom + 6, 8), window.innerHeight - 8);
  // The dialog's own barrier is transparent because FilterPanel draws one itself. Whatever is
  // passed to close becomes the awaited result.
  const chosen = await navigatorOf(app).showDialog(
    (close) => <FilterPanel current={current} at={{ left, top }} onSelected={(m) => close(m)} />,
    { label: "排序", barrierColor: "transparent" },
  );
  // Going back can also end the dialog, so any result that is not a mode counts as a dismissal.
  return chosen instanceof OrderNoticeFilterMode ? chosen : undefined;
}

/**
 * One notice with its actions. The row of buttons appears when contact or view is possible, and
 * the card's class changes by the same test; otherwise a spacer ends the card. Clicks inside the
 * row stop there, or a press on a button would also open the card.
 */
const OrderCard = observer(function OrderCard({
  c,
  n,
  index,
  tab,
  chipIndex,
}: {
  c: OrderNoticeController;
  n: MessageModel;
  /**
   * The position within this chip's list, which the controller gets along with the notice on each
   * action.
   */
  index: number;
  tab: OrderNoticeTab;
  chipIndex: number;
}) {
  // The long press carries the same notice, index, tab and chip as a tap, so the controller can
  // tell which bucket the card sits in.
  const press = useLongPress(() => c.onItemLongPress(n, index, tab, chipIndex));
  const contact = canShowOrderContact(n);
  const view = canViewOrderDetail(n);
  const body = orderNoticeBody(n);
  const title = orderNoticeTitle(n);
  return (
    <TapCard
      label={title}
      className={contact || view ? `${styles.card} ${styles.cardWithActions}` : styles.card}
      {...press}
      onTap={() => void c.onCardTap(n, index, tab, chipIndex)}
    >
      <div className={styles.head}>
        <img src={orderNoticeIcon(n)} alt="" width={20} height={20} />
        <span className={styles.kind}>{orderNoticeKindLabel(n)}</span>
        <span className={styles.time}>{orderNoticeTime(n)}</span>
        {n.readFlag === false && <span className={styles.dot} role="img" aria-label="未读" />}
      </div>
      <TapCardOpen className={styles.cardTitle} onTap={() => void c.onCardTap(n, index, tab, chipIndex)}>
        {title}
      </TapCardOpen>
      {body !== "" && <p className={styles.cardBody}>{body}</p>}
      {contact || view ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the row keeps taps between its buttons from the card
        // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons take the keyboard
        <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
          {contact && (
            <button type="button" className={styles.action} onClick={() => void c.onContactOwner(n, index, tab)}>
              <img src="/assets/message/order/icon_contact.png" alt="" width={16} height={16} />
              {contactActionLabel(n)}
            </button>
          )}
          {view && (
            <button type="button" className={styles.action} onClick={() => void c.onViewOrder(n, index, tab)}>
              <img src="/assets/message/order/icon_view_order.png" alt="" width={16} height={16} />
              查看订单
            </button>
          )}
        </div>
      ) : (
        <div className={styles.cardEnd} />
      )}
    </TapCard>
  );
});

/**
 * Shows one bucket in one of three states: empty and loading gives the loading sliver, empty and
 * done the hint, and anything else the rows. The footer joins the rows while a page loads or once
 * there are no more, so a refresh with rows present keeps them on screen.
 */
const ChipList = observer(function ChipList({
  c,
  tab,
  chipIndex,
}: {
  c: OrderNoticeController;
  tab: OrderNoticeTab;
  chipIndex: number;
}) {
  const pager = c.dataFor(tab).bucketAt(chipIndex).pager;
  const items = pager.items;
  const empty = items.length === 0;
  // A bucket that has not been loaded yet counts as loading; without that, a chip shown for the
  // first time could flash the empty text before its request starts.
  const loading = pager.isLoading || !pager.loaded;
  // The same function for the list's life: made anew at each page landing, it drew every mounted row again.
  const renderItem = useCallback(
    (n: MessageModel, i: number) => <OrderCard c={c} n={n} index={i} tab={tab} chipIndex={chipIndex} />,
    [c, tab, chipIndex],
  );
  // The storage key differs per tab and chip, such as order_notice_product_1, so lists do not
  // share an entry. A notice without a messageId is keyed by position, i3 for the fourth row.
  return (
    <AppPullRefresh
      onRefresh={() => c.refreshMessages(chipIndex, tab)}
      pageStorageKey={`order_notice_${tab.name}_${chipIndex}`}
    >
      {empty && loading && AppPullRefreshStyle.loadingSliver}
      {empty && !loading && AppPullRefreshStyle.fill(<EmptyHint text={ORDER_EMPTY_TEXT} />)}
      {!empty && (
        <div className={styles.list}>
          <VirtualListSliver
            items={items.slice()}
            itemKey={(n, i) => n.messageId ?? `i${i}`}
            renderItem={renderItem}
            onNearEnd={() => void pager.loadMore()}
          />
          {(pager.isLoading || !pager.hasMore) && (
            <ListEndFooter hasMore={pager.hasMore} isLoadingMore={pager.isLoading} />
          )}
        </div>
      )}
    </AppPullRefresh>
  );
});

/** The chip row, and under it one list per chip, each kept alive (data and scroll) while another shows. */
const Segment = observer(function Segment({
  c,
  tab,
  pager,
  onSelectChip,
}: {
  c: OrderNoticeController;
  tab: OrderNoticeTab;
  /**
   * Owned by the page and not by this component, because the swipe detector around the tabs drives
   * the same inner pager.
   */
  pager: SwiperPageController;
  onSelectChip: (i: number) => void;
}) {
  const app = useApp();
  // This tab's own chips and active index, whether or not the tab is the one on screen.
  const data = c.dataFor(tab);
  // The sort button, measured at the moment the menu opens.
  const anchor = useRef<HTMLButtonElement>(null);
  // Tells the controller that the menu was opened before waiting for a choice, so a dismissed menu
  // is reported too. A dismissal leaves the order alone; picking the current mode still reaches
  // applyFilter.
  const openSort = async () => {
    c.filterOpened();
    const mode = await showOrderNoticeFilterPopup(app, anchor.current, c.filterMode);
    if (mode !== undefined) await c.applyFilter(mode);
  };
  // During an animation activeIndex still names the old chip, so the chip highlight and the inert
  // flags move when the transition ends and selectChipByIndex runs. The Swiper reads initialSlide
  // when it mounts; later moves come through the attached pager.
  return (
    <>
      <div className={styles.chipRow}>
        <div className={styles.chips} key={tab.name}>
          {data.chips.map((chip, i) => (
            <CapsuleFilterChip
              key={chip.value}
              label={chip.label}
              selected={i === data.activeIndex}
              onTap={() => onSelectChip(i)}
            />
          ))}
        </div>
        <button ref={anchor} type="button" className={styles.menu} aria-label="排序" onClick={() => void openSort()}>
          <img src="/assets/message/order/icon_menu.png" alt="" width={16} height={16} />
        </button>
      </div>
      <Swiper
        allowTouchMove={false}
        nested
        speed={280}
        initialSlide={data.activeIndex}
        onSwiper={pager.attach}
        onSlideChangeTransitionEnd={(s) => void c.selectChipByIndex(s.activeIndex, tab)}
        className={styles.pager}
      >
        {data.chips.map((chip, i) => (
          <SwiperSlide key={chip.value} className={styles.slide}>
            {/* A list off screen takes no taps and is not read out. */}
            <div
              className={styles.slide}
              inert={i !== data.activeIndex}
              aria-hidden={i !== data.activeIndex || undefined}
            >
              <ChipList c={c} tab={tab} chipIndex={i} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </>
  );
});

/** Where a tap or a drag's end chose `index`: at once when the pager is already there, else after its animation. */
function _choose(pager: SwiperPageController, index: number, near: number, select: () => void): void {
  // The position is fractional during a drag or animation. With no position known it falls back to
  // the target, so the distance is 0 and the choice applies at once.
  const page = pager.animationValue ?? index;
  // At page 0.97 with target 1 the distance is 0.03: a chip, with its limit of 0.05, selects at
  // once, while a tab, with 0.001, animates. A pager already at its target would have no
  // transition to end, so the selection has to be made here.
  if (Math.abs(page - index) < near) select();
  else pager.animateTo(index);
}

export const OrderNoticePage = observer(function OrderNoticePage() {
  const c = useController(OrderNoticeController);
  // Made in a state initializer, so the same pager controllers last as long as the page; new ones
  // on each draw would lose the attached Swipers.
  const [primary] = useState(() => new SwiperPageController());
  const [pagers] = useState(() => ({ product: new SwiperPageController(), custom: new SwiperPageController() }));
  // Compared with each slide's tab below: a slide is inert when it is not the current one.
  const onCustom = c.currentTab === OrderNoticeTab.custom;
  // Shared by the title, both detectors and their drags; index 1 means custom and any other index
  // product.
  const selectPrimary = (i: number) => {
    const tab = i === 1 ? OrderNoticeTab.custom : OrderNoticeTab.product;
    _choose(primary, i, AT_PAGE.primary, () => void c.selectTab(tab));
  };
  // Binds a chooser to one tab, so the detector moves the current tab's chips and each Segment its
  // own.
  const chipChooser = (tab: OrderNoticeTab) => (i: number) =>
    _choose(pagers[tab.name], i, AT_PAGE.chip, () => void c.selectChipByIndex(i, tab));
  // Both detectors drive the same outer pager, but just the one around the lists also gets the
  // chips of the current tab. An index outside the tab list at transition end keeps the current
  // tab.
  return (
    <PageScaffold
      title={
        <PrimaryNestedTabSwipeDetector primaryController={primary} onPrimaryPageSelected={selectPrimary}>
          <div className={styles.title}>
            <PagerSegmentTitle labels={TITLES} ariaLabel="订单通知类型" pager={primary} onSelect={selectPrimary} />
          </div>
        </PrimaryNestedTabSwipeDetector>
      }
    >
      <div className={styles.page}>
        <PrimaryNestedTabSwipeDetector
          primaryController={primary}
          onPrimaryPageSelected={selectPrimary}
          nestedController={pagers[c.currentTab.name]}
          nestedPageCount={c.currentData.chips.length}
          onNestedPageSelected={chipChooser(c.currentTab)}
        >
          <Swiper
            allowTouchMove={false}
            speed={280}
            initialSlide={c.currentTab.index}
            onSwiper={primary.attach}
            onSlideChangeTransitionEnd={(s) => void c.selectTab(OrderNoticeTab.values[s.activeIndex] ?? c.currentTab)}
            className={styles.pager}
          >
            {OrderNoticeTab.values.map((tab) => (
              <SwiperSlide key={tab.name} className={styles.slide}>
                <div
                  className={styles.slide}
                  inert={onCustom !== (tab === OrderNoticeTab.custom)}
                  aria-hidden={onCustom !== (tab === OrderNoticeTab.custom) || undefined}
                >
                  <Segment c={c} tab={tab} pager={pagers[tab.name]} onSelectChip={chipChooser(tab)} />
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        </PrimaryNestedTabSwipeDetector>
      </div>
    </PageScaffold>
  );
});
