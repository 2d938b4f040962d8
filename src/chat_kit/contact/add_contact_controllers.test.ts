/*
 * Drives the add-friend and add-group controllers against a hand-made contact store, without
 * drawing a page. The world function builds the store and records what the controllers send,
 * announce and close, while its answer functions choose the next reply. The tests cover searches
 * that overtake each other, repeated sends, replies after disposal, and failures. Each one
 * compares the records as a single object, so an extra notice or close fails as well as a missing
 * one.
 */
import { expect, test } from "vitest";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImGroupInfo } from "../../platform/im/im_group_records";
import type { ImCompletion, ImValueCompletion } from "../../platform/im/im_records";
import { deferred } from "../../test_support/deferred";
import type { Notice } from "./add_contact_outcomes";
import { AddFriendController } from "./add_friend_controller";
import { AddGroupController } from "./add_group_controller";

const ann: ImContact = { userId: "7", nickName: "Ann", remark: "", faceUrl: "", isFriend: false, inBlacklist: false };
/**
 * The cast allows a partial record with just the fields listed here. isMember is false, so tapping
 * the card may lead on to the join form.
 */
const group: ImGroupInfo = { groupId: "g1", name: "Run", faceUrl: "", isMember: false } as ImGroupInfo;

/**
 * Builds one isolated set of fakes per test. The replies are variables read when the store is
 * called, so a test can change them after the controller exists.
 */
function world() {
  const notices: Notice[] = [];
  const closed: number[] = [];
  const sent: string[][] = [];
  // Replies by user id; an id that is not in the map is answered with code 6003, as for an unknown
  // user.
  const lookups = new Map<string, Promise<ImValueCompletion<ImContact>>>();
  let addReply: Promise<ImCompletion> = Promise.resolve({ code: 0, desc: "" });
  // A function rather than a promise, so a rejecting reply is created only when joinGroup is
  // called and its caller can handle it.
  let joinReply: () => Promise<ImValueCompletion<{ pending: boolean }>> = async () => ({ code: 0, desc: "" });
  let groupReply: ImCompletion = { code: 0, desc: "" };
  let disposed = false;
  const store = {
    getUserInfo: (id: string) => lookups.get(id) ?? Promise.resolve({ code: 6003, desc: "user not exist" }),
    addFriend: (id: string, wording: string, remark: string) => {
      sent.push([id, wording, remark]);
      return addReply;
    },
    // The group beside this is present whatever the code says, so a controller that skipped the
    // code would show a card after a failed look-up.
    lookUpGroup: async () => groupReply,
    lookedUpGroup: group,
    joinGroup: (id: string, message: string) => {
      sent.push([id, message]);
      return joinReply();
    },
    dispose: () => {
      disposed = true;
    },
  } as unknown as ImContactListStore;
  return {
    store,
    notices,
    closed,
    sent,
    lookups,
    // A getter, because a plain property would copy the initial false and not show a later
    // dispose.
    get disposed() {
      return disposed;
    },
    answerAdd: (r: Promise<ImCompletion>) => {
      addReply = r;
    },
    answerJoin: (r: () => Promise<ImValueCompletion<{ pending: boolean }>>) => {
      joinReply = r;
    },
    answerLookUp: (r: ImCompletion) => {
      groupReply = r;
    },
    deps: { store, notify: (n: Notice) => notices.push(n), close: () => closed.push(1) },
  };
}

test("only the latest user search lands; the card of a stranger opens the form with their name as remark", async () => {
  const w = world();
  const older = deferred<ImValueCompletion<ImContact>>();
  // The reply for 1 is held back while the one for 7 is ready at once, which lets the second
  // search finish first.
  w.lookups.set("1", older.promise);
  w.lookups.set("7", Promise.resolve({ code: 0, desc: "", data: ann }));
  const c = new AddFriendController({ ...w.deps, given: null });
  c.initialize();
  // The held reply is stored under "1", so the padded query reaches it only if the search trims.
  c.setQuery(" 1 ");
  const first = c.search();
  c.setQuery("7");
  await c.search();
  // The older answer is a success on purpose: only its age can keep it from replacing user 7.
  older.resolve({ code: 0, desc: "", data: { ...ann, userId: "1", nickName: "Old" } });
  await first;
  expect(c.found?.userId).toBe("7");
  // Nobody was given, so the form was reached through the card and back leads to the search. The
  // remark is taken from the nickname Ann.
  c.tapFound();
  expect({ form: c.form, remark: c.remark, back: c.backGoesToSearch }).toEqual({
    form: true,
    remark: "Ann",
    back: true,
  });
});

// Only code 0 closes the page. A pending approval and a refusal both keep it open and differ in
// the kind of notice.
test.for([
  { name: "sent: says so and closes", code: 0, kind: "success", closes: 1 },
  { name: "waiting for approval: says so and stays", code: 30539, kind: "info", closes: 0 },
  { name: "refused: the service's words, stays", code: 30516, kind: "error", closes: 0 },
])("a friend request $name", async ({ code, kind, closes }) => {
  const w = world();
  w.answerAdd(Promise.resolve({ code, desc: "" }));
  const c = new AddFriendController({ ...w.deps, given: ann });
  c.initialize();
  c.setWording("  hi  ");
  c.setRemark(" A ");
  // Two sends at once leave a single entry in sent: the second is dropped while the first is
  // waiting. The padding around both texts is gone too.
  await Promise.all([c.send(), c.send()]);
  expect({ sent: w.sent, kinds: w.notices.map((n) => n.kind), closes: w.closed.length }).toEqual({
    sent: [["7", "hi", "A"]],
    kinds: [kind],
    closes,
  });
});

test("a friend request answered after the page closed says nothing and closes nothing", async () => {
  const w = world();
  const reply = deferred<ImCompletion>();
  w.answerAdd(reply.promise);
  const c = new AddFriendController({ ...w.deps, given: ann });
  c.initialize();
  const sending = c.send();
  // The page goes away between request and reply. Code 0 would otherwise bring a success notice
  // and a close, so empty records show that the reply was dropped.
  c.dispose();
  reply.resolve({ code: 0, desc: "" });
  await sending;
  expect({ notices: w.notices, closes: w.closed.length, disposed: w.disposed }).toEqual({
    notices: [],
    closes: 0,
    disposed: true,
  });
});

test("a group look-up that fails says why and shows no card", async () => {
  const w = world();
  const c = new AddGroupController(w.deps);
  c.initialize();
  // The description is empty, so the expected text must come from the code.
  w.answerLookUp({ code: 6003, desc: "" });
  c.setQuery("g404");
  await c.search();
  expect({ found: c.found, notices: w.notices.map((n) => n.text) }).toEqual({ found: null, notices: ["群组不存在"] });
});

// Both cases take the same path through search, card and form and differ only in how the join is
// answered.
test.for([
  {
    name: "a join waiting for an admin is sent and closes",
    reply: async () => ({ code: 0, desc: "", data: { pending: true } }),
    text: "申请已发送",
    closes: 1,
  },
  {
    name: "a join that throws says it failed and stays",
    // The send must still resolve here, turn the rejection into a notice, and clear sending so
    // that another try is possible.
    reply: async () => Promise.reject(new Error("gone")),
    text: "加入失败",
    closes: 0,
  },
])("$name", async ({ reply, text, closes }) => {
  const w = world();
  const c = new AddGroupController(w.deps);
  c.initialize();
  c.setQuery("g1");
  await c.search();
  c.tapFound();
  c.setMessage(" let me in ");
  w.answerJoin(reply);
  await c.send();
  expect({ sent: w.sent, texts: w.notices.map((n) => n.text), closes: w.closed.length, sending: c.sending }).toEqual({
    sent: [["g1", "let me in"]],
    texts: [text],
    closes,
    sending: false,
  });
});
