/*
 * Runs the chat stores end to end, over real WebSocket connections to a server started in this
 * process. A test prepares groups, friends or messages through the control routes, signs in one
 * SDK per user, acts through one user's store and waits until the change shows up in another's.
 * The server's data is reset before each test, and the listeners and sessions a test opened are
 * closed after it, even when it failed halfway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { WebSocket } from "ws";
import { ScriptedImPeer } from "../../../devserver/areas/im/scripted_peer";
import { StandinServer } from "../../../devserver/standin_server";
import { ImChatSdk } from "./im_chat_sdk";
import { ImSdkBrowser, type RelaySocketFactory } from "./im_sdk_browser";

const A = "88000001";
const B = "88000002";
const C = "88000003";
const server = new StandinServer("demo");
let base = "";
let relayUrl = "";
/**
 * Filled by signedIn and emptied after each test, so a failing test does not leave its sessions to
 * the next one.
 */
const open: ImChatSdk[] = [];
const disposers: Array<() => void> = [];

/**
 * Adapts the Node socket to the handlers the browser channel expects. Text arrives as a buffer and
 * is turned into a string; a binary frame is passed on as empty text.
 */
const nodeSocket: RelaySocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.on("open", () => handlers.onOpen());
  socket.on("message", (data, isBinary) => handlers.onText(isBinary ? "" : String(data)));
  socket.on("close", () => handlers.onClose());
  // An error event without a handler would be thrown by Node. Nothing is done here because the
  // close event follows and reports the end.
  socket.on("error", () => undefined);
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

/**
 * One channel object fills both constructor parameters of the SDK. The signature comes from the
 * server's own data, so the login is expected to succeed, and a failure shows here and not later
 * in the test.
 */
async function signedIn(userId: string): Promise<ImChatSdk> {
  const channel = new ImSdkBrowser({ relayUrl: () => relayUrl, openSocket: nodeSocket });
  const sdk = new ImChatSdk(channel, channel);
  open.push(sdk);
  const result = await sdk.loginState.login({ userId, userSig: server.world.im.issueSignature(userId) });
  expect(result.code).toBe(0);
  return sdk;
}

const control = (path: string, body: unknown) =>
  fetch(`${base}/__standin/im/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

/** Settles once the store has told its listeners and the condition holds. */
function until(store: { addListener(l: () => void): () => void }, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Checked before listening, because the change may already have arrived and no further event
    // would come.
    if (holds()) return resolve();
    const stop = store.addListener(() => {
      if (holds()) {
        stop();
        resolve();
      }
    });
    // Registered for cleanup too, so a wait that never came true does not keep its listener. There
    // is no timeout here; the test's own limit ends such a wait.
    disposers.push(stop);
  });
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so both addresses can be built only once the server
  // listens.
  base = `http://127.0.0.1:${await server.listen(0)}`;
  relayUrl = ScriptedImPeer.relayUrlOf(base);
});
beforeEach(async () => {
  // The profiles are written after the reset, so that it cannot undo them.
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
  server.world.im.profiles.set(A, { nickName: "小林", faceUrl: "" });
  server.world.im.profiles.set(B, { nickName: "阿青", faceUrl: "" });
  server.world.im.profiles.set(C, { nickName: "阿木", faceUrl: "" });
});
afterEach(async () => {
  // splice(0) hands over the entries and empties the array in one step. Waiting listeners go
  // before the logouts, so they are not called by the sign-out.
  for (const d of disposers.splice(0)) d();
  for (const sdk of open.splice(0)) await sdk.loginState.logout();
});
afterAll(() => server.close());

test("a friend request: the receiver's store counts it unread, accepting lists both as friends", async () => {
  const a = await signedIn(A);
  const b = await signedIn(B);
  const inbox = b.createContactListStore();
  inbox.addListener(() => undefined);
  // A request that waits for the other user's answer is reported with the code for pending, not
  // with 0.
  expect((await a.createContactListStore().addFriend(B, "我是小林", "青")).code).toBe(30539);
  await until(inbox, () => inbox.friendApplicationUnread === 1);
  expect(inbox.friendApplications).toMatchObject([{ userId: A, nickName: "小林", wording: "我是小林" }]);
  // Reading clears the unread count but leaves the request open, so it can still be accepted
  // below.
  await inbox.markFriendApplicationsRead();
  expect(inbox.friendApplicationUnread).toBe(0);
  expect((await inbox.acceptFriendApplication(A)).code).toBe(0);
  expect(inbox.friendApplications).toEqual([]);
  await until(inbox, () => inbox.friendList.some((f) => f.userId === A));
  const mine = a.createContactListStore();
  await mine.fetchFriendList();
  // The remark given with the request is set once the friendship exists.
  expect(mine.friendList).toMatchObject([{ userId: B, remark: "青", isFriend: true }]);
  inbox.dispose();
});

test("the group-setting store: a member is refused a rename, the owner's shows at once in every member's store", async () => {
  const a = await signedIn(A);
  const b = await signedIn(B);
  const created = a.createContactListStore();
  expect(
    (await created.createGroup({ faceUrl: "", groupId: "", name: "晨跑", type: "Work", memberIds: [B, C] })).code,
  ).toBe(0);
  // The group was created with an empty id, so the id in use has to be read back from the store.
  const groupId = created.createdGroupId;
  const owner = a.createGroupSettingStore(groupId);
  const member = b.createGroupSettingStore(groupId);
  await Promise.all([owner.refresh(), member.refresh()]);
  // Three members: the creator A and the invited B and C.
  expect(member.state).toMatchObject({ role: "member", memberCount: 3, groupType: "Work", name: "晨跑" });
  expect((await member.updateGroupProfile({ name: "我的" })).code).toBe(10007);
  // A refused change is not written to the state, since the store's follow-up step runs on success
  // only.
  expect(member.state.name).toBe("晨跑");
  expect((await owner.updateGroupProfile({ name: "晨跑俱乐部" })).code).toBe(0);
  // The member's store made no call of its own here; the new name reaches it through the pushed
  // group change and the reload that follows.
  await until(member, () => member.state.name === "晨跑俱乐部");
  // 604800 seconds are 7 times 86400. The members are reloaded before the call resolves, so the
  // lookup on the next line already finds the new mute end.
  expect((await owner.setMemberMuteTime(C, 604800)).code).toBe(0);
  const c = owner.state.members.find((m) => m.userId === C)!;
  expect(owner.isMuted(c)).toBe(true);
  expect((await owner.transferOwner(B)).code).toBe(0);
  // The new owner's store learns its role by push and has to be waited for, while the caller's own
  // store has refreshed by the time transferOwner resolves.
  await until(member, () => member.state.role === "owner");
  expect(owner.state.role).toBe("member");
  expect((await owner.quitGroup()).code).toBe(0);
  expect(owner.state.isMember).toBe(false);
  owner.dispose();
  member.dispose();
});

test("a Public group's join waits as pending; the admin's store accepts it and a second answer is refused", async () => {
  await control("group", { owner: A, groupId: "pub1", name: "公开", type: "Public", members: [B] });
  const a = await signedIn(A);
  const c = await signedIn(C);
  const lookUp = c.createContactListStore();
  expect((await lookUp.lookUpGroup("pub1")).code).toBe(0);
  expect(lookUp.lookedUpGroup).toMatchObject({ groupId: "pub1", isMember: false, groupType: "Public" });
  // Code 0 here means the request was taken, not that the user is in; the pending flag tells the
  // two apart.
  expect(await lookUp.joinGroup("pub1", "让我进")).toMatchObject({ code: 0, data: { pending: true } });
  const admin = a.createContactListStore();
  await admin.fetchGroupApplications();
  expect(admin.groupApplicationUnread).toBe(1);
  // This object is kept from before the answer and used for both answers, so the second one acts
  // on a request that the service already holds as handled.
  const [request] = admin.groupApplications;
  expect((await admin.answerGroupApplication(request, true)).code).toBe(0);
  expect(admin.groupApplications[0]).toMatchObject({ handled: true, agreed: true });
  expect((await admin.answerGroupApplication(request, false)).code).toBe(10024);
  // Shows that the acceptance really added the user and that the refused second answer did not
  // undo it.
  await lookUp.fetchJoinedGroups();
  expect(lookUp.joinedGroups.map((g) => g.groupId)).toEqual(["pub1"]);
});

test("the search store keeps only the latest keyword's answer and pages messages by 20", async () => {
  await control("seed", { userId: A, friends: [{ userId: B, nickName: "晨跑阿青" }] });
  // Each send is awaited, so the messages arrive in order. 23 is one full page of 20 and a rest of
  // 3.
  for (let i = 0; i < 23; i += 1) await control("send", { from: B, to: A, text: `晨跑 ${i}` });
  const a = await signedIn(A);
  const search = a.createSearchStore();
  // Not awaited, so the second search starts while this one is still under way. The overtaken
  // search resolves to false, the latest to true.
  const first = search.search("阿", ["friends"]);
  const second = search.search("晨跑", ["friends", "groups", "messages"]);
  expect(await first).toBe(false);
  expect(await second).toBe(true);
  expect(search.friends.map((f) => f.userId)).toEqual([B]);
  // The count covers all 23 matches, however many messages the page itself holds.
  expect(search.messages).toMatchObject([{ conversationId: `c2c_${B}`, count: 23 }]);
  const inside = a.createSearchStore();
  // The third argument limits the search to one conversation, whose messages are then paged.
  await inside.search("晨跑", ["messages"], `c2c_${B}`);
  expect(inside.messages[0].messages).toHaveLength(20);
  // Adds the remaining 3 messages to the 20 already held instead of replacing them.
  await inside.searchMore();
  expect(inside.messages[0].messages).toHaveLength(23);
  expect(inside.hasMoreMessages).toBe(false);
  // Only blanks asks nothing and leaves the lists empty.
  expect(await inside.search("  ", ["messages"])).toBe(true);
  expect(inside.messages).toEqual([]);
});

test("a pushed refresh of the group requests keeps the one just answered here and drops one another admin answered", async () => {
  // B is made an admin as well, so that two different users can answer requests of the same group.
  await control("group", { owner: A, groupId: "pub2", name: "公开", type: "Public", members: [B], admins: [B] });
  const a = await signedIn(A);
  const b = await signedIn(B);
  const c = await signedIn(C);
  await c.createContactListStore().joinGroup("pub2", "一");
  // The fourth user has no SDK here; the control route sends the join frame on that user's behalf,
  // which gives a second open request.
  await control("act", { userId: "88000004", frame: { t: "groupJoin", groupId: "pub2", message: "二" } });
  const admin = a.createContactListStore();
  admin.addListener(() => undefined);
  await admin.fetchGroupApplications();
  const [first, second] = admin.groupApplications;
  expect((await admin.answerGroupApplication(first, true)).code).toBe(0);
  const other = b.createContactListStore();
  await other.fetchGroupApplications();
  // The request A has answered is left out of this fresh fetch, so index 0 is the one still open.
  expect((await other.answerGroupApplication(other.groupApplications[0], false)).code).toBe(0);
  // Waits for the push to take away the request B refused. The one A answered stays visible,
  // marked as handled.
  await until(admin, () => !admin.groupApplications.some((x) => x.requestId === second.requestId));
  expect(admin.groupApplications).toMatchObject([{ requestId: first.requestId, handled: true, agreed: true }]);
  // Fetched again (the page opened anew), handled requests are left out.
  await admin.fetchGroupApplications();
  expect(admin.groupApplications).toEqual([]);
  admin.dispose();
});

test("a group message with a receipt: a member's read report moves them to the read list the sender pages", async () => {
  await control("group", { owner: A, groupId: "rr1", name: "读", type: "Work", members: [B, C] });
  const a = await signedIn(A);
  const b = await signedIn(B);
  const created = await a.messageManager.createTextMessage("周六见");
  const sent = await a.messageManager.sendMessage({
    message: { ...created.data!, needReadReceipt: true },
    groupId: "rr1",
  });
  expect(sent.code).toBe(0);
  const message = sent.data!;
  // The sender is not counted, so a group of three starts with two unread.
  expect(message.readReceipt).toEqual({ readCount: 0, unreadCount: 2 });

  // The sender's own report counts for nothing; a member's does, once.
  expect((await a.messageManager.sendMessageReadReceipts([message])).code).toBe(0);
  // The message as B sees it: the same one, but not the user's own. It is reported twice in one
  // call to show that a reader counts once.
  const received = { ...message, isSelf: false };
  expect((await b.messageManager.sendMessageReadReceipts([received, received])).code).toBe(0);

  const store = a.createMessageActionStore(message);
  // With a page size of 1 each list is filled exactly by its one member, so this also checks that
  // a full last page does not claim more to come.
  await Promise.all([store.fetchReadMembers(1), store.fetchUnreadMembers(1)]);
  expect(store.readMembers).toEqual([{ userId: B, nickName: "阿青", faceUrl: "" }]);
  expect(store.unreadMembers.map((m) => m.userId)).toEqual([C]);
  expect([store.readHasMore, store.unreadHasMore]).toEqual([false, false]);

  // Only the sender may ask who read it.
  const theirs = b.createMessageActionStore(received);
  expect((await theirs.fetchReadMembers(20)).code).not.toBe(0);
  expect(theirs.readMembers).toEqual([]);
});
