import { afterEach, beforeEach, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";
import { ScriptedImPeer } from "./scripted_peer";

const A = "88000001";
const B = "88000002";
const C = "88000003";
const standin = routeTestStandin("demo");
const peers: ScriptedImPeer[] = [];

type Ack = Record<string, unknown> & { code: number; desc: string };

async function peer(userId: string): Promise<{ ask: (frame: Record<string, unknown>) => Promise<Ack> }> {
  const userSig = standin.server.world.im.issueSignature(userId);
  const p = await ScriptedImPeer.connect({ relayUrl: ScriptedImPeer.relayUrlOf(standin.base), userId, userSig });
  peers.push(p);
  return { ask: (frame) => p.request(frame) as unknown as Promise<Ack> };
}

beforeEach(() => {
  for (const [userId, nickName] of [
    [A, "小林"],
    [B, "阿青"],
    [C, "阿木"],
  ]) {
    // The names are written straight into the world before a test signs anyone in; later
    // expectations such as `nickName: "小林"` in a request or a tip depend on them.
    standin.server.world.im.profiles.set(userId, { nickName, faceUrl: "" });
  }
});
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands over the peers, so the next test starts with
  // no closed connections in it.
  for (const p of peers.splice(0)) await p.close();
});

test.each([
  ["allowAny", 0, true],
  ["needConfirm", 30539, false],
  ["denyAny", 30516, false],
] as const)("a friend request to a user who takes %s answers %i", async (rule, code, friends) => {
  // The rule belongs to B, who receives the request, and has to be set before A asks. Only
  // `allowAny` makes the friendship at once; 30539 means that the request is stored and waiting,
  // so A's friend list is still empty.
  await standin.post("/__standin/im/adding_rule", { userId: B, rule });
  const a = await peer(A);
  expect((await a.ask({ t: "addFriend", userId: B, wording: "你好", remark: "青" })).code).toBe(code);
  const list = await a.ask({ t: "friendList" });
  expect((list.friends as unknown[]).length > 0).toBe(friends);
});

test("a request waits with its wording and unread count; accepting makes both friends and sets the remark", async () => {
  const a = await peer(A);
  const b = await peer(B);
  // The wording is for B to read, while the remark is A's own name for B. It travels with the
  // request and shows up in A's friend list only once B has accepted.
  await a.ask({ t: "addFriend", userId: B, wording: "我是小林", remark: "青青" });
  const waiting = await b.ask({ t: "friendRequests" });
  expect(waiting.unread).toBe(1);
  expect(waiting.requests).toMatchObject([{ userId: A, nickName: "小林", wording: "我是小林" }]);
  await b.ask({ t: "friendRequestsRead" });
  // Reading clears the count but not the request: the next line can still accept it.
  expect((await b.ask({ t: "friendRequests" })).unread).toBe(0);
  expect((await b.ask({ t: "friendAnswer", userId: A, agree: true })).code).toBe(0);
  // A second answer finds nothing left to answer.
  expect((await b.ask({ t: "friendAnswer", userId: A, agree: true })).code).toBe(30001);
  expect(((await a.ask({ t: "friendList" })).friends as Array<{ remark: string }>)[0].remark).toBe("青青");
  expect(((await b.ask({ t: "friendList" })).friends as Array<{ userId: string }>)[0].userId).toBe(A);
});

test("blacklists refuse a request both ways", async () => {
  const a = await peer(A);
  // A's own list is tried first and gives 30515. The second half turns it round: B has blocked A,
  // and the same kind of request now gives 30525, so the code tells the requester whose list
  // stopped it.
  await a.ask({ t: "blacklist", userId: C, add: true });
  expect((await a.ask({ t: "addFriend", userId: C, wording: "" })).code).toBe(30515);
  const b = await peer(B);
  await b.ask({ t: "blacklist", userId: A, add: true });
  expect((await a.ask({ t: "addFriend", userId: B, wording: "" })).code).toBe(30525);
  expect((await b.ask({ t: "blacklistList" })).users).toMatchObject([{ userId: A }]);
});

async function workGroup() {
  const a = await peer(A);
  // The id is taken from the reply, as the callers need it for every later frame. A creates the
  // group and B and C are members from the start, which makes the count of 3 checked below.
  const made = await a.ask({ t: "groupCreate", name: "晨跑", type: "Work", members: [B, C], groupId: "" });
  expect(made.code).toBe(0);
  return { a, groupId: String(made.groupId) };
}

test("the rights are the service's: a member's rename is refused, the owner's is taken with a tip", async () => {
  const { a, groupId } = await workGroup();
  const b = await peer(B);
  expect((await b.ask({ t: "groupSetProfile", groupId, name: "B 的群" })).code).toBe(10007);
  expect((await b.ask({ t: "groupSetProfile", groupId, notice: "x" })).code).toBe(10007);
  expect((await a.ask({ t: "groupSetProfile", groupId, name: "晨跑俱乐部" })).code).toBe(0);
  const info = await b.ask({ t: "groupInfo", groupId });
  expect(info.group).toMatchObject({ name: "晨跑俱乐部", role: "member", memberCount: 3, groupType: "Work" });
  // The tip carries what changed and who changed it, never words of the service's; the creation tip is the
  // creator's client's to post.
  const history = await b.ask({ t: "history", groupId, count: 10 });
  // `toMatchObject` wants arrays of equal length, so this also proves that the two refused changes
  // and the creation left no message behind: the owner's rename is the only entry.
  expect(history.messages).toMatchObject([
    {
      elemType: "groupTips",
      groupTips: {
        type: "groupInfoChange",
        opMember: { userId: A, nickName: "小林" },
        groupChangeInfoList: [{ type: "name", value: "晨跑俱乐部" }],
      },
    },
  ]);
  expect(history.messages).not.toMatchObject([{ text: expect.anything() }]);
  // A Work group's owner may leave but not disband; an admin role does not exist there.
  expect((await a.ask({ t: "groupDismiss", groupId })).code).toBe(10007);
  // A is the owner here, so the refusal comes from the group's type and not from A's role. The
  // same frame succeeds in the Public group of the next test.
  expect((await a.ask({ t: "groupSetRole", groupId, userId: B, role: "admin" })).code).toBe(10007);
});

test("a muted member's message is refused until unmuted; mute-all stops members but not the owner", async () => {
  const a = await peer(A);
  await standin.post("/__standin/im/group", {
    owner: A,
    groupId: "run1",
    name: "晨跑",
    type: "Public",
    members: [B, C],
  });
  // B has to be an admin before the mutes below, since a plain member has no right to mute.
  expect((await a.ask({ t: "groupSetRole", groupId: "run1", userId: B, role: "admin" })).code).toBe(0);
  const b = await peer(B);
  const c = await peer(C);
  expect((await b.ask({ t: "groupMute", groupId: "run1", userId: C, seconds: 604800 })).code).toBe(0);
  // A fresh `messageId` for each call matters: the desk answers an id it already holds in the
  // group with the stored message and posts nothing new.
  const say = (p: typeof a, text: string) =>
    p.ask({ t: "send", message: { messageId: `m-${Math.random()}`, groupId: "run1", elemType: "text", text } });
  expect((await say(c, "hi")).code).toBe(10017);
  // An admin cannot mute the owner or another admin.
  expect((await b.ask({ t: "groupMute", groupId: "run1", userId: A, seconds: 60 })).code).toBe(10007);
  // Zero seconds lifts the mute at once, so C need not wait out the 604800 seconds set above.
  await b.ask({ t: "groupMute", groupId: "run1", userId: C, seconds: 0 });
  expect((await say(c, "hi")).code).toBe(0);
  // Muting everybody is separate from C's own mute, which is already lifted: C is refused again
  // with the same 10017, while B, an admin, may still speak.
  await a.ask({ t: "groupMuteAll", groupId: "run1", muted: true });
  expect((await say(c, "again")).code).toBe(10017);
  expect((await say(b, "admins speak")).code).toBe(0);
});

test("joining a Public group waits for an admin; a second answer finds it handled; disbanded groups are gone", async () => {
  const a = await peer(A);
  await standin.post("/__standin/im/group", { owner: A, groupId: "pub1", name: "公开", type: "Public", members: [B] });
  const c = await peer(C);
  const joined = await c.ask({ t: "groupJoin", groupId: "pub1", message: "让我进" });
  // Unlike a waiting friend request, a waiting join answers code 0, and `pending` is what tells it
  // from having joined.
  expect(joined).toMatchObject({ code: 0, pending: true });
  const waiting = await a.ask({ t: "groupRequests" });
  expect(waiting.unread).toBe(1);
  const [request] = waiting.requests as Array<{ requestId: string; fromUser: string; message: string }>;
  expect(request).toMatchObject({ fromUser: C, message: "让我进" });
  expect((await a.ask({ t: "groupRequestAnswer", requestId: request.requestId, agree: true })).code).toBe(0);
  // The first decision stands. The later refusal gets 10024 and C remains a member, as the next
  // look-up shows.
  expect((await a.ask({ t: "groupRequestAnswer", requestId: request.requestId, agree: false })).code).toBe(10024);
  expect(((await c.ask({ t: "groupInfo", groupId: "pub1" })).group as { isMember: boolean }).isMember).toBe(true);
  expect((await c.ask({ t: "groupJoin", groupId: "pub1", message: "" })).code).toBe(10013);
  // A Public group's owner disbands it but cannot leave it.
  expect((await a.ask({ t: "groupQuit", groupId: "pub1" })).code).toBe(10007);
  expect((await a.ask({ t: "groupDismiss", groupId: "pub1" })).code).toBe(0);
  // The two frames name a vanished group differently: joining answers 10010, the look-up 6003.
  expect((await c.ask({ t: "groupJoin", groupId: "pub1", message: "" })).code).toBe(10010);
  expect((await c.ask({ t: "groupInfo", groupId: "pub1" })).code).toBe(6003);
});

// A malformed id is refused with 10015 before any look-up; only a well-formed id that no group has
// gets as far as 6003.
test.each([
  ["a b", 10015],
  ["x".repeat(200), 10015],
  ["", 10015],
  ["nothere", 6003],
])("looking up the group id %j answers %i", async (groupId, code) => {
  const a = await peer(A);
  expect((await a.ask({ t: "groupInfo", groupId })).code).toBe(code);
});

test("search finds friends, joined groups and messages per conversation, paged by 20", async () => {
  // The seeded nickname contains the keyword, which is what makes B turn up among the friends:
  // neither B's id nor the name from `beforeEach` does.
  await standin.post("/__standin/im/seed", { userId: A, friends: [{ userId: B, nickName: "晨跑阿青" }] });
  const a = await peer(A);
  await a.ask({ t: "groupCreate", name: "晨跑俱乐部", type: "Work", members: [B], groupId: "club" });
  for (let i = 0; i < 25; i += 1) await standin.post("/__standin/im/send", { from: B, to: A, text: `明天晨跑 ${i}` });
  const found = await a.ask({ t: "search", keyword: "晨跑", kinds: ["friends", "groups", "messages"] });
  expect((found.friends as Array<{ userId: string }>).map((f) => f.userId)).toEqual([B]);
  expect((found.groups as Array<{ groupId: string }>).map((g) => g.groupId)).toEqual(["club"]);
  // Without a `conversationId` the answer has one entry per conversation with its number of
  // matches. The group is found by its name, but it holds no matching message and so is missing
  // here.
  expect(found.messages).toMatchObject([{ conversationId: `c2c_${B}`, count: 25 }]);
  const inside = await a.ask({ t: "search", keyword: "晨跑", kinds: ["messages"], conversationId: `c2c_${B}` });
  expect((inside.messages as Array<{ messages: unknown[] }>)[0].messages).toHaveLength(20);
  expect(inside.hasMore).toBe(true);
  // The cursor is the number of matches already taken: 25 matches give 20 on the first page and
  // the remaining 5 from cursor 20, after which `hasMore` is false.
  const more = await a.ask({
    t: "search",
    keyword: "晨跑",
    kinds: ["messages"],
    conversationId: `c2c_${B}`,
    cursor: 20,
  });
  expect((more.messages as Array<{ messages: unknown[] }>)[0].messages).toHaveLength(5);
  expect(more.hasMore).toBe(false);
  // Spaces are trimmed away first, so this counts as no keyword.
  expect((await a.ask({ t: "search", keyword: "   " })).code).toBe(6017);
});

test("every change of a group writes its tip in the SDK's form; a name card writes none", async () => {
  const a = await peer(A);
  await standin.post("/__standin/im/group", { owner: A, groupId: "g1", name: "晨跑", type: "Public", members: [B] });
  const b = await peer(B);
  const c = await peer(C);
  // History comes newest first, so the list is reversed to follow the order of the steps. The
  // count of 50 leaves room for all the tips expected below, and the filter drops messages that
  // are not tips.
  const tipsOf = async () =>
    ((await a.ask({ t: "history", groupId: "g1", count: 50 })).messages as Array<Record<string, unknown>>)
      .filter((m) => m.elemType === "groupTips")
      .map((m) => m.groupTips)
      .reverse();
  // This succeeds but must leave no tip: the expected list starts with the invitation, and an
  // extra entry would break the match on length.
  expect((await b.ask({ t: "groupNameCard", groupId: "g1", nameCard: "青青" })).code).toBe(0);
  expect((await a.ask({ t: "groupInvite", groupId: "g1", userIds: [C] })).code).toBe(0);
  expect((await a.ask({ t: "groupSetRole", groupId: "g1", userId: B, role: "admin" })).code).toBe(0);
  expect((await a.ask({ t: "groupMute", groupId: "g1", userId: C, seconds: 60 })).code).toBe(0);
  expect((await a.ask({ t: "groupMuteAll", groupId: "g1", muted: true })).code).toBe(0);
  expect((await a.ask({ t: "groupSetOption", groupId: "g1", join: 2 })).code).toBe(0);
  expect((await a.ask({ t: "groupSetProfile", groupId: "g1", notice: "" })).code).toBe(0);
  expect((await c.ask({ t: "groupQuit", groupId: "g1" })).code).toBe(0);
  expect((await a.ask({ t: "groupKick", groupId: "g1", userIds: [B] })).code).toBe(0);
  // A refused request adds nothing either; the last expected tip is still the kick.
  expect((await a.ask({ t: "groupJoin", groupId: "g1", message: "" })).code).toBe(10013);
  const named = (userId: string, nickName: string, nameCard = "") => ({ userId, nickName, nameCard });
  expect(await tipsOf()).toMatchObject([
    { type: "invite", opMember: named(A, "小林"), memberList: [named(C, "阿木")] },
    { type: "setAdmin", memberList: [named(B, "阿青", "青青")] },
    { type: "memberInfoChange", memberChangeInfoList: [{ userId: C, muteTime: 60 }] },
    { type: "groupInfoChange", groupChangeInfoList: [{ type: "shutUpAll", boolValue: true }] },
    { type: "groupInfoChange", groupChangeInfoList: [{ type: "joinOption", intValue: 2 }] },
    { type: "groupInfoChange", groupChangeInfoList: [{ type: "notification", value: "" }] },
    { type: "quit", opMember: named(C, "阿木"), memberList: [named(C, "阿木")] },
    // The name card of a member who is gone stays in the tip that tells it.
    { type: "kicked", memberList: [named(B, "阿青", "青青")] },
  ]);
  expect((await a.ask({ t: "groupDismiss", groupId: "g1" })).code).toBe(0);
  expect(standin.server.world.im.groups.get("g1")).toBeUndefined();
});
