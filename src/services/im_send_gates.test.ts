/*
 * Drives the composite send gate end to end: each test sets up server answers and a message
 * history, asks whether a send may go, and checks the refusal code left behind. HTTP answers come
 * from a recording server filled by `serve`, and the history from the module-level `history` and
 * `historyCode`, which the stub channel reads at the moment of the query. `beforeEach` puts a
 * signed-in user, a fixed clock, new service states and a new gate into the shared test app, then
 * attaches the app's gates. Those must come off again through `undo`. Later groups swap in a fake
 * channel with a session that can drop, or test one gate or the bare hook slot directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installAppSendGates, MessageSendGate, sendGateOf } from "../chat_kit/message_send_gate";
import { ImChatSdk } from "../platform/im/im_chat_sdk";
import { ImCode, ImLoginStatus, type ImMessage, type ImMessageStatus } from "../platform/im/im_records";
import { ImSdkState } from "../platform/im/im_sdk";
import type { ImSdkChannel } from "../platform/im/im_sdk_channel";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { AppHints } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import { userProfileRepositoryOf } from "../repositories/user_profile_repository";
import { FakeImChannel } from "../test_support/fake_im_channel";
import { withRecordingServer } from "../test_support/recording_server";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import { ImC2cMutualFollowGate } from "./im_c2c_mutual_follow_gate";
import { ImC2cStrangerDailyGreetGate } from "./im_c2c_stranger_daily_greet_gate";
import { GATE_CONNECTION_WAIT_MS } from "./im_c2c_stranger_single_message_gate";
import { PunishmentState } from "./punishment_service";
import { UserAccountStatusService } from "./user_account_status_service";

const { server } = withRecordingServer();
const OWN = "88000001";
const PEER = "88000002";
const CHAT = `c2c_${PEER}`;

/**
 * One line of a test history; what a row leaves out is filled in by `message`, so `{ self: true }`
 * is a sent text of one's own.
 */
type Line = { self: boolean; id?: string; status?: ImMessageStatus; type?: ImMessage["elemType"] };
/**
 * Kept oldest first, the order in which a chat is read; the channel below turns it round.
 */
let history: Line[] = [];
let historyCode: number = ImCode.success;
/**
 * Counts the message stores given up, so a test can tell that a gate does not leave one open after
 * reading the history.
 */
let disposedStores = 0;

/**
 * `i` is the position in the history and serves as both the timestamp and the fallback id, so
 * later lines are newer. The conversation is the peer's for either side; only `sender` and
 * `isSelf` tell who wrote the line.
 */
function message(line: Line, i: number): ImMessage {
  return {
    messageId: line.id ?? `m${i}`,
    conversationId: CHAT,
    userId: PEER,
    groupId: "",
    sender: line.self ? OWN : PEER,
    nickName: "",
    faceUrl: "",
    isSelf: line.self,
    elemType: line.type ?? "text",
    status: line.status ?? "sent",
    timestamp: i,
    textElem: { text: "hi" },
    customElem: null,
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
  };
}

/**
 * A gate that began to call one of these would meet a rejection instead of a plausible empty
 * answer.
 */
const unused = () => Promise.reject(new Error("not used by the gates"));
// Only the history is read by the gates; it is given newest first, as the SDK gives it.
const channel: ImSdkChannel = {
  login: unused,
  logout: unused,
  getLoginStatus: unused,
  getLoginUser: unused,
  setSelfInfo: unused,
  createTextMessage: unused,
  createCustomMessage: unused,
  createImageMessage: unused,
  createVideoMessage: unused,
  createSoundMessage: unused,
  setConversationDraft: unused,
  sendMessage: unused,
  insertC2CMessageToLocalStorage: unused,
  addListener: unused,
  getConversationList: unused,
  getConversation: unused,
  clearConversationUnread: unused,
  markConversation: unused,
  pinConversation: unused,
  setConversationReceiveOption: unused,
  clearHistoryMessage: unused,
  deleteConversation: unused,
  getFriendList: unused,
  getUserInfo: unused,
  setFriendRemark: unused,
  setBlacklist: unused,
  deleteFriend: unused,
  getServerTime: unused,
  revokeMessage: unused,
  deleteMessages: unused,
  setMessageReaction: unused,
  sendMessageReadReceipts: unused,
  getGroupMessageReadMemberList: unused,
  convertVoiceToText: unused,
  translateText: unused,
  getMessageChanges: unused,
  // With `[{ self: true }, { self: false }]` the answer is `m1` (the peer's) and then `m0` (one's
  // own). Any code but success comes without `data`, as a failed read.
  getHistoryMessageList: async () =>
    historyCode === ImCode.success
      ? { code: ImCode.success, desc: "", data: history.map(message).reverse() }
      : { code: historyCode, desc: "network" },
};

/**
 * Called without arguments it describes an ordinary stranger: not mutual, not deregistered, no
 * ban. A route set later replaces the earlier answer, so tests call this first and then break a
 * single route, or call it again to mend one.
 */
function serve({ mutual = false, deleted = false, banned = false } = {}): void {
  server.onEnvelope("GET", `/api/user/relation/isMutualFollow/${PEER}`, String(mutual));
  server.onEnvelope("GET", `/api/user/accountStatus/${PEER}`, `{"deletedFlag":${deleted},"userStatus":"NORMAL"}`);
  // The end lies a week after the fixed clock of `beforeEach`, so the ban is still running in each
  // test that serves it. The same end text is expected in the notice.
  const ban = `{"targetId":${OWN},"punishmentType":"BAN_MESSAGE","durationType":"D7","endTime":"2026-03-14 10:00:00","status":"EFFECTIVE"}`;
  server.onEnvelope("GET", "/api/punishment/listCurrentUserPunishmentItems", banned ? `[${ban}]` : "[]");
}

/**
 * Drops a trailing numeric id, so `/api/user/accountStatus/88000002` compares as
 * `/api/user/accountStatus`, while the order of requests is kept.
 */
const paths = () => server.requests.map((r) => r.path.replace(/\/\d+$/, ""));
let undo: () => void = () => undefined;
/**
 * Looked up at each call, because `beforeEach` installs another gate for every test.
 */
const gate = () => sendGateOf(testApp());

beforeEach(async () => {
  // Only `Date` is faked: the day and the age of the ban list are under control, while real
  // `setTimeout` keeps running for code that waits.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is noon on 7 March 2026, local time; the daily greeting key ends
  // in `2026-03-07` because of it.
  vi.setSystemTime(new Date(2026, 2, 7, 12, 0, 0));
  await testKv().write(KP_TOKEN_KEY, "tok");
  await testKv().write(KP_USER_IDENTITY_ID_KEY, OWN);
  history = [];
  historyCode = ImCode.success;
  disposedStores = 0;
  const sdk = new ImChatSdk(channel);
  // Bound before the spy takes the method's place; calling `sdk.createMessageListStore` inside the
  // mock would call the mock again without end. `dispose` is saved below for the same reason.
  const create = sdk.createMessageListStore.bind(sdk);
  vi.spyOn(sdk, "createMessageListStore").mockImplementation((o) => {
    const store = create(o);
    const dispose = store.dispose.bind(store);
    store.dispose = () => {
      disposedStores++;
      dispose();
    };
    return store;
  });
  testApp().container.install(ImSdkState, new ImSdkState(sdk));
  // The ban list is remembered between sends, so without a new state one test's list would answer
  // for the next.
  testApp().container.install(PunishmentState, new PunishmentState());
  testApp().container.install(
    UserAccountStatusService,
    new UserAccountStatusService(userProfileRepositoryOf(testApp())),
  );
  // Starts without a hook and without a pending result; `installAppSendGates` then attaches the
  // app's gates to the test app, and the function it returns detaches them.
  testApp().container.install(MessageSendGate, new MessageSendGate(testApp()));
  undo = installAppSendGates(testApp());
});

// The test app is shared, so everything hung on it is taken back: the gates first, then the clock
// and spies, then the SDK and the overlay.
afterEach(() => {
  undo();
  vi.useRealTimers();
  vi.restoreAllMocks();
  testApp().container.install(ImSdkState, new ImSdkState(null));
  overlayOf(testApp()).reset();
  resetTestApp();
});

/** The kit's view: allowed, or the result it takes from the slot right after. */
async function send(conversationId: string, resendingMsgID?: string): Promise<true | number | null> {
  // Without an id the options stay empty, which marks a new message and not a resend.
  const allowed = await gate().isSendAllowed(conversationId, resendingMsgID ? { resendingMsgID } : {});
  if (allowed) return true;
  // Taking the result empties the slot, so it is read once per refusal. `null` means that the gate
  // has already told the user and the kit has nothing to add.
  return gate().resolveBlockedHandler()?.code ?? null;
}

describe("the composite send gate", () => {
  test.for([
    { name: "first message to a stranger", lines: [], want: true },
    { name: "second message before a reply", lines: [{ self: true }], want: 120001 },
    { name: "after the stranger replied", lines: [{ self: true }, { self: false }], want: true },
    { name: "a recalled reply still counts", lines: [{ self: true }, { self: false, status: "recalled" }], want: true },
    { name: "a deleted reply does not", lines: [{ self: true }, { self: false, status: "deleted" }], want: 120001 },
    {
      name: "an imported or system line is no reply",
      lines: [{ self: true }, { self: false, status: "localImported" }, { self: false, type: "system" }],
      want: 120001,
    },
    {
      name: "resending the single failed first message",
      lines: [{ self: true, id: "m-a", status: "failed" }],
      resend: "m-a",
      want: true,
    },
    { name: "resending another id", lines: [{ self: true, id: "m-a", status: "failed" }], resend: "m-b", want: 120001 },
    { name: "resending a first message the service never took", lines: [], resend: "m-a", want: true },
    {
      name: "resending with two own messages",
      lines: [
        { self: true, id: "m-a" },
        { self: true, id: "m-b" },
      ],
      resend: "m-a",
      want: 120001,
    },
    { name: "mutual followers are free", lines: [{ self: true }, { self: true }], mutual: true, want: true },
    { name: "a deregistered peer, even a mutual one", lines: [], mutual: true, deleted: true, want: 120002 },
    { name: "a message ban: its notice only, nothing of the kit's", lines: [], banned: true, want: null },
  ] as Array<{
    name: string;
    lines: Line[];
    resend?: string;
    mutual?: boolean;
    deleted?: boolean;
    banned?: boolean;
    /**
     * `true` for an allowed send, a number for the refusal code, `null` for a refusal the kit
     * stays silent about.
     */
    want: true | number | null;
  }>)("$name", async ({ lines, resend, mutual, deleted, banned, want }) => {
    // Flags a row leaves out arrive as `undefined`, so the defaults of `serve` apply and the peer
    // is an ordinary stranger.
    serve({ mutual, deleted, banned });
    history = lines;
    expect(await send(CHAT, resend)).toBe(want);
  });

  test("the ban runs first and alone, in group chats too; its notice names the feature and the end", async () => {
    serve({ banned: true });
    const notices = vi.spyOn(AppHints.prototype, "showRestriction").mockResolvedValue();
    // A group has no single peer to check, yet the ban still refuses: it does not depend on the
    // kind of conversation.
    expect(await send("group_g1")).toBeNull();
    expect(await send(CHAT)).toBeNull();
    // One list fetch within 30 s, and neither the account status nor the relation was asked.
    expect(paths()).toEqual(["/api/punishment/listCurrentUserPunishmentItems"]);
    // One notice per refused send, although the second send was answered from the remembered list.
    expect(notices.mock.calls).toEqual([
      ["私信功能暂停使用，2026-03-14 10:00:00恢复，期待友善交流~"],
      ["私信功能暂停使用，2026-03-14 10:00:00恢复，期待友善交流~"],
    ]);
  });

  test("a ban list that cannot be read refuses with the gate's notice; a list read once keeps answering", async () => {
    serve();
    // Set after `serve`, so it replaces the good answer for this route alone.
    server.on("GET", "/api/punishment/listCurrentUserPunishmentItems", { status: 500 });
    expect(await send(CHAT)).toBe(120009);
    expect(paths()).toEqual(["/api/punishment/listCurrentUserPunishmentItems"]);
    serve();
    // The failed read was not remembered as an answer: the list is asked for again and, being
    // empty now, lets the message go.
    expect(await send(CHAT)).toBe(true);
    // A minute on, the remembered list is past its 30 s, so a new fetch is due, and the next line
    // makes that fetch fail.
    vi.setSystemTime(new Date(2026, 2, 7, 12, 1, 0));
    server.on("GET", "/api/punishment/listCurrentUserPunishmentItems", { status: 500 });
    // The stale list is the last word the service gave: it still answers.
    expect(await send(CHAT)).toBe(true);
  });

  test("the deregistered check comes before the stranger rules", async () => {
    serve({ deleted: true });
    expect(await send(CHAT)).toBe(120002);
    // The list ends before `isMutualFollow`: once the peer is known to be deregistered, the
    // relation is not asked for.
    expect(paths()).toEqual(["/api/punishment/listCurrentUserPunishmentItems", "/api/user/accountStatus"]);
  });

  test.for([
    { name: "official account", id: "c2c_10" },
    { name: "group chat", id: "group_g1" },
    { name: "chat with oneself", id: `c2c_${OWN}` },
  ])("$name passes every gate but the ban without asking", async ({ id }) => {
    serve();
    // Two own messages without a reply would give 120001 for a stranger, so `true` here shows that
    // the stranger rules were skipped and not merely met.
    history = [{ self: true }, { self: true }];
    expect(await send(id)).toBe(true);
    expect(paths()).toEqual(["/api/punishment/listCurrentUserPunishmentItems"]);
  });

  test("a failing relation query counts as strangers; a failing history refuses with the gate's notice", async () => {
    serve();
    server.on("GET", `/api/user/relation/isMutualFollow/${PEER}`, { status: 500 });
    history = [{ self: true }];
    // One own message and no reply: treated as mutual followers this would pass, so the code shows
    // that the unknown relation counted as not mutual.
    expect(await send(CHAT)).toBe(120001);
    historyCode = ImCode.connectionLost;
    expect(await send(CHAT)).toBe(120009);
    // Two sends, two stores given up: the failed read does not keep its store either.
    expect(disposedStores).toBe(2);
  });
});

describe("a history read without a connection", () => {
  let fake: FakeImChannel;
  beforeEach(() => {
    serve();
    fake = new FakeImChannel();
    // Runs after the outer `beforeEach` and replaces its SDK, so `history`, `historyCode` and
    // `disposedStores` play no part in this group.
    testApp().container.install(ImSdkState, new ImSdkState(new ImChatSdk(fake)));
    fake.signInAs(OWN);
    // The connection dropped: the session is on its way back.
    fake.emit("loginStatusChanged", { status: ImLoginStatus.logging, userId: OWN });
    // Queued for the first query only; the next one reads the messages set below, where the peer
    // has replied and a send is therefore allowed.
    fake.historyAnswers.push({ code: ImCode.connectionLost, desc: "network: not connected" });
    fake.history.set(PEER, [message({ self: true }, 1), message({ self: false }, 2)]);
  });

  test("waits for the session and decides once it is back", async () => {
    const answer = send(CHAT);
    await vi.waitFor(() => expect(fake.historyQueries.length).toBe(1));
    // Real time, since only `Date` is faked: the session stays away for a moment, and the gate
    // must neither decide nor ask again meanwhile.
    await new Promise((r) => setTimeout(r, 20));
    fake.signInAs(OWN);
    expect(await answer).toBe(true);
    // The failed query and one more after the sign-in; a gate that kept polling would show more.
    expect(fake.historyQueries.length).toBe(2);
  });

  test("not back in time: nothing decided, the message is kept as failed to be resent", async () => {
    // Fakes the timers as well as the date, so the long wait can be skipped; `shouldAdvanceTime`
    // also lets them move along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Asks the gate directly, because `send` would take the result from the slot and keep only its
    // code, while `keepAsFailed` is needed below.
    const answer = gate().isSendAllowed(CHAT);
    await vi.waitFor(() => expect(fake.historyQueries.length).toBe(1));
    // Longer than the kit's own time-out too, which does not run out while the chat is offline.
    await vi.advanceTimersByTimeAsync(GATE_CONNECTION_WAIT_MS);
    expect(await answer).toBe(false);
    expect(gate().resolveBlockedHandler()).toMatchObject({ code: ImCode.connectionLost, keepAsFailed: true });
  });
});

describe("the daily greeting limit", () => {
  // `greet(10)` gives `90000` to `90009`, none of them equal to `PEER`.
  const greet = (n: number) => Array.from({ length: n }, (_, i) => `9000${i}`);

  test("the eleventh stranger of a day is refused; a re-greeting is free; midnight starts a new list", async () => {
    serve();
    for (const id of greet(10)) expect(ImC2cStrangerDailyGreetGate.allowAndRecordFirstGreet(testApp(), id)).toBe(true);
    // The key holds the own id and the local day, so the limit is counted per account and per day.
    expect(testKv().read(`KP_IM_STRANGER_DAILY_GREET_${OWN}_2026-03-07`)).toEqual(greet(10));
    // `PEER` is the eleventh: the ten greetings above have used up the day.
    expect(await send(CHAT)).toBe(120003);
    // Already in today's list, so it passes although the list is full.
    expect(ImC2cStrangerDailyGreetGate.allowAndRecordFirstGreet(testApp(), "90003")).toBe(true);
    vi.setSystemTime(new Date(2026, 2, 8, 0, 0, 1));
    expect(await send(CHAT)).toBe(true);
    // The allowed send itself recorded the peer, and nothing of the previous day was carried over.
    expect(testKv().read(`KP_IM_STRANGER_DAILY_GREET_${OWN}_2026-03-08`)).toEqual([PEER]);
  });

  test("a stored value that is not a list counts as empty; empty entries are dropped", async () => {
    await testKv().write(ImC2cStrangerDailyGreetGate.todayKey(testKv()), "broken");
    expect(ImC2cStrangerDailyGreetGate.allowAndRecordFirstGreet(testApp(), "1")).toBe(true);
    // Ten stored entries, but only nine count once the empty one is dropped: `2` becomes the tenth
    // and passes, `3` would be the eleventh.
    await testKv().write(ImC2cStrangerDailyGreetGate.todayKey(testKv()), ["", ...greet(9)]);
    expect(ImC2cStrangerDailyGreetGate.allowAndRecordFirstGreet(testApp(), "2")).toBe(true);
    expect(ImC2cStrangerDailyGreetGate.allowAndRecordFirstGreet(testApp(), "3")).toBe(false);
  });
});

describe("the extended input features", () => {
  test.for([
    { name: "group", conversation: { conversationId: "group_g1", type: "group" }, want: true },
    { name: "official", conversation: { conversationId: "c2c_12", type: "c2c" }, want: true },
    { name: "oneself", conversation: { conversationId: `c2c_${OWN}`, type: "c2c" }, want: true },
    { name: "mutual", conversation: { conversationId: CHAT, type: "c2c" }, mutual: "true", want: true },
    { name: "stranger", conversation: { conversationId: CHAT, type: "c2c" }, mutual: "false", want: false },
    { name: "network down", conversation: { conversationId: CHAT, type: "c2c" }, mutual: "down", want: false },
  ] as const)("$name", async ({ conversation, mutual, want }) => {
    // Rows without `mutual` set up no relation answer at all, as their conversations are allowed
    // by their id or type.
    if (mutual === "down") server.on("GET", `/api/user/relation/isMutualFollow/${PEER}`, { status: 502 });
    else if (mutual !== undefined) server.onEnvelope("GET", `/api/user/relation/isMutualFollow/${PEER}`, mutual);
    expect(await ImC2cMutualFollowGate.allowExtendedInputFeatures(testApp(), conversation)).toBe(want);
    // The kit's side of the same rule: `undefined` means no refusal, otherwise the text to show.
    expect(await gate().extendedFeatureRefusal(conversation)).toBe(want ? undefined : "互相关注后才能使用该功能");
  });
});

describe("MessageSendGate", () => {
  test("no hook lets the message go; a failing hook refuses with its notice; an empty slot gives the default", async () => {
    undo();
    // The gates are off already, so `afterEach` gets a function that does nothing instead of
    // detaching them twice.
    undo = () => undefined;
    expect(await gate().isSendAllowed(CHAT)).toBe(true);
    gate().setSendGateHook(() => Promise.reject(new Error("boom")));
    expect(await gate().isSendAllowed(CHAT)).toBe(false);
    expect(gate().resolveBlockedHandler()).toEqual({ code: 120009, text: "发送失败，请稍后重试" });
    gate().setBlockedResult(MessageSendGate.blockedByDailyGreetLimit());
    // The first reading takes the stored result out; the second finds the slot empty and falls
    // back to the one-message default.
    expect(gate().resolveBlockedHandler()?.code).toBe(120003);
    expect(gate().resolveBlockedHandler()).toEqual({ code: 120001, text: "对方未回复前，您只能发送一条消息" });
  });

  test("a hook that never answers refuses once its time is up", async () => {
    undo();
    undo = () => undefined;
    // Must come before `isSendAllowed`, so that the gate's time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      gate().setSendGateHook(() => new Promise<boolean>(() => undefined));
      const answer = gate().isSendAllowed(CHAT);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await answer).toBe(false);
      expect(gate().resolveBlockedHandler()?.code).toBe(120009);
    } finally {
      vi.useRealTimers();
    }
  });
});
