import type { ReactNode } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { overlayOf } from "../../../platform/overlay/overlay";
import { AppColors } from "../../../theme/app_colors";

const MASK_COLOR = AppColors.blackA50;

/** The sheet opens without a route: its notices and its popup come from here. */
export const limitExpiredSettingUiIn = (app: AppScope) => ({
  warning: (text: string): void => void overlayOf(app).showNotice(text, { kind: "warning" }),
  failure: (text: string): void => void overlayOf(app).showNotice(text, { kind: "failure" }),
  /** Attached over the dimmed form; a tap on the mask closes it. */
  open: (label: string, render: (close: () => void) => ReactNode): void =>
    void overlayOf(app).showDialog({ variant: "attach", label, maskColor: MASK_COLOR, clickMaskDismiss: true, render }),
});
