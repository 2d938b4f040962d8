import { type PointerEvent as ReactPointerEvent, type SyntheticEvent, useEffect, useRef } from "react";
import { swallowClickOfLift } from "../base/click_after_long_press";

/** Held this long without moving, a press is a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further is dragging, not pressing. */
const PRESS_SLOP_PX = 10;

interface _Press {
  x: number;
  y: number;
  pointers: number;
  /** Moved, pinched or held: no tap at the end. */
  spent: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface PressHandlers {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: (e: ReactPointerEvent) => void;
  onPointerCancel: (e: ReactPointerEvent) => void;
  /** A long press on a phone also asks for the browser's own menu; ours answers it. */
  onContextMenu: (e: SyntheticEvent) => void;
}

/**
 * Taps and long presses of one finger, listened to without taking the touch: swipes, pans and pinches still
 * reach the pager and the zoom beneath. `onTap` runs on the lift of a short, still press; a second finger,
 * a move or a long press cancels it, and the click of a long press's lift reaches nobody.
 */
export function usePressGestures(callbacks: { onTap?: () => void; onLongPress?: () => void }): PressHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const press = useRef<_Press | null>(null);

  const stopTimer = () => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    if (p) p.timer = null;
  };
  useEffect(
    () => () => {
      const timer = press.current?.timer;
      if (timer) clearTimeout(timer);
    },
    [],
  );

  return {
    onPointerDown: (e) => {
      const p = press.current;
      if (p !== null) {
        p.pointers++;
        p.spent = true;
        stopTimer();
        return;
      }
      const next: _Press = { x: e.clientX, y: e.clientY, pointers: 1, spent: false, timer: null };
      if (latest.current.onLongPress) {
        next.timer = setTimeout(() => {
          next.timer = null;
          next.spent = true;
          swallowClickOfLift();
          latest.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
      press.current = next;
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p === null || p.spent) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) {
        p.spent = true;
        stopTimer();
      }
    },
    onPointerUp: () => {
      const p = press.current;
      if (p === null) return;
      p.pointers--;
      if (p.pointers > 0) return;
      stopTimer();
      press.current = null;
      if (!p.spent) latest.current.onTap?.();
    },
    onPointerCancel: () => {
      stopTimer();
      press.current = null;
    },
    onContextMenu: (e) => e.preventDefault(),
  };
}
