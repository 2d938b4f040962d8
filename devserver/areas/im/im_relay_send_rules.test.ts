import { afterEach, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";
import type { RelayMessage } from "./relay_message";

import { ScriptedImPeer } from "./scripted_peer";

const A = "88000001";
const B = "88000002";
const standin = routeTestStandin("demo");
const peers: ScriptedImPeer[] = [];

async function peer(userId: string): Promise<ScriptedImPeer> {
  // Taken straight from the in-process world, which skips the API sign-in; the relay accepts a
  // signature only for the user it was issued to.
  const userSig = standin.server.world.im.issueSignature(userId);
  const p = await ScriptedImPeer.connect({ relayUrl: ScriptedImPeer.relayUrlOf(standin.base), userId, userSig });
  peers.push(p);
  return p;
}

async function history(userId: string, peerId: string): Promise<RelayMessage[]> {
  return (await standin.get<{ messages: RelayMessage[] }>(`/__standin/im/history?userId=${userId}&peer=${peerId}`))
    .messages;
}

let n = 0;
/**
 * `body` is spread last, so a test can add fields or override a default; the counter gives each
 * send its own `messageId`.
 */
const text = (to: string, body: Record<string, unknown> = {}) => ({
  t: "send",
  message: { messageId: `m-${++n}`, receiver: to, elemType: "text", text: "hi", ...body },
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the peers over, so the next test starts with
  // none to close again.
  for (const p of peers.splice(0)) await p.close();
});

test("the next sends answer the outcome the test chose, then go out again", async () => {
  const a = await peer(A);
  // With `times: 2` the next two sends are refused and the third gets code 0.
  await standin.post("/__standin/im/next_send", { userId: A, outcome: "kicked", times: 2 });
  expect(await a.request(text(B))).toMatchObject({ code: 6208 });
  expect((await a.request(text(B))).desc).toContain("kicked offline");
  expect((await a.request(text(B))).code).toBe(0);
  // Without `times` the outcome is used for a single send.
  await standin.post("/__standin/im/next_send", { userId: A, outcome: "fileTooLarge" });
  expect((await a.request(text(B))).desc).toBe("file size exceeds limit 10485760");
  expect((await standin.fetch("/__standin/im/next_send", { body: { userId: A } })).status).toBe(400);
  // Of the four sends only the third was accepted, so a refused send leaves nothing in the
  // history.
  expect(await history(A, B)).toHaveLength(1);
});

test("with the stranger rule a second message before a reply is refused with 120001; a reply opens the chat", async () => {
  const a = await peer(A);
  const b = await peer(B);
  await standin.post("/__standin/im/stranger_rule", { enabled: true });
  expect((await a.request(text(B))).code).toBe(0);
  expect(await a.request(text(B))).toMatchObject({ code: 120001, desc: "对方未回复前，您只能发送一条消息" });
  expect((await b.request(text(A))).code).toBe(0);
  expect((await a.request(text(B))).code).toBe(0);
});

test("mentions and push information are kept with the message; malformed ones are refused", async () => {
  const a = await peer(A);
  const push = { title: "Ann", desc: "你好[微笑]", ext: { ext: "{}" } };
  expect((await a.request(text(B, { atUserList: [B], offlinePushInfo: push }))).code).toBe(0);
  // An empty id inside the list is enough to refuse the whole message.
  expect((await a.request(text(B, { atUserList: [""] }))).code).toBe(6017);
  expect((await a.request(text(B, { offlinePushInfo: { title: 3 } }))).code).toBe(6017);
  const [kept] = await history(A, B);
  expect(kept).toMatchObject({ atUserList: [B], offlinePushInfo: push });
});

test("a draft is kept on the user's conversation and cleared with none", async () => {
  const a = await peer(A);
  expect((await a.request({ t: "convDraft", conversationId: `c2c_${B}`, draftText: "half a thought" })).code).toBe(0);
  const got = await a.request({ t: "convGet", conversationId: `c2c_${B}` });
  // `PeerAck` declares no `conversations`, hence the cast through `unknown`.
  expect(
    ((got as unknown as { conversations: unknown }).conversations as Array<{ draftText: string }>)[0].draftText,
  ).toBe("half a thought");
  await a.request({ t: "convDraft", conversationId: `c2c_${B}`, draftText: null });
  const cleared = await a.request({ t: "convGet", conversationId: `c2c_${B}` });
  expect(
    ((cleared as unknown as { conversations: unknown }).conversations as Array<{ draftText: string }>)[0].draftText,
  ).toBe("");
  // The id lacks the `c2c_` prefix used above, and is refused with the same code as a malformed
  // message field.
  expect((await a.request({ t: "convDraft", conversationId: "x", draftText: "a" })).code).toBe(6017);
});

test("a message's file is stored under im/ and read back; an unknown type or an empty body is refused", async () => {
  const put = (type: string, body: Uint8Array<ArrayBuffer>) =>
    fetch(`${standin.base}/__standin/im_media`, { method: "PUT", headers: { "Content-Type": type }, body });
  const reply = await put("image/png", new Uint8Array([1, 2, 3]));
  const { url } = (await reply.json()) as { url: string };
  expect(url).toMatch(/^\/__standin\/object_store\/tolva-media\/im\/.+\.png$/);
  const back = await standin.fetch(url);
  expect(back.headers.get("content-type")).toBe("image/png");
  expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  // One byte of body leaves the type as the only ground for refusal; the next line turns this
  // round, with a known type and no bytes.
  expect((await put("application/x-msdownload", new Uint8Array([1]))).status).toBe(415);
  expect((await put("image/png", new Uint8Array([]))).status).toBe(400);
});
