import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { VerificationCodeCard } from "./verification_code_dialog";
import { type VerificationCodeDialogDeps, VerificationCodeDialogModel } from "./verification_code_dialog_model";

export interface VerificationCodeDialogHandle {
  close(): void;
}

/**
 * The six-box code dialog: the first code is asked for as it opens, a tap beside it does not close it, and
 * `onConfirm` hears the code once the server accepted it. The caller closes it through the handle.
 */
export function showVerificationCodeDialog(
  app: AppScope,
  deps: VerificationCodeDialogDeps & { onClose: () => void },
): VerificationCodeDialogHandle {
  const tag = overlayOf(app).uniqueTag("verification_code_dialog");
  const model = new VerificationCodeDialogModel(deps);
  const closed = overlayOf(app).showDialog({
    tag,
    label: "短信验证",
    maskColor: AppColors.blackA45,
    clickMaskDismiss: false,
    backDismiss: false,
    render: () => createElement(VerificationCodeCard, { model, onClose: deps.onClose }),
  });
  void closed.then(() => model.dispose());
  model.start();
  return { close: () => overlayOf(app).dismissDialog(tag) };
}
