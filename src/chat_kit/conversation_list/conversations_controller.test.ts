/*
 * Runs the controller against fake dependencies that record what was opened and which stores were
 * disposed. setUp takes the fetch as a parameter, so a test decides whether the look-up succeeds
 * or fails. The fake pickers answer at once, which lets the new-chat test check the result without
 * waiting.
 */
import { expect, test } from "vitest";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import { textMessage } from "../../test_support/im_message_fixtures";
import { ConversationsController } from "./conversations_controller";

/**
 * The one record the fake store holds, whatever id is fetched.
 */
const held = bareImConversation("group_g1", "跑团");

function setUp(fetch: () => Promise<unknown>) {
  const stores: Array<{ disposed: boolean }> = [];
  const opened: Array<[string, string]> = [];
  const c = new ConversationsController({
    createConversationStore: () => {
      const store = { disposed: false, conversationList: [held], fetchConversation: fetch, dispose: () => undefined };
      // Assigned after the object exists, because it has to set the flag on that same store.
      store.dispose = () => {
        store.disposed = true;
      };
      stores.push(store);
      return store as unknown as ImConversationListStore;
    },
    bareConversation: bareImConversation,
    // A plain opening is logged under "chat", one at a message under the conversation's id with
    // the message's id.
    openChat: (conversation) => opened.push(["chat", conversation.conversationId]),
    openChatAt: async (conversation, message) => void opened.push([conversation.conversationId, message.messageId]),
    openSearch: () => undefined,
    pickFriend: (onPick) => onPick({ kind: "user", id: "5", title: "Eve", avatarUrl: "" }),
    createGroupChat: (onCreated) => onCreated({ groupId: "g9", name: "新群", faceUrl: "" }),
  });
  return { c, stores, opened };
}

test.for([
  {
    name: "a group message opens the record the store holds",
    message: textMessage("m1", 1, { groupId: "g1", sender: "7" }),
    want: { conversationId: "group_g1", title: "跑团" },
  },
  {
    name: "a one-to-one message the store does not hold opens a record named after the sender",
    message: textMessage("m2", 1, { groupId: "", userId: "", sender: "8", nickName: "Bo" }),
    want: { conversationId: "c2c_8", title: "Bo" },
  },
])("$name, and the look-up's store is disposed", async ({ message, want }) => {
  const { c, stores } = setUp(async () => ({ code: 0 }));
  expect(await c.conversationOfMessage(message)).toMatchObject(want);
  // Comparing the whole list also proves that one look-up created exactly one store.
  expect(stores.map((s) => s.disposed)).toEqual([true]);
});

test("a failed look-up still opens the chat at the message, from a record of the sender", async () => {
  // The controller swallows this rejection and falls back to a bare record, here c2c_9 from the
  // message's userId.
  const { c, stores, opened } = setUp(() => Promise.reject(new Error("offline")));
  await c.searchCallbacks.onMessage(textMessage("m3", 1, { groupId: "", userId: "9", sender: "9" }));
  expect({ opened, disposed: stores[0].disposed }).toEqual({ opened: [["c2c_9", "m3"]], disposed: true });
});

test("the new chat entries open the picked friend's and the created group's chats", () => {
  const { c, opened } = setUp(async () => ({ code: 0 }));
  c.startC2cChat();
  c.startGroupChat();
  expect(opened).toEqual([
    ["chat", "c2c_5"],
    ["chat", "group_g9"],
  ]);
});
