import type { ReactNode } from "react";
import { Overlay } from "../../../platform/overlay/overlay";
import { AppColors } from "../../../theme/app_colors";

const MASK_COLOR = AppColors.blackA50;

/** The sheet opens without a route: its notices and its popup come from here. */
export const limitExpiredSettingUi = {
  warning: (text: string): void => void Overlay.showNotice(text, { kind: "warning" }),
  failure: (text: string): void => void Overlay.showNotice(text, { kind: "failure" }),
  /** Attached over the dimmed form; a tap on the mask closes it. */
  open: (label: string, render: (close: () => void) => ReactNode): void =>
    void Overlay.showDialog({ variant: "attach", label, maskColor: MASK_COLOR, clickMaskDismiss: true, render }),
};
