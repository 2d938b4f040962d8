import { type ReactNode, useSyncExternalStore } from "react";
import styles from "./app_top_feed_tabs.module.css";
import type { TopFeedTabController } from "./top_feed_tab_controller";
import {
  appTopFeedTabIndicatorLeft,
  appTopFeedTabScale,
  appTopFeedTabSparkleOpacity,
  measureAppTopFeedTabText,
} from "./top_feed_tab_metrics";

export const TOP_FEED_TAB_UNDERLINE = "/assets/home/tab_underline.png";
export const TOP_FEED_TAB_SPARKLE = "/assets/home/feed_tab_sparkle.png";

export interface AppTopFeedTabProps {
  label: string;
  /** 0 unselected, 1 selected; fractional while the pages are swiped. */
  selection: number;
  onTap: () => void;
  /** Draws the underline under this label itself (a tab shown alone). */
  showUnderline?: boolean;
  badge?: ReactNode;
}

/** One large label: it grows, turns medium and shows its sparkle as its selection goes to 1. */
export function AppTopFeedTab({ label, selection, onTap, showUnderline = false, badge }: AppTopFeedTabProps) {
  const t = Math.min(Math.max(selection, 0), 1);
  const scale = appTopFeedTabScale(t);
  const sparkle = appTopFeedTabSparkleOpacity(t);
  return (
    <button type="button" role="tab" aria-selected={t >= 0.5} className={styles.tab} onClick={onTap}>
      <span className={styles.labelBox} style={{ width: measureAppTopFeedTabText(label) * scale }}>
        <span className={styles.labelPair} style={{ transform: `translate(-50%, -50%) scale(${scale})` }}>
          <span className={styles.regular} style={{ opacity: 1 - t }} aria-hidden="true">
            {label}
          </span>
          <span className={styles.medium} style={{ opacity: t }}>
            {label}
          </span>
        </span>
        {sparkle > 0 && (
          <img className={styles.sparkle} src={TOP_FEED_TAB_SPARKLE} alt="" style={{ opacity: sparkle }} />
        )}
        {badge !== undefined && badge !== null && <span className={styles.badge}>{badge}</span>}
      </span>
      {showUnderline ? (
        <img className={styles.underline} src={TOP_FEED_TAB_UNDERLINE} alt="" data-tab-underline="" />
      ) : (
        <span className={styles.underlineSpace} />
      )}
    </button>
  );
}

export interface AppTopFeedTabsProps {
  controller: TopFeedTabController;
  leftLabel: string;
  rightLabel: string;
  onTap: (index: number) => void;
  leftBadge?: ReactNode;
  rightBadge?: ReactNode;
  /** The left badge shows only while the right tab is selected. */
  leftBadgeAwayOnly?: boolean;
}

/** Reads the pager's position on every change, so the labels and the underline follow a swipe as it moves. */
function useTabPosition(controller: TopFeedTabController): number {
  const value = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.animationValue ?? controller.index,
  );
  return Math.min(Math.max(value, 0), 1);
}

/** The pair of large tab labels at the top of the home, message and feed pages. The bar never moves the pager. */
export function AppTopFeedTabs({
  controller,
  leftLabel,
  rightLabel,
  onTap,
  leftBadge,
  rightBadge,
  leftBadgeAwayOnly = false,
}: AppTopFeedTabsProps) {
  const x = useTabPosition(controller);
  const showLeftBadge = leftBadge !== undefined && (!leftBadgeAwayOnly || x > 0.5);
  return (
    <div className={styles.bar} role="tablist">
      <div className={styles.row}>
        <AppTopFeedTab
          label={leftLabel}
          selection={1 - x}
          onTap={() => onTap(0)}
          badge={showLeftBadge ? leftBadge : undefined}
        />
        <span className={styles.gap} />
        <AppTopFeedTab label={rightLabel} selection={x} onTap={() => onTap(1)} badge={rightBadge} />
      </div>
      <img
        className={styles.movingUnderline}
        src={TOP_FEED_TAB_UNDERLINE}
        alt=""
        data-tab-underline=""
        style={{ left: appTopFeedTabIndicatorLeft(leftLabel, rightLabel, x) }}
      />
    </div>
  );
}

/** The fixed-height slot of a tab bar in a page header. */
export function AppTopFeedTabBarSlot({ child }: { child: ReactNode }) {
  return (
    <div className={styles.slot}>
      <div className={styles.slotChild}>{child}</div>
    </div>
  );
}
