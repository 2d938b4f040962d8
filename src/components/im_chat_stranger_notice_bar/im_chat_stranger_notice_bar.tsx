import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { isImOfficialMessageId } from "../../constants/app_constants";
import { UserFollow } from "../../flows/user_follow/user_follow";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { ImChatFollowSync } from "../../services/im_chat_follow_sync";
import { AppColors } from "../../theme/app_colors";
import { StrangerNoticeCache } from "./stranger_notice_cache";

export { StrangerNoticeCache };

export const STRANGER_NOTICE_TEXT =
  "为保障用户沟通安全，未互相关注的陌生人违规消息可能会被处理，请遵守法律法规和社区规范";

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
