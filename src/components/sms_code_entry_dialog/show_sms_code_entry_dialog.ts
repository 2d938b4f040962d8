import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { type VerificationCodeFields, VerificationCodeWidget } from "./verification_code_widget";

const MASK = AppColors.blackA40;
/** The dialog goes by itself after this long; a code is long expired by then. */
export const SMS_CODE_DIALOG_MAX_MS = 300_000;

export interface SmsCodeEntryDialogHandle {
  /** The caller closes the card once the code was accepted or the user cancelled. */
  close(): void;
  /** Settles once the card has gone, however it went. */
  readonly closed: Promise<void>;
}

/** Shows the code card centred over a mask that a tap does not close; the caller closes it through the handle. */
export function showSmsCodeEntryDialog(app: AppScope, fields: VerificationCodeFields): SmsCodeEntryDialogHandle {
  const tag = overlayOf(app).uniqueTag("sms_code_entry_dialog");
  const closed = overlayOf(app).showDialog({
    tag,
    label: "请输入验证码",
    maskColor: MASK,
    clickMaskDismiss: false,
    backDismiss: false,
    render: () => createElement(VerificationCodeWidget, fields),
  });
  const timer = setTimeout(() => overlayOf(app).dismissDialog(tag), SMS_CODE_DIALOG_MAX_MS);
  void closed.then(() => clearTimeout(timer));
  return { close: () => overlayOf(app).dismissDialog(tag), closed };
}
