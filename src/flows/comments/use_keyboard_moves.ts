import { type RefObject, useEffect } from "react";
import { imeAnimationChannel, readImeStart } from "../../platform/host/ime_animation_channel";
import type { CommentSheetLift } from "./post_comment_sheet_lift";

/** The generation of the newest sheet: only it follows the host's keyboard calls. */
let _ownerSeq = 0;

/**
 * A sheet follows the host's keyboard animation: each "imeStart" moves its lift along the host's curve, and a
 * keyboard that goes ("imePrepare", "imeHide", a hiding start) takes the sheet down with it. `changed` draws the
 * sheet again (and its frames while the lift animates).
 */
export function useKeyboardMoves(
  lift: CommentSheetLift,
  insetRef: RefObject<number>,
  changed: RefObject<() => void>,
): void {
  useEffect(() => {
    const generation = ++_ownerSeq;
    let live = true;
    const mine = () => live && generation === _ownerSeq;
    const handles = [
      imeAnimationChannel.addListener("imeStart", (args) => {
        const move = mine() ? readImeStart(args) : undefined;
        if (move === undefined) return;
        lift.keyboardMoveStarted(move, {
          ratio: globalThis.devicePixelRatio ?? 1,
          inset: insetRef.current ?? 0,
          now: performance.now(),
        });
        changed.current?.();
      }),
      ...(["imePrepare", "imeHide"] as const).map((name) =>
        imeAnimationChannel.addListener(name, () => {
          if (!mine()) return;
          lift.dismissIfKeyboardHiding(insetRef.current ?? 0, performance.now());
          changed.current?.();
        }),
      ),
    ];
    return () => {
      live = false;
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    };
  }, [lift, insetRef, changed]);
}
