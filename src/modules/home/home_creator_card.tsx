import { type CSSProperties, type MouseEvent, type PointerEvent, useEffect, useRef } from "react";
import { swallowClickOfLift } from "../../components/base/click_after_long_press";
import { CommonImage } from "../../components/common_image/common_image";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import type { HomeCoverComment, HomeCreatorItem } from "./home_card_models";
import styles from "./home_creator_card.module.css";

const AVATAR_SIZE = 28;
// Inline, so that it wins over the image box's own relative position.
const COVER_PICTURE_STYLE: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };
const COMMENTS_SHOWN = 2;
/** The comment box is this high for one line and grows for a second. */
export const COMMENT_OVERLAY_HEIGHT_ONE_LINE = 30;
export const COMMENT_OVERLAY_HEIGHT_TWO_LINES = 44;
/** Held this long without moving, a press is a long press. */
export const CREATOR_CARD_LONG_PRESS_MS = 500;
// A finger that moves further is scrolling the grid, not pressing.
const PRESS_SLOP_PX = 10;

export interface HomeCreatorCardProps {
  item: HomeCreatorItem;
  onTap: () => void;
  /** Called with the cover's element (the card's own when the cover is not shown). */
  onLongPress?: (cover: HTMLElement) => void;
  showStyleBadge: boolean;
  /**
   * The cover's width when its list knows it; 0 while the list has not read it yet (the cover shows its
   * placeholder); without it the cover reads its own.
   */
  coverWidth?: number;
}

interface _Press {
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A touch or mouse held still, or the browser's context menu (a right click, a phone's own long press): whichever
 * comes first fires once per press; the click that would end the press is dropped.
 */
function useCardLongPress(onLongPress: (() => void) | undefined) {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<_Press | null>(null);
  // The press fired: the rest of this press (its context menu, its click) belongs to it.
  const fired = useRef(false);

  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current !== null) clearTimeout(press.current.timer);
    },
    [],
  );

  const fire = () => {
    cancel();
    fired.current = true;
    swallowClickOfLift();
    latest.current?.();
  };

  return {
    onPointerDown(e: PointerEvent) {
      cancel();
      fired.current = false;
      if (latest.current === undefined || (e.pointerType === "mouse" && e.button !== 0)) return;
      press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(fire, CREATOR_CARD_LONG_PRESS_MS) };
    },
    onPointerMove(e: PointerEvent) {
      const p = press.current;
      if (p !== null && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(e: MouseEvent) {
      if (latest.current === undefined) return;
      e.preventDefault();
      if (!fired.current) fire();
    },
  };
}

function _CommentOverlay({ comments }: { comments: readonly HomeCoverComment[] }) {
  const height = comments.length < COMMENTS_SHOWN ? COMMENT_OVERLAY_HEIGHT_ONE_LINE : COMMENT_OVERLAY_HEIGHT_TWO_LINES;
  return (
    <div className={styles.commentOverlay} style={{ height }} data-comment-overlay="">
      {comments.slice(0, COMMENTS_SHOWN).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed lines; texts may repeat
        <span key={i} className={styles.commentLine}>
          {c.text}
        </span>
      ))}
    </div>
  );
}

function _OnlineBadge() {
  return (
    <span className={styles.onlineBadge}>
      <span className={styles.onlineDot} />
      在线
    </span>
  );
}

/** One cell of the recommend grid: the creator's cover with its overlays, then avatar, name, id and heat. */
export function HomeCreatorCard({ item, onTap, onLongPress, showStyleBadge, coverWidth }: HomeCreatorCardProps) {
  const cardRef = useRef<HTMLButtonElement>(null);
  const coverRef = useRef<HTMLDivElement>(null);
  const press = useCardLongPress(
    onLongPress === undefined
      ? undefined
      : () => {
          const el = coverRef.current ?? cardRef.current;
          if (el !== null) onLongPress(el);
        },
  );
  const badge = item.badgeImageUrl?.trim() ?? "";
  const comments = item.coverComments;
  return (
    <button ref={cardRef} type="button" className={styles.card} onClick={onTap} {...press}>
      <div ref={coverRef} className={styles.cover}>
        {coverWidth === 0 ? (
          <div className={styles.coverPlaceholder} style={COVER_PICTURE_STYLE} />
        ) : (
          <CommonImage
            imageUrl={item.cardCoverUrl}
            width={coverWidth}
            style={COVER_PICTURE_STYLE}
            fit="cover"
            resize
            fadeInMs={500}
            fadeOutMs={1000}
            placeholder={<div className={styles.coverPlaceholder} />}
          />
        )}
        {comments.length > 0 && (
          <>
            <div className={styles.commentShade} />
            <_CommentOverlay comments={comments} />
          </>
        )}
        {showStyleBadge && badge !== "" && (
          <span className={styles.styleBadge} data-style-badge="">
            <CommonImage
              imageUrl={badge}
              width={60}
              height={24}
              fit="contain"
              resize={false}
              fadeInMs={0}
              fadeOutMs={0}
              placeholder={<span />}
              errorView={<span />}
            />
          </span>
        )}
        {item.online && <_OnlineBadge />}
      </div>
      <div className={styles.identityRow}>
        <CustomAvatar avatarUrl={item.avatar} diameter={AVATAR_SIZE} />
        <div className={styles.identityColumn}>
          <span className={styles.nickname}>{item.nickname}</span>
          <div className={styles.idRow}>
            <span className={styles.identityId}>{`ID：${item.identityId}`}</span>
            <span className={styles.heat}>
              {/* Drawn by the style sheet, fetched once for every card: an <img> asks the loader on each mount. */}
              <span className={styles.fireIcon} />
              <span className={styles.fansLabel}>{item.fansLabel}</span>
            </span>
          </div>
        </div>
      </div>
    </button>
  );
}
