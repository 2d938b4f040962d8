/*
 * Checks the conversation list store, and the one-to-one settings store beside it, against a fake
 * channel held in memory. Each test fills the channel's conversations, drives a store through its
 * public calls or emits service events, and then reads the store's list or state. The recorded
 * channel calls show how many fetches were really made.
 */
import { expect, test } from "vitest";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { ImC2cSettingStore } from "./im_contact_stores";
import { ImConversationListStore } from "./im_conversation_list_store";
import { bareImConversation, type ImConversation } from "./im_conversation_records";

/**
 * The patch is spread last, so it can override even the order key.
 */
function conv(peer: string, orderKey: number, patch: Partial<ImConversation> = {}): ImConversation {
  return { ...bareImConversation(`c2c_${peer}`, `u${peer}`), orderKey, ...patch };
}

function channelWith(n: number): FakeImChannel {
  const channel = new FakeImChannel();
  // Order keys fall as peer ids rise: with n = 3, peers 1000, 1001 and 1002 get 3, 2 and 1, so
  // 1000 is listed first.
  channel.conversations = Array.from({ length: n }, (_, i) => conv(String(1000 + i), n - i));
  return channel;
}

const ids = (s: ImConversationListStore) => s.conversationList.map((c) => c.conversationId);

test("pages of the list: the first replaces, the next merges, has-more follows the service", async () => {
  const channel = channelWith(150);
  const store = new ImConversationListStore(channel);
  await store.fetchConversationList(100);
  expect([store.conversationList.length, store.hasMore]).toEqual([100, true]);
  await store.fetchConversationList(100, { next: true });
  expect([store.conversationList.length, store.hasMore]).toEqual([150, false]);
  // Without next the 150 loaded records are replaced by a first page of 100 instead of merged with
  // it.
  await store.fetchConversationList(100);
  expect(store.conversationList.length).toBe(100);
});

test("each store keeps its own copies and follows the pushes, an unknown conversation included", async () => {
  const channel = channelWith(2);
  const a = new ImConversationListStore(channel);
  const b = new ImConversationListStore(channel);
  await Promise.all([a.fetchConversationList(100), b.fetchConversationList(100)]);
  // Changing a record in place in one store must not show in the other, which holds only if the
  // records are copied on loading.
  a.conversationList[0].unreadCount = 9;
  expect(b.conversationList[0].unreadCount).toBe(0);
  let told = 0;
  b.addListener(() => told++);
  channel.emit("conversationChanged", { conversations: [conv("77", 50, { unreadCount: 1 })] });
  // Order key 50 puts the pushed conversation ahead of the loaded ones with 2 and 1.
  expect(ids(b)).toEqual(["c2c_77", "c2c_1000", "c2c_1001"]);
  await b.deleteConversation("c2c_1000");
  expect(ids(b)).toEqual(["c2c_77", "c2c_1001"]);
  channel.emit("conversationDeleted", { conversationIds: ["c2c_nobody"] });
  // The two calls are for the push and the deletion of c2c_1000; deleting an id that is not in the
  // list tells nobody.
  expect(told).toBe(2);
  b.dispose();
  channel.emit("conversationChanged", { conversations: [conv("78", 60)] });
  expect(ids(b)).toEqual([]);
});

test("the one-to-one settings store follows mute and pin of its conversation", async () => {
  const channel = channelWith(1);
  channel.contacts.set("1000", {
    userId: "1000",
    nickName: "Ann",
    faceUrl: "",
    remark: "A",
    isFriend: true,
    inBlacklist: false,
  });
  const store = new ImC2cSettingStore(channel, "1000");
  await store.loadUserInfo();
  expect(store.state).toMatchObject({ nickname: "Ann", remark: "A", notDisturb: false });
  channel.change("c2c_1000", { recvOpt: 2, pinned: true });
  expect(store.state).toMatchObject({ notDisturb: true, pinned: true });
  store.dispose();
});

test("first pages asked while one is on its way share one more fetch, which reads what changed meanwhile", async () => {
  const channel = channelWith(3);
  const store = new ImConversationListStore(channel);
  // The first fetch is to fail, which shows that the queued one runs after a failure too.
  channel.failures.set("getConversationList", { code: 6012, desc: "timeout" });
  const first = store.fetchConversationList(100);
  channel.failures.clear();
  channel.conversations = [conv("9", 99), ...channel.conversations];
  const meanwhile = [store.fetchConversationList(100), store.fetchConversationList(100)];
  // Another page size cannot share the running fetch, so this one starts at once.
  const otherSize = store.fetchConversationList(20);
  const codes = (await Promise.all([first, ...meanwhile, otherSize])).map((r) => r.code);
  expect(codes).toEqual([6012, 0, 0, 0]);
  // Three fetches serve four callers: the failed one, the page of 20, and one shared by both calls
  // made meanwhile.
  expect(channel.calls.filter((c) => c.startsWith("getConversationList"))).toHaveLength(3);
  expect(ids(store)[0]).toBe("c2c_9");
  // Nothing is running any more, so this call fetches anew.
  await store.fetchConversationList(100);
  expect(channel.calls.filter((c) => c.startsWith("getConversationList"))).toHaveLength(4);
});
