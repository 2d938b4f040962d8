/*
 * Recognises a long press with a single timer kept in a ref across renders. A primary-button press
 * starts it; lifting, leaving or moving too far clears it, and if it runs out the callback gets
 * the element carrying the handlers.
 */
import { type PointerEvent, useRef } from "react";

const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/** Handlers that call `onLongPress` after a still half-second press, or on the context menu (a right click). */
export function useLongPress(onLongPress: ((target: HTMLElement) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  if (onLongPress === undefined) return {};
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.button !== 0) return;
      // Read now because React clears currentTarget once the event has been handled, long before
      // the timer fires.
      const target = e.currentTarget;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress(target);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = start.current;
      // A move of 6 by 8 pixels is exactly 10 and still counts as still.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void; currentTarget: HTMLElement }) => {
      e.preventDefault();
      // Without this a press that also raises the context menu could call back twice.
      cancel();
      onLongPress(e.currentTarget);
    },
  };
}
