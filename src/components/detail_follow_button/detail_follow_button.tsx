import { useApp } from "../../core/di/app_scope_context";
import { YouthModeGuard } from "../youth_mode/youth_mode_guard";
import styles from "./detail_follow_button.module.css";

export interface DetailFollowButtonProps {
  followed: boolean;
  /** The holder's follow or unfollow; guests, the own account and the unfollow question are the holder's. */
  onTap: () => void;
  /** Over the full-screen viewers' dark backgrounds. */
  dark?: boolean;
  /** The follow state is still being fetched: a spinner that takes no taps. */
  loading?: boolean;
}

/** The follow button beside an author's name. */
export function DetailFollowButton({ followed, onTap, dark = false, loading = false }: DetailFollowButtonProps) {
  const app = useApp();
  const tone = dark ? ` ${styles.dark}` : "";
  if (loading) {
    return (
      <span className={`${styles.pill} ${styles.loading}${tone}`} role="status" aria-label="关注状态加载中">
        <span className={styles.spinner} />
      </span>
    );
  }
  const tap = () => {
    if (YouthModeGuard.guardFeatureAccess(app)) onTap();
  };
  return followed ? (
    <button type="button" className={`${styles.pill} ${styles.followed}${tone}`} onClick={tap}>
      <span className={styles.followedIcon} aria-hidden="true" />
      已关注
    </button>
  ) : (
    <button type="button" className={`${styles.pill} ${styles.follow}${tone}`} onClick={tap}>
      <span className={styles.heart} aria-hidden="true" />
      关注
    </button>
  );
}
