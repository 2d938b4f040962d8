import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { ImMessage } from "../../platform/im/im_records";
import { ReadReceiptController } from "./read_receipt_controller";
import { buildReadReceiptDeps } from "./read_receipt_deps";
import { ReadReceiptPage } from "./read_receipt_page";
import { READ_RECEIPT_PAGE_LABEL } from "./read_receipt_texts";

/**
 * Opened from the message menu's "详情" as a dialog over the chat, not a route row: the controller (and the
 * message's store it owns) lives as long as the dialog.
 */
export async function openReadReceiptPage(message: ImMessage, app: AppScope): Promise<void> {
  const c = new ReadReceiptController(buildReadReceiptDeps(message, app));
  c.initialize();
  try {
    await navigatorOf(app).showDialog((close) => createElement(ReadReceiptPage, { c, close: () => close() }), {
      barrierDismissible: false,
      barrierColor: "transparent",
      label: READ_RECEIPT_PAGE_LABEL,
    });
  } finally {
    c.dispose();
  }
}
