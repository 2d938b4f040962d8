import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import type { PostModel } from "../../models/post/post";
import styles from "./limit_status_banner.module.css";
import { isLimitActiveAt, limitedRemainingSecondsAt } from "./post_card_access";
import { formatPostListCountdown } from "./post_price_texts";
import { useSecondClock } from "./use_second_clock";

export interface LimitStatusBannerProps {
  post: PostModel;
  isOwner: boolean;
  isGuestUpgrade: boolean;
  /** The "免费观看" form once the period is over: access after it, or a reader. */
  canView: boolean;
  /** Whether the card was built with the period running; a tick that differs tells the card. */
  builtActive: boolean;
  onTap?: (isActive: boolean) => void;
  onRunningChange?: () => void;
}

/** The count-down line: the owner's "限免剩余：…", or the time left and who may read the post afterwards. */
export function limitCountdownText(remaining: number | undefined, isOwner: boolean, isGuestUpgrade: boolean): string {
  const left = remaining ?? 0;
  if (isOwner) return left < 1 ? "即将过期" : `限免剩余：${formatPostListCountdown(left)}`;
  const after = isGuestUpgrade ? "后仅岛屿嘉宾可查看" : "后仅岛屿VIP可查看";
  return left < 1 ? `即将结束${after}` : `${formatPostListCountdown(left)} ${after}`;
}

/**
 * The limited-free banner. It asks every second whether the period still runs, with the same clock as its
 * count-down, so "限时免费中" and the time left never disagree; when the answer changes, the card rebuilds.
 */
export const LimitStatusBanner = observer(function LimitStatusBanner({
  post,
  isOwner,
  isGuestUpgrade,
  canView,
  builtActive,
  onTap,
  onRunningChange,
}: LimitStatusBannerProps) {
  useSecondClock(() => (limitedRemainingSecondsAt(post, Date.now()) ?? 0) > 0);
  const now = Date.now();
  const active = isLimitActiveAt(post, now);
  const remaining = limitedRemainingSecondsAt(post, now);
  useEffect(() => {
    if (active !== builtActive) onRunningChange?.();
  }, [active, builtActive, onRunningChange]);

  let content: ReactNode;
  if (isOwner) {
    content = (
      <span className={styles.row}>
        <span className={styles.blue}>
          {active ? limitCountdownText(remaining, true, isGuestUpgrade) : "限时免费已结束"}
        </span>
        <span className={styles.side}>
          {active ? "可限时免费查看" : isGuestUpgrade ? "升级岛屿嘉宾可免费查看" : "升级岛屿VIP可免费查看"}
        </span>
      </span>
    );
  } else if (active) {
    content = (
      <span className={styles.row}>
        <span className={styles.column}>
          <span className={styles.blue}>限时免费中</span>
          <span className={styles.grey} role="timer">
            {limitCountdownText(remaining, false, isGuestUpgrade)}
          </span>
        </span>
        <span className={styles.side}>免费观看</span>
      </span>
    );
  } else if (canView) {
    content = (
      <span className={styles.row}>
        <span className={styles.blue}>限时免费已结束</span>
        <span className={styles.side}>免费观看</span>
      </span>
    );
  } else {
    content = (
      <span className={styles.column}>
        <span className={styles.blue}>
          {isGuestUpgrade
            ? "限时免费已结束，成为嘉宾会员解锁全部付费内容"
            : "限时免费已结束，成为VIP会员解锁全部付费内容"}
        </span>
        <span className={styles.grey}>享专属内容，优先观看，更多权益</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.banner}
      data-banner="limit"
      onClick={(e) => {
        e.stopPropagation();
        onTap?.(active);
      }}
    >
      {content}
    </button>
  );
});
