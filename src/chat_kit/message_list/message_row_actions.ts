import type { AppScope } from "../../core/di/app_scope";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";

import type { ImMessage } from "../../platform/im/im_records";
import { AppBuilder } from "../base_component/app_builder";
import { ResendConfirmDialog } from "../base_component/basic_controls/kit_dialogs";
import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { chatKitStorageOf } from "../base_component/storage_util";
import { sendMessageWithUserSigRecoverRetry } from "../chat_kit_hooks";
import { chatKitProcessOf } from "../chat_kit_process";
import { sendGateOf } from "../message_send_gate";
import { type BubbleActions, bubbleActions, type MessageRowStore } from "./bubble_actions";
import { forwardSingleMessage, forwardText, validateMessagesStatus } from "./forward_service";
import { openReadReceiptPage } from "./read_receipt_route";
import { nickNamesIn, offersTranslation, translateMessage, translateTargetLanguage } from "./translation_text";
import { convertVoiceToText, type DisplayMarks, offersVoiceToText } from "./voice_text";

const TAG = "[MessageItem]";

/** What a row does beyond drawing: the menu's actions, the resend, the reactions and the forwards. */
export type MessageRowActions = BubbleActions & {
  recall: (message: ImMessage) => void;
  remove: (message: ImMessage) => void;
  removeReaction: (message: ImMessage, reactionId: string) => void;
  copy: (text: string) => void;
  /** Confirm, the send gate, then the send once more. */
  resend: (message: ImMessage) => Promise<void>;
  showReadReceipts: (message: ImMessage) => void;
  /** Refused with a toast for a message that did not send; else the targets, then the forward. */
  forward: (message: ImMessage) => void;
  forwardText: (text: string) => void;
  /** The signed-in user, first in a reaction's list when they gave it. */
  ownUserId: () => string | null;
  /** The conversion to text, when the marks offer it for the message. */
  voiceToText: (message: ImMessage, marks: DisplayMarks, isShown: () => boolean) => (() => void) | undefined;
  /** The translation, when the marks and the kit's settings offer it for the message. */
  translation: (message: ImMessage, marks: DisplayMarks, isShown: () => boolean) => (() => void) | undefined;
};

/** The resend road from the error mark: confirm, the send gate, then the send once more. */
async function _resend(message: ImMessage, conversationId: string, app: AppScope): Promise<void> {
  const t = chatKitTexts();
  console.info(TAG, "[重发] 点击感叹号，消息发送失败", `msgID=${message.messageId}, status=${message.status}`);
  if (!(await ResendConfirmDialog.show(app, t.cancel, t.confirm, () => undefined, t.resendTips))) return;
  const gate = sendGateOf(app);
  const allowed = await gate.isSendAllowed(conversationId, { resendingMsgID: message.messageId });
  if (!allowed) {
    const blocked = gate.resolveBlockedHandler();
    if (blocked) kitToastsOf(app).error(blocked.text);
    return;
  }
  const store = chatSdkOf(app).createMessageInputStore(conversationId);
  const result = await sendMessageWithUserSigRecoverRetry(
    () => store.sendMessage({ message }),
    chatKitProcessOf(app).userSigRecover,
  );
  if (result.code !== 0) {
    console.warn(TAG, "[重发] 发送失败", `conversationID=${conversationId}, errorCode=${result.code}`);
    kitToastsOf(app).error(t.sendMessageFail);
  }
}

/** A row's actions over its list's store, in its conversation, in the app its list is drawn in. */
export function messageRowActions(store: MessageRowStore, conversationId: string, app: AppScope): MessageRowActions {
  return {
    ...bubbleActions(store),
    recall: (m) => void store.revokeMessage(m),
    remove: (m) => void store.deleteMessages([m]),
    removeReaction: (m, id) => void store.setReaction(m, id, false),
    copy: (text) => void Clipboard.setText(text).catch(() => undefined),
    resend: (m) => _resend(m, conversationId, app),
    showReadReceipts: (m) => void openReadReceiptPage(m, app),
    forward: (m) => {
      const refused = validateMessagesStatus([m]);
      if (refused !== null) kitToastsOf(app).error(refused);
      else void forwardSingleMessage(store, m, conversationId, false, app);
    },
    forwardText: (text) => void forwardText(text, app),
    ownUserId: () => chatSdkOf(app).loginState.loginUser?.userId ?? null,
    voiceToText: (m, marks, isShown) =>
      offersVoiceToText(m, marks)
        ? () =>
            void convertVoiceToText(m, store, marks, {
              isShown,
              toast: (text) => kitToastsOf(app).error(text),
              failedText: chatKitTexts().convertToTextFailed,
            })
        : undefined,
    translation: (m, marks, isShown) =>
      offersTranslation(m, marks, AppBuilder.getInstance().translateConfig.enableTranslation)
        ? () =>
            void translateMessage(m, store, marks, {
              isShown,
              toast: (text) => kitToastsOf(app).error(text),
              failedText: chatKitTexts().translateFailed,
              allMembersLabel: chatKitTexts().messageInputAllMembers,
              language: translateTargetLanguage(chatKitStorageOf(app)),
              nickNameOf: nickNamesIn(app),
            })
        : undefined,
  };
}
