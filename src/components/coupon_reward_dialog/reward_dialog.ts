import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorWithPageOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { RewardDialogCard, type RewardDialogContent } from "./reward_dialog_card";

export type { RewardDialogContent } from "./reward_dialog_card";

const BARRIER_COLOR = AppColors.blackA30;
const DIALOG_LABEL = "领取成功";

/** The dialog that confirms a coupon received through a post's coupon link. */
export class RewardDialog {
  /**
   * Shows the card over the current page; a tap beside it closes it. Resolves once it has closed; use-now
   * closes it first and runs its action after that.
   */
  static async show(app: AppScope, content: RewardDialogContent, onUseNow: () => void): Promise<void> {
    let useNow = false;
    const card = (close: () => void) =>
      createElement(RewardDialogCard, {
        ...content,
        onUseNow: () => {
          useNow = true;
          close();
        },
      });
    const navigator = navigatorWithPageOf(app);
    if (navigator !== null) {
      await navigator.showDialog((close) => card(() => close()), {
        barrierColor: BARRIER_COLOR,
        barrierDismissible: true,
        label: DIALOG_LABEL,
      });
    } else {
      await overlayOf(app).showDialog({
        label: DIALOG_LABEL,
        maskColor: BARRIER_COLOR,
        clickMaskDismiss: true,
        render: card,
      });
    }
    if (useNow) onUseNow();
  }
}
