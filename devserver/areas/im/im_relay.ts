/*
 * Serves instant messaging over WebSocket from state held in memory. A frame passes from the
 * socket to a dispatcher that tries login, send and history, then the desk, then the message and
 * conversation handlers, and the result goes back as one ack bearing the request's seq. Messages,
 * conversations, groups and signatures live in the state fetched from the current world on each
 * use; the class itself holds the open connections and whether it is cut. A one-to-one message is
 * stamped, appended, delivered and then entered into the conversations, in that order. Group
 * messages go to the desk, which reaches the sockets through callbacks.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import type { World } from "../../world";
import { personOf } from "../people";
import { type RelayContent as Content, readRelayContent, wireFor } from "./im_relay_content";
import { BLOCKED_BY_RECEIVER_CODE, MARK_HIDE, MARK_UNREAD, type RelayConversation } from "./im_relay_conversations";
import { RelayDesk } from "./im_relay_desk";
import { relayStateOf, SIGNATURE_REJECTED_CODE } from "./im_relay_state";
import type { RelayMessage } from "./relay_message";
import { translateFrame } from "./relay_translation";

const TAG = "[standin:im]";
export const IM_RELAY_PATH = "/im/relay";
/**
 * 262144 bytes. The WebSocket library enforces it and closes a connection that sends a larger
 * message, before any handler sees it.
 */
const MAX_FRAME_BYTES = 256 * 1024;
const MAX_ID_LENGTH = 128;
const MAX_TEXT_LENGTH = 12_000;
const STRANGER_SINGLE_MESSAGE_CODE = 120001;
const STRANGER_SINGLE_MESSAGE_TEXT = "对方未回复前，您只能发送一条消息";
const MAX_MENTIONS = 100;
const MAX_PUSH_TEXT = 2_000;
const MAX_HISTORY_COUNT = 100;
/**
 * Answer to a frame other than "login" on a connection without a user, which includes one whose
 * session was ended while its socket stayed open.
 */
const NOT_LOGGED_IN = 6014;
const INVALID_PARAMETERS = 6017;
const USER_NOT_FOUND = 6003;
const MAX_PAGE_COUNT = 100;
const C2C = "c2c_";
const GROUP = "group_";

/** The conversation's key in the relay's maps: the peer, or "group_" + the group id. */
function _conversationId(key: string): string {
  // "88000001" becomes "c2c_88000001", while "group_g1" already has its outer form and stays as it
  // is.
  return key.startsWith(GROUP) ? key : `${C2C}${key}`;
}
/**
 * A mark outside this set is refused rather than stored.
 */
const KNOWN_MARKS = new Set([MARK_UNREAD, MARK_HIDE]);

/**
 * userId is null until a sign-in is accepted and again once the session is ended. delivered counts
 * message frames, not events or acks. loginTicket grows with each login frame, so that a delayed
 * sign-in can tell whether a newer one has started.
 */
type Connection = { socket: WebSocket; userId: string | null; delivered: number; loginTicket: number };
type JsonObject = Record<string, unknown>;

/** Content of a message the tests send in another user's name. */
export type RelayContent =
  | { text: string }
  | { customData: string; customDesc?: string; customExtension?: string; excluded?: boolean }
  | { content: Content; needReadReceipt?: boolean; transcript?: string };

/** A message can be recalled by its sender this long after the relay took it. */
export const RECALL_WINDOW_MS = 120_000;
const RECALL_TOO_LATE = 20016;
const HISTORY_UNAVAILABLE = 6012;
const NO_SUCH_MESSAGE = 20001;

/**
 * Arrays are ruled out because typeof calls them objects too, and callers go on to read named
 * fields.
 */
function _isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Gives back the string itself, untrimmed, when it has 1 to 128 UTF-16 units. Wrong type, empty
 * and too long all become undefined, so callers have one case to refuse.
 */
function _id(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" && value.length <= MAX_ID_LENGTH ? value : undefined;
}

/**
 * Keeps two cases apart: an absent or null text counts as empty, while a value of another type
 * gives undefined and is refused by the callers.
 */
function _optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : undefined;
}

/** A message's place in its conversation as a client names it: its time and id. */
function _edge(value: unknown): { timestamp: number; messageId: string } | undefined {
  // The finite check matters even for JSON, where a number such as 1e999 parses to Infinity and
  // would break the comparisons in _order.
  if (!_isObject(value) || typeof value.timestamp !== "number" || !Number.isFinite(value.timestamp)) return undefined;
  const messageId = _id(value.messageId);
  return messageId === undefined ? undefined : { timestamp: value.timestamp, messageId };
}

/** The conversation's order: time, then id. */
function _order(m: { timestamp: number; messageId: string }, edge: { timestamp: number; messageId: string }): number {
  // Negative means m comes before the edge, zero that it is the same place. Ids decide between
  // equal times and compare as strings, so "m10" sorts before "m2".
  if (m.timestamp !== edge.timestamp) return m.timestamp - edge.timestamp;
  return m.messageId < edge.messageId ? -1 : m.messageId > edge.messageId ? 1 : 0;
}

/**
 * The library may hand over one buffer, a list of fragments or an ArrayBuffer. Fragments are
 * joined before decoding, as a multi-byte character may be split between two of them.
 */
function _textOf(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString("utf8");
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data).toString("utf8");
}

/**
 * body is spread into the ack after t, seq, code and desc, so a handler must not use these names
 * as keys in it.
 */
type Reply = { code: number; desc: string; body: JsonObject };

function _reply(code: number, desc: string, body: JsonObject = {}): Reply {
  return { code, desc, body };
}

const _delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The stand-in of the instant-messaging service: one WebSocket per client at "/im/relay". It signs users in
 * with the signatures "/api/im/getUserSign" issued, stamps the sender of every message from the connection it
 * came on, keeps one-to-one history and delivers live to every connection of both users. Messages stored on a
 * device only ("local" inserts) never reach it: the client keeps them.
 */
export class ImRelay {
  /**
   * noServer means the library opens no port of its own; sockets come in through handleUpgrade
   * below.
   */
  private readonly _server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  /**
   * Holds a connection from its upgrade until its socket closes, signed in or not, so code that
   * looks for a user's sessions must compare userId.
   */
  private readonly _connections = new Set<Connection>();
  /** While cut, the relay is out of reach: open connections end and new ones are refused. */
  private _cut = false;
  readonly desk: RelayDesk;

  /**
   * Takes a function and not a world, so each request works on whatever world is current at that
   * moment. Keeping a world or its state in a field would go on using an old one.
   */
  constructor(private readonly _world: () => World) {
    // These callbacks are how the desk stamps, names and delivers with the same rules as
    // one-to-one messages.
    this.desk = new RelayDesk({
      world: _world,
      pushEvent: (userId, body) => this._pushEvent(userId, body),
      // The desk passes back the connection that was given to sendToGroup, so that the sending
      // session can be left out of the delivery.
      deliverTo: (userIds, message, from) => this._deliverTo(userIds, message, from as Connection | null),
      stamp: (sender, m) => this._stamp(sender, m),
      profileOf: (viewer, userId) => this._title(viewer, userId),
      userExists: (userId) => this._userExists(userId),
      pushConversations: (userId, keys) => this.pushConversations(userId, keys),
      pushFriends: (userId, added, deleted) => this.pushFriends(userId, added, deleted),
      readableHistory: (userId, key) => this._readableHistory(userId, key),
    });
  }

  /** Takes the upgrade when it is for the relay; false leaves it to the caller. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // A request's url is a bare path, so a base is needed to parse it. Comparing the pathname lets
    // a query string through: "/im/relay?x=1" still matches.
    if (new URL(req.url ?? "/", "http://standin.local").pathname !== IM_RELAY_PATH) return false;
    // Still answers true while cut: the request was the relay's and has been dealt with by
    // destroying its socket, so the caller must not use it again.
    if (this._cut) {
      socket.destroy();
      return true;
    }
    this._server.handleUpgrade(req, socket, head, (ws) => this._accept(ws));
    return true;
  }

  get isCut(): boolean {
    return this._cut;
  }

  /** Cuts the relay off (every connection ends, none is taken) or brings it back; answers the connections cut. */
  setCut(cut: boolean): number {
    // Cutting with three connections open answers 3; bringing the relay back answers 0, and
    // clients have to connect again themselves.
    this._cut = cut;
    return cut ? this.drop() : 0;
  }

  /** Ends every connection, as a restart of the service would. */
  closeAll(): void {
    // terminate ends the socket without a closing handshake. The set is emptied at once instead of
    // waiting for the close events, whose later delete then finds nothing. The cut flag is
    // untouched, so new connections are taken.
    for (const c of this._connections) c.socket.terminate();
    this._connections.clear();
  }

  connections(): Array<{ userId: string | null; delivered: number }> {
    return [...this._connections].map((c) => ({ userId: c.userId, delivered: c.delivered }));
  }

  /** A message in another user's name, delivered and kept as if that user had sent it. */
  sendAs(from: string, to: string, content: RelayContent): RelayMessage | { code: number } {
    // Asks whether the receiver blocked the sender, in that order. A blocked message is neither
    // stored nor stamped, and the caller gets a code in place of a message. The stranger rule and
    // prepared send outcomes are not consulted on this path.
    if (relayStateOf(this._world()).social.isBlocked(to, from)) return { code: BLOCKED_BY_RECEIVER_CODE };
    // Only the custom form carries this flag, and it sets both exclusions on the message: last
    // message and unread count.
    const excluded = "customData" in content && content.excluded === true;
    // The three accepted forms are told apart by which key they have. Ready content is passed
    // through, a bare text is wrapped, and custom data gets empty strings for a missing
    // description or extension.
    const body: Content =
      "content" in content
        ? content.content
        : "text" in content
          ? { elemType: "text", text: content.text }
          : {
              elemType: "custom",
              customData: content.customData,
              customDesc: content.customDesc ?? "",
              customExtension: content.customExtension ?? "",
            };
    const message = this._stamp(from, {
      messageId: `standin-${randomBytes(8).toString("hex")}`,
      receiver: to,
      ...body,
      excludedFromLastMessage: excluded,
      excludedFromUnreadCount: excluded,
      needReadReceipt: "content" in content && content.needReadReceipt === true,
      ...("content" in content && content.transcript ? { transcript: content.transcript } : {}),
    });
    // Stored first, so a message that reaches a client is already in the history. The conversation
    // events come last, after the message frame they speak of.
    relayStateOf(this._world()).append(message);
    // No connection is left out here, because none of them sent this message: the named sender's
    // own sessions receive it too.
    this._deliver(message, null);
    this._afterMessage(message);
    return message;
  }

  /** A text in a member's name into a group, under the group's own rules (a muted member is refused). */
  sendToGroupAs(from: string, groupId: string, text: string, needReadReceipt = false): Reply {
    // The receipt audience is fixed now, as the members without the sender. With members A, B and
    // C and A sending, it is [B, C]. An unknown group yields no audience, and the desk decides on
    // the answer.
    const members = relayStateOf(this._world()).groups.get(groupId)?.members;
    const audience = needReadReceipt && members ? [...members.keys()].filter((m) => m !== from) : undefined;
    const message = this._stamp(from, {
      messageId: `standin-${randomBytes(8).toString("hex")}`,
      receiver: `${GROUP}${groupId}`,
      groupId,
      elemType: "text",
      text,
      excludedFromLastMessage: false,
      excludedFromUnreadCount: false,
      ...(audience ? { needReadReceipt: true, receiptAudience: audience } : {}),
    });
    return this.desk.sendToGroup(from, groupId, message, null);
  }

  /** Older messages from the peer to the user, `spacingMs` apart and ending now; delivered to nobody. */
  seedHistory(from: string, to: string, count: number, spacingMs: number): number {
    const state = relayStateOf(this._world());
    // Each stamp below also draws a time of its own, but it is overwritten, so the spacing is
    // counted from this single value.
    const now = state.nextTimestamp();
    const seeded: RelayMessage[] = [];
    for (let i = 0; i < count; i++) {
      const m = this._stamp(from, {
        messageId: `standin-h-${randomBytes(6).toString("hex")}-${i}`,
        receiver: to,
        elemType: "text",
        text: `消息 ${i + 1}`,
        excludedFromLastMessage: false,
        excludedFromUnreadCount: false,
      });
      // With count 3 and a spacing of 1000 the times are now - 2000, now - 1000 and now, so the
      // list is oldest first and the last message carries the present time.
      m.timestamp = now - (count - 1 - i) * spacingMs;
      seeded.push(m);
    }
    for (const m of seeded) state.append(m);
    const last = seeded.at(-1);
    // The conversations are updated once, for the newest message, so clients do not get an event
    // per seeded message. With a count of 0 nothing is touched.
    if (last !== undefined) this._afterMessage(last);
    return seeded.length;
  }

  /** Tells every session of the user that these conversations changed (or went). */
  pushConversations(userId: string, peers: readonly string[]): void {
    const social = relayStateOf(this._world()).social;
    // Whether a conversation still exists decides which event names it, so callers can pass a peer
    // after changing or deleting its conversation alike. They must not pass one that never had a
    // conversation, or it would be announced as deleted.
    const changed = peers.filter((p) => social.conversation(userId, p) !== undefined);
    const deleted = peers.filter((p) => social.conversation(userId, p) === undefined);
    if (changed.length > 0) {
      this._pushEvent(userId, {
        name: "conversationChanged",
        conversations: changed.map((p) => this._conversationWire(userId, social.conversation(userId, p)!)),
      });
    }
    if (deleted.length > 0) {
      this._pushEvent(userId, { name: "conversationDeleted", conversationIds: deleted.map(_conversationId) });
    }
  }

  pushFriends(userId: string, added: readonly string[], deleted: readonly string[]): void {
    this._pushEvent(userId, { name: "friendListChanged", added: [...added], deleted: [...deleted] });
  }

  /**
   * The frame is serialised once and sent to the user's open sessions. Without such a session the
   * event is lost; it is not queued for a later sign-in.
   */
  private _pushEvent(userId: string, body: JsonObject): void {
    const frame = JSON.stringify({ t: "event", ...body });
    for (const c of this._connections) {
      if (c.userId === userId && c.socket.readyState === WebSocket.OPEN) c.socket.send(frame);
    }
  }

  /**
   * recordMessage answers which users' conversations were affected and under which key. Each of
   * those users is told of their own side, since the peer, the title and the unread count differ
   * between the two.
   */
  private _afterMessage(message: RelayMessage): void {
    for (const { userId, peer } of relayStateOf(this._world()).social.recordMessage(message)) {
      this.pushConversations(userId, [peer]);
    }
  }

  /** Whoever has a profile in this world, named as every list names them. */
  private _person(userId: string): { nickname: string; avatar: string } | undefined {
    return personOf(this._world(), userId);
  }

  /**
   * How the viewer sees the peer: the viewer's remark, then the nickname from the peer's profile,
   * then the one from the world, and at last the bare id. An empty value falls through to the
   * next. nickName is returned apart from the title because it leaves the remark out.
   */
  private _title(viewer: string, peer: string): { title: string; faceUrl: string; nickName: string } {
    const world = this._world();
    const profile = relayStateOf(world).profiles.get(peer);
    const person = this._person(peer);
    const nickName = profile?.nickName || person?.nickname || "";
    const remark = relayStateOf(world).social.remarkOf(viewer, peer);
    return { title: remark || nickName || peer, faceUrl: profile?.faceUrl || person?.avatar || "", nickName };
  }

  private _conversationWire(viewer: string, c: RelayConversation): JsonObject {
    // "group_g1" gives "g1"; a key without the prefix leaves groupId empty, which marks a
    // one-to-one conversation in the fields below.
    const groupId = c.peer.startsWith(GROUP) ? c.peer.slice(GROUP.length) : "";
    const group = groupId === "" ? undefined : relayStateOf(this._world()).groups.get(groupId);
    // A group that is no longer in the state is still listed, titled with its id.
    const { title, faceUrl } =
      groupId === "" ? this._title(viewer, c.peer) : { title: group?.name || groupId, faceUrl: group?.faceUrl ?? "" };
    return {
      conversationId: _conversationId(c.peer),
      type: groupId === "" ? 1 : 2,
      userId: groupId === "" ? c.peer : "",
      groupId,
      groupType: group?.type ?? "",
      title,
      faceUrl,
      unreadCount: c.unread,
      marks: [...c.marks],
      pinned: c.pinned,
      recvOpt: c.recvOpt,
      orderKey: c.orderKey,
      // As the viewer may read it: a recalled message's words and who deleted what stay the relay's.
      lastMessage: c.lastMessage && wireFor(c.lastMessage, viewer),
      draftText: c.draft ?? "",
      ...(c.draftTime === undefined ? {} : { draftTime: c.draftTime }),
    };
  }

  /** Revokes the user's signatures and tells each of the user's sessions; they are signed out. */
  fireUserSigExpired(userId: string): number {
    // Revoked before the sessions are told, so a client that answers the event by signing in again
    // with its old signature is refused.
    relayStateOf(this._world()).revokeSignaturesOf(userId);
    return this._endSessions(userId, "userSigExpired");
  }

  /**
   * Leaves the signatures in force, so unlike an expiry the user may sign in again with the same
   * one.
   */
  kickOffline(userId: string): number {
    return this._endSessions(userId, "kickedOffline");
  }

  /** Cuts the user's connections (without a user: every connection) without a goodbye, as a lost network does. */
  drop(userId?: string): number {
    let n = 0;
    for (const c of this._connections) {
      // Without a user nothing is skipped, and connections that have not signed in are ended too.
      // The entries stay in the set until their sockets report the close.
      if (userId !== undefined && c.userId !== userId) continue;
      c.socket.terminate();
      n += 1;
    }
    return n;
  }

  /** Sends a text as it is to the user's sessions: the tests' way to hand a client a bad frame. */
  pushRaw(userId: string, text: string): number {
    let n = 0;
    for (const c of this._connections) {
      // The result counts the open sessions the text went to. It does not add to their delivered
      // count, which is for messages.
      if (c.userId !== userId || c.socket.readyState !== WebSocket.OPEN) continue;
      c.socket.send(text);
      n += 1;
    }
    return n;
  }

  private _accept(socket: WebSocket): void {
    const connection: Connection = { socket, userId: null, delivered: 0, loginTicket: 0 };
    this._connections.add(connection);
    // The listener does not await the frame's promise, so the catch is needed to keep a failing
    // handler from becoming an unhandled rejection. The client gets no ack in that case.
    socket.on("message", (data, isBinary) => {
      this._onFrame(connection, isBinary ? "" : _textOf(data)).catch((e: unknown) =>
        console.error(TAG, "frame failed", e instanceof Error ? e.message : ""),
      );
    });
    // Removing it here covers every way a socket can end, including terminate and a lost network.
    socket.on("close", () => this._connections.delete(connection));
    // An "error" event without a listener is thrown by Node and could take the process down.
    socket.on("error", (e) => console.warn(TAG, "socket error", e.message));
  }

  private async _onFrame(c: Connection, text: string): Promise<void> {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      console.warn(TAG, "ignored a frame that is not JSON");
      return;
    }
    // An ack is matched by its seq, so a frame without a usable one cannot be answered and is
    // dropped with a warning. Both 1.5 and "1" are refused.
    if (!_isObject(json) || !Number.isSafeInteger(json.seq)) {
      console.warn(TAG, "ignored a frame without a request number");
      return;
    }
    // Frames are not queued behind one another: while a send waits out its delay, a later request
    // may be answered first. Clients must pair acks by seq and not by order.
    const reply = await this._answer(c, json);
    // The socket may have closed while the answer was being made, and null stands for a sign-in
    // that no longer wants one.
    if (reply !== null && c.socket.readyState === WebSocket.OPEN) {
      c.socket.send(JSON.stringify({ t: "ack", seq: json.seq, code: reply.code, desc: reply.desc, ...reply.body }));
    }
  }

  /**
   * The order of the checks is part of the behaviour. Login comes first as the one request allowed
   * without a user. Each later handler gives undefined for a frame that is not its own, so the
   * first that recognises the type answers it.
   */
  private async _answer(c: Connection, json: JsonObject): Promise<Reply | null> {
    if (json.t === "login") return this._login(c, json);
    if (c.userId === null) return _reply(NOT_LOGGED_IN, "not logged in");
    if (json.t === "send") {
      const latency = relayStateOf(this._world()).sendLatencyMs;
      if (latency > 0) await _delay(latency);
      // Checked again because the session may have been ended, or a new sign-in begun, during the
      // wait. Without this a signed-out user's message would still go through.
      if (c.userId === null) return _reply(NOT_LOGGED_IN, "not logged in");
      return this._send(c, c.userId, json.message);
    }
    if (json.t === "history") return this._history(c.userId, json);
    if (json.t === "changes") return this._changes(c.userId, json);
    // The desk is asked before the handlers below, so a type it answers does not reach them.
    const desk = this.desk.answer(c.userId, json);
    if (desk !== undefined) return desk;
    const messageReply = this._messageRequest(c.userId, json);
    if (messageReply !== undefined) return messageReply;
    const social = this._socialRequest(c.userId, json);
    if (social !== undefined) return social;
    if (json.t === "profile") {
      const nickName = _optionalText(json.nickName);
      const faceUrl = _optionalText(json.faceUrl);
      if (nickName === undefined || faceUrl === undefined) return _reply(INVALID_PARAMETERS, "bad profile");
      // Replaces the whole profile: a frame with a nickname alone also empties the picture.
      relayStateOf(this._world()).profiles.set(c.userId, { nickName, faceUrl });
      return _reply(0, "");
    }
    return _reply(INVALID_PARAMETERS, "unknown request");
  }

  /** Null: a newer sign-in on this connection, or its end, made the answer moot. */
  private async _login(c: Connection, json: JsonObject): Promise<Reply | null> {
    const userId = _id(json.userId) ?? "";
    const signature = typeof json.userSig === "string" ? json.userSig : "";
    // The ticket is drawn and the old user dropped before any wait. Until the sign-in is decided,
    // other frames on this connection get "not logged in".
    const ticket = ++c.loginTicket;
    c.userId = null;
    // Taken before the delay, so an attempt that is overtaken while waiting has still used its
    // prepared answer.
    const behaviour = relayStateOf(this._world()).takeLoginBehaviour(userId);
    if (behaviour !== undefined && behaviour.latencyMs > 0) await _delay(behaviour.latencyMs);
    // Say two logins arrive and the first is delayed: they hold tickets 1 and 2. When the first
    // wakes it sees 2, answers nothing and leaves the user set by the second alone.
    if (ticket !== c.loginTicket || c.socket.readyState !== WebSocket.OPEN) return null;
    // A prepared refusal goes before the signature check, so it hits good signatures too. With
    // code 0 the behaviour only adds its delay.
    if (behaviour !== undefined && behaviour.code !== 0) return _reply(behaviour.code, behaviour.desc);
    // The state is fetched anew, since signatures may have been revoked during the wait.
    if (userId === "" || !relayStateOf(this._world()).acceptsSignature(userId, signature)) {
      console.info(TAG, "sign-in refused: signature not accepted");
      return _reply(SIGNATURE_REJECTED_CODE, "user signature rejected");
    }
    c.userId = userId;
    return _reply(0, "");
  }

  /**
   * Validates the frame, then consults a prepared outcome, then splits into group and one-to-one.
   * Nothing is stored before the last refusal has been passed.
   */
  private _send(c: Connection, sender: string, json: unknown): Reply {
    if (!_isObject(json)) return _reply(INVALID_PARAMETERS, "no message");
    // The sender may be left out, but if named it must be the connection's user. The stored one is
    // taken from the connection either way.
    if (json.sender !== undefined && json.sender !== sender) {
      console.warn(TAG, "refused a message naming another sender than its connection's");
      return _reply(INVALID_PARAMETERS, "sender is not the signed-in user");
    }
    const messageId = _id(json.messageId);
    const groupId = _id(json.groupId);
    // A group id wins over a receiver in the same frame. The prefixed key keeps a group apart from
    // a user with the same id.
    const receiver = groupId === undefined ? _id(json.receiver) : `${GROUP}${groupId}`;
    if (messageId === undefined || receiver === undefined) {
      return _reply(INVALID_PARAMETERS, "message id and receiver are needed");
    }
    const flags = {
      excludedFromLastMessage: json.excludedFromLastMessage === true,
      excludedFromUnreadCount: json.excludedFromUnreadCount === true,
    };
    const content = readRelayContent(json, MAX_TEXT_LENGTH);
    if (content === undefined) return _reply(INVALID_PARAMETERS, "not a message the relay carries");
    const receipt = { needReadReceipt: json.needReadReceipt === true };
    const extras = _sendExtras(json);
    if (extras === undefined) return _reply(INVALID_PARAMETERS, "bad mentions or push information");
    const state = relayStateOf(this._world());
    // Taken after the frame has been validated, so a malformed message does not use up an outcome
    // prepared for a proper one.
    const outcome = state.takeSendOutcome(sender);
    if (outcome !== undefined) return _reply(outcome.code, outcome.desc);
    if (groupId !== undefined) {
      // A receipt is counted against the members the message went to, not whoever joins later.
      const members = state.groups.get(groupId)?.members;
      const audience = receipt.needReadReceipt && members ? [...members.keys()].filter((m) => m !== sender) : undefined;
      const message = this._stamp(sender, {
        messageId,
        receiver,
        groupId,
        ...content,
        ...flags,
        ...extras,
        ...receipt,
        ...(audience ? { receiptAudience: audience } : {}),
      });
      // Membership, storage and the answer are the desk's. The connection goes along so that the
      // sending session can be skipped on delivery.
      return this.desk.sendToGroup(sender, groupId, message, c);
    }
    // A resend of a message the relay already took (its answer was lost) takes nothing twice.
    const known = state.find(sender, receiver, messageId);
    // Looked up ahead of the block and stranger checks, so a resend of a stored message succeeds
    // even if the receiver has blocked the sender since. The same id on a message from the other
    // user is refused.
    if (known !== undefined) {
      return known.sender === sender
        ? _reply(0, "", { message: wireFor(known, sender) })
        : _reply(INVALID_PARAMETERS, "id taken");
    }
    if (state.social.isBlocked(receiver, sender)) return _reply(BLOCKED_BY_RECEIVER_CODE, "blocked by the receiver");
    if (state.strangerRule && this._strangerAlreadyGreeted(sender, receiver)) {
      return _reply(STRANGER_SINGLE_MESSAGE_CODE, STRANGER_SINGLE_MESSAGE_TEXT);
    }
    // Spread order matters little among these parts, but the stamp adds the sender, time and names
    // over them all.
    const message = this._stamp(sender, { messageId, receiver, ...content, ...flags, ...receipt, ...extras });
    state.append(message);
    // The sending connection is left out because the ack carries the message. The conversation
    // events that follow do reach it, ahead of that ack.
    this._deliver(message, c);
    this._afterMessage(message);
    return _reply(0, "", { message: wireFor(message, sender) });
  }

  /** Not friends both ways, one message sent already, and no word back yet. */
  private _strangerAlreadyGreeted(sender: string, receiver: string): boolean {
    const state = relayStateOf(this._world());
    // Both directions are needed: a friendship kept by one side alone still falls under the rule.
    if (state.social.isFriend(sender, receiver) && state.social.isFriend(receiver, sender)) return false;
    // Recalled messages count for neither side, so a sender who recalls the first greeting may
    // send another, and a recalled reply does not lift the limit.
    const history = state.history(sender, receiver).filter((m) => m.recalledBy === undefined);
    if (history.some((m) => m.sender === receiver)) return false;
    // Custom messages kept out of the unread count are not greetings. A text sets the limit; such
    // a custom message sent before it does not.
    return history.some((m) => m.sender === sender && (m.elemType !== "custom" || !m.excludedFromUnreadCount));
  }

  /** Older than `before` (newest first), or newer than `after` (the oldest `count` of them, newest first). */
  private _history(userId: string, json: JsonObject): Reply {
    const groupId = _id(json.groupId);
    const peer = groupId === undefined ? _id(json.peer) : `${GROUP}${groupId}`;
    // A count of 500 is cut to 100; a missing or fractional one becomes 0 and is refused below.
    const count = Number.isSafeInteger(json.count) ? Math.min(json.count as number, MAX_HISTORY_COUNT) : 0;
    if (peer === undefined || count <= 0) return _reply(INVALID_PARAMETERS, "peer and count are needed");
    // The readable history of a group is empty for a non-member, so without this check they would
    // get an empty page instead of a refusal.
    if (groupId !== undefined && this.desk.groupHistory(userId, groupId) === undefined) {
      return _reply(10010, "not a member of this group");
    }
    // Comes after the checks above, so a refused request does not use up a prepared failure.
    if (relayStateOf(this._world()).takeHistoryFailure(userId))
      return _reply(HISTORY_UNAVAILABLE, "history unavailable");
    const all = this._readableHistory(userId, peer);
    const after = _isObject(json.after) ? json.after : undefined;
    if (after !== undefined) {
      const afterTime = typeof after.timestamp === "number" ? after.timestamp : Number.NEGATIVE_INFINITY;
      const afterId = typeof after.messageId === "string" ? after.messageId : "";
      // Strictly after the given place, with the id deciding between equal times. Cutting from the
      // old end keeps the page next to what the client holds: of five newer messages and a count
      // of 2, the two right after its own are sent.
      const newer = all.filter((m) => m.timestamp > afterTime || (m.timestamp === afterTime && m.messageId > afterId));
      return _reply(0, "", {
        messages: newer
          .slice(0, count)
          .reverse()
          .map((m) => wireFor(m, userId)),
        sync: relayStateOf(this._world()).syncPoint(),
      });
    }
    const before = _isObject(json.before) ? json.before : undefined;
    // Without a time this is infinity and all messages are older, which makes a request without
    // "before" the newest page.
    const beforeTime = typeof before?.timestamp === "number" ? before.timestamp : Number.POSITIVE_INFINITY;
    const beforeId = typeof before?.messageId === "string" ? before.messageId : "";
    // The edge message itself is not repeated. The page is then the last `count` of these; count
    // is at least 1 here, which matters because slice(-0) would return the whole list.
    const older = all.filter((m) => m.timestamp < beforeTime || (m.timestamp === beforeTime && m.messageId < beforeId));
    return _reply(0, "", {
      messages: older
        .slice(-count)
        .reverse()
        .map((m) => wireFor(m, userId)),
      sync: relayStateOf(this._world()).syncPoint(),
    });
  }

  /**
   * What changed, after the client's point, among the messages between two it holds: the messages as they read
   * now, the ids gone from the user's history, how far it was cleared and how many came after the newer one.
   * Ordered by the relay's changes and paged by `count`, so a client catches up on any gap in bounded steps.
   */
  private _changes(userId: string, json: JsonObject): Reply {
    const state = relayStateOf(this._world());
    const groupId = _id(json.groupId);
    const peer = groupId === undefined ? _id(json.peer) : undefined;
    const count = Number.isSafeInteger(json.count) ? Math.min(json.count as number, MAX_HISTORY_COUNT) : 0;
    const since = _isObject(json.since) ? json.since : {};
    // Zero is a valid point; negative, fractional or missing numbers leave it undefined and lead
    // to a refusal.
    const seq = Number.isSafeInteger(since.seq) && (since.seq as number) >= 0 ? (since.seq as number) : undefined;
    const from = _edge(json.from);
    const to = _edge(json.to);
    if ((groupId === undefined && peer === undefined) || count <= 0 || seq === undefined || !from || !to) {
      return _reply(INVALID_PARAMETERS, "a conversation, a point, the held stretch and a count are needed");
    }
    // Read once, so the stale check and the point handed back agree.
    const now = state.syncPoint();
    // A point from another epoch, or ahead of the present one, cannot be compared with the changes
    // held here. The client gets a successful answer marked stale and the current point in place
    // of a list.
    if (since.epoch !== now.epoch || seq > now.seq) {
      return _reply(0, "", {
        messages: [],
        removed: [],
        clearedBefore: 0,
        newerCount: 0,
        sync: now,
        finished: true,
        stale: true,
      });
    }
    let all: readonly RelayMessage[];
    let cleared: number;
    if (groupId !== undefined) {
      const g = state.groups.get(groupId);
      const me = g?.members.get(userId);
      if (g === undefined || me === undefined) return _reply(10010, "not a member of this group");
      // A member sees what was sent from the moment of joining on, and changes to earlier messages
      // are left out likewise.
      all = g.messages.filter((m) => m.timestamp >= me.joinedAt);
      cleared = state.social.clearedAt(userId, `${GROUP}${groupId}`);
    } else {
      // Messages the user deleted must still be in this list, since the removed ids are picked
      // from it.
      all = state.history(userId, peer!);
      cleared = state.social.clearedAt(userId, peer!);
    }
    const readable = (m: RelayMessage) => m.timestamp > cleared && !m.deletedFor?.includes(userId);
    // Both ends of the stretch are included, and a message without a change number counts as 0 and
    // never qualifies. Cleared messages are skipped here because clearedBefore covers them. filter
    // makes a new array, so the sort leaves the stored order alone.
    const changed = all
      .filter((m) => (m.changeSeq ?? 0) > seq && m.timestamp > cleared && _order(m, from) >= 0 && _order(m, to) <= 0)
      .sort((a, b) => (a.changeSeq ?? 0) - (b.changeSeq ?? 0));
    const page = changed.slice(0, count);
    // With changes at 5, 7 and 9, a point of 4 and a count of 2, the page holds 5 and 7 and the
    // answer's point is 7. The next request finds 9, is finished and gets the present point.
    // Removed messages take up places in a page as well.
    const finished = page.length === changed.length;
    return _reply(0, "", {
      messages: page.filter(readable).map((m) => wireFor(m, userId)),
      removed: page.filter((m) => !readable(m)).map((m) => m.messageId),
      clearedBefore: cleared,
      newerCount: all.filter((m) => readable(m) && _order(m, to) > 0).length,
      sync: finished ? now : { epoch: now.epoch, seq: page.at(-1)?.changeSeq ?? seq },
      finished,
    });
  }

  /** Recall, delete, reactions and read reports of one-to-one messages; undefined for any other frame. */
  private _messageRequest(userId: string, json: JsonObject): Reply | undefined {
    if (json.t === "groupReadMembers") return this._groupReadMembers(userId, json);
    if (json.t === "asr") return this._voiceToText(userId, json);
    if (json.t === "translate") {
      // Works on the texts in the frame alone and looks up no message.
      const r = translateFrame(json.texts, json.language);
      return r.ok ? _reply(0, "", { translations: r.translations }) : _reply(INVALID_PARAMETERS, r.desc);
    }
    // Must stand before the one-to-one branch below, which would refuse a group's read report for
    // its missing peer.
    if (json.t === "read" && _id(json.groupId) !== undefined) return this._groupRead(userId, json);
    if (json.t !== "recall" && json.t !== "delete" && json.t !== "react" && json.t !== "read") return undefined;
    const state = relayStateOf(this._world());
    const peer = _id(json.peer);
    if (peer === undefined) return _reply(INVALID_PARAMETERS, "peer is needed");
    // Accepts a list or a single id. Malformed ids are dropped and not refused, as long as one
    // remains.
    const ids = (Array.isArray(json.messageIds) ? json.messageIds : [json.messageId])
      .map(_id)
      .filter((id): id is string => id !== undefined);
    if (ids.length === 0 || ids.length > MAX_HISTORY_COUNT) return _reply(INVALID_PARAMETERS, "message ids needed");
    // Unknown ids are dropped too, so of three ids with one known, that one is handled and the
    // answer is still 0.
    const found = ids.map((id) => state.find(userId, peer, id)).filter((m): m is RelayMessage => m !== undefined);
    if (found.length === 0) return _reply(NO_SUCH_MESSAGE, "no such message");
    if (json.t === "delete") {
      for (const m of found) {
        // The message stays for the other user; the set keeps a repeated delete from listing the
        // user twice. No event is pushed, so the user's other devices learn of it from the change
        // feed.
        m.deletedFor = [...new Set([...(m.deletedFor ?? []), userId])];
        state.touch(m);
      }
      return _reply(0, "");
    }
    if (json.t === "read") {
      // Only a message sent to this user, asking for a receipt and not yet reported, is changed.
      // The rest are passed over in silence, which makes a repeated report harmless.
      const changed = found.filter((m) => m.receiver === userId && m.needReadReceipt && !m.readBy?.includes(userId));
      for (const m of changed) {
        m.readBy = [...(m.readBy ?? []), userId];
        state.touch(m);
        this._pushChanged(m);
      }
      return _reply(0, "");
    }
    // Recall and reaction act on one message, the first one found, even if the frame lists more.
    const message = found[0]!;
    if (message.recalledBy !== undefined) return _reply(NO_SUCH_MESSAGE, "the message was recalled");
    if (json.t === "recall") {
      if (message.sender !== userId) return _reply(INVALID_PARAMETERS, "only the sender recalls a message");
      // A message exactly 120000 ms old can still be recalled; one millisecond later it cannot.
      if (Date.now() - message.timestamp > RECALL_WINDOW_MS) return _reply(RECALL_TOO_LATE, "too late to recall");
      message.recalledBy = userId;
      state.touch(message);
      this._pushChanged(message);
      // Goes through the conversations again, now with recalledBy set, so that lists showing this
      // message are told as well.
      this._afterMessage(message);
      return _reply(0, "");
    }
    const reactionId = _id(json.reactionId);
    if (reactionId === undefined) return _reply(INVALID_PARAMETERS, "reactionID cannot be empty");
    const reactions = { ...(message.reactions ?? {}) };
    // The user is taken out first and then added if wanted, so adding twice leaves one entry and
    // removing an absent one changes nothing.
    const users = (reactions[reactionId] ?? []).filter((u) => u !== userId);
    if (json.add === true) users.push(userId);
    // The key goes with its last user, so a reaction with nobody behind it is not sent to clients.
    if (users.length > 0) reactions[reactionId] = users;
    else delete reactions[reactionId];
    message.reactions = reactions;
    state.touch(message);
    this._pushChanged(message);
    return _reply(0, "");
  }

  /** A member's read report of group messages: only messages sent to them with a receipt count. */
  private _groupRead(userId: string, json: JsonObject): Reply {
    const groupId = _id(json.groupId) ?? "";
    const history = this.desk.groupHistory(userId, groupId);
    if (history === undefined) return _reply(10010, "not a member of this group");
    const ids = new Set(
      (Array.isArray(json.messageIds) ? json.messageIds : []).map(_id).filter((id) => id !== undefined),
    );
    if (ids.size === 0 || ids.size > MAX_HISTORY_COUNT) return _reply(INVALID_PARAMETERS, "message ids needed");
    for (const m of history) {
      // Skips messages not asked about, those whose audience does not hold this member (own
      // messages among them) and those already reported. The answer is 0 even if nothing was left.
      if (!ids.has(m.messageId) || !m.receiptAudience?.includes(userId) || m.readBy?.includes(userId)) continue;
      m.readBy = [...(m.readBy ?? []), userId];
      relayStateOf(this._world()).touch(m);
      // Only the sender is told, whereas a one-to-one read report goes to both users.
      this._pushEvent(m.sender, { name: "messageChanged", message: wireFor(m, m.sender) });
    }
    return _reply(0, "");
  }

  /** The speech of a sound message the user may read; empty when nothing was recognised in it. */
  private _voiceToText(userId: string, json: JsonObject): Reply {
    const groupId = _id(json.groupId);
    const messageId = _id(json.messageId);
    const peer = _id(json.peer);
    // The group's history is used when a group id is given, so a non-member finds nothing;
    // otherwise the message is looked up between the user and the peer.
    const message =
      groupId !== undefined
        ? this.desk.groupHistory(userId, groupId)?.find((m) => m.messageId === messageId)
        : peer !== undefined && messageId !== undefined
          ? relayStateOf(this._world()).find(userId, peer, messageId)
          : undefined;
    // A message the user deleted is answered like one that does not exist.
    if (message === undefined || message.deletedFor?.includes(userId))
      return _reply(NO_SUCH_MESSAGE, "no such message");
    if (message.elemType !== "sound" || message.recalledBy !== undefined) {
      return _reply(INVALID_PARAMETERS, "only a sound message has speech");
    }
    return _reply(0, "", { text: message.transcript ?? "" });
  }

  /** Who read an own group message, or who has not: pages from `next`, for its sender only. */
  private _groupReadMembers(userId: string, json: JsonObject): Reply {
    const groupId = _id(json.groupId) ?? "";
    const message = this.desk.groupHistory(userId, groupId)?.find((m) => m.messageId === _id(json.messageId));
    if (message === undefined) return _reply(NO_SUCH_MESSAGE, "no such message");
    if (message.sender !== userId || message.receiptAudience === undefined) {
      return _reply(INVALID_PARAMETERS, "only the sender of a message with a receipt may ask");
    }
    const read = new Set(message.readBy ?? []);
    // For an audience of B, C and D where C has read, the filter "read" gives [C] and any other
    // value gives [B, D]. Since the audience was fixed at sending, later members appear in
    // neither.
    const wanted = message.receiptAudience.filter((m) => read.has(m) === (json.filter === "read"));
    const next = Number.isSafeInteger(json.next) && (json.next as number) > 0 ? (json.next as number) : 0;
    // Clamped to 1 to 100, so 0 becomes 1 and 500 becomes 100. A missing or fractional count gives
    // 20.
    const count = Number.isSafeInteger(json.count) ? Math.min(Math.max(json.count as number, 1), 100) : 20;
    const page = wanted.slice(next, next + count);
    return _reply(0, "", {
      members: page.map((m) => {
        const p = this._title(userId, m);
        return { userId: m, nickName: p.nickName, faceUrl: p.faceUrl };
      }),
      next: next + page.length,
      finished: next + page.length >= wanted.length,
    });
  }

  /** Tells every session of both users how the message reads now. */
  private _pushChanged(message: RelayMessage): void {
    // The set keeps a message sent to oneself from being announced twice. Each user gets their own
    // rendering of it.
    for (const userId of new Set([message.sender, message.receiver])) {
      // A user who deleted the message is not told, or it could reappear on their side.
      if (message.deletedFor?.includes(userId)) continue;
      this._pushEvent(userId, { name: "messageChanged", message: wireFor(message, userId) });
    }
  }

  /** Oldest first: what the user may read of a one-to-one or group conversation. */
  private _readableHistory(userId: string, key: string): readonly RelayMessage[] {
    // A non-member gets an empty list here. Callers that have to refuse one ask the desk
    // themselves first.
    if (key.startsWith(GROUP)) return this.desk.groupHistory(userId, key.slice(GROUP.length)) ?? [];
    // A message stamped at the very moment of clearing counts as cleared, since only later ones
    // pass.
    const cleared = relayStateOf(this._world()).social.clearedAt(userId, key);
    return relayStateOf(this._world())
      .visibleHistory(userId, key)
      .filter((m) => m.timestamp > cleared);
  }

  /** The conversation, friendship and blacklist requests; undefined for any other frame. */
  private _socialRequest(userId: string, json: JsonObject): Reply | undefined {
    const state = relayStateOf(this._world());
    const social = state.social;
    // Turns an outer conversation id into the relay's key: "c2c_88000001" gives "88000001", and
    // "group_g1" stays whole if the user is a member. A bare prefix, an unknown form or a foreign
    // group gives undefined.
    const peerOf = (value: unknown): string | undefined => {
      const id = typeof value === "string" ? value : "";
      if (id.startsWith(GROUP) && id.length > GROUP.length) {
        // A group's conversation is the members' only.
        const group = state.groups.get(id.slice(GROUP.length));
        return group?.members.has(userId) ? _id(id) : undefined;
      }
      return id.startsWith(C2C) && id.length > C2C.length ? _id(id.slice(C2C.length)) : undefined;
    };
    // The events go out before the ack, so a client has the new state by the time its request is
    // answered. An empty list sends none.
    const changed = (peers: string[]) => {
      this.pushConversations(userId, peers);
      return _reply(0, "");
    };
    switch (json.t) {
      case "convList": {
        const count = Number.isSafeInteger(json.count) ? Math.min(json.count as number, MAX_PAGE_COUNT) : 0;
        const from = Number.isSafeInteger(json.nextSeq) ? (json.nextSeq as number) : 0;
        if (count <= 0 || from < 0) return _reply(INVALID_PARAMETERS, "count is needed");
        // nextSeq is an offset into this sorted list. With 250 conversations and a count of 100
        // the pages start at 0, 100 and 200, and the third is marked finished. A conversation that
        // moves up between two requests shifts the offsets.
        const all = [...social.conversationsOf(userId).values()].sort((a, b) => b.orderKey - a.orderKey);
        const page = all.slice(from, from + count);
        return _reply(0, "", {
          conversations: page.map((c) => this._conversationWire(userId, c)),
          nextSeq: from + page.length,
          isFinished: from + page.length >= all.length,
        });
      }
      case "convGet": {
        const peer = peerOf(json.conversationId);
        if (peer === undefined) return _reply(INVALID_PARAMETERS, "not a one-to-one conversation id");
        const c = social.conversation(userId, peer);
        // A valid id without a conversation is no error: the answer is 0 with an empty list.
        return _reply(0, "", { conversations: c ? [this._conversationWire(userId, c)] : [] });
      }
      case "convClearUnread": {
        if (json.conversationId === "") {
          // Collected before the counts are zeroed, so only conversations that had something
          // unread are announced.
          const peers = [...social.conversationsOf(userId).values()].filter((c) => c.unread > 0).map((c) => c.peer);
          for (const p of peers) social.conversation(userId, p)!.unread = 0;
          return changed(peers);
        }
        const peer = peerOf(json.conversationId);
        const c = peer === undefined ? undefined : social.conversation(userId, peer);
        if (peer === undefined || c === undefined) return _reply(INVALID_PARAMETERS, "no such conversation");
        c.unread = 0;
        return changed([peer]);
      }
      case "convMark": {
        const ids = Array.isArray(json.conversationIds) ? json.conversationIds : [];
        const mark = json.mark;
        if (typeof mark !== "number" || !KNOWN_MARKS.has(mark)) return _reply(INVALID_PARAMETERS, "unknown mark");
        const peers = ids.map(peerOf).filter((p): p is string => p !== undefined);
        // One bad id refuses the whole request before any conversation is changed.
        if (peers.length === 0 || peers.length !== ids.length)
          return _reply(INVALID_PARAMETERS, "bad conversation ids");
        for (const p of peers) {
          // Creates the conversation if the user has none yet, so one can be marked before its
          // first message. The mark is removed before it is added, which keeps it from appearing
          // twice.
          const c = social.ensure(userId, p);
          c.marks = c.marks.filter((m) => m !== mark);
          if (json.enable === true) c.marks.push(mark);
        }
        return changed(peers);
      }
      case "convPin":
      case "convRecvOpt": {
        const peer = peerOf(json.conversationId);
        if (peer === undefined) return _reply(INVALID_PARAMETERS, "not a one-to-one conversation id");
        const c = social.ensure(userId, peer);
        // Anything but true unpins. Likewise the receive option is stored as 2 or, for every other
        // value, as 0.
        if (json.t === "convPin") c.pinned = json.pinned === true;
        else c.recvOpt = json.opt === 2 ? 2 : 0;
        return changed([peer]);
      }
      case "convDraft": {
        const peer = peerOf(json.conversationId);
        const draft = json.draftText === null || json.draftText === undefined ? "" : json.draftText;
        if (peer === undefined || typeof draft !== "string" || draft.length > MAX_TEXT_LENGTH) {
          return _reply(INVALID_PARAMETERS, "a conversation id and a text are needed");
        }
        // Clearing the draft of a conversation that does not exist must not create it, so this
        // returns before ensure.
        if (draft === "" && social.conversation(userId, peer) === undefined) return _reply(0, "");
        const c = social.ensure(userId, peer);
        c.draft = draft;
        // Without a draft the time is unset, and the field is then left out of what clients
        // receive.
        c.draftTime = draft === "" ? undefined : Date.now();
        return changed([peer]);
      }
      case "convClearHistory": {
        const peer = peerOf(json.conversationId);
        if (peer === undefined) return _reply(INVALID_PARAMETERS, "not a one-to-one conversation id");
        // The time comes from the same source as message stamps, so later comparisons with them
        // hold. The messages stay stored, and the other user goes on seeing them.
        social.clearHistory(userId, peer, state.nextTimestamp());
        return changed([peer]);
      }
      case "convDelete": {
        const peer = peerOf(json.conversationId);
        if (peer === undefined) return _reply(INVALID_PARAMETERS, "not a one-to-one conversation id");
        social.deleteConversation(userId, peer);
        // The conversation is gone by now, so the push reports it as deleted and not as changed.
        return changed([peer]);
      }
      case "friendList":
        return _reply(0, "", { friends: social.friendsOf(userId).map((f) => this._userWire(userId, f)) });
      case "userInfo": {
        const target = _id(json.userId);
        if (target === undefined) return _reply(INVALID_PARAMETERS, "userId is needed");
        if (!this._userExists(target)) return _reply(USER_NOT_FOUND, "user not found");
        return _reply(0, "", { user: this._userWire(userId, target) });
      }
      case "setRemark": {
        const target = _id(json.userId);
        const remark = _optionalText(json.remark);
        if (target === undefined || remark === undefined) return _reply(INVALID_PARAMETERS, "userId and remark");
        // Being on the user's own list is enough here, while isFriend in the user's details needs
        // both directions.
        if (!social.isFriend(userId, target)) return _reply(INVALID_PARAMETERS, "not a friend");
        social.setRemark(userId, target, remark);
        // The title may have changed, but a friend without a conversation must not be passed on,
        // as the push would call it deleted.
        return changed(social.conversation(userId, target) ? [target] : []);
      }
      case "blacklist": {
        const target = _id(json.userId);
        if (target === undefined) return _reply(INVALID_PARAMETERS, "userId is needed");
        // Anything but true takes the user off the list. The target need not exist, and no event
        // is pushed.
        social.setBlocked(userId, target, json.add === true);
        return _reply(0, "");
      }
      case "friendDelete": {
        const target = _id(json.userId);
        if (target === undefined || !social.deleteFriend(userId, target))
          return _reply(INVALID_PARAMETERS, "not a friend");
        this.pushFriends(userId, [], [target]);
        return changed(social.conversation(userId, target) ? [target] : []);
      }
      case "serverTime":
        // In whole seconds, unlike message timestamps, which are compared with Date.now() in
        // milliseconds.
        return _reply(0, "", { time: Math.floor(Date.now() / 1000) });
      default:
        return undefined;
    }
  }

  private _userExists(userId: string): boolean {
    const world = this._world();
    // The same people the conversation titles name: a chat with a home creator has a profile to show.
    return relayStateOf(world).profiles.has(userId) || this._person(userId) !== undefined;
  }

  private _userWire(viewer: string, userId: string): JsonObject {
    const social = relayStateOf(this._world()).social;
    // Name and picture follow the same lookup as conversation titles, but the remark is sent in a
    // field of its own. inBlacklist tells of the viewer's block alone, not of one in the other
    // direction.
    const { nickName, faceUrl } = this._title(viewer, userId);
    return {
      userId,
      nickName,
      faceUrl,
      remark: social.remarkOf(viewer, userId),
      // A friend in both directions.
      isFriend: social.isFriend(viewer, userId) && social.isFriend(userId, viewer),
      inBlacklist: social.isBlocked(viewer, userId),
    };
  }

  /** A recall, delete, reaction or read report in the user's name, as the tests' peers make them. */
  requestAs(userId: string, json: JsonObject): { code: number; desc: string } {
    // Goes straight to the message handler without a connection or sign-in, and hands back the
    // code and description without the rest of the answer.
    const reply = this._messageRequest(userId, json) ?? _reply(INVALID_PARAMETERS, "unknown request");
    return { code: reply.code, desc: reply.desc };
  }

  private _stamp(sender: string, m: Omit<RelayMessage, "sender" | "timestamp" | "nickName" | "faceUrl">): RelayMessage {
    const world = this._world();
    const profile = relayStateOf(world).profiles.get(sender);
    const account = this._person(sender);
    return {
      ...m,
      sender,
      timestamp: relayStateOf(world).nextTimestamp(),
      nickName: profile?.nickName ?? account?.nickname ?? "",
      faceUrl: profile?.faceUrl ?? account?.avatar ?? "",
    };
  }

  private _deliverTo(userIds: readonly string[], message: RelayMessage, from: Connection | null): void {
    const users = new Set(userIds);
    // Built once, so each of these users receives the same text.
    const frame = JSON.stringify({ t: "msg", from: message.sender, message });
    for (const c of this._connections) {
      // Skips the sending session, closing sockets, connections without a user and users not on
      // the list.
      if (c === from || c.socket.readyState !== WebSocket.OPEN || c.userId === null || !users.has(c.userId)) continue;
      c.socket.send(frame);
      c.delivered += 1;
    }
  }

  /** To every session of the receiver and the sender's other sessions (the sending one has the answer). */
  private _deliver(message: RelayMessage, from: Connection | null): void {
    for (const c of this._connections) {
      if (c === from || c.socket.readyState !== WebSocket.OPEN) continue;
      if (c.userId !== message.receiver && c.userId !== message.sender) continue;
      // Rendered for each connection's own user, since the two sides may not see the same fields.
      c.socket.send(JSON.stringify({ t: "msg", from: message.sender, message: wireFor(message, c.userId) }));
      c.delivered += 1;
    }
  }

  private _endSessions(userId: string, event: "userSigExpired" | "kickedOffline"): number {
    let n = 0;
    for (const c of this._connections) {
      if (c.userId !== userId) continue;
      if (c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify({ t: "event", name: event }));
      // The socket stays open, but without a user its further frames are refused until it signs in
      // again. The event is sent first, while the session is still the user's.
      c.userId = null;
      n += 1;
    }
    return n;
  }
}

/** Mentions and push information of a sent message; undefined when either is malformed. */
function _sendExtras(json: JsonObject): Pick<RelayMessage, "atUserList" | "offlinePushInfo"> | undefined {
  const extras: Pick<RelayMessage, "atUserList" | "offlinePushInfo"> = {};
  if (json.atUserList !== undefined && json.atUserList !== null) {
    const list = json.atUserList;
    if (!Array.isArray(list) || list.length > MAX_MENTIONS) return undefined;
    // One malformed mention refuses the whole message. An empty list is accepted and simply leaves
    // the field out.
    const ids = list.map(_id);
    if (ids.some((id) => id === undefined)) return undefined;
    if (ids.length > 0) extras.atUserList = ids as string[];
  }
  const push = json.offlinePushInfo;
  if (push !== undefined && push !== null) {
    if (!_isObject(push)) return undefined;
    const title = _optionalText(push.title);
    const desc = _optionalText(push.desc);
    const ext = push.ext === undefined || push.ext === null ? {} : push.ext;
    if (title === undefined || desc === undefined || !_isObject(ext)) return undefined;
    // Up to 2000 characters each for title and description, and 8000 for the extension, measured
    // as JSON because it is an object of free shape.
    if (title.length > MAX_PUSH_TEXT || desc.length > MAX_PUSH_TEXT || JSON.stringify(ext).length > 4 * MAX_PUSH_TEXT) {
      return undefined;
    }
    extras.offlinePushInfo = { title, desc, ext };
  }
  // Empty when the frame had neither part, which is a valid message; undefined is kept for a
  // malformed one.
  return extras;
}
