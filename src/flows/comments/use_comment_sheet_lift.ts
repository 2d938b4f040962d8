import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { keyboardInset, subscribeKeyboardInset } from "../../platform/host/keyboard_inset";
import { CommentSheetLift, DISMISS_FALLBACK_MS, keyboardSeenOf, OPEN_FALLBACK_MS } from "./post_comment_sheet_lift";
import { useKeyboardMoves } from "./use_keyboard_moves";

/**
 * A sheet that stands on the keyboard: its lift for this frame (in screen pixels) and its one way out, which the
 * sheet's back, barrier and sends all take. `close` pops the sheet once its fall is done.
 */
export function useCommentSheetLift(close: () => void): {
  lift: CommentSheetLift;
  liftPx: number;
  dismiss: () => void;
} {
  const inset = useSyncExternalStore(subscribeKeyboardInset, keyboardInset, () => 0);
  const app = useApp();
  const [, redraw] = useState(0);
  const insetRef = useRef(inset);
  insetRef.current = inset;
  const frame = useRef<number | null>(null);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Frames while the lift animates: each may end the animation, and so pop a sheet that has come down.
  const changed = useRef(() => {
    redraw((n) => n + 1);
    if (frame.current !== null) return;
    const run = () => {
      frame.current = null;
      const now = performance.now();
      lift.tick(now, insetRef.current);
      redraw((n) => n + 1);
      if (lift.animating(now)) frame.current = requestAnimationFrame(run);
    };
    frame.current = requestAnimationFrame(run);
  });
  const [lift] = useState(
    () =>
      new CommentSheetLift(
        close,
        {
          closing: () => {
            const active = document.activeElement;
            if (active instanceof HTMLElement) active.blur();
            clearTimeout(fallback.current);
            fallback.current = setTimeout(() => {
              lift.dismissFallbackExpired(insetRef.current, performance.now());
              changed.current();
            }, DISMISS_FALLBACK_MS);
          },
          animate: () => changed.current(),
        },
        keyboardSeenOf(app),
      ),
  );
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      clearTimeout(fallback.current);
    },
    [],
  );
  useEffect(() => {
    const id = setTimeout(() => {
      lift.openFallbackExpired();
      redraw((n) => n + 1);
    }, OPEN_FALLBACK_MS);
    return () => clearTimeout(id);
  }, [lift]);
  useEffect(() => {
    lift.insetChanged(inset, performance.now());
  }, [lift, inset]);
  useKeyboardMoves(lift, insetRef, changed);
  const dismiss = () => {
    lift.dismiss(insetRef.current, performance.now());
    changed.current();
  };
  return { lift, liftPx: lift.liftFor(inset, performance.now()), dismiss };
}
