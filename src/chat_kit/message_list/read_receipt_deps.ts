import type { ImMessage } from "../../platform/im/im_records";
import { isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";
import { ImSdk } from "../../platform/im/im_sdk";
import type { ReadReceiptDeps } from "./read_receipt_controller";

export function buildReadReceiptDeps(message: ImMessage): ReadReceiptDeps {
  return {
    store: ImSdk.shared.createMessageActionStore(message),
    message,
    isAllowedMediaUrl: isAllowedImMediaUrl,
  };
}
