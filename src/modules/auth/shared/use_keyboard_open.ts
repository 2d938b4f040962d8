import { useEffect, useState } from "react";

/** Below this inset the bottom of the screen counts as free (a bar or a gesture area, not a keyboard). */
export const KEYBOARD_INSET_THRESHOLD = 80;

function _keyboardOpen(viewport: VisualViewport): boolean {
  return window.innerHeight - viewport.height > KEYBOARD_INSET_THRESHOLD;
}

/**
 * Whether the on-screen keyboard covers the bottom of the page. Read once the frame has been laid out (the
 * observer's first report) and on each resize of the window or of its visible part, never while the page draws:
 * on a phone's viewport both heights are read from a fresh layout, and read as the sign-in page drew they forced
 * one inside its first render (168 ms of a 318 ms task at the phone's speed). A page opens with the keyboard down.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const read = () => setOpen(_keyboardOpen(viewport));
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    if (observer === null) read();
    else observer.observe(document.documentElement);
    viewport.addEventListener("resize", read);
    window.addEventListener("resize", read);
    return () => {
      observer?.disconnect();
      viewport.removeEventListener("resize", read);
      window.removeEventListener("resize", read);
    };
  }, []);
  return open;
}
