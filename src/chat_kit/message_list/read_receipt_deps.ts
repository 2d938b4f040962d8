/*
 * Collects what the receipt controller needs for one message. Each call asks the SDK for a store,
 * which the controller disposes, so give each controller its own result.
 */
import type { AppScope } from "../../core/di/app_scope";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";
import type { ImMessage } from "../../platform/im/im_records";
import { isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";
import type { ReadReceiptDeps } from "./read_receipt_controller";

export function buildReadReceiptDeps(message: ImMessage, app: AppScope): ReadReceiptDeps {
  return {
    store: chatSdkOf(app).createMessageActionStore(message),
    message,
    isAllowedMediaUrl: isAllowedImMediaUrl,
  };
}
