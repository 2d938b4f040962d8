import { createElement } from "react";
import { Overlay } from "../../platform/overlay/overlay";
import { GENDER_PICKER_TITLE, type Gender, GenderPickerSheet } from "./gender_picker_sheet";
import { firstCallOnly, presentProfilePickerSheet } from "./profile_picker_sheet_frame";

const NOTICE_MS = 2_000;

function warnInSheet(text: string): void {
  void Overlay.showNotice(text, { kind: "warning", durationMs: NOTICE_MS });
}

/** Opens the gender sheet and returns at once; `onSaved` gets "MALE" or "FEMALE", once, on "保存". */
export function showGenderPickerSheet(currentGender: string, onSaved: (gender: Gender) => void): void {
  const once = firstCallOnly(onSaved);
  presentProfilePickerSheet(GENDER_PICKER_TITLE, (close) =>
    createElement(GenderPickerSheet, { currentGender, onSaved: once, close, warn: warnInSheet }),
  );
}
