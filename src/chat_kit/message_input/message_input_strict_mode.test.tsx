import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, test } from "vitest";
import type { ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import type { ImSdk } from "../../platform/im/im_sdk";
import { useOwnedStore } from "../contact/kit_page_support";
import { MessageSendGate } from "../message_send_gate";
import { MessageInputBar } from "./message_input_bar";
import { MessageInputState } from "./message_input_state";

const sent: ImOutgoingMessage[] = [];
let made: MessageInputState[] = [];

const sdk = {
  loginState: { loginUser: { userId: "me", nickName: "Me", faceUrl: "" } },
  createMessageInputStore: () => ({
    prepare: async (o: ImOutgoingMessage) => ({ messageId: "m1", outgoing: o }),
    announce: () => undefined,
    withdraw: () => undefined,
    sendMessage: async ({ message }: { message: { messageId: string; outgoing: ImOutgoingMessage } }) => {
      sent.push({ ...message.outgoing });
      return { code: 0, desc: "", data: { messageId: message.messageId } };
    },
  }),
  createConversationListStore: () => ({
    conversationList: [],
    fetchConversation: async () => ({ code: 0, desc: "" }),
    setDraft: async () => ({ code: 0, desc: "" }),
    dispose: () => undefined,
  }),
} as unknown as ImSdk;

let shown: MessageInputState | null = null;

function Bar() {
  const state = useOwnedStore(() => {
    const s = new MessageInputState("c2c_u2", {}, { sdk });
    made.push(s);
    return s;
  });
  shown = state;
  return <MessageInputBar state={state} />;
}

afterEach(() => {
  MessageSendGate.resetForTesting();
  sent.length = 0;
  made = [];
  shown = null;
});

test("under StrictMode the bar works on a live state: more opens, and a refused send keeps the text", async () => {
  const view = render(
    <StrictMode>
      <Bar />
    </StrictMode>,
  );
  await waitFor(() => expect(shown?.mounted).toBe(true));
  fireEvent.click(screen.getByRole("button", { name: "更多" }));
  await waitFor(() =>
    expect(document.querySelector("[data-role='message-input']")?.getAttribute("data-mode")).toBe("more"),
  );

  MessageSendGate.setSendGateHook(async () => {
    MessageSendGate.setBlockedResult(MessageSendGate.blockedByStrangerSingleMessage());
    return false;
  });
  await act(async () => {
    shown?.onUserEdit("second", { base: 6, extent: 6 });
    await shown?.handleSendTextMessage();
  });
  expect(sent).toEqual([]);
  expect(shown?.text).toBe("second");

  const live = shown;
  view.unmount();
  // Every state made was released with the page.
  expect(made.every((s) => !s.mounted)).toBe(true);
  expect(live?.mounted).toBe(false);
});
