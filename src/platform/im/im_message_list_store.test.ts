/*
 * Drives the message list store through a chat SDK over a fake channel, so paging, live events,
 * translation, forwarding and the catch-up after a lost connection run without a service. Tests
 * set the fake's history, queue an answer or a failure, act on the store, then compare the ids it
 * holds, its flags and its events. Changing the history directly stands for what happens while
 * disconnected; emitting an event stands for a live push.
 */
import { expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { textMessage } from "../../test_support/im_message_fixtures";
import { chatSdkOf, ImChatSdk } from "./im_chat_sdk";
import type { ImMessageListEvent } from "./im_message_list_store";
import type { ImMessage } from "./im_records";
import { ImSdkState } from "./im_sdk";

/**
 * Builds a chat whose history runs from m1 up to the given count, numbered in order. The store
 * starts with nothing loaded, so a test fetches first; `ids` reads the list afresh at each call,
 * while `events` gathers from the start.
 */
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

// With 45 messages and pages of 20, the first holds m26 to m45, the second reaches m6, and the
// third brings only m1 to m5. That short page is what turns `hasMoreOlder` off.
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
  // A call past the end answers an error code and emits no event, so the count of `fetchMore`
  // events below stays at two.
  expect((await store.fetchMore("older")).code).not.toBe(0);
  expect(events.filter((e) => e.type === "fetchMore").length).toBe(2);
});

test("a window around a message holds it, 20 each side, and pages newer", async () => {
  const { store, ids } = setUp(100);
  const anchor = textMessage("m50", 50);
  await store.fetchMessageList({ count: 20, direction: "both", lastMessage: anchor, filter: "all" });
  // 20 older, the anchor and 20 newer make 41 records: m30 to m70, with m50 at index 20.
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
  // This one belongs to another conversation, so the list ends at m4 and the last event is still
  // the one for m4.
  channel.emit("newMessage", { message: textMessage("x1", 5, { userId: "other", conversationId: "c2c_other" }) });
  expect(ids()).toEqual(["m1", "m2", "m3", "m4"]);
  expect(events.at(-1)).toMatchObject({ type: "receive", message: { messageId: "m4" } });
  // The recall carries the id m2 and replaces the record at index 1; the list neither grows nor
  // changes its order.
  channel.emit("messageChanged", {
    message: textMessage("m2", 2, {
      elemType: "system",
      textElem: null,
      tips: [{ kind: "recall", operatorId: "peer", operatorName: "阿木", bySelf: false, reason: "" }],
    }),
  });
  expect(store.messageList[1]?.elemType).toBe("system");
  // After disposal the list reads as empty, and a later push must not fill it again.
  store.dispose();
  channel.emit("newMessage", { message: textMessage("m5", 6) });
  expect(store.messageList).toEqual([]);
});

test("while newer pages are still to load, a new message waits for them", async () => {
  const { channel, store, ids } = setUp(60);
  // The window around m10 ends at m30. Joining m61 there would leave a hole from m31 to m60 inside
  // the list.
  await store.fetchMessageList({ count: 20, direction: "both", lastMessage: textMessage("m10", 10), filter: "all" });
  channel.emit("newMessage", { message: textMessage("m61", 61) });
  expect(ids()).not.toContain("m61");
});

test("a failed page keeps the list and the flags", async () => {
  const { channel, store, ids } = setUp(45);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  // A queued answer is given in place of the fake's own page, so the next `fetchMore` fails with
  // 9520. The 20 records stay, and `hasMoreOlder` stays true so the page can be asked again.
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

// The merged kind reads from the `mergerElem` of the message passed as `lastMessage`; no history
// is set on this channel. b is listed before a there, yet the list comes out as a, b.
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
  // `zh` is already on the record, so this second request is answered from it and the channel
  // still counts one call.
  await store.translateText(translated, ["hello"], "zh");
  expect(channel.calls.filter((c) => c.startsWith("translateText")).length).toBe(1);
  // Another language does need the service; when it refuses, its code comes back and the `zh` text
  // stays.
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
  // One source carries a translation and the other the words of a voice. The forwarded copies must
  // lack both.
  const translated = textMessage("t", 1, { textElem: { text: "hello", translation: { hello: "你好" } } });
  const voice = {
    ...textMessage("v", 2),
    elemType: "sound" as const,
    soundElem: { url: "https://media/v.m4a", duration: 2, asrText: "周六见" },
  };
  expect((await store.forwardMessages("c2c_friend", { type: "separate" }, [translated, voice])).code).toBe(0);
  // `toEqual` treats a key set to undefined as absent, so a copy may either drop `translation` or
  // blank it.
  expect(sent.map((m) => [m.textElem, m.soundElem?.asrText])).toEqual([
    [{ text: "hello" }, undefined],
    [voice.textElem, undefined],
  ]);
  // The source must still have its translation, which shows that the forward stripped a copy and
  // not the record on screen.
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

  // The refusal comes first, while there is something to lose: all 3 messages must remain after
  // code 6012.
  channel.failures.set("clearHistoryMessage", { code: 6012, desc: "timeout" });
  expect((await conversations.clearHistoryMessage("c2c_peer")).code).toBe(6012);
  expect(open.messageList.length).toBe(3);

  channel.failures.delete("clearHistoryMessage");
  expect((await conversations.clearHistoryMessage("c2c_peer")).code).toBe(0);
  // `hasMoreOlder` is false together with the emptying, since a cleared chat has no older page
  // left to ask for.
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
    want: { count: 180, queries: 2 },
  },
])("back after a lost connection, $name, in order, each once", async ({ held, missed, want }) => {
  const { channel, store, events, ids } = setUp(held);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  await store.fetchMore("older");
  const history = channel.history.get("peer")!;
  // Pushing straight into the history emits nothing, so the store can learn of these only by
  // asking.
  for (let i = held + 1; i <= held + missed; i++) history.push(textMessage(`m${i}`, i));
  // One of them came live before the connection went.
  channel.emit("newMessage", { message: textMessage(`m${held + 1}`, held + 1) });
  events.length = 0;
  channel.historyQueries.length = 0;
  // Signing in again starts the catch-up by itself. The test has no promise of that run to await,
  // so the next line waits on the list.
  channel.signInAs("88000001");
  await vi.waitFor(() => expect(ids().length).toBe(want.count));
  expect(ids()).toEqual(Array.from({ length: want.count }, (_, i) => `m${i + 1}`));
  // The first missed one came live and is not announced twice: 3 missed give events for m32 and
  // m33, 150 missed give m32 to m180. An event of another kind would appear here as its type and
  // fail the match.
  expect(events.map((e) => (e.type === "receive" ? e.message.messageId : e.type))).toEqual(
    Array.from({ length: missed - 1 }, (_, i) => `m${held + 2 + i}`),
  );
  expect(channel.historyQueries.length).toBe(want.queries);
});

test("a message sent meanwhile stays after what came while away; the catch-up does not double it", async () => {
  const { channel, sdk, store, ids } = setUp(3);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  // A message still being sent is in the list but not in the service's history. The missed m4 has
  // to go in front of it.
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

/**
 * Makes the record a recall leaves: the same id, the text gone, one tip in its place. The input
 * itself is not changed.
 */
const recalled = (m: ImMessage): ImMessage => ({
  ...m,
  elemType: "system",
  status: "recalled",
  textElem: null,
  tips: [{ kind: "recall", operatorId: "peer", operatorName: "阿木", bySelf: false, reason: "" }],
});
const readByPeer = (m: ImMessage): ImMessage => ({ ...m, readReceipt: { readCount: 1, unreadCount: 0 } });

test.for([0, 5, 30, 150, 1_200])(
  "back after a lost connection, a recall and a read report of held messages land with %i missed after them",
  async (missed) => {
    // The first page holds m11 to m30, so both messages changed below, m30 and m16, are in the
    // list before the connection goes.
    const { channel, store, ids } = setUp(30);
    await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
    // Kept to compare by identity later: an equal but new object would count as a change.
    const untouched = store.messageList.find((m) => m.messageId === "m20");
    channel.changeMessage("peer", "m30", recalled);
    channel.changeMessage("peer", "m16", readByPeer);
    const history = channel.history.get("peer")!;
    for (let i = 31; i <= 30 + missed; i++) history.push(textMessage(`m${i}`, i));
    channel.signInAs("88000001");
    await vi.waitFor(() => expect(ids().at(-1)).toBe(`m${30 + missed}`));
    // With 0 missed the wait above passes at once, and otherwise the newest message can show
    // before the changes do. Awaiting a catch-up here gives the changes time to land.
    await store.catchUp();
    const held = (id: string) => store.messageList.find((m) => m.messageId === id);
    if (missed > 1_000) {
      // Too wide a gap to fill: the list starts again from the latest page, and what was held is read afresh.
      expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `m${30 + missed - 19 + i}`));
      // With 1,200 missed the list restarts at m1211 to m1230, and twelve pages of 100 reach back
      // to m11, which brings m16 in.
      while (held("m16") === undefined) expect((await store.fetchMore("older", 100)).code).toBe(0);
    } else {
      expect(ids()).toEqual(Array.from({ length: 20 + missed }, (_, i) => `m${11 + i}`));
      // A row nothing happened to keeps its record: it does not draw again.
      expect(held("m20")).toBe(untouched);
    }
    expect(held("m30")?.status).toBe("recalled");
    expect(held("m16")?.readReceipt).toEqual({ readCount: 1, unreadCount: 0 });
  },
);

test("the catch-up asks only for what changed in the stretch the list holds, page by page of the service's changes", async () => {
  const { channel, store } = setUp(300);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  for (let i = 0; i < 8; i++) await store.fetchMore("older", 20);
  // 180 held (m121 to m300); 150 of them and 40 older ones change meanwhile.
  for (let i = 81; i <= 270; i++) channel.changeMessage("peer", `m${i}`, readByPeer);
  // Emptied so that the checks below see only what the catch-up asks, not the paging before it.
  channel.changesQueries.length = 0;
  channel.historyQueries.length = 0;
  await store.catchUp();
  // Both questions name the ends of the held stretch; the second goes on with changes that the
  // first answer did not bring. The 40 changes to m81 to m120 lie outside it.
  expect(channel.changesQueries.map((q) => [q.from.messageId, q.to.messageId])).toEqual([
    ["m121", "m300"],
    ["m121", "m300"],
  ]);
  // No message was missed, so no history page is read.
  expect(channel.historyQueries).toEqual([]);
  expect(store.messageList.filter((m) => m.readReceipt !== undefined).length).toBe(150);
  // Nothing changed since: one question, nothing drawn again.
  const before = store.messageList;
  await store.catchUp();
  expect(store.messageList).toBe(before);
});

test("back after a lost connection: messages deleted on another device and a clear made elsewhere leave the list", async () => {
  const { channel, store, ids } = setUp(10);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  channel.removeMessage("peer", "m4");
  await store.catchUp();
  expect(ids()).toEqual(["m1", "m2", "m3", "m5", "m6", "m7", "m8", "m9", "m10"]);
  // The clear mark covers m6 and what came before it, so m7 to m10 remain and nothing older is
  // left to page.
  channel.clearedBefore.set("peer", 6_000);
  channel.history.set("peer", channel.history.get("peer")!.slice(4));
  await store.catchUp();
  expect([ids(), store.hasMoreOlder]).toEqual([["m7", "m8", "m9", "m10"], false]);
});

test("a live recall of a missed message that comes while the next page is read stays recalled", async () => {
  const { channel, store } = setUp(30);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  for (let i = 31; i <= 180; i++) channel.history.get("peer")!.push(textMessage(`m${i}`, i));
  const read = channel.getHistoryMessageList.bind(channel);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let pages = 0;
  // The first page passes straight through and the second waits, which holds the catch-up open
  // between the two.
  channel.getHistoryMessageList = async (query) => {
    if (++pages === 2) await held;
    return read(query);
  };
  const caughtUp = store.catchUp();
  // m130 showing means the first page, m31 to m130, has landed while the second is still held
  // back.
  await vi.waitFor(() => expect(store.messageList.some((m) => m.messageId === "m130")).toBe(true));
  // 阿木 takes back m100, which came in the first page, while the second is on its way.
  channel.emit("messageChanged", { message: recalled(textMessage("m100", 100)) });
  release();
  await caughtUp;
  // 20 held and 150 missed make 170. Ending the catch-up with the copy of m100 it read earlier
  // would undo the recall.
  expect(store.messageList.length).toBe(170);
  expect(store.messageList.find((m) => m.messageId === "m100")?.status).toBe("recalled");
});

test("a window short of the newest messages still takes the changes to what it holds; a service started anew reads afresh", async () => {
  const { channel, store, ids } = setUp(100);
  // The window holds m30 to m70. m40 lies inside it and takes the recall, but m101 stays out
  // because m71 to m100 are not loaded.
  await store.fetchMessageList({ count: 20, direction: "both", lastMessage: textMessage("m50", 50), filter: "all" });
  channel.changeMessage("peer", "m40", recalled);
  channel.history.get("peer")!.push(textMessage("m101", 101));
  await store.catchUp();
  expect(store.messageList.find((m) => m.messageId === "m40")?.status).toBe("recalled");
  expect(ids()).not.toContain("m101");

  // A new epoch stands for a service started anew: the window is dropped for the latest page, m82
  // to m101, with nothing newer left to load.
  channel.epoch = "fake-2";
  await store.catchUp();
  expect([ids().length, ids().at(-1), store.hasMoreNewer]).toEqual([20, "m101", false]);
});

test("a failed question keeps the list as it is, and the next catch-up asks from the same point", async () => {
  const { channel, store } = setUp(30);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  channel.changeMessage("peer", "m30", recalled);
  // The failure stays in force until it is deleted, so the first catch-up gets 9520 and m30 still
  // reads as sent.
  channel.failures.set("getMessageChanges", { code: 9520, desc: "lost" });
  await store.catchUp();
  expect(store.messageList.at(-1)?.status).toBe("sent");
  channel.failures.delete("getMessageChanges");
  await store.catchUp();
  // Both questions start at 0: a failed one must not move the point on, or the recall of m30 would
  // be passed over.
  expect(channel.changesQueries.map((q) => q.since.seq)).toEqual([0, 0]);
  expect(store.messageList.at(-1)?.status).toBe("recalled");
});

test.for([
  {
    name: "the same older page answered twice",
    // The page before m26 is m6 to m25. Queued twice, it comes back a second time when m5 and
    // older were due, and must add nothing: 20 and 20 make 40.
    act: async ({ channel, store }: ReturnType<typeof setUp>) => {
      const page = await channel.getHistoryMessageList({
        count: 20,
        getType: "localOlder",
        userId: "peer",
        lastMessage: store.messageList[0],
      });
      channel.historyAnswers.push(page, page);
      await store.fetchMore("older");
      await store.fetchMore("older");
    },
    want: Array.from({ length: 40 }, (_, i) => `m${i + 6}`),
  },
  {
    name: "a page that repeats a message within itself",
    act: async ({ channel, store }: ReturnType<typeof setUp>) => {
      channel.historyAnswers.push({ code: 0, desc: "", data: [textMessage("m25", 25), textMessage("m25", 25)] });
      await store.fetchMore("older");
    },
    want: Array.from({ length: 21 }, (_, i) => `m${i + 25}`),
  },
  {
    name: "a live push of a message an older page brought",
    act: async ({ channel, store }: ReturnType<typeof setUp>) => {
      await store.fetchMore("older");
      // m10 came with the page m6 to m25, so the push finds its id held and adds no row.
      channel.emit("newMessage", { message: readByPeer(textMessage("m10", 10)) });
    },
    want: Array.from({ length: 40 }, (_, i) => `m${i + 6}`),
  },
  {
    name: "a page after the oldest held was deleted here",
    act: async ({ store }: ReturnType<typeof setUp>) => {
      await store.fetchMore("older");
      await store.deleteMessages([store.messageList[0]!]);
      await store.fetchMore("older");
    },
    // The fake channel ignores deletes, so its page before m7 still brings m6: the store read its ids again after
    // the delete and takes it, once.
    want: Array.from({ length: 45 }, (_, i) => `m${i + 1}`),
  },
  {
    name: "a push of a message deleted here",
    act: async ({ channel, store }: ReturnType<typeof setUp>) => {
      await store.fetchMore("older");
      await store.deleteMessages([store.messageList[0]!]);
      // A live message goes to the end whatever its number, so m6 lands after m45.
      channel.emit("newMessage", { message: textMessage("m6", 6) });
    },
    // The ids were read again after the delete: m6 is no longer held, so it joins again.
    want: [...Array.from({ length: 39 }, (_, i) => `m${i + 7}`), "m6"],
  },
  {
    name: "a push of a held message after a change in place on the first page",
    act: async ({ channel }: ReturnType<typeof setUp>) => {
      // m40 is on the first page; changing it must keep its id known, or the push after it would
      // add a second m40.
      channel.emit("messageChanged", { message: readByPeer(textMessage("m40", 40)) });
      channel.emit("newMessage", { message: readByPeer(textMessage("m40", 40)) });
    },
    want: Array.from({ length: 20 }, (_, i) => `m${i + 26}`),
  },
  {
    name: "a new message after a held one was changed in place",
    act: async ({ channel, store }: ReturnType<typeof setUp>) => {
      channel.emit("messageChanged", { message: recalled(textMessage("m30", 30)) });
      await store.fetchMore("older");
      // The older page has moved the recalled m30 to another index by now. m46 joins once and its
      // repeat is ignored, so m6 to m46 make 41.
      channel.emit("newMessage", { message: textMessage("m46", 46) });
      channel.emit("newMessage", { message: textMessage("m46", 46) });
    },
    want: Array.from({ length: 41 }, (_, i) => `m${i + 6}`),
  },
])("each message once, in order: $name", async ({ act, want }) => {
  // Each case starts with m26 to m45 held and m1 to m25 still on the service.
  const set = setUp(45);
  await set.store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  await act(set);
  expect(set.ids()).toEqual(want);
});

test("a page joins what it brings and keeps every record held, changed ones as changed", async () => {
  const { channel, store, events } = setUp(45);
  await store.fetchMessageList({ count: 20, direction: "older", filter: "all" });
  channel.emit("messageChanged", { message: readByPeer(textMessage("m40", 40)) });
  const held = store.messageList;
  await store.fetchMore("older");
  expect(store.messageList.slice(20)).toEqual(held);
  // `toBe` checks that the 20 records held are the same objects, moved 20 places down; a fresh
  // copy would fail even with equal content.
  for (const [i, m] of held.entries()) expect(store.messageList[20 + i]).toBe(m);
  expect(store.messageList.find((m) => m.messageId === "m40")?.readReceipt).toEqual({ readCount: 1, unreadCount: 0 });
  expect(events.at(-1)).toMatchObject({ type: "fetchMore", direction: "older" });
  // The event lists the 20 messages the page brought and not the 40 now held. The `&&` narrows the
  // type; with another event the value is false and the match fails.
  expect(events.at(-1)?.type === "fetchMore" && events.at(-1)).toMatchObject({ messages: { length: 20 } });
});

test.for([{ fetching: "one" }, { fetching: "two" }] as const)(
  "a picture fetched in app $fetching's chat is kept there: the other app's chat fetches its own",
  async ({ fetching }) => {
    vi.stubGlobal("location", { origin: "http://app.test" });
    // Builds a new response for each call, since a body can be read only once.
    const fetched = vi.fn(async () => new Response(new Blob(["png"])));
    vi.stubGlobal("fetch", fetched);
    const apps = { one: new AppScope(), two: new AppScope() };
    const stores = Object.fromEntries(
      Object.entries(apps).map(([name, app]) => {
        // Each app gets an SDK and a channel of its own, so pictures shared between the two would
        // show as a missing second fetch.
        app.container.install(ImSdkState, new ImSdkState(new ImChatSdk(new FakeImChannel())));
        return [name, chatSdkOf(app).createMessageListStore({ conversationId: "c2c_peer", kind: "history" })];
      }),
    );
    const picture = { ...textMessage("p1", 1), elemType: "image" as const };
    picture.imageElem = { url: "http://app.test/im/p1.png", width: 1, height: 1 };
    const other = fetching === "one" ? "two" : "one";
    await stores[fetching].downloadResource(picture, "image");
    // Asked again by the same app, the picture comes from what that app kept, and the count stays
    // at one.
    await stores[fetching].downloadResource(picture, "image");
    expect(fetched).toHaveBeenCalledTimes(1);
    await stores[other].downloadResource(picture, "image");
    expect(fetched).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
    for (const app of Object.values(apps)) app.dispose();
  },
);
