import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { type DatePickerOptions, DatePickerView, EXPIRY_PICKER_TITLE } from "./date_picker_view";
import { calendarDayOf, dateOfCalendarDay, expiryStartOf } from "./expiry_date_model";

/**
 * The expiry and deadline date sheet: year, month and day wheels, never before today. `onConfirm` hears the
 * chosen date (midnight local time) once, on "确认"; cancelling calls nothing. Completes when the sheet has closed.
 */
export async function showDatePickerDialog(
  app: AppScope,
  initial: Date | null | undefined,
  onConfirm: (date: Date) => void,
  options: DatePickerOptions = {},
): Promise<void> {
  const today = calendarDayOf((options.now ?? (() => new Date()))());
  const start = expiryStartOf(initial ? calendarDayOf(initial) : null, today);
  await navigatorOf(app).showBottomSheet(
    (close) =>
      createElement(DatePickerView, {
        start,
        min: today,
        onCancel: () => close(),
        onConfirm: (day) => {
          onConfirm(dateOfCalendarDay(day));
          close();
        },
      }),
    { barrierColor: AppColors.blackA30, label: EXPIRY_PICKER_TITLE },
  );
}
