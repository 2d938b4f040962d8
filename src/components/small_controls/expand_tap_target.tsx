import type { CSSProperties, MouseEvent, ReactNode } from "react";
import styles from "./small_controls.module.css";

export const EXPAND_TAP_MIN_SIZE = 44;

export interface HitPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function hitPaddingAll(inset: number): HitPadding {
  return { left: inset, top: inset, right: inset, bottom: inset };
}

/** The insets of the tap area around a child of `width` × `height`: a 44 × 44 square centred on it by default. */
export function expandTapInsets(width: number, height: number, hitPadding?: HitPadding): HitPadding {
  if (hitPadding !== undefined) return hitPadding;
  const side = (EXPAND_TAP_MIN_SIZE - width) / 2;
  const vertical = (EXPAND_TAP_MIN_SIZE - height) / 2;
  return { left: side, top: vertical, right: side, bottom: vertical };
}

/** Whether a point relative to the child's top-left corner falls in its tap area. */
export function expandTapAccepts(
  x: number,
  y: number,
  width: number,
  height: number,
  hitPadding?: HitPadding,
): boolean {
  const i = expandTapInsets(width, height, hitPadding);
  return -i.left <= x && x < width + i.right && -i.top <= y && y < height + i.bottom;
}

export interface ExpandTapTargetProps {
  onTap: () => void;
  child: ReactNode;
  /** Kept for callers that name it: the tap square is always 44 × 44. */
  minSize?: number;
  hitPadding?: HitPadding;
  /** What a screen reader calls the control. */
  label?: string;
  /** The button's own look (its place, its content's layout), so the child needs no box of its own to hold it. */
  className?: string;
  /** Its taps, the rejected ones too, never reach what holds it (a card that opens on a tap). */
  ownsTap?: boolean;
}

/**
 * A small icon that keeps its own size and look but takes taps in a larger area around it. The area is the
 * button's own `::before`, placed by the style sheet (the insets given as properties it reads): an element of its
 * own was one more to build with every card of a list that holds one.
 */
export function ExpandTapTarget({ onTap, child, hitPadding, label, className, ownsTap = false }: ExpandTapTargetProps) {
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (ownsTap) e.stopPropagation();
    // A key press has no point; a pointer's is checked against the area, as a child larger than it is cut.
    if (e.detail > 0) {
      const box = e.currentTarget.getBoundingClientRect();
      const width = e.currentTarget.offsetWidth;
      const height = e.currentTarget.offsetHeight;
      // The box is on screen, the insets in layout pixels (the design scale shrinks the page).
      const scale = width > 0 ? box.width / width : 1;
      const x = (e.clientX - box.left) / scale;
      const y = (e.clientY - box.top) / scale;
      if (!expandTapAccepts(x, y, width, height, hitPadding)) return;
    }
    onTap();
  };
  const area =
    hitPadding === undefined
      ? undefined
      : ({
          "--tap-left": `${-hitPadding.left}px`,
          "--tap-top": `${-hitPadding.top}px`,
          "--tap-right": `${-hitPadding.right}px`,
          "--tap-bottom": `${-hitPadding.bottom}px`,
        } as CSSProperties);
  return (
    <button
      type="button"
      className={`${styles.expandTap} ${area === undefined ? styles.tapSquare : styles.tapArea}${className === undefined ? "" : ` ${className}`}`}
      style={area}
      aria-label={label}
      onClick={onClick}
    >
      {child}
    </button>
  );
}

export interface ListMoreButtonProps {
  onTap: () => void;
  child: ReactNode;
  label?: string;
  ownsTap?: boolean;
}

/** The more icon of list and feed cards, with a 44 × 44 tap area. */
export function ListMoreButton({ onTap, child, label = "更多", ownsTap }: ListMoreButtonProps) {
  return <ExpandTapTarget onTap={onTap} child={child} minSize={EXPAND_TAP_MIN_SIZE} label={label} ownsTap={ownsTap} />;
}
