import type { SyntheticEvent } from "react";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import type { HomeHotUserItem } from "./home_card_models";
import { HomeVerifiedBadge } from "./home_hot_island_card";
import styles from "./home_hot_user_strip.module.css";

export const HOT_AVATAR_RING_ASSET = "/assets/home/hot_avatar_ring.png";
const AVATAR_SIZE = 46;

// The strip scrolls sideways by itself: a drag that starts on it never reaches the pagers around it.
function _keepDragInStrip(e: SyntheticEvent): void {
  e.stopPropagation();
}

function _HotUserTile({ user, onTap }: { user: HomeHotUserItem; onTap: (user: HomeHotUserItem) => void }) {
  return (
    <button type="button" className={styles.tile} onClick={() => onTap(user)}>
      <img className={styles.ring} src={HOT_AVATAR_RING_ASSET} alt="" draggable={false} />
      <span className={styles.plate} />
      <span className={styles.avatar}>
        <CustomAvatar avatarUrl={user.avatar} diameter={AVATAR_SIZE} />
      </span>
      {user.vFlag && (
        <span className={styles.badge}>
          <HomeVerifiedBadge width={15.313} height={15.313} offsetX={-0.6565} offsetY={0.17} />
        </span>
      )}
      <span className={styles.nameRow}>
        {user.online && <span className={styles.onlineDot} data-online-dot="" />}
        <span className={styles.nickname}>{user.nickname}</span>
      </span>
    </button>
  );
}

/** The hot users above the featured islands; a tile opens that user's island. */
export function HomeHotUserStrip({
  users,
  onTap,
}: {
  users: readonly HomeHotUserItem[];
  onTap: (user: HomeHotUserItem) => void;
}) {
  if (users.length === 0) return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the handlers only keep a drag from the pagers around the strip
    <div
      className={styles.strip}
      onPointerDown={_keepDragInStrip}
      onTouchStart={_keepDragInStrip}
      onMouseDown={_keepDragInStrip}
    >
      {users.map((user) => (
        <_HotUserTile key={user.identityId} user={user} onTap={onTap} />
      ))}
    </div>
  );
}
