/*
 * Shows a bottom sheet with three linked wheels and reports one date once it has closed. The
 * opening function clamps its input into bounds and keeps the chosen day in a local variable; the
 * sheet component holds its own copy in state for drawing. Each turn goes through the date model,
 * which clamps the later wheels, and then updates both copies. After the sheet's promise settles,
 * the local copy is turned back into a Date for the caller.
 */
import { useState } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { pad2 } from "../../utils/service_time";
import { PickerWheel } from "../picker_wheel/picker_wheel";
import {
  type BillDay,
  billDays,
  billMonths,
  billYears,
  dateOfBillDay,
  openBillPicker,
  turnBillDay,
} from "./coin_bill_date_model";
import styles from "./coin_bill_date_picker.module.css";

const ITEM_HEIGHT = 44;
/**
 * Five rows of 44 fill the 220 exactly; changing one height without the other leaves a partly cut
 * row.
 */
const WHEELS_HEIGHT = 220;
const BARRIER = AppColors.blackA45;

interface SheetProps {
  start: BillDay;
  min: BillDay;
  max: BillDay;
  onChange: (day: BillDay) => void;
}

function CoinBillDatePickerSheet({ start, min, max, onChange }: SheetProps) {
  // The prop seeds the state once; later changes come from the wheels alone.
  const [day, setDay] = useState(start);
  const turn = (change: { year?: number; month?: number; day?: number }) => {
    // One turned part may move the others: 31 January turned to month 2 of 2024 becomes 29
    // February, so the whole clamped day is stored and reported, not just the change.
    const next = turnBillDay(day, change, min, max);
    setDay(next);
    onChange(next);
  };
  const years = billYears(min, max);
  // The month and day lists follow the day in state, so they have to be computed again on each
  // render; in the earliest year the months start at the earliest month.
  const months = billMonths(day.year, min, max);
  const days = billDays(day.year, day.month, min, max);
  // Labels and numbers share one index order, so the selected index found in the numbers also fits
  // the padded labels. The month is part of the day wheel's key because April and June both run 1
  // to 30 and would otherwise share a key within a year.
  const wheel = (label: string, items: number[], value: number, suffix: string, on: (v: number) => void) => (
    <div className={styles.column}>
      <PickerWheel
        // Built anew whenever its list changes, so it stands on the clamped value at once.
        key={`${label}-${day.year}-${label === "日" ? day.month : ""}-${items[0]}-${items.at(-1)}`}
        label={label}
        items={items.map((v) => `${suffix === "年" ? v : pad2(v)}${suffix}`)}
        selectedIndex={Math.max(0, items.indexOf(value))}
        onChange={(i) => {
          // An index outside the list gives undefined and is dropped, as is a report of the value
          // already shown, so neither causes another state change.
          const v = items[i];
          if (v !== undefined && v !== value) on(v);
        }}
        height={WHEELS_HEIGHT}
        itemHeight={ITEM_HEIGHT}
        optionClassName={styles.entry}
        selectedOptionClassName={styles.entrySelected}
      />
    </div>
  );
  return (
    <div className={styles.panel}>
      <div className={styles.wheels}>
        <div className={styles.band} aria-hidden />
        {wheel("年", years, day.year, "年", (year) => turn({ year }))}
        {wheel("月", months, day.month, "月", (month) => turn({ month }))}
        {wheel("日", days, day.day, "日", (d) => turn({ day: d }))}
      </div>
    </div>
  );
}

/**
 * One date between `earliest` and `latest` on three wheels. No buttons: the date under the wheels when the sheet
 * closes, however it closes, goes to `onPicked` (the clamped start when nothing turned).
 */
export async function showCoinBillDatePicker(
  app: AppScope,
  start: Date,
  latest: Date,
  earliest: Date,
  onPicked: (date: Date) => void,
): Promise<void> {
  const bounds = openBillPicker(start, latest, earliest);
  // Starting from the clamped date, not the raw one, means closing without a turn still yields a
  // date inside the bounds.
  let chosen = bounds.start;
  await navigatorOf(app).showBottomSheet(
    () => (
      <CoinBillDatePickerSheet
        start={bounds.start}
        min={bounds.min}
        max={bounds.max}
        onChange={(d) => {
          chosen = d;
        }}
      />
    ),
    { barrierColor: BARRIER, label: "选择日期" },
  );
  // This runs after the await, so the caller hears one final date at local midnight, not each
  // intermediate turn. If the sheet's promise rejects, nothing is reported.
  onPicked(dateOfBillDay(chosen));
}
