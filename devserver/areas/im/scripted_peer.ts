import { randomBytes } from "node:crypto";
import { WebSocket } from "ws";
import { IM_RELAY_PATH } from "./im_relay";
import type { RelayMessage } from "./relay_message";

const CONNECT_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 5_000;
const WAIT_TIMEOUT_MS = 5_000;

type JsonObject = Record<string, unknown>;
export type PeerAck = { code: number; desc: string; message?: RelayMessage; messages?: RelayMessage[] };

async function _api(baseUrl: string, path: string, init: { body?: unknown; token?: string } = {}): Promise<JsonObject> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (init.token !== undefined) headers.token = init.token;
  const reply = await fetch(`${baseUrl}${path}`, {
    method: init.body === undefined ? "GET" : "POST",
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await reply.json()) as JsonObject;
}

function _data(reply: JsonObject, what: string): JsonObject {
  if (reply.code !== 200 || typeof reply.data !== "object" || reply.data === null) {
    throw new Error(`${what} failed: ${String(reply.code)} ${String(reply.msg)}`);
  }
  return reply.data as JsonObject;
}

/** The relay refused the peer's sign-in with this code. */
export class PeerSignInRefused extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(`relay sign-in refused: ${code} ${desc}`);
  }
}

/**
 * A second party for the tests, in process: a session on the relay as one user that sends, reads history and
 * waits for messages. It speaks the relay's wire by hand, like any other client would.
 */
export class ScriptedImPeer {
  readonly received: RelayMessage[] = [];
  /** The relay's pushes to this session (conversation and friend-list changes), oldest first. */
  readonly events: JsonObject[] = [];
  private readonly _pending = new Map<number, (ack: PeerAck) => void>();
  private readonly _waiters = new Set<() => void>();
  private _seq = 0;
  /** Settles when the connection has ended, from either side. */
  readonly closed: Promise<void>;

  private constructor(
    private readonly _socket: WebSocket,
    readonly userId: string,
  ) {
    _socket.on("message", (data) => this._onText(String(data)));
    this.closed = new Promise<void>((resolve) => _socket.once("close", () => resolve()));
  }

  static relayUrlOf(baseUrl: string): string {
    return `${baseUrl.replace(/^http/, "ws")}${IM_RELAY_PATH}`;
  }

  /** Opens a session with a signature the stand-in issued; a refused sign-in throws with its code. */
  static async connect({
    relayUrl,
    userId,
    userSig,
  }: {
    relayUrl: string;
    userId: string;
    userSig: string;
  }): Promise<ScriptedImPeer> {
    const socket = new WebSocket(relayUrl);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("relay did not open")), CONNECT_TIMEOUT_MS);
      socket.once("open", () => {
        clearTimeout(timer);
        resolve();
      });
      socket.once("error", (e) => {
        clearTimeout(timer);
        reject(e);
      });
    });
    const peer = new ScriptedImPeer(socket, userId);
    const ack = await peer.request({ t: "login", userId, userSig });
    if (ack.code !== 0) {
      await peer.close();
      throw new PeerSignInRefused(ack.code, ack.desc);
    }
    return peer;
  }

  /**
   * Signs a phone in through the API as the app does (with the password, or with an SMS code, which also
   * registers a new phone), takes an instant-messaging signature and connects.
   */
  static async signIn({
    baseUrl,
    phone,
    password,
  }: {
    baseUrl: string;
    phone: string;
    password?: string;
  }): Promise<ScriptedImPeer> {
    let session: JsonObject;
    if (password !== undefined) {
      const body = { userMobile: phone, password, loginType: "PASSWORD" };
      session = _data(await _api(baseUrl, "/api/auth/login", { body }), "sign-in");
    } else {
      await _api(baseUrl, "/api/auth/sendSmsCode", { body: { smsType: "REGISTER_OR_LOGIN", phone } });
      const { code } = (await _api(baseUrl, `/__standin/account/sms?phone=${encodeURIComponent(phone)}`)) as {
        code: string;
      };
      const body = { userMobile: phone, password: null, loginType: "VERIFY_CODE", code };
      session = _data(await _api(baseUrl, "/api/auth/login", { body }), "sign-in");
    }
    const sign = _data(await _api(baseUrl, "/api/im/getUserSign", { token: String(session.userToken) }), "signature");
    return ScriptedImPeer.connect({
      relayUrl: ScriptedImPeer.relayUrlOf(baseUrl),
      userId: String(sign.userId),
      userSig: String(sign.userSig),
    });
  }

  /** Any request frame; the answer is the relay's. */
  request(frame: JsonObject): Promise<PeerAck> {
    const seq = ++this._seq;
    return new Promise<PeerAck>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(seq);
        reject(new Error(`relay did not answer ${String(frame.t)}`));
      }, REQUEST_TIMEOUT_MS);
      this._pending.set(seq, (ack) => {
        clearTimeout(timer);
        this._pending.delete(seq);
        resolve(ack);
      });
      this._socket.send(JSON.stringify({ ...frame, seq }));
    });
  }

  /** A text frame as it is, answered or not. */
  sendRaw(text: string): void {
    this._socket.send(text);
  }

  sendText(to: string, text: string): Promise<PeerAck> {
    return this.request({ t: "send", message: { messageId: _newId(), receiver: to, elemType: "text", text } });
  }

  sendCustom(
    to: string,
    {
      data,
      desc = "",
      extension = "",
      excluded = false,
    }: { data: string; desc?: string; extension?: string; excluded?: boolean },
  ): Promise<PeerAck> {
    return this.request({
      t: "send",
      message: {
        messageId: _newId(),
        receiver: to,
        elemType: "custom",
        customData: data,
        customDesc: desc,
        customExtension: extension,
        excludedFromLastMessage: excluded,
        excludedFromUnreadCount: excluded,
      },
    });
  }

  /** Newest first, as the relay answers. */
  async history(peer: string, count = 50): Promise<RelayMessage[]> {
    const ack = await this.request({ t: "history", peer, count });
    if (ack.code !== 0) throw new Error(`history refused: ${ack.code} ${ack.desc}`);
    return ack.messages ?? [];
  }

  /** The first received message that matches, waiting for it when none has arrived yet. */
  waitForMessage(match: (m: RelayMessage) => boolean = () => true, timeoutMs = WAIT_TIMEOUT_MS): Promise<RelayMessage> {
    return new Promise<RelayMessage>((resolve, reject) => {
      const check = () => {
        const found = this.received.find(match);
        if (found === undefined) return;
        this._waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
      };
      const timer = setTimeout(() => {
        this._waiters.delete(check);
        reject(new Error(`no matching message for ${this.userId} within ${timeoutMs} ms`));
      }, timeoutMs);
      this._waiters.add(check);
      check();
    });
  }

  async close(): Promise<void> {
    if (this._socket.readyState !== WebSocket.CLOSED) this._socket.close();
    await this.closed;
  }

  private _onText(text: string): void {
    let frame: JsonObject;
    try {
      frame = JSON.parse(text) as JsonObject;
    } catch {
      return;
    }
    if (frame.t === "ack" && typeof frame.seq === "number") {
      this._pending.get(frame.seq)?.(frame as unknown as PeerAck);
    } else if (frame.t === "msg" && typeof frame.message === "object" && frame.message !== null) {
      this.received.push(frame.message as RelayMessage);
      for (const waiter of [...this._waiters]) waiter();
    } else if (frame.t === "event") {
      this.events.push(frame);
    }
  }
}

function _newId(): string {
  return `peer-${randomBytes(8).toString("hex")}`;
}
