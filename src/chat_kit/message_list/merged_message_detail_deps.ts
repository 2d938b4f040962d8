/*
 * Asks the app's chat SDK for a merged-kind message list store and pairs it with the message as
 * the detail controller's dependencies.
 */
import type { AppScope } from "../../core/di/app_scope";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";
import type { ImMessage } from "../../platform/im/im_records";
import type { MergedMessageDetailDeps } from "./merged_message_detail_controller";

export function buildMergedMessageDetailDeps(message: ImMessage, app: AppScope): MergedMessageDetailDeps {
  return { store: chatSdkOf(app).createMessageListStore({ conversationId: "", kind: "merged" }), message };
}
