import { useMemo, useRef, useState } from "react";
import { pad2 } from "../../utils/service_time";
import { PickerWheel } from "../picker_wheel/picker_wheel";
import {
  type CalendarDay,
  clampDayIntoList,
  daysListOf,
  EXPIRY_MONTHS,
  expiryAfterYearOrMonth,
  expiryYearsFrom,
} from "./expiry_date_model";
import { useSheetDragClose } from "./sheet_drag_close";
import styles from "./show_date_picker_dialog.module.css";

export const EXPIRY_PICKER_TITLE = "过期时间";
const WHEEL_HEIGHT = 148;
const ENTRY_HEIGHT = 34;

export interface DatePickerOptions {
  /** The clock; the device's unless a test gives one. */
  now?: () => Date;
}

export interface DatePickerViewProps {
  start: CalendarDay;
  min: CalendarDay;
  onCancel: () => void;
  onConfirm: (day: CalendarDay) => void;
}

export function DatePickerView({ start, min, onCancel, onConfirm }: DatePickerViewProps) {
  const [selected, setSelected] = useState(() => clampDayIntoList(start, min));
  const confirmed = useRef(false);
  const years = useMemo(() => expiryYearsFrom(min), [min]);
  const days = daysListOf(selected, min);
  const drag = useSheetDragClose(onCancel);

  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirm(selected);
  };

  return (
    <div className={styles.panel} style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}>
      <header className={styles.header} {...drag.bind()}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{EXPIRY_PICKER_TITLE}</h2>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认
        </button>
      </header>
      <div className={styles.wheels}>
        <div className={styles.band} aria-hidden />
        <div className={styles.row}>
          <PickerWheel
            label="年"
            items={years.map(String)}
            selectedIndex={Math.max(0, years.indexOf(selected.year))}
            onChange={(i) => setSelected((s) => expiryAfterYearOrMonth({ ...s, year: years[i] ?? s.year }, min))}
            height={WHEEL_HEIGHT}
            itemHeight={ENTRY_HEIGHT}
            animate
            width={48}
            optionClassName={styles.entry}
            selectedOptionClassName={styles.entrySelected}
          />
          <PickerWheel
            label="月"
            items={EXPIRY_MONTHS.map(pad2)}
            selectedIndex={selected.month - 1}
            onChange={(i) =>
              setSelected((s) => expiryAfterYearOrMonth({ ...s, month: EXPIRY_MONTHS[i] ?? s.month }, min))
            }
            height={WHEEL_HEIGHT}
            itemHeight={ENTRY_HEIGHT}
            animate
            width={32}
            optionClassName={styles.entry}
            selectedOptionClassName={styles.entrySelected}
          />
          <PickerWheel
            label="日"
            items={days.map(pad2)}
            selectedIndex={Math.max(0, days.indexOf(selected.day))}
            // The entry of the list this wheel was built from, as the wheel reports its own index.
            onChange={(i) => {
              const day = days[i];
              if (day !== undefined) setSelected((s) => ({ ...s, day }));
            }}
            height={WHEEL_HEIGHT}
            itemHeight={ENTRY_HEIGHT}
            animate
            width={32}
            optionClassName={styles.entry}
            selectedOptionClassName={styles.entrySelected}
          />
        </div>
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
