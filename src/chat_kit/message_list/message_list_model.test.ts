/*
 * Drives the message list model through an ImChatSdk over a scripted channel and checks the shown
 * rows, the flags and the calls that reach the channel. Most tests build a model, start it, let
 * the faked clock run out the first page, then feed visible ranges, row sightings or emitted
 * messages. Rows in `shown` count from the newest, so index 0 is the latest message. One test
 * swaps in a fake store to set the list directly, and one checks the unread clearing on its own,
 * without a model.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ImChatSdk } from "../../platform/im/im_chat_sdk";
import type { ImMessage } from "../../platform/im/im_records";
import { MessageTabPort } from "../../services/message_tab_port";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { fakeMessageListStore } from "../../test_support/fake_message_list_store";
import { textMessage } from "../../test_support/im_message_fixtures";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { MessageListModel, markConversationRead } from "./message_list_model";

let channel: FakeImChannel;

/**
 * Call it inside a test, since it reads the channel made by `beforeEach`. The view is attached
 * before `start()`, so moves during the first load are recorded too; locating a message needs it,
 * as without a view nothing is highlighted.
 */
function model(options: ConstructorParameters<typeof MessageListModel>[1] = {}) {
  const store = new ImChatSdk(channel).createMessageListStore({ conversationId: "c2c_peer", kind: "history" });
  const m = new MessageListModel(store, options);
  const moves: string[] = [];
  m.view = { scrollToBottom: () => moves.push("bottom"), jumpToIndex: (i) => moves.push(`jump ${i}`) };
  return { m, moves };
}

beforeEach(() => {
  vi.useFakeTimers();
  channel = new FakeImChannel();
  // Three pages of 20, m1 oldest and m60 newest. Even `i` asks for a receipt, so m59 and m57 owe
  // one and m60 does not.
  channel.history.set(
    "peer",
    Array.from({ length: 60 }, (_, i) => textMessage(`m${i + 1}`, i * 10, { needReadReceipt: i % 2 === 0 })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test("three failed first pages leave a retry, and the retry loads the chat", async () => {
  for (let i = 0; i < 3; i++) channel.historyAnswers.push({ code: 9520, desc: "lost" });
  const { m, moves } = model();
  m.start();
  await vi.runAllTimersAsync();
  expect([m.loadFailed, m.loadingOlder, m.hasMoreOlder, m.shown.length]).toEqual([true, false, true, 0]);
  // Row 0 would pass the paging threshold, but the failed flag and the empty list both hold paging
  // back, so the count stays at 3.
  m.onVisibleRange(0, 0);
  expect(channel.historyQueries.length).toBe(3);
  await m.initialLoad();
  expect([m.loadFailed, m.shown.length, m.shown[0]?.messageId]).toEqual([false, 20, "m60"]);
  expect(moves).toContain("bottom");
});

test("paging older starts when one of the nine oldest rows shows, never twice at once", async () => {
  const { m } = model();
  m.start();
  await vi.runAllTimersAsync();
  // With 20 rows the threshold is 20 - 9 = 11: a last row of 10 starts nothing, 11 does.
  m.onVisibleRange(0, 10);
  expect(m.loadingOlder).toBe(false);
  m.onVisibleRange(0, 11);
  // The loading flag is set before the first await, so this call already finds it and sends no
  // second query.
  m.onVisibleRange(0, 12);
  await vi.runAllTimersAsync();
  expect(m.shown.length).toBe(40);
  expect(channel.historyQueries.length).toBe(2);
});

test("an incoming message scrolls only when the user is at the bottom", async () => {
  const { m, moves } = model();
  m.start();
  await vi.runAllTimersAsync();
  // Drops the scrolls of the first load, leaving just those caused by the new messages.
  moves.length = 0;
  // The model counts as at the bottom while the first visible row is 0 or 1, so 5 is away from it
  // and 1 below is not.
  m.onVisibleRange(5, 8);
  channel.emit("newMessage", { message: textMessage("new1", 700) });
  expect(moves).toEqual([]);
  m.onVisibleRange(1, 8);
  channel.emit("newMessage", { message: textMessage("new2", 710) });
  expect(moves).toEqual(["bottom"]);
});

test("a located message is highlighted and the highlight ends by itself after a second", async () => {
  const { m, moves } = model({ locateMessage: textMessage("m30", 290) });
  m.start();
  // Advances by 0 ms to settle the load; running all timers would also fire the highlight's
  // one-second timer.
  await vi.advanceTimersByTimeAsync(0);
  expect(m.highlightedId).toBe("m30");
  // Twenty newer messages, m31 to m50, stand before m30, hence index 20. No "bottom" follows,
  // because a located load skips that scroll.
  expect(moves).toEqual(["jump 20"]);
  // This range touches both ends, yet the highlight blocks paging in either direction until it
  // clears.
  m.onVisibleRange(0, 40);
  expect(m.loadingNewer || m.loadingOlder).toBe(false);
  await vi.advanceTimersByTimeAsync(1_000);
  expect(m.highlightedId).toBeNull();
});

test("receipts under the switch: batched 800 ms after the last sighting, each message once", async () => {
  const { m } = model({ readReceiptEnabled: () => true });
  m.start();
  await vi.runAllTimersAsync();
  const [a, b, own] = [m.shown[1]!, m.shown[3]!, { ...m.shown[1]!, messageId: "own", isSelf: true }];
  m.onRowSeen(a);
  await vi.advanceTimersByTimeAsync(500);
  // Restarts the 800 ms wait, so the batch leaves at 1300 ms rather than 800. The own message
  // below is refused before it touches the timer.
  m.onRowSeen(b);
  m.onRowSeen(own);
  await vi.advanceTimersByTimeAsync(800);
  // Already reported after the successful send, so this sighting queues nothing.
  m.onRowSeen(a);
  await vi.advanceTimersByTimeAsync(800);
  expect(channel.calls.filter((c) => c.startsWith("sendMessageReadReceipts"))).toEqual([
    `sendMessageReadReceipts:${a.messageId},${b.messageId}`,
  ]);
});

test("multi-select reports its state, and a dismissed delete keeps the selection", async () => {
  const states: Array<number | null> = [];
  let confirm = false;
  const { m } = model({
    onMultiSelectStateChanged: (s) => states.push(s?.selectionCount ?? null),
    confirmDelete: async () => confirm,
  });
  m.start();
  await vi.runAllTimersAsync();
  m.enterMultiSelectMode(m.shown[0]!);
  m.toggleMessageSelection(m.shown[2]!);
  await m.deleteSelectedMessages();
  expect(m.multiSelect).toBe(true);
  confirm = true;
  await m.deleteSelectedMessages();
  expect([m.multiSelect, m.shown.length]).toEqual([false, 18]);
  // Entering gives 1, the toggle 2, and leaving after the confirmed delete null. The dismissed
  // delete reports nothing because it returns before the mode is left.
  expect(states).toEqual([1, 2, null]);
});

test("a page that is leaving marks nothing read: no unread cleared, no receipt sent", async () => {
  const cleared: string[] = [];
  let reading = true;
  const { m } = model({
    clearUnread: (id) => cleared.push(id),
    isReading: () => reading,
    readReceiptEnabled: () => true,
  });
  m.start();
  await vi.runAllTimersAsync();
  channel.emit("newMessage", { message: textMessage("while-open", 700, { needReadReceipt: true }) });
  await vi.runAllTimersAsync();
  // One clear comes from the first page's fetch, the other from the message received while
  // reading.
  expect(cleared).toEqual(["c2c_peer", "c2c_peer"]);

  // Queued while still reading; the batch checks again when its timer fires, so leaving in between
  // drops it. The sighting after the switch is refused at once.
  m.onRowSeen(m.shown[0]!);
  reading = false;
  channel.emit("newMessage", { message: textMessage("while-leaving", 710, { needReadReceipt: true }) });
  m.onRowSeen(m.shown[0]!);
  await vi.runAllTimersAsync();
  expect(cleared).toEqual(["c2c_peer", "c2c_peer"]);
  expect(channel.calls.filter((c) => c.startsWith("sendMessageReadReceipts"))).toEqual([]);
  // Leaving stops the read marks, not the list: the new message is still shown.
  expect(m.shown[0]?.messageId).toBe("while-leaving");
});

test.for([
  { name: "cleared at the service: the tab forgets its local count", failure: null, want: ["c2c_peer"] },
  { name: "a clear that failed: the local count stays", failure: { code: 9520, desc: "lost" }, want: [] },
])("the open chat's read, $name", async ({ failure, want }) => {
  const told: string[] = [];
  const undo = testApp().ports.implement(MessageTabPort, { conversationRead: (id) => void told.push(id) });
  if (failure) channel.failures.set("clearConversationUnread", failure);
  await markConversationRead(new ImChatSdk(channel), testApp().ports, "c2c_peer");
  undo();
  resetTestApp();
  expect(told).toEqual(want);
});

test("a catch-up that changes a message in the middle and adds one after shows the changed record", async () => {
  const fake = fakeMessageListStore(
    Array.from({ length: 4 }, (_, i) => textMessage(`m${i + 1}`, i * 10)),
    false,
  );
  const m = new MessageListModel(fake.store);
  m.start();
  await vi.runAllTimersAsync();
  // One held message replaced and a new one after, in one change, as a catch-up can leave the list.
  const [m1, m2, m3, m4] = fake.list as ImMessage[];
  const read = { ...m2!, readReceipt: { readCount: 1, unreadCount: 0 } };
  fake.set([m1!, read, m3!, m4!, textMessage("m5", 40)]);
  expect(m.shown.map((s) => s.messageId)).toEqual(["m5", "m4", "m3", "m2", "m1"]);
  // Identity shows the row was read again from the store. Had the change passed for plain growth
  // at the end, only m5 would have been added and the old m2 kept here.
  expect(m.shown[3]).toBe(read);
});

test("a page that brings only messages held leaves the shown list as it was, not read again", async () => {
  const { m } = model();
  m.start();
  await vi.runAllTimersAsync();
  const shown = m.shown;
  // Fetches the newest 20, the same ones the model holds, to serve as its next older page. This
  // direct call is itself one of the three queries counted below.
  const held = await channel.getHistoryMessageList({ count: 20, getType: "localOlder", userId: "peer" });
  channel.historyAnswers.push(held);
  m.onVisibleRange(0, 12);
  await vi.runAllTimersAsync();
  expect(channel.historyQueries.length).toBe(3);
  // The same array, not an equal copy: an unchanged store list keeps the current `shown`.
  expect(m.shown).toBe(shown);
});
