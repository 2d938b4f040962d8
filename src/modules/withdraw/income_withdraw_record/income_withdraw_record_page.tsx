/*
 * Draws the records page and its filter sheet from one controller. The page observes the
 * controller's totals and filter state and hands its list to the paged view, which draws each
 * record through a stable callback. The filter button opens a bottom sheet that edits a separate
 * draft; the controller's filters change only when the sheet closes with a confirmed result, and
 * that in turn refreshes the list.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { showCoinBillDatePicker } from "../../../components/wallet_record/coin_bill_date_picker";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { WithdrawingOrderModel } from "../../../models/wallet/withdrawing_order";
import { AppColors } from "../../../theme/app_colors";
import { pad2 } from "../../../utils/service_time";
import {
  formatYuanLabel,
  IncomeWithdrawRecordController,
  type RecordFilters,
  STATUS_CHIPS,
  WAY_CHIPS,
} from "./income_withdraw_record_controller";
import styles from "./income_withdraw_record_page.module.css";

/**
 * Takes the place of a bank icon through errorView.
 */
const LOGO = "/assets/images/app_logo.png";

/** "/income_withdraw_record": the withdrawals of one currency, their totals and the filter sheet. */
export const IncomeWithdrawRecordPage = observer(function IncomeWithdrawRecordPage() {
  const app = useApp();
  const c = useController(IncomeWithdrawRecordController);
  // Stable, so that a page landing or a change of the totals does not draw every mounted row again.
  const renderRecord = useCallback((r: WithdrawingOrderModel) => <RecordRow c={c} r={r} />, [c]);
  return (
    <PageScaffold
      title="提现记录"
      white
      actions={
        <button type="button" className={styles.filter} aria-label="筛选记录" onClick={() => void openFilters(app, c)}>
          <img
            src={
              c.hasActiveFilter ? "/assets/wallet/coin_icon_filter_active.png" : "/assets/wallet/coin_icon_filter.png"
            }
            alt=""
            width={18}
            height={18}
            data-active={c.hasActiveFilter}
          />
        </button>
      }
    >
      <div className={styles.page}>
        <button type="button" className={styles.history} onClick={() => c.goToHistoryRecords()}>
          收益规则已调整，您仍可点击 <span className={styles.amber}>历史提现记录 &gt;&gt; </span>进行查看
        </button>
        <div className={styles.summary}>
          提现中：<span className={styles.pink}>{c.withdrawingLabel}</span>
          <span className={styles.sep} />
          已提现：<span className={styles.pink}>{c.withdrawnLabel}</span>
        </div>
        <div className={styles.list}>
          <PagedListView list={c.list} itemKey={recordKey} renderItem={renderRecord} emptyText="暂无提现记录" />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * A record without an id is keyed by its position in the list.
 */
function recordKey(r: WithdrawingOrderModel, i: number): string {
  return r.id ?? String(i);
}

/** One grid of four texts beside the logo: two wrappers fewer to style and lay out for each row mounted. */
function RecordRow({ c, r }: { c: IncomeWithdrawRecordController; r: WithdrawingOrderModel }) {
  // The row needs no observer of its own: the controller methods called here work from the record
  // passed in and read none of the controller's observable state.
  return (
    <button type="button" className={styles.row} data-testid="withdraw-record" onClick={() => c.goToDetail(r)}>
      <BankIconImage
        url={c.bankIconUrl(r)}
        width={24}
        height={24}
        errorView={<img src={LOGO} alt="" width={24} height={24} />}
      />
      <span className={styles.name}>{c.displayName(r)}</span>
      <span className={styles.time}>{r.createTime}</span>
      <span className={`${styles.pink} ${styles.amount}`}>{formatYuanLabel(r.amountMoney)}</span>
      <span className={`${styles.time} ${styles.status}`}>{c.statusLabel(r.withdrawingStatus)} ›</span>
    </button>
  );
}

/**
 * Opens the sheet, waits for it to close and applies what it returned, if anything.
 */
async function openFilters(app: AppScope, c: IncomeWithdrawRecordController): Promise<void> {
  // A copy of the current filters as the sheet's starting point, so that edits abandoned in the
  // sheet leave the controller as it was.
  const initial: RecordFilters = {
    startDate: c.startDate,
    endDate: c.endDate,
    status: c.selectedStatus,
    way: c.selectedWay,
  };
  // The sheet's close function doubles as onDone, so the filters passed to it are what this call
  // resolves to. The cast names that type and keeps undefined for a sheet closed without a result.
  const chosen = (await navigatorOf(app).showBottomSheet(
    (close) => <FilterSheet initial={initial} complete={(f) => c.filtersComplete(f)} onDone={close} />,
    {
      barrierColor: AppColors.blackA45,
      label: "筛选记录",
    },
  )) as RecordFilters | undefined;
  // Resetting and then confirming returns an empty object, which is still truthy: it is applied
  // and clears all four filters. Only a missing result leaves them untouched.
  if (chosen) c.applyFilters(chosen);
}

const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/**
 * Months count from zero, so this is 1 January 2020 at local midnight, the lower bound where no
 * start date narrows it.
 */
const EARLIEST = new Date(2020, 0, 1);

function FilterSheet({
  initial,
  complete,
  onDone,
}: {
  initial: RecordFilters;
  complete: (f: RecordFilters) => boolean;
  onDone: (f: RecordFilters) => void;
}) {
  const app = useApp();
  // The draft takes the initial filters on first render only; from then on the sheet works on its
  // own state.
  const [f, setF] = useState<RecordFilters>(initial);
  const today = new Date();
  // Cut back to midnight so that today compares as a whole day: a date chosen for today at
  // midnight still passes own <= today.
  today.setHours(0, 0, 0, 0);
  const pick = async (which: "start" | "end") => {
    const own = which === "start" ? f.startDate : f.endDate;
    // The picker opens on the date already chosen, or on today when there is none or it lies in
    // the future.
    const start = own && own <= today ? own : today;
    // Each date limits the other. With 10 March as the end, the start can be picked up to 10
    // March; with 3 March as the start, the end can be picked from 3 March to today.
    const latest = which === "start" ? (f.endDate ?? today) : today;
    const earliest = which === "start" ? EARLIEST : (f.startDate ?? EARLIEST);
    // The update builds on the draft as it is when the picker reports, not on the one seen when it
    // opened, so the other fields keep their latest values.
    await showCoinBillDatePicker(app, start, latest, earliest, (d) =>
      setF((old) => (which === "start" ? { ...old, startDate: d } : { ...old, endDate: d })),
    );
  };
  // The check shows its own toast when it fails, so nothing more is needed here: the sheet stays
  // open with the draft intact.
  const confirm = () => {
    if (complete(f)) onDone(f);
  };
  // A chip works as a toggle: tapping the selected one sets its filter back to undefined, tapping
  // another replaces it, so each group holds one value at most. The reset button empties the draft
  // alone; the records behind the sheet change on confirm.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>筛选记录</h2>
      <h3>提现时间</h3>
      <div className={styles.dates}>
        <button type="button" className={styles.date} onClick={() => void pick("start")}>
          {f.startDate ? dayText(f.startDate) : <span className={styles.grey}>开始时间</span>}
        </button>
        <span>-</span>
        <button type="button" className={styles.date} onClick={() => void pick("end")}>
          {f.endDate ? dayText(f.endDate) : <span className={styles.grey}>结束时间</span>}
        </button>
      </div>
      <h3>提现方式</h3>
      <div className={styles.chips}>
        {WAY_CHIPS.map((chip) => (
          <button
            key={chip.value}
            type="button"
            aria-pressed={f.way === chip.value}
            className={f.way === chip.value ? styles.chipOn : styles.chip}
            onClick={() => setF({ ...f, way: f.way === chip.value ? undefined : chip.value })}
          >
            {chip.text}
          </button>
        ))}
      </div>
      <h3>提现状态</h3>
      <div className={styles.chips3}>
        {STATUS_CHIPS.map((chip) => (
          <button
            key={chip.value}
            type="button"
            aria-pressed={f.status === chip.value}
            className={f.status === chip.value ? styles.chipOn : styles.chip}
            onClick={() => setF({ ...f, status: f.status === chip.value ? undefined : chip.value })}
          >
            {chip.text}
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={() => setF({})}>
          重置
        </button>
        <PinkGradientButton text="确认" height={40} width="100%" onClick={confirm} />
      </div>
    </div>
  );
}
