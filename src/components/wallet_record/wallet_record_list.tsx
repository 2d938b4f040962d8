import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useMemo } from "react";
import { useApp } from "../../core/di/app_scope_context";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../app_pull_refresh/app_pull_refresh";
import { PageScaffold } from "../page_scaffold/page_scaffold";
import styles from "./coin_bill_page.module.css";
import type { CoinBillTimeRange } from "./coin_bill_record";
import { showWalletRecordFilterSheet } from "./show_wallet_record_filter_sheet";
import type { WalletRecordFilterValue } from "./wallet_record_filter_sheet";

/** A record amount's colour class: income pink, expense the plain text colour, an unreadable one neutral grey. */
export function amountTone(unreadable: boolean, income: boolean): string {
  if (unreadable) return styles.unreadable;
  return income ? styles.income : "";
}

/** The paged records of a wallet record page, as its list reads them. */
export interface WalletRecordListModel<R> {
  readonly records: readonly R[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  fetchList(options?: { isRefresh?: boolean }): Promise<unknown>;
}

/** The coin bill's and the income records' frame: the title, the filter button, the tabs and the list under them. */
export const WalletRecordScaffold = observer(function WalletRecordScaffold(props: {
  title: string;
  filterActive: boolean;
  onFilter: () => void;
  tabs: readonly { key: string; label: string }[];
  selectedTab: number;
  onSelectTab: (index: number) => void;
  children: ReactNode;
}) {
  return (
    <PageScaffold
      title={props.title}
      white
      actions={
        <button type="button" className={styles.filter} aria-label="筛选" onClick={props.onFilter}>
          <img
            src={
              props.filterActive ? "/assets/wallet/coin_icon_filter_active.png" : "/assets/wallet/coin_icon_filter.png"
            }
            alt=""
            width={18}
            height={18}
          />
        </button>
      }
    >
      <div className={styles.column}>
        <div className={styles.tabs} role="tablist">
          {props.tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === props.selectedTab}
              className={i === props.selectedTab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => props.onSelectTab(i)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <div className={styles.list}>{props.children}</div>
      </div>
    </PageScaffold>
  );
});

type Row<R> = R | "footer";

interface WalletRecordListProps<R> {
  list: WalletRecordListModel<R>;
  /** Shown in place of the rows when there are none and none are loading. */
  empty: ReactNode;
  /** A row; rows never change once loaded, so a memoised one is drawn once. */
  renderRecord: (record: R) => ReactNode;
}

function WalletRecordListBody<R>({ list, empty, renderRecord }: WalletRecordListProps<R>) {
  const refresh = () => list.fetchList({ isRefresh: true });
  const records = list.records;
  // A new array only when the rows change: the loading flag flipping leaves the list's data as it was.
  const rows = useMemo<Row<R>[]>(() => [...records, "footer"], [records]);
  // Stable, so that a page landing does not draw every mounted row again; the footer row follows the pager's
  // flags itself, as rows are observers.
  const renderRow = useCallback(
    (row: Row<R>) =>
      row === "footer" ? (
        // Never zero high: a row of no size is never measured, and the list asks for more only once its last
        // row has been.
        <div className={styles.footer}>
          <ListEndFooter hasMore={list.hasMore} isLoadingMore={list.loading} />
        </div>
      ) : (
        renderRecord(row)
      ),
    [list, renderRecord],
  );
  if (list.records.length === 0) {
    if (list.loading) {
      return AppPullRefreshStyle.fill(
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>,
      );
    }
    return <AppPullRefreshChild onRefresh={refresh}>{empty}</AppPullRefreshChild>;
  }
  return (
    <AppPullRefresh onRefresh={refresh}>
      <VirtualListSliver
        items={rows}
        itemKey={_rowKey}
        onNearEnd={() => void list.fetchList()}
        renderItem={renderRow}
      />
    </AppPullRefresh>
  );
}

function _rowKey(row: unknown, index: number): string {
  return row === "footer" ? "footer" : String(index);
}

/** The pulled, paged list of a wallet record page, with its loading and empty states. */
export const WalletRecordList = observer(WalletRecordListBody) as <R>(props: WalletRecordListProps<R>) => ReactNode;

/** A wallet record page's tabs and filter, the fields its filter sheet opens on. */
export interface WalletRecordPageModel<R> extends WalletRecordListModel<R> {
  readonly selectedTab: number;
  readonly hasActiveFilter: boolean;
  readonly timeRange: CoinBillTimeRange;
  readonly customStart: Date | undefined;
  readonly customEnd: Date | undefined;
  readonly minAmount: number | undefined;
  readonly maxAmount: number | undefined;
  selectTab(index: number): void;
}

interface WalletRecordPageProps<R> {
  title: string;
  model: WalletRecordPageModel<R>;
  tabs: readonly { key: string; label: string }[];
  /** What the filter sheet's confirmation applies. */
  onFilter: (value: WalletRecordFilterValue) => void;
  /** The filter sheet's section titles, when not the bill's own. */
  sheetTitles?: { timeSectionTitle: string; amountSectionTitle: string };
  empty: ReactNode;
  renderRecord: (record: R) => ReactNode;
}

function WalletRecordPageBody<R>({
  title,
  model: c,
  tabs,
  onFilter,
  sheetTitles,
  empty,
  renderRecord,
}: WalletRecordPageProps<R>) {
  const app = useApp();
  const openFilter = () =>
    void showWalletRecordFilterSheet(
      app,
      { range: c.timeRange, start: c.customStart, end: c.customEnd, minAmount: c.minAmount, maxAmount: c.maxAmount },
      onFilter,
      sheetTitles,
    );
  return (
    <WalletRecordScaffold
      title={title}
      filterActive={c.hasActiveFilter}
      onFilter={openFilter}
      tabs={tabs}
      selectedTab={c.selectedTab}
      onSelectTab={(i) => c.selectTab(i)}
    >
      <WalletRecordList list={c} renderRecord={renderRecord} empty={empty} />
    </WalletRecordScaffold>
  );
}

/** The coin bill's and the income records' page: the frame, the filter sheet it opens and the list. */
export const WalletRecordPage = observer(WalletRecordPageBody) as <R>(props: WalletRecordPageProps<R>) => ReactNode;

/** A record row's title over its time, as both record lists lay them out. */
export function WalletRecordRowText({ title, time }: { title: string; time: string }) {
  return (
    <div className={styles.rowText}>
      <span className={styles.title}>{title}</span>
      <span className={styles.time}>{time}</span>
    </div>
  );
}
