/*
 * Builds what the message input bar needs from the app scope and the chat kit process. One builder
 * covers the SDK, send gate, recorder, toasts and timers; the other spreads its result and adds
 * what belongs to a chat page, such as the sent-message hook and the member picker. Several
 * entries are closures that look up their service when called, not when the bar is built.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AudioRecorder, audioRecorderPlatformOf } from "../../platform/chat_kit_host/audio_recorder";
import { albumPickerOf, permissionOf, videoRecorderOf } from "../../platform/chat_kit_host/media_bridges";
import { VirtualFileStore } from "../../platform/chat_kit_host/virtual_files";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";

import type { ImConversation } from "../../platform/im/im_conversation_records";
import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { chatKitStorageOf } from "../base_component/storage_util";
import { sendMessageWithUserSigRecoverRetry } from "../chat_kit_hooks";
import type { ChatKitProcess } from "../chat_kit_process";
import { KitRoutes } from "../kit_page_push";
import { MUTUAL_FOLLOW_REQUIRED_TEXT, sendGateOf } from "../message_send_gate";
import type { MessageInputDeps, PickedMember } from "./message_input_state";
import { createOfflinePushInfo } from "./offline_push";
import { showTipForSendFailure } from "./send_failure";

export const READ_RECEIPT_SETTING = "chat_kit_enable_read_receipt";

/** The bar's reach into the kit's gates and the host, without the chat page's own options. */
export function buildMessageInputHostDeps(
  kit: Pick<ChatKitProcess, "userSigRecover" | "networkErrorNotifier" | "kickedOfflineRelogin">,
  app: AppScope,
): MessageInputDeps {
  return {
    sdk: chatSdkOf(app),
    sendGate: {
      isSendAllowed: (conversationId) => sendGateOf(app).isSendAllowed(conversationId),
      resolveBlockedHandler: () => sendGateOf(app).resolveBlockedHandler(),
    },
    // The send comes as a function because a retry must be able to run it again.
    sendWithRecovery: (send) => sendMessageWithUserSigRecoverRetry(send, kit.userSigRecover),
    offlinePush: createOfflinePushInfo,
    // The caller's options are spread last, so a networkNotice or relogin given there replaces the
    // kit's.
    showSendFailure: (id, result, options) =>
      showTipForSendFailure(app, id, result, {
        networkNotice: kit.networkErrorNotifier,
        relogin: kit.kickedOfflineRelogin,
        ...options,
      }),
    toast: { warning: (text) => kitToastsOf(app).warning(text), error: (text) => kitToastsOf(app).error(text) },
    album: albumPickerOf(app),
    camera: videoRecorderOf(app),
    microphone: permissionOf(app),
    newRecorder: () => new AudioRecorder(audioRecorderPlatformOf(app)),
    newVoicePath: () => VirtualFileStore.newPath("voice", "m4a"),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** The chat page's bar: the host's reach, the app's hooks, the extended-feature gate and the member picker. */
export function buildChatInputDeps(conversation: ImConversation, kit: ChatKitProcess, app: AppScope): MessageInputDeps {
  const gateConversation = {
    conversationId: conversation.conversationId,
    type: conversation.type === "group" ? "group" : "c2c",
  } as const;
  // Read once, so a presenter set on the hooks later does not reach this bar. When it is null, the
  // key is left out of the result.
  const overlay = kit.hooks.voiceRecordOverlayPresenter;
  return {
    ...buildMessageInputHostDeps(kit, app),
    // The gate answers with a refusal or undefined, and undefined means the feature is open.
    extendedInputGate: async () => (await sendGateOf(app).extendedFeatureRefusal(gateConversation)) === undefined,
    extendedInputDeniedText: MUTUAL_FOLLOW_REQUIRED_TEXT,
    onMessageSent: (message) => kit.hooks.notifyMessageSent(conversation, message),
    // Until the storage has loaded the answer is false, as it is for a stored value other than
    // true.
    enableReadReceipt: () => {
      const storage = chatKitStorageOf(app);
      return storage.isLoaded && storage.get(READ_RECEIPT_SETTING) === true;
    },
    ...(overlay === null ? {} : { voiceRecordOverlayPresenter: (session) => overlay(app, session) }),
    // A picker closed without an array of members gives undefined, which keeps leaving it apart
    // from a pick.
    pickMembers: async (groupId) => {
      const picked = await KitRoutes.mentionMemberPicker.on(navigatorOf(app)).open({ groupId });
      return Array.isArray(picked) ? (picked as PickedMember[]) : undefined;
    },
  };
}
