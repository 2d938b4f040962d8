/*
 * Draws a row of three buttons, each with an icon and a formatted count, from its props alone. It
 * keeps no state: a tap only calls the matching callback, and the active icon appears once the
 * parent passes a changed flag. Each formatted count serves both as the visible text and in the
 * button's aria-label, which has to carry the meaning because the icons have an empty alt.
 */
import styles from "./detail_action_bar.module.css";
import { formatCount } from "./post_detail_page_model";

const ICONS = {
  collect: "/assets/post/icon_viewer_collect.svg",
  collected: "/assets/post/icon_viewer_collect_active.png",
  comment: "/assets/post/icon_viewer_comment.svg",
  like: "/assets/post/icon_viewer_like.svg",
  liked: "/assets/post/icon_viewer_like_active.png",
};

type Count = string | number | undefined;

/** Collect, comment and like with their counts, at the foot of a detail page. */
export function DetailActionBar(props: {
  /**
   * Names the whole bar for screen readers; the buttons carry their own labels.
   */
  label: string;
  /** Counts keep 32 px however long they get. */
  fixedCountWidth?: boolean;
  /**
   * Picks both the icon and the spoken word: true reads "已收藏", false "收藏".
   */
  collected: boolean;
  liked: boolean;
  collectCount: Count;
  commentCount: Count;
  likeCount: Count;
  onCollect: () => void;
  onComment: () => void;
  onLike: () => void;
}) {
  // Missing counts become a zero here, so `formatCount` is not handed undefined.
  const collects = formatCount(props.collectCount ?? 0);
  const comments = formatCount(props.commentCount ?? "0");
  const likes = formatCount(props.likeCount ?? "0");
  return (
    <nav
      className={props.fixedCountWidth === true ? `${styles.actionBar} ${styles.fixedCounts}` : styles.actionBar}
      aria-label={props.label}
    >
      <button
        type="button"
        className={styles.action}
        aria-label={`${props.collected ? "已收藏" : "收藏"} ${collects}`}
        onClick={props.onCollect}
      >
        <img src={props.collected ? ICONS.collected : ICONS.collect} alt="" width={20} height={20} />
        <span className={styles.count}>{collects}</span>
      </button>
      <button type="button" className={styles.action} aria-label={`评论 ${comments}`} onClick={props.onComment}>
        <img src={ICONS.comment} alt="" width={20} height={20} />
        <span className={styles.count}>{comments}</span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={`${props.liked ? "已点赞" : "点赞"} ${likes}`}
        onClick={props.onLike}
      >
        <img src={props.liked ? ICONS.liked : ICONS.like} alt="" width={20} height={20} />
        <span className={styles.count}>{likes}</span>
      </button>
    </nav>
  );
}
