/*
 * Mounts the chat bar under StrictMode against a stubbed SDK and shows that the input state's life
 * follows the page controller, not the view. openChat builds the controller, whose newInput
 * records each state in `made`, and `shown` keeps the state the test drives. The test opens the
 * more panel, lets the gate refuse a send, then unmounts the view before it disposes the page,
 * since that order tells the two owners apart.
 */
import { StrictMode } from "react";
import { afterEach, expect, test } from "vitest";
import type { ImChatSdk } from "../../platform/im/im_chat_sdk";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import type { ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import { act, fireEvent, render, screen, waitFor } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { ChatPageController } from "../chat/chat_page_controller";
import { ChatPageSlots } from "../chat/chat_page_slots";
import { ChatSiblingPagesPort } from "../chat/chat_pages";
import { ChatKitProcess } from "../chat_kit_process";
import { MessageSendGate, sendGateOf } from "../message_send_gate";
import { ChatInput } from "./chat_input";
import { buildMessageInputHostDeps } from "./message_input_deps";
import { MessageInputState } from "./message_input_state";

/**
 * Filled by the stub's sendMessage alone, so an empty list proves that nothing got past the gate.
 */
const sent: ImOutgoingMessage[] = [];
let made: MessageInputState[] = [];

const sdk = {
  loginState: { loginUser: { userId: "me", nickName: "Me", faceUrl: "" } },
  createMessageInputStore: () => ({
    // The prepared message carries the outgoing object along, which lets sendMessage record what
    // was asked for.
    prepare: async (o: ImOutgoingMessage) => ({ messageId: "m1", outgoing: o }),
    announce: () => undefined,
    withdraw: () => undefined,
    sendMessage: async ({ message }: { message: { messageId: string; outgoing: ImOutgoingMessage } }) => {
      // A copy, so that later writes to the outgoing object don't alter the record.
      sent.push({ ...message.outgoing });
      return { code: 0, desc: "", data: { messageId: message.messageId } };
    },
  }),
  createConversationListStore: () => ({
    conversationList: [],
    fetchConversation: async () => ({ code: 0, desc: "" }),
    setDraft: async () => ({ code: 0, desc: "" }),
    addListener: () => () => undefined,
    dispose: () => undefined,
  }),
} as unknown as ImChatSdk;

let shown: MessageInputState | null = null;

/** The chat page's controller owns the bar's state; the view only draws it. */
function openChat(): ChatPageController {
  const kit = new ChatKitProcess();
  const page = new ChatPageController({
    conversation: bareImConversation("c2c_u2"),
    route: () => null,
    removeRoute: () => undefined,
    openChatSetting: async () => undefined,
    openInfo: async () => undefined,
    sdk: () => sdk,
    siblingPages: () => new ChatSiblingPagesPort(testApp()),
    keyboard: { inset: () => 0, subscribeInset: () => () => undefined, onKeyboardMove: () => () => undefined },
    onAppLifecycle: () => () => undefined,
    hooks: kit.hooks,
    slots: new ChatPageSlots(),
    openStorage: async () => undefined,
    newInput: (conversation) => {
      const s = new MessageInputState(conversation.conversationId, {
        ...buildMessageInputHostDeps(kit, testApp()),
        sdk,
      });
      // Each state the page asks for passes here; a second one would make made.length 2 and fail
      // the last checks.
      made.push(s);
      return s;
    },
  });
  page.initialize();
  shown = page.input;
  return page;
}

afterEach(() => {
  // The test leaves its refusing hook on the gate. A fresh gate keeps that refusal out of whatever
  // runs next.
  testApp().container.install(MessageSendGate, new MessageSendGate(testApp()));
  // Emptied in place, because the SDK stub holds on to this same array.
  sent.length = 0;
  made = [];
  shown = null;
});

test("under StrictMode the bar works on a live state: more opens, and a refused send keeps the text", async () => {
  const page = openChat();
  const view = render(
    <StrictMode>
      <ChatInput host={page} />
    </StrictMode>,
  );
  // StrictMode runs effects, cleans them up and runs them again. A cleanup that released the state
  // would leave `mounted` false, and the wait would time out.
  await waitFor(() => expect(shown?.mounted).toBe(true));
  fireEvent.click(screen.getByRole("button", { name: "更多" }));
  await waitFor(() =>
    expect(document.querySelector("[data-role='message-input']")?.getAttribute("data-mode")).toBe("more"),
  );

  sendGateOf(testApp()).setSendGateHook(async () => {
    // The reason is stored before the hook answers false, because the send road asks for it right
    // after the refusal.
    sendGateOf(testApp()).setBlockedResult(MessageSendGate.blockedByStrangerSingleMessage());
    return false;
  });
  await act(async () => {
    // Base and extent 6 put a collapsed caret behind the six letters of "second".
    shown?.onUserEdit("second", { base: 6, extent: 6 });
    await shown?.handleSendTextMessage();
  });
  expect(sent).toEqual([]);
  expect(shown?.text).toBe("second");

  const live = shown;
  view.unmount();
  // The double run of the view made no second state and released none: the page owns it.
  expect([made.length, live?.mounted]).toEqual([1, true]);
  page.dispose();
  // Every state made was released with the page.
  expect(made.every((s) => !s.mounted)).toBe(true);
  expect(live?.mounted).toBe(false);
});
