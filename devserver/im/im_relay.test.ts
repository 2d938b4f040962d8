import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { StandinServer } from "../standin_server";
import type { RelayMessage } from "./im_relay_state";
import { type PeerSignInRefused, ScriptedImPeer } from "./scripted_peer";

const A = "88000001";
const B = "88000002";
const server = new StandinServer("demo");
/**
 * Empty until the server listens, so the helpers below work only inside hooks and tests.
 */
let base = "";
const peers: ScriptedImPeer[] = [];

/**
 * The default signature is issued at each call from the server's current world, so it suits the
 * state after the latest reset. A refused sign-in throws before the push, so only connected peers
 * are kept for closing.
 */
async function peer(userId: string, userSig = server.world.im.issueSignature(userId)): Promise<ScriptedImPeer> {
  const p = await ScriptedImPeer.connect({ relayUrl: ScriptedImPeer.relayUrlOf(base), userId, userSig });
  peers.push(p);
  return p;
}

const post = (path: string, body: unknown = {}) =>
  fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

async function history(userId: string, peerId: string): Promise<RelayMessage[]> {
  const reply = await fetch(`${base}/__standin/im/history?userId=${userId}&peer=${peerId}`);
  return ((await reply.json()) as { messages: RelayMessage[] }).messages;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and listen resolves to the one chosen.
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
beforeEach(async () => {
  await post("/__standin/reset?fixture=demo");
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its peers, so the next test starts with
  // none.
  for (const p of peers.splice(0)) await p.close();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

test("a message naming another sender, a frame that is not JSON and one without a number change nothing", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const a = await peer(A);
  const b = await peer(B);
  const forged = await a.request({
    t: "send",
    message: { messageId: "m-forged", sender: "88009999", receiver: B, elemType: "text", text: "not me" },
  });
  // These two frames are sent without waiting for a reply; the valid message after them on the
  // same connection shows that it survived. With the forged sender they make the three warnings
  // counted at the end.
  a.sendRaw("{oops");
  a.sendRaw(JSON.stringify({ t: "send", message: { messageId: "m-x", receiver: B, elemType: "text", text: "x" } }));
  expect(forged.code).not.toBe(0);
  expect((await a.sendText(B, "me")).code).toBe(0);
  expect((await b.waitForMessage()).text).toBe("me");
  expect(b.received.map((m) => m.text)).toEqual(["me"]);
  expect((await history(A, B)).map((m) => [m.sender, m.text])).toEqual([[A, "me"]]);
  expect(warn).toHaveBeenCalledTimes(3);
});

test("a message sent in another user's name is delivered and kept like any other, once per id", async () => {
  const a = await peer(A);
  const reply = await post("/__standin/im/send", {
    from: B,
    to: A,
    customData: "[1]",
    customDesc: "d",
    excluded: true,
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
  // Both requests carry the same messageId, so "twice" is kept once. The peer's history is newest
  // first, unlike the control route's, which puts "[1]" last here.
  const again = { messageId: "m-again", receiver: B, elemType: "text", text: "twice" };
  await a.request({ t: "send", message: again });
  await a.request({ t: "send", message: again });
  expect((await a.history(B)).map((m) => m.text ?? m.customData)).toEqual(["twice", "[1]"]);
});

test("sign-in answers follow the tests' switch, counted off, then the signature check", async () => {
  await post("/__standin/im/login_behaviour", { userId: A, code: 70398, times: 2 });
  // One signature serves all three attempts, so only the count changes between them: times 2
  // refuses the first two with 70398, and the third signs in and is recorded as 0.
  const userSig = server.world.im.issueSignature(A);
  const attempts: number[] = [];
  for (let i = 0; i < 3; i++) {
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
  // Issued before the reset and passed explicitly below, since the helper's default would issue a
  // fresh signature and hide that the old one is forgotten.
  const userSig = server.world.im.issueSignature(B);
  await a.sendText(B, "before");
  await post("/__standin/reset?fixture=demo");
  // Resolves only when the connection ends, so a session outliving the reset would time the test
  // out.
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
const convList = async (p: ScriptedImPeer) =>
  ((await p.request({ t: "convList", nextSeq: 0, count: 100 })) as unknown as { conversations: WireConversation[] })
    .conversations;

test("conversations grow from messages: the last message for both, unread for the reader only", async () => {
  const a = await peer(A);
  const b = await peer(B);
  await a.sendText(B, "one");
  await a.sendText(B, "two");
  // Each side's conversation is named after the other user: B lists c2c_ plus A's id, with two
  // unread, and A the reverse, with none.
  const [ofB] = await convList(b);
  const [ofA] = await convList(a);
  expect(ofB).toMatchObject({ conversationId: `c2c_${A}`, unreadCount: 2, lastMessage: { text: "two" } });
  expect(ofA).toMatchObject({ conversationId: `c2c_${B}`, unreadCount: 0 });
  await b.request({ t: "convClearUnread", conversationId: "" });
  await b.request({ t: "convMark", conversationIds: [`c2c_${A}`], mark: 2, enable: true });
  await b.request({ t: "convPin", conversationId: `c2c_${A}`, pinned: true });
  expect((await convList(b))[0]).toMatchObject({ unreadCount: 0, marks: [2], pinned: true });
  expect(b.events.at(-1)).toMatchObject({ name: "conversationChanged" });
  // Mark 2 was accepted above, while 5 is refused with 6017.
  expect((await b.request({ t: "convMark", conversationIds: [`c2c_${A}`], mark: 5, enable: true })).code).toBe(6017);
});

test("a blocked sender gets 20007 and nothing arrives; a remark becomes the friend's title", async () => {
  const a = await peer(A);
  const b = await peer(B);
  await post("/__standin/im/seed", { userId: B, friends: [{ userId: A, nickName: "小林" }] });
  await a.sendText(B, "hi");
  await b.request({ t: "setRemark", userId: A, remark: "林林" });
  expect((await convList(b))[0].title).toBe("林林");
  await b.request({ t: "blacklist", userId: A, add: true });
  // B set the block, but the refusal shows in A's send reply, and the history still holds only
  // "hi".
  expect((await a.sendText(B, "again")).code).toBe(20007);
  expect((await history(A, B)).map((m) => m.text)).toEqual(["hi"]);
  expect((await b.request({ t: "userInfo", userId: "77009999" })).code).toBe(6003);
  const info = (await b.request({ t: "userInfo", userId: A })) as unknown as { user: { inBlacklist: boolean } };
  expect(info.user.inBlacklist).toBe(true);
});
