/*
 * Draws the follow pill from its props alone and keeps no state of its own: while `loading` is
 * true a labelled spinner stands in for the button, so no tap can reach `onTap` until the caller
 * clears it.
 */
import styles from "./post_detail_page.module.css";

export interface PostDetailFollowButtonProps {
  followed: boolean;
  onTap: () => void;
  loading?: boolean;
}

/** The follow button beside the author's name. */
export function PostDetailFollowButton({ followed, onTap, loading = false }: PostDetailFollowButtonProps) {
  if (loading) {
    return (
      <span className={styles.followPill} role="status" aria-label="关注状态加载中">
        <span className={styles.smallSpinner} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={followed ? `${styles.followPill} ${styles.followed}` : styles.followPill}
      onClick={onTap}
    >
      {followed ? "已关注" : "关注"}
    </button>
  );
}
