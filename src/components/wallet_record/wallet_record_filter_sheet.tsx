/*
 * Lets the user narrow bill records by a preset period or two dates, and by an amount range. The
 * view keeps the edits as local state, with amounts held as text so that half-typed input
 * survives. Presets and dates exclude each other: choosing a preset clears the dates, and picking
 * a date switches the range to custom. Confirming runs the checks, and then either shows a message
 * or hands the finished value to the caller. The checks, text trimming and picker bounds are plain
 * functions outside the component, so they work without rendering.
 */
import { useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { useDialogViewport } from "../base/dialog_viewport";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import { showCoinBillDatePicker } from "./coin_bill_date_picker";
import type { CoinBillTimeRange } from "./coin_bill_record";
import { formatBillDate } from "./coin_bill_record";
import styles from "./wallet_record_filter_sheet.module.css";

/**
 * An absent amount means no limit on that side, which differs from 0. Amounts are in the units
 * typed, not hundredths. Values built by checkWalletRecordFilter have both dates or neither.
 */
export type WalletRecordFilterValue = {
  readonly range: CoinBillTimeRange;
  readonly start?: Date;
  readonly end?: Date;
  readonly minAmount?: number;
  readonly maxAmount?: number;
};

/**
 * This list also decides what _isPreset accepts, so a range added here gets a button and passes
 * through the confirm unchanged.
 */
const PRESETS: readonly { range: CoinBillTimeRange; label: string }[] = [
  { range: "lastMonth", label: "近1月" },
  { range: "lastHalfYear", label: "近半年" },
  { range: "lastYear", label: "近1年" },
];
/**
 * Month index 0 is January; this is the lower limit of the picker when no start restricts the end.
 */
const EARLIEST = new Date(2020, 0, 1);
/**
 * What an amount field keeps of its text: the leading digits, a point and at most two decimals. Nine whole digits
 * at most, so that an amount in fen stays an exact integer and never reaches a request in exponent form.
 */
const AMOUNT_PREFIX = /^\d{0,9}(?:\.\d{0,2})?/;

const _amountOf = (text: string): number | undefined => {
  // The blank test is needed because Number("") is 0, which would turn an empty field into a real
  // limit of 0. A half-typed "12." still reads as 12.
  const t = text.trim();
  if (t === "" || t === ".") return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
};
/**
 * The reverse of _amountOf for filling the fields: undefined becomes an empty field, while 0 stays
 * visible as "0".
 */
const _amountText = (n: number | undefined) => (n === undefined ? "" : String(n));
const _isPreset = (range: CoinBillTimeRange) => PRESETS.some((p) => p.range === range);
const _midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The part of a typed amount the field keeps (12.345 keeps 12.34). */
export function keptAmountText(text: string): string {
  // Every part of the pattern is optional, so it matches any text, if only with an empty string:
  // "abc" gives "".
  return AMOUNT_PREFIX.exec(text)?.[0] ?? "";
}

/** The checks of a confirm: a message when refused, else the value the sheet hands back. */
export function checkWalletRecordFilter(
  range: CoinBillTimeRange,
  start: Date | undefined,
  end: Date | undefined,
  minText: string,
  maxText: string,
): { error: string } | { value: WalletRecordFilterValue } {
  // True when exactly one date is set; both or neither pass.
  if ((start === undefined) !== (end === undefined)) return { error: "请选择开始时间和结束时间" };
  // Equal dates pass, which allows a range of a single day. Dates are compared by their time
  // value, so a time of day would count too.
  if (start !== undefined && end !== undefined && start.getTime() > end.getTime()) {
    return { error: "开始时间不能晚于结束时间" };
  }
  const minAmount = _amountOf(minText);
  const maxAmount = _amountOf(maxText);
  if (minAmount !== undefined && maxAmount !== undefined && minAmount > maxAmount) {
    return { error: "最低金额不能大于最高金额" };
  }
  // A preset is kept as it is. Otherwise the dates decide: with dates the range is "custom" even
  // if "all" came in, and without them a leftover "custom" becomes "all". Testing the start alone
  // is enough, because the first check has already ensured that both dates are set or neither is.
  const chosen: CoinBillTimeRange = _isPreset(range) ? range : start !== undefined ? "custom" : "all";
  return { value: { range: chosen, start, end, minAmount, maxAmount } };
}

/**
 * The date picker's bounds for one field: the end can never come before the start, nor the start after the end,
 * and nothing is later than today or earlier than 2020.
 */
export function recordFilterPickBounds(
  which: "start" | "end",
  start: Date | undefined,
  end: Date | undefined,
  now: Date,
): { initial: Date; latest: Date; earliest: Date } {
  // The time of day is dropped so that today compares equal to a date from the picker, which is at
  // midnight.
  const today = _midnight(now);
  // An unset field opens on today. If the start is unset and the end is 1 April, today may lie
  // after the latest date; openBillPicker then pulls the opening date back to 1 April.
  const current = (which === "start" ? start : end) ?? today;
  return {
    initial: current.getTime() > today.getTime() ? today : current,
    latest: which === "start" ? (end ?? today) : today,
    earliest: which === "end" && start !== undefined ? start : EARLIEST,
  };
}

export interface WalletRecordFilterSheetProps {
  initial: WalletRecordFilterValue;
  timeSectionTitle: string;
  amountSectionTitle: string;
  onDone: (value: WalletRecordFilterValue) => void;
  now: () => Date;
  /** Says why the filter is not taken. */
  toast: (text: string) => void;
}

export function WalletRecordFilterSheetView({
  initial,
  timeSectionTitle,
  amountSectionTitle,
  onDone,
  now,
  toast,
}: WalletRecordFilterSheetProps) {
  const app = useApp();
  // Dates are taken over from the initial value just for a custom range, so a preset never starts
  // out with dates beside it.
  const custom = initial.range === "custom";
  // The initial value seeds the state when the view mounts; a later change of that prop does not
  // overwrite the user's edits.
  const [range, setRange] = useState<CoinBillTimeRange>(initial.range);
  const [start, setStart] = useState(custom ? initial.start : undefined);
  const [end, setEnd] = useState(custom ? initial.end : undefined);
  const [minText, setMinText] = useState(_amountText(initial.minAmount));
  const [maxText, setMaxText] = useState(_amountText(initial.maxAmount));
  // Used as the panel's bottom margin, so the panel rises by the height the keyboard covers.
  const keyboard = useDialogViewport().keyboardInset;

  const selectRange = (preset: CoinBillTimeRange) => {
    // Pressing the selected preset again turns it off and goes back to "all". The dates are
    // cleared in either case, since they belong to a custom range.
    setRange(range === preset ? "all" : preset);
    setStart(undefined);
    setEnd(undefined);
  };
  const pickDate = (which: "start" | "end") => {
    // The current time is read at each press, so a sheet left open past midnight gets the new day
    // as its limit.
    const bounds = recordFilterPickBounds(which, start, end, now());
    // The callback runs when the date sheet closes, even if no wheel was turned, so opening and
    // closing it sets the field and makes the range custom.
    void showCoinBillDatePicker(app, bounds.initial, bounds.latest, bounds.earliest, (d) => {
      if (which === "start") {
        setStart(d);
        // Keeps start and end in order if the picked date passes the other one. That can happen
        // because openBillPicker raises a latest date that lies before the earliest: with an end
        // in 2019 the pick is 1 January 2020, and the end moves there too.
        if (end !== undefined && d.getTime() > end.getTime()) setEnd(d);
      } else {
        setEnd(d);
        if (start !== undefined && start.getTime() > d.getTime()) setStart(d);
      }
      setRange("custom");
    });
  };
  const confirm = () => {
    // On an error the message is shown and onDone is not called, so the state stays for
    // correction.
    const checked = checkWalletRecordFilter(range, start, end, minText, maxText);
    if ("error" in checked) toast(checked.error);
    else onDone(checked.value);
  };
  const reset = () => {
    // Clears the fields but reports nothing; the caller learns of the reset when the user
    // confirms, which then gives "all" with no limits.
    setRange("all");
    setStart(undefined);
    setEnd(undefined);
    setMinText("");
    setMaxText("");
  };
  // The input is controlled and its text is trimmed before it is stored, so a rejected character
  // never stays in the field: typing a third decimal leaves 12.34 as it was.
  const amountInput = (label: string, value: string, set: (t: string) => void) => (
    <input
      className={styles.amount}
      inputMode="decimal"
      aria-label={label}
      placeholder={label}
      value={value}
      onChange={(e) => set(keptAmountText(e.target.value))}
    />
  );

  return (
    <div
      className={keyboard > 0 ? `${styles.panel} ${styles.withKeyboard}` : styles.panel}
      style={{ marginBottom: keyboard }}
    >
      <h2 className={styles.title}>筛选</h2>
      <h3 className={styles.heading}>{timeSectionTitle}</h3>
      <div className={styles.presets}>
        {PRESETS.map((p) => {
          // With "all" or "custom" no preset matches, so none of the buttons appears pressed.
          const selected = range === p.range;
          return (
            <button
              key={p.range}
              type="button"
              aria-pressed={selected}
              className={selected ? `${styles.preset} ${styles.selected}` : styles.preset}
              onClick={() => selectRange(p.range)}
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
      <h3 className={styles.heading}>{amountSectionTitle}</h3>
      <div className={styles.dates}>
        {amountInput("自定义最低价", minText, setMinText)}
        <span className={styles.dash}>—</span>
        {amountInput("自定义最高价", maxText, setMaxText)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <div className={styles.confirm}>
          <PinkGradientButton text="确认" height={44} onClick={confirm} />
        </div>
      </div>
    </div>
  );
}
