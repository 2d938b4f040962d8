import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { CONSTELLATION_PICKER_TITLE, ConstellationPickerSheet } from "./constellation_picker_sheet";
import { warnInProfileSheet } from "./profile_picker_notice";
import { firstCallOnly, presentProfilePickerSheet } from "./profile_picker_sheet_frame";

/** Opens the sign sheet and returns at once; `onSaved` gets the chosen sign's name (not its server value). */
export function showConstellationPickerSheet(
  app: AppScope,
  currentName: string,
  onSaved: (name: string) => void,
): void {
  const once = firstCallOnly(onSaved);
  presentProfilePickerSheet(app, CONSTELLATION_PICKER_TITLE, (close) =>
    createElement(ConstellationPickerSheet, {
      currentName,
      onSaved: once,
      close,
      warn: (text) => warnInProfileSheet(app, text),
    }),
  );
}
