/*
 * Draws the save sheet's panel and reports what the user does through two callbacks, leaving the
 * closing and the saving to its caller. Its one piece of state is how far the panel has been
 * dragged down, which moves the panel while the finger is on it.
 */
import { useDrag } from "@use-gesture/react";
import { useState } from "react";
import { AppColors } from "../../theme/app_colors";
import styles from "./show_save_media_bottom_sheet.module.css";

export const SAVE_MEDIA_TITLE = "保存至相册";
export const SAVE_MEDIA_DOWNLOAD_ICON = "/assets/images/save_media_download.png";
/** A drag down past this distance, or a quick flick down, closes the sheet. */
const CLOSE_DRAG_PX = 80;
/**
 * In pixels per millisecond, the unit of the gesture library's velocity.
 */
const CLOSE_FLICK_VELOCITY = 0.5;

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M4.5 4.5l11 11M15.5 4.5l-11 11"
        stroke={AppColors.textSecondary}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The sheet's title, its close and its one tile. */
export function SaveMediaSheetBody({ onClose, onSave }: { onClose: () => void; onSave: () => void }) {
  const [offset, setOffset] = useState(0);
  // The drag is bound to the whole panel, buttons included, so `filterTaps` is what keeps a tap on
  // the tile or the close button apart from a drag.
  const bind = useDrag(
    ({ last, movement: [, dy], velocity: [, vy], direction: [, dirY] }) => {
      if (!last) {
        setOffset(Math.max(0, dy));
        return;
      }
      // The velocity carries no sign, so the direction must be checked as well. A 30px drag
      // released at 0.8 downward closes, while the same drag at 0.2 goes back to 0.
      if (dy > CLOSE_DRAG_PX || (dirY > 0 && vy > CLOSE_FLICK_VELOCITY)) onClose();
      else setOffset(0);
    },
    { axis: "y", filterTaps: true },
  );
  return (
    <div
      {...bind()}
      className={styles.panel}
      style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: "none" } : undefined}
    >
      <div className={styles.header}>
        <span className={styles.slot} />
        <h2 className={styles.title}>{SAVE_MEDIA_TITLE}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <button type="button" className={styles.tile} onClick={onSave}>
        <img className={styles.tileIcon} src={SAVE_MEDIA_DOWNLOAD_ICON} alt="" draggable={false} />
        <span className={styles.tileText}>{SAVE_MEDIA_TITLE}</span>
      </button>
    </div>
  );
}
