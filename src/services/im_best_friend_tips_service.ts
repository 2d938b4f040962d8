import { observable } from "mobx";
import { isImOfficialMessageId } from "../constants/app_constants";
import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { ProcessContainer } from "../core/di/process_container";
import { C2C_CONVERSATION_PREFIX, type ImMessage } from "../platform/im/im_records";
import { KvStore } from "../platform/kv/kv_store";
import { storedImIdentityId } from "./im_service";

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

function _isOtherUser(id: string): boolean {
  return id !== "" && !isImOfficialMessageId(id) && id !== storedImIdentityId();
}

function _peerUserIdOf(conversation: ImConversationRef): string | undefined {
  const id = conversation.conversationId;
  if (id.startsWith("group_")) return undefined;
  const peer = id.startsWith(C2C_CONVERSATION_PREFIX) ? id.slice(C2C_CONVERSATION_PREFIX.length) : id;
  return _isOtherUser(peer) ? peer : undefined;
}

function _peerUserIdFromRecv(message: ImMessage): string | undefined {
  if ((message.groupId ?? "").trim() !== "") return undefined;
  let peer = (message.userId ?? "").trim();
  if (peer === "" || peer === storedImIdentityId()) peer = (message.sender ?? "").trim();
  return _isOtherUser(peer) ? peer : undefined;
}

export function tipShownKey(peer: string): string {
  return `${KP_IM_BEST_FRIEND_TIP_SHOWN_PREFIX}${storedImIdentityId()}_${peer}`;
}

export function tipShown(peer: string): boolean {
  return KvStore.main.readBool(tipShownKey(peer)) === true;
}

/** What `ImBestFriendTipsService` keeps for the process, held in the process container (a test installs its own). */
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

/** The process's state of the tips; the checks' module reads and writes it too. */
export function bestFriendTipsState(): ImBestFriendTipsState {
  return bestFriendTipsStateIn(ProcessContainer.current);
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
 * The best-friend tip: once two mutual followers have become best friends, the first message sent afterwards is
 * followed by one tip in their chat. Keeps the last known state per peer and publishes its changes as `revision`.
 */
export class ImBestFriendTipsService {
  private static get _state(): ImBestFriendTipsState {
    return bestFriendTipsState();
  }

  /** Raised whenever a peer becomes or stops being a best friend; the message tab reloads its lists on it. */
  static get revision(): number {
    return ImBestFriendTipsService._state.published.revision;
  }

  /** Called once by the root application object; tests call it in beforeEach and undo it after. */
  static install(app: AppScope): Disposer {
    // Best-friend memory is the signed-in user's: the next account must never see the previous one's friends.
    return app.session.onClear(() => _forgetSession(bestFriendTipsStateIn(app.container)));
  }

  /** The last known answer for the peer; undefined before one arrived. */
  static knownStateOf(peer: string): boolean | undefined {
    return ImBestFriendTipsService._state.knownBestFriend.get(peer);
  }

  /** A tip received from the peer: the pair are best friends and the tip was shown. */
  static onRecvMessage(message: ImMessage): void {
    if (!_isTipMessage(message)) return;
    const peer = _peerUserIdFromRecv(message);
    if (peer === undefined) return;
    ImBestFriendTipsService._state.knownBestFriend.set(peer, true);
    void KvStore.main.write(tipShownKey(peer), true);
  }

  /** After a send in `app` succeeded: the check runs after the ones queued before it. */
  static onMessageSent(app: AppScope, conversation: ImConversationRef, message: ImMessage): void {
    if (_isTipMessage(message)) return;
    const peer = _peerUserIdOf(conversation);
    if (peer === undefined) return;
    const epoch = ImBestFriendTipsService._state.epoch;
    ImBestFriendTipsService._state.queue = ImBestFriendTipsService._state.queue
      .then(async () => (await _checks()).checkAfterSend(app, peer, epoch))
      .catch((e: unknown) => console.warn(TAG, "after-send check failed", e instanceof Error ? e.message : ""));
  }

  /** Loads the peer's baseline from `app` without waiting; forced, even when one is known. */
  static prefetch(app: AppScope, conversation: ImConversationRef, { force = false }: { force?: boolean } = {}): void {
    const peer = _peerUserIdOf(conversation);
    if (peer === undefined) return;
    const epoch = ImBestFriendTipsService._state.epoch;
    void _checks()
      .then((checks) => checks.loadBaseline(app, peer, force, epoch))
      .catch(() => undefined);
  }

  static invalidateAndRefresh(app: AppScope, peerUserId: string): Promise<void> {
    const peer = peerUserId.trim();
    if (peer === "") return Promise.resolve();
    const epoch = ImBestFriendTipsService._state.epoch;
    return _checks()
      .then((checks) => checks.loadBaseline(app, peer, true, epoch))
      .catch(() => undefined);
  }

  /** The queued checks have run; tests wait on it. */
  static whenIdle(): Promise<void> {
    return ImBestFriendTipsService._state.queue;
  }
}
