import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { HometownPickerController, type HometownPickResult } from "./hometown_picker_controller";
import { buildHometownPickerDeps } from "./hometown_picker_deps";
import { HOMETOWN_PICKER_TITLE, type HometownPickerOptions, HometownPickerSheet } from "./hometown_picker_sheet";
import { firstCallOnly, presentProfilePickerSheet } from "./profile_picker_sheet_frame";

/**
 * Opens the hometown sheet and returns at once; `onSaved` gets the display text and the codes, once, on a
 * successful "保存". The caller's choice is restored from its codes, or from its display text.
 */
export function showHometownPickerSheet(
  app: AppScope,
  initialText: string,
  initialProvinceCode: string,
  initialCityCode: string,
  onSaved: (result: HometownPickResult) => void,
  { title = HOMETOWN_PICKER_TITLE, requireCity = false, highlightFullWidth = false }: HometownPickerOptions = {},
): void {
  const controller = new HometownPickerController(
    buildHometownPickerDeps(app, { initialText, initialProvinceCode, initialCityCode, requireCity }),
  );
  controller.initialize();
  const once = firstCallOnly(onSaved);
  presentProfilePickerSheet(
    app,
    title,
    (close) => createElement(HometownPickerSheet, { controller, title, highlightFullWidth, onSaved: once, close }),
    () => controller.dispose(),
  );
}
