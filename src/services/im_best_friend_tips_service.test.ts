/*
 * Runs the tip service against a local server, with the app's user on one side and a scripted peer
 * on the other, joined by a relay socket. A test sets the pair's relation on the server, sends
 * texts through sendText, which waits for the queued check, and then looks at what the peer
 * received, the stored mark, the local history or the server's request counts. Server, stores and
 * service states start over before each test, because the checks remember earlier answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { WebSocket } from "ws";
import { ScriptedImPeer } from "../../devserver/areas/im/scripted_peer";
import { StandinServer } from "../../devserver/standin_server";
import { errorsOf, NetworkNoticeState } from "../core/error/global_error_handler";
import { AppRequestHeaders } from "../core/network/app_request_headers";
import { HttpClientSettings } from "../core/network/dio_utils";
import { ImChatSdk } from "../platform/im/im_chat_sdk";
import type { ImMessage } from "../platform/im/im_records";
import { ImSdkState } from "../platform/im/im_sdk";
import { ImSdkBrowser, type RelaySocketFactory } from "../platform/im/im_sdk_browser";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp, testKv } from "../test_support/test_app";
import {
  BEST_FRIEND_TIP_TITLE,
  bestFriendTipData,
  bestFriendTipsOf,
  ImBestFriendTipsService,
  ImBestFriendTipsState,
  isBestFriendTipData,
} from "./im_best_friend_tips_service";
import { ImService, ImSessionState } from "./im_service";
import { authServiceOf } from "./session_service";

const ME = "88000001";
const server = new StandinServer("demo");
let base = "";
let sdk: ImChatSdk;
let peer: ScriptedImPeer;
let inbox: ImMessage[];
/**
 * Filled by the set-up and run backwards after each test, so what was installed last is removed
 * first.
 */
const undo: Array<() => void> = [];

// Node 20 has no WebSocket of its own; the `ws` client stands in for the browser's.
const nodeSocket: RelaySocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.on("open", () => handlers.onOpen());
  // A binary frame is passed on as empty text, since the handler takes strings only.
  socket.on("message", (data, isBinary) => handlers.onText(isBinary ? "" : String(data)));
  socket.on("close", () => handlers.onClose());
  // An "error" event without a listener would be thrown by Node's emitter; the close handler
  // reports the end of the connection.
  socket.on("error", () => undefined);
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

const control = (path: string, body: unknown) =>
  fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Only the flags given are sent. { bestFriend: true } alone is enough for the tests below to get
 * past the mutual-follow check.
 */
const relate = (relation: { mutualFollow?: boolean; bestFriend?: boolean }) =>
  control("/__standin/im/relation", { a: ME, b: peer.userId, ...relation });

const conversation = () => ({ conversationId: `c2c_${peer.userId}` });
/**
 * Spelled out instead of calling tipShownKey, so a changed key format shows up here. The mark
 * belongs to a pair: own id first, then the peer's.
 */
const tipKey = () => `KP_IM_BEST_FRIEND_TIP_SHOWN_${ME}_${peer.userId}`;
const tipsReceived = () => peer.received.filter((m) => isBestFriendTipData(m.customData));
/**
 * A path that was never requested has no entry in the counts and reads as 0.
 */
const hits = async (path: string) =>
  ((await (await fetch(`${base}/__standin/hits`)).json()) as Record<string, number>)[`GET ${path}`] ?? 0;

/** A text the user sent, and the kit's message-sent callback for it; resolves once the queued check ran. */
async function sendText(text: string): Promise<void> {
  const created = await sdk.messageManager.createTextMessage(text);
  const sent = await sdk.createMessageInputStore(conversation().conversationId).sendMessage({
    message: created.data as ImMessage,
  });
  // The callback below stands for a successful send, so a failed one must stop the test here.
  expect(sent.code).toBe(0);
  bestFriendTipsOf(testApp()).onMessageSent(conversation(), sent.data as ImMessage);
  await bestFriendTipsOf(testApp()).whenIdle();
}

async function localTips(): Promise<ImMessage[]> {
  const history = await sdk.messageManager.getHistoryMessageList({
    count: 50,
    getType: "localOlder",
    userId: peer.userId,
  });
  return (history.data ?? []).filter((m) => isBestFriendTipData(m.customElem?.data));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only after listening.
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
  testApp().container.install(HttpClientSettings, new HttpClientSettings(base));
  testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
  errorsOf(testApp()).setPresenter(() => undefined);
  sdk = new ImChatSdk(new ImSdkBrowser({ relayUrl: () => ScriptedImPeer.relayUrlOf(base), openSocket: nodeSocket }));
  testApp().container.install(ImSdkState, new ImSdkState(sdk));
  testApp().container.install(ImSessionState, new ImSessionState());
  // A fresh state has no known friends, no retry entries and no mark against the single query; any
  // of these left over would change which road a check takes.
  testApp().container.install(ImBestFriendTipsState, new ImBestFriendTipsState());
  undo.push(ImService.install(testApp()), ImBestFriendTipsService.install(testApp()));

  peer = await ScriptedImPeer.signIn({ baseUrl: base, phone: "13900002222" });
  const reply = await fetch(`${base}/api/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userMobile: "13800138000", password: "tolva123", loginType: "PASSWORD" }),
  });
  const session = (await reply.json()) as { data: { userToken: string } };
  // Token and identity are written straight to the store instead of going through the app's
  // sign-in flow, and before the IM signature is refreshed. The identity is the same ME that
  // tipKey uses.
  await testKv().write(KP_TOKEN_KEY, session.data.userToken);
  await testKv().write(KP_USER_IDENTITY_ID_KEY, ME);
  expect(await authServiceOf(testApp()).refreshImUserSign()).toBe(true);
  inbox = [];
  // Shows when a message from the peer has arrived, so a test can wait for it before handing it to
  // the service.
  await sdk.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => inbox.push(m) });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  // splice(0) empties the shared array while handing out its steps, so the next test does not run
  // them a second time.
  for (const step of undo.splice(0).reverse()) step();
  vi.restoreAllMocks();
  await sdk.loginState.logout();
  await peer.close();
  testApp().container.install(ImSdkState, new ImSdkState(null));
});

describe("the tip after a send", () => {
  // Each case closes a different exit of the check. In the first, nothing is known: the first text
  // brings the tip and the second stops at the mark. In the others the tip is held back by a known
  // friendship, a received tip or the local history, yet the mark is still written.
  test.for([
    { name: "best friends on the server, nothing known before", setup: async () => undefined, tips: 1 },
    {
      name: "best friends already when the chat opened",
      setup: async () => {
        bestFriendTipsOf(testApp()).prefetch(conversation());
        // prefetch gives nothing to wait for here, so the test polls until the baseline is known;
        // a text sent earlier could still count as a new friendship.
        await vi.waitFor(() => expect(bestFriendTipsOf(testApp()).knownStateOf(peer.userId)).toBe(true));
      },
      tips: 0,
    },
    {
      name: "the tip came from the peer first",
      setup: async () => {
        await peer.sendCustom(ME, { data: bestFriendTipData(), desc: BEST_FRIEND_TIP_TITLE, excluded: true });
        await vi.waitFor(() => expect(inbox).toHaveLength(1));
        // Handed to the service by hand: the listener in the set-up only collects messages.
        bestFriendTipsOf(testApp()).onRecvMessage(inbox[0]);
      },
      tips: 0,
    },
    {
      name: "the tip already stands in the local history",
      setup: async () => {
        const created = await sdk.messageManager.createCustomMessage({ data: bestFriendTipData(), desc: "" });
        const message = created.data as ImMessage;
        // Goes into the history without a receive callback, so only the history search can find
        // it.
        await sdk.messageManager.insertC2CMessageToLocalStorage({ message, userId: peer.userId, sender: peer.userId });
      },
      tips: 0,
    },
  ])("$name: $tips tip(s) over two sends, and the pair marked shown", async ({ setup, tips }) => {
    // Set before the case's own set-up, because prefetch asks the server for the relation.
    await relate({ bestFriend: true });
    await setup();
    await sendText("今天去跑步吗");
    await sendText("晚上见");
    expect(tipsReceived()).toHaveLength(tips);
    expect(testKv().readBool(tipKey())).toBe(true);
  });

  test("the tip as the peer receives it: data, description and both exclusions; the state is published", async () => {
    await relate({ bestFriend: true });
    const before = bestFriendTipsOf(testApp()).revision;
    await sendText("在吗");
    // The data is compared as one string, so the order of its JSON fields counts as well as their
    // values.
    expect(tipsReceived()).toEqual([
      expect.objectContaining({
        elemType: "custom",
        customData:
          '{"businessID":"best_friend","version":1,"title":"恭喜你们成为挚友","content":"对话已转移到挚友列表，方便你和Ta随时畅聊"}',
        customDesc: "恭喜你们成为挚友",
        excludedFromLastMessage: true,
        excludedFromUnreadCount: true,
      }),
    ]);
    // The friendship goes from unknown to true, which is one change and so one step of the
    // revision.
    expect(bestFriendTipsOf(testApp()).revision).toBe(before + 1);
  });

  test.for([
    { name: "mutual followers only", relation: { mutualFollow: true } },
    { name: "no relation", relation: { mutualFollow: false } },
  ])("$name: no tip and nothing marked", async ({ relation }) => {
    // The two cases end at different points: without mutual follow the best-friend question is not
    // asked, while mutual followers get as far as its "no".
    await relate(relation);
    await sendText("你好");
    // Asks whether the key exists, so even a stored false would fail.
    expect([tipsReceived().length, testKv().has(tipKey())]).toEqual([0, false]);
  });

  test("a service without the single query: the id list decides from then on", async () => {
    await relate({ bestFriend: true });
    await control("/__standin/im/best_friend_query", { available: false });
    await sendText("一");
    // With the mark gone, the second check rests on the known friendship: it counts as older than
    // the send, so the mark is written again without another tip.
    await testKv().remove(tipKey());
    await sendText("二");
    expect(tipsReceived()).toHaveLength(1);
    // The first text tries the single query once and falls back to the list. The second goes
    // straight to the list, which makes one request against two.
    expect(await hits(`/api/user/relation/isBestFriend/${peer.userId}`)).toBe(1);
    expect(await hits("/api/user/relation/listBestFriendIds")).toBe(2);
  });

  test("the send fails: the tip is kept on this device only", async () => {
    await relate({ bestFriend: true });
    // Bound before the spy replaces it, so texts still go out for real and only custom messages
    // fail.
    const send = sdk.messageManager.sendMessage.bind(sdk.messageManager);
    vi.spyOn(sdk.messageManager, "sendMessage").mockImplementation(async (o) =>
      o.message.elemType === "custom" ? { code: 9520, desc: "network: lost" } : send(o),
    );
    await sendText("在吗");
    expect(tipsReceived()).toEqual([]);
    // The local copy comes from the insertion after the failed send. That counts as shown, so the
    // mark stays.
    expect((await localTips()).map((m) => m.status)).toEqual(["localImported"]);
    expect(testKv().readBool(tipKey())).toBe(true);
  });

  test("neither sent nor kept: nothing marked, and the next send tries again", async () => {
    await relate({ bestFriend: true });
    const send = sdk.messageManager.sendMessage.bind(sdk.messageManager);
    const failing = vi
      .spyOn(sdk.messageManager, "sendMessage")
      .mockImplementation(async (o) => (o.message.elemType === "custom" ? { code: 9520, desc: "lost" } : send(o)));
    // With the local insertion failing too, the tip has no road left: the mark written ahead of
    // the send is removed and the peer is noted for a retry.
    const insert = vi
      .spyOn(sdk.messageManager, "insertC2CMessageToLocalStorage")
      .mockResolvedValue({ code: 6014, desc: "not logged in" });
    await sendText("在吗");
    expect([tipsReceived().length, testKv().has(tipKey())]).toEqual([0, false]);
    failing.mockRestore();
    insert.mockRestore();
    // The first check already stored the friendship as known. Without the retry entry this send
    // would only write the mark, and no tip would follow.
    await sendText("在吗？");
    expect(tipsReceived()).toHaveLength(1);
  });

  test("a tip the user sent is not itself followed by a check", async () => {
    await relate({ bestFriend: true });
    const created = await sdk.messageManager.createCustomMessage({ data: bestFriendTipData(), desc: "" });
    // The message goes straight to the callback without being sent, so any request counted below
    // could only come from a check.
    bestFriendTipsOf(testApp()).onMessageSent(conversation(), created.data as ImMessage);
    await bestFriendTipsOf(testApp()).whenIdle();
    // Mutual follow is the first thing a check asks the server, so zero requests means that no
    // check got that far.
    expect(await hits(`/api/user/relation/isMutualFollow/${peer.userId}`)).toBe(0);
  });
});

describe("received messages", () => {
  test.for([
    { name: "a tip from the peer", data: bestFriendTipData(), groupId: "", want: true },
    { name: "another custom message", data: '{"businessID":"order"}', groupId: "", want: undefined },
    { name: "data that is no object", data: "[1]", groupId: "", want: undefined },
    { name: "a tip in a group", data: bestFriendTipData(), groupId: "g1", want: undefined },
  ])("$name: known state $want", async ({ data, groupId, want }) => {
    // The SDK builds a message of the user's own; the fields that follow turn it into one received
    // from the peer, or from a group, where userId is empty.
    const tip: ImMessage = {
      ...((await sdk.messageManager.createCustomMessage({ data, desc: "" })).data as ImMessage),
      userId: groupId === "" ? peer.userId : "",
      groupId,
      sender: peer.userId,
      isSelf: false,
    };
    bestFriendTipsOf(testApp()).onRecvMessage(tip);
    expect(bestFriendTipsOf(testApp()).knownStateOf(peer.userId)).toBe(want);
    // A missing key reads as undefined, so one expected value serves both the known state and the
    // mark: true for a tip from the peer, undefined for everything else.
    expect(testKv().readBool(tipKey())).toBe(want);
  });
});

test("a session change forgets the friends and the unavailable mark of the previous account", async () => {
  await relate({ bestFriend: true });
  await control("/__standin/im/best_friend_query", { available: false });
  // With the single query switched off, this refresh learns the friendship from the id list and
  // leaves the unavailable mark set.
  await bestFriendTipsOf(testApp()).invalidateAndRefresh(peer.userId);
  expect(bestFriendTipsOf(testApp()).knownStateOf(peer.userId)).toBe(true);
  // Switched on again before the account changes, so that only a leftover mark could keep the next
  // refresh from using the query.
  await control("/__standin/im/best_friend_query", { available: true });

  testApp().session.change("accountSwitched");
  // Undefined, not false: the new account has not asked about this peer yet.
  expect(bestFriendTipsOf(testApp()).knownStateOf(peer.userId)).toBeUndefined();
  await bestFriendTipsOf(testApp()).invalidateAndRefresh(peer.userId);
  // One failed request before the change and one after it; a mark that outlived the session would
  // leave the count at 1.
  expect(await hits(`/api/user/relation/isBestFriend/${peer.userId}`)).toBe(2);
});
