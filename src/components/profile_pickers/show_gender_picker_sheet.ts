import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { GENDER_PICKER_TITLE, type Gender, GenderPickerSheet } from "./gender_picker_sheet";
import { warnInProfileSheet } from "./profile_picker_notice";
import { firstCallOnly, presentProfilePickerSheet } from "./profile_picker_sheet_frame";

/** Opens the gender sheet and returns at once; `onSaved` gets "MALE" or "FEMALE", once, on "保存". */
export function showGenderPickerSheet(app: AppScope, currentGender: string, onSaved: (gender: Gender) => void): void {
  const once = firstCallOnly(onSaved);
  presentProfilePickerSheet(app, GENDER_PICKER_TITLE, (close) =>
    createElement(GenderPickerSheet, {
      currentGender,
      onSaved: once,
      close,
      warn: (text) => warnInProfileSheet(app, text),
    }),
  );
}
