import { describe, expect, test } from "vitest";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import {
  type ConversationFilterParams,
  type ConversationFilterState,
  ConversationRows,
  filterConversations,
} from "./conversation_filter";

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
const STORE = () => [c("c2c_f1"), c("c2c_s1"), c("c2c_10"), c("group_g1"), c("c2c_")];

describe("filter modes", () => {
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
    expect(rows(3, 0)).toEqual([]);
    expect(rows(4, 1)).toEqual(["c2c_f1", "c2c_s1"]);
    expect(snapshot.has("c2c_f1")).toBe(false);
  });

  test("a locked row shows whatever hides it and never sorts as pinned", () => {
    const params: ConversationFilterParams = { filterMode: "all", lockedConversationIds: ["c2c_l"] };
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
  const s = state({ localIncomingUnread: local, localPinOverrides: new Map([["c2c_f1", true]]) });
  const rows = filterConversations([c("c2c_"), record], params, s);
  expect(rows.map((r) => [r.conversationId, r.unreadCount, r.title, r.pinned])).toEqual([
    ["c2c_f1", 5, "好友", true],
    ["c2c_", 0, "", false],
  ]);
  record.sdkUnreadCount = 5;
  filterConversations([record], params, s);
  expect(local.size).toBe(0);
});

test("oldest first when asked, absent times as 0", () => {
  const rows = [c("c2c_a", { timestamp: 5 }), c("c2c_b", { timestamp: undefined }), c("c2c_c", { timestamp: 9 })];
  expect(ids(filterConversations(rows, { filterMode: "all" }, state()))).toEqual(["c2c_c", "c2c_a", "c2c_b"]);
  expect(ids(filterConversations(rows, { filterMode: "all", sortEarliestFirst: true }, state()))).toEqual([
    "c2c_b",
    "c2c_a",
    "c2c_c",
  ]);
});

describe("rows kept between rebuilds", () => {
  /** A store list as the store keeps it, newest first by order; every third time repeats the one before. */
  const page = (from: number, to: number, patch: (i: number) => Partial<ImConversation> = () => ({})) =>
    Array.from({ length: to - from }, (_, k) => {
      const i = from + k;
      return c(`c2c_p${i}`, { orderKey: 1000 - i, timestamp: 1000 - i - (i % 3 === 1 ? 1 : 0), ...patch(i) });
    });
  const byOrder = (list: ImConversation[]) => [...list].sort((a, b) => b.orderKey - a.orderKey);
  const firstList = () => [
    ...page(0, 40, (i) => ({ pinned: i === 7, marks: i === 9 ? [8] : [], unreadCount: i % 5 })),
    c("group_g1", { orderKey: 100, timestamp: 990 }),
  ];
  const PARAMS: ConversationFilterParams = {
    filterMode: "friendsOnly",
    placeholders: new Map([["c2c_12", "陌生人消息"]]),
    titleOverrides: new Map([["p3", "官方"]]),
  };

  /** Counts each record's reads of its marks: the filter reads them once for every record it filters. */
  function counted(list: ImConversation[]): { list: ImConversation[]; filtered: () => string[] } {
    const seen: string[] = [];
    for (const r of list) {
      let marks = r.marks;
      Object.defineProperty(r, "marks", {
        get: () => {
          seen.push(r.conversationId);
          return marks;
        },
        set: (v) => {
          marks = v;
        },
      });
    }
    return { list, filtered: () => [...new Set(seen)] };
  }

  test.for([
    { change: "a next page lands", next: (l: ImConversation[]) => byOrder([...l, ...page(40, 50)]), only: 10 },
    {
      change: "a push brings one conversation to the top",
      next: (l: ImConversation[]) =>
        byOrder(l.map((r) => (r.conversationId === "c2c_p20" ? { ...r, orderKey: 2000, timestamp: 2000 } : r))),
      only: 1,
    },
    {
      change: "a record comes again with a time equal to others'",
      next: (l: ImConversation[]) => l.map((r) => (r.conversationId === "c2c_p5" ? { ...r, timestamp: 994 } : r)),
      only: 1,
    },
    { change: "a conversation is deleted", next: (l: ImConversation[]) => l.filter((_, i) => i !== 4), only: 0 },
    {
      change: "a placeholder's conversation arrives",
      next: (l: ImConversation[]) => byOrder([...l, c("c2c_12", { orderKey: 5000 })]),
      only: null,
    },
    { change: "a first page replaces the list", next: () => page(0, 20), only: null },
  ])("$change: the same rows as the whole pipeline, filtering only what changed", ({ next, only }) => {
    const friends = new Set(Array.from({ length: 60 }, (_, i) => `p${i}`));
    const kept = state({ friendUserIds: friends });
    const rows = new ConversationRows();
    const first = firstList();
    rows.build(first, PARAMS, kept, true);
    const { list, filtered } = counted(next(first));
    const placed = rows.build(list, PARAMS, kept, false);
    if (only !== null) expect(filtered()).toHaveLength(only);
    const whole = filterConversations(list, PARAMS, state({ friendUserIds: friends }));
    expect(placed.map((r) => [r.conversationId, r.title, r.pinned])).toEqual(
      whole.map((r) => [r.conversationId, r.title, r.pinned]),
    );
  });

  test("a change of what the filter reads besides the list filters every record again", () => {
    const s = state();
    const rows = new ConversationRows();
    const first = firstList();
    rows.build(first, { filterMode: "all" }, s, true);
    s.locallyHiddenIds.add("c2c_p2");
    const { list, filtered } = counted(byOrder([...first, ...page(40, 42)]));
    const placed = rows.build(list, { filterMode: "all" }, s, false);
    expect(filtered()).toHaveLength(list.length - 1);
    expect(placed.map((r) => r.conversationId)).not.toContain("c2c_p2");
  });
});
