import { useContext, useSyncExternalStore } from "react";
import { NativeScaleContext } from "../../utils/ios_design_compat";

/** The part of the screen a centred dialog may use, in the logical pixels of the content around it. */
export interface DialogViewport {
  readonly width: number;
  readonly height: number;
  /** How far the on-screen keyboard reaches up from the bottom (0 while it is closed). */
  readonly keyboardInset: number;
}

const FALLBACK: DialogViewport = { width: 375, height: 667, keyboardInset: 0 };

let _cached: { key: string; value: DialogViewport } | null = null;

function _subscribe(onChange: () => void): () => void {
  const vv = globalThis.visualViewport;
  window.addEventListener("resize", onChange);
  vv?.addEventListener("resize", onChange);
  vv?.addEventListener("scroll", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    vv?.removeEventListener("resize", onChange);
    vv?.removeEventListener("scroll", onChange);
  };
}

// useSyncExternalStore needs the same object while nothing changed.
function _snapshot(): DialogViewport {
  const vv = globalThis.visualViewport;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const keyboard = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0;
  const key = `${width}x${height}:${keyboard}`;
  if (_cached?.key !== key) _cached = { key, value: { width, height, keyboardInset: keyboard } };
  return _cached.value;
}

/** The screen's size and the keyboard's inset, following both. */
export function useDialogViewport(): DialogViewport {
  const scale = useContext(NativeScaleContext);
  const raw = useSyncExternalStore(_subscribe, _snapshot, () => FALLBACK);
  return { width: raw.width / scale, height: raw.height / scale, keyboardInset: raw.keyboardInset / scale };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
