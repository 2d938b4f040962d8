import { randomBytes } from "node:crypto";
import { areaState, type World } from "../../world";
import { RelaySocialState } from "./im_relay_conversations";
import { RelayFriendRequests } from "./im_relay_friend_requests";
import { RelayGroupState } from "./im_relay_groups";
import type { RelayMessage, SendOutcome } from "./relay_message";

/** What the next sign-ins answer, set by the tests; `times` left out: until changed. */
export type LoginBehaviour = { latencyMs: number; code: number; desc: string; times?: number };

const ANY_USER = "*";
const HISTORY_LIMIT_PER_CONVERSATION = 10_000;
export const SIGNATURE_REJECTED_CODE = 70014;

/** The relay's part of the world: issued signatures, history and the tests' switches; a reset starts it anew. */
export class ImRelayState {
  /** signature -> its user and whether it still holds */
  private readonly _signatures = new Map<string, { userId: string; revoked: boolean }>();
  /** One list per pair of users, oldest first; both sides read the same history. */
  private readonly _conversations = new Map<string, RelayMessage[]>();
  private readonly _behaviours = new Map<string, LoginBehaviour>();
  readonly profiles = new Map<string, { nickName: string; faceUrl: string }>();
  /** How many of a user's next history requests fail, set by the tests. */
  readonly historyFailures = new Map<string, number>();
  readonly social = new RelaySocialState();
  readonly groups = new RelayGroupState();
  readonly friendRequests = new RelayFriendRequests();
  /** Per sender, the answer of the next sends (tests). */
  readonly sendOutcomes = new Map<string, SendOutcome>();
  /** A stranger's second message before any reply is refused (120001), as the service does. */
  strangerRule = false;
  /** A slow relay: every send is answered (and carried) this long after it came in. */
  sendLatencyMs = 0;
  private _lastTimestamp = 0;
  /** One run of the relay: a client's point of another run tells nothing. */
  readonly epoch = randomBytes(6).toString("hex");
  private _changeSeq = 0;

  /** A message was written or changed: it takes the relay's next point, so a client can ask what changed since. */
  touch(message: RelayMessage): void {
    this._changeSeq += 1;
    message.changeSeq = this._changeSeq;
  }

  /** The point of the last change the relay made. */
  syncPoint(): { epoch: string; seq: number } {
    return { epoch: this.epoch, seq: this._changeSeq };
  }

  /** The outcome for this send, counted off. */
  takeSendOutcome(sender: string): SendOutcome | undefined {
    const outcome = this.sendOutcomes.get(sender);
    if (outcome === undefined) return undefined;
    if (outcome.times <= 1) this.sendOutcomes.delete(sender);
    else outcome.times -= 1;
    return outcome;
  }

  issueSignature(userId: string): string {
    const signature = `standin-sig-${randomBytes(8).toString("hex")}`;
    this._signatures.set(signature, { userId, revoked: false });
    return signature;
  }

  /** True when the signature was issued to this user and not revoked. */
  acceptsSignature(userId: string, signature: string): boolean {
    const issued = this._signatures.get(signature);
    return issued !== undefined && !issued.revoked && issued.userId === userId;
  }

  revokeSignaturesOf(userId: string): void {
    for (const issued of this._signatures.values()) if (issued.userId === userId) issued.revoked = true;
  }

  setLoginBehaviour(userId: string | undefined, behaviour: LoginBehaviour): void {
    this._behaviours.set(userId || ANY_USER, behaviour);
  }

  /** The behaviour for this sign-in, counted off when it is limited. */
  takeLoginBehaviour(userId: string): LoginBehaviour | undefined {
    const key = this._behaviours.has(userId) ? userId : ANY_USER;
    const behaviour = this._behaviours.get(key);
    if (behaviour?.times !== undefined) {
      if (behaviour.times <= 1) this._behaviours.delete(key);
      else behaviour.times -= 1;
    }
    return behaviour;
  }

  /** True when this history request is one the tests asked to fail (counted off). */
  takeHistoryFailure(userId: string): boolean {
    const left = this.historyFailures.get(userId) ?? 0;
    if (left <= 0) return false;
    if (left === 1) this.historyFailures.delete(userId);
    else this.historyFailures.set(userId, left - 1);
    return true;
  }

  /** Strictly increasing, so that (timestamp, id) orders a conversation. */
  nextTimestamp(): number {
    this._lastTimestamp = Math.max(Date.now(), this._lastTimestamp + 1);
    return this._lastTimestamp;
  }

  history(a: string, b: string): readonly RelayMessage[] {
    return this._conversations.get(_pairKey(a, b)) ?? [];
  }

  find(a: string, b: string, messageId: string): RelayMessage | undefined {
    return this.history(a, b).find((m) => m.messageId === messageId);
  }

  /** A message of the pair as the given user sees it, deleted ones left out. */
  visibleHistory(userId: string, peer: string): RelayMessage[] {
    return this.history(userId, peer).filter((m) => !m.deletedFor?.includes(userId));
  }

  append(message: RelayMessage): void {
    this.touch(message);
    const key = _pairKey(message.sender, message.receiver);
    const list = this._conversations.get(key) ?? [];
    list.push(message);
    if (list.length > HISTORY_LIMIT_PER_CONVERSATION) list.shift();
    this._conversations.set(key, list);
  }
}

function _pairKey(a: string, b: string): string {
  return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`;
}

/** The messaging relay's signatures, history and test switches. */
const RELAY = areaState("im_relay", (): ImRelayState => new ImRelayState());

export function relayStateOf(world: World): ImRelayState {
  return world.area(RELAY);
}
