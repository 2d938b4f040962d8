import { type Dispatch, type RefObject, type SetStateAction, useEffect } from "react";
import { imeAnimationChannel, readImeStart } from "../../platform/host/ime_animation_channel";
import type { CommentSheetLift } from "./post_comment_sheet_lift";

/** The generation of the newest sheet: only it follows the host's keyboard calls. */
let _ownerSeq = 0;

/**
 * A sheet follows the host's keyboard animation frame by frame: each "imeStart" moves its lift along the host's
 * curve, a keyboard that goes ("imePrepare", "imeHide", a hiding start) takes the sheet with it.
 */
export function useKeyboardMoves(
  lift: CommentSheetLift,
  insetRef: RefObject<number>,
  redraw: Dispatch<SetStateAction<number>>,
  dismiss: RefObject<() => void>,
): void {
  useEffect(() => {
    const generation = ++_ownerSeq;
    let frame: number | null = null;
    let live = true;
    const mine = () => live && generation === _ownerSeq;
    const run = () => {
      frame = null;
      if (!live) return;
      const now = performance.now();
      lift.tick(now);
      redraw((n) => n + 1);
      if (lift.animating(now)) frame = requestAnimationFrame(run);
    };
    const handles = [
      imeAnimationChannel.addListener("imeStart", (args) => {
        const move = mine() ? readImeStart(args) : undefined;
        if (move === undefined) return;
        const closing = move.hiding && lift.closesWithKeyboard;
        if (closing) dismiss.current?.();
        lift.keyboardMoveStarted(move, {
          ratio: globalThis.devicePixelRatio ?? 1,
          inset: insetRef.current ?? 0,
          now: performance.now(),
        });
        if (frame === null) frame = requestAnimationFrame(run);
      }),
      ...(["imePrepare", "imeHide"] as const).map((name) =>
        imeAnimationChannel.addListener(name, () => {
          if (mine() && lift.closesWithKeyboard) dismiss.current?.();
        }),
      ),
    ];
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    };
  }, [lift, insetRef, redraw, dismiss]);
}
