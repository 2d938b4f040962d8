import type { ProcessContainer } from "../../core/di/process_container";

export const SPLASH_IMAGE = "/assets/splash/splash.png";

/** The launch picture that index.html draws from the first paint, under this id. */
const COVER_ID = "splash-cover";
/** The name index.html and the splash page give the picture for the Element Timing API. */
export const SPLASH_ELEMENT_TIMING = "splash";

/** Decodes the launch picture ahead of need; never fails. */
export function decodeSplashImage(): Promise<void> {
  const img = new Image();
  img.src = SPLASH_IMAGE;
  return img.decode().catch(() => undefined);
}

/**
 * The launch picture of index.html, on screen from the first paint so that it does not wait for any chunk. The
 * consent gate lifts it when the card shows; the splash page lays the same picture at the same place and lifts
 * it once its own is drawn, so that the splash's minimum time counts from when the user first saw the picture.
 * The document's own: `main.tsx` makes it with the entry's parts and the start puts it in the app's container.
 */
export class SplashCover {
  private _shownAt: number | null = null;
  private _lifted = false;
  private _watching = false;

  /** Starts listening for the picture's first paint; later calls do nothing. */
  watch(): void {
    if (this._watching || typeof document === "undefined") return;
    this._watching = true;
    if (typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("element")) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<
          PerformanceEntry & { identifier?: string; renderTime?: number }
        >) {
          if (entry.identifier === SPLASH_ELEMENT_TIMING) this._record(entry.renderTime || entry.startTime);
        }
      }).observe({ type: "element", buffered: true });
      return;
    }
    // Without element timing: once the picture has loaded, the end of the next frame is a late but safe estimate.
    const img = document.getElementById(COVER_ID);
    if (!(img instanceof HTMLImageElement)) return;
    const afterFrame = () => requestAnimationFrame(() => setTimeout(() => this._record(performance.now()), 0));
    if (img.complete) afterFrame();
    else img.addEventListener("load", afterFrame, { once: true });
  }

  /** When the picture was first on screen, on the `performance.now()` clock; null if not, or if it was lifted. */
  get shownAt(): number | null {
    return this._shownAt;
  }

  /** Takes the picture away; a time recorded so far no longer counts. */
  lift(): void {
    this._lifted = true;
    this._shownAt = null;
    if (typeof document === "undefined") return;
    document.getElementById(COVER_ID)?.remove();
  }

  private _record(time: number): void {
    if (!this._lifted) this._shownAt ??= time;
  }
}

/** The cover in `container`: the one the start installed, or a fresh one. */
export function splashCoverIn(container: ProcessContainer): SplashCover {
  return container.get(SplashCover, () => new SplashCover());
}
