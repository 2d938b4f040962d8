/*
 * Shows a bottom sheet that edits a time range and an amount range, and reports the result only
 * after a confirm that passes the checks. The sheet keeps its edits in local state, with amounts
 * as text, so leaving it changes nothing for the caller. A preset and picked dates exclude each
 * other: choosing a preset clears the dates, and picking a date moves the preset to "custom".
 * Confirm sends the state through the pure check function, which either gives a message for a
 * toast or the value that closes the sheet.
 */
import { useState } from "react";
import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { showCoinBillDatePicker } from "./coin_bill_date_picker";
import type { CoinBillTimeRange } from "./coin_bill_record";
import { formatBillDate } from "./coin_bill_record";
import styles from "./wallet_record_filter_sheet.module.css";

/**
 * With range "custom" the checks give both dates, otherwise neither. A missing amount means no
 * bound on that side.
 */
export type WalletRecordFilterValue = {
  readonly range: CoinBillTimeRange;
  readonly start?: Date;
  readonly end?: Date;
  readonly minAmount?: number;
  readonly maxAmount?: number;
};

/**
 * "custom" has no button here; it comes only from picked dates.
 */
const PRESETS: readonly { range: CoinBillTimeRange; label: string }[] = [
  { range: "all", label: "全部" },
  { range: "lastMonth", label: "近一个月" },
  { range: "lastHalfYear", label: "近半年" },
  { range: "lastYear", label: "近一年" },
];
/**
 * Months count from 0, so this is 1 January 2020, local time; the picker gets it as its lower
 * limit.
 */
const EARLIEST = new Date(2020, 0, 1);
const BARRIER = AppColors.blackA45;
/** Coins with at most two decimals. */
const AMOUNT_PATTERN = /^\d{0,9}(\.\d{0,2})?$/;

const _amountOf = (text: string): number | undefined => {
  const t = text.trim();
  // The input pattern lets a lone "." through while someone is typing ".5", so it counts as no
  // amount here.
  if (t === "" || t === ".") return undefined;
  const n = Number(t);
  // Typed text has already passed the pattern, but the exported check accepts any string: "abc"
  // gives NaN and becomes no bound.
  return Number.isFinite(n) ? n : undefined;
};
const _amountText = (n: number | undefined) => (n === undefined ? "" : String(n));

/** The checks of a confirm: a message when refused, else the value the sheet hands back. */
export function checkWalletRecordFilter(
  preset: CoinBillTimeRange,
  start: Date | undefined,
  end: Date | undefined,
  minText: string,
  maxText: string,
): { error: string } | { value: WalletRecordFilterValue } {
  // True when exactly one date is set; both or neither pass.
  if ((start === undefined) !== (end === undefined)) return { error: "请选择开始时间和结束时间" };
  // Equal dates pass, so a range of a single day is allowed.
  if (start !== undefined && end !== undefined && start.getTime() > end.getTime()) {
    return { error: "开始时间不能晚于结束时间" };
  }
  const minAmount = _amountOf(minText);
  const maxAmount = _amountOf(maxText);
  // Compared as numbers, since as texts "10" would sort before "9". Equal bounds pass, and one
  // missing bound skips the check.
  if (minAmount !== undefined && maxAmount !== undefined && minAmount > maxAmount) {
    return { error: "最低金额不能大于最高金额" };
  }
  // Dates win over the preset: "lastMonth" with two dates gives "custom". A "custom" left without
  // dates falls back to "all", so "custom" does not go out without its range. Testing start alone
  // is enough, because the first check made both dates agree.
  const range: CoinBillTimeRange = start !== undefined ? "custom" : preset === "custom" ? "all" : preset;
  return { value: { range, start, end, minAmount, maxAmount } };
}

interface SheetProps {
  initial: WalletRecordFilterValue;
  timeSectionTitle: string;
  amountSectionTitle: string;
  onDone: (value: WalletRecordFilterValue) => void;
  now: () => Date;
}

function WalletRecordFilterSheetView({ initial, timeSectionTitle, amountSectionTitle, onDone, now }: SheetProps) {
  // An earlier custom range is carried by its dates, so the preset starts at "all" beneath them.
  const [preset, setPreset] = useState<CoinBillTimeRange>(initial.range === "custom" ? "all" : initial.range);
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  const [minText, setMinText] = useState(_amountText(initial.minAmount));
  const [maxText, setMaxText] = useState(_amountText(initial.maxAmount));

  const pickDate = (which: "start" | "end") => {
    const today = now();
    // The picker opens on the date already chosen, or on today when there is none.
    const current = (which === "start" ? start : end) ?? today;
    void showCoinBillDatePicker(current, today, EARLIEST, (d) => {
      if (which === "start") setStart(d);
      else setEnd(d);
      // Set after either date. With only the end picked, this is what unmarks the preset buttons,
      // as their test looks at start alone.
      setPreset("custom");
    });
  };
  const confirm = () => {
    const checked = checkWalletRecordFilter(preset, start, end, minText, maxText);
    // A refusal leaves the sheet open with its input intact, so it can be corrected.
    if ("error" in checked) void Overlay.showToast(checked.error);
    else onDone(checked.value);
  };
  // Clears the local state only; the caller hears nothing until confirm.
  const reset = () => {
    setPreset("all");
    setStart(undefined);
    setEnd(undefined);
    setMinText("");
    setMaxText("");
  };
  const amountInput = (label: string, value: string, set: (t: string) => void) => (
    <input
      className={styles.amount}
      inputMode="decimal"
      aria-label={label}
      placeholder={label}
      value={value}
      onChange={(e) => {
        // Text that does not fit is dropped and the field keeps its last value: after "1.25" a
        // further digit has no effect. The empty text fits, so the field can be cleared.
        if (AMOUNT_PATTERN.test(e.target.value)) set(e.target.value);
      }}
    />
  );

  return (
    <div className={styles.panel}>
      <h2 className={styles.heading}>{timeSectionTitle}</h2>
      <div className={styles.presets}>
        {PRESETS.map((p) => {
          // A chosen start date unmarks every preset, even while the preset state still reads
          // "all" from the opening.
          const selected = start === undefined && preset === p.range;
          return (
            <button
              key={p.range}
              type="button"
              aria-pressed={selected}
              className={selected ? `${styles.preset} ${styles.selected}` : styles.preset}
              onClick={() => {
                setPreset(p.range);
                setStart(undefined);
                setEnd(undefined);
              }}
            >
              {p.label}
            </button>
          );
        })}
      </div>
      <div className={styles.dates}>
        <button type="button" className={styles.date} aria-label="开始时间" onClick={() => pickDate("start")}>
          {start ? formatBillDate(start) : <span className={styles.placeholder}>开始时间</span>}
        </button>
        <span className={styles.dash}>—</span>
        <button type="button" className={styles.date} aria-label="结束时间" onClick={() => pickDate("end")}>
          {end ? formatBillDate(end) : <span className={styles.placeholder}>结束时间</span>}
        </button>
      </div>
      <h2 className={styles.heading}>{amountSectionTitle}</h2>
      <div className={styles.dates}>
        {amountInput("最低金额", minText, setMinText)}
        <span className={styles.dash}>—</span>
        {amountInput("最高金额", maxText, setMaxText)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The record filter: a time preset or two dates, and an amount range; `onConfirm` hears a checked value. */
export async function showWalletRecordFilterSheet(
  initial: WalletRecordFilterValue,
  onConfirm: (value: WalletRecordFilterValue) => void,
  {
    timeSectionTitle = "账单时间",
    amountSectionTitle = "账单金额",
    now = () => new Date(),
  }: { timeSectionTitle?: string; amountSectionTitle?: string; now?: () => Date } = {},
): Promise<void> {
  const result = await Navigator.showBottomSheet(
    (close) => (
      <WalletRecordFilterSheetView
        initial={initial}
        timeSectionTitle={timeSectionTitle}
        amountSectionTitle={amountSectionTitle}
        onDone={(value) => close(value)}
        now={now}
      />
    ),
    { barrierColor: BARRIER, label: "筛选" },
  );
  // A sheet closed without a value gives undefined or null, and then onConfirm is not called. The
  // cast holds because the sheet's own close call passes a checked value.
  if (result !== undefined && result !== null) onConfirm(result as WalletRecordFilterValue);
}
