/*
 * Tests the contact page controllers against an in-memory store, without rendering. Each test
 * builds a controller around the fake, initializes it, then drives it through store changes or
 * taps. The fake logs the requests it gets, so the tests can check which were sent and in what
 * order, and it tracks disposal and listeners to show what closing cleans up. Replies to accept
 * and refuse calls can be queued, which lets a test hold one open or make it fail.
 */
import { expect, test, vi } from "vitest";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImGroupApplication } from "../../platform/im/im_group_records";
import type { ImCompletion } from "../../platform/im/im_records";
import { deferred } from "../../test_support/deferred";
import { BlacklistController } from "./blacklist_controller";
import { ContactsController } from "./contacts_controller";
import { FriendApplicationsController } from "./friend_applications_controller";
import { GroupApplicationsController } from "./group_applications_controller";
import { StartC2cChatController } from "./start_c2c_chat_controller";

/** The few members of the contact store the pages read, with listeners told on every change. */
class FakeContactStore {
  friendList: ImContact[] = [];
  friendApplicationUnread = 0;
  groupApplicationUnread = 0;
  friendApplications: Array<{ userId: string; nickName: string; faceUrl: string; wording: string }> = [];
  groupApplications: ImGroupApplication[] = [];
  blacklist: ImContact[] = [];
  disposed = false;
  readonly calls: string[] = [];
  /**
   * Private, with its size exposed through listening, so a test can see that a disposed controller
   * has unsubscribed.
   */
  private readonly _listeners = new Set<() => void>();
  /**
   * Replies for accept and refuse calls, used up in the order they were pushed; with none queued,
   * the call succeeds.
   */
  answers: Array<Promise<ImCompletion>> = [];

  /**
   * The returned function removes the listener; controllers keep it and run it when they close.
   */
  addListener(l: () => void) {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
  /**
   * Assigns first and notifies afterwards, so listeners already read the new values. Assigning a
   * field directly, as the blacklist test does before building its controller, tells nobody.
   */
  set(change: Partial<FakeContactStore>) {
    Object.assign(this, change);
    for (const l of this._listeners) l();
  }
  get listening() {
    return this._listeners.size;
  }
  /**
   * Succeeds without touching the lists or notifying anyone, so a fetch alone delivers no data;
   * tests supply it through set or beforehand.
   */
  private _call(name: string): Promise<ImCompletion> {
    this.calls.push(name);
    return Promise.resolve({ code: 0, desc: "" });
  }
  fetchFriendList = () => this._call("friends");
  fetchFriendApplications = () => this._call("friendApplications");
  fetchGroupApplications = () => this._call("groupApplications");
  fetchBlacklist = () => this._call("blacklist");
  markFriendApplicationsRead = () => this._call("friendRead");
  markGroupApplicationsRead = () => this._call("groupRead");
  /**
   * Logs the call even when its reply is still pending, so a second request shows up in calls at
   * once.
   */
  private _answer(call: string): Promise<ImCompletion> {
    this.calls.push(call);
    return this.answers.shift() ?? Promise.resolve({ code: 0, desc: "" });
  }
  acceptFriendApplication = (id: string) => this._answer(`accept ${id}`);
  refuseFriendApplication = (id: string) => this._answer(`refuse ${id}`);
  answerGroupApplication = (a: ImGroupApplication, agree: boolean) =>
    this._answer(`${agree ? "accept" : "refuse"} ${a.requestId}`);
  dispose() {
    this.disposed = true;
  }
  /**
   * The cast goes through unknown because the fake has only part of the store's interface. A
   * controller that calls a member not defined here fails at run time, not in the type check.
   */
  asStore() {
    return this as unknown as ImContactListStore;
  }
}

/**
 * Nickname and remark default to empty, so user("3") has nothing but its id to be shown by.
 */
const user = (userId: string, nickName = "", remark = ""): ImContact => ({
  userId,
  nickName,
  remark,
  faceUrl: "",
  isFriend: true,
  inBlacklist: false,
});

test("the contact list mirrors its store, hands the same store to its sub-pages and disposes it on close", async () => {
  const store = new FakeContactStore();
  const opened: unknown[] = [];
  const taps = { onContactTap: vi.fn(), onGroupTap: vi.fn() };
  const c = new ContactsController({
    store: store.asStore(),
    taps,
    openSubPage: (page, s) => opened.push([page, s]),
    openAdd: () => undefined,
  });
  c.initialize();
  // Initializing requests all three lists at once, in this order, before any reply has arrived.
  expect(store.calls).toEqual(["friends", "friendApplications", "groupApplications"]);
  store.set({ friendList: [user("1", "Ann", "Annie"), user("2", "Bob"), user("3")], friendApplicationUnread: 2 });
  // Shows the order of preference for a label: the remark "Annie" beats the nickname "Ann", "Bob"
  // has no remark, and the third user falls back to the id "3".
  expect(c.rows.map((r) => r.label)).toEqual(["Annie", "Bob", "3"]);
  expect(c.friendApplicationUnread).toBe(2);
  c.open("blacklist");
  expect(opened).toEqual([["blacklist", store]]);
  c.tapFriend(c.rows[1]);
  // The row's key and label come back as the record's id and title.
  expect(taps.onContactTap).toHaveBeenCalledWith({ kind: "user", id: "2", title: "Bob", avatarUrl: "" });
  c.dispose();
  // Disposing must do both: release the store and remove the listener from it.
  expect({ disposed: store.disposed, listening: store.listening }).toEqual({ disposed: true, listening: 0 });
});

// Both cases run the same steps and differ only in ownsStore; the listener has to be gone in each,
// while disposal follows ownership.
test.for([
  { name: "a shared store stays for its owner", ownsStore: false, disposed: false },
  { name: "a store of its own goes with the page", ownsStore: true, disposed: true },
])("the blacklist: $name", ({ ownsStore, disposed }) => {
  const store = new FakeContactStore();
  store.blacklist = [user("9", "Zed")];
  const onContactTap = vi.fn();
  const c = new BlacklistController({ store: store.asStore(), ownsStore, onContactTap });
  c.initialize();
  // The user was in the store before the controller was built and no change was announced, so this
  // row comes from the constructor's first read.
  expect(c.rows).toEqual([{ key: "9", label: "Zed", avatarUrl: "" }]);
  c.tap(c.rows[0]);
  expect(onContactTap).toHaveBeenCalledWith({ kind: "user", id: "9", title: "Zed", avatarUrl: "" });
  c.dispose();
  expect({ disposed: store.disposed, listening: store.listening }).toEqual({ disposed, listening: 0 });
});

test("friend requests are marked read once fetched; a second tap while one answer is under way sends nothing", async () => {
  const store = new FakeContactStore();
  const toasts: string[] = [];
  const c = new FriendApplicationsController({
    store: store.asStore(),
    ownsStore: false,
    toastError: (t) => toasts.push(t),
  });
  c.initialize();
  // The fetch reply is already resolved, but the code waiting on it runs in a microtask; two turns
  // let the mark-read call go out before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(store.calls).toEqual(["friendApplications", "friendRead"]);
  // A reply the test settles by hand, which keeps the first answer under way while the second tap
  // is made.
  const reply = deferred<ImCompletion>();
  store.answers.push(reply.promise);
  const first = c.answer("7", true);
  // Refuses the same id while the accept is pending. If it got through, "refuse 7" would appear in
  // the log.
  void c.answer("7", false);
  expect(c.answering.has("7")).toBe(true);
  // A non-zero code arrives as a resolved reply, not a rejection: its desc becomes the toast, and
  // the id leaves the answering set all the same.
  reply.resolve({ code: 30001, desc: "refused by service" });
  await first;
  // The slice skips the two calls made on opening, the fetch and the mark-read, leaving only what
  // the taps sent.
  expect({ calls: store.calls.slice(2), toasts, busy: c.answering.has("7") }).toEqual({
    calls: ["accept 7"],
    toasts: ["refused by service"],
    busy: false,
  });
});

test("a join request already handled elsewhere says so; an answered one is not sent again", async () => {
  const store = new FakeContactStore();
  const toasts: string[] = [];
  const c = new GroupApplicationsController({
    store: store.asStore(),
    ownsStore: true,
    toastError: (t) => toasts.push(t),
  });
  c.initialize();
  const application: ImGroupApplication = {
    requestId: "r1",
    groupId: "g1",
    kind: "join",
    fromUser: "5",
    fromNickName: "",
    fromFaceUrl: "",
    toUser: "",
    message: "",
    handled: false,
    agreed: false,
  };
  // A join request puts its message on the first line, empty here, while an invite names the
  // invited user "8" there. The second line carries the group id in both.
  expect([c.linesOf(application), c.linesOf({ ...application, kind: "invite", toUser: "8" })]).toEqual([
    ["", "Group ID: g1"],
    ["邀请 8", "Group ID: g1"],
  ]);
  // Code 10024 gets a text of its own: the toast expected below is not the desc "handled" sent
  // with it.
  store.answers.push(Promise.resolve({ code: 10024, desc: "handled" }));
  await c.answer(application, true);
  // The same request, now marked handled. The reply queue is empty, so a call that did go out
  // would succeed and be logged as a second "accept r1".
  await c.answer({ ...application, handled: true }, true);
  expect({ calls: store.calls.filter((x) => x.startsWith("accept")), toasts }).toEqual({
    calls: ["accept r1"],
    toasts: ["此邀请或者申请请求已经被处理。"],
  });
});

test("picking a friend to chat with closes the picker before the opener hears of it", () => {
  const store = new FakeContactStore();
  // Both callbacks write to one array, so the check covers their order and not just that each ran.
  const order: string[] = [];
  const c = new StartC2cChatController({
    store: store.asStore(),
    back: () => order.push("back"),
    onPick: (contact) => order.push(`pick ${contact.id}`),
  });
  c.initialize();
  // The friends arrive after initializing, so the row picked below exists only if the controller
  // follows store changes.
  store.set({ friendList: [user("4", "Dee")] });
  c.pick(c.rows[0]);
  c.dispose();
  // The picker's back comes before the pick, so whatever the opener does next happens with the
  // picker already told to close.
  expect({ order, disposed: store.disposed }).toEqual({ order: ["back", "pick 4"], disposed: true });
});
