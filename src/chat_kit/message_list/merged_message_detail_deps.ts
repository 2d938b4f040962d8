import { ImChatSdk } from "../../platform/im/im_chat_sdk";
import type { ImMessage } from "../../platform/im/im_records";
import type { MergedMessageDetailDeps } from "./merged_message_detail_controller";

export function buildMergedMessageDetailDeps(message: ImMessage): MergedMessageDetailDeps {
  return { store: ImChatSdk.shared.createMessageListStore({ conversationId: "", kind: "merged" }), message };
}
