import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { isImOfficialMessageId } from "../../constants/app_constants";
import type { Disposer } from "../../core/di/controller";
import { SessionScope } from "../../core/di/session_scope";
import { UserFollow } from "../../flows/user_follow/user_follow";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { ImChatFollowSync } from "../../services/im_chat_follow_sync";
import { AppColors } from "../../theme/app_colors";

export const STRANGER_NOTICE_TEXT =
  "为保障用户沟通安全，未互相关注的陌生人违规消息可能会被处理，请遵守法律法规和社区规范";

/**
 * The answer per pair of users: another account on the same device must not inherit it. A failed query is
 * shown as a stranger's but not kept, so the next chat asks again.
 */
const _shownByPair = new Map<string, boolean>();

export class StrangerNoticeCache {
  /** Called once by the root application object: no answer outlives the session it was asked in. */
  static install(): Disposer {
    return SessionScope.onClear(() => _shownByPair.clear());
  }

  static get(me: string, peer: string): boolean | undefined {
    return _shownByPair.get(`${me}|${peer}`);
  }

  static set(me: string, peer: string, show: boolean): void {
    _shownByPair.set(`${me}|${peer}`, show);
  }

  static remove(me: string, peer: string): void {
    _shownByPair.delete(`${me}|${peer}`);
  }

  static resetForTesting(): void {
    _shownByPair.clear();
  }
}

/** The other user of a one-to-one chat; none for groups, official accounts and the user's own id. */
export function strangerNoticePeerOf(conversationId: string, me: string): string | null {
  if (!conversationId.startsWith("c2c_")) return null;
  const peer = conversationId.slice(4);
  if (peer === "" || isImOfficialMessageId(peer) || (me !== "" && peer === me)) return null;
  return peer;
}

type State = { resolved: boolean; show: boolean };

/** The safety notice of a one-to-one chat while the two users do not follow each other. */
export function ImChatStrangerNoticeBar({ conversationId }: { conversationId: string }) {
  const [state, setState] = useState<State>({ resolved: false, show: false });
  useEffect(() => {
    const me = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    const peer = strangerNoticePeerOf(conversationId, me);
    let alive = true;
    setState({ resolved: peer === null, show: false });
    if (peer === null) return;
    const check = async () => {
      try {
        const mutual = await UserFollow.isMutual(peer);
        if (!alive) return;
        StrangerNoticeCache.set(me, peer, !mutual);
        setState({ resolved: true, show: !mutual });
      } catch {
        if (alive) setState({ resolved: true, show: true });
      }
    };
    const cached = StrangerNoticeCache.get(me, peer);
    if (cached !== undefined) setState({ resolved: true, show: cached });
    // A kept "strangers" is shown at once and asked again: the other user may have followed back elsewhere.
    if (cached !== false) void check();
    const stop = reaction(
      () => ImChatFollowSync.revision,
      () => {
        if (!alive || !ImChatFollowSync.matchesLastChange(peer)) return;
        StrangerNoticeCache.remove(me, peer);
        void check();
      },
    );
    return () => {
      alive = false;
      stop();
    };
  }, [conversationId]);
  if (!state.resolved || !state.show) return null;
  return (
    <div
      role="note"
      style={{
        background: AppColors.pageBackground,
        color: AppColors.textTertiary,
        fontSize: 12,
        textAlign: "center",
        padding: "12px 16px",
      }}
    >
      {STRANGER_NOTICE_TEXT}
    </div>
  );
}
