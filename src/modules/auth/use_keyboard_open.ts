import { useEffect, useState } from "react";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";

/** Below this inset the bottom of the screen counts as free (a bar or a gesture area, not a keyboard). */
export const KEYBOARD_INSET_THRESHOLD = 80;

function _keyboardOpen(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height > KEYBOARD_INSET_THRESHOLD;
}

/**
 * Whether the on-screen keyboard covers the bottom of the page. A page opens with it closed and reads it first
 * once its first frame has been drawn: read while the page is being built, the window's height lays the new page
 * out inside the task that builds it.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const read = () => setOpen(_keyboardOpen());
    const viewport = window.visualViewport;
    viewport?.addEventListener("resize", read);
    window.addEventListener("resize", read);
    const cancelFirst = afterNextFrame(read);
    return () => {
      cancelFirst();
      viewport?.removeEventListener("resize", read);
      window.removeEventListener("resize", read);
    };
  }, []);
  return open;
}
