/*
 * Turns calls on a Capacitor plugin class into JSON requests over a WebSocket, and turns frames
 * that arrive back into answers or listener events. A typical method checks its session and
 * arguments, then passes a frame to `_request`, which waits for a live session, numbers the frame
 * and resolves once an acknowledgement, a time-out or a lost socket answers it. Results come back
 * as a code with a description, so callers check the code instead of catching errors. `login` has
 * to succeed before most calls work, and it stores what the reconnect path needs to sign in again
 * by itself. The signed-in user, the socket, the open requests and the reconnect timer are shared
 * state, so steps after an `await` check that they still apply.
 */
import { WebPlugin } from "@capacitor/core";
import { isJsonObject, type JsonObject } from "../../core/json/json_readers";
import { VirtualFileStore } from "../chat_kit_host/virtual_files";
import type { ImContact, ImConversation } from "./im_conversation_records";
import { saveTranslation, saveVoiceText, withDeviceExtras } from "./im_device_extras";
import {
  friendApplicationFromWire,
  groupApplicationFromWire,
  groupInfoFromWire,
  groupMemberFromWire,
  type ImGroupInfo,
  type ImGroupOption,
  type ImGroupRole,
  type ImGroupType,
  listFromWire,
  searchPageFromWire,
} from "./im_group_records";
import { imageSizeOf, keepLocalPaths, type MediaFiles, MediaUploadError, uploadLocalMedia } from "./im_media_upload";
import {
  c2cConversationId,
  copyImMessage,
  ImCode,
  type ImCompletion,
  ImLoginStatus,
  type ImMessage,
  type ImValueCompletion,
} from "./im_records";
import { messageFromWire, messageToWire, readRelayFrame, syncPointFromWire } from "./im_relay_wire";
import type {
  ImChangesQuery,
  ImHistoryPage,
  ImHistoryQuery,
  ImMessageChanges,
  ImReadMemberPage,
  ImSdkChannel,
} from "./im_sdk_channel";
import type { ImAddingRule, ImSearchKind, ImSocialChannel } from "./im_social_channel";
import { contactFromWire, conversationFromWire } from "./im_wire_records";

const TAG = "[ImSdkBrowser]";
const RELAY_PATH = "/im/relay";
/**
 * Covers the time from creating the socket to its open event; the sign-in that follows runs on the
 * request time-out instead.
 */
const CONNECT_TIMEOUT_MS = 5_000;
// Longer than any caller's own time-out, so a caller's time-out is what the user sees.
const REQUEST_TIMEOUT_MS = 15_000;
/**
 * Caps what one history or changes request may ask for: a count of 250 goes out as 100.
 */
const MAX_HISTORY_COUNT = 100;
/** A message id ends in a random 32-bit number in hex. */
const MESSAGE_ID_RANDOM_RANGE = 2 ** 32 - 1;
/** How long a request made while the connection is down waits for it before it fails. */
export const REQUEST_WAIT_FOR_CONNECTION_MS = 8_000;
/**
 * A message the user sent waits longer: through a few reconnect attempts, so one sent during a short outage goes
 * by itself once the session is back; past that it fails and offers its resend.
 */
export const SEND_WAIT_FOR_CONNECTION_MS = 60_000;
const RECONNECT_BASE_DELAY_MS = 1_000;
const RECONNECT_MAX_DELAY_MS = 30_000;

/** The wait before reconnect attempt `n` (from 0): 1, 2, 4, 8, 16 s, then every 30 s. */
export function relayReconnectDelayMs(attempt: number): number {
  // A negative attempt counts as 0. Attempt 4 gives 16 × 1,000 = 16,000 ms; attempt 5 would give
  // 32,000 and is cut to 30,000.
  return Math.min(2 ** Math.max(0, attempt) * RECONNECT_BASE_DELAY_MS, RECONNECT_MAX_DELAY_MS);
}

/** Codes of a request that never reached the relay or never came back. */
const CONNECTION_CODES: ReadonlySet<number> = new Set([ImCode.connectFailed, ImCode.connectionLost, ImCode.timeout]);

/** What the implementation needs of a WebSocket; tests outside a browser hand in another one. */
export interface RelaySocket {
  /**
   * May throw; `_request` catches it and answers that request as a lost connection.
   */
  send(text: string): void;
  close(): void;
}

export interface RelaySocketHandlers {
  onOpen(): void;
  /** A binary frame arrives as a text that is not a frame, and is ignored as such. */
  onText(text: string): void;
  /**
   * Also has to report an attempt that never opened, otherwise `_connect` learns of the failure
   * only when its time-out runs out.
   */
  onClose(): void;
}

/**
 * Starts connecting and returns at once; the outcome comes through the handlers. Throwing is
 * allowed and counts as a failed attempt.
 */
export type RelaySocketFactory = (url: string, handlers: RelaySocketHandlers) => RelaySocket;

export interface ImSdkBrowserOptions {
  relayUrl?: () => string;
  openSocket?: RelaySocketFactory;
  /** Where the network and foreground changes are heard; the page's window by default. */
  events?: Pick<EventTarget, "addEventListener"> | null;
  /**
   * Gets the attempt number from 0 and returns the wait in milliseconds; tests can shorten the
   * back-off with it.
   */
  reconnectDelayMs?: (attempt: number) => number;
  /**
   * How long ordinary requests wait for the session to come back; `sendWaitMs` is the separate,
   * longer limit for `sendMessage`.
   */
  sessionWaitMs?: number;
  sendWaitMs?: number;
  /** The files its messages' local paths are read from; the device's stored ones by default. */
  files?: MediaFiles;
}

/**
 * The answer to any request, whether it came from the relay or was made here for a failure. Local
 * failures carry an empty body, so callers can read body fields without a null check.
 */
type Ack = { code: number; desc: string; body: JsonObject };

/** What the journeys can read of this page's session when they put an array at `globalThis.__imEvents`. */
export type ImJourneyRecord =
  | { event: "login"; userId: string; code: number }
  | { event: "newMessage"; messageId: string; sender: string; elemType: string; text: string };

/**
 * Sets no error handler, because a browser WebSocket that fails also fires its close event, and
 * the close is what ends the attempt.
 */
const browserSocket: RelaySocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (e: MessageEvent) => handlers.onText(typeof e.data === "string" ? e.data : "");
  socket.onclose = () => handlers.onClose();
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

/**
 * A configured address wins. Otherwise the relay is expected on the page's own host, with `wss:`
 * for a page on `https:`, since browsers block plain sockets from such a page. Where there is no
 * `location`, it falls back to the local machine over `ws:`.
 */
function _defaultRelayUrl(): string {
  const configured = String(import.meta.env?.VITE_IM_RELAY_URL ?? "");
  if (configured !== "") return configured;
  const location = globalThis.location;
  const scheme = location?.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${location?.host ?? "127.0.0.1"}${RELAY_PATH}`;
}

/**
 * Does nothing unless the array was put there beforehand, so entries from before that moment are
 * not kept.
 */
function _record(entry: ImJourneyRecord): void {
  (globalThis as { __imEvents?: ImJourneyRecord[] }).__imEvents?.push(entry);
}

/**
 * An empty string does not count as a text here, so the checks built on it refuse empty paths and
 * ids.
 */
const _isText = (v: unknown): v is string => typeof v === "string" && v !== "";
/**
 * Reads a count or duration that may be malformed: -1, 2.5 and "7" all become 0, while 7 stays 7.
 */
const _count = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : 0);

/**
 * An unreadable entry is dropped on its own, so one bad record does not cost the caller the rest
 * of the list.
 */
function _conversations(json: unknown, owner: string): ImConversation[] {
  if (!Array.isArray(json)) return [];
  return json.map((c) => conversationFromWire(c, owner)).filter((c): c is ImConversation => c !== undefined);
}

/**
 * Sort order for history, newest first. Times 200 and 100 give 100 - 200 = -100, which puts the
 * 200 first. On equal times the greater message id comes first, so the order stays the same
 * between pages.
 */
function _newerFirst(a: ImMessage, b: ImMessage): number {
  if (a.timestamp !== b.timestamp) return b.timestamp - a.timestamp;
  return a.messageId < b.messageId ? 1 : a.messageId > b.messageId ? -1 : 0;
}

/**
 * Without an anchor every message passes. The anchor itself compares as 0 and is left out, so a
 * page does not repeat the message it starts from: with an anchor at 200, a message at 100 gives
 * 100 > 0 and passes.
 */
function _olderThan(m: ImMessage, anchor: ImMessage | undefined): boolean {
  return anchor === undefined || _newerFirst(m, anchor) > 0;
}

/**
 * The SDK in a browser: sessions and messages go through the stand-in server's relay over one WebSocket, so
 * two windows signed in as two users really chat. Messages are not kept here beyond the ones stored locally,
 * which live in this page only; history is the relay's.
 */
export class ImSdkBrowser extends WebPlugin implements ImSdkChannel, ImSocialChannel {
  /**
   * Called again on each connect attempt, so a changed address takes effect at the next reconnect.
   */
  private readonly _relayUrl: () => string;
  private readonly _openSocket: RelaySocketFactory;
  /**
   * Set as soon as an attempt has created its socket, before it opens. Handlers of an older socket
   * compare themselves with this field and stay silent when they differ.
   */
  private _socket: RelaySocket | null = null;
  /**
   * True from the current socket's open event until it is detached. It says nothing about the
   * sign-in, which `_status` tracks.
   */
  private _connected = false;
  /**
   * The connect attempt in progress, shared by callers that ask meanwhile, so they do not open a
   * second socket.
   */
  private _opening: Promise<boolean> | null = null;
  /**
   * Open requests by sequence number. Calling an entry clears its timer, removes it and resolves
   * its caller.
   */
  private readonly _pending = new Map<number, (ack: Ack) => void>();
  /**
   * Keeps counting across reconnects, so a number used on an earlier socket is not given to a new
   * request.
   */
  private _seq = 0;
  /**
   * Raised by `login` and `logout`. Code that waited for an answer compares it with the value it
   * started with and drops its result when they differ.
   */
  private _loginGeneration = 0;
  /**
   * The signed-in user, or null. It stays set while a lost connection is being restored, so calls
   * made meanwhile wait for the session instead of failing as signed out.
   */
  private _user: string | null = null;
  /** Whose local store is open: the last user signed in, until a sign-out (a dropped connection keeps it). */
  private _owner: string | null = null;
  private _status: ImLoginStatus = ImLoginStatus.loggedOut;
  /**
   * The user sent with the last status notice; `_setStatus` compares both so that it does not
   * repeat a notice.
   */
  private _statusUser: string | null = null;
  /** After an expiry or a takeover, sends fail with this until the next sign-in. */
  private _sendBlock: ImCompletion | null = null;
  /**
   * Messages inserted by `insertC2CMessageToLocalStorage`, by signed-in user and peer, in
   * insertion order; the history call sorts them.
   */
  private readonly _local = new Map<string, ImMessage[]>();
  /**
   * Goes into each new message id, so two messages made within the same millisecond still differ.
   */
  private _created = 0;
  /** The session a lost connection comes back to: signed in again with the same signature. */
  private _resume: { userId: string; userSig: string } | null = null;
  /**
   * The back-off step of the next scheduled attempt. It returns to 0 after a successful sign-in or
   * when reconnecting stops.
   */
  private _reconnectAttempt = 0;
  /**
   * Non-null exactly while a reconnect attempt is scheduled but has not started.
   */
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True while `_reconnectOnce` runs, so that a timer, a network event and a dropped socket cannot
   * start attempts side by side.
   */
  private _reconnecting = false;
  /** Sends waiting for the connection to come back. */
  private readonly _connectionWaiters = new Set<() => void>();
  private readonly _reconnectDelayMs: (attempt: number) => number;
  private readonly _sessionWaitMs: number;
  private readonly _sendWaitMs: number;

  private readonly _files: MediaFiles;

  constructor(options: ImSdkBrowserOptions = {}) {
    super();
    this._files = options.files ?? new VirtualFileStore();
    this._relayUrl = options.relayUrl ?? _defaultRelayUrl;
    this._openSocket = options.openSocket ?? browserSocket;
    this._reconnectDelayMs = options.reconnectDelayMs ?? relayReconnectDelayMs;
    this._sessionWaitMs = options.sessionWaitMs ?? REQUEST_WAIT_FOR_CONNECTION_MS;
    this._sendWaitMs = options.sendWaitMs ?? SEND_WAIT_FOR_CONNECTION_MS;
    // Leaving `events` out means the page's window, while an explicit null switches the listeners
    // off. Outside a browser there is no window, so nothing is listened to either.
    const events = options.events === undefined ? (globalThis.window ?? null) : options.events;
    // The device reports its network gone: the socket is down though its close may come late or not at all.
    events?.addEventListener("offline", () => this._dropForOffline());
    // The network back, or the page shown again: try at once instead of waiting out the back-off.
    events?.addEventListener("online", () => this._reconnectNow());
    // The event is fired at the document and reaches the window by bubbling. It also fires when
    // the page is hidden, hence the test.
    events?.addEventListener("visibilitychange", () => {
      if (globalThis.document?.visibilityState !== "hidden") this._reconnectNow();
    });
  }

  /**
   * Connects or reuses the open socket, signs in, and takes on the user only after the relay
   * accepts. A failed sign-in is returned as a code and also clears a user who was signed in
   * before.
   */
  async login({ userId, userSig }: { sdkAppId?: string; userId: string; userSig: string }): Promise<ImCompletion> {
    if (typeof userId !== "string" || userId === "") return { code: ImCode.invalidParameters, desc: "user id missing" };
    // Taken before the first `await`, so two overlapping sign-ins get different numbers and the
    // later one wins.
    const generation = ++this._loginGeneration;
    // Until the relay answers, the notice still names the user signed in so far, or null on a
    // first sign-in.
    this._setStatus(ImLoginStatus.logging, this._user);
    const ack = (await this._connect())
      ? await this._request({ t: "login", userId, userSig: String(userSig ?? "") })
      : { code: ImCode.connectFailed, desc: "network: could not reach the instant-messaging service", body: {} };
    // Recorded before the check for a newer sign-in, so a journey also sees the answer of an
    // attempt that was overtaken.
    _record({ event: "login", userId, code: ack.code });
    // A sign-out, or a newer sign-in, since this one started wins over its late answer.
    if (generation !== this._loginGeneration) return { code: ImCode.notLoggedIn, desc: "sign-in superseded" };
    if (ack.code !== ImCode.success) {
      this._user = null;
      this._setStatus(ImLoginStatus.loggedOut, null);
      return { code: ack.code, desc: ack.desc };
    }
    // Set together with `_owner` without an `await` in between, so other code does not see one
    // without the other.
    this._user = userId;
    this._owner = userId;
    this._sendBlock = null;
    // `_reconnectOnce` signs in with these after a drop. It is a new object each time, which lets
    // a running reconnect notice by identity that it was replaced.
    this._resume = { userId, userSig: String(userSig ?? "") };
    this._reconnectAttempt = 0;
    // Has to come before the waiters are released: each one checks at that moment whether the
    // session is live and would answer false otherwise.
    this._setStatus(ImLoginStatus.loggedIn, userId);
    this._releaseConnectionWaiters();
    return { code: ImCode.success, desc: "" };
  }

  /**
   * Ends the session on this side without asking the relay, so it works offline and always reports
   * success.
   */
  async logout(): Promise<ImCompletion> {
    // Makes a sign-in or reconnect still waiting for its answer give up when the answer arrives.
    this._loginGeneration += 1;
    this._stopReconnecting();
    // Held aside because `_detachSocket` clears the field. Detaching before closing means the
    // close event no longer matches the current socket, so a sign-out is not taken for a dropped
    // connection.
    const socket = this._socket;
    this._detachSocket(ImCode.notLoggedIn, "signed out");
    socket?.close();
    this._user = null;
    this._owner = null;
    this._sendBlock = null;
    this._setStatus(ImLoginStatus.loggedOut, null);
    return { code: ImCode.success, desc: "" };
  }

  async getLoginStatus(): Promise<{ code: number; status: ImLoginStatus }> {
    return { code: ImCode.success, status: this._status };
  }

  async getLoginUser(): Promise<{ code: number; userId: string | null }> {
    return { code: ImCode.success, userId: this._user };
  }

  async setSelfInfo({ userId, nickName, faceUrl }: { userId: string; nickName: string; faceUrl: string }) {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    // A profile can be changed only for the user signed in here; the frame itself carries no user
    // id.
    if (userId !== this._user) return { code: ImCode.invalidParameters, desc: "not the signed-in user" };
    const ack = await this._request({ t: "profile", nickName: String(nickName ?? ""), faceUrl: String(faceUrl ?? "") });
    return { code: ack.code, desc: ack.desc };
  }

  /**
   * Builds the message without sending anything. An empty text is accepted; a value that is not a
   * string is refused.
   */
  async createTextMessage({ text }: { text: string }): Promise<ImValueCompletion<ImMessage>> {
    if (typeof text !== "string") return { code: ImCode.invalidParameters, desc: "text missing" };
    return { code: ImCode.success, desc: "", data: this._newMessage("text", { text }, null) };
  }

  async createCustomMessage({ data, desc, extension = "" }: { data: string; desc: string; extension?: string }) {
    if (typeof data !== "string" || typeof desc !== "string" || typeof extension !== "string") {
      return { code: ImCode.invalidParameters, desc: "custom data, description and extension are texts" };
    }
    return { code: ImCode.success, desc: "", data: this._newMessage("custom", null, { data, desc, extension }) };
  }

  /**
   * Keeps just the local path and the measured size. The upload waits until `sendMessage`, so the
   * url is empty until then.
   */
  async createImageMessage({ imagePath }: { imagePath: string }): Promise<ImValueCompletion<ImMessage>> {
    if (!_isText(imagePath)) return { code: ImCode.invalidParameters, desc: "image path missing" };
    const message = this._newMessage("image", null, null);
    // Its size goes with it, so both sides draw the picture's own shape before it has loaded.
    const { width, height } = await imageSizeOf(imagePath, this._files);
    message.imageElem = { url: "", width, height, localPath: imagePath };
    return { code: ImCode.success, desc: "", data: message };
  }

  /**
   * Both paths are required. Width and height stay 0 because this step does not measure the video,
   * and a duration that is not a whole number of 0 or more becomes 0.
   */
  async createVideoMessage(o: { videoPath: string; snapshotPath: string; type: string; duration: number }) {
    if (!_isText(o?.videoPath) || !_isText(o.snapshotPath)) {
      return { code: ImCode.invalidParameters, desc: "video and snapshot paths are needed" };
    }
    const message = this._newMessage("video", null, null);
    message.videoElem = {
      url: "",
      snapshotUrl: "",
      width: 0,
      height: 0,
      duration: _count(o.duration),
      localPath: o.videoPath,
      snapshotPath: o.snapshotPath,
    };
    return { code: ImCode.success, desc: "", data: message };
  }

  /**
   * Follows the same pattern as the image and video versions: the sound stays a local path until
   * the message is sent.
   */
  async createSoundMessage({ soundPath, duration }: { soundPath: string; duration: number }) {
    if (!_isText(soundPath)) return { code: ImCode.invalidParameters, desc: "sound path missing" };
    const message = this._newMessage("sound", null, null);
    message.soundElem = { url: "", duration: _count(duration), localPath: soundPath };
    return { code: ImCode.success, desc: "", data: message };
  }

  /**
   * Anything that is not a string goes out as null, while an empty string is sent as an empty
   * text.
   */
  setConversationDraft({ conversationId, draftText }: { conversationId: string; draftText: string | null }) {
    return this._plain({
      t: "convDraft",
      conversationId: String(conversationId ?? ""),
      draftText: typeof draftText === "string" ? draftText : null,
    });
  }

  /**
   * Uploads local media, builds the wire form, waits for the session and then sends. Each failure
   * past this point returns the message marked failed along with the code, so the chat can show it
   * and offer a resend.
   */
  async sendMessage({
    message,
    userId = "",
    groupId = "",
  }: {
    message: ImMessage;
    userId?: string;
    groupId?: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    // Builds a new object with the failed status, so the caller's own message keeps its status.
    const failed = (c: ImCompletion) => ({ ...c, data: { ...copyImMessage(message), status: "failed" as const } });
    if ((userId === "" && groupId === "") || !message?.messageId) {
      return failed({ code: ImCode.invalidParameters, desc: "no receiver" });
    }
    // Read before the uploads and waits. The answer is later read from this user's side even if
    // the signed-in user changed meanwhile.
    const user = this._user;
    // After an expiry or a takeover the caller gets that reason instead of a plain "not logged
    // in".
    if (user === null) return failed(this._sendBlock ?? { code: ImCode.notLoggedIn, desc: "not logged in" });
    let uploaded: ImMessage;
    try {
      // Runs before the wait for the session, so a slow upload does not use up the time allowed
      // for reconnecting.
      uploaded = await uploadLocalMedia(message, this._files);
    } catch (e) {
      // An upload error brings its own code and description; any other exception is reported as a
      // failed connection.
      return failed(
        e instanceof MediaUploadError ? e.completion : { code: ImCode.connectFailed, desc: "upload failed" },
      );
    }
    // A group id wins if both receivers are given. Group "g1" becomes the conversation "group_g1".
    const wire =
      groupId !== "" ? messageToWire(uploaded, `group_${groupId}`, groupId) : messageToWire(uploaded, userId);
    // Shown as sending meanwhile; past the wait (or once the session ended) it fails and offers its resend.
    if (this._resume !== null && !(await this._awaitSession(this._sendWaitMs))) {
      // If the session ended during the wait, the block names the expiry or takeover; otherwise
      // the connection did not come back in time.
      return failed(this._sendBlock ?? { code: ImCode.connectionLost, desc: "network: not connected" });
    }
    const ack = await this._request({ t: "send", message: wire });
    if (ack.code !== ImCode.success) return failed({ code: ack.code, desc: ack.desc });
    // The relay's copy of the message becomes the result, so its values replace the local ones. A
    // success whose message cannot be read still counts as a failure.
    const sent = messageFromWire(ack.body.message, user);
    if (sent === undefined)
      return failed({ code: ImCode.invalidParameters, desc: "the service's answer was unreadable" });
    return { code: ImCode.success, desc: "", data: keepLocalPaths(sent, message) };
  }

  /**
   * Serves one page of a chat. Group chats go to `_groupHistory`; for a one-to-one chat the
   * relay's page is merged with messages inserted on this page.
   */
  async getHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryPage> {
    const { count, getType, userId = "", groupId = "", lastMessage, newer = false } = query;
    if (groupId !== "" && Number.isSafeInteger(count) && count > 0)
      return this._groupHistory(groupId, count, lastMessage, newer);
    // A group query with a bad count also ends here, since the branch above takes only positive
    // counts.
    if (userId === "" || !Number.isSafeInteger(count) || count <= 0) {
      return { code: ImCode.invalidParameters, desc: "a peer and a positive count are needed", data: [] };
    }
    const owner = this._user;
    if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in", data: [] };
    const wanted = Math.min(count, MAX_HISTORY_COUNT);
    const anchor = lastMessage && { timestamp: lastMessage.timestamp, messageId: lastMessage.messageId };
    // `newer` needs an anchor to count from. Without one the request falls back to the `before`
    // form with a null anchor.
    const ack = await this._request(
      newer && anchor
        ? { t: "history", peer: userId, count: wanted, after: anchor }
        : { t: "history", peer: userId, count: wanted, before: anchor ?? null },
    );
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc, data: [] };
    // Unreadable messages and those of another peer are dropped before the texts kept on this
    // device are added.
    const remote = (Array.isArray(ack.body.messages) ? ack.body.messages : [])
      .map((m) => messageFromWire(m, owner))
      .filter((m): m is ImMessage => m !== undefined && m.userId === userId)
      .map((m) => withDeviceExtras(m, owner));
    // Inserted messages are added only when the caller asks for "localOlder" and pages towards
    // older ones.
    const local = getType === "localOlder" && !newer ? (this._local.get(this._localKey(owner, userId)) ?? []) : [];
    // The inserted messages get the same "older than the anchor" rule here that the request gave
    // the relay, so they do not come back on each page.
    const merged = [...remote, ...local.filter((m) => _olderThan(m, lastMessage)).map(copyImMessage)];
    // Sorted before being cut, so the newest survive: 100 from the relay and 5 inserted ones for a
    // count of 100 make 105, and the oldest 5 are left for a page further back.
    return {
      code: ImCode.success,
      desc: "",
      data: merged.sort(_newerFirst).slice(0, wanted),
      sync: syncPointFromWire(ack.body.sync),
    };
  }

  /**
   * Asks what changed in a stretch of messages the caller already holds, since a sync point from
   * an earlier answer.
   */
  async getMessageChanges(query: ImChangesQuery): Promise<ImValueCompletion<ImMessageChanges>> {
    const { userId = "", groupId = "", since, from, to, count } = query;
    const owner = this._user;
    if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    // The two comparisons are equal when both ids are given or neither is, so exactly one
    // conversation passes.
    if ((userId === "") === (groupId === "") || !since || !from || !to || !Number.isSafeInteger(count) || count <= 0) {
      return { code: ImCode.invalidParameters, desc: "one conversation, a point, the held stretch and a count" };
    }
    const edge = (m: ImMessage) => ({ timestamp: m.timestamp, messageId: m.messageId });
    const ack = await this._request({
      t: "changes",
      ...(groupId !== "" ? { groupId } : { peer: userId }),
      since: { epoch: since.epoch, seq: since.seq },
      from: edge(from),
      to: edge(to),
      count: Math.min(count, MAX_HISTORY_COUNT),
    });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const sync = syncPointFromWire(ack.body.sync);
    // The caller needs the new sync point for its next question, so an answer without one is
    // refused as a whole, even if its messages are readable.
    if (sync === undefined) return { code: ImCode.invalidParameters, desc: "the service's answer was unreadable" };
    // One-to-one messages must also have an empty group id, because a group message may carry the
    // same user id.
    const messages = listFromWire(ack.body.messages, (m) => messageFromWire(m, owner))
      .filter((m) => (groupId !== "" ? m.groupId === groupId : m.groupId === "" && m.userId === userId))
      .map((m) => withDeviceExtras(m, owner));
    // Missing or malformed fields fall back to "nothing": no removed ids, no clearing, a count of
    // 0. `finished` and `stale` need a literal true, so an answer without `finished` reads as
    // having more to fetch.
    return {
      code: ImCode.success,
      desc: "",
      data: {
        messages,
        removedIds: Array.isArray(ack.body.removed) ? ack.body.removed.filter(_isText) : [],
        clearedBefore:
          typeof ack.body.clearedBefore === "number" && ack.body.clearedBefore > 0 ? ack.body.clearedBefore : 0,
        newerCount: _count(ack.body.newerCount),
        sync,
        finished: ack.body.finished === true,
        stale: ack.body.stale === true,
      },
    };
  }

  revokeMessage({ message }: { message: ImMessage }): Promise<ImCompletion> {
    return this._messageAction("recall", [message], {});
  }

  deleteMessages({ messages }: { messages: ImMessage[] }): Promise<ImCompletion> {
    return this._messageAction("delete", messages, {});
  }

  setMessageReaction({ message, reactionId, add }: { message: ImMessage; reactionId: string; add: boolean }) {
    if (typeof reactionId !== "string" || reactionId === "") {
      return Promise.resolve({ code: ImCode.invalidParameters, desc: "reactionID cannot be empty" });
    }
    // Anything but a literal true is sent as a removal.
    return this._messageAction("react", [message], { reactionId, add: add === true });
  }

  /**
   * The one action that `_messageAction` also lets through for group messages.
   */
  sendMessageReadReceipts({ messages }: { messages: ImMessage[] }): Promise<ImCompletion> {
    return this._messageAction("read", messages, {});
  }

  /**
   * Looks for a text already kept for this message before asking the relay, so a repeated call
   * costs no request.
   */
  async convertVoiceToText({ message }: { message: ImMessage; language: string }): Promise<ImValueCompletion<string>> {
    const owner = this._user;
    if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    if (!message?.messageId || message.elemType !== "sound") {
      return { code: ImCode.invalidParameters, desc: "a sound message is needed" };
    }
    // An empty kept text is not used; the test on the next line lets it go on to the relay.
    const kept = withDeviceExtras(message, owner).soundElem?.asrText ?? message.soundElem?.asrText;
    if (kept) return { code: 0, desc: "", data: kept };
    const where = message.groupId ? { groupId: message.groupId } : { peer: message.userId };
    const ack = await this._request({ t: "asr", ...where, messageId: message.messageId });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const text = typeof ack.body.text === "string" ? ack.body.text : "";
    // An empty result is not stored, so a later call asks the relay again.
    if (text !== "") saveVoiceText(owner, message.messageId, text);
    return { code: 0, desc: "", data: text };
  }

  /**
   * Answers from the kept translation when it covers the request, otherwise asks the relay and
   * stores what came back.
   */
  async translateText({
    message,
    texts,
    language,
  }: {
    message: ImMessage;
    texts: string[];
    language: string;
  }): Promise<ImValueCompletion<Record<string, string>>> {
    const owner = this._user;
    if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const pieces = Array.isArray(texts) ? texts.filter((t): t is string => typeof t === "string" && t !== "") : [];
    if (!message?.messageId || message.elemType !== "text" || pieces.length === 0 || !language) {
      return { code: ImCode.invalidParameters, desc: "a text message, its pieces and a language are needed" };
    }
    const kept = withDeviceExtras(message, owner).textElem;
    // The kept translation must be in the same language and hold each requested piece: with "a"
    // and "b" kept, a request for "a" is served from it, but one for "a" and "c" goes to the
    // relay.
    if (kept?.translation && kept.translationLanguage === language && pieces.every((p) => p in kept.translation!)) {
      // Hands out a copy of all kept pieces, which may be more than were asked for.
      return { code: 0, desc: "", data: { ...kept.translation } };
    }
    const ack = await this._request({ t: "translate", texts: pieces, language });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const body = ack.body.translations;
    const translation: Record<string, string> = {};
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      // Takes only the pieces that were asked for and came back as strings. A piece without a
      // translation is missing from the result, though the code still says success.
      for (const p of pieces) {
        const to = (body as Record<string, unknown>)[p];
        if (typeof to === "string") translation[p] = to;
      }
    }
    // Saving an empty result is skipped, so a failed translation leaves an earlier one in place.
    if (Object.keys(translation).length > 0) saveTranslation(owner, message.messageId, translation, language);
    return { code: 0, desc: "", data: translation };
  }

  async getGroupMessageReadMemberList({
    message,
    filter,
    nextSeq,
    count,
  }: {
    message: ImMessage;
    filter: "read" | "unread";
    nextSeq: number;
    count: number;
  }): Promise<ImValueCompletion<ImReadMemberPage>> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    if (!message?.messageId || !message.groupId || (filter !== "read" && filter !== "unread")) {
      return { code: ImCode.invalidParameters, desc: "a group message and a filter are needed" };
    }
    // A start that is not a positive whole number becomes 0 and an unusable count becomes 20, so
    // -1 and 0 both ask for the first page.
    const ack = await this._request({
      t: "groupReadMembers",
      groupId: message.groupId,
      messageId: message.messageId,
      filter,
      next: Number.isSafeInteger(nextSeq) && nextSeq > 0 ? nextSeq : 0,
      count: Number.isSafeInteger(count) && count > 0 ? count : 20,
    });
    if (ack.code !== 0) return { code: ack.code, desc: ack.desc };
    // A malformed field becomes an empty text instead of dropping the member, but members without
    // a user id are filtered out below.
    const members = (Array.isArray(ack.body.members) ? ack.body.members : []).filter(isJsonObject).map((m) => ({
      userId: typeof m.userId === "string" ? m.userId : "",
      nickName: typeof m.nickName === "string" ? m.nickName : "",
      faceUrl: typeof m.faceUrl === "string" ? m.faceUrl : "",
    }));
    // An unreadable position repeats the one the caller sent.
    const next = typeof ack.body.next === "number" && Number.isSafeInteger(ack.body.next) ? ack.body.next : nextSeq;
    // A missing `finished` counts as the end, so a caller looping over pages stops instead of
    // asking for the same page again.
    return {
      code: 0,
      desc: "",
      data: { members: members.filter((m) => m.userId !== ""), nextSeq: next, isFinished: ack.body.finished !== false },
    };
  }

  /** One request over messages of one conversation, one-to-one or group. */
  private async _messageAction(t: string, messages: ImMessage[], extra: JsonObject): Promise<ImCompletion> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    // Entries without a message id cannot be named to the relay and are left out.
    const list = Array.isArray(messages) ? messages.filter((m) => m?.messageId) : [];
    // The first message decides which conversation this is; the rest have to match it.
    const groupId = list[0]?.groupId ?? "";
    if (groupId !== "") {
      // For groups only read reports pass. Recalls, deletions and reactions on group messages are
      // refused here before anything is sent.
      if (t !== "read" || list.some((m) => m.groupId !== groupId)) {
        return { code: ImCode.invalidParameters, desc: "read reports of one group's messages only" };
      }
      const ack = await this._request({ t, groupId, messageIds: list.map((m) => m.messageId) });
      return { code: ack.code, desc: ack.desc };
    }
    const peer = list[0]?.userId ?? "";
    // Covers an empty list too, including one whose entries were all left out above.
    if (list.length === 0 || peer === "" || list.some((m) => m.userId !== peer)) {
      return { code: ImCode.invalidParameters, desc: "messages of one one-to-one conversation are needed" };
    }
    const ack = await this._request({ t, peer, messageIds: list.map((m) => m.messageId), ...extra });
    return { code: ack.code, desc: ack.desc };
  }

  /**
   * Puts a message into this page's own store without sending it. Inserting the same id again
   * replaces the earlier entry.
   */
  async insertC2CMessageToLocalStorage({
    message,
    userId,
    sender,
  }: {
    message: ImMessage;
    userId: string;
    sender: string;
  }): Promise<ImValueCompletion<ImMessage>> {
    // Uses the owner rather than the signed-in user, so inserting still works after an expiry or
    // takeover until the user signs out.
    const owner = this._owner;
    if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    if (!userId || !sender || !message) return { code: ImCode.invalidParameters, desc: "peer and sender are needed" };
    // The peer, sender and time replace those in the given message, so it sorts at the moment of
    // insertion. Its id is kept if it has one, which is what makes replacing work.
    const stored: ImMessage = {
      ...copyImMessage(message),
      messageId: message.messageId || this._newMessageId(),
      conversationId: c2cConversationId(userId),
      userId,
      groupId: "",
      sender,
      isSelf: sender === owner,
      status: "localImported",
      timestamp: Date.now(),
    };
    const key = this._localKey(owner, userId);
    // Filtering makes a new list, so the list has to be put back into the map below.
    const list = (this._local.get(key) ?? []).filter((m) => m.messageId !== stored.messageId);
    list.push(stored);
    this._local.set(key, list);
    // The caller gets its own copy, so later edits to it are not meant to reach the stored one.
    return { code: ImCode.success, desc: "", data: copyImMessage(stored) };
  }

  async getConversationList({ nextSeq, count }: { nextSeq: number; count: number }) {
    const user = this._user;
    if (user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request({ t: "convList", nextSeq, count });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    // An unreadable position repeats the caller's; with a missing `isFinished` read as finished, a
    // paging loop still ends.
    const next = Number.isSafeInteger(ack.body.nextSeq) ? (ack.body.nextSeq as number) : nextSeq;
    return {
      code: ImCode.success,
      desc: "",
      data: {
        conversations: _conversations(ack.body.conversations, user),
        nextSeq: next,
        isFinished: ack.body.isFinished !== false,
      },
    };
  }

  /**
   * Returns a list even for one id; it is empty when the relay names no readable conversation.
   */
  async getConversation({ conversationId }: { conversationId: string }): Promise<ImValueCompletion<ImConversation[]>> {
    const user = this._user;
    if (user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request({ t: "convGet", conversationId: String(conversationId ?? "") });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    return { code: ImCode.success, desc: "", data: _conversations(ack.body.conversations, user) };
  }

  clearConversationUnread({ conversationId }: { conversationId: string }): Promise<ImCompletion> {
    return this._plain({ t: "convClearUnread", conversationId: String(conversationId ?? "") });
  }

  markConversation({ conversationIds, mark, enable }: { conversationIds: string[]; mark: number; enable: boolean }) {
    return this._plain({ t: "convMark", conversationIds: [...conversationIds], mark, enable });
  }

  pinConversation({ conversationId, pinned }: { conversationId: string; pinned: boolean }) {
    return this._plain({ t: "convPin", conversationId, pinned });
  }

  setConversationReceiveOption({ conversationId, opt }: { conversationId: string; opt: number }) {
    return this._plain({ t: "convRecvOpt", conversationId, opt });
  }

  async clearHistoryMessage({ conversationId }: { conversationId: string }) {
    // Read before the request, so the store cleared afterwards is that of the user who asked, even
    // if someone else has signed in since.
    const owner = this._user;
    const result = await this._plain({ t: "convClearHistory", conversationId });
    // What only this device kept of the chat goes with the service's history.
    if (result.code === ImCode.success && owner !== null && conversationId.startsWith("c2c_")) {
      // The store is keyed by the bare user id, so "c2c_u1" is cut to "u1". Group chats have no
      // entries in it.
      this._local.delete(this._localKey(owner, conversationId.slice("c2c_".length)));
    }
    return result;
  }

  deleteConversation({ conversationId }: { conversationId: string }) {
    return this._plain({ t: "convDelete", conversationId });
  }

  /**
   * Friends whose record cannot be read are left out of the list.
   */
  async getFriendList(): Promise<ImValueCompletion<ImContact[]>> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request({ t: "friendList" });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const list = Array.isArray(ack.body.friends) ? ack.body.friends : [];
    return {
      code: ImCode.success,
      desc: "",
      data: list.map(contactFromWire).filter((c): c is ImContact => c !== undefined),
    };
  }

  async getUserInfo({ userId }: { userId: string }): Promise<ImValueCompletion<ImContact>> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request({ t: "userInfo", userId: String(userId ?? "") });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const contact = contactFromWire(ack.body.user);
    // One user was asked for, so an unreadable record is an error here, not an empty result.
    return contact === undefined
      ? { code: ImCode.invalidParameters, desc: "the service's answer was unreadable" }
      : { code: ImCode.success, desc: "", data: contact };
  }

  setFriendRemark({ userId, remark }: { userId: string; remark: string }) {
    return this._plain({ t: "setRemark", userId, remark });
  }

  setBlacklist({ userId, add }: { userId: string; add: boolean }) {
    return this._plain({ t: "blacklist", userId, add });
  }

  deleteFriend({ userId }: { userId: string }) {
    return this._plain({ t: "friendDelete", userId });
  }

  /**
   * The group form of the history request. Messages inserted on this page are one-to-one only, so
   * nothing is merged, and the page keeps the relay's order.
   */
  private async _groupHistory(
    groupId: string,
    count: number,
    lastMessage: ImMessage | undefined,
    newer: boolean,
  ): Promise<ImHistoryPage> {
    const owner = this._user;
    if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in", data: [] };
    const anchor = lastMessage && { timestamp: lastMessage.timestamp, messageId: lastMessage.messageId };
    const wanted = Math.min(count, MAX_HISTORY_COUNT);
    const ack = await this._request(
      newer && anchor
        ? { t: "history", groupId, count: wanted, after: anchor }
        : { t: "history", groupId, count: wanted, before: anchor ?? null },
    );
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc, data: [] };
    const messages = listFromWire(ack.body.messages, (m) => messageFromWire(m, owner))
      .filter((m) => m.groupId === groupId)
      .map((m) => withDeviceExtras(m, owner));
    return { code: ImCode.success, desc: "", data: messages, sync: syncPointFromWire(ack.body.sync) };
  }

  // Friend requests, groups and search: each one frame to the relay, answered with the service's codes.

  addFriend({ userId, wording, remark }: { userId: string; wording: string; remark: string }) {
    return this._plain({ t: "addFriend", userId, wording, remark });
  }

  /**
   * Returns the readable requests with the relay's own unread count, which is therefore not tied
   * to the length of the list.
   */
  async getFriendApplications() {
    const ack = await this._ask({ t: "friendRequests" });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const applications = listFromWire(ack.body.requests, friendApplicationFromWire);
    return { code: 0, desc: "", data: { applications, unread: _count(ack.body.unread) } };
  }

  markFriendApplicationsRead() {
    return this._plain({ t: "friendRequestsRead" });
  }

  answerFriendApplication({ userId, agree }: { userId: string; agree: boolean }) {
    return this._plain({ t: "friendAnswer", userId, agree });
  }

  async getSelfAddingRule() {
    const ack = await this._ask({ t: "addingRuleGet" });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const rule = ack.body.rule;
    // A rule outside these three gives success without data, so the caller can tell an unknown
    // setting from a failed request.
    const known = rule === "allowAny" || rule === "needConfirm" || rule === "denyAny";
    return { code: 0, desc: "", data: known ? (rule as ImAddingRule) : undefined };
  }

  setSelfAddingRule({ rule }: { rule: ImAddingRule }) {
    return this._plain({ t: "addingRuleSet", rule });
  }

  async getBlacklist() {
    const ack = await this._ask({ t: "blacklistList" });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    return { code: 0, desc: "", data: listFromWire(ack.body.users, contactFromWire) };
  }

  async createGroup(options: { groupId: string; name: string; type: ImGroupType; faceUrl: string; members: string[] }) {
    const ack = await this._ask({ t: "groupCreate", ...options, members: [...options.members] });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const groupId = ack.body.groupId;
    // The caller needs the id to open the group, so a success without one is turned into an error.
    return typeof groupId === "string" && groupId !== ""
      ? { code: 0, desc: "", data: groupId }
      : { code: ImCode.invalidParameters, desc: "the service's answer was unreadable" };
  }

  async getGroupInfo({ groupId }: { groupId: string }): Promise<ImValueCompletion<ImGroupInfo>> {
    const ack = await this._ask({ t: "groupInfo", groupId: String(groupId ?? "") });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const group = groupInfoFromWire(ack.body.group);
    return group === undefined
      ? { code: ImCode.invalidParameters, desc: "the service's answer was unreadable" }
      : { code: 0, desc: "", data: group };
  }

  async getJoinedGroups() {
    const ack = await this._ask({ t: "groupJoined" });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    return { code: 0, desc: "", data: listFromWire(ack.body.groups, groupInfoFromWire) };
  }

  async getGroupMembers({ groupId }: { groupId: string }) {
    const ack = await this._ask({ t: "groupMembers", groupId });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const members = listFromWire(ack.body.members, groupMemberFromWire);
    // The relay's clock comes with the members, so times in their records can be compared with it
    // instead of the device's clock; an unreadable time becomes 0.
    return { code: 0, desc: "", data: { members, serverTime: _count(ack.body.serverTime) } };
  }

  async getGroupAttributes({ groupId }: { groupId: string }) {
    const ack = await this._ask({ t: "groupAttributes", groupId });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const attributes: Record<string, string> = {};
    // Attributes that are not an object give an empty result, and values that are not strings are
    // skipped one by one.
    if (isJsonObject(ack.body.attributes)) {
      for (const [key, value] of Object.entries(ack.body.attributes))
        if (typeof value === "string") attributes[key] = value;
    }
    return { code: 0, desc: "", data: attributes };
  }

  /**
   * Fields left undefined vanish when the frame is turned into JSON, so only the ones the caller
   * set reach the relay. `setGroupOptions` relies on the same.
   */
  setGroupInfo(options: { groupId: string; name?: string; faceUrl?: string; notice?: string }) {
    return this._plain({ t: "groupSetProfile", ...options });
  }

  setGroupOptions(options: { groupId: string; join?: ImGroupOption; invite?: ImGroupOption }) {
    return this._plain({ t: "groupSetOption", ...options });
  }

  setGroupNameCard(options: { groupId: string; nameCard: string }) {
    return this._plain({ t: "groupNameCard", ...options });
  }

  quitGroup({ groupId }: { groupId: string }) {
    return this._plain({ t: "groupQuit", groupId });
  }

  dismissGroup({ groupId }: { groupId: string }) {
    return this._plain({ t: "groupDismiss", groupId });
  }

  transferGroupOwner(options: { groupId: string; userId: string }) {
    return this._plain({ t: "groupTransfer", ...options });
  }

  setGroupMemberRole(options: { groupId: string; userId: string; role: ImGroupRole }) {
    return this._plain({ t: "groupSetRole", ...options });
  }

  muteGroupMember(options: { groupId: string; userId: string; seconds: number }) {
    return this._plain({ t: "groupMute", ...options });
  }

  muteAllGroupMembers(options: { groupId: string; muted: boolean }) {
    return this._plain({ t: "groupMuteAll", ...options });
  }

  kickGroupMembers({ groupId, userIds }: { groupId: string; userIds: string[] }) {
    return this._plain({ t: "groupKick", groupId, userIds: [...userIds] });
  }

  inviteGroupMembers({ groupId, userIds }: { groupId: string; userIds: string[] }) {
    return this._plain({ t: "groupInvite", groupId, userIds: [...userIds] });
  }

  /**
   * Returns `data` on failure as well, with `pending` false, so the code has to be checked first.
   */
  async joinGroup({ groupId, message }: { groupId: string; message: string }) {
    const ack = await this._ask({ t: "groupJoin", groupId, message });
    return { code: ack.code, desc: ack.desc, data: { pending: ack.body.pending === true } };
  }

  async getGroupApplications() {
    const ack = await this._ask({ t: "groupRequests" });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
    const applications = listFromWire(ack.body.requests, groupApplicationFromWire);
    return { code: 0, desc: "", data: { applications, unread: _count(ack.body.unread) } };
  }

  markGroupApplicationsRead() {
    return this._plain({ t: "groupRequestsRead" });
  }

  answerGroupApplication(options: { requestId: string; agree: boolean }) {
    return this._plain({ t: "groupRequestAnswer", ...options });
  }

  async search(options: { keyword: string; kinds: ImSearchKind[]; conversationId?: string; cursor?: number }) {
    // Read just before `_ask` looks at the same field, so null here means that `_ask` has already
    // refused the request. Results are read from this user's side even if the session changes
    // during the search.
    const owner = this._user;
    const ack = await this._ask({ t: "search", ...options, kinds: [...options.kinds] });
    if (ack.code !== ImCode.success || owner === null) return { code: ack.code, desc: ack.desc };
    return { code: 0, desc: "", data: searchPageFromWire(ack.body, owner) };
  }

  /**
   * For calls that need the answer's body; `_plain` is the same guard for calls that need just the
   * code.
   */
  private async _ask(frame: JsonObject): Promise<Ack> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in", body: {} };
    return this._request(frame);
  }

  async getServerTime(): Promise<ImValueCompletion<number>> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request({ t: "serverTime" });
    const time = ack.body.time;
    // A code of 0 without a numeric time would look like success, so it becomes a time-out code;
    // any other code is passed on.
    if (ack.code !== ImCode.success || typeof time !== "number")
      return { code: ack.code || ImCode.timeout, desc: ack.desc };
    return { code: ImCode.success, desc: "", data: time };
  }

  /**
   * Being async, it gives the "not logged in" answer as a promise too, so the one-line methods
   * above need no check of their own.
   */
  private async _plain(frame: JsonObject): Promise<ImCompletion> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request(frame);
    return { code: ack.code, desc: ack.desc };
  }

  /**
   * Makes a message without a receiver; peer, group and conversation stay empty until it is sent
   * or inserted. The sender comes from `_owner`, so drafts keep their author while the session is
   * down.
   */
  private _newMessage(
    elemType: "text" | "custom" | "image" | "video" | "sound",
    textElem: ImMessage["textElem"],
    customElem: ImMessage["customElem"],
  ): ImMessage {
    return {
      messageId: this._newMessageId(),
      conversationId: "",
      userId: "",
      groupId: "",
      sender: this._owner ?? "",
      nickName: "",
      faceUrl: "",
      isSelf: true,
      elemType,
      status: "initial",
      timestamp: Date.now(),
      textElem,
      customElem,
      isExcludedFromLastMessage: false,
      isExcludedFromUnreadCount: false,
    };
  }

  private _newMessageId(): string {
    this._created += 1;
    const random = Math.floor(Math.random() * MESSAGE_ID_RANDOM_RANGE).toString(16);
    // Time and counter are written in base 36, so the 36th message of the page has "10" in the
    // middle part.
    return `m-${Date.now().toString(36)}-${this._created.toString(36)}-${random}`;
  }

  private _localKey(owner: string, userId: string): string {
    // The null character keeps the pairs apart: without a separator, "ab" with "c" and "a" with
    // "bc" would share one key.
    return `${owner}\u0000${userId}`;
  }

  /**
   * Each status change goes through here. The fields are updated before listeners hear of it, so
   * one that asks for the status gets the new value.
   */
  private _setStatus(status: ImLoginStatus, userId: string | null): void {
    if (this._status === status && this._statusUser === userId) return;
    this._status = status;
    this._statusUser = userId;
    this.notifyListeners("loginStatusChanged", { status, userId });
  }

  /**
   * Resolves true once a socket is open and false on failure; it does not reject. Signing in is
   * left to the caller.
   */
  private _connect(): Promise<boolean> {
    if (this._socket !== null && this._connected) return Promise.resolve(true);
    // A caller arriving during an attempt gets the same promise and so shares its outcome and its
    // remaining time.
    this._opening ??= new Promise<boolean>((resolve) => {
      let settled = false;
      let socket: RelaySocket | null = null;
      // Open, close and time-out can each arrive, in different orders; the first one decides and
      // the rest do nothing.
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(ok);
      };
      const timer = setTimeout(() => {
        // Detached before it is closed, so the close event does not run the dropped-connection
        // path for an attempt already given up.
        if (this._socket === socket) this._detachSocket(ImCode.connectFailed, "connect timed out");
        socket?.close();
        settle(false);
      }, CONNECT_TIMEOUT_MS);
      this.notifyListeners("connectionChanged", { state: "connecting", code: ImCode.success, desc: "" });
      try {
        socket = this._openSocket(this._relayUrl(), {
          onOpen: () => {
            // An attempt that timed out may still open later. It is no longer the current socket
            // by then and must not mark the session as connected.
            if (this._socket !== socket) return;
            this._connected = true;
            this.notifyListeners("connectionChanged", { state: "connected", code: ImCode.success, desc: "" });
            settle(true);
          },
          onText: (text) => {
            if (this._socket === socket) this._onText(text);
          },
          onClose: () => {
            // A close from a socket that was already replaced or given up must not end the
            // requests of the current one.
            if (this._socket === socket) this._onDropped();
            settle(false);
          },
        });
        this._socket = socket;
      } catch (e) {
        // Creating a browser WebSocket throws at once on a malformed address; this turns that into
        // an ordinary failed attempt.
        console.warn(TAG, "relay not reachable", e instanceof Error ? e.message : "");
        settle(false);
      }
    }).finally(() => {
      // Runs after the promise has settled, and so after the assignment above even if the attempt
      // failed at once. The next call can then start afresh.
      this._opening = null;
    });
    return this._opening;
  }

  /** Forgets the socket and ends every call still waiting on it with the given code. */
  private _detachSocket(code: number, desc: string): void {
    this._socket = null;
    this._connected = false;
    // Copied and cleared first, since each answer also deletes its own entry.
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const answer of waiting) answer({ code, desc, body: {} });
  }

  /**
   * Handles the loss of the current socket: ends the open requests, tells the listeners, and
   * starts coming back if there is a session to restore.
   */
  private _onDropped(): void {
    // Has to be read before `_detachSocket` resets the flag: a socket that had opened was lost,
    // one that had not failed to connect.
    const code = this._connected ? ImCode.connectionLost : ImCode.connectFailed;
    const desc = "network: the connection to the instant-messaging service was lost";
    this._detachSocket(code, desc);
    this.notifyListeners("connectionChanged", { state: "failed", code, desc });
    // After a first sign-in that could not connect there is no session, so the failure is simply
    // left to the `login` caller.
    if (this._user !== null && this._resume !== null) {
      // The session stays; it signs in again once the relay is back.
      if (this._status === ImLoginStatus.loggedIn) {
        console.warn(TAG, "connection lost; reconnecting");
        // Further failures while reconnecting find the status at "logging" already and do not log
        // or announce it again.
        this._setStatus(ImLoginStatus.logging, this._user);
      }
      // Has no effect when the drop happens inside `_reconnectOnce`, which schedules the next
      // attempt itself when it ends.
      this._scheduleReconnect();
    }
  }

  /** Ends the socket as lost, so the session shows it is coming back and reconnects once the network returns. */
  private _dropForOffline(): void {
    const socket = this._socket;
    if (socket === null) return;
    // Clears the current socket first, so the late close event of this one is ignored instead of
    // being handled as a second drop.
    this._onDropped();
    socket.close();
  }

  /**
   * Keeps to one timer or one running attempt at a time. The step goes up with each schedule: the
   * first wait is 1 s by default, the next 2 s.
   */
  private _scheduleReconnect(): void {
    if (this._reconnecting || this._reconnectTimer !== null || this._resume === null) return;
    const delay = this._reconnectDelayMs(this._reconnectAttempt);
    this._reconnectAttempt += 1;
    this._reconnectTimer = setTimeout(() => {
      // Cleared before the attempt starts, or a failed attempt could not schedule the one after
      // it.
      this._reconnectTimer = null;
      void this._reconnectOnce();
    }, delay);
  }

  private _reconnectNow(): void {
    // Nothing to do without a session to restore, while an attempt is running, or when the session
    // is already live.
    if (this._resume === null || this._reconnecting || (this._connected && this._status === ImLoginStatus.loggedIn)) {
      return;
    }
    // Drops the scheduled attempt that this one replaces. The back-off step is kept, so a failure
    // here goes on with the longer waits.
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    void this._reconnectOnce();
  }

  /**
   * Gives up restoring the session, on sign-out or when the relay ended it. Clearing `_resume`
   * also tells a running attempt to drop its result.
   */
  private _stopReconnecting(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._resume = null;
    this._reconnectAttempt = 0;
    // Waiting requests are answered now instead of running out their full wait; the session is not
    // live, so they fail.
    this._releaseConnectionWaiters();
  }

  /**
   * One attempt to connect and sign in with the stored signature, ending in a restored session,
   * another scheduled attempt, or an ended session.
   */
  private async _reconnectOnce(): Promise<void> {
    const resume = this._resume;
    if (resume === null || this._reconnecting) return;
    this._reconnecting = true;
    const generation = this._loginGeneration;
    let again = false;
    try {
      const ack = (await this._connect())
        ? await this._request({ t: "login", userId: resume.userId, userSig: resume.userSig })
        : { code: ImCode.connectFailed, desc: "network: could not reach the instant-messaging service", body: {} };
      // A sign-out or a new sign-in meanwhile has the last word.
      if (generation !== this._loginGeneration || this._resume !== resume) return;
      if (ack.code === ImCode.success) {
        this._reconnectAttempt = 0;
        // Comes before the release for the same reason as in `login`: the waiters check the status
        // when they are called.
        this._setStatus(ImLoginStatus.loggedIn, resume.userId);
        this._releaseConnectionWaiters();
      } else if (CONNECTION_CODES.has(ack.code) || ack.code === ImCode.notLoggedIn) {
        // Besides the connection codes, `_request` answers "not logged in" when the socket is gone
        // by the time it wants to send, so that counts as a lost attempt and not as a refusal.
        again = true;
      } else {
        // The relay is back but refuses the old signature: the app fetches a new one.
        this._endSession({ code: ImCode.sendUserSigExpired, desc: "user sig expired" });
        // Sent after the session has ended, so a listener that signs in again at once starts from
        // a clean signed-out state.
        this.notifyListeners("userSigExpired", {});
      }
    } finally {
      // Must be cleared before the next attempt is scheduled, because `_scheduleReconnect` does
      // nothing while it is set. Being in `finally`, it is also cleared on the early return.
      this._reconnecting = false;
    }
    if (again) this._scheduleReconnect();
  }

  /** True once the session is signed in on a live connection; false when that takes longer than `ms` or ends. */
  private _awaitSession(ms: number): Promise<boolean> {
    // An open socket is not enough: it opens before the sign-in is answered, and requests sent in
    // between would be early.
    const live = () => this._connected && this._status === ImLoginStatus.loggedIn && this._user !== null;
    if (live()) return Promise.resolve(true);
    // No session is on its way back, so waiting would just delay the failure.
    if (this._resume === null) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      // Called by the timer or by a release, whichever comes first. It looks at the session again,
      // so a release caused by a sign-out resolves false.
      const done = () => {
        clearTimeout(timer);
        this._connectionWaiters.delete(done);
        resolve(live());
      };
      const timer = setTimeout(done, ms);
      this._connectionWaiters.add(done);
    });
  }

  private _releaseConnectionWaiters(): void {
    // Goes over a copy, because each call removes itself from the set.
    for (const done of [...this._connectionWaiters]) done();
  }

  /**
   * Sends one numbered frame and resolves with its answer; failures resolve as codes too. The
   * sign-in frame skips the wait, since it is what brings the session back and would otherwise
   * wait for itself.
   */
  private async _request(frame: JsonObject): Promise<Ack> {
    // A connection on its way back is waited for a while: a send meanwhile shows sending, then goes out or fails.
    if (frame.t !== "login" && this._resume !== null && !(await this._awaitSession(this._sessionWaitMs))) {
      return { code: ImCode.connectionLost, desc: "network: not connected", body: {} };
    }
    // Read after the wait, because a reconnect meanwhile will have replaced the socket.
    const socket = this._socket;
    if (socket === null || !this._connected) {
      return { code: ImCode.notLoggedIn, desc: "network: not connected", body: {} };
    }
    const seq = ++this._seq;
    return new Promise<Ack>((resolve) => {
      // Starts after the wait for the session, so a request may take up to 8 + 15 s by default. An
      // acknowledgement that comes later finds no entry and is dropped.
      const timer = setTimeout(() => {
        this._pending.delete(seq);
        resolve({ code: ImCode.timeout, desc: "network: the instant-messaging service timed out", body: {} });
      }, REQUEST_TIMEOUT_MS);
      // Registered before sending, so an answer cannot arrive without someone to take it.
      this._pending.set(seq, (ack) => {
        clearTimeout(timer);
        this._pending.delete(seq);
        resolve(ack);
      });
      try {
        // The number is written last, so a `seq` already in the frame cannot replace it.
        socket.send(JSON.stringify({ ...frame, seq }));
      } catch {
        // Goes through the stored entry so that the timer is cleared and the entry removed as
        // well.
        this._pending.get(seq)?.({ code: ImCode.connectionLost, desc: "network: send failed", body: {} });
      }
    });
  }

  /**
   * Sorts incoming frames: acknowledgements go to the request with their number, messages to
   * `_onIncoming`, and everything else is treated as an event.
   */
  private _onText(text: string): void {
    const frame = readRelayFrame(text);
    if (frame === undefined) {
      console.warn(TAG, "ignored a relay frame that is not one of its frames");
      return;
    }
    if (frame.t === "ack") {
      this._pending.get(frame.seq)?.(frame);
    } else if (frame.t === "msg") {
      this._onIncoming(frame.from, frame.message);
    } else {
      this._onEvent(frame.name, frame.body);
    }
  }

  private _onIncoming(from: string, json: unknown): void {
    const user = this._user;
    // Without a signed-in user there is no side to read the message from, so it is dropped.
    if (user === null) return;
    const message = messageFromWire(json, user);
    if (message === undefined) {
      console.warn(TAG, "ignored a malformed message");
      return;
    }
    // The relay names the sender of the connection it came from; a message naming someone else is forged.
    if (message.sender !== from) {
      console.warn(TAG, "ignored a message whose sender is not the relay's");
      return;
    }
    // The text is the message text, else the custom data, else empty, as for a picture.
    _record({
      event: "newMessage",
      messageId: message.messageId,
      sender: message.sender,
      elemType: message.elemType,
      text: message.textElem?.text ?? message.customElem?.data ?? "",
    });
    this.notifyListeners("newMessage", { message });
  }

  /**
   * Translates relay events into the plugin's own, under partly different names:
   * "friendRequestsChanged" reaches listeners as "friendApplicationsChanged". Events without a
   * signed-in user are dropped.
   */
  private _onEvent(name: string, body: JsonObject): void {
    const user = this._user;
    if (user === null) return;
    if (name === "conversationChanged") {
      const conversations = _conversations(body.conversations, user);
      // An event with no readable conversation is not passed on.
      if (conversations.length > 0) this.notifyListeners("conversationChanged", { conversations });
    } else if (name === "conversationDeleted") {
      const ids = Array.isArray(body.conversationIds) ? body.conversationIds.filter(_isText) : [];
      if (ids.length > 0) this.notifyListeners("conversationDeleted", { conversationIds: ids });
    } else if (name === "friendListChanged") {
      const added = Array.isArray(body.added) ? body.added.filter(_isText) : [];
      const deleted = Array.isArray(body.deleted) ? body.deleted.filter(_isText) : [];
      // Unlike the conversation events, this one is passed on even when both lists are empty.
      this.notifyListeners("friendListChanged", { added, deleted });
    } else if (name === "groupChanged") {
      if (_isText(body.groupId))
        this.notifyListeners("groupChanged", { groupId: body.groupId, gone: body.gone === true });
    } else if (name === "friendRequestsChanged") {
      this.notifyListeners("friendApplicationsChanged", {});
    } else if (name === "groupRequestsChanged") {
      this.notifyListeners("groupApplicationsChanged", {});
    } else if (name === "messageChanged") {
      const message = messageFromWire(body.message, user);
      // The relay does not know the voice texts and translations kept on this device, so they are
      // added before the listeners replace their copy.
      if (message !== undefined) this.notifyListeners("messageChanged", { message: withDeviceExtras(message, user) });
    } else if (name === "userSigExpired") {
      // The session ends before listeners are told, so a sign-in started from a listener is not
      // undone afterwards.
      this._endSession({ code: ImCode.sendUserSigExpired, desc: "user sig expired" });
      this.notifyListeners("userSigExpired", {});
    } else if (name === "kickedOffline") {
      this._endSession({ code: ImCode.kickedOffline, desc: "kicked offline: the account signed in on another device" });
      this.notifyListeners("kickedOffline", {});
    } else {
      console.warn(TAG, "ignored an unknown relay event");
    }
  }

  /**
   * Ends the session after an expiry or a takeover. Unlike `logout` it keeps `_owner` and leaves
   * the socket open, so inserted messages stay reachable and the next sign-in can reuse the
   * connection.
   */
  private _endSession(sendBlock: ImCompletion): void {
    // Requests released here continue only after this method has finished, so a waiting send
    // already finds the reason set below.
    this._stopReconnecting();
    this._user = null;
    this._sendBlock = sendBlock;
    this._setStatus(ImLoginStatus.loggedOut, null);
  }
}
