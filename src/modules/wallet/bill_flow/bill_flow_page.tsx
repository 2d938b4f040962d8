/*
 * Draws the bill page: a tab bar, a header with the totals that suit the tab, and the open tab's
 * list. The components call the controller's methods and observe its state, so a change comes back
 * to them through MobX. The filter sheet works apart from that: it edits a local copy and hands it
 * back on confirm, and the controller reloads only then. Rows are memoised and their render
 * function is kept stable, so a landing page draws its own rows and the footer, not the whole
 * list.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback, useMemo, useState } from "react";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { showWithdrawTimePickerSheet } from "../../../components/withdrawal_time_picker/show_withdraw_time_picker_sheet";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { pad2 } from "../../../utils/service_time";
import walletSheet from "../shared/wallet_sheet.module.css";
import {
  BillFlowController,
  type BillFlowTracker,
  type BillRow,
  FLOW_TABS,
  type FlowRow,
  type FlowTab,
  WITHDRAW_ACCOUNT_CHIPS,
  WITHDRAW_STATUS_CHIPS,
  type WithdrawRow,
} from "./bill_flow_controller";
import styles from "./bill_flow_page.module.css";

/**
 * Observes the tab and the totals but not the rows; those are read in FlowList, so a landing page
 * of rows does not draw the header again.
 */
export const BillFlowPage = observer(function BillFlowPage() {
  const app = useApp();
  const c = useController(BillFlowController);
  const tab = c.currentTab;
  return (
    <PageScaffold title="收支记录" white>
      <div className={walletSheet.column}>
        <div className={styles.tabs} role="tablist">
          {FLOW_TABS.map((t, i) => (
            <button
              key={t.tab}
              type="button"
              role="tab"
              aria-selected={i === c.tabIndex}
              className={i === c.tabIndex ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => c.selectTab(i)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <div className={styles.header}>
          {tab === "WITHDRAW" ? (
            <>
              <div className={styles.withdrawTotals}>
                <span data-testid="withdrawing-total">提现中：{c.withdrawTotals.withdrawingProcessingTotal}</span>
                <span>已提现：{c.withdrawTotals.withdrawingSuccessTotal}</span>
              </div>
              <button
                type="button"
                className={styles.filter}
                onClick={() => {
                  // Reported on the tap itself, whether or not the sheet later changes the filter.
                  c.tracker.trackMineWalletBillFilterClick();
                  void showWithdrawFilterSheet(app, c);
                }}
              >
                筛选
              </button>
            </>
          ) : (
            <span className={styles.totals} data-testid="month-totals">
              {tab !== "EXPENSE" && `本月收入: ${c.incomeTotal}`}
              {tab === "ALL" && "   "}
              {tab !== "INCOME" && `本月支出: ${c.expenseTotal}`}
            </span>
          )}
        </div>
        <div className={styles.list}>
          <FlowList key={tab} c={c} tab={tab} />
        </div>
      </div>
    </PageScaffold>
  );
});

type Row = BillRow | "footer";

/**
 * The page keys this component by tab, so a change of tab mounts it afresh and its memoised values
 * belong to one list for life.
 */
const FlowList = observer(function FlowList({ c, tab }: { c: BillFlowController; tab: FlowTab }) {
  const list = c.lists[tab];
  const refresh = () => c.fetchData(tab, true);
  const records = list.records;
  // Built again only when the controller swaps the records array. The footer travels as the last
  // item, so it moves down as pages are added.
  const rows = useMemo<Row[]>(() => [...records, "footer"], [records]);
  // The same function for the list's life: made anew at each page landing, it drew every mounted row again. The
  // footer row follows the list's flags itself, as rows are observers.
  const renderItem = useCallback(
    (row: Row) =>
      row === "footer" ? (
        <div className={styles.footer}>
          <ListEndFooter hasMore={list.hasMore} isLoadingMore={list.loading} />
        </div>
      ) : row.kind === "flow" ? (
        <FlowItem row={row} />
      ) : (
        <WithdrawItem row={row} onOpen={() => c.goToWithdrawDetail(row)} />
      ),
    [c, list],
  );
  // Fills the empty text: on the withdrawal tab it reads 暂无提现记录.
  const word = FLOW_TABS.find((t) => t.tab === tab)?.label ?? "";
  if (records.length === 0) {
    // The spinner is for a load with nothing to show, such as the first one or the one after a
    // filter change. A refresh with rows on hand leaves them on screen.
    if (list.loading) {
      return AppPullRefreshStyle.fill(
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>,
      );
    }
    // The empty state takes the refresh as well, so a tab without rows can still be loaded again.
    return (
      <AppPullRefreshChild onRefresh={refresh}>
        <EmptyHint text={`暂无${word}记录`} image="/assets/base/empty_box.png" />
      </AppPullRefreshChild>
    );
  }
  // Keys are positions, which hold because later pages are only appended; flow rows carry no id to
  // use instead. The near-end callback may come while a page is loading or after the last one, and
  // the guards in fetchData turn those calls away.
  return (
    <AppPullRefresh onRefresh={refresh}>
      <VirtualListSliver
        items={rows}
        itemKey={(row, index) => (row === "footer" ? "footer" : String(index))}
        onNearEnd={() => void c.fetchData(tab)}
        renderItem={renderItem}
      />
    </AppPullRefresh>
  );
});

/**
 * memo compares the row by reference, and fetchData keeps the older row objects when it appends,
 * so an unchanged flow is not drawn again.
 */
const FlowItem = memo(function FlowItem({ row }: { row: FlowRow }) {
  return (
    <div className={styles.card} data-testid="flow-row">
      <div className={styles.cardTop}>
        <span className={styles.grey}>{row.createTime}</span>
        <span>{row.nickName}</span>
      </div>
      <div className={styles.cardBottom}>
        <div className={styles.cardText}>
          <span>{row.remark}</span>
          {row.title !== "" && <span className={styles.grey}>{row.title}</span>}
        </div>
        <span className={row.income ? `${styles.amount} ${styles.income}` : styles.amount}>{row.amountText}</span>
      </div>
    </div>
  );
});

/**
 * onOpen is made anew whenever renderItem runs, so this row is spared at a page landing only while
 * renderItem itself stays the same.
 */
const WithdrawItem = memo(function WithdrawItem({ row, onOpen }: { row: WithdrawRow; onOpen: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.withdrawCard}`}
      data-testid="withdraw-row"
      onClick={onOpen}
    >
      <div className={styles.cardText}>
        <span className={styles.info}>提现至 {row.info}</span>
        <span className={styles.grey}>{row.createTime}</span>
      </div>
      <div className={styles.withdrawEnd}>
        <span className={styles.withdrawAmount}>{row.amountText}</span>
        <span style={{ color: row.statusColour }}>{row.statusLabel} ›</span>
      </div>
    </button>
  );
});

/**
 * An undefined way, status or date means no filter on it; yearMode has an effect only together
 * with a date.
 */
type FilterCopy = { way?: string; status?: string; date?: Date; yearMode: boolean };

/**
 * The same format the controller sends, for values it does not hold yet: May 2025 gives "2025-05",
 * or "2025" in year mode, and no date gives undefined.
 */
const _filterDateText = (date: Date | undefined, yearMode: boolean): string | undefined =>
  date === undefined
    ? undefined
    : yearMode
      ? String(date.getFullYear())
      : `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;

/**
 * Leaves only through onDone: with the copy on confirm, with nothing on ×. Until then no choice
 * reaches the controller.
 */
function FilterSheet({
  initial,
  track,
  onDone,
}: {
  initial: FilterCopy;
  track: BillFlowTracker;
  onDone: (value?: FilterCopy) => void;
}) {
  const app = useApp();
  // The initial value is read at the first render only, so a filter changed elsewhere would not
  // reach an open sheet.
  const [copy, setCopy] = useState(initial);
  const dateText = _filterDateText(copy.date, copy.yearMode);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <span>全部筛选</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            track.trackMineWalletBillFilterClose();
            // Without a value the caller keeps the current filter and does not reload.
            onDone();
          }}
        >
          ×
        </button>
      </div>
      <h3 className={styles.sectionTitle}>提现账户</h3>
      <div className={styles.chips}>
        {WITHDRAW_ACCOUNT_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            selected={copy.way === chip.value}
            onTap={() => {
              // Sent on every tap, including one that clears the choice.
              track.trackMineWalletBillFilterAccountSelect(chip.value.toLowerCase());
              // Tapping the selected chip clears it: PUBLIC tapped twice is undefined again, and
              // the query then carries no way.
              setCopy({ ...copy, way: copy.way === chip.value ? undefined : chip.value });
            }}
          />
        ))}
      </div>
      <h3 className={styles.sectionTitle}>提现状态</h3>
      <div className={styles.chips}>
        {WITHDRAW_STATUS_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            selected={copy.status === chip.value}
            onTap={() => {
              // The status is reported as it stands, whereas the account above goes out in lower
              // case.
              track.trackMineWalletBillFilterStatusSelect(chip.value);
              setCopy({ ...copy, status: copy.status === chip.value ? undefined : chip.value });
            }}
          />
        ))}
      </div>
      <h3 className={styles.sectionTitle}>提现日期</h3>
      <button
        type="button"
        className={styles.dateField}
        aria-label="提现日期"
        onClick={() =>
          void showWithdrawTimePickerSheet(app, copy.date, copy.yearMode, (date, yearMode) => {
            // Takes the picker's own values, since copy in this closure still holds the date from
            // before.
            track.trackMineWalletBillFilterDateSelect(_filterDateText(date, yearMode) ?? "");
            // The picker answers later, so the change is built on the state of that moment;
            // spreading the captured copy could undo a choice made since.
            setCopy((c) => ({ ...c, date, yearMode }));
          })
        }
      >
        {dateText ?? <span className={styles.grey}>点击选择时间</span>}
      </button>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // Choices not made are sent as empty text: PUBLIC with May 2025 and no status gives
          // "public", "2025-05" and "".
          track.trackMineWalletBillFilterConfirm(
            copy.way?.toLowerCase() ?? "",
            _filterDateText(copy.date, copy.yearMode) ?? "",
            copy.status ?? "",
          );
          // The copy is handed over even if nothing was changed, so confirming the same filter
          // also reloads the withdrawal list.
          onDone(copy);
        }}
      >
        确认
      </button>
    </div>
  );
}

/**
 * Keeps no state of its own: the sheet decides what is selected, and aria-pressed tells it to
 * readers who cannot see the style.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Works on copies; the page changes only on "确认". */
async function showWithdrawFilterSheet(app: AppScope, c: BillFlowController): Promise<void> {
  // Taken at opening. The Date is the controller's own object, so the sheet has to replace it and
  // never change it in place.
  const initial: FilterCopy = {
    way: c.filterWay,
    status: c.filterStatus,
    date: c.filterDate,
    yearMode: c.filterYearMode,
  };
  const result = (await navigatorOf(app).showBottomSheet(
    (close) => <FilterSheet initial={initial} track={c.tracker} onDone={close} />,
    {
      label: "全部筛选",
    },
  )) as FilterCopy | undefined;
  // Closing by × yields no value, which leaves both the filter and the loaded rows alone.
  if (result) c.applyWithdrawFiltersAndRefresh(result.yearMode, result.date, result.status, result.way);
}
