import { useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import { ChatKeyboardLift } from "../message_input/chat_keyboard_lift";
import type { ChatKeyboardDeps } from "./chat_keyboard_deps";

/** The chat pages shown, oldest first: only the newest follows the host's keyboard calls, until it goes. */
const _owners: number[] = [];
let _ownerSeq = 0;

function _editable(el: Element | null): boolean {
  return (
    el instanceof HTMLElement &&
    (el.isContentEditable || el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement)
  );
}

/**
 * The room the keyboard takes under the chat's input bar, laid out below it so the timeline above gives way:
 * frame by frame with the host's keyboard animation, else as high as the window's keyboard inset.
 */
export function ChatKeyboardSpace({ keyboard }: { keyboard: ChatKeyboardDeps }) {
  const inset = useSyncExternalStore(keyboard.subscribeInset, keyboard.inset, () => 0);
  const [lift] = useState(() => new ChatKeyboardLift());
  const [, redraw] = useState(0);
  const insetRef = useRef(inset);
  insetRef.current = inset;
  const self = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const generation = ++_ownerSeq;
    _owners.push(generation);
    let live = true;
    let frame: number | null = null;
    const mine = () => live && _owners[_owners.length - 1] === generation;
    const run = () => {
      frame = null;
      if (!live) return;
      redraw((n) => n + 1);
      if (lift.animating(performance.now())) frame = requestAnimationFrame(run);
    };
    const follow = (animates: boolean) => {
      if (animates && frame === null) frame = requestAnimationFrame(run);
      else redraw((n) => n + 1);
    };
    const stopFollowing = keyboard.onKeyboardMove({
      started: (move) => {
        if (!mine()) return;
        const ratio = globalThis.devicePixelRatio ?? 1;
        follow(lift.keyboardMoveStarted(move, { ratio, inset: insetRef.current ?? 0, now: performance.now() }));
      },
      going: () => {
        if (mine()) follow(lift.keyboardGoing(performance.now()));
      },
    });
    // The input bar's field lost the focus to nothing that types: the keyboard goes with it.
    const bar = self.current?.parentElement ?? null;
    const onFocusOut = (e: FocusEvent) => {
      if (mine() && !_editable(e.relatedTarget as Element | null)) follow(lift.keyboardGoing(performance.now()));
    };
    bar?.addEventListener("focusout", onFocusOut);
    return () => {
      live = false;
      _owners.splice(_owners.indexOf(generation), 1);
      if (frame !== null) cancelAnimationFrame(frame);
      bar?.removeEventListener("focusout", onFocusOut);
      stopFollowing();
    };
  }, [lift, keyboard]);
  // The keyboard's height is the screen's; the page is drawn zoomed by `scale`.
  const scale = useContext(NativeScaleContext);
  const height = Math.round(lift.liftFor(inset, performance.now()) / (scale > 0 ? scale : 1));
  return <div ref={self} data-role="keyboard-space" aria-hidden style={{ height, flex: "none" }} />;
}
