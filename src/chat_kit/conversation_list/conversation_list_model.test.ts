/*
 * Runs the list model and its controller against real stores over a fake channel, so each check
 * covers the path from a row action to the recorded service call and back to the rows. A test
 * starts a model through shown, may register failures on the channel, acts, and then compares
 * rows, channel calls or the controller's shared maps. The channel is replaced before each test,
 * and its conversations may be set again as long as that happens before shown loads them.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ImConnectionStateStore } from "../../platform/im/im_connection_state_store";
import { ImContactListStore } from "../../platform/im/im_contact_stores";
import { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { ConversationListController } from "./conversation_list_controller";
import { ConversationListModel, type ConversationListParams } from "./conversation_list_model";

let channel: FakeImChannel;

/**
 * The patch is spread last, so a test can replace even the timestamp and order key that otherwise
 * tie all conversations.
 */
function conv(peer: string, patch: Partial<ImConversation> = {}): ImConversation {
  return { ...bareImConversation(`c2c_${peer}`), timestamp: 10, orderKey: 1, ...patch };
}

/**
 * Starts a list and waits for its first load. start sets isLoading before it returns, because load
 * runs synchronously up to its first await, so the wait cannot pass on the initial false.
 */
async function shown(params: Partial<ConversationListParams> = {}): Promise<ConversationListModel> {
  const model = new ConversationListModel(
    {
      store: new ImConversationListStore(channel),
      contacts: () => new ImContactListStore(channel),
      addFriendshipListener: async () => ({ remove: async () => undefined }),
      addLoginListener: () => () => undefined,
      connection: new ImConnectionStateStore(channel),
    },
    { filterMode: "all", ...params },
  );
  model.start();
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

/**
 * Pairs each id with the count its row displays: a locally read row counts as 0 even while its
 * record still holds the old number.
 */
const unreadShown = (m: ConversationListModel) =>
  m.rows.map((r) => [r.conversationId, m.locallyReadUnread.has(r.conversationId) ? 0 : r.unreadCount]);

beforeEach(() => {
  channel = new FakeImChannel();
  // The three differ on purpose: a has only a count, b has a count and a mark, and 10 is an
  // official account, which delete treats differently.
  channel.conversations = [
    conv("a", { unreadCount: 2 }),
    conv("b", { unreadCount: 3, marks: [2] }),
    conv("10", { unreadCount: 1 }),
  ];
  // A refused service call is reported through console.warn, which would clutter the output of the
  // failure tests.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

test("mark all read: every row shows 0; a row whose clear failed keeps its count", async () => {
  const model = await shown();
  // With this failure the clear-all is refused and so is each single clear after it, so all three
  // rows get their counts back.
  channel.failures.set("clearConversationUnread", { code: 6012, desc: "timeout" });
  channel.failures.set("markConversation 2 false", { code: 6012, desc: "timeout" });
  await model.markAllConversationsAsRead();
  expect(unreadShown(model)).toEqual([
    ["c2c_a", 2],
    ["c2c_b", 3],
    ["c2c_10", 1],
  ]);
  channel.failures.clear();
  await model.markAllConversationsAsRead();
  expect(unreadShown(model)).toEqual([
    ["c2c_a", 0],
    ["c2c_b", 0],
    ["c2c_10", 0],
  ]);
  expect(channel.calls).toContain("markConversation 2 false c2c_b");
});

test("an official conversation is hidden instead of deleted, another one deleted", async () => {
  const model = await shown();
  await model.delete(model.rows.find((r) => r.conversationId === "c2c_10")!);
  await model.delete(model.rows.find((r) => r.conversationId === "c2c_a")!);
  // Only the two kinds of call that matter here are kept; the fetches around them are left out of
  // the comparison.
  expect(channel.calls.filter((c) => /^(markConversation|deleteConversation)/.test(c))).toEqual([
    "markConversation 8 true c2c_10",
    "deleteConversation c2c_a",
  ]);
  expect(model.rows.map((r) => r.conversationId)).toEqual(["c2c_b"]);
});

test("a refused hide brings the row back", async () => {
  const model = await shown();
  channel.failures.set("markConversation 8", { code: 6012, desc: "timeout" });
  const hiding = model.hide(model.rows[0]);
  // Checked before the await: the row leaves at once, and returns only when the service has
  // refused.
  expect(model.rows.map((r) => r.conversationId)).toEqual(["c2c_b", "c2c_10"]);
  await hiding;
  expect(model.rows.map((r) => r.conversationId)).toEqual(["c2c_a", "c2c_b", "c2c_10"]);
});

test("the controller: counts before a list attaches, pin choices shared and stored", async () => {
  const persist = vi.fn();
  const controller = new ConversationListController(new Map(), new Map(), persist);
  const told = vi.fn();
  controller.onIncomingUnreadChanged = told;
  controller.localIncomingUnread.set("c2c_a", 7);
  controller.onIncomingMessage("c2c_a");
  controller.onIncomingMessage("");
  // The local count 7 is displayed without a list, and the empty id neither joins the pending ids
  // nor notifies, hence one call.
  expect([controller.displayedUnreadOf("c2c_a"), controller.pendingIncomingIds, told.mock.calls.length]).toEqual([
    7,
    ["c2c_a"],
    1,
  ]);
  const model = await shown({ controller });
  expect(controller.pendingIncomingIds).toEqual([]);
  // The attached list answers now: the larger of the service's 2 and the local 7.
  expect(controller.displayedUnreadOf("c2c_a")).toBe(7);
  model.togglePin(model.rows.find((r) => r.conversationId === "c2c_b")!);
  expect([controller.localPinOverrides.get("c2c_b"), persist.mock.calls.length, model.rows[0].conversationId]).toEqual([
    true,
    1,
    "c2c_b",
  ]);
  await controller.markAllAsRead();
  expect(controller.localIncomingUnread.size).toBe(0);
  model.stop();
  expect(controller.attachedList).toBeNull();
});

test("a chat read where it is open leaves no local count behind, even one raised after the service caught up", async () => {
  channel.conversations = [conv("a", { unreadCount: 0, sdkUnreadCount: 0 })];
  const controller = new ConversationListController();
  const model = await shown({ controller });
  // The message came, the open chat cleared it at the service, and only then was it counted here.
  controller.localIncomingUnread.set("c2c_a", 1);
  controller.onIncomingMessage("c2c_a");
  // The first fetch is the load in shown, the second the one an incoming message starts.
  await vi.waitFor(() => expect(channel.calls.filter((c) => c.startsWith("getConversationList")).length).toBe(2));
  expect([unreadShown(model), controller.displayedUnreadOf("c2c_a")]).toEqual([[["c2c_a", 1]], 1]);

  // The local count must be gone before the new records arrive, or the next rebuild would put the
  // 1 back on the row.
  controller.onConversationRead("c2c_a");
  await vi.waitFor(() => expect(unreadShown(model)).toEqual([["c2c_a", 0]]));
  expect([controller.localIncomingUnread.has("c2c_a"), controller.displayedUnreadOf("c2c_a")]).toEqual([false, 0]);
});
