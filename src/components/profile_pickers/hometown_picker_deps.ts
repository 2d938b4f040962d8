import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { areaTreeOf } from "../../services/area_tree_service";
import type { HometownPickerDeps } from "./hometown_picker_controller";

const NOTICE_MS = 2_000;

/** The hometown sheet's inputs with the area tree and `app`'s notices; a test replaces what it fakes. */
export function buildHometownPickerDeps(
  app: AppScope,
  inputs: Pick<HometownPickerDeps, "initialText" | "initialProvinceCode" | "initialCityCode" | "requireCity">,
  overrides: Partial<Pick<HometownPickerDeps, "loadTree" | "notice">> = {},
): HometownPickerDeps {
  return {
    ...inputs,
    loadTree: () => areaTreeOf(app).load(),
    notice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: NOTICE_MS }),
    ...overrides,
  };
}
