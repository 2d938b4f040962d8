import { observable, runInAction } from "mobx";
import { isImOfficialMessageId } from "../constants/app_constants";
import type { Disposer } from "../core/di/controller";
import { ProcessContainer } from "../core/di/process_container";
import { SessionScope } from "../core/di/session_scope";
import { C2C_CONVERSATION_PREFIX, c2cConversationId, type ImMessage } from "../platform/im/im_records";
import { ImSdk } from "../platform/im/im_sdk";
import { KvStore } from "../platform/kv/kv_store";
import { RelationRepository } from "../repositories/relation_repository";
import { GuestModeService } from "./guest_mode_service";
import { storedImIdentityId } from "./im_service";

const TAG = "[BestFriendTips]";
const KP_IM_BEST_FRIEND_TIP_SHOWN_PREFIX = "KP_IM_BEST_FRIEND_TIP_SHOWN_";
export const BEST_FRIEND_BUSINESS_ID = "best_friend";
export const BEST_FRIEND_TIP_TITLE = "恭喜你们成为挚友";
export const BEST_FRIEND_TIP_CONTENT = "对话已转移到挚友列表，方便你和Ta随时畅聊";
const TIP_HISTORY_COUNT = 50;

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

function _tipShownKey(peer: string): string {
  return `${KP_IM_BEST_FRIEND_TIP_SHOWN_PREFIX}${storedImIdentityId()}_${peer}`;
}

function _tipShown(peer: string): boolean {
  return KvStore.main.readBool(_tipShownKey(peer)) === true;
}

async function _isMutualFollow(peer: string): Promise<boolean> {
  try {
    return (await RelationRepository.getRelationIsMutualFollow(peer)).isMutualFollow;
  } catch {
    return false;
  }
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

/**
 * The best-friend tip: once two mutual followers have become best friends, the first message sent afterwards is
 * followed by one tip in their chat. Keeps the last known state per peer and publishes its changes as `revision`.
 */
export class ImBestFriendTipsService {
  private static get _state(): ImBestFriendTipsState {
    return ProcessContainer.get(ImBestFriendTipsState, () => new ImBestFriendTipsState());
  }

  /** Raised whenever a peer becomes or stops being a best friend; the message tab reloads its lists on it. */
  static get revision(): number {
    return ImBestFriendTipsService._state.published.revision;
  }

  /** Called once by the root application object; tests call it in beforeEach and undo it after. */
  static install(): Disposer {
    // Best-friend memory is the signed-in user's: the next account must never see the previous one's friends.
    return SessionScope.onClear(() => ImBestFriendTipsService._forgetSession());
  }

  static resetForTesting(): void {
    ImBestFriendTipsService._forgetSession();
    runInAction(() => {
      ImBestFriendTipsService._state.published.revision = 0;
    });
  }

  private static _forgetSession(): void {
    ImBestFriendTipsService._state.epoch += 1;
    ImBestFriendTipsService._state.knownBestFriend.clear();
    ImBestFriendTipsService._state.tipRetry.clear();
    ImBestFriendTipsService._state.bestFriendQueryUnavailable = false;
    ImBestFriendTipsService._state.queue = Promise.resolve();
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
    void KvStore.main.write(_tipShownKey(peer), true);
  }

  /** After a send succeeded: the check runs after the ones queued before it. */
  static onMessageSent(conversation: ImConversationRef, message: ImMessage): void {
    if (_isTipMessage(message)) return;
    const peer = _peerUserIdOf(conversation);
    if (peer === undefined) return;
    const epoch = ImBestFriendTipsService._state.epoch;
    ImBestFriendTipsService._state.queue = ImBestFriendTipsService._state.queue
      .then(() => ImBestFriendTipsService._checkAfterSend(peer, epoch))
      .catch((e: unknown) => console.warn(TAG, "after-send check failed", e instanceof Error ? e.message : ""));
  }

  /** Loads the peer's baseline without waiting; forced, even when one is known. */
  static prefetch(conversation: ImConversationRef, { force = false }: { force?: boolean } = {}): void {
    const peer = _peerUserIdOf(conversation);
    if (peer === undefined) return;
    void ImBestFriendTipsService._loadBaseline(peer, force).catch(() => undefined);
  }

  static invalidateAndRefresh(peerUserId: string): Promise<void> {
    const peer = peerUserId.trim();
    if (peer === "") return Promise.resolve();
    return ImBestFriendTipsService._loadBaseline(peer, true).catch(() => undefined);
  }

  /** The queued checks have run; tests wait on it. */
  static whenIdle(): Promise<void> {
    return ImBestFriendTipsService._state.queue;
  }

  private static async _checkAfterSend(peer: string, epoch: number): Promise<void> {
    const current = () => epoch === ImBestFriendTipsService._state.epoch;
    if (GuestModeService.isActive) return;
    if (!(await _isMutualFollow(peer)) || !current()) return;
    const previous = ImBestFriendTipsService._state.knownBestFriend.get(peer);
    const isBestFriend = await ImBestFriendTipsService._queryIsBestFriend(peer);
    if (!current()) return;
    ImBestFriendTipsService._applyBestFriendResult(peer, isBestFriend);
    if (!isBestFriend || _tipShown(peer)) return;
    const key = _tipShownKey(peer);
    if (previous === true && !ImBestFriendTipsService._state.tipRetry.has(peer)) {
      // The friendship is older than this send.
      await KvStore.main.write(key, true);
      return;
    }
    const inHistory = await ImBestFriendTipsService._hasExistingTipInHistory(peer);
    if (!current()) return;
    if (inHistory) {
      await KvStore.main.write(key, true);
      return;
    }
    if (_tipShown(peer)) return;
    // Written first, so a check from another road sees it while the tip is on its way.
    await KvStore.main.write(key, true);
    if (await ImBestFriendTipsService._showTip(peer)) {
      ImBestFriendTipsService._state.tipRetry.delete(peer);
    } else {
      await KvStore.main.remove(key);
      ImBestFriendTipsService._state.tipRetry.add(peer);
    }
  }

  private static async _loadBaseline(peer: string, force: boolean): Promise<void> {
    if (GuestModeService.isActive) return;
    const epoch = ImBestFriendTipsService._state.epoch;
    if (!force) {
      if (ImBestFriendTipsService._state.knownBestFriend.has(peer)) return;
      if (!(await _isMutualFollow(peer))) return;
    }
    const isBestFriend = await ImBestFriendTipsService._queryIsBestFriend(peer);
    if (epoch === ImBestFriendTipsService._state.epoch)
      ImBestFriendTipsService._applyBestFriendResult(peer, isBestFriend);
  }

  private static async _queryIsBestFriend(peer: string): Promise<boolean> {
    if (!ImBestFriendTipsService._state.bestFriendQueryUnavailable) {
      try {
        return (await RelationRepository.getRelationIsBestFriend(peer)).isBestFriend;
      } catch {
        console.warn(TAG, "single best-friend query unavailable; using the id list from now on");
        ImBestFriendTipsService._state.bestFriendQueryUnavailable = true;
      }
    }
    try {
      return (await RelationRepository.listBestFriendIds()).has(peer);
    } catch {
      return false;
    }
  }

  private static _applyBestFriendResult(peer: string, isBestFriend: boolean): void {
    const previous = ImBestFriendTipsService._state.knownBestFriend.get(peer);
    ImBestFriendTipsService._state.knownBestFriend.set(peer, isBestFriend);
    if (isBestFriend !== (previous === true)) {
      runInAction(() => {
        ImBestFriendTipsService._state.published.revision += 1;
      });
    }
  }

  private static async _showTip(peer: string): Promise<boolean> {
    const own = storedImIdentityId();
    if (own === "") return false;
    try {
      const sdk = ImSdk.shared;
      const created = await sdk.messageManager.createCustomMessage({
        data: bestFriendTipData(),
        desc: BEST_FRIEND_TIP_TITLE,
      });
      if (created.code !== 0 || created.data === undefined) return false;
      const message: ImMessage = {
        ...created.data,
        elemType: "custom",
        isExcludedFromLastMessage: true,
        isExcludedFromUnreadCount: true,
      };
      // The input store's code loads with the first tip, off the start.
      const { ImChatSdk } = await import("../platform/im/im_chat_sdk");
      const sent = await ImChatSdk.over(sdk).createMessageInputStore(c2cConversationId(peer)).sendMessage({ message });
      if (sent.code === 0) return true;
      console.warn(TAG, "tip not sent; kept on this device", sent.code);
      const inserted = await sdk.messageManager.insertC2CMessageToLocalStorage({ message, userId: peer, sender: own });
      return inserted.code === 0;
    } catch (e) {
      console.warn(TAG, "tip failed", e instanceof Error ? e.message : "");
      return false;
    }
  }

  private static async _hasExistingTipInHistory(peer: string): Promise<boolean> {
    try {
      const history = await ImSdk.shared.messageManager.getHistoryMessageList({
        count: TIP_HISTORY_COUNT,
        getType: "localOlder",
        userId: peer,
      });
      return history.code === 0 && (history.data ?? []).some((m) => isBestFriendTipData(m.customElem?.data));
    } catch {
      return false;
    }
  }
}
