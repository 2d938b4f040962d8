/*
 * Shows the birthday sheet over an AgePickerState that its caller owns. The wheels report an index
 * to the state, which adjusts the other indexes and lists, and the observer wrapper renders the
 * sheet again from them. Cancelling just closes the sheet.
 */
import { observer } from "mobx-react-lite";
import type { AgePickerState } from "./age_picker_state";
import { ProfilePickerSheetFrame, ProfilePickerWheelArea, ProfileWheel } from "./profile_picker_sheet_frame";

export const AGE_PICKER_TITLE = "选择生日";

/**
 * The month is 1 to 12, not the 0 to 11 of a Date.
 */
export type AgePickerResult = (year: number, month: number, day: number) => void;

export interface AgePickerSheetProps {
  readonly state: AgePickerState;
  readonly onConfirm: AgePickerResult;
  readonly close: () => void;
}

/** Year, month and day wheels; the month and day lists end at today. */
export const AgePickerSheet = observer(function AgePickerSheet({ state, onConfirm, close }: AgePickerSheetProps) {
  // Reads the birthday at the press, so it gets the latest selection, already limited to the
  // lists. The result goes out before the sheet closes.
  const confirm = () => {
    const { year, month, day } = state.birthday;
    onConfirm(year, month, day);
    close();
  };
  return (
    <ProfilePickerSheetFrame title={AGE_PICKER_TITLE} actionText="确定" onCancel={close} onAction={confirm}>
      <ProfilePickerWheelArea
        columns={[
          <ProfileWheel
            key="year"
            label="年"
            items={state.yearLabels}
            selectedIndex={state.yearIndex}
            onChange={(i) => state.onYearChanged(i)}
          />,
          <ProfileWheel
            key="month"
            label="月"
            items={state.monthLabels}
            selectedIndex={state.monthIndex}
            onChange={(i) => state.onMonthChanged(i)}
          />,
          <ProfileWheel
            key="day"
            label="日"
            items={state.dayLabels}
            selectedIndex={state.dayIndex}
            onChange={(i) => state.onDayChanged(i)}
          />,
        ]}
      />
    </ProfilePickerSheetFrame>
  );
});
