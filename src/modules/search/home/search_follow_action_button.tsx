/*
 * Draws the action button of a user row, its style, icon and label all chosen by the one followed
 * flag, and leaves the action itself to the caller.
 */
import styles from "../shared/search_widgets.module.css";

export const FOLLOW_HEART_ICON = "/assets/search/result/follow_heart.png";
export const GREET_ICON = "/assets/search/result/hi_icon.png";

/** "关注" on pink until followed, then "打招呼" outlined; while loading a spinner that takes no tap. */
export function SearchFollowActionButton({
  followed,
  onTap,
  loading = false,
}: {
  followed: boolean;
  onTap: () => void;
  loading?: boolean;
}) {
  const className = `${styles.followButton} ${followed ? styles.greet : styles.follow}`;
  // A span replaces the button here, so onTap is not attached to anything; the shared class keeps
  // the look of the current follow state.
  if (loading) {
    return (
      <span className={className}>
        <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
      </span>
    );
  }
  return (
    <button type="button" className={className} onClick={onTap}>
      <img src={followed ? GREET_ICON : FOLLOW_HEART_ICON} alt="" width={14} height={14} />
      <span>{followed ? "打招呼" : "关注"}</span>
    </button>
  );
}
