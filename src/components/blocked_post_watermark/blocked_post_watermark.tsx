import type { ReactNode } from "react";
import styles from "./blocked_post_watermark.module.css";

export const BLOCKED_POST_SHIELD_ICON = "/assets/velmo/shield_icon.png";
/** Read out for the stamp, which marks the post as one the viewer may not open. */
export const BLOCKED_POST_SHIELD_LABEL = "不可查看";

function BlockedPostWatermarkView() {
  return (
    <img className={styles.shield} src={BLOCKED_POST_SHIELD_ICON} alt={BLOCKED_POST_SHIELD_LABEL} draggable={false} />
  );
}

/**
 * The shield stamp of a post the viewer may not open. `wrap` lays it over a header row, reaching 16 above the
 * row's top edge, `rightOffset` in from its right edge; taps under it still reach the row.
 */
export const BlockedPostWatermark = Object.assign(BlockedPostWatermarkView, {
  wrap(row: ReactNode, blocked: boolean, rightOffset: number): ReactNode {
    if (!blocked) return row;
    return (
      <div className={styles.stack}>
        {row}
        <span className={styles.stamp} style={{ right: rightOffset }}>
          <BlockedPostWatermarkView />
        </span>
      </div>
    );
  },
});
