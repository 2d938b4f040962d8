/*
 * Draws the order notices: tabs in the title, a row of chips with a sort button, and a
 * pull-to-refresh virtual list of cards. Data comes down from one controller: the current tab
 * picks a data set, its active chip picks a bucket, and the bucket's pager supplies the items and
 * loading flags. Taps go back up as controller calls that carry the card's index, tab and mostly
 * its chip index. Keys remount the segment and the list when the tab or chip changes.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { CapsuleFilterChip } from "../../components/small_controls/capsule_filter_chip";
import { useLongPress } from "../../components/video/use_long_press";
import { useController } from "../../core/di/use_controller";
import { Navigator } from "../../core/navigation/navigator";
import type { MessageModel } from "../../models/message_model";
import { TrackerService } from "../../services/tracker_service";
import styles from "./order_notice.module.css";
import {
  ORDER_EMPTY_TEXT,
  OrderNoticeController,
  OrderNoticeFilterMode,
  OrderNoticeTab,
} from "./order_notice_controller";

/**
 * The panel width in pixels that the placement arithmetic assumes. The panel's inline style sets
 * only left and top, so the stylesheet's width has to agree with this number.
 */
const PANEL_WIDTH = 148;

/**
 * The indicator is placed at 25% or 75% of the title, the centres of two equal halves, and shifted
 * back by half its own width. Whichever tab is not product gets 75%, so a third tab would need new
 * positions here.
 */
const TabTitle = observer(function TabTitle({ c }: { c: OrderNoticeController }) {
  return (
    <div className={styles.title} role="tablist">
      {OrderNoticeTab.values.map((tab) => (
        <button
          key={tab.name}
          type="button"
          role="tab"
          aria-selected={tab === c.currentTab}
          className={tab === c.currentTab ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
          onClick={() => void c.selectTab(tab)}
        >
          {tab.title}
        </button>
      ))}
      <span
        className={styles.indicator}
        style={{ left: c.currentTab === OrderNoticeTab.product ? "25%" : "75%", transform: "translateX(-50%)" }}
      />
    </div>
  );
});

function FilterPanel({
  current,
  at,
  onSelected,
}: {
  current: OrderNoticeFilterMode;
  at: { left: number; top: number };
  /**
   * Undefined means the menu was dismissed. Picking the row that is already checked still reports
   * its mode.
   */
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
            {mode.label}
          </button>
        ))}
      </div>
    </>
  );
}

/** The sort menu under its anchor; none when dismissed or when the anchor is not laid out yet. */
export async function showOrderNoticeFilterPopup(
  anchor: HTMLElement | null,
  current: OrderNoticeFilterMode,
): Promise<OrderNoticeFilterMode | undefined> {
  const box = anchor?.getBoundingClientRect();
  if (box === undefined || (box.width === 0 && box.height === 0)) return undefined;
  // Lines the panel's right edge up with the anchor's, limits the result to 8 pixel margins, then
  // adds 16. With an anchor ending at 300 in a window 375 wide, 300 - 148 = 152 lies between 8 and
  // 219, so left becomes 168.
  const left = Math.min(Math.max(box.left + box.width - PANEL_WIDTH, 8), window.innerWidth - PANEL_WIDTH - 8) + 16;
  // Puts the top edge 6 pixels under the anchor, so a bottom of 88 gives 94. The limits apply to
  // this top edge.
  const top = Math.min(Math.max(box.bottom + 6, 8), window.innerHeight - 8);
  // The dialog's own barrier is transparent because the panel draws a dim layer itself; a tint on
  // both would darken the page twice.
  const chosen = await Navigator.showDialog(
    (close) => <FilterPanel current={current} at={{ left, top }} onSelected={(m) => close(m)} />,
    { label: "排序", barrierColor: "transparent" },
  );
  // The dialog's result is checked at run time, so a dismissal or any value that is not a filter
  // mode counts as no choice.
  return chosen instanceof OrderNoticeFilterMode ? chosen : undefined;
}

const OrderCard = observer(function OrderCard({
  c,
  n,
  index,
  tab,
  chipIndex,
}: {
  c: OrderNoticeController;
  n: MessageModel;
  index: number;
  tab: OrderNoticeTab;
  chipIndex: number;
}) {
  // These handlers are spread onto the card before its onClick, so the card's own click handler
  // wins over one of the same name among them.
  const press = useLongPress(() => c.onItemLongPress(n, index, tab, chipIndex));
  // The two flags together decide the card's class and whether an action row or a plain end spacer
  // closes it, so they are read once and shared.
  const contact = c.canShowContact(n);
  const view = c.canViewDetail(n);
  const body = c.displayBody(n);
  const title = c.displayTitle(n);
  // The unread dot needs readFlag to be exactly false; an unset flag shows no dot.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own action buttons, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      className={contact || view ? `${styles.card} ${styles.cardWithActions}` : styles.card}
      {...press}
      onClick={() => void c.onCardTap(n, index, tab, chipIndex)}
      onKeyDown={(e) => {
        if (e.key === "Enter") void c.onCardTap(n, index, tab, chipIndex);
      }}
    >
      <div className={styles.head}>
        <span className={styles.kind}>{c.orderTypeLabel(n)}</span>
        <span className={styles.time}>{c.displayTime(n)}</span>
        {n.readFlag === false && <span className={styles.dot} role="img" aria-label="未读" />}
      </div>
      <p className={styles.cardTitle}>{title}</p>
      {body !== "" && <p className={styles.cardBody}>{body}</p>}
      {contact || view ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the row keeps taps between its buttons from the card
        // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons take the keyboard
        <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
          {contact && (
            <button type="button" className={styles.action} onClick={() => void c.onContactOwner(n, index, tab)}>
              {c.contactActionLabel(n)}
            </button>
          )}
          {view && (
            <button type="button" className={styles.action} onClick={() => void c.onViewOrder(n, index, tab)}>
              查看订单
            </button>
          )}
        </div>
      ) : (
        <div className={styles.cardEnd} />
      )}
    </div>
  );
});

const ChipList = observer(function ChipList({
  c,
  tab,
  chipIndex,
}: {
  c: OrderNoticeController;
  tab: OrderNoticeTab;
  chipIndex: number;
}) {
  // Looked up through the controller on each render and not kept here, so remounting this list
  // does not throw the pager away.
  const pager = c.dataFor(tab).bucketAt(chipIndex).pager;
  const items = pager.items;
  // The loading sliver and the empty hint both need an empty list, so rows already present stay on
  // screen while more are loading.
  const empty = items.length === 0;
  // The slice gives the virtual list a fresh plain array on each render, so changes made in place
  // to the pager's items reach it as a new prop. A row without a messageId is keyed by position,
  // such as i3, and does not keep its identity when rows shift. The storage key holds both tab and
  // chip, which keeps the lists apart.
  return (
    <AppPullRefresh
      onRefresh={() => c.refreshMessages(chipIndex, tab)}
      pageStorageKey={`order_notice_${tab.name}_${chipIndex}`}
    >
      {empty && pager.isLoading && AppPullRefreshStyle.loadingSliver}
      {empty && !pager.isLoading && AppPullRefreshStyle.fill(<EmptyHint text={ORDER_EMPTY_TEXT} />)}
      {!empty && (
        <div className={styles.list}>
          <VirtualListSliver
            items={items.slice()}
            itemKey={(n, i) => n.messageId ?? `i${i}`}
            renderItem={(n, i) => <OrderCard c={c} n={n} index={i} tab={tab} chipIndex={chipIndex} />}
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

const Segment = observer(function Segment({ c, tab }: { c: OrderNoticeController; tab: OrderNoticeTab }) {
  const data = c.dataFor(tab);
  // The sort menu is placed from this button's measured box.
  const anchor = useRef<HTMLButtonElement>(null);
  const openSort = async () => {
    // Tracked before the menu opens, so a menu that is then dismissed still counts as a click.
    TrackerService.trackMessageOrderFilterClick();
    const mode = await showOrderNoticeFilterPopup(anchor.current, c.filterMode);
    // Only a dismissal is skipped; choosing the current mode again still calls applyFilter.
    if (mode !== undefined) await c.applyFilter(mode);
  };
  // The list's key contains the active chip index, so another chip mounts a new list instead of
  // feeding other rows into the old one.
  return (
    <>
      <div className={styles.chipRow}>
        <div className={styles.chips} key={tab.name}>
          {data.chips.map((chip, i) => (
            <CapsuleFilterChip
              key={chip.value}
              label={chip.label}
              selected={i === data.activeIndex}
              onTap={() => void c.selectChipByIndex(i, tab)}
            />
          ))}
        </div>
        <button ref={anchor} type="button" className={styles.menu} aria-label="排序" onClick={() => void openSort()}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M2 4h12M2 8h12M2 12h12" stroke="#222" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <ChipList key={`${tab.name}_${data.activeIndex}`} c={c} tab={tab} chipIndex={data.activeIndex} />
    </>
  );
});

export const OrderNoticePage = observer(function OrderNoticePage() {
  const c = useController(OrderNoticeController);
  return (
    <PageScaffold title={<TabTitle c={c} />}>
      <div className={styles.page}>
        <Segment key={c.currentTab.name} c={c} tab={c.currentTab} />
      </div>
    </PageScaffold>
  );
});
