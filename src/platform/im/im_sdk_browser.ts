import { WebPlugin } from "@capacitor/core";
import type { JsonObject } from "../../core/json/json_readers";
import { contactFromWire, conversationFromWire, type ImContact, type ImConversation } from "./im_conversation_records";
import { withDeviceExtras } from "./im_device_extras";
import {
  friendApplicationFromWire,
  groupApplicationFromWire,
  groupInfoFromWire,
  type ImGroupInfo,
  type ImGroupOption,
  type ImGroupRole,
  type ImGroupType,
  listFromWire,
} from "./im_group_records";
import { ImCode, type ImCompletion, ImLoginStatus, type ImMessage, type ImValueCompletion } from "./im_records";
import { messageFromWire, readRelayFrame } from "./im_relay_wire";
import type { ImSdkChannel } from "./im_sdk_channel";
import type { ImAddingRule, ImSocialChannel } from "./im_social_channel";

const TAG = "[ImSdkBrowser]";
const RELAY_PATH = "/im/relay";
const CONNECT_TIMEOUT_MS = 5_000;
// Longer than any caller's own time-out, so a caller's time-out is what the user sees.
const REQUEST_TIMEOUT_MS = 15_000;
/** A message id ends in a random 32-bit number in hex. */
const MESSAGE_ID_RANDOM_RANGE = 2 ** 32 - 1;
/** How long a send made while the connection is down waits for it before it fails (and offers its resend). */
export const SEND_WAIT_FOR_CONNECTION_MS = 8_000;
const RECONNECT_BASE_DELAY_MS = 1_000;
const RECONNECT_MAX_DELAY_MS = 30_000;

/** The wait before reconnect attempt `n` (from 0): 1, 2, 4, 8, 16 s, then every 30 s. */
export function relayReconnectDelayMs(attempt: number): number {
  return Math.min(2 ** Math.max(0, attempt) * RECONNECT_BASE_DELAY_MS, RECONNECT_MAX_DELAY_MS);
}

/** Codes of a request that never reached the relay or never came back. */
const CONNECTION_CODES: ReadonlySet<number> = new Set([ImCode.connectFailed, ImCode.connectionLost, ImCode.timeout]);

/** What the implementation needs of a WebSocket; tests outside a browser hand in another one. */
export interface RelaySocket {
  send(text: string): void;
  close(): void;
}

export interface RelaySocketHandlers {
  onOpen(): void;
  /** A binary frame arrives as a text that is not a frame, and is ignored as such. */
  onText(text: string): void;
  onClose(): void;
}

export type RelaySocketFactory = (url: string, handlers: RelaySocketHandlers) => RelaySocket;

export interface ImSdkBrowserOptions {
  relayUrl?: () => string;
  openSocket?: RelaySocketFactory;
  /** Where the network and foreground changes are heard; the page's window by default. */
  events?: Pick<EventTarget, "addEventListener"> | null;
  reconnectDelayMs?: (attempt: number) => number;
  sessionWaitMs?: number;
}

export type Ack = { code: number; desc: string; body: JsonObject };

/** What the journeys can read of this page's session when they put an array at `globalThis.__imEvents`. */
export type ImJourneyRecord =
  | { event: "login"; userId: string; code: number }
  | { event: "newMessage"; messageId: string; sender: string; elemType: string; text: string };

const browserSocket: RelaySocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (e: MessageEvent) => handlers.onText(typeof e.data === "string" ? e.data : "");
  socket.onclose = () => handlers.onClose();
  return { send: (text) => socket.send(text), close: () => socket.close() };
};

function _defaultRelayUrl(): string {
  const configured = String(import.meta.env?.VITE_IM_RELAY_URL ?? "");
  if (configured !== "") return configured;
  const location = globalThis.location;
  const scheme = location?.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${location?.host ?? "127.0.0.1"}${RELAY_PATH}`;
}

function _record(entry: ImJourneyRecord): void {
  (globalThis as { __imEvents?: ImJourneyRecord[] }).__imEvents?.push(entry);
}

const _isText = (v: unknown): v is string => typeof v === "string" && v !== "";
const _count = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : 0);

function _conversations(json: unknown, owner: string): ImConversation[] {
  if (!Array.isArray(json)) return [];
  return json.map((c) => conversationFromWire(c, owner)).filter((c): c is ImConversation => c !== undefined);
}

type ChatRequests = typeof import("./im_sdk_browser_chat_requests");

let _chatRequests: ChatRequests | null = null;
let _chatRequestsLoading: Promise<ChatRequests> | null = null;

/** Loads a chat's requests once; a load that failed is tried again on the next call. */
export function loadChatRequests(): Promise<ChatRequests> {
  if (_chatRequests !== null) return Promise.resolve(_chatRequests);
  _chatRequestsLoading ??= import("./im_sdk_browser_chat_requests").then(
    (m) => {
      _chatRequests = m;
      return m;
    },
    (e: unknown) => {
      _chatRequestsLoading = null;
      throw e;
    },
  );
  return _chatRequestsLoading;
}

/**
 * The SDK in a browser: sessions and messages go through the stand-in server's relay over one WebSocket, so
 * two windows signed in as two users really chat. Messages are not kept here beyond the ones stored locally,
 * which live in this page only; history is the relay's.
 */
export class ImSdkBrowser extends WebPlugin implements ImSdkChannel, ImSocialChannel {
  // Members named with "_" and not private are the chat requests' too (im_sdk_browser_chat_requests.ts).
  private readonly _relayUrl: () => string;
  private readonly _openSocket: RelaySocketFactory;
  private _socket: RelaySocket | null = null;
  private _connected = false;
  private _opening: Promise<boolean> | null = null;
  private readonly _pending = new Map<number, (ack: Ack) => void>();
  private _seq = 0;
  private _loginGeneration = 0;
  _user: string | null = null;
  /** Whose local store is open: the last user signed in, until a sign-out (a dropped connection keeps it). */
  _owner: string | null = null;
  private _status: ImLoginStatus = ImLoginStatus.loggedOut;
  private _statusUser: string | null = null;
  /** After an expiry or a takeover, sends fail with this until the next sign-in. */
  _sendBlock: ImCompletion | null = null;
  readonly _local = new Map<string, ImMessage[]>();
  private _created = 0;
  /** The session a lost connection comes back to: signed in again with the same signature. */
  private _resume: { userId: string; userSig: string } | null = null;
  private _reconnectAttempt = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _reconnecting = false;
  /** Sends waiting for the connection to come back. */
  private readonly _connectionWaiters = new Set<() => void>();
  private readonly _reconnectDelayMs: (attempt: number) => number;
  private readonly _sessionWaitMs: number;

  constructor(options: ImSdkBrowserOptions = {}) {
    super();
    this._relayUrl = options.relayUrl ?? _defaultRelayUrl;
    this._openSocket = options.openSocket ?? browserSocket;
    this._reconnectDelayMs = options.reconnectDelayMs ?? relayReconnectDelayMs;
    this._sessionWaitMs = options.sessionWaitMs ?? SEND_WAIT_FOR_CONNECTION_MS;
    const events = options.events === undefined ? (globalThis.window ?? null) : options.events;
    // The network back, or the page shown again: try at once instead of waiting out the back-off.
    events?.addEventListener("online", () => this._reconnectNow());
    events?.addEventListener("visibilitychange", () => {
      if (globalThis.document?.visibilityState !== "hidden") this._reconnectNow();
    });
  }

  async login({ userId, userSig }: { sdkAppId?: string; userId: string; userSig: string }): Promise<ImCompletion> {
    if (typeof userId !== "string" || userId === "") return { code: ImCode.invalidParameters, desc: "user id missing" };
    const generation = ++this._loginGeneration;
    this._setStatus(ImLoginStatus.logging, this._user);
    const ack = (await this._connect())
      ? await this._request({ t: "login", userId, userSig: String(userSig ?? "") })
      : { code: ImCode.connectFailed, desc: "network: could not reach the instant-messaging service", body: {} };
    _record({ event: "login", userId, code: ack.code });
    // A sign-out, or a newer sign-in, since this one started wins over its late answer.
    if (generation !== this._loginGeneration) return { code: ImCode.notLoggedIn, desc: "sign-in superseded" };
    if (ack.code !== ImCode.success) {
      this._user = null;
      this._setStatus(ImLoginStatus.loggedOut, null);
      return { code: ack.code, desc: ack.desc };
    }
    this._user = userId;
    this._owner = userId;
    this._sendBlock = null;
    this._resume = { userId, userSig: String(userSig ?? "") };
    this._reconnectAttempt = 0;
    this._setStatus(ImLoginStatus.loggedIn, userId);
    this._releaseConnectionWaiters();
    return { code: ImCode.success, desc: "" };
  }

  async logout(): Promise<ImCompletion> {
    this._loginGeneration += 1;
    this._stopReconnecting();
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
    if (userId !== this._user) return { code: ImCode.invalidParameters, desc: "not the signed-in user" };
    const ack = await this._request({ t: "profile", nickName: String(nickName ?? ""), faceUrl: String(faceUrl ?? "") });
    return { code: ack.code, desc: ack.desc };
  }

  // A chat's messages, a group's members and search: their requests sit in im_sdk_browser_chat_requests.ts, loaded
  // with the first chat page or control (ImSdk's stores ask for them), not with the start's session.
  createImageMessage: ImSdkChannel["createImageMessage"] = (o) => this._chat((r) => r.createImageMessage(this, o));
  createVideoMessage: ImSdkChannel["createVideoMessage"] = (o) => this._chat((r) => r.createVideoMessage(this, o));
  createSoundMessage: ImSdkChannel["createSoundMessage"] = (o) => this._chat((r) => r.createSoundMessage(this, o));
  sendMessage: ImSdkChannel["sendMessage"] = (o) => this._chat((r) => r.sendMessage(this, o));
  getHistoryMessageList: ImSdkChannel["getHistoryMessageList"] = (o) =>
    this._chat((r) => r.getHistoryMessageList(this, o));
  revokeMessage: ImSdkChannel["revokeMessage"] = (o) => this._chat((r) => r.revokeMessage(this, o));
  deleteMessages: ImSdkChannel["deleteMessages"] = (o) => this._chat((r) => r.deleteMessages(this, o));
  setMessageReaction: ImSdkChannel["setMessageReaction"] = (o) => this._chat((r) => r.setMessageReaction(this, o));
  sendMessageReadReceipts: ImSdkChannel["sendMessageReadReceipts"] = (o) =>
    this._chat((r) => r.sendMessageReadReceipts(this, o));
  convertVoiceToText: ImSdkChannel["convertVoiceToText"] = (o) => this._chat((r) => r.convertVoiceToText(this, o));
  translateText: ImSdkChannel["translateText"] = (o) => this._chat((r) => r.translateText(this, o));
  getGroupMessageReadMemberList: ImSdkChannel["getGroupMessageReadMemberList"] = (o) =>
    this._chat((r) => r.getGroupMessageReadMemberList(this, o));
  insertC2CMessageToLocalStorage: ImSdkChannel["insertC2CMessageToLocalStorage"] = (o) =>
    this._chat((r) => r.insertC2CMessageToLocalStorage(this, o));
  getGroupMembers: ImSocialChannel["getGroupMembers"] = (o) => this._chat((r) => r.getGroupMembers(this, o));
  getGroupAttributes: ImSocialChannel["getGroupAttributes"] = (o) => this._chat((r) => r.getGroupAttributes(this, o));
  search: ImSocialChannel["search"] = (o) => this._chat((r) => r.search(this, o));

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

  setConversationDraft({ conversationId, draftText }: { conversationId: string; draftText: string | null }) {
    return this._plain({
      t: "convDraft",
      conversationId: String(conversationId ?? ""),
      draftText: typeof draftText === "string" ? draftText : null,
    });
  }

  async getConversationList({ nextSeq, count }: { nextSeq: number; count: number }) {
    const user = this._user;
    if (user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request({ t: "convList", nextSeq, count });
    if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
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

  clearHistoryMessage({ conversationId }: { conversationId: string }) {
    return this._plain({ t: "convClearHistory", conversationId });
  }

  deleteConversation({ conversationId }: { conversationId: string }) {
    return this._plain({ t: "convDelete", conversationId });
  }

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

  addFriend({ userId, wording, remark }: { userId: string; wording: string; remark: string }) {
    return this._plain({ t: "addFriend", userId, wording, remark });
  }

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

  private _chat<R>(run: (requests: ChatRequests) => Promise<R>): Promise<R> {
    return _chatRequests !== null ? run(_chatRequests) : loadChatRequests().then(run);
  }

  async _ask(frame: JsonObject): Promise<Ack> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in", body: {} };
    return this._request(frame);
  }

  async getServerTime(): Promise<ImValueCompletion<number>> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request({ t: "serverTime" });
    const time = ack.body.time;
    if (ack.code !== ImCode.success || typeof time !== "number")
      return { code: ack.code || ImCode.timeout, desc: ack.desc };
    return { code: ImCode.success, desc: "", data: time };
  }

  private async _plain(frame: JsonObject): Promise<ImCompletion> {
    if (this._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
    const ack = await this._request(frame);
    return { code: ack.code, desc: ack.desc };
  }

  _newMessage(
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

  _newMessageId(): string {
    this._created += 1;
    const random = Math.floor(Math.random() * MESSAGE_ID_RANDOM_RANGE).toString(16);
    return `m-${Date.now().toString(36)}-${this._created.toString(36)}-${random}`;
  }

  _localKey(owner: string, userId: string): string {
    return `${owner}\u0000${userId}`;
  }

  private _setStatus(status: ImLoginStatus, userId: string | null): void {
    if (this._status === status && this._statusUser === userId) return;
    this._status = status;
    this._statusUser = userId;
    this.notifyListeners("loginStatusChanged", { status, userId });
  }

  private _connect(): Promise<boolean> {
    if (this._socket !== null && this._connected) return Promise.resolve(true);
    this._opening ??= new Promise<boolean>((resolve) => {
      let settled = false;
      let socket: RelaySocket | null = null;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(ok);
      };
      const timer = setTimeout(() => {
        if (this._socket === socket) this._detachSocket(ImCode.connectFailed, "connect timed out");
        socket?.close();
        settle(false);
      }, CONNECT_TIMEOUT_MS);
      this.notifyListeners("connectionChanged", { state: "connecting", code: ImCode.success, desc: "" });
      try {
        socket = this._openSocket(this._relayUrl(), {
          onOpen: () => {
            if (this._socket !== socket) return;
            this._connected = true;
            this.notifyListeners("connectionChanged", { state: "connected", code: ImCode.success, desc: "" });
            settle(true);
          },
          onText: (text) => {
            if (this._socket === socket) this._onText(text);
          },
          onClose: () => {
            if (this._socket === socket) this._onDropped();
            settle(false);
          },
        });
        this._socket = socket;
      } catch (e) {
        console.warn(TAG, "relay not reachable", e instanceof Error ? e.message : "");
        settle(false);
      }
    }).finally(() => {
      this._opening = null;
    });
    return this._opening;
  }

  /** Forgets the socket and ends every call still waiting on it with the given code. */
  private _detachSocket(code: number, desc: string): void {
    this._socket = null;
    this._connected = false;
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const answer of waiting) answer({ code, desc, body: {} });
  }

  private _onDropped(): void {
    const code = this._connected ? ImCode.connectionLost : ImCode.connectFailed;
    const desc = "network: the connection to the instant-messaging service was lost";
    this._detachSocket(code, desc);
    this.notifyListeners("connectionChanged", { state: "failed", code, desc });
    if (this._user !== null && this._resume !== null) {
      // The session stays; it signs in again once the relay is back.
      if (this._status === ImLoginStatus.loggedIn) {
        console.warn(TAG, "connection lost; reconnecting");
        this._setStatus(ImLoginStatus.logging, this._user);
      }
      this._scheduleReconnect();
    }
  }

  private _scheduleReconnect(): void {
    if (this._reconnecting || this._reconnectTimer !== null || this._resume === null) return;
    const delay = this._reconnectDelayMs(this._reconnectAttempt);
    this._reconnectAttempt += 1;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this._reconnectOnce();
    }, delay);
  }

  private _reconnectNow(): void {
    if (this._resume === null || this._reconnecting || (this._connected && this._status === ImLoginStatus.loggedIn)) {
      return;
    }
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    void this._reconnectOnce();
  }

  private _stopReconnecting(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._resume = null;
    this._reconnectAttempt = 0;
    this._releaseConnectionWaiters();
  }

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
        this._setStatus(ImLoginStatus.loggedIn, resume.userId);
        this._releaseConnectionWaiters();
      } else if (CONNECTION_CODES.has(ack.code) || ack.code === ImCode.notLoggedIn) {
        again = true;
      } else {
        // The relay is back but refuses the old signature: the app fetches a new one.
        this._endSession({ code: ImCode.sendUserSigExpired, desc: "user sig expired" });
        this.notifyListeners("userSigExpired", {});
      }
    } finally {
      this._reconnecting = false;
    }
    if (again) this._scheduleReconnect();
  }

  /** True once the session is signed in on a live connection; false when that takes longer than `ms` or ends. */
  private _awaitSession(ms: number): Promise<boolean> {
    const live = () => this._connected && this._status === ImLoginStatus.loggedIn && this._user !== null;
    if (live()) return Promise.resolve(true);
    if (this._resume === null) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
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
    for (const done of [...this._connectionWaiters]) done();
  }

  async _request(frame: JsonObject): Promise<Ack> {
    // A connection on its way back is waited for a while: a send meanwhile shows sending, then goes out or fails.
    if (frame.t !== "login" && this._resume !== null && !(await this._awaitSession(this._sessionWaitMs))) {
      return { code: ImCode.connectionLost, desc: "network: not connected", body: {} };
    }
    const socket = this._socket;
    if (socket === null || !this._connected) {
      return { code: ImCode.notLoggedIn, desc: "network: not connected", body: {} };
    }
    const seq = ++this._seq;
    return new Promise<Ack>((resolve) => {
      const timer = setTimeout(() => {
        this._pending.delete(seq);
        resolve({ code: ImCode.timeout, desc: "network: the instant-messaging service timed out", body: {} });
      }, REQUEST_TIMEOUT_MS);
      this._pending.set(seq, (ack) => {
        clearTimeout(timer);
        this._pending.delete(seq);
        resolve(ack);
      });
      try {
        socket.send(JSON.stringify({ ...frame, seq }));
      } catch {
        this._pending.get(seq)?.({ code: ImCode.connectionLost, desc: "network: send failed", body: {} });
      }
    });
  }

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
    _record({
      event: "newMessage",
      messageId: message.messageId,
      sender: message.sender,
      elemType: message.elemType,
      text: message.textElem?.text ?? message.customElem?.data ?? "",
    });
    this.notifyListeners("newMessage", { message });
  }

  private _onEvent(name: string, body: JsonObject): void {
    const user = this._user;
    if (user === null) return;
    if (name === "conversationChanged") {
      const conversations = _conversations(body.conversations, user);
      if (conversations.length > 0) this.notifyListeners("conversationChanged", { conversations });
    } else if (name === "conversationDeleted") {
      const ids = Array.isArray(body.conversationIds) ? body.conversationIds.filter(_isText) : [];
      if (ids.length > 0) this.notifyListeners("conversationDeleted", { conversationIds: ids });
    } else if (name === "friendListChanged") {
      const added = Array.isArray(body.added) ? body.added.filter(_isText) : [];
      const deleted = Array.isArray(body.deleted) ? body.deleted.filter(_isText) : [];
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
      if (message !== undefined) this.notifyListeners("messageChanged", { message: withDeviceExtras(message, user) });
    } else if (name === "userSigExpired") {
      this._endSession({ code: ImCode.sendUserSigExpired, desc: "user sig expired" });
      this.notifyListeners("userSigExpired", {});
    } else if (name === "kickedOffline") {
      this._endSession({ code: ImCode.kickedOffline, desc: "kicked offline: the account signed in on another device" });
      this.notifyListeners("kickedOffline", {});
    } else {
      console.warn(TAG, "ignored an unknown relay event");
    }
  }

  private _endSession(sendBlock: ImCompletion): void {
    this._stopReconnecting();
    this._user = null;
    this._sendBlock = sendBlock;
    this._setStatus(ImLoginStatus.loggedOut, null);
  }
}
