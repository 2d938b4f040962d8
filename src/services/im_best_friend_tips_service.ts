import { observable } from "mobx";
import { isImOfficialMessageId } from "../constants/app_constants";
import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import type { ProcessContainer } from "../core/di/process_container";
import { C2C_CONVERSATION_PREFIX, type ImMessage } from "../platform/im/im_records";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { imIdentityIdIn } from "./im_service";

const TAG = "[BestFriendTips]";
const KP_IM_BEST_FRIEND_TIP_SHOWN_PREFIX = "KP_IM_BEST_FRIEND_TIP_SHOWN_";
export const BEST_FRIEND_BUSINESS_ID = "best_friend";
export const BEST_FRIEND_TIP_TITLE = "恭喜你们成为挚友";
export const BEST_FRIEND_TIP_CONTENT = "对话已转移到挚友列表，方便你和Ta随时畅聊";

/** Any conversation record of the chat kit: only its id is read. */
export type ImConversationRef = { readonly conversationId: string };

/** The tip's custom data, its keys in this order. */
export function bestFriendTipData(): string {
  return JSON.stringify({
    businessID: BEST_FRIEND_BUSINESS_ID,
    version: 1,
    title: BEST_FRIEND_TIP_TITLE,
    content: BEST_FRIEND_TIP_CONTENT,
  });
}

/** Data that parses as a JSON object naming the best-friend business id; anything else is no tip. */
export function isBestFriendTipData(data: string | null | undefined): boolean {
  if (data === null || data === undefined || data === "") return false;
  try {
    const json: unknown = JSON.parse(data);
    return (
      typeof json === "object" &&
      json !== null &&
      !Array.isArray(json) &&
      (json as Record<string, unknown>).businessID === BEST_FRIEND_BUSINESS_ID
    );
  } catch {
    return false;
  }
}

function _isTipMessage(message: ImMessage): boolean {
  return message.elemType === "custom" && isBestFriendTipData(message.customElem?.data);
}

function _isOtherUser(own: string, id: string): boolean {
  return id !== "" && !isImOfficialMessageId(id) && id !== own;
}

function _peerUserIdOf(own: string, conversation: ImConversationRef): string | undefined {
  const id = conversation.conversationId;
  if (id.startsWith("group_")) return undefined;
  const peer = id.startsWith(C2C_CONVERSATION_PREFIX) ? id.slice(C2C_CONVERSATION_PREFIX.length) : id;
  return _isOtherUser(own, peer) ? peer : undefined;
}

function _peerUserIdFromRecv(own: string, message: ImMessage): string | undefined {
  if ((message.groupId ?? "").trim() !== "") return undefined;
  let peer = (message.userId ?? "").trim();
  if (peer === "" || peer === own) peer = (message.sender ?? "").trim();
  return _isOtherUser(own, peer) ? peer : undefined;
}

/** `app`'s store, where the shown marks are kept under the identity signed in there. */
export function bestFriendTipsStoreOf(app: AppScope): KvStore {
  return kvStoresOf(app.container).main;
}

/** The mark that the pair of `app`'s signed-in user and `peer` has had its tip. */
export function tipShownKey(app: AppScope, peer: string): string {
  return `${KP_IM_BEST_FRIEND_TIP_SHOWN_PREFIX}${imIdentityIdIn(bestFriendTipsStoreOf(app))}_${peer}`;
}

export function tipShown(app: AppScope, peer: string): boolean {
  return bestFriendTipsStoreOf(app).readBool(tipShownKey(app, peer)) === true;
}

/** What `ImBestFriendTipsService` keeps for one app, held in that app's container (a test installs its own). */
export class ImBestFriendTipsState {
  readonly knownBestFriend = new Map<string, boolean>();
  queue: Promise<void> = Promise.resolve();
  bestFriendQueryUnavailable = false;
  /** Peers whose tip could neither be sent nor kept: their next send tries again, known friends or not. */
  readonly tipRetry = new Set<string>();
  /** Raised when the session changes: checks started for the previous account stop at their next step. */
  epoch = 0;
  readonly published = observable({ revision: 0 });
}

/** The state of the tips in `container`. */
export function bestFriendTipsStateIn(container: ProcessContainer): ImBestFriendTipsState {
  return container.get(ImBestFriendTipsState, () => new ImBestFriendTipsState());
}

// The checks (the relation reads, the tip's send and the history look-up) load with the first chat that needs
// them, off the start.
const _checks = () => import("./im_best_friend_tip_checks").then((m) => m.BestFriendTipChecks);

function _forgetSession(state: ImBestFriendTipsState): void {
  state.epoch += 1;
  state.knownBestFriend.clear();
  state.tipRetry.clear();
  state.bestFriendQueryUnavailable = false;
  state.queue = Promise.resolve();
}

/**
 * The best-friend tip in one app: once two mutual followers have become best friends, the first message sent
 * afterwards is followed by one tip in their chat. Keeps the last known state per peer in the app's container and
 * the shown marks in its store, and publishes its changes as `revision`.
 */
export class ImBestFriendTipsService {
  constructor(private readonly _app: AppScope) {}

  private get _state(): ImBestFriendTipsState {
    return bestFriendTipsStateIn(this._app.container);
  }

  private get _own(): string {
    return imIdentityIdIn(bestFriendTipsStoreOf(this._app));
  }

  /** Called once by the root application object; tests call it in beforeEach and undo it after. */
  static install(app: AppScope): Disposer {
    // Best-friend memory is the signed-in user's: the next account must never see the previous one's friends.
    return app.session.onClear(() => _forgetSession(bestFriendTipsStateIn(app.container)));
  }

  /** Raised whenever a peer becomes or stops being a best friend; the message tab reloads its lists on it. */
  get revision(): number {
    return this._state.published.revision;
  }

  /** The last known answer for the peer; undefined before one arrived. */
  knownStateOf(peer: string): boolean | undefined {
    return this._state.knownBestFriend.get(peer);
  }

  /** A tip received from the peer: the pair are best friends and the tip was shown. */
  onRecvMessage(message: ImMessage): void {
    if (!_isTipMessage(message)) return;
    const peer = _peerUserIdFromRecv(this._own, message);
    if (peer === undefined) return;
    this._state.knownBestFriend.set(peer, true);
    void bestFriendTipsStoreOf(this._app).write(tipShownKey(this._app, peer), true);
  }

  /** After a send succeeded: the check runs after the ones queued before it. */
  onMessageSent(conversation: ImConversationRef, message: ImMessage): void {
    if (_isTipMessage(message)) return;
    const peer = _peerUserIdOf(this._own, conversation);
    if (peer === undefined) return;
    const state = this._state;
    const epoch = state.epoch;
    const app = this._app;
    state.queue = state.queue
      .then(async () => (await _checks()).checkAfterSend(app, peer, epoch))
      .catch((e: unknown) => console.warn(TAG, "after-send check failed", e instanceof Error ? e.message : ""));
  }

  /** Loads the peer's baseline without waiting; forced, even when one is known. */
  prefetch(conversation: ImConversationRef, { force = false }: { force?: boolean } = {}): void {
    const peer = _peerUserIdOf(this._own, conversation);
    if (peer === undefined) return;
    const epoch = this._state.epoch;
    void _checks()
      .then((checks) => checks.loadBaseline(this._app, peer, force, epoch))
      .catch(() => undefined);
  }

  invalidateAndRefresh(peerUserId: string): Promise<void> {
    const peer = peerUserId.trim();
    if (peer === "") return Promise.resolve();
    const epoch = this._state.epoch;
    return _checks()
      .then((checks) => checks.loadBaseline(this._app, peer, true, epoch))
      .catch(() => undefined);
  }

  /** The queued checks have run; tests wait on it. */
  whenIdle(): Promise<void> {
    return this._state.queue;
  }
}

/** `app`'s best-friend tips. */
export function bestFriendTipsOf(app: AppScope): ImBestFriendTipsService {
  return new ImBestFriendTipsService(app);
}
