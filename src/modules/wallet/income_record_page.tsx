/*
 * Draws the income record list for coins and for stars: two thin pages each fetch their own
 * controller and share one view. The view shows tabs and a filter button and hands the rows to
 * RecordList, which picks between spinner, empty hint and virtual list. User actions go back to
 * the controller as selectTab, applyFilters or fetchList, and the observers redraw from its state.
 * The page itself holds no state.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback, useMemo } from "react";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useController } from "../../core/di/use_controller";
import { coinBillPageStyles as billStyles, showWalletRecordFilterSheet } from "../coin_wallet/views";
import { INCOME_RECORD_TABS, type IncomeRecordRow } from "./income_record";
import {
  CoinIncomeRecordController,
  type IncomeRecordController,
  StarIncomeRecordController,
} from "./income_record_controller";
import ownStyles from "./income_record_page.module.css";

/**
 * The page's own sheet is spread last, so its class wins where both sheets use the same name.
 */
const styles = { ...billStyles, ...ownStyles };

export const RECORDS_EMPTY_TEXT = "暂无收益记录";
/**
 * Shown in place of the empty text only while there are no records; when a later page fails, the
 * rows already loaded stay and this text does not appear.
 */
export const RECORDS_FAILED_TEXT = "加载失败，下拉刷新重试";

/**
 * The part of the controller the view depends on; anything with these members can drive the view,
 * and a member newly read there has to be added here.
 */
export type IncomeRecordPageModel = Pick<
  IncomeRecordController,
  | "selectedTab"
  | "records"
  | "loading"
  | "hasMore"
  | "loadFailed"
  | "hasActiveFilter"
  | "timeRange"
  | "customStart"
  | "customEnd"
  | "minAmount"
  | "maxAmount"
  | "fetchList"
  | "selectTab"
  | "applyFilters"
>;

export const CoinIncomeRecordPage = observer(function CoinIncomeRecordPage() {
  return <IncomeRecordView c={useController(CoinIncomeRecordController)} />;
});

export const StarIncomeRecordPage = observer(function StarIncomeRecordPage() {
  return <IncomeRecordView c={useController(StarIncomeRecordController)} />;
});

/**
 * Takes the controller as a prop and not from the registry, which is what lets both currencies
 * share it.
 */
export const IncomeRecordView = observer(function IncomeRecordView({ c }: { c: IncomeRecordPageModel }) {
  // The current filter is read at the moment of the tap, so the sheet opens with the values last
  // applied; they change only through applyFilters.
  const openFilter = () =>
    void showWalletRecordFilterSheet(
      { range: c.timeRange, start: c.customStart, end: c.customEnd, minAmount: c.minAmount, maxAmount: c.maxAmount },
      (v) => c.applyFilters(v),
      { timeSectionTitle: "记录时间", amountSectionTitle: "记录金额" },
    );
  return (
    <PageScaffold
      title="收益记录"
      white
      actions={
        <button type="button" className={styles.filter} aria-label="筛选" onClick={openFilter}>
          <img
            src={
              c.hasActiveFilter ? "/assets/wallet/coin_icon_filter_active.png" : "/assets/wallet/coin_icon_filter.png"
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
          {INCOME_RECORD_TABS.map((t, i) => (
            <button
              key={t.tab}
              type="button"
              role="tab"
              aria-selected={i === c.selectedTab}
              className={i === c.selectedTab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => c.selectTab(i)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <div className={styles.list}>
          <RecordList c={c} />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * The footer travels as a last pseudo row, so it scrolls with the list and is drawn by the same
 * renderer.
 */
type Row = IncomeRecordRow | "footer";

const RecordList = observer(function RecordList({ c }: { c: IncomeRecordPageModel }) {
  // isRefresh marks a pull from the top; the near-end call further down leaves it out to ask for
  // more.
  const refresh = () => c.fetchList({ isRefresh: true });
  const records = c.records;
  // Rebuilt when the records array is replaced. An array changed in place would keep its identity
  // and leave these rows stale.
  const rows = useMemo<Row[]>(() => [...records, "footer"], [records]);
  // Stable, so that a page landing does not draw every mounted row again; the footer row follows the pager's
  // flags itself, as rows are observers.
  const renderRow = useCallback(
    (row: Row) =>
      row === "footer" ? (
        <div className={styles.footer}>
          <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.loading} />
        </div>
      ) : (
        <RecordRow record={row} />
      ),
    [c],
  );
  // Tests the records and not the rows, which hold the footer even when nothing was loaded and so
  // are never empty.
  if (c.records.length === 0) {
    // Loading is tested before the failure flag, so a retry on an empty list shows the spinner and
    // not the old failure text.
    if (c.loading) {
      return AppPullRefreshStyle.fill(
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>,
      );
    }
    // The hint sits inside a pull-to-refresh too, so the user can retry from an empty or failed
    // list.
    return (
      <AppPullRefreshChild onRefresh={refresh}>
        <EmptyHint text={c.loadFailed ? RECORDS_FAILED_TEXT : RECORDS_EMPTY_TEXT} image="/assets/base/empty_box.png" />
      </AppPullRefreshChild>
    );
  }
  return (
    <AppPullRefresh onRefresh={refresh}>
      <VirtualListSliver items={rows} itemKey={rowKey} onNearEnd={() => void c.fetchList()} renderItem={renderRow} />
    </AppPullRefresh>
  );
});

/**
 * Keys are positions: 20 records give "0" to "19" and then "footer". Appending a page keeps all of
 * these keys, the footer's included, so mounted rows are reused.
 */
function rowKey(row: Row, index: number): string {
  return row === "footer" ? "footer" : String(index);
}

/**
 * Drawn again only when it gets another record object, because memo compares the reference; a
 * changed record must therefore arrive as a new object.
 */
const RecordRow = memo(function RecordRow({ record }: { record: IncomeRecordRow }) {
  return (
    <div className={styles.row} data-testid="income-record">
      <div className={styles.rowText}>
        <span className={styles.title}>{record.title}</span>
        <span className={styles.time}>{record.timeLabel}</span>
      </div>
      <div className={styles.rowEnd}>
        {record.description && <span className={styles.description}>{record.description}</span>}
        <span className={record.isIncome ? `${styles.amount} ${styles.income}` : styles.amount}>
          {record.amountText}
        </span>
      </div>
    </div>
  );
});
