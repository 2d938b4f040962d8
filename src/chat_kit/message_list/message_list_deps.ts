import type { AppScope } from "../../core/di/app_scope";
import type { Route } from "../../core/navigation/route";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";

import type { ImMessage } from "../../platform/im/im_records";
import { AlertDialog } from "../base_component/basic_controls/kit_dialogs";
import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { chatKitStorageOf } from "../base_component/storage_util";
import {
  executeForward,
  showForwardTargetSelector,
  showForwardTypeSelector,
  validateMessagesStatus,
  validateSeparateForwardLimit,
} from "./forward_service";
import { type GroupCallInfo, groupCallBannerInfo } from "./group_call_info";
import {
  isReadReceiptEnabled,
  MessageListModel,
  type MessageListOptions,
  markConversationRead,
} from "./message_list_model";

async function _forwardSelected(model: MessageListModel, messages: ImMessage[], app: AppScope): Promise<boolean> {
  const refused = validateMessagesStatus(messages);
  if (refused !== null) {
    kitToastsOf(app).error(refused);
    return false;
  }
  const type = await showForwardTypeSelector(app);
  if (type === null) return false;
  const tooMany = validateSeparateForwardLimit(messages, type);
  if (tooMany !== null) {
    kitToastsOf(app).error(tooMany);
    return false;
  }
  model.exitMultiSelectMode();
  const targets = await showForwardTargetSelector(app);
  if (targets === null || targets.length === 0) return false;
  return executeForward(type, model.store, messages, model.conversationId, targets, false, app);
}

/** A timeline's model over its own history store; `route` is the page it is drawn in, if any. */
export function buildMessageListModel(
  conversationId: string,
  options: Pick<MessageListOptions, "locateMessage" | "onMultiSelectStateChanged">,
  route: Route | null,
  app: AppScope,
): MessageListModel {
  const store = chatSdkOf(app).createMessageListStore({ conversationId, kind: "history" });
  const model: MessageListModel = new MessageListModel(store, {
    locateMessage: options.locateMessage,
    onMultiSelectStateChanged: options.onMultiSelectStateChanged,
    forwardSelected: (messages) => _forwardSelected(model, messages, app),
    confirmDelete: async () => (await AlertDialog.show(app, chatKitTexts().deleteMessagesConfirmTip, "")) === true,
    clearUnread: (id) => void markConversationRead(chatSdkOf(app), app.ports, id),
    // From the moment the back starts, the page sliding out reads nothing: what arrives then stays unread.
    isReading: () => route === null || route.scope.phase === "open",
    readReceiptEnabled: () => isReadReceiptEnabled(chatKitStorageOf(app)),
  });
  return model;
}

/**
 * A group chat follows its attributes: `onCall` hears the running call, or none, until the returned function is
 * called. Other chats have no call.
 */
export function watchGroupCall(
  conversationId: string,
  onCall: (info: GroupCallInfo | null) => void,
  app: AppScope,
): () => void {
  if (!conversationId.startsWith("group_")) return () => undefined;
  const groupId = conversationId.slice("group_".length);
  const store = chatSdkOf(app).createGroupSettingStore(groupId);
  const stop = store.addListener(() => onCall(groupCallBannerInfo(groupId, store.state.attributes)));
  void store.fetchGroupAttributes();
  return () => {
    stop();
    store.dispose();
  };
}

/** The participants' pictures in the order of `userIds` ("" for one without); none when the members failed. */
export async function loadGroupCallAvatars(
  groupId: string,
  userIds: readonly string[],
  app: AppScope,
): Promise<string[] | null> {
  const store = chatSdkOf(app).createGroupSettingStore(groupId);
  try {
    const r = await store.loadMembers();
    if (r.code !== 0) return null;
    const byId = new Map(store.state.members.map((m) => [m.userId, m.faceUrl]));
    return userIds.map((id) => byId.get(id) ?? "");
  } finally {
    store.dispose();
  }
}
