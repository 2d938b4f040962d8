import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { WebSocket } from "ws";
import { ScriptedImPeer } from "../../../devserver/areas/im/scripted_peer";
import { StandinServer } from "../../../devserver/standin_server";
import { ImChatSdk } from "./im_chat_sdk";
import { ImConnectionStateStore } from "./im_connection_state_store";
import { ImCode, ImLoginStatus, type ImMessage } from "./im_records";
import { ImSdkBrowser, type RelaySocketFactory } from "./im_sdk_browser";

const A = "88000001";
const B = "88000002";
const server = new StandinServer("demo");
/**
 * Both addresses stay blank until `beforeAll` knows the server's port, so they must be read inside
 * a test or through a function, not while the file loads.
 */
let base = "";
let relayUrl = "";
/**
 * Clients to log out after the test. Code that builds an `ImChatSdk` without `client()` has to
 * push it here itself, or its session would live on into the next test.
 */
const open: ImChatSdk[] = [];
const peers: ScriptedImPeer[] = [];

// Node 20 has no WebSocket of its own; the `ws` client stands in for the browser's.
const nodeSocket: RelaySocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.on("open", () => handlers.onOpen());
  // A binary frame is handed on as blank text, so the client's text handler receives a string in
  // either case.
  socket.on("message", (data, isBinary) => handlers.onText(isBinary ? "" : String(data)));
  socket.on("close", () => handlers.onClose());
  // Node throws when an emitter's "error" event has no listener, which would end the run on a
  // refused connection. Nothing is lost by ignoring it here, because `ws` emits "close" afterwards
  // and the client learns of the failure from that.
  socket.on("error", () => undefined);
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

/**
 * The address is passed as a function so that it is looked up when the client connects; a test can
 * hand in another one to reach a dead address.
 */
function client(url = () => relayUrl): ImChatSdk {
  const sdk = new ImChatSdk(new ImSdkBrowser({ relayUrl: url, openSocket: nodeSocket }));
  // Recorded before any login, so a client whose login fails is still logged out by `afterEach`.
  open.push(sdk);
  return sdk;
}

/**
 * Each call builds a separate client with a signature issued for it, so calling this twice with
 * one user gives two sessions of that user side by side. The check on the code makes a failed
 * sign-in show here and not as a puzzling timeout later.
 */
async function signedIn(userId: string): Promise<ImChatSdk> {
  const sdk = client();
  const result = await sdk.loginState.login({ userId, userSig: server.world.im.issueSignature(userId) });
  expect(result.code).toBe(0);
  return sdk;
}

/** Collects what the message listener hands out. */
async function inbox(sdk: ImChatSdk): Promise<ImMessage[]> {
  // The caller gets the live array, which goes on filling after this function returns. The
  // listener is in place before the return, so a message sent after awaiting `inbox` cannot slip
  // past it.
  const got: ImMessage[] = [];
  await sdk.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
  return got;
}

async function peer(userId: string): Promise<ScriptedImPeer> {
  const p = await ScriptedImPeer.connect({ relayUrl, userId, userSig: server.world.im.issueSignature(userId) });
  // Reached only when the connection succeeds; a refused peer rejects above and leaves nothing for
  // `afterEach` to close.
  peers.push(p);
  return p;
}

const control = (path: string, body: unknown) =>
  fetch(`${base}/__standin/im/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Only creates the message; nothing is sent until the caller passes it to `sendMessage`. It needs
 * no session, as tests call it after the client was signed out.
 */
async function text(sdk: ImChatSdk, value: string): Promise<ImMessage> {
  const created = await sdk.messageManager.createTextMessage(value);
  return created.data as ImMessage;
}

beforeAll(async () => {
  // Port 0 asks for whatever port is free, so parallel runs do not collide; `listen` resolves to
  // the number actually used.
  base = `http://127.0.0.1:${await server.listen(0)}`;
  relayUrl = ScriptedImPeer.relayUrlOf(base);
});
beforeEach(async () => {
  // Counts such as `copies` look at the whole conversation between the two users, so messages left
  // by an earlier test would change their result.
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
});
afterEach(async () => {
  // `splice(0)` returns the entries and empties the array in one step, so the next test starts
  // with no clients of this one.
  for (const sdk of open.splice(0)) await sdk.loginState.logout();
  for (const p of peers.splice(0)) await p.close();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe("sign-in", () => {
  test.for([
    { name: "an issued signature", setup: () => server.world.im.issueSignature(A), code: 0 },
    { name: "a signature never issued", setup: () => "standin-sig-made-up", code: ImCode.userSigRejected },
    { name: "another user's signature", setup: () => server.world.im.issueSignature(B), code: ImCode.userSigRejected },
    {
      name: "a refusal the stand-in was told to give",
      // The signature is a valid one, so the refusal can come only from the scripted behaviour and
      // not from the signature check.
      setup: async () => {
        await control("login_behaviour", { code: ImCode.loginRefused, times: 1 });
        return server.world.im.issueSignature(A);
      },
      code: ImCode.loginRefused,
    },
    {
      name: "a network code the stand-in was told to give",
      // The scripted code has to come back unchanged: 9520 goes in and the login must resolve with
      // 9520.
      setup: async () => {
        await control("login_behaviour", { userId: A, code: 9520, latencyMs: 50 });
        return server.world.im.issueSignature(A);
      },
      code: 9520,
    },
  ])("$name: code $code", async ({ setup, code }) => {
    const sdk = client();
    // `setup()` is awaited while the argument is being built, so a scripted behaviour is in place
    // before the login starts.
    const result = await sdk.loginState.login({ userId: A, userSig: await setup() });
    const status = await sdk.getLoginStatus();
    const user = await sdk.getLoginUser();
    // The channel's status, the login store and the user id must agree after the attempt. They are
    // compared as one object, so a failure shows which of them went astray.
    const want = code === 0 ? ImLoginStatus.loggedIn : ImLoginStatus.loggedOut;
    expect({ code: result.code, status: status.status, store: sdk.loginState.status, user: user.userId }).toEqual({
      code,
      status: want,
      store: want,
      user: code === 0 ? A : null,
    });
  });

  test("nothing listening at the relay's address: a network code", async () => {
    // No relay is expected on port 1, so the socket closes without ever opening. The login must
    // then resolve with a code and not reject or hang; the signature is never looked at.
    const sdk = client(() => "ws://127.0.0.1:1/im/relay");
    const result = await sdk.loginState.login({ userId: A, userSig: "x" });
    expect(result.code).toBe(ImCode.connectFailed);
    expect(sdk.loginState.isLoggedIn).toBe(false);
  });

  test("the API's signature signs in; after the relay expires it, only a new one does", async () => {
    // Leaving out the body turns the call into a GET, and the token header is added only when a
    // token is given.
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${base}${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "Content-Type": "application/json", ...(token ? { token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ data: Record<string, string> }>);
    const session = await post("/api/auth/login", {
      userMobile: "13800138000",
      password: "tolva123",
      loginType: "PASSWORD",
    });
    // Asks the API again on each call, which is how the test obtains a second signature after the
    // first has expired.
    const newSignature = async () => (await post("/api/im/getUserSign", undefined, session.data.userToken)).data;
    const first = await newSignature();
    const sdk = client();
    const expired = vi.fn();
    // Registered before the login, so the expiry event cannot arrive ahead of its listener.
    await sdk.addSdkListener({ onUserSigExpired: expired });
    expect((await sdk.loginState.login({ userId: first.userId, userSig: first.userSig })).code).toBe(0);

    await control("user_sig_expired", { userId: A });
    await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    expect(sdk.loginState.isLoggedIn).toBe(false);
    // Sending without a session resolves with a code that names why the session ended: expiry
    // here, the takeover in the kicked-offline test.
    const send = await sdk.createMessageInputStore(`c2c_${B}`).sendMessage({ message: await text(sdk, "hi") });
    expect(send.code).toBe(ImCode.sendUserSigExpired);
    // The very signature that worked a moment ago is refused now, so a client cannot recover by
    // repeating its old login.
    expect((await sdk.loginState.login({ userId: A, userSig: first.userSig })).code).toBe(ImCode.userSigRejected);
    const second = await newSignature();
    expect((await sdk.loginState.login({ userId: A, userSig: second.userSig })).code).toBe(0);
  });

  test("kicked offline: the event, signed out, and sends name the takeover", async () => {
    const sdk = await signedIn(A);
    const kicked = vi.fn();
    await sdk.addSdkListener({ onKickedOffline: kicked });
    await control("kicked_offline", { userId: A });
    await vi.waitFor(() => expect(kicked).toHaveBeenCalledTimes(1));
    const send = await sdk.createMessageInputStore(`c2c_${B}`).sendMessage({ message: await text(sdk, "hi") });
    // The description is lowered first so that the match does not depend on its capitals.
    expect({ status: sdk.loginState.status, code: send.code, desc: send.desc.toLowerCase() }).toMatchObject({
      status: ImLoginStatus.loggedOut,
      code: ImCode.kickedOffline,
      desc: expect.stringContaining("kicked offline"),
    });
  });
});

describe("messages", () => {
  test("a text reaches every session of the receiver and the sender's other session, live", async () => {
    const a = await signedIn(A);
    const aElsewhere = await signedIn(A);
    const b1 = await signedIn(B);
    const b2 = await signedIn(B);
    // The four listeners must be in place before the send, as they report live messages only from
    // then on.
    const [mine, got1, got2, own] = await Promise.all([inbox(a), inbox(b1), inbox(b2), inbox(aElsewhere)]);

    const sent = await a.createMessageInputStore(`c2c_${B}`).sendMessage({ message: await text(a, "早上好") });
    expect(sent).toMatchObject({ code: 0, data: { status: "sent", sender: A, isSelf: true, userId: B } });
    // One exact comparison covers the three inboxes, so a session that got the message twice fails
    // as well as one that got none.
    await vi.waitFor(() => expect([got1.length, got2.length, own.length]).toEqual([1, 1, 1]));
    expect(got1[0]).toMatchObject({
      messageId: sent.data?.messageId,
      conversationId: `c2c_${A}`,
      userId: A,
      sender: A,
      nickName: "小林",
      isSelf: false,
      elemType: "text",
      textElem: { text: "早上好" },
    });
    // The conversation is named after the other party as each side sees it: B's sessions file the
    // message under A, while A's second session files it under B and marks it as its own.
    expect(own[0]).toMatchObject({ isSelf: true, conversationId: `c2c_${B}` });
    // The sending session gets no event for its own message. This is checked last, once the other
    // sessions have theirs, so that a stray echo has had time to show up.
    expect(mine).toEqual([]);
  });

  test("history is kept for both sides, pages by an older message and survives a reconnect", async () => {
    const a = await signedIn(A);
    const b = await peer(B);
    await a.createMessageInputStore(`c2c_${B}`).sendMessage({ message: await text(a, "one") });
    await b.sendText(A, "two");
    await a.createMessageInputStore(`c2c_${B}`).sendMessage({ message: await text(a, "three") });
    await a.loginState.logout();
    expect((await a.loginState.login({ userId: A, userSig: server.world.im.issueSignature(A) })).code).toBe(0);

    // The list store is built after the second login, so nothing in it can be left over from live
    // delivery in the first session.
    const list = a.createMessageListStore({ conversationId: `c2c_${B}`, kind: "history" });
    // A page of 2 out of "one", "two", "three" takes the newest two, and the store holds them
    // oldest first: "two", "three".
    expect((await list.fetchMessageList({ count: 2, direction: "older", filter: "all" })).code).toBe(0);
    expect(list.messageList.map((m) => [m.textElem?.text, m.isSelf])).toEqual([
      ["two", false],
      ["three", true],
    ]);
    // The oldest message held, "two", marks where to continue. The next page adds "one" in front
    // and does not repeat "two", even though 50 were asked for.
    await list.fetchMessageList({ count: 50, direction: "older", lastMessage: list.messageList[0], filter: "all" });
    expect(list.messageList.map((m) => m.textElem?.text)).toEqual(["one", "two", "three"]);
    list.dispose();
    expect(list.messageList).toEqual([]);
    // The peer's history runs newest first, the reverse of the list store's order.
    expect((await b.history(A)).map((m) => m.text)).toEqual(["three", "two", "one"]);
  });

  test("a custom message keeps its data, description and both exclusion flags", async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    const got = await inbox(b);
    const data = JSON.stringify({ businessID: "best_friend", version: 1, title: "恭喜你们成为挚友" });
    const created = await a.messageManager.createCustomMessage({ data, desc: "恭喜你们成为挚友" });
    expect(created.code).toBe(0);
    // The flags are set on a copy of the created message, so they reach B only if the send carries
    // them.
    const message = {
      ...(created.data as ImMessage),
      isExcludedFromLastMessage: true,
      isExcludedFromUnreadCount: true,
    };
    expect((await a.createMessageInputStore(`c2c_${B}`).sendMessage({ message })).code).toBe(0);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({
      elemType: "custom",
      customElem: { data, desc: "恭喜你们成为挚友", extension: "" },
      isExcludedFromLastMessage: true,
      isExcludedFromUnreadCount: true,
    });
  });

  test("a local insert stays on this device: in its local history only, never sent", async () => {
    const a = await signedIn(A);
    const b = await peer(B);
    const created = await a.messageManager.createCustomMessage({ data: '{"businessID":"best_friend"}', desc: "tip" });
    // The peer connected before this insert, so anything wrongly sent would show up in its
    // received list below.
    const inserted = await a.messageManager.insertC2CMessageToLocalStorage({
      message: created.data as ImMessage,
      userId: B,
      sender: A,
    });
    expect(inserted).toMatchObject({ code: 0, data: { status: "localImported", isSelf: true, userId: B } });

    const query = { count: 50, userId: B } as const;
    // The same query is run against both sources: the local one returns the single imported
    // message and the cloud one returns none.
    const local = await a.messageManager.getHistoryMessageList({ ...query, getType: "localOlder" });
    const cloud = await a.messageManager.getHistoryMessageList({ ...query, getType: "cloudOlder" });
    expect([local.data?.map((m) => m.status), cloud.data]).toEqual([["localImported"], []]);
    expect([b.received, await b.history(A)]).toEqual([[], []]);
  });
});

describe("bad input from the relay", () => {
  // A well-formed message to start from; a case overrides one field, so the outcome can be put
  // down to that field alone.
  const wire = (message: Record<string, unknown>) => ({
    messageId: "m-1",
    sender: A,
    receiver: B,
    elemType: "custom",
    customData: "{}",
    timestamp: 1,
    nickName: "",
    faceUrl: "",
    ...message,
  });

  // `passed` tells whether the frame should reach the message listener. Custom data must be a
  // string to get through, but what the string says is not judged here: "[1,2]" and an unknown
  // business id are both handed on.
  test.for([
    { name: "not JSON", frame: "{oops", passed: false },
    { name: "JSON that is no frame", frame: JSON.stringify([1, 2]), passed: false },
    { name: "an unknown event", frame: JSON.stringify({ t: "event", name: "meteor" }), passed: false },
    {
      name: "another sender than the relay's",
      frame: JSON.stringify({ t: "msg", from: "88009999", message: wire({}) }),
      passed: false,
    },
    {
      name: "custom data that is no text",
      frame: JSON.stringify({ t: "msg", from: A, message: wire({ customData: { a: 1 } }) }),
      passed: false,
    },
    {
      name: "custom data that is no object",
      frame: JSON.stringify({ t: "msg", from: A, message: wire({ customData: "[1,2]" }) }),
      passed: true,
    },
    {
      name: "an unknown business id",
      frame: JSON.stringify({ t: "msg", from: A, message: wire({ customData: '{"businessID":"meteor"}' }) }),
      passed: true,
    },
  ])("$name: ignored or passed on as it is, the session unharmed", async ({ frame, passed }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const b = await signedIn(B);
    const got = await inbox(b);
    await control("raw", { userId: B, frame });
    // An ordinary message follows the odd frame to the same session. Once it has arrived, the
    // frame before it has been dealt with, so the counts below can be checked without a fixed
    // delay.
    await control("send", { from: A, to: B, text: "after" });
    await vi.waitFor(() => expect(got.at(-1)?.textElem?.text).toBe("after"));
    // A frame that is passed on makes 2 messages with the one that follows it; a dropped one
    // leaves 1 and a single warning.
    expect(got.length).toBe(passed ? 2 : 1);
    expect(warn).toHaveBeenCalledTimes(passed ? 0 : 1);
    expect(b.loginState.isLoggedIn).toBe(true);
  });
});

describe("a dropped connection", () => {
  // `wait` limits both how long a call waits for a session and how long a send waits for its
  // answer. With 5,000 ms a call outlives a short cut; with 200 ms it gives up while the relay is
  // still away.
  const reconnecting = (wait: number) => {
    const sdk = new ImChatSdk(
      new ImSdkBrowser({
        relayUrl: () => relayUrl,
        openSocket: nodeSocket,
        reconnectDelayMs: () => 50,
        sessionWaitMs: wait,
        sendWaitMs: wait,
      }),
    );
    open.push(sdk);
    return sdk;
  };
  // Counts in the server's own history, so a message delivered twice is noticed even if the
  // client's stores merge the copies.
  const copies = (value: string) => server.world.im.history(A, B).filter((m) => m.text === value).length;

  test("fails the waiting call, keeps the session and signs in again by itself; a send meanwhile goes out once", async () => {
    const a = reconnecting(5_000);
    expect((await a.loginState.login({ userId: A, userSig: server.world.im.issueSignature(A) })).code).toBe(0);
    const states: string[] = [];
    await a.addSdkListener({
      onConnectFailed: () => states.push("failed"),
      onConnectSuccess: () => states.push("connected"),
    });
    const pending = client();
    // The 10-second delay keeps B's login unanswered, so it is still waiting when the connection
    // is cut.
    await control("login_behaviour", { userId: B, latencyMs: 10_000, times: 1 });
    const login = pending.loginState.login({ userId: B, userSig: server.world.im.issueSignature(B) });
    // Both sockets, A's and the waiting one, must be at the relay before the cut. If the second
    // had not connected yet, its login would fail with the code for a failed connection and not
    // the one for a lost connection.
    await vi.waitFor(() => expect(server.imRelay.connections()).toHaveLength(2));

    await control("cut", { cut: true });
    expect((await login).code).toBe(ImCode.connectionLost);
    await vi.waitFor(() => expect(states).toContain("failed"));
    // A lost connection does not sign A out: the status shows a login in progress while the client
    // retries.
    expect(a.loginState.status).toBe(ImLoginStatus.logging);
    // A fresh connection being refused proves that the relay is really away while the send below
    // is made.
    const b = await peer(B).catch(() => null);
    expect(b).toBeNull();
    // Deliberately not awaited: the promise settles only after the relay is back, which happens
    // further down.
    const send = a.createMessageInputStore(`c2c_${B}`).sendMessage({ message: await text(a, "meanwhile") });
    // With a retry delay of 50 ms, 300 ms leaves room for several failed attempts before the relay
    // returns.
    await new Promise((r) => setTimeout(r, 300));
    await control("cut", { cut: false });
    expect(await send).toMatchObject({ code: 0, data: { status: "sent" } });
    expect(a.loginState.isLoggedIn).toBe(true);
    expect(states.at(-1)).toBe("connected");
    expect(copies("meanwhile")).toBe(1);
  });

  test("the device going offline shows the connection lost though the socket's close is held back; back online the send made meanwhile goes out once", async () => {
    const events = new EventTarget();
    const heldCloses: Array<() => void> = [];
    let holdClose = true;
    // As a browser's offline network may: the socket opened before never reports its close.
    const holdingSocket: RelaySocketFactory = (url, handlers) => {
      // Read when the socket is opened, not when it closes. Setting `holdClose` to false later
      // therefore still holds the first socket's close, while sockets opened after that report
      // theirs at once.
      const hold = holdClose;
      return nodeSocket(url, {
        ...handlers,
        onClose: () => (hold ? heldCloses.push(handlers.onClose) : handlers.onClose()),
      });
    };
    const browser = new ImSdkBrowser({
      relayUrl: () => relayUrl,
      openSocket: holdingSocket,
      events,
      reconnectDelayMs: () => 50,
      sessionWaitMs: 5_000,
      sendWaitMs: 5_000,
    });
    const connection = new ImConnectionStateStore(browser);
    const a = new ImChatSdk(browser);
    open.push(a);
    expect((await a.loginState.login({ userId: A, userSig: server.world.im.issueSignature(A) })).code).toBe(0);
    // Must come after the login, so that only the signed-in socket is affected and the
    // reconnecting ones behave normally.
    holdClose = false;
    await control("cut", { cut: true });
    await vi.waitFor(() => expect(server.imRelay.connections()).toHaveLength(0));
    // The relay has dropped the socket, yet the client has not been told and still shows itself
    // online. This is the state the offline event has to correct.
    expect(connection.state).toBe("online");

    events.dispatchEvent(new Event("offline"));
    // There is no waiting here: the event itself must change the state before `dispatchEvent`
    // returns.
    expect(connection.state).not.toBe("online");
    expect(a.loginState.status).toBe(ImLoginStatus.logging);
    const send = a.createMessageInputStore(`c2c_${B}`).sendMessage({ message: await text(a, "while offline") });
    await control("cut", { cut: false });
    events.dispatchEvent(new Event("online"));
    // The old socket's close comes in late, after the client was told to go back online. It must
    // not be taken for the loss of the new connection, or the waiting send would suffer.
    for (const close of heldCloses.splice(0)) close();
    expect(await send).toMatchObject({ code: 0, data: { status: "sent" } });
    expect(connection.state).toBe("online");
    expect(copies("while offline")).toBe(1);
  });

  test("a send that waited in vain fails; its resend after the relay is back leaves one copy", async () => {
    // The 200 ms limit makes the send below give up while the relay is still cut.
    const a = reconnecting(200);
    expect((await a.loginState.login({ userId: A, userSig: server.world.im.issueSignature(A) })).code).toBe(0);
    await control("cut", { cut: true });
    const message = await text(a, "later");
    const input = a.createMessageInputStore(`c2c_${B}`);
    expect(await input.sendMessage({ message })).toMatchObject({
      code: ImCode.connectionLost,
      data: { status: "failed" },
    });
    // The failed send must not have reached the server, otherwise the resend would not be the
    // first copy.
    expect(copies("later")).toBe(0);
    await control("cut", { cut: false });
    await vi.waitFor(() => expect(a.loginState.isLoggedIn).toBe(true));
    expect((await input.sendMessage({ message })).code).toBe(0);
    // The same message is sent a second time after it succeeded. Both calls report success, yet
    // the history still holds one copy.
    expect((await input.sendMessage({ message })).code).toBe(0);
    expect(copies("later")).toBe(1);
  });

  test("what the peer sent while the connection was down reaches the open chat once, in order", async () => {
    const a = reconnecting(5_000);
    expect((await a.loginState.login({ userId: A, userSig: server.world.im.issueSignature(A) })).code).toBe(0);
    const chat = a.createMessageListStore({ conversationId: `c2c_${B}`, kind: "history" });
    chat.addListener(() => undefined);
    // Reads the store afresh on each call, so `waitFor` sees its current content.
    const texts = () => chat.messageList.map((m) => m.textElem?.text);
    await control("send", { from: B, to: A, text: "before" });
    await vi.waitFor(() => expect(texts()).toEqual(["before"]));
    await control("cut", { cut: true });
    // Waits until the client has noticed the cut, so the next two messages are certain to be made
    // while it has no connection.
    await vi.waitFor(() => expect(a.loginState.status).toBe(ImLoginStatus.logging));
    await control("send", { from: B, to: A, text: "while cut 1" });
    await control("send", { from: B, to: A, text: "while cut 2" });
    await control("cut", { cut: false });
    await vi.waitFor(() => expect(texts()).toEqual(["before", "while cut 1", "while cut 2"]));
    // A live message after the catch-up shows that normal delivery has resumed and that the
    // caught-up ones are not added again.
    await control("send", { from: B, to: A, text: "after" });
    await vi.waitFor(() => expect(texts()).toEqual(["before", "while cut 1", "while cut 2", "after"]));
    chat.dispose();
  });

  test("a recall and a read report made while the connection was down reach the open chat, 30 messages after them", async () => {
    const a = reconnecting(5_000);
    expect((await a.loginState.login({ userId: A, userSig: server.world.im.issueSignature(A) })).code).toBe(0);
    const b = await peer(B);
    const mine = await text(a, "mine");
    // The receipt must be asked for on the message as it is sent; that gives it the read count of
    // 0 seen below.
    const asked = { ...mine, needReadReceipt: true };
    expect((await a.createMessageInputStore(`c2c_${B}`).sendMessage({ message: asked })).code).toBe(0);
    const last = await b.sendText(A, "to take back");
    const chat = a.createMessageListStore({ conversationId: `c2c_${B}`, kind: "history" });
    chat.addListener(() => undefined);
    expect((await chat.fetchMessageList({ count: 20, direction: "older", filter: "all" })).code).toBe(0);
    // Shows the read count where a message has a receipt and its text otherwise, hence 0 for A's
    // own message and the text for B's.
    expect(chat.messageList.map((m) => m.readReceipt?.readCount ?? m.textElem?.text)).toEqual([0, "to take back"]);

    await control("cut", { cut: true });
    await vi.waitFor(() => expect(a.loginState.status).toBe(ImLoginStatus.logging));
    // The recall and the read report are made on the server in B's name, so the peer's connection
    // is not needed. `afterEach` closes this peer again, so closing it twice has to be harmless.
    await b.close();
    await control("message_action", { userId: B, t: "recall", peer: A, messageId: last.message?.messageId });
    await control("message_action", { userId: B, t: "read", peer: A, messageIds: [mine.messageId] });
    // Thirty newer messages push the recalled and the read one well beyond the 20 the chat fetched
    // at first, so refreshing only the latest 20 would miss both changes.
    for (let i = 1; i <= 30; i++) await control("send", { from: B, to: A, text: `after ${i}` });
    await control("cut", { cut: false });
    // The 2 messages from before plus the 30 new ones; the recalled message keeps its place and is
    // changed, not removed.
    await vi.waitFor(() => expect(chat.messageList.length).toBe(32));
    expect(chat.messageList[0]?.readReceipt).toEqual({ readCount: 1, unreadCount: 0 });
    expect(chat.messageList[1]).toMatchObject({ status: "recalled", elemType: "system" });
    expect(chat.messageList.at(-1)?.textElem?.text).toBe("after 30");
    chat.dispose();
  });

  test("a signature the relay no longer takes ends the session with the expiry event", async () => {
    const a = reconnecting(200);
    expect((await a.loginState.login({ userId: A, userSig: server.world.im.issueSignature(A) })).code).toBe(0);
    const expired = vi.fn();
    await a.addSdkListener({ onUserSigExpired: expired });
    // Set after the first login has succeeded and before the drop, so that it meets the automatic
    // sign-in. It is good for 5 attempts, so a retry is refused too.
    await control("login_behaviour", { userId: A, code: 70001, desc: "sig rejected", times: 5 });
    await control("drop", {});
    await vi.waitFor(() => expect(expired).toHaveBeenCalled());
    expect(a.loginState.isLoggedIn).toBe(false);
  });
});

describe("translation", () => {
  test("the relay translates the plain pieces; a non-text message or a missing language is refused", async () => {
    const a = await signedIn(A);
    const hello = await text(a, "hello");
    const channel = a.messageManager;
    // The result is keyed by the exact pieces passed in, and their outer spaces survive: "hello "
    // becomes "你好 ", and the piece the relay cannot translate keeps its leading space ahead of the
    // "[zh]" mark.
    const done = await channel.translateText({ ...hello, messageId: "t-1" }, ["hello ", " 不认识"], "zh");
    expect(done).toMatchObject({ code: 0, data: { "hello ": "你好 ", " 不认识": " [zh] 不认识" } });
    // Still carries the text of `hello`; only the element type differs, so the refusal is due to
    // the type.
    const sound = { ...hello, messageId: "t-2", elemType: "sound" as const };
    expect((await channel.translateText(sound, ["hello"], "zh")).code).toBe(ImCode.invalidParameters);
    expect((await channel.translateText({ ...hello, messageId: "t-3" }, ["hello"], "")).code).toBe(
      ImCode.invalidParameters,
    );
  });
});
