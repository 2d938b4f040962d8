import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { AGE_PICKER_TITLE, type AgePickerResult, AgePickerSheet } from "./age_picker_sheet";
import { type AgePickerConfig, AgePickerState } from "./age_picker_state";
import { firstCallOnly, presentProfilePickerSheet } from "./profile_picker_sheet_frame";

/**
 * Opens the birthday sheet and returns at once; `onConfirm` gets a real date no later than today (when the last
 * year is not later than the current one), once, on "确定".
 */
export function showAgePickerSheet(
  app: AppScope,
  initialYear: number,
  initialMonth: number,
  initialDay: number,
  firstYear: number,
  lastYear: number,
  onConfirm: AgePickerResult,
): void {
  const config: AgePickerConfig = { initialYear, initialMonth, initialDay, firstYear, lastYear };
  const state = new AgePickerState(config);
  const once = firstCallOnly(onConfirm);
  presentProfilePickerSheet(app, AGE_PICKER_TITLE, (close) =>
    createElement(AgePickerSheet, { state, onConfirm: once, close }),
  );
}
