import { observer } from "mobx-react-lite";
import { useApp } from "../../core/di/app_scope_context";
import { useOwnedController } from "../../core/di/use_owned_controller";
import { DetailFollowButton } from "../detail_follow_button/detail_follow_button";
import styles from "./conversation_follow_button.module.css";
import { ConversationFollowController } from "./conversation_follow_controller";
import { buildConversationFollowDeps } from "./conversation_follow_deps";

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
 * The follow button beside another user in the chat screens. Its controller loads the state, hides the button for
 * a deleted account, asks before unfollowing and tells the other chat screens; a stale answer is dropped.
 */
export const ConversationFollowButton = observer(function ConversationFollowButton(
  props: ConversationFollowButtonProps,
) {
  const { userId, compact = false, discoverStyle = false } = props;
  const options = { discoverStyle, onGreetTap: props.onGreetTap, onFollowChanged: props.onFollowChanged };
  const app = useApp();
  const c = useOwnedController(
    () => new ConversationFollowController(userId, buildConversationFollowDeps(app), options),
    userId,
  );
  c?.setOptions(options);
  // Until its controller is made (the first effect) the button shows the unfollowed state.
  const shown = c !== null && c.userId === userId ? c : null;
  const followed = shown?.followed ?? false;
  const tap = () => void shown?.tap();
  if (shown?.deleted) return null;
  if (discoverStyle) return <SearchFollowActionButton followed={followed} onTap={tap} loading={shown?.busy ?? false} />;
  return (
    <span className={compact ? styles.compact : undefined} data-follow-user={userId}>
      <DetailFollowButton followed={followed} onTap={tap} />
    </span>
  );
});
