/*
 * Decides after a sent message whether the best-friend tip is due to the peer, and delivers it.
 * Cheap exits come first: mutual follow, then best friendship, then the stored shown mark and the
 * local history. Results are shared through one state per container, and its epoch is compared
 * with the caller's before an answer is recorded, so one asked for in an earlier session is
 * dropped. Failed lookups count as "no".
 */
import { runInAction } from "mobx";
import type { AppScope } from "../core/di/app_scope";
import { c2cConversationId, type ImMessage } from "../platform/im/im_records";
import { imSdkOf } from "../platform/im/im_sdk";

import { relationRepositoryOf } from "../repositories/relation_repository";
import { guestModeOf } from "./guest_mode_service";
import {
  BEST_FRIEND_TIP_TITLE,
  bestFriendTipData,
  bestFriendTipsStateIn,
  bestFriendTipsStoreOf,
  isBestFriendTipData,
  tipShown,
  tipShownKey,
} from "./im_best_friend_tips_service";
import { imIdentityIdIn } from "./im_service";

const TAG = "[BestFriendTips]";
const TIP_HISTORY_COUNT = 50;

async function _isMutualFollow(app: AppScope, peer: string): Promise<boolean> {
  // A failed lookup ends the check with nothing marked, so the next send asks again.
  try {
    return (await relationRepositoryOf(app).getRelationIsMutualFollow(peer)).isMutualFollow;
  } catch {
    return false;
  }
}

/**
 * The best-friend tip's checks after a send and its baseline per peer, run by `ImBestFriendTipsService` for the app
 * whose chat asked: its relations, its chat connection.
 */
export class BestFriendTipChecks {
  static async checkAfterSend(app: AppScope, peer: string, epoch: number): Promise<void> {
    const state = bestFriendTipsStateIn(app.container);
    const store = bestFriendTipsStoreOf(app);
    // Reads the live epoch at each call, so it turns false as soon as the state moves on during a
    // wait.
    const current = () => epoch === state.epoch;
    if (guestModeOf(app).isActive) return;
    if (!(await _isMutualFollow(app, peer)) || !current()) return;
    // Must be read before the new result is applied: afterwards the entry would already be true,
    // and a new friendship would look like an old one.
    const previous = state.knownBestFriend.get(peer);
    const isBestFriend = await BestFriendTipChecks._queryIsBestFriend(app, peer);
    if (!current()) return;
    BestFriendTipChecks._applyBestFriendResult(app, peer, isBestFriend);
    if (!isBestFriend || tipShown(app, peer)) return;
    const key = tipShownKey(app, peer);
    // A failed tip leaves the peer known as a best friend; the retry entry keeps the next send
    // from being taken for an old friendship.
    if (previous === true && !state.tipRetry.has(peer)) {
      // The friendship is older than this send.
      await store.write(key, true);
      return;
    }
    const inHistory = await BestFriendTipChecks._hasExistingTipInHistory(app, peer);
    if (!current()) return;
    if (inHistory) {
      await store.write(key, true);
      return;
    }
    // The mark is looked up again because it may have been written while the history was being
    // read.
    if (tipShown(app, peer)) return;
    // Written first, so a check from another road sees it while the tip is on its way.
    await store.write(key, true);
    if (await BestFriendTipChecks._showTip(app, peer)) {
      state.tipRetry.delete(peer);
    } else {
      // Taking the mark back and noting the peer for retry belong together: the mark alone would
      // stop the next send, and so would the known friendship.
      await store.remove(key);
      state.tipRetry.add(peer);
    }
  }

  /** The peer's state, kept only while the session of `epoch` (the one asked in) lasts. */
  static async loadBaseline(app: AppScope, peer: string, force: boolean, epoch: number): Promise<void> {
    const state = bestFriendTipsStateIn(app.container);
    if (guestModeOf(app).isActive || epoch !== state.epoch) return;
    // Without force, a known peer costs no request, and one who is not a mutual follower stays
    // unknown instead of being stored as false. With force, the best-friend question is asked
    // directly.
    if (!force) {
      if (state.knownBestFriend.has(peer)) return;
      if (!(await _isMutualFollow(app, peer))) return;
    }
    const isBestFriend = await BestFriendTipChecks._queryIsBestFriend(app, peer);
    if (epoch === state.epoch) BestFriendTipChecks._applyBestFriendResult(app, peer, isBestFriend);
  }

  private static async _queryIsBestFriend(app: AppScope, peer: string): Promise<boolean> {
    const state = bestFriendTipsStateIn(app.container);
    if (!state.bestFriendQueryUnavailable) {
      try {
        return (await relationRepositoryOf(app).getRelationIsBestFriend(peer)).isBestFriend;
      } catch {
        console.warn(TAG, "single best-friend query unavailable; using the id list from now on");
        // Any failure sets this, and the same call goes on to the id list. Later calls skip the
        // single query while the mark stands.
        state.bestFriendQueryUnavailable = true;
      }
    }
    try {
      return (await relationRepositoryOf(app).listBestFriendIds()).has(peer);
    } catch {
      return false;
    }
  }

  private static _applyBestFriendResult(app: AppScope, peer: string, isBestFriend: boolean): void {
    const state = bestFriendTipsStateIn(app.container);
    const previous = state.knownBestFriend.get(peer);
    state.knownBestFriend.set(peer, isBestFriend);
    // Unknown counts as false here: unknown to false publishes nothing, unknown to true raises the
    // revision by one, and true to true leaves it.
    if (isBestFriend !== (previous === true)) {
      runInAction(() => {
        state.published.revision += 1;
      });
    }
  }

  /**
   * True means the tip was sent or at least kept in the local history; false makes the caller take
   * the mark back.
   */
  private static async _showTip(app: AppScope, peer: string): Promise<boolean> {
    const own = imIdentityIdIn(bestFriendTipsStoreOf(app));
    if (own === "") return false;
    try {
      const sdk = imSdkOf(app);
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

  private static async _hasExistingTipInHistory(app: AppScope, peer: string): Promise<boolean> {
    try {
      const history = await imSdkOf(app).messageManager.getHistoryMessageList({
        count: TIP_HISTORY_COUNT,
        getType: "localOlder",
        userId: peer,
      });
      // Only the messages this request returns, 50 asked for, are searched; a failed read counts
      // as no tip found.
      return history.code === 0 && (history.data ?? []).some((m) => isBestFriendTipData(m.customElem?.data));
    } catch {
      return false;
    }
  }
}
