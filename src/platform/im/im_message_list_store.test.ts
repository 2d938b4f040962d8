import { expect, test, vi } from "vitest";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { textMessage } from "../../test_support/im_message_fixtures";
import { ImChatSdk } from "./im_chat_sdk";
import type { ImMessageListEvent } from "./im_message_list_store";
import type { ImMessage } from "./im_records";

function setUp(count: number) {
  const channel = new FakeImChannel();
  channel.history.set(
    "peer",
    Array.from({ length: count }, (_, i) => textMessage(`m${i + 1}`, i + 1)),
  );
  const sdk = new ImChatSdk(channel);
  const store = sdk.createMessageListStore({ conversationId: "c2c_peer", kind: "history" });
  const events: ImMessageListEvent[] = [];
  let changes = 0;
  store.addListener(() => changes++);
  store.subscribe((e) => events.push(e));
  const ids = () => store.messageList.map((m) => m.messageId);
  return { channel, sdk, store, events, ids, changes: () => changes };
}

test("pages older from the newest, then stops when a short page came", async () => {
  const { store, events, ids } = setUp(45);
  expect((await store.fetchMessageList({ count: 20, direction: "older", filter: "all" })).code).toBe(0);
  expect(ids()[0]).toBe("m26");
  expect(ids().at(-1)).toBe("m45");
  expect(events.map((e) => e.type)).toEqual(["fetch"]);
  await store.fetchMore("older");
  expect(store.hasMoreOlder).toBe(true);
  await store.fetchMore("older");
  expect(ids().length).toBe(45);
  expect(ids()[0]).toBe("m1");
  expect(store.hasMoreOlder).toBe(false);
  expect((await store.fetchMore("older")).code).not.toBe(0);
  expect(events.filter((e) => e.type === "fetchMore").length).toBe(2);
});

test("a window around a message holds it, 20 each side, and pages newer", async () => {
  const { store, ids } = setUp(100);
  const anchor = textMessage("m50", 50);
  await store.fetchMessageList({ count: 20, direction: "both", lastMessage: anchor, filter: "all" });
  expect([ids()[0], ids()[20], ids().at(-1), ids().length]).toEqual(["m30", "m50", "m70", 41]);
  expect([store.hasMoreOlder, store.hasMoreNewer]).toEqual([true, true]);
  await store.fetchMore("newer");
  expect(ids().at(-1)).toBe("m90");
});

test("an empty conversation emits no fetch event", async () => {
  const { store, events } = setUp(0);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  expect(events).toEqual([]);
  expect(store.hasMoreOlder).toBe(false);
});

test("live messages: a new one joins the end, a recall replaces it in place, other chats are ignored", async () => {
  const { channel, store, events, ids } = setUp(3);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  channel.emit("newMessage", { message: textMessage("m4", 4) });
  channel.emit("newMessage", { message: textMessage("x1", 5, { userId: "other", conversationId: "c2c_other" }) });
  expect(ids()).toEqual(["m1", "m2", "m3", "m4"]);
  expect(events.at(-1)).toMatchObject({ type: "receive", message: { messageId: "m4" } });
  channel.emit("messageChanged", {
    message: textMessage("m2", 2, {
      elemType: "system",
      textElem: null,
      tips: [{ kind: "recall", operatorId: "peer", operatorName: "阿木", bySelf: false, reason: "" }],
    }),
  });
  expect(store.messageList[1]?.elemType).toBe("system");
  store.dispose();
  channel.emit("newMessage", { message: textMessage("m5", 6) });
  expect(store.messageList).toEqual([]);
});

test("while newer pages are still to load, a new message waits for them", async () => {
  const { channel, store, ids } = setUp(60);
  await store.fetchMessageList({ count: 20, direction: "both", lastMessage: textMessage("m10", 10), filter: "all" });
  channel.emit("newMessage", { message: textMessage("m61", 61) });
  expect(ids()).not.toContain("m61");
});

test("a failed page keeps the list and the flags", async () => {
  const { channel, store, ids } = setUp(45);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  channel.historyAnswers.push({ code: 9520, desc: "lost" });
  expect((await store.fetchMore("older")).code).toBe(9520);
  expect(ids().length).toBe(20);
  expect(store.hasMoreOlder).toBe(true);
});

test("deleting drops the records at once and asks the service for the sent ones only", async () => {
  const { channel, store, ids } = setUp(3);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  await store.deleteMessages([store.messageList[0]!]);
  expect(ids()).toEqual(["m2", "m3"]);
  expect(channel.calls).toContain("deleteMessages");
});

test("a merged store reads the inner messages; a merged message without any fails", async () => {
  const channel = new FakeImChannel();
  const store = new ImChatSdk(channel).createMessageListStore({ conversationId: "", kind: "merged" });
  const merged = textMessage("g", 9, {
    elemType: "merger",
    textElem: null,
    mergerElem: {
      title: "t",
      abstractList: [],
      compatibleText: "",
      messages: [textMessage("b", 2), textMessage("a", 1)],
    },
  });
  await store.fetchMessageList({ count: 100, direction: "older", lastMessage: merged, filter: "all" });
  expect(store.messageList.map((m) => m.messageId)).toEqual(["a", "b"]);
  const empty = { ...merged, mergerElem: { ...merged.mergerElem!, messages: [] } };
  expect(
    (await store.fetchMessageList({ count: 100, direction: "older", lastMessage: empty, filter: "all" })).code,
  ).not.toBe(0);
});

test("a translation lands on the store's record; one kept for the language answers without asking", async () => {
  const { channel, store } = setUp(1);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  channel.translations.set("zh:hello", "你好");
  const first = store.messageList[0];
  if (!first) throw new Error("no message");
  expect((await store.translateText(first, ["hello"], "zh")).code).toBe(0);
  const translated = store.messageList[0];
  expect(translated?.textElem).toMatchObject({ translation: { hello: "你好" }, translationLanguage: "zh" });
  if (!translated) throw new Error("no message");
  await store.translateText(translated, ["hello"], "zh");
  expect(channel.calls.filter((c) => c.startsWith("translateText")).length).toBe(1);
  channel.failures.set("translateText", { code: 6017, desc: "refused" });
  expect((await store.translateText(translated, ["hello"], "en")).code).toBe(6017);
  expect(store.messageList[0]?.textElem?.translationLanguage).toBe("zh");
});

test("a forwarded copy leaves the source's translation and a voice's words behind", async () => {
  const { channel, store } = setUp(0);
  const sent: ImMessage[] = [];
  channel.createTextMessage = async () => ({ code: 0, desc: "", data: textMessage("new", 9, { isSelf: true }) });
  // The fake refuses every send; this one keeps what it was given.
  Object.assign(channel, {
    sendMessage: async (o: { message: ImMessage }) => {
      sent.push(o.message);
      return { code: 0, desc: "", data: o.message };
    },
  });
  const translated = textMessage("t", 1, { textElem: { text: "hello", translation: { hello: "你好" } } });
  const voice = {
    ...textMessage("v", 2),
    elemType: "sound" as const,
    soundElem: { url: "https://media/v.m4a", duration: 2, asrText: "周六见" },
  };
  expect((await store.forwardMessages("c2c_friend", { type: "separate" }, [translated, voice])).code).toBe(0);
  expect(sent.map((m) => [m.textElem, m.soundElem?.asrText])).toEqual([
    [{ text: "hello" }, undefined],
    [voice.textElem, undefined],
  ]);
  expect(translated.textElem?.translation).toEqual({ hello: "你好" });
});

test("a history clear the service took empties the open list of that chat only; a refused one keeps it", async () => {
  const { channel } = setUp(3);
  const sdk = new ImChatSdk(channel);
  // The list and the clearing page share one SDK, as the chat and its settings do.
  const open = sdk.createMessageListStore({ conversationId: "c2c_peer", kind: "history" });
  const other = sdk.createMessageListStore({ conversationId: "c2c_other", kind: "history" });
  channel.history.set("other", [textMessage("o1", 1, { userId: "other" })]);
  open.addListener(() => undefined);
  other.addListener(() => undefined);
  await Promise.all([
    open.fetchMessageList({ count: 20, direction: "older", filter: "all" }),
    other.fetchMessageList({ count: 20, direction: "older", filter: "all" }),
  ]);
  const conversations = sdk.createConversationListStore();

  channel.failures.set("clearHistoryMessage", { code: 6012, desc: "timeout" });
  expect((await conversations.clearHistoryMessage("c2c_peer")).code).toBe(6012);
  expect(open.messageList.length).toBe(3);

  channel.failures.delete("clearHistoryMessage");
  expect((await conversations.clearHistoryMessage("c2c_peer")).code).toBe(0);
  expect([open.messageList, open.hasMoreOlder]).toEqual([[], false]);
  expect(other.messageList.map((m) => m.messageId)).toEqual(["o1"]);

  // What comes after the clear joins the emptied list.
  channel.emit("newMessage", { message: textMessage("m4", 4) });
  expect(open.messageList.map((m) => m.messageId)).toEqual(["m4"]);
});

test.for([
  { name: "a few missed: the latest page answers them", held: 30, missed: 3, want: { count: 33, queries: 1 } },
  {
    name: "more missed than a page: the pages after the newest held",
    held: 30,
    missed: 150,
    want: { count: 180, queries: 3 },
  },
])("back after a lost connection, $name, in order, each once", async ({ held, missed, want }) => {
  const { channel, store, events, ids } = setUp(held);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  await store.fetchMore("older");
  const history = channel.history.get("peer")!;
  for (let i = held + 1; i <= held + missed; i++) history.push(textMessage(`m${i}`, i));
  // One of them came live before the connection went.
  channel.emit("newMessage", { message: textMessage(`m${held + 1}`, held + 1) });
  events.length = 0;
  channel.historyQueries.length = 0;
  channel.signInAs("88000001");
  await vi.waitFor(() => expect(ids().length).toBe(want.count));
  expect(ids()).toEqual(Array.from({ length: want.count }, (_, i) => `m${i + 1}`));
  expect(events.map((e) => (e.type === "receive" ? e.message.messageId : e.type))).toEqual(
    Array.from({ length: missed - 1 }, (_, i) => `m${held + 2 + i}`),
  );
  expect(channel.historyQueries.length).toBe(want.queries);
});

test("a message sent meanwhile stays after what came while away; the catch-up does not double it", async () => {
  const { channel, sdk, store, ids } = setUp(3);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  sdk.messageManager.announceSending({
    message: textMessage("mine", 99, { isSelf: true, status: "initial" }),
    userId: "peer",
  });
  channel.history.get("peer")!.push(textMessage("m4", 4));
  channel.signInAs("88000001");
  await vi.waitFor(() => expect(ids()).toEqual(["m1", "m2", "m3", "m4", "mine"]));
  await store.catchUp();
  expect(ids()).toEqual(["m1", "m2", "m3", "m4", "mine"]);
});
