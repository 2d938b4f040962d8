import { useEffect, useRef, useState } from "react";
import { UserFollow } from "../../flows/user_follow/user_follow";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { ImChatFollowSync } from "../../services/im_chat_follow_sync";
import { TrackerService } from "../../services/tracker_service";
import { UserAccountStatusService } from "../../services/user_account_status_service";
import { DetailFollowButton } from "../detail_follow_button/detail_follow_button";
import { showUnfollowConfirmDialog } from "../unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import styles from "./conversation_follow_button.module.css";

export type ConversationFollowButtonProps = {
  userId: string;
  /** Laid out at its own size whatever room the parent offers (title bar, recommended cards). */
  compact?: boolean;
  /** The follow-or-greet pill of the discover cards. */
  discoverStyle?: boolean;
  onGreetTap?: () => void;
  /** After a toggle the server took, instead of the default tracking. */
  onFollowChanged?: (userId: string, followed: boolean) => void;
};

function _me(): string {
  return KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
}

/** The small pill of search results and discover cards: 关注, or 打招呼 once followed. */
export function SearchFollowActionButton({
  followed,
  onTap,
  loading = false,
}: {
  followed: boolean;
  onTap: (() => void) | null;
  loading?: boolean;
}) {
  if (loading) {
    return (
      <span className={`${styles.pill} ${styles.follow}`} role="status" aria-label="处理中">
        <span className={styles.spinner} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.pill} ${followed ? styles.greet : styles.follow}`}
      onClick={() => onTap?.()}
    >
      <img
        src={followed ? "/assets/search/result/hi_icon.png" : "/assets/search/result/follow_heart.png"}
        alt=""
        width={14}
        height={14}
      />
      {followed ? "打招呼" : "关注"}
    </button>
  );
}

/**
 * The follow button beside another user in the chat screens. It loads its own state, hides itself for a
 * deleted account, asks before unfollowing and tells the other chat screens; a stale answer is dropped.
 */
export function ConversationFollowButton(props: ConversationFollowButtonProps) {
  const { userId, compact = false, discoverStyle = false } = props;
  const [followed, setFollowed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const counter = useRef(0);
  const shown = useRef({ mounted: true, userId });
  shown.current.userId = userId;
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    shown.current.mounted = true;
    setFollowed(false);
    setBusy(false);
    setDeleted(false);
    const mine = ++counter.current;
    const current = () => shown.current.mounted && shown.current.userId === userId && counter.current === mine;
    const me = _me();
    if (me !== "" && me !== userId) {
      UserFollow.isFollowing(userId)
        .then((value) => current() && setFollowed(value))
        .catch(() => undefined);
    }
    UserAccountStatusService.isDeleted(userId)
      .then((value) => value && current() && setDeleted(true))
      .catch(() => undefined);
    return () => {
      shown.current.mounted = false;
    };
  }, [userId]);

  const toggle = async () => {
    if (discoverStyle && followed) {
      latest.current.onGreetTap?.();
      return;
    }
    if (deleted) {
      void AppHintToast.show("该用户已注销");
      return;
    }
    if (busy) return;
    const me = _me();
    if (me === "") {
      void AppHintToast.show("请先登录");
      return;
    }
    if (me === userId) {
      void AppHintToast.show("无法关注自己");
      return;
    }
    const run = async () => {
      if (!shown.current.mounted || shown.current.userId !== userId) return;
      const mine = ++counter.current;
      const current = () => shown.current.mounted && shown.current.userId === userId && counter.current === mine;
      setBusy(true);
      try {
        const now = await UserFollow.toggle(me, userId);
        if (!current()) return;
        setBusy(false);
        setFollowed(now);
        ImChatFollowSync.notifyFollowChanged(userId, now);
        const changed = latest.current.onFollowChanged;
        if (changed) changed(userId, now);
        else TrackerService.track("message_chat_follow_click", { target_user_id: userId, relation_status: now });
        void AppHintToast.show(now ? "关注成功" : "已取消关注");
      } catch {
        if (!current()) return;
        setBusy(false);
        void AppHintToast.show("操作失败");
      }
    };
    if (followed) await showUnfollowConfirmDialog(run);
    else await run();
  };

  if (deleted) return null;
  if (discoverStyle) return <SearchFollowActionButton followed={followed} onTap={() => void toggle()} loading={busy} />;
  return (
    <span className={compact ? styles.compact : undefined} data-follow-user={userId}>
      <DetailFollowButton followed={followed} onTap={() => void toggle()} />
    </span>
  );
}
