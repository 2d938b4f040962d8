/*
 * Draws the two bars around a full-screen content viewer: the author bar on top and the collect,
 * comment and like bar below. Both bars are mobx observers, so a change in an observable field
 * they read from the host redraws them without new props. They keep no state of their own: a tap
 * goes straight to a callback in the actions object, and its outcome shows once the host's fields
 * change. A deleted author and hidden interaction chrome decide which controls are left.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import type { ContentPreviewHost } from "./content_preview_host";
import { formatViewerCount } from "./preview_formats";
import styles from "./viewer_chrome.module.css";
import { ViewerFollowButton } from "./viewer_follow_button";

/**
 * The active pictures end in .png and the others in .svg, and ActionItem chooses its styling by
 * that ending. Swapping a file for one of the other type therefore also changes how it is drawn.
 */
export const VIEWER_ICONS = {
  back: "/assets/post/icon_viewer_back.svg",
  more: "/assets/post/icon_viewer_more.svg",
  collect: "/assets/post/icon_viewer_collect.svg",
  collectActive: "/assets/post/icon_viewer_collect_active.png",
  comment: "/assets/post/icon_viewer_comment.svg",
  like: "/assets/post/icon_viewer_like.svg",
  likeActive: "/assets/post/icon_viewer_like_active.png",
} as const;

const AVATAR_SIZE = 24;
const UNKNOWN_USER = "未知用户";
const DELETED_USER = "用户已注销";

/**
 * Kept apart from the top bar because the video page also shows it alone, when there is no host to
 * take an author from.
 */
export function ViewerBackButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onTap}>
      <img className={styles.backIcon} src={VIEWER_ICONS.back} alt="" draggable={false} />
    </button>
  );
}

export interface ViewerTopBarActions {
  readonly onBack: () => void;
  readonly onAuthor: () => void;
  readonly onFollow: () => void;
  readonly onMore: () => void;
}

/** Back, the author with the follow button, and the more button; read from the host on every change. */
export const ViewerTopBar = observer(function ViewerTopBar({
  host,
  hideInteractionChrome,
  showVBadge,
  actions,
}: {
  readonly host: ContentPreviewHost;
  readonly hideInteractionChrome: boolean;
  readonly showVBadge: boolean;
  readonly actions: ViewerTopBarActions;
}) {
  // Read once and used for the name, the avatar, the badge, the follow button and the more button,
  // so these agree within one render.
  const deleted = host.isAuthorDeleted;
  const author = host.authorUser;
  // Deletion wins over a nickname that is still on the host. The || also sends an empty nickname
  // to the fallback, so an author with "" and a missing author both show 未知用户.
  const name = deleted ? DELETED_USER : author?.nickname || UNKNOWN_USER;
  return (
    <header className={styles.topBar}>
      <ViewerBackButton onTap={actions.onBack} />
      <button
        type="button"
        className={styles.author}
        disabled={deleted}
        aria-label={`作者 ${name}`}
        onClick={actions.onAuthor}
      >
        <CustomAvatar
          avatarUrl={deleted ? null : author?.avatar}
          diameter={AVATAR_SIZE}
          showVBadge={showVBadge && !deleted && author?.vFlag === true}
        />
        <span className={deleted ? `${styles.name} ${styles.nameDeleted}` : styles.name}>{name}</span>
      </button>
      {!deleted && !host.isSelf && (
        <span className={styles.follow}>
          <ViewerFollowButton followed={host.followed} loading={!host.followStatusReady} onTap={actions.onFollow} />
        </span>
      )}
      {!deleted && !hideInteractionChrome && (
        <button type="button" className={styles.more} aria-label="更多" onClick={actions.onMore}>
          <img className={`${styles.moreIcon} ${styles.onDark}`} src={VIEWER_ICONS.more} alt="" draggable={false} />
        </button>
      )}
      <span className={styles.edge} />
    </header>
  );
});

export interface ViewerActionBarActions {
  readonly onCollect: () => void;
  readonly onComment: () => void;
  readonly onLike: () => void;
}

/**
 * The caller picks the icon and label for the current state and formats the count. Label and count
 * together form the accessible name, so 收藏 with 12 is read as "收藏 12".
 */
function ActionItem({
  icon,
  count,
  label,
  pressed,
  onTap,
}: {
  readonly icon: string;
  readonly count: string;
  readonly label: string;
  /**
   * Left out for comment, which has no on and off state; React then omits aria-pressed and the
   * button is not announced as a toggle.
   */
  readonly pressed?: boolean;
  readonly onTap: () => void;
}) {
  // Only the .svg icons get the onDark class; the .png pictures of the active state are drawn
  // without it.
  const outline = icon.endsWith(".svg");
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={`${label} ${count}`}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <img
        className={outline ? `${styles.itemIcon} ${styles.onDark}` : styles.itemIcon}
        src={icon}
        alt=""
        draggable={false}
      />
      <span className={styles.count}>{count}</span>
    </button>
  );
}

/** Collect, comment and like with their counts; empty for a deleted author or without interaction chrome. */
export const ViewerActionBar = observer(function ViewerActionBar({
  host,
  hideInteractionChrome,
  actions,
}: {
  readonly host: ContentPreviewHost | undefined;
  readonly hideInteractionChrome: boolean;
  readonly actions: ViewerActionBarActions;
}) {
  // The empty footer keeps the actionBar class but not actionBarFilled, so the page still has an
  // element in this place. A missing host is accepted here because a bare video has none.
  if (!host || host.isAuthorDeleted || hideInteractionChrome) return <footer className={styles.actionBar} />;
  return (
    <footer className={`${styles.actionBar} ${styles.actionBarFilled}`}>
      <ActionItem
        icon={host.collected ? VIEWER_ICONS.collectActive : VIEWER_ICONS.collect}
        count={formatViewerCount(host.collectCount)}
        label={host.collected ? "已收藏" : "收藏"}
        pressed={host.collected}
        onTap={actions.onCollect}
      />
      <ActionItem
        icon={VIEWER_ICONS.comment}
        count={formatViewerCount(host.commentCount)}
        label="评论"
        onTap={actions.onComment}
      />
      <ActionItem
        icon={host.liked ? VIEWER_ICONS.likeActive : VIEWER_ICONS.like}
        count={formatViewerCount(host.likeCount)}
        label={host.liked ? "已点赞" : "点赞"}
        pressed={host.liked}
        onTap={actions.onLike}
      />
    </footer>
  );
});
