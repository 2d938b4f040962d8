import type { ImMessage } from "../../platform/im/im_records";
import { ImSdk } from "../../platform/im/im_sdk";
import type { MergedMessageDetailDeps } from "./merged_message_detail_controller";

export function buildMergedMessageDetailDeps(message: ImMessage): MergedMessageDetailDeps {
  return { store: ImSdk.shared.createMessageListStore({ conversationId: "", kind: "merged" }), message };
}
