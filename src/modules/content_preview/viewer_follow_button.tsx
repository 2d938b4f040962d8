import styles from "./viewer_chrome.module.css";

/**
 * The follow button of the viewers' dark bar: "关注" or "已关注", a spinner while the follow state is not known.
 * The controller behind it asks before an unfollow.
 */
export function ViewerFollowButton({
  followed,
  loading,
  onTap,
}: {
  readonly followed: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
}) {
  const label = followed ? "已关注" : "关注";
  return (
    <button
      type="button"
      className={followed ? `${styles.followButton} ${styles.followed}` : styles.followButton}
      aria-busy={loading}
      disabled={loading}
      onClick={onTap}
    >
      {loading ? <span className={styles.followSpinner} role="progressbar" aria-label="关注状态加载中" /> : label}
    </button>
  );
}
