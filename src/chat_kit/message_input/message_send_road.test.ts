/*
 * Runs a table of cases through MessageSendRoad.send, with the input store, the gate and the
 * failure notice replaced by recorders. Each case picks what these answer, `run` makes one send,
 * and the comparison covers the result code, the order of store calls, the notices, the calls of
 * the sent hook and the message id written back.
 */
import { expect, test } from "vitest";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import type { ImMessageInputStore, ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import type { BlockedResult } from "../message_send_gate";
import { MessageSendRoad, type MessageSendRoadInput } from "./message_send_road";

/**
 * A field left out means the smooth path: message made, gate open, code 0, bar on screen.
 */
type Case = {
  name: string;
  made?: false;
  allowed?: boolean;
  blocked?: BlockedResult | null;
  reply?: number;
  shown?: boolean;
  want: { code: number; store: string[]; notices: string[]; sentHeard: number; messageId?: string };
};

/**
 * Has no keepAsFailed, so the road withdraws the announced message instead of keeping it as
 * failed.
 */
const refusal = { code: 120001, text: "对方未回复前，您只能发送一条消息" };

/** One send through a road whose input store, gate and notices are recorded. */
async function run(c: Case) {
  const store: string[] = [];
  const notices: string[] = [];
  let sentHeard = 0;
  const input = {
    // With undefined the road stops before it announces anything, hence the empty store list
    // beside code 6017.
    prepare: async (o: ImOutgoingMessage) => (c.made === false ? undefined : { messageId: "m1", outgoing: o }),
    // All the store calls push to one array, so their order is checked as well as their presence.
    announce: () => store.push("announce"),
    withdraw: () => store.push("withdraw"),
    fail: () => store.push("fail"),
    sendMessage: async () => {
      store.push("send");
      return c.reply === undefined || c.reply === 0
        ? { code: 0, desc: "", data: { messageId: "m1" } }
        : { code: c.reply, desc: "" };
    },
  } as unknown as ImMessageInputStore;
  const deps: MessageSendRoadInput = {
    conversationId: "c2c_u2",
    input,
    newConversationStore: () => ({}) as ImConversationListStore,
    profile: () => null,
    gate: {
      isSendAllowed: async () => c.allowed !== false,
      // Undefined stands for the stranger refusal; null must pass through as it is, since it means
      // that the gate told the user itself.
      resolveBlockedHandler: () => (c.blocked === undefined ? refusal : c.blocked),
    },
    // Calls the send once with no retry, so "send" appears at most once per case.
    sendWithRecovery: (send) => send(),
    offlinePush: () => ({ title: "", desc: "", ext: {} }),
    showSendFailure: (id, result, options) => {
      // Without options the notice counts as shown, because undefined is not false. A dash marks a
      // notice without a message id: "- 120001" against "m1 20007".
      if (options?.stillShown?.() !== false) notices.push(`${id ?? "-"} ${result.code}`);
    },
    readReceipt: () => true,
    onMessageSent: () => {
      // Counted before the throw: sentHeard 1 together with code 0 shows that the road caught the
      // error.
      sentHeard += 1;
      throw new Error("a hook that fails");
    },
    shown: () => c.shown !== false,
  };
  const outgoing: ImOutgoingMessage = { type: "text", text: "hi" };
  const result = await new MessageSendRoad(deps).send(outgoing);
  // The road writes the id onto `outgoing` itself, so it is read after the send and left out for a
  // withdrawn message.
  return {
    code: result.code,
    store,
    notices,
    sentHeard,
    ...(outgoing.messageId ? { messageId: outgoing.messageId } : {}),
  };
}

test.for<Case>([
  {
    name: "allowed and sent: heard once, a failing hook changes nothing",
    want: { code: 0, store: ["announce", "send"], notices: [], sentHeard: 1, messageId: "m1" },
  },
  {
    name: "refused by the stranger rule: taken back, its notice without a message",
    allowed: false,
    want: { code: 120001, store: ["announce", "withdraw"], notices: ["- 120001"], sentHeard: 0 },
  },
  {
    name: "refused by a gate that told the user itself: taken back, no second notice",
    allowed: false,
    blocked: null,
    want: { code: -1, store: ["announce", "withdraw"], notices: [], sentHeard: 0 },
  },
  {
    name: "undecided without a connection: kept as failed, with its resend",
    allowed: false,
    blocked: { code: 9520, text: "发送失败，请稍后重试", keepAsFailed: true },
    want: { code: 9520, store: ["announce", "fail"], notices: ["m1 9520"], sentHeard: 0, messageId: "m1" },
  },
  {
    name: "refused by the service: the message stays with the notice",
    reply: 20007,
    want: { code: 20007, store: ["announce", "send"], notices: ["m1 20007"], sentHeard: 0, messageId: "m1" },
  },
  {
    name: "not made by the SDK after the bar went: nothing shown",
    made: false,
    shown: false,
    want: { code: 6017, store: [], notices: [], sentHeard: 0 },
  },
])("$name", async (c) => {
  const got = await run(c);
  expect(got).toEqual(c.want);
});
