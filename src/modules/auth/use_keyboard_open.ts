import { useSyncExternalStore } from "react";

/** Below this inset the bottom of the screen counts as free (a bar or a gesture area, not a keyboard). */
export const KEYBOARD_INSET_THRESHOLD = 80;

function _subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", onChange);
  window.addEventListener("resize", onChange);
  return () => {
    viewport?.removeEventListener("resize", onChange);
    window.removeEventListener("resize", onChange);
  };
}

function _keyboardOpen(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height > KEYBOARD_INSET_THRESHOLD;
}

/** Whether the on-screen keyboard covers the bottom of the page. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(_subscribe, _keyboardOpen, () => false);
}
