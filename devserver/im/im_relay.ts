/*
 * Relays one-to-one messages over WebSockets. A JSON frame with a request number comes in,
 * _onFrame parses it, _answer routes it, and the reply goes back as an "ack" with the same number.
 * Every request but "login" needs the user id that a successful sign-in leaves on the connection.
 * A sent message is stamped, appended to the world's history and then pushed to the other
 * sessions. History, profiles and signatures belong to the world; the relay itself holds just the
 * open connections.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import type { World } from "../world";
import { type RelayMessage, SIGNATURE_REJECTED_CODE } from "./im_relay_state";

const TAG = "[standin:im]";
export const IM_RELAY_PATH = "/im/relay";
const MAX_FRAME_BYTES = 256 * 1024;
const MAX_ID_LENGTH = 128;
const MAX_TEXT_LENGTH = 12_000;
const MAX_HISTORY_COUNT = 100;
const NOT_LOGGED_IN = 6014;
const INVALID_PARAMETERS = 6017;

/**
 * `userId` is null until a sign-in succeeds, and again once a new one starts or the session is
 * ended. `delivered` counts pushed "msg" frames, not acks, events or raw texts. `loginTicket`
 * rises with each sign-in attempt, so an older attempt can tell it was overtaken.
 */
type Connection = { socket: WebSocket; userId: string | null; delivered: number; loginTicket: number };
type JsonObject = Record<string, unknown>;

/** Content of a message the tests send in another user's name. */
export type RelayContent =
  { text: string } | { customData: string; customDesc?: string; customExtension?: string; excluded?: boolean };

function _isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Undefined stands for unusable: not a string, empty, or longer than 128 UTF-16 units.
 */
function _id(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" && value.length <= MAX_ID_LENGTH ? value : undefined;
}

/**
 * Absent and null both become "", while a value of the wrong type becomes undefined, so callers
 * refuse on undefined and not on falsiness.
 */
function _optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : undefined;
}

/**
 * ws may hand over a Buffer, a list of fragments or an ArrayBuffer. Fragments are joined before
 * decoding, since a multi-byte character can be split between two of them.
 */
function _textOf(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString("utf8");
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data).toString("utf8");
}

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
   * With `noServer` it opens no port, so the HTTP server has to pass its upgrades to
   * handleUpgrade. A frame above `maxPayload` makes ws close that connection.
   */
  private readonly _server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly _connections = new Set<Connection>();

  /**
   * Takes a getter, not a world, and calls it at each use, so a replaced world counts from the
   * next call on while open connections stay.
   */
  constructor(private readonly _world: () => World) {}

  /** Takes the upgrade when it is for the relay; false leaves it to the caller. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // Only the path is compared, so a query string does not matter. The base address is there
    // because `req.url` is relative and URL needs an absolute one.
    if (new URL(req.url ?? "/", "http://standin.local").pathname !== IM_RELAY_PATH) return false;
    this._server.handleUpgrade(req, socket, head, (ws) => this._accept(ws));
    return true;
  }

  /** Ends every connection, as a restart of the service would. */
  closeAll(): void {
    for (const c of this._connections) c.socket.terminate();
    // Emptied at once, because the "close" events that remove entries arrive later; their delete
    // then finds nothing and does no harm.
    this._connections.clear();
  }

  connections(): Array<{ userId: string | null; delivered: number }> {
    return [...this._connections].map((c) => ({ userId: c.userId, delivered: c.delivered }));
  }

  /** A message in another user's name, delivered and kept as if that user had sent it. */
  sendAs(from: string, to: string, content: RelayContent): RelayMessage {
    // One switch drives both exclusion flags below, and text content has no such switch.
    const excluded = "customData" in content && content.excluded === true;
    const message = this._stamp(from, {
      messageId: `standin-${randomBytes(8).toString("hex")}`,
      receiver: to,
      ...("text" in content
        ? { elemType: "text" as const, text: content.text }
        : {
            elemType: "custom" as const,
            customData: content.customData,
            customDesc: content.customDesc ?? "",
            customExtension: content.customExtension ?? "",
          }),
      excludedFromLastMessage: excluded,
      excludedFromUnreadCount: excluded,
    });
    this._world().im.append(message);
    // No connection sent this, so none is skipped: the sender's own sessions receive it too.
    this._deliver(message, null);
    return message;
  }

  /** Revokes the user's signatures and tells each of the user's sessions; they are signed out. */
  fireUserSigExpired(userId: string): number {
    this._world().im.revokeSignaturesOf(userId);
    return this._endSessions(userId, "userSigExpired");
  }

  /**
   * Unlike fireUserSigExpired, this leaves the user's signatures alone. Returns how many sessions
   * were ended.
   */
  kickOffline(userId: string): number {
    return this._endSessions(userId, "kickedOffline");
  }

  /** Cuts the user's connections (without a user: every connection) without a goodbye, as a lost network does. */
  drop(userId?: string): number {
    let n = 0;
    for (const c of this._connections) {
      if (userId !== undefined && c.userId !== userId) continue;
      // The entry leaves the set when the socket's "close" event fires, not here.
      c.socket.terminate();
      n += 1;
    }
    return n;
  }

  /** Sends a text as it is to the user's sessions: the tests' way to hand a client a bad frame. */
  pushRaw(userId: string, text: string): number {
    let n = 0;
    for (const c of this._connections) {
      if (c.userId !== userId || c.socket.readyState !== WebSocket.OPEN) continue;
      c.socket.send(text);
      n += 1;
    }
    return n;
  }

  private _accept(socket: WebSocket): void {
    const connection: Connection = { socket, userId: null, delivered: 0, loginTicket: 0 };
    this._connections.add(connection);
    // A binary frame is passed on as "", which fails to parse and is ignored with a warning.
    // Frames are not queued: one that arrives while a sign-in is waiting is handled straight away.
    // The catch keeps a failing frame from becoming an unhandled rejection.
    socket.on("message", (data, isBinary) => {
      this._onFrame(connection, isBinary ? "" : _textOf(data)).catch((e: unknown) =>
        console.error(TAG, "frame failed", e instanceof Error ? e.message : ""),
      );
    });
    socket.on("close", () => this._connections.delete(connection));
    // Needed even though it only logs: an "error" event without a listener would be thrown.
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
    // Without a usable `seq` the client could not match an answer, so none is sent. 7 is accepted,
    // "7" and 1.5 are not.
    if (!_isObject(json) || !Number.isSafeInteger(json.seq)) {
      console.warn(TAG, "ignored a frame without a request number");
      return;
    }
    const reply = await this._answer(c, json);
    // The socket may have closed while a sign-in was waiting, so its state is looked at again
    // before sending.
    if (reply !== null && c.socket.readyState === WebSocket.OPEN) {
      c.socket.send(JSON.stringify({ t: "ack", seq: json.seq, code: reply.code, desc: reply.desc, ...reply.body }));
    }
  }

  private async _answer(c: Connection, json: JsonObject): Promise<Reply | null> {
    if (json.t === "login") return this._login(c, json);
    // Sign-in clears `userId` before it waits, so a "send" arriving in that time gets 6014 too.
    if (c.userId === null) return _reply(NOT_LOGGED_IN, "not logged in");
    if (json.t === "send") return this._send(c, c.userId, json.message);
    if (json.t === "history") return this._history(c.userId, json);
    if (json.t === "profile") {
      const nickName = _optionalText(json.nickName);
      const faceUrl = _optionalText(json.faceUrl);
      if (nickName === undefined || faceUrl === undefined) return _reply(INVALID_PARAMETERS, "bad profile");
      // Replaces both fields together; one the client left out is stored as "".
      this._world().im.profiles.set(c.userId, { nickName, faceUrl });
      return _reply(0, "");
    }
    return _reply(INVALID_PARAMETERS, "unknown request");
  }

  /** Null: a newer sign-in on this connection, or its end, made the answer moot. */
  private async _login(c: Connection, json: JsonObject): Promise<Reply | null> {
    const userId = _id(json.userId) ?? "";
    const signature = typeof json.userSig === "string" ? json.userSig : "";
    // If a second sign-in arrives while the first waits with ticket 1, `loginTicket` becomes 2.
    // The first then wakes, sees 1 !== 2 and returns null, so it cannot overwrite the newer
    // result.
    const ticket = ++c.loginTicket;
    c.userId = null;
    const behaviour = this._world().im.takeLoginBehaviour(userId);
    if (behaviour !== undefined && behaviour.latencyMs > 0) await _delay(behaviour.latencyMs);
    if (ticket !== c.loginTicket || c.socket.readyState !== WebSocket.OPEN) return null;
    // A prepared refusal comes before the signature check, so it applies even to a good signature.
    // With code 0 the behaviour only adds its latency.
    if (behaviour !== undefined && behaviour.code !== 0) return _reply(behaviour.code, behaviour.desc);
    // The signature is checked after the wait, so one revoked meanwhile is refused. A malformed
    // user id has become "" and ends here as well.
    if (userId === "" || !this._world().im.acceptsSignature(userId, signature)) {
      console.info(TAG, "sign-in refused: signature not accepted");
      return _reply(SIGNATURE_REJECTED_CODE, "user signature rejected");
    }
    c.userId = userId;
    return _reply(0, "");
  }

  private _send(c: Connection, sender: string, json: unknown): Reply {
    if (!_isObject(json)) return _reply(INVALID_PARAMETERS, "no message");
    // Naming the sender is optional, but a name given must match the connection's user.
    if (json.sender !== undefined && json.sender !== sender) {
      console.warn(TAG, "refused a message naming another sender than its connection's");
      return _reply(INVALID_PARAMETERS, "sender is not the signed-in user");
    }
    const messageId = _id(json.messageId);
    const receiver = _id(json.receiver);
    if (messageId === undefined || receiver === undefined) {
      return _reply(INVALID_PARAMETERS, "message id and receiver are needed");
    }
    const flags = {
      excludedFromLastMessage: json.excludedFromLastMessage === true,
      excludedFromUnreadCount: json.excludedFromUnreadCount === true,
    };
    let content: Pick<RelayMessage, "elemType" | "text" | "customData" | "customDesc" | "customExtension">;
    // A text of 12,000 units passes; one of 12,001 falls through to the last branch and is
    // refused.
    if (json.elemType === "text" && typeof json.text === "string" && json.text.length <= MAX_TEXT_LENGTH) {
      content = { elemType: "text", text: json.text };
    } else if (json.elemType === "custom" && typeof json.customData === "string") {
      const customDesc = _optionalText(json.customDesc);
      const customExtension = _optionalText(json.customExtension);
      if (customDesc === undefined || customExtension === undefined) {
        return _reply(INVALID_PARAMETERS, "bad custom message");
      }
      content = { elemType: "custom", customData: json.customData, customDesc, customExtension };
    } else {
      return _reply(INVALID_PARAMETERS, "only text and custom messages are carried");
    }
    const state = this._world().im;
    // A resend of a message the relay already took (its answer was lost) takes nothing twice.
    const known = state.find(sender, receiver, messageId);
    if (known !== undefined) {
      // The same sender gets the stored message back with its first timestamp, and nothing is
      // appended or delivered again. An id already used by the other user is refused.
      return known.sender === sender ? _reply(0, "", { message: known }) : _reply(INVALID_PARAMETERS, "id taken");
    }
    const message = this._stamp(sender, { messageId, receiver, ...content, ...flags });
    // Nothing is awaited between the lookup above and this append, so two frames with the same id
    // cannot both pass as new.
    state.append(message);
    this._deliver(message, c);
    return _reply(0, "", { message });
  }

  private _history(userId: string, json: JsonObject): Reply {
    const peer = _id(json.peer);
    // 500 is cut to 100; a missing or fractional count becomes 0 and is refused on the next line.
    const count = Number.isSafeInteger(json.count) ? Math.min(json.count as number, MAX_HISTORY_COUNT) : 0;
    if (peer === undefined || count <= 0) return _reply(INVALID_PARAMETERS, "peer and count are needed");
    const before = _isObject(json.before) ? json.before : undefined;
    // Without a cursor the time is infinite, so every message counts as older. With one, messages
    // of the same timestamp are split by id, so paging neither repeats nor skips them.
    const beforeTime = typeof before?.timestamp === "number" ? before.timestamp : Number.POSITIVE_INFINITY;
    const beforeId = typeof before?.messageId === "string" ? before.messageId : "";
    const older = this._world()
      .im.history(userId, peer)
      .filter((m) => m.timestamp < beforeTime || (m.timestamp === beforeTime && m.messageId < beforeId));
    // Needs the history oldest first, as it takes the end of the list and turns it round. With
    // times 1 to 5, a cursor at 5 and count 2, `older` is 1 to 4 and the reply is 4, 3; the next
    // cursor is 3.
    return _reply(0, "", { messages: older.slice(-count).reverse() });
  }

  /**
   * Sender and timestamp are set here after the spread, so callers cannot choose them. Name and
   * picture are copied at sending time: the profile's first, then the account's, then "".
   */
  private _stamp(sender: string, m: Omit<RelayMessage, "sender" | "timestamp" | "nickName" | "faceUrl">): RelayMessage {
    const world = this._world();
    const profile = world.im.profiles.get(sender);
    let account: { nickname: string; avatar: string } | undefined;
    for (const user of world.users.values()) if (user.identityId === sender) account = user;
    return {
      ...m,
      sender,
      timestamp: world.im.nextTimestamp(),
      nickName: profile?.nickName ?? account?.nickname ?? "",
      faceUrl: profile?.faceUrl ?? account?.avatar ?? "",
    };
  }

  /** To every session of the receiver and the sender's other sessions (the sending one has the answer). */
  private _deliver(message: RelayMessage, from: Connection | null): void {
    const frame = JSON.stringify({ t: "msg", from: message.sender, message });
    for (const c of this._connections) {
      if (c === from || c.socket.readyState !== WebSocket.OPEN) continue;
      // One test covers both users, so a message to oneself still reaches a connection once.
      // Connections not signed in have a null id and match neither.
      if (c.userId !== message.receiver && c.userId !== message.sender) continue;
      c.socket.send(frame);
      c.delivered += 1;
    }
  }

  private _endSessions(userId: string, event: "userSigExpired" | "kickedOffline"): number {
    let n = 0;
    for (const c of this._connections) {
      if (c.userId !== userId) continue;
      if (c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify({ t: "event", name: event }));
      // The socket stays open, so the client can sign in again on it; until then its requests get
      // 6014.
      c.userId = null;
      n += 1;
    }
    return n;
  }
}
