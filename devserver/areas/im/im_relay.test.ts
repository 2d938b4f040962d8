import { afterEach, expect, test, vi } from "vitest";
import { routeTestStandin } from "../../route_test_support";
import type { RelayMessage } from "./relay_message";

import { type PeerSignInRefused, ScriptedImPeer } from "./scripted_peer";

const A = "88000001";
const B = "88000002";
const standin = routeTestStandin("demo");
const peers: ScriptedImPeer[] = [];

/**
 * The default signature is issued by the relay's own state, so a plain call signs in normally;
 * passing one lets a test use an old signature. A refused sign-in throws before the push, so such
 * a peer is not in the list to be closed.
 */
async function peer(userId: string, userSig = standin.server.world.im.issueSignature(userId)): Promise<ScriptedImPeer> {
  const p = await ScriptedImPeer.connect({ relayUrl: ScriptedImPeer.relayUrlOf(standin.base), userId, userSig });
  peers.push(p);
  return p;
}

/**
 * Reads the conversation over HTTP and not through a peer, so it also works when no session is
 * left.
 */
async function history(userId: string, peerId: string): Promise<RelayMessage[]> {
  return (await standin.get<{ messages: RelayMessage[] }>(`/__standin/im/history?userId=${userId}&peer=${peerId}`))
    .messages;
}

afterEach(async () => {
  // splice(0) empties the shared array while handing over its peers, so the next test starts with
  // none and no peer is closed twice.
  for (const p of peers.splice(0)) await p.close();
  vi.restoreAllMocks();
});

test("a message naming another sender, a frame that is not JSON and one without a number change nothing", async () => {
  // The spy both silences the expected warnings and counts them for the last line of the test.
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const a = await peer(A);
  const b = await peer(B);
  const forged = await a.request({
    t: "send",
    message: { messageId: "m-forged", sender: "88009999", receiver: B, elemType: "text", text: "not me" },
  });
  // These two go out raw because they can get no ack: one fails to parse, the other carries no seq
  // to answer to. The later acknowledged send on the same socket shows that the connection
  // survived both.
  a.sendRaw("{oops");
  a.sendRaw(JSON.stringify({ t: "send", message: { messageId: "m-x", receiver: B, elemType: "text", text: "x" } }));
  expect(forged.code).not.toBe(0);
  expect((await a.sendText(B, "me")).code).toBe(0);
  expect((await b.waitForMessage()).text).toBe("me");
  expect(b.received.map((m) => m.text)).toEqual(["me"]);
  expect((await history(A, B)).map((m) => [m.sender, m.text])).toEqual([[A, "me"]]);
  // One warning for the forged sender, one for the broken JSON and one for the missing number. The
  // good send adds none.
  expect(warn).toHaveBeenCalledTimes(3);
});

test("a message sent in another user's name is delivered and kept like any other, once per id", async () => {
  const a = await peer(A);
  // The one "excluded" flag is turned into both exclusion flags of the stored message; the unread
  // one is checked below.
  const reply = await standin.fetch("/__standin/im/send", {
    body: {
      from: B,
      to: A,
      customData: "[1]",
      customDesc: "d",
      excluded: true,
    },
  });
  expect(reply.ok).toBe(true);
  const got = await a.waitForMessage();
  expect(got).toMatchObject({
    sender: B,
    receiver: A,
    elemType: "custom",
    customData: "[1]",
    excludedFromUnreadCount: true,
  });
  // Using the same id for both sends is the point: the second finds the stored message and is
  // answered without a second append.
  const again = { messageId: "m-again", receiver: B, elemType: "text", text: "twice" };
  await a.request({ t: "send", message: again });
  await a.request({ t: "send", message: again });
  // History comes newest first, so "twice" stands before the earlier custom message, which has no
  // text and is shown by its data.
  expect((await a.history(B)).map((m) => m.text ?? m.customData)).toEqual(["twice", "[1]"]);
});

test("sign-in answers follow the tests' switch, counted off, then the signature check", async () => {
  // Two refusals are prepared for three attempts. Attempts one and two get 70398 although the
  // signature is good; the third finds no prepared answer, reaches the signature check and passes.
  await standin.post("/__standin/im/login_behaviour", { userId: A, code: 70398, times: 2 });
  const userSig = standin.server.world.im.issueSignature(A);
  const attempts: number[] = [];
  for (let i = 0; i < 3; i++) {
    // Attempts run one after another because each uses up one prepared refusal. A success is
    // written down as 0 and a refusal as its code, so both outcomes fit one list.
    attempts.push(
      await peer(A, userSig).then(
        () => 0,
        (e: PeerSignInRefused) => e.code,
      ),
    );
  }
  expect(attempts).toEqual([70398, 70398, 0]);
});

test("a reset ends every session and forgets history and signatures", async () => {
  const a = await peer(A);
  // Issued before the reset on purpose: the last line shows that this once good signature is
  // refused afterwards.
  const userSig = standin.server.world.im.issueSignature(B);
  await a.sendText(B, "before");
  await standin.fetch("/__standin/reset?fixture=demo", { method: "POST" });
  // Waits for the socket's end before looking at the history, and fails by timeout if the reset
  // leaves the session open.
  await a.closed;
  expect(await history(A, B)).toEqual([]);
  await expect(peer(B, userSig)).rejects.toThrow("70014");
});

type WireConversation = {
  conversationId: string;
  title: string;
  unreadCount: number;
  marks: number[];
  pinned: boolean;
};
/**
 * Asks for the first 100 conversations, which is also the relay's page limit. The double cast is
 * needed because the ack's type does not list this answer's fields.
 */
const convList = async (p: ScriptedImPeer) =>
  ((await p.request({ t: "convList", nextSeq: 0, count: 100 })) as unknown as { conversations: WireConversation[] })
    .conversations;

test("conversations grow from messages: the last message for both, unread for the reader only", async () => {
  const a = await peer(A);
  const b = await peer(B);
  await a.sendText(B, "one");
  await a.sendText(B, "two");
  // The list is sorted newest first and each user has one conversation here, so the first entry is
  // the one wanted.
  const [ofB] = await convList(b);
  const [ofA] = await convList(a);
  expect(ofB).toMatchObject({ conversationId: `c2c_${A}`, unreadCount: 2, lastMessage: { text: "two" } });
  expect(ofA).toMatchObject({ conversationId: `c2c_${B}`, unreadCount: 0 });
  await b.request({ t: "convClearUnread", conversationId: "" });
  await b.request({ t: "convMark", conversationIds: [`c2c_${A}`], mark: 2, enable: true });
  await b.request({ t: "convPin", conversationId: `c2c_${A}`, pinned: true });
  expect((await convList(b))[0]).toMatchObject({ unreadCount: 0, marks: [2], pinned: true });
  // The relay pushes the event before it answers the request that caused it, and convList pushes
  // nothing, so the pin's event is already the last one here.
  expect(b.events.at(-1)).toMatchObject({ name: "conversationChanged" });
  // Mark 2 was accepted above while 5 is not a known mark, so the request is refused before a
  // conversation is touched.
  expect((await b.request({ t: "convMark", conversationIds: [`c2c_${A}`], mark: 5, enable: true })).code).toBe(6017);
});

test("a blocked sender gets 20007 and nothing arrives; a remark becomes the friend's title", async () => {
  const a = await peer(A);
  const b = await peer(B);
  // setRemark is refused for someone who is not on the user's own friend list, so A is made a
  // friend of B first.
  await standin.post("/__standin/im/seed", { userId: B, friends: [{ userId: A, nickName: "小林" }] });
  // Gives B a conversation with A; without it the list below would have no title to check.
  await a.sendText(B, "hi");
  await b.request({ t: "setRemark", userId: A, remark: "林林" });
  expect((await convList(b))[0].title).toBe("林林");
  await b.request({ t: "blacklist", userId: A, add: true });
  // The block is checked before the message is stored, which is why the history below still holds
  // "hi" alone.
  expect((await a.sendText(B, "again")).code).toBe(20007);
  expect((await history(A, B)).map((m) => m.text)).toEqual(["hi"]);
  expect((await b.request({ t: "userInfo", userId: "77009999" })).code).toBe(6003);
  const info = (await b.request({ t: "userInfo", userId: A })) as unknown as { user: { inBlacklist: boolean } };
  expect(info.user.inBlacklist).toBe(true);
});

test("recall within 120 s turns the message into a tip for both; later, or by the receiver, it is refused", async () => {
  const a = await peer(A);
  const b = await peer(B);
  const sent = (await a.sendText(B, "oops")).message!;
  // B holds the message and is within the time, so it is the sender check that refuses. It must
  // leave the message as it was, since A recalls it next.
  expect((await b.request({ t: "recall", peer: A, messageId: sent.messageId })).code).not.toBe(0);
  expect((await a.request({ t: "recall", peer: B, messageId: sent.messageId })).code).toBe(0);
  // The recalled message keeps its place and id in the history; the reader gets who recalled it
  // but no longer its text.
  const [seen] = await b.history(A);
  expect(seen).toMatchObject({ messageId: sent.messageId, recalledBy: A });
  expect(seen?.text).toBeUndefined();
  expect(b.events.some((e) => e.name === "messageChanged")).toBe(true);
  const late = (await a.sendText(B, "late")).message!;
  // Freezes the clock one millisecond past the window: the age is 120001 ms against a limit of
  // 120000, so waiting is not needed.
  vi.spyOn(Date, "now").mockReturnValue(late.timestamp + 120_001);
  expect((await a.request({ t: "recall", peer: B, messageId: late.messageId })).code).toBe(20016);
});

test("a delete is the deleter's own; reactions are per user; a read report raises the sender's receipt", async () => {
  const a = await peer(A);
  const b = await peer(B);
  const sent = (
    await a.request({
      t: "send",
      message: { messageId: "m-r", receiver: B, elemType: "text", text: "read me", needReadReceipt: true },
    })
  ).message!;
  // The delete puts B on the message's own list of users who dropped it. B's history turns empty
  // while A's still has one entry.
  expect((await b.request({ t: "delete", peer: A, messageIds: [sent.messageId] })).code).toBe(0);
  expect(await b.history(A)).toEqual([]);
  expect((await a.history(B)).length).toBe(1);
  // A adds, B adds, A takes back: the list for this reaction goes [A], [A, B], [B]. The same id is
  // used so that removing one user's reaction is seen to leave the other's.
  await a.request({ t: "react", peer: B, messageId: sent.messageId, reactionId: "[KitEmoji_Smile]", add: true });
  await b.request({ t: "react", peer: A, messageId: sent.messageId, reactionId: "[KitEmoji_Smile]", add: true });
  await a.request({ t: "react", peer: B, messageId: sent.messageId, reactionId: "[KitEmoji_Smile]", add: false });
  expect((await a.request({ t: "react", peer: B, messageId: sent.messageId, reactionId: "", add: true })).code).toBe(
    6017,
  );
  // Reported twice to show that a repeat adds nothing: readBy ends as [B], not [B, B].
  await b.request({ t: "read", peer: A, messageIds: [sent.messageId] });
  await b.request({ t: "read", peer: A, messageIds: [sent.messageId] });
  const [kept] = await a.history(B);
  expect(kept).toMatchObject({ reactions: { "[KitEmoji_Smile]": [B] }, readBy: [B] });
  // B's delete is still recorded in the relay, but A is not told of it.
  expect(kept?.deletedFor).toBeUndefined();
});

test("media and merged messages are carried; a bad kind, a file without a name and an empty merge are refused", async () => {
  const a = await peer(A);
  const b = await peer(B);
  // Each call makes a fresh id, because a repeated one would be answered as a resend and its
  // content would not be taken as a new message.
  const send = (message: Record<string, unknown>) =>
    a.request({ t: "send", message: { messageId: `m-${Math.random()}`, receiver: B, ...message } });
  const image = await send({ elemType: "image", media: { url: "http://media-standin.localhost/x.png", width: 10 } });
  expect(image.code).toBe(0);
  expect((await send({ elemType: "sticker" })).code).toBe(6017);
  expect((await send({ elemType: "file", media: { url: "http://h/x", fileName: "" } })).code).toBe(6017);
  expect((await send({ elemType: "image", media: { url: "javascript:alert(1)" } })).code).toBe(6017);
  const inner = { messageId: "i1", sender: A, nickName: "", faceUrl: "", timestamp: 1, elemType: "text", text: "a" };
  const merger = { title: "聊天记录", abstractList: ["a: a"], compatibleText: "", messages: [inner] };
  expect((await send({ elemType: "merger", merger })).code).toBe(0);
  expect((await send({ elemType: "merger", merger: { ...merger, messages: [] } })).code).toBe(6017);
  // The image reached B earlier, so the predicate is needed to pick the merged message out of what
  // arrived.
  const got = await b.waitForMessage((m) => m.elemType === "merger");
  expect(got.merger?.messages[0]).toMatchObject({ messageId: "i1", text: "a" });
});

test("history pages newer than a message, oldest of them first in the page's order", async () => {
  const a = await peer(A);
  // Sent one by one, each awaiting its ack, so that the stored order is 1, 2, 3, 4.
  for (const t of ["1", "2", "3", "4"]) await a.sendText(B, t);
  const all = await a.history(B);
  // The list is newest first, so its last entry is "1". Newer than it are 2, 3 and 4; the two
  // oldest of these are 2 and 3, returned as 3, 2.
  const oldest = all.at(-1)!;
  const ack = await a.request({ t: "history", peer: B, count: 2, after: oldest });
  expect(ack.messages?.map((m) => m.text)).toEqual(["3", "2"]);
});

test("a conversation with a feed or home creator who never signed in is titled with their nickname", async () => {
  const a = await peer(A);
  // Sending does not need the receiver to have a session, and it is enough to give A a
  // conversation with a title.
  await a.sendText("88100001", "你好");
  await a.sendText("88200001", "你好");
  const titles = Object.fromEntries((await convList(a)).map((c) => [c.conversationId, c.title]));
  expect(titles.c2c_88100001).toBe("山野阿澈");
  expect(titles.c2c_88200001).toBe("林小夏");
});

test("the change feed answers what changed in the held stretch after a point: recalls, reads, deletes and clears", async () => {
  const a = await peer(A);
  const b = await peer(B);
  const sent: string[] = [];
  for (let i = 1; i <= 4; i++) {
    // Awaited in turn so that m1 to m4 get their places in this order. Only m2 asks for a receipt,
    // as a read report without one would change nothing.
    const ack = await b.request({
      t: "send",
      message: { messageId: `m${i}`, receiver: A, elemType: "text", text: `t${i}`, needReadReceipt: i === 2 },
    });
    expect(ack.code).toBe(0);
    sent.push(`m${i}`);
  }
  type Point = { epoch: string; seq: number };
  type Changes = {
    code: number;
    messages: RelayMessage[];
    removed: string[];
    clearedBefore: number;
    newerCount: number;
    sync: Point;
    finished: boolean;
    stale?: boolean;
  };
  // Without a "before" edge this is the newest page. Its sync point is taken before the changes
  // below and is what they are measured from.
  const page = (await a.request({ t: "history", peer: B, count: 20, before: null })) as unknown as Changes;
  const since = page.sync;
  const kept = page.messages;
  const edge = (id: string) => {
    const m = kept.find((x) => x.messageId === id)!;
    return { timestamp: m.timestamp, messageId: m.messageId };
  };
  // By default asks about the stretch from m1 to m3, both ends included. The extras come last so
  // that a test can replace the point or the count.
  const ask = async (extra: Record<string, unknown> = {}) =>
    (await a.request({
      t: "changes",
      peer: B,
      since,
      from: edge("m1"),
      to: edge("m3"),
      count: 100,
      ...extra,
    })) as unknown as Changes;
  // Nothing has changed yet, and m4 is the one message after the stretch, hence newerCount 1.
  expect(await ask()).toMatchObject({ code: 0, messages: [], removed: [], newerCount: 1, finished: true });

  // Meanwhile: B recalls m3, A reads m2 and deletes m1 on another device, and m4 (outside the stretch) changes.
  expect((await b.request({ t: "recall", peer: A, messageId: "m3" })).code).toBe(0);
  expect((await a.request({ t: "read", peer: B, messageIds: ["m2"] })).code).toBe(0);
  expect((await a.request({ t: "delete", peer: B, messageIds: ["m1"] })).code).toBe(0);
  expect(
    (await b.request({ t: "react", peer: A, messageId: "m4", reactionId: "[KitEmoji_Smile]", add: true })).code,
  ).toBe(0);
  const changes = await ask();
  // The order is that of the changes and not of the messages: m3 was recalled before m2 was read.
  // The deleted m1 is reported as a removed id, and m4 stays out although it changed.
  expect(changes.messages).toMatchObject([
    { messageId: "m3", recalledBy: B },
    { messageId: "m2", readBy: [A] },
  ]);
  expect(changes.messages[0]).not.toHaveProperty("text");
  expect(changes.messages[0]).not.toHaveProperty("changeSeq");
  expect([changes.removed, changes.finished]).toEqual([["m1"], true]);
  // Paged in the order of the changes: the next page starts where the last one ended.
  const first = await ask({ count: 1 });
  expect([first.messages.map((m) => m.messageId), first.finished]).toEqual([["m3"], false]);
  // The first answer's point is m3's own change, so the search goes on right behind it and finds
  // m2.
  const second = await ask({ count: 1, since: first.sync });
  expect(second.messages.map((m) => m.messageId)).toEqual(["m2"]);
  // A point of another run of the relay tells nothing.
  expect(await ask({ since: { epoch: "another", seq: 1 } })).toMatchObject({ code: 0, stale: true });
  // A negative number is a malformed request and gets an error code, unlike the well-formed but
  // unknown epoch above.
  expect((await ask({ since: { epoch: since.epoch, seq: -1 } })).code).toBe(6017);

  expect((await a.request({ t: "convClearHistory", conversationId: `c2c_${B}` })).code).toBe(0);
  const afterClear = await ask();
  // The cleared messages are not listed as removed; the client learns of them from clearedBefore,
  // which lies after kept[0], the newest message m4. With m4 cleared too, newerCount drops to 0.
  expect([afterClear.messages, afterClear.newerCount, afterClear.clearedBefore > kept[0]!.timestamp]).toEqual([
    [],
    0,
    true,
  ]);
});

test("in a group the change feed tells a sender who read its message, and refuses one who is no member", async () => {
  await standin.post("/__standin/im/group", { owner: A, groupId: "g1", name: "晨跑", type: "Public", members: [B] });
  const a = await peer(A);
  const b = await peer(B);
  const sent = await a.request({
    t: "send",
    message: { messageId: "g-m1", groupId: "g1", elemType: "text", text: "集合", needReadReceipt: true },
  });
  expect(sent.code).toBe(0);
  const page = (await a.request({ t: "history", groupId: "g1", count: 20, before: null })) as unknown as {
    messages: RelayMessage[];
    sync: { epoch: string; seq: number };
  };
  const held = page.messages.find((m) => m.messageId === "g-m1")!;
  // Used as both ends of the stretch, which works because both are inclusive: it covers this one
  // message.
  const edge = { timestamp: held.timestamp, messageId: held.messageId };
  const ask = (p: ScriptedImPeer) =>
    p.request({ t: "changes", groupId: "g1", since: page.sync, from: edge, to: edge, count: 100 });
  // B belonged to the group when the message was sent, so B is in its receipt audience and the
  // report counts.
  expect((await b.request({ t: "read", groupId: "g1", messageIds: ["g-m1"] })).code).toBe(0);
  expect((await ask(a)).messages).toMatchObject([{ messageId: "g-m1", readBy: [B] }]);
  const stranger = await peer("88000003");
  // This peer is signed in and sends a current sync point, so the answer is the membership refusal
  // and not "stale".
  expect((await ask(stranger)).code).toBe(10010);
});
