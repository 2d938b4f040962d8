/*
 * Checks the text rules of search rows, the order of overlapping search runs and the guard on
 * opening a chat. The fake SDK holds each message search open until a test answers it by keyword,
 * so the test decides which of two runs ends first. The controller helper supplies deps that allow
 * everything and collects toasts for the test to read.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ImChatSdk } from "../../../platform/im/im_chat_sdk";
import { bareImConversation, type ImConversation } from "../../../platform/im/im_conversation_records";
import { textMessage } from "../../../test_support/im_message_fixtures";
import {
  type ChatRecordSearchItem,
  formatSearchDate,
  isPrivateChat,
  PLAN_REFUSAL_TEXT,
  recordSecondLine,
} from "../shared/message_search_records";
import {
  MessageSearchController,
  type MessageSearchDeps,
  MoreChatRecordsController,
} from "./message_search_controllers";

type Hit = {
  conversationId: string;
  title: string;
  faceUrl: string;
  count: number;
  messages: ReturnType<typeof textMessage>[];
};

/** An SDK whose message search answers when the test says, per keyword. */
function fakeSdk(conversations: ImConversation[]) {
  // One resolver is kept per keyword, so a second search for the same word would replace the
  // first; overlapping runs need different keywords.
  const pending = new Map<string, (r: { hits?: Hit[]; failure?: string }) => void>();
  const sdk = {
    createConversationListStore: () => ({
      conversationList: conversations,
      fetchConversationList: async () => ({ code: 0, desc: "" }),
      fetchConversation: async () => ({ code: 0, desc: "" }),
      dispose: () => undefined,
    }),
    createSearchStore: () => {
      // Each run gets its own store, filled before the promise resolves, so a run reads its own
      // hits after its await even when another has answered in between.
      const store = {
        messages: [] as Hit[],
        failure: null as string | null,
        search: (keyword: string) =>
          new Promise<boolean>((resolve) => {
            pending.set(keyword, (r) => {
              store.messages = r.hits ?? [];
              store.failure = r.failure ?? null;
              // Resolves true for a failure too: a refusal is told through store.failure, not
              // through the promise.
              resolve(true);
            });
          }),
        dispose: () => undefined,
      };
      return store;
    },
  };
  // The cast lets this partial object pass as the SDK, so a call to a method it lacks fails at run
  // time and not in type checking.
  return {
    sdk: sdk as unknown as ImChatSdk,
    // Waits without answering. An older run has to get this far before a newer one starts, or it
    // would stop at its guard and leave nothing to answer late.
    started: (kw: string) => vi.waitFor(() => expect(pending.has(kw)).toBe(true)),
    answer: async (kw: string, r: { hits?: Hit[]; failure?: string }) => {
      // The run asks its guards first; the search starts a few turns later.
      await vi.waitFor(() => expect(pending.has(kw)).toBe(true));
      pending.get(kw)?.(r);
    },
  };
}

function controller(sdk: ImChatSdk, toasts: string[] = []) {
  const deps: MessageSearchDeps = {
    sdk: () => sdk,
    searchAllowed: async () => true,
    messageAllowed: async () => true,
    pushChat: async () => undefined,
    openMoreContacts: () => undefined,
    openMoreChatRecords: () => undefined,
    back: () => undefined,
    toast: (t) => void toasts.push(t),
    track: () => undefined,
  };
  const c = new MessageSearchController(deps);
  c.initialize();
  return c;
}

const hit = (id: string, text: string): Hit => ({
  conversationId: id,
  title: id,
  faceUrl: "",
  count: 1,
  messages: [textMessage(`m-${id}`, 1_700_000_000, { textElem: { text } })],
});

// Runs after a failing test as well, so fake timers cannot leak into tests that wait in real time.
afterEach(() => vi.useRealTimers());

describe("rows", () => {
  // The limit is 30 units, and an emoji code is one unit. A code plus 29 characters makes exactly
  // 30 and stays whole; after 30 characters the code is the 31st unit and goes entirely. With two
  // hits the preview is ignored in favour of the count.
  test.for([
    { name: "two or more hits", item: { messageCount: 2, preview: "x" }, want: "2条相关聊天记录" },
    {
      name: "31 characters are cut",
      item: { messageCount: 1, preview: "字".repeat(31) },
      want: `${"字".repeat(30)}...`,
    },
    { name: "30 stay whole", item: { messageCount: 1, preview: "字".repeat(30) }, want: "字".repeat(30) },
    {
      name: "an emoji code counts as one and is never cut",
      item: { messageCount: 1, preview: `[KitEmoji_Smile]${"字".repeat(29)}` },
      want: `[KitEmoji_Smile]${"字".repeat(29)}`,
    },
    {
      name: "an emoji code past the limit is left out whole",
      item: { messageCount: 1, preview: `${"字".repeat(30)}[KitEmoji_Smile]` },
      want: `${"字".repeat(30)}...`,
    },
  ])("$name", ({ item, want }) =>
    expect(recordSecondLine({ conversationId: "c2c_1", displayName: "a", ...item })).toBe(want),
  );

  // c2c_10 has the prefix and something after it, yet must be refused, so a prefix check alone
  // would not pass.
  test.for([
    { id: "c2c_7", want: true },
    { id: "c2c_", want: false },
    { id: "c2c_10", want: false },
    { id: "group_1", want: false },
  ])("private chat $id", ({ id, want }) => expect(isPrivateChat(id)).toBe(want));

  test("dates only above 0", () => {
    expect(formatSearchDate(0)).toBeUndefined();
    // This second falls on 14 November 2023 at 22:13 UTC, which is already the 15th from UTC+2
    // eastward, so the pattern accepts both local dates.
    expect(formatSearchDate(1_700_000_000)).toMatch(/^2023-11-1[45]$/);
  });
});

describe("runs", () => {
  test("a submit cancels the pending debounce: one search for the text", async () => {
    // Has to come before the input, or the debounce would be set on the real clock.
    vi.useFakeTimers();
    const { sdk } = fakeSdk([]);
    const searched = vi.spyOn(sdk, "createSearchStore");
    const c = controller(sdk);
    c.onSearchInputChanged("阿");
    // Not awaited, since this test never answers the search.
    void c.submit();
    // Well past the 400 ms debounce, so a timer that submit had left in place would have fired and
    // created a second store.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(searched).toHaveBeenCalledTimes(1);
  });

  test("an older run's late hits never land in a newer run's list", async () => {
    const conversations = [bareImConversation("c2c_1", "阿青"), bareImConversation("c2c_2", "阿木")];
    const { sdk, answer, started } = fakeSdk(conversations);
    const c = controller(sdk);
    const first = c.performSearch("旧");
    await started("旧");
    const second = c.performSearch("新");
    await answer("新", { hits: [hit("c2c_2", "新消息")] });
    await second;
    // The older answer comes last. Its run holds number 1 while the controller is at 2, so the hit
    // has to be dropped.
    await answer("旧", { hits: [hit("c2c_1", "旧消息")] });
    await first;
    expect(c.chatRecordResults.map((r) => r.preview)).toEqual(["新消息"]);
    // The newer run cleared the flag, and the older one must not touch it.
    expect(c.loading).toBe(false);
  });

  test("emptying the field drops a run still under way", async () => {
    const { sdk, answer, started } = fakeSdk([]);
    const c = controller(sdk);
    const run = c.performSearch("拍照");
    await started("拍照");
    // Three spaces trim to an empty keyword, so this outdates the run and clears the state without
    // starting another search.
    c.onSearchInputChanged("   ");
    await answer("拍照", { hits: [hit("c2c_2", "周末一起拍照吗")] });
    await run;
    expect([c.searched, c.chatRecordResults]).toEqual([false, []]);
  });

  test.for([
    { name: "the plan words give the neutral notice", failure: "needs the Premium edition", want: [PLAN_REFUSAL_TEXT] },
    { name: "any other refusal is silent", failure: "network", want: [] },
  ])("$name", async ({ failure, want }) => {
    const { sdk, answer } = fakeSdk([]);
    const toasts: string[] = [];
    const c = controller(sdk, toasts);
    const run = c.performSearch("周末");
    await answer("周末", { failure });
    await run;
    expect(toasts).toEqual(want);
  });

  test("a title match is case-sensitive for records, not for contacts", async () => {
    const { sdk, answer } = fakeSdk([bareImConversation("c2c_3", "Kiki")]);
    const c = controller(sdk);
    // Contacts lower-case both sides, so kiki finds the title Kiki. The records side gets no
    // message hit, and its title match must fail on the capital letter.
    const run = c.performSearch("kiki");
    await answer("kiki", { hits: [] });
    await run;
    expect([c.contactResults.length, c.chatRecordResults.length]).toEqual([1, 0]);
  });
});

test("a messaging ban keeps the more-records page from opening a chat", async () => {
  const { sdk } = fakeSdk([]);
  const pushed: string[] = [];
  const deps: MessageSearchDeps = {
    sdk: () => sdk,
    searchAllowed: async () => true,
    messageAllowed: async () => false,
    pushChat: async (c) => void pushed.push(c.conversationId),
    openMoreContacts: () => undefined,
    openMoreChatRecords: () => undefined,
    back: () => undefined,
    toast: () => undefined,
    track: () => undefined,
  };
  // Opening a chat needs only the deps and the item, so the controller is used without being
  // initialized and no listing starts.
  const c = new MoreChatRecordsController(deps, "");
  const item: ChatRecordSearchItem = { conversationId: "c2c_2", displayName: "阿木", messageCount: 0, preview: "" };
  await c.goToChatWithRecord(item);
  // pushChat would have noted the conversation id, so an empty list shows that the guard returned
  // first.
  expect(pushed).toEqual([]);
});
