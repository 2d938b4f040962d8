/*
 * Drives the search page controllers over a fake store whose answers are released by hand, so the
 * order of overlapping searches is exact. `setUp` collects every store a controller creates: the
 * first belongs to the page's start, and a blank keyword adds another. `tell` changes a store's
 * lists and notifies the controller, while resolving a `pending` entry ends one search. The two
 * are independent, so lists can arrive while a search is still open. After resolving, a test
 * awaits `flush` before it reads the flags.
 */
import { expect, test, vi } from "vitest";
import type { ImGroupInfo, ImMessageSearchResult } from "../../platform/im/im_group_records";
import type { ImSearchStore } from "../../platform/im/im_search_store";
import { type Deferred, deferred } from "../../test_support/deferred";
import type { SearchCallbacks } from "./search_callbacks";
import { SearchController } from "./search_controller";
import { SearchInConversationController } from "./search_in_conversation_controller";
import { SearchMoreController } from "./search_more_controller";

/** A search store whose answers the test gives by hand; like the real one, a later search outdates earlier ones. */
class FakeSearchStore {
  friends: unknown[] = [];
  groups: ImGroupInfo[] = [];
  messages: ImMessageSearchResult[] = [];
  hasMoreMessages = false;
  disposed = false;
  readonly asked: string[] = [];
  readonly pending: Array<Deferred<void>> = [];
  more: Deferred<void> | null = null;
  /**
   * Number of the latest search; each search keeps its own number to compare once it is answered.
   */
  private _seq = 0;
  private readonly _listeners = new Set<() => void>();

  addListener(l: () => void) {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
  /**
   * The fields change before the listeners run, because a listener copies the lists straight from
   * the store.
   */
  tell(change: Partial<FakeSearchStore>) {
    Object.assign(this, change);
    for (const l of this._listeners) l();
  }
  /**
   * The request is recorded before the first await, so a test can read `asked` right after the
   * call, without a flush.
   */
  async search(keyword: string, kinds: readonly string[], conversationId: string): Promise<boolean> {
    const seq = ++this._seq;
    this.asked.push(`${keyword}|${kinds.join(",")}|${conversationId}`);
    const answer = deferred<void>();
    this.pending.push(answer);
    await answer.promise;
    // With two searches started, answering the first compares 1 with 2 and gives false, so the
    // controller leaves its searching flag set.
    return seq === this._seq && !this.disposed;
  }
  searchMore(): Promise<void> {
    this.asked.push("more");
    this.more = deferred<void>();
    return this.more.promise;
  }
  dispose() {
    this.disposed = true;
  }
}

function setUp() {
  const stores: FakeSearchStore[] = [];
  const callbacks: SearchCallbacks = {
    onContact: vi.fn(),
    onGroup: vi.fn(),
    onConversation: vi.fn(),
    onMessage: vi.fn(),
  };
  const opened: unknown[][] = [];
  const base = {
    createStore: () => {
      const s = new FakeSearchStore();
      stores.push(s);
      return s as unknown as ImSearchStore;
    },
    callbacks,
    openInConversation: (r: ImMessageSearchResult, keyword: string) =>
      opened.push(["conversation", r.conversationId, keyword]),
    back: () => opened.push(["back"]),
  };
  return { stores, callbacks, opened, base };
}

/**
 * A timer fires only after the queued promise callbacks, so the awaits chained behind a resolved
 * answer have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const result = (conversationId: string, count: number): ImMessageSearchResult => ({
  conversationId,
  title: `t${conversationId}`,
  faceUrl: "",
  count,
  messages: [],
});

test("an older keyword's answer does not end the searching of a newer one", async () => {
  const { stores, base } = setUp();
  const c = new SearchController({ ...base, openMore: () => undefined });
  c.initialize();
  c.setKeyword("晨");
  c.setKeyword("晨跑");
  const store = stores[0];
  // Answers "晨" while "晨跑" is still waiting.
  store.pending[0].resolve();
  await flush();
  expect(c.body).toBe("searching");
  // The empty name makes the row's title fall back to the group id.
  store.tell({ groups: [{ groupId: "g1", name: "" } as ImGroupInfo] });
  store.pending[1].resolve();
  await flush();
  expect({ body: c.body, rows: c.groupRows.map((r) => [r.title, r.subtitle]) }).toEqual({
    body: "results",
    rows: [["g1", "groupID: g1"]],
  });
});

test("a blank keyword asks nothing, empties the lists with a fresh store and disposes the old one", async () => {
  const { stores, base } = setUp();
  const c = new SearchController({ ...base, openMore: () => undefined });
  c.initialize();
  c.setKeyword("a");
  stores[0].tell({ messages: [result("c2c_1", 3)] });
  // Three spaces trim to nothing, so the controller swaps stores instead of searching; the second
  // store's `asked` stays empty.
  c.setKeyword("   ");
  expect({
    asked: stores.map((s) => s.asked),
    disposed: stores.map((s) => s.disposed),
    body: c.body,
    searching: c.searching,
    messages: c.messages,
  }).toEqual({
    asked: [["a|friends,groups,messages|"], []],
    disposed: [true, false],
    body: "none",
    searching: false,
    messages: [],
  });
  // Closing the page must dispose the store in use now, not the one it started with.
  c.dispose();
  expect(stores[1].disposed).toBe(true);
});

test("a conversation's results open its own search with the keyword; 更多 carries the kind and keyword", () => {
  const { stores, base, opened } = setUp();
  const more: unknown[] = [];
  const c = new SearchController({ ...base, openMore: (kind, keyword) => more.push([kind, keyword]) });
  c.initialize();
  c.setKeyword("run");
  stores[0].tell({ messages: [result("group_g1", 2)] });
  // A count of 2 or more shows the number of records; the empty `messages` list is not read.
  expect(c.messageRows[0].subtitle).toBe("2条相关记录");
  c.tapMessageResult(0);
  c.more("messages");
  expect({ opened, more }).toEqual({ opened: [["conversation", "group_g1", "run"]], more: [["messages", "run"]] });
});

test("the more page searches its kind at once and pages messages one page at a time while more are left", async () => {
  const { stores, base, opened } = setUp();
  const c = new SearchMoreController({ ...base, kind: "messages", keyword: "run" });
  c.initialize();
  const store = stores[0];
  expect(store.asked).toEqual(["run|messages|"]);
  store.tell({ messages: [result("c2c_1", 1)] });
  c.tap(0);
  expect(c.rows.map((r) => r.key)).toEqual(["m-c2c_1"]);
  // `hasMoreMessages` is still false, so this call asks for nothing.
  c.nearEnd();
  store.tell({ hasMoreMessages: true });
  c.nearEnd();
  // The page requested just before is still open and `loadingMore` is true, so only one "more" is
  // recorded.
  c.nearEnd();
  expect({ asked: store.asked, loadingMore: c.loadingMore, opened }).toEqual({
    asked: ["run|messages|", "more"],
    loadingMore: true,
    opened: [["conversation", "c2c_1", "run"]],
  });
  store.more?.resolve();
  await flush();
  expect(c.loadingMore).toBe(false);
});

test("the search in one conversation asks only there, and its header opens the conversation", () => {
  const { stores, base, callbacks } = setUp();
  const c = new SearchInConversationController({
    ...base,
    conversationId: "c2c_9",
    name: "zed",
    faceUrl: "f.png",
    keyword: "hi",
  });
  c.initialize();
  c.openConversation();
  // Cancelling sets a blank keyword, which moves the controller to a new store; `stores[0]`
  // therefore keeps just the opening search.
  c.cancel();
  expect({ asked: stores[0].asked, initial: c.initial, keyword: c.keyword }).toEqual({
    asked: ["hi|messages|c2c_9"],
    initial: "Z",
    keyword: "",
  });
  // The header has no search hit to pass on, so the callback gets a result made of the page's own
  // id, name and picture, with count 0 and no messages.
  expect(callbacks.onConversation).toHaveBeenCalledWith({
    conversationId: "c2c_9",
    title: "zed",
    faceUrl: "f.png",
    count: 0,
    messages: [],
  });
});
