import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import {
  WITHDRAW_TIME_PICKER_TITLE,
  type WithdrawTimePickerOptions,
  WithdrawTimePickerView,
} from "./withdraw_time_picker_view";

/**
 * The time filter of the withdrawal records: a whole year ("年度") or one month ("月度"), from 2025 to now.
 * `onConfirm` hears the first day of the year or month (midnight local time) and whether it is a year; cancelling
 * calls nothing. Completes when the sheet has closed.
 */
export async function showWithdrawTimePickerSheet(
  app: AppScope,
  initial: Date | null | undefined,
  isYearMode: boolean,
  onConfirm: (date: Date, isYearMode: boolean) => void,
  options: WithdrawTimePickerOptions = {},
): Promise<void> {
  const now = (options.now ?? (() => new Date()))();
  await navigatorOf(app).showBottomSheet(
    (close) =>
      createElement(WithdrawTimePickerView, {
        initial: initial ?? null,
        isYearMode,
        now,
        onCancel: () => close(),
        onConfirm: (result) => {
          onConfirm(result.date, result.isYearMode);
          close();
        },
      }),
    { label: WITHDRAW_TIME_PICKER_TITLE },
  );
}
