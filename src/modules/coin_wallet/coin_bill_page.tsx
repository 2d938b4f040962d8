import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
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
import { CoinBillController } from "./coin_bill_controller";
import styles from "./coin_bill_page.module.css";
import { COIN_BILL_TAB_LABELS, COIN_BILL_TABS, type CoinBillRecord } from "./coin_bill_record";
import { showWalletRecordFilterSheet } from "./wallet_record_filter_sheet";

export const BILL_EMPTY_TEXT = "这组没找到呢～，换个条件试试？";
export const BILL_FAILED_TEXT = "账单加载失败，下拉或点击刷新";

export type CoinBillPageModel = Pick<
  CoinBillController,
  | "selectedTab"
  | "records"
  | "loading"
  | "hasMore"
  | "failed"
  | "hasActiveFilter"
  | "timeRange"
  | "customStart"
  | "customEnd"
  | "minAmount"
  | "maxAmount"
  | "currency"
  | "fetchList"
  | "selectTab"
  | "applyFilters"
>;

export const CoinBillPage = observer(function CoinBillPage() {
  return <CoinBillView c={useController(CoinBillController)} />;
});

export const CoinBillView = observer(function CoinBillView({ c }: { c: CoinBillPageModel }) {
  const openFilter = () =>
    void showWalletRecordFilterSheet(
      { range: c.timeRange, start: c.customStart, end: c.customEnd, minAmount: c.minAmount, maxAmount: c.maxAmount },
      (v) => c.applyFilters({ ...v, currency: c.currency }),
    );
  return (
    <PageScaffold
      title="账单记录"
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
          {COIN_BILL_TABS.map((tab, i) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={i === c.selectedTab}
              className={i === c.selectedTab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => c.selectTab(i)}
            >
              {COIN_BILL_TAB_LABELS[tab]}
            </button>
          ))}
        </div>
        <div className={styles.list}>
          <BillList c={c} />
        </div>
      </div>
    </PageScaffold>
  );
});

type Row = CoinBillRecord | "footer";

const BillList = observer(function BillList({ c }: { c: CoinBillPageModel }) {
  const refresh = () => c.fetchList({ isRefresh: true });
  const records = c.records;
  // A new array only when the rows change: the loading flag flipping leaves the list's data as it was.
  const rows = useMemo<Row[]>(() => [...records, "footer"], [records]);
  if (c.records.length === 0) {
    if (c.loading) {
      return AppPullRefreshStyle.fill(
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>,
      );
    }
    return (
      <AppPullRefreshChild onRefresh={refresh}>
        {c.failed ? (
          <EmptyHint text={BILL_FAILED_TEXT} onRefresh={() => void refresh()} />
        ) : (
          <EmptyHint text={BILL_EMPTY_TEXT} image="/assets/base/empty_box.png" />
        )}
      </AppPullRefreshChild>
    );
  }
  return (
    <AppPullRefresh onRefresh={refresh}>
      <VirtualListSliver
        items={rows}
        itemKey={(row, index) => (row === "footer" ? "footer" : String(index))}
        onNearEnd={() => void c.fetchList()}
        renderItem={(row) =>
          row === "footer" ? (
            // Never zero high: a row of no size is never measured, and the list asks for more only once its last
            // row has been.
            <div className={styles.footer}>
              <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.loading} />
            </div>
          ) : (
            <BillRow record={row} />
          )
        }
      />
    </AppPullRefresh>
  );
});

/** Rows never change once loaded: kept as they are when the list around them renders again. */
const BillRow = memo(function BillRow({ record }: { record: CoinBillRecord }) {
  return (
    <div className={styles.row} data-testid="bill-row">
      <div className={styles.rowText}>
        <span className={styles.title}>{record.title}</span>
        <span className={styles.time}>{record.timeLabel}</span>
      </div>
      <span className={record.income ? `${styles.amount} ${styles.income}` : styles.amount}>{record.amountText}</span>
    </div>
  );
});
