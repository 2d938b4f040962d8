import { useEffect } from "react";
import { StorageUtil } from "../base_component/storage_util";
import type { ChatPageController } from "../chat/chat_page_controller";
import { ChatPageHooks } from "../chat_kit_hooks";
import { KitPages } from "../chat_kit_page_names";
import { pushKitPage, useOwnedStore } from "../contact/kit_page_support";
import { MessageSendGate, MUTUAL_FOLLOW_REQUIRED_TEXT } from "../message_send_gate";
import { MessageInputBar } from "./message_input_bar";
import { MessageInputState, type PickedMember } from "./message_input_state";

export const READ_RECEIPT_SETTING = "chat_kit_enable_read_receipt";

/** The chat page's input: one bar state per conversation, filled from the app's chat-page hooks. */
export function ChatInput({ controller }: { controller: ChatPageController }) {
  const conversation = controller.conversation;
  const state = useOwnedStore(() => {
    const receipt = StorageUtil.isLoaded ? StorageUtil.get(READ_RECEIPT_SETTING) : undefined;
    const gateConversation = {
      conversationId: conversation.conversationId,
      type: conversation.type === "group" ? "group" : "c2c",
    } as const;
    return new MessageInputState(
      conversation.conversationId,
      {
        extendedInputGate: async () => (await MessageSendGate.extendedFeatureRefusal(gateConversation)) === undefined,
        extendedInputDeniedText: MUTUAL_FOLLOW_REQUIRED_TEXT,
        onMessageSent: (message) => ChatPageHooks.notifyMessageSent(conversation, message),
        enableReadReceipt: receipt === true,
        ...(ChatPageHooks.voiceRecordOverlayPresenter === null
          ? {}
          : { voiceRecordOverlayPresenter: ChatPageHooks.voiceRecordOverlayPresenter }),
      },
      {
        pickMembers: async (groupId) => {
          const picked = await pushKitPage(KitPages.mentionMemberPicker, { groupId });
          return Array.isArray(picked) ? (picked as PickedMember[]) : undefined;
        },
      },
    );
  });
  useEffect(() => {
    const insert = (displayName: string, userId: string) => state.insertMention(displayName, userId);
    controller.mentionInserter = insert;
    return () => {
      if (controller.mentionInserter === insert) controller.mentionInserter = null;
    };
  }, [controller, state]);
  return <MessageInputBar state={state} />;
}
