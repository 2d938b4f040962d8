import { ImChatSdk } from "../../platform/im/im_chat_sdk";
import type { ImMessage } from "../../platform/im/im_records";
import { isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";
import type { ReadReceiptDeps } from "./read_receipt_controller";

export function buildReadReceiptDeps(message: ImMessage): ReadReceiptDeps {
  return {
    store: ImChatSdk.shared.createMessageActionStore(message),
    message,
    isAllowedMediaUrl: isAllowedImMediaUrl,
  };
}
