/*
 * Runs filterConversations on small hand-made stores and checks the rows that come out together
 * with the state it writes back. Records come from c and state from state, each patched with just
 * what a case needs. The pipeline changes records, the unread snapshot, the placeholder ids and
 * the local counts in place, so a case that calls it twice on one state depends on the order of
 * those calls.
 */
import { describe, expect, test } from "vitest";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import {
  type ConversationFilterParams,
  type ConversationFilterState,
  filterConversations,
} from "./conversation_filter";

/**
 * Equal timestamps give the sort nothing to reorder, so unpatched rows keep their store order.
 */
function c(id: string, patch: Partial<ImConversation> = {}): ImConversation {
  return { ...bareImConversation(id), timestamp: 100, ...patch };
}

function state(patch: Partial<ConversationFilterState> = {}): ConversationFilterState {
  return {
    locallyHiddenIds: new Set(),
    hiddenUnreadSnapshot: new Map(),
    friendUserIds: new Set(["f1"]),
    placeholderIds: new Set(),
    dismissedPlaceholderIds: new Set(),
    ...patch,
  };
}

const ids = (rows: ImConversation[]) => rows.map((r) => r.conversationId);
/**
 * A function, as the pipeline may write into the records: each call starts from new ones.
 */
const STORE = () => [c("c2c_f1"), c("c2c_s1"), c("c2c_10"), c("group_g1"), c("c2c_")];

describe("filter modes", () => {
  // "c2c_" has an empty peer id, so it shows in "all" but counts as neither friend nor stranger.
  // Peer 10 is not in friendUserIds: the official id check lets it into friendsOnly and keeps it
  // out of strangersOnly.
  test.for([
    { mode: "all", want: ["c2c_f1", "c2c_s1", "c2c_10", "group_g1", "c2c_"] },
    { mode: "friendsOnly", want: ["c2c_f1", "c2c_10", "group_g1"] },
    { mode: "strangersOnly", want: ["c2c_s1"] },
    { mode: "c2cAllowListOnly", want: [] },
  ] as const)("$mode", ({ mode, want }) => {
    expect(ids(filterConversations(STORE(), { filterMode: mode }, state()))).toEqual(want);
  });

  test("an allow list counts as friends and is the only list of its mode; excluded peers never show", () => {
    const params = { allowedPeerIds: new Set(["s1"]), excludedPeerIds: new Set(["10"]) };
    // Exclusion is tested before the official id check, so 10 drops out.
    expect(ids(filterConversations(STORE(), { filterMode: "friendsOnly", ...params }, state()))).toEqual([
      "c2c_f1",
      "c2c_s1",
      "group_g1",
    ]);
    expect(ids(filterConversations(STORE(), { filterMode: "c2cAllowListOnly", ...params }, state()))).toEqual([
      "c2c_s1",
    ]);
  });
});

describe("hiding", () => {
  test("a hide mark shows again with unread; a user's hide lasts while unread stays at its snapshot", () => {
    const snapshot = new Map([["c2c_f1", 3]]);
    const s = state({ hiddenUnreadSnapshot: snapshot });
    const params: ConversationFilterParams = { filterMode: "all" };
    const rows = (unread: number, marked: number) =>
      ids(
        filterConversations(
          [c("c2c_f1", { unreadCount: unread }), c("c2c_s1", { marks: [8], unreadCount: marked })],
          params,
          s,
        ),
      );
    // Snapshot 3 still covers 3 unread, and the marked row needs at least 1. This call must come
    // first: the next, with 4 unread, deletes the snapshot.
    expect(rows(3, 0)).toEqual([]);
    expect(rows(4, 1)).toEqual(["c2c_f1", "c2c_s1"]);
    expect(snapshot.has("c2c_f1")).toBe(false);
  });

  test("a locked row shows whatever hides it and never sorts as pinned", () => {
    const params: ConversationFilterParams = { filterMode: "all", lockedConversationIds: ["c2c_l"] };
    // By time alone c2c_l (9) would lead c2c_p (1); it comes second because the lock clears its
    // pin before the sort.
    const rows = filterConversations(
      [c("c2c_p", { pinned: true, timestamp: 1 }), c("c2c_l", { pinned: true, marks: [8], timestamp: 9 })],
      params,
      state({ locallyHiddenIds: new Set(["c2c_l"]) }),
    );
    expect(rows.map((r) => [r.conversationId, r.pinned])).toEqual([
      ["c2c_p", true],
      ["c2c_l", false],
    ]);
  });
});

test("placeholders go in front unless the store has them; a dismissed one only when locked", () => {
  const placeholders = new Map([
    ["c2c_12", "陌生人消息"],
    ["c2c_13", "购物消息"],
  ]);
  const s = state({ dismissedPlaceholderIds: new Set(["c2c_13"]) });
  // An override below 1 counts as no time: c2c_12 sorts as 0, behind c2c_f1 at 100, although it
  // was put in front before the sort.
  const rows = filterConversations(
    [c("c2c_f1")],
    { filterMode: "all", placeholders, lastMessageTimestampOverrides: new Map([["c2c_12", 0]]) },
    s,
  );
  expect(rows.map((r) => [r.conversationId, r.title, r.timestamp])).toEqual([
    ["c2c_f1", "f1", 100],
    ["c2c_12", "陌生人消息", undefined],
  ]);
  expect([...s.placeholderIds]).toEqual(["c2c_12"]);
  // The store now holds c2c_12, which drops its placeholder id; the lock outweighs the dismissal
  // of c2c_13.
  const again = filterConversations(
    [c("c2c_12")],
    { filterMode: "all", placeholders, lockedConversationIds: ["c2c_13"] },
    s,
  );
  expect(ids(again)).toEqual(["c2c_12", "c2c_13"]);
  expect(s.placeholderIds.has("c2c_12")).toBe(false);
});

test("local incoming counts raise the unread until the service catches up; pins and titles override", () => {
  const local = new Map([["c2c_f1", 5]]);
  const record = c("c2c_f1", { unreadCount: 2, sdkUnreadCount: 2, timestamp: 1 });
  const params: ConversationFilterParams = {
    filterMode: "all",
    titleOverrides: new Map([
      ["f1", "好友"],
      ["", "x"],
    ]),
  };
  const changedInPlace = new Set<string>();
  const s = state({ localIncomingUnread: local, localPinOverrides: new Map([["c2c_f1", true]]), changedInPlace });
  // Titles are looked up by peer id, and an empty peer is skipped, so the "" entry never applies.
  // The pin lifts c2c_f1 (time 1) over c2c_ (time 100).
  const rows = filterConversations([c("c2c_"), record], params, s);
  expect(rows.map((r) => [r.conversationId, r.unreadCount, r.title, r.pinned])).toEqual([
    ["c2c_f1", 5, "好友", true],
    ["c2c_", 0, "", false],
  ]);
  expect([...changedInPlace]).toEqual(["c2c_f1"]);
  changedInPlace.clear();
  // A service count of 5 is no longer below the local 5, so the local entry goes. The record
  // already carries its overrides, hence no change is reported.
  record.sdkUnreadCount = 5;
  filterConversations([record], params, s);
  expect(local.size).toBe(0);
  expect(changedInPlace.size).toBe(0);
});

test("oldest first when asked, absent times as 0", () => {
  // One array serves both calls, since the sort works on a copy.
  const rows = [c("c2c_a", { timestamp: 5 }), c("c2c_b", { timestamp: undefined }), c("c2c_c", { timestamp: 9 })];
  expect(ids(filterConversations(rows, { filterMode: "all" }, state()))).toEqual(["c2c_c", "c2c_a", "c2c_b"]);
  expect(ids(filterConversations(rows, { filterMode: "all", sortEarliestFirst: true }, state()))).toEqual([
    "c2c_b",
    "c2c_a",
    "c2c_c",
  ]);
});
