/*
 * Draws the filter form and holds a draft of the filter in local state until it is confirmed. The
 * draft starts from the given value, and chips, date fields and amount fields change the draft
 * alone. A preset and a pair of picked days exclude each other, so choosing one replaces the
 * other. Confirming runs the draft through checkOrderListFilter, whose answer goes to onDone as a
 * value or to onInvalid as a message.
 */
import { useState } from "react";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { showCoinBillDatePicker } from "../../../components/wallet_record/coin_bill_date_picker";
import { useApp } from "../../../core/di/app_scope_context";
import { formatClock } from "../../../utils/service_time";
import {
  amountInputText,
  checkOrderListFilter,
  ORDER_LIST_CURRENCIES,
  ORDER_LIST_TIME_PRESETS,
  type OrderListFilterCurrency,
  type OrderListFilterTimeRange,
  type OrderListFilterValue,
  sanitizeAmountInput,
} from "./order_list_filter";
import styles from "./order_list_filter_sheet.module.css";

/**
 * Months count from zero, so this is 1 January 2020 at local midnight: the first day offered for
 * the start, and for the end while no start is chosen.
 */
const EARLIEST = new Date(2020, 0, 1);

// The picker's days are the phone's own calendar days.
const _dayText = (d: Date) =>
  formatClock(
    { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: 0, minute: 0, second: 0, ms: 0 },
    "YYYY-MM-DD",
  ) ?? "";
/**
 * Dropping the time of day lets two days be compared by getTime: any two moments of one day become
 * equal.
 */
const _startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface OrderListFilterSheetProps {
  value: OrderListFilterValue;
  onDone: (value: OrderListFilterValue) => void;
  /** Hears why a confirmed value was refused; the sheet stays open. */
  onInvalid: (error: string) => void;
  /**
   * Read anew at each tap on a date field, so the last day offered is right even when the sheet
   * stays open past midnight.
   */
  now: () => Date;
}

/** The order lists' filter sheet; its opener shows it and hears the checked value. */
export function OrderListFilterSheetView({ value, onDone, onInvalid, now }: OrderListFilterSheetProps) {
  const app = useApp();
  const custom = value.range === "custom";
  const [range, setRange] = useState<OrderListFilterTimeRange>(value.range);
  const [currency, setCurrency] = useState<OrderListFilterCurrency>(value.currency);
  // Days are taken over from a custom range only. A start left beside "all" would turn into a
  // custom range when confirmed.
  const [start, setStart] = useState(custom ? value.customStart : undefined);
  const [end, setEnd] = useState(custom ? value.customEnd : undefined);
  // The amounts stay as typed text, so an unfinished "12." survives between keystrokes; they are
  // parsed on confirming.
  const [minText, setMinText] = useState(amountInputText(value.minYuan));
  const [maxText, setMaxText] = useState(amountInputText(value.maxYuan));

  const pickDate = (which: "start" | "end") => {
    const today = _startOfDay(now());
    const cap = (d: Date) => (d.getTime() > today.getTime() ? today : d);
    // The start may run from EARLIEST to the chosen end, and the end from the chosen start to
    // today.
    const [initial, last, first] =
      which === "start" ? [start ?? today, end ?? today, EARLIEST] : [end ?? today, today, start ?? EARLIEST];
    void showCoinBillDatePicker(app, cap(initial), last, first, (picked) => {
      const day = _startOfDay(picked);
      if (which === "start") {
        setStart(day);
        // The other day moves along so that the start never passes the end: with an end of 10
        // March, picking 12 March as the start makes both 12 March.
        if (end !== undefined && end.getTime() < day.getTime()) setEnd(day);
      } else {
        setEnd(day);
        if (start !== undefined && start.getTime() > day.getTime()) setStart(day);
      }
      // Leaves any preset. With a preset still set, checkOrderListFilter would keep it and drop
      // the picked days.
      setRange("custom");
    });
  };
  const confirm = () => {
    const checked = checkOrderListFilter(range, currency, start, end, minText, maxText);
    if ("error" in checked) onInvalid(checked.error);
    else onDone(checked.value);
  };
  // Clears the draft and leaves the sheet open; the caller hears of it only once the user
  // confirms.
  const reset = () => {
    setRange("all");
    setCurrency("all");
    setStart(undefined);
    setEnd(undefined);
    setMinText("");
    setMaxText("");
  };
  const chip = (label: string, selected: boolean, onTap: () => void) => (
    <button
      key={label}
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      onClick={onTap}
    >
      {label}
    </button>
  );
  const dateField = (label: string, day: Date | undefined, which: "start" | "end") => (
    <button type="button" className={styles.field} aria-label={label} onClick={() => pickDate(which)}>
      {day ? _dayText(day) : <span className={styles.placeholder}>{label}</span>}
    </button>
  );
  // Each change is cut to its valid leading part before it is stored, so "1a2" becomes "1" and
  // "abc" becomes empty.
  const amountField = (label: string, text: string, set: (t: string) => void) => (
    <input
      className={styles.field}
      inputMode="decimal"
      aria-label={label}
      placeholder={label}
      value={text}
      onChange={(e) => set(sanitizeAmountInput(e.target.value))}
    />
  );

  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>订单筛选</h2>
      <h3 className={styles.heading}>下单时间</h3>
      <div className={styles.row3}>
        {ORDER_LIST_TIME_PRESETS.map((p) =>
          chip(p.label, range === p.range, () => {
            // A second tap on the chosen preset takes it back to "all".
            setRange(range === p.range ? "all" : p.range);
            // Both days must go as well: with the range at "all", a remaining start would be
            // confirmed as "custom".
            setStart(undefined);
            setEnd(undefined);
          }),
        )}
      </div>
      <div className={styles.pair}>
        {dateField("开始时间", start, "start")}
        <span className={styles.dash}>-</span>
        {dateField("结束时间", end, "end")}
      </div>
      <h3 className={styles.heading}>收支类型</h3>
      <div className={styles.row2}>
        {ORDER_LIST_CURRENCIES.map((c) =>
          chip(c.label, currency === c.currency, () => setCurrency(currency === c.currency ? "all" : c.currency)),
        )}
      </div>
      <h3 className={styles.heading}>订单金额</h3>
      <div className={styles.pair}>
        {amountField("自定义最低价", minText, setMinText)}
        <span className={styles.dash}>-</span>
        {amountField("自定义最高价", maxText, setMaxText)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <PinkGradientButton text="确认" onClick={confirm} height={44} radius={22} className={styles.confirm} />
      </div>
    </div>
  );
}
