/*
 * Draws the body of the withdrawal time sheet and holds its selection while it is open. The props
 * give the first state; wheels and chips then replace it through the model's functions, and
 * confirming turns it into one date. The clock is a fixed prop, so the months offered, the month
 * shown and the result all use the same limit. Nothing here closes the sheet: that is left to the
 * `onCancel` and `onConfirm` callbacks.
 */
import { useMemo, useRef, useState } from "react";
import { pad2 } from "../../utils/service_time";
import { useSheetDragClose } from "../expiry_date_picker/sheet_drag_close";
import { PickerWheel } from "../picker_wheel/picker_wheel";
import styles from "./show_withdraw_time_picker_sheet.module.css";
import {
  availableMonths,
  displayMonth,
  openWithdrawTime,
  switchWithdrawMode,
  type WithdrawTimeResult,
  withdrawResultOf,
} from "./withdraw_time_model";

/**
 * Serves both as the visible heading and as the label given to the bottom sheet.
 */
export const WITHDRAW_TIME_PICKER_TITLE = "选择时间";
/**
 * Five rows of 44 fit into 220, so one row sits in the centre with two on each side.
 */
const WHEEL_HEIGHT = 220;
const ENTRY_HEIGHT = 44;

export interface WithdrawTimePickerOptions {
  /** The clock; the device's unless a test gives one. */
  now?: () => Date;
}

export interface WithdrawTimePickerViewProps {
  /**
   * Null opens on the clock's month; a date outside the offered range is limited, not refused.
   */
  initial: Date | null;
  isYearMode: boolean;
  /**
   * Read once by the caller, so the limits don't shift if midnight or a new month passes while the
   * sheet is open.
   */
  now: Date;
  onCancel: () => void;
  onConfirm: (result: WithdrawTimeResult) => void;
}

/** The suffix stays just right of the centred value while the wheel turns. */
function FixedSuffix({ suffix, value }: { suffix: string; value: string }) {
  // The value is laid out again in the invisible style to take up its own width, which puts the
  // suffix beside the wheel's text. `aria-hidden` keeps this copy from being read out.
  return (
    <div className={styles.suffixRow} aria-hidden>
      <span className={`${styles.entry} ${styles.invisible}`}>{value}</span>
      <span className={styles.entry}>{suffix}</span>
    </div>
  );
}

export function WithdrawTimePickerView({ initial, isYearMode, now, onCancel, onConfirm }: WithdrawTimePickerViewProps) {
  // The initializer runs on mount only, so later changes of `initial` or `isYearMode` don't reset
  // what the user has picked.
  const [state, setState] = useState(() => openWithdrawTime(initial, isYearMode, now));
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render.
  const confirmed = useRef(false);
  const drag = useSheetDragClose(onCancel);
  const months = useMemo(() => availableMonths(state, now), [state, now]);
  // Can differ from `state.selectedMonth`: with November remembered and a clock in May 2027,
  // choosing 2027 shows 5 while 11 stays stored for other years.
  const shownMonth = displayMonth(state, now);

  // The flag is never cleared, so one mounted view confirms at most once.
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirm(withdrawResultOf(state, now));
  };

  // Both chips set a definite mode and don't toggle, so tapping the selected one leaves the state
  // unchanged.
  const chip = (label: string, yearMode: boolean) => {
    const selected = state.isYearMode === yearMode;
    return (
      <button
        type="button"
        aria-pressed={selected}
        className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
        onClick={() => setState((s) => switchWithdrawMode(s, yearMode, now))}
      >
        {label}
      </button>
    );
  };

  // The transform is set only for a positive offset, so the panel follows a drag downwards and
  // never moves above its resting place.
  return (
    <div className={styles.panel} style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}>
      <header className={styles.titleRow} {...drag.bind()}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{WITHDRAW_TIME_PICKER_TITLE}</h2>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </header>
      <div className={styles.toggleRow}>
        <div className={styles.toggle}>
          {chip("年度", true)}
          {chip("月度", false)}
        </div>
      </div>
      <div className={styles.wheels}>
        <div className={styles.indicator} aria-hidden />
        <div className={styles.columns}>
          <div className={styles.column} style={{ width: state.isYearMode ? 160 : 108 }}>
            <PickerWheel
              label="年"
              items={state.years.map(String)}
              selectedIndex={Math.max(0, state.years.indexOf(state.selectedYear))}
              onChange={(i) => setState((s) => ({ ...s, selectedYear: s.years[i] ?? s.selectedYear }))}
              height={WHEEL_HEIGHT}
              itemHeight={ENTRY_HEIGHT}
              animate
              optionClassName={styles.entry}
            />
            <FixedSuffix suffix="年" value={String(state.selectedYear)} />
          </div>
          {!state.isYearMode && (
            <div className={styles.column} style={{ width: 88 }}>
              <PickerWheel
                label="月"
                items={months.map(pad2)}
                selectedIndex={Math.max(0, months.indexOf(shownMonth))}
                // The month shown for a year with fewer months jumps there, as the wheel never animates to it.
                animate={false}
                onChange={(i) => {
                  // The index refers to the list given to the wheel in this render; one past its
                  // end is ignored and the remembered month kept.
                  const month = months[i];
                  // Only a pick on this wheel replaces the remembered month here; turning the year
                  // wheel leaves it alone.
                  if (month !== undefined) setState((s) => ({ ...s, selectedMonth: month }));
                }}
                height={WHEEL_HEIGHT}
                itemHeight={ENTRY_HEIGHT}
                optionClassName={styles.entry}
              />
              <FixedSuffix suffix="月" value={pad2(shownMonth)} />
            </div>
          )}
        </div>
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
