export const SPLASH_IMAGE = "/assets/splash/splash.png";

/** The launch picture that index.html draws from the first paint, under this id. */
const COVER_ID = "splash-cover";
/** The name index.html and the splash page give the picture for the Element Timing API. */
export const SPLASH_ELEMENT_TIMING = "splash";

let _shownAt: number | null = null;
let _lifted = false;
let _watching = false;

/** Decodes the launch picture ahead of need; never fails. */
export function decodeSplashImage(): Promise<void> {
  const img = new Image();
  img.src = SPLASH_IMAGE;
  return img.decode().catch(() => undefined);
}

function _record(time: number): void {
  if (!_lifted) _shownAt ??= time;
}

/**
 * The launch picture of index.html, on screen from the first paint so that it does not wait for any chunk. The
 * consent gate lifts it when the card shows; the splash page lays the same picture at the same place and lifts
 * it once its own is drawn, so that the splash's minimum time counts from when the user first saw the picture.
 */
export class SplashCover {
  /** Starts listening for the picture's first paint; later calls do nothing. */
  static watch(): void {
    if (_watching || typeof document === "undefined") return;
    _watching = true;
    if (typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("element")) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<
          PerformanceEntry & { identifier?: string; renderTime?: number }
        >) {
          if (entry.identifier === SPLASH_ELEMENT_TIMING) _record(entry.renderTime || entry.startTime);
        }
      }).observe({ type: "element", buffered: true });
      return;
    }
    // Without element timing: once the picture has loaded, the end of the next frame is a late but safe estimate.
    const img = document.getElementById(COVER_ID);
    if (!(img instanceof HTMLImageElement)) return;
    const afterFrame = () => requestAnimationFrame(() => setTimeout(() => _record(performance.now()), 0));
    if (img.complete) afterFrame();
    else img.addEventListener("load", afterFrame, { once: true });
  }

  /** When the picture was first on screen, on the `performance.now()` clock; null if not, or if it was lifted. */
  static get shownAt(): number | null {
    return _shownAt;
  }

  /** Takes the picture away; a time recorded so far no longer counts. */
  static lift(): void {
    _lifted = true;
    _shownAt = null;
    if (typeof document === "undefined") return;
    document.getElementById(COVER_ID)?.remove();
  }
}
