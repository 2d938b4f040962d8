/*
 * Plays one address through a `<video>` element and turns the element's events into a frozen value
 * that listeners are told about. initialize sets the source and waits for the metadata, a failure
 * or the time-out; until it succeeds, play, pause and seekTo do nothing. Errors reject initialize
 * while it is pending and go into the value afterwards. The element moves between view containers
 * and a hidden parking place, and dispose ends everything for good.
 */
import type Hls from "hls.js";
import { AppColors } from "../../theme/app_colors";
import { listenToAppLifecycle } from "../lifecycle/app_lifecycle_channel";
import type { VideoPlayer, VideoPlayerOptions, VideoValue } from "./video_player";
import { UNINITIALIZED_VIDEO_VALUE } from "./video_player";
import { isHlsUrl } from "./video_source";

const TAG = "[VideoPlayer]";
/** A source that neither loads nor fails (a silent server) ends as a time-out, never as an endless spinner. */
export const VIDEO_INIT_TIMEOUT_MS = 20_000;
const HLS_MIME = "application/vnd.apple.mpegurl";
/**
 * The readyState from which the element has data beyond the current frame, so playback can move
 * on.
 */
const HAVE_FUTURE_DATA = 3;
const MEDIA_ERROR_NAMES: Readonly<Record<number, string>> = {
  1: "MEDIA_ERR_ABORTED",
  2: "MEDIA_ERR_NETWORK",
  3: "MEDIA_ERR_DECODE",
  4: "MEDIA_ERR_SRC_NOT_SUPPORTED",
};

let _parkingLot: HTMLElement | null = null;

/**
 * Where a picture waits while no view shows it. The element stays in the document: a media element taken out
 * of the document is paused by the browser, and a surface handed from the inline view to the full-screen one
 * must keep playing.
 */
function _parking(): HTMLElement {
  // A parking place that has been removed from the document would no longer keep pictures playing,
  // so a new one is made.
  if (_parkingLot?.isConnected) return _parkingLot;
  const lot = document.createElement("div");
  lot.setAttribute("aria-hidden", "true");
  lot.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;";
  document.body.append(lot);
  _parkingLot = lot;
  return lot;
}

/**
 * The browser's video engine: a `<video>` element, with hls.js (loaded on first use) for HLS where the browser
 * has no native HLS. Downloaded bytes are kept by the browser's HTTP cache.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly _video: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private readonly _releases: Array<() => void> = [];
  private _value: VideoValue = UNINITIALIZED_VIDEO_VALUE;
  private _hls: Hls | null = null;
  private _init: Promise<void> | null = null;
  /**
   * Set only while initialisation is pending; _fail looks at it to decide where an error goes.
   */
  private _settleInit: { resolve: () => void; reject: (error: Error) => void } | null = null;
  /**
   * What was last asked for, which can differ from what the element does while a play request is
   * still waiting.
   */
  private _wantsPlay = false;
  private _resumeAfterBackground = false;
  private _disposed = false;

  constructor(
    private readonly _url: URL,
    options: VideoPlayerOptions = {},
  ) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.controls = false;
    video.style.cssText = `display:block;width:100%;height:100%;object-fit:contain;background:${AppColors.black};`;
    this._video = video;
    this._on("loadedmetadata", () => {
      // This lets _start go on, which then reads the picture itself; the read below counts only
      // for metadata that loads once the value is initialized.
      this._settleInit?.resolve();
      this._readPicture();
    });
    this._on("durationchange", () => this._readPicture());
    this._on("resize", () => this._readPicture());
    this._on("timeupdate", () => this._readPosition());
    this._on("seeked", () => this._readPosition());
    this._on("waiting", () => this._update({ buffering: true }));
    this._on("playing", () => this._update({ buffering: false }));
    this._on("play", () => {
      this._wantsPlay = true;
      this._update({ playing: true });
    });
    // Paused by the system (a media key, another app taking the audio): the player follows.
    this._on("pause", () => {
      // After pause() the wish is already cleared and the value updated. At the end of the video
      // the element also fires "pause", which is left to the "ended" handler.
      if (!this._wantsPlay || video.ended) return;
      this._wantsPlay = false;
      this._update({ playing: false, buffering: false });
    });
    this._on("ended", () => {
      if (video.loop) return;
      this._wantsPlay = false;
      this._update({ playing: false, buffering: false });
    });
    this._on("error", () => this._fail(_describeMediaError(video.error)));
    if (options.pauseInBackground) this._followAppLifecycle();
  }

  get value(): VideoValue {
    return this._value;
  }

  initialize(): Promise<void> {
    // Later calls share the first run's promise, including its failure, so a failed player is not
    // retried; a new one is needed.
    this._init ??= this._start();
    return this._init;
  }

  setLooping(looping: boolean): void {
    this._video.loop = looping;
  }

  async play(): Promise<void> {
    if (this._disposed || !this._value.initialized) return;
    const video = this._video;
    this._wantsPlay = true;
    // A paused element counts as buffering even with data loaded: the picture moves only once
    // "playing" arrives and clears the flag.
    this._update({ playing: true, buffering: video.paused || video.readyState < HAVE_FUTURE_DATA });
    try {
      await video.play();
    } catch (error) {
      // Pausing the element rejects a play() that is still waiting, which is no failure to report.
      if (!this._wantsPlay || this._disposed) return; // a pause came first
      if (error instanceof DOMException && error.name === "NotAllowedError" && !video.muted) {
        // The browser allows sound only after a gesture; without one the picture still plays.
        video.muted = true;
        // The value must follow the element, or a view would show sound as on while the video
        // plays muted.
        this._update({ muted: true });
        try {
          await video.play();
          return;
        } catch (second) {
          console.warn(TAG, "muted play refused", second);
        }
      } else {
        console.warn(TAG, "play failed", error);
      }
      // Reached when the play was refused, or the muted second try was too: the value goes back to
      // paused.
      this._wantsPlay = false;
      this._update({ playing: false, buffering: false });
    }
  }

  pause(): void {
    if (this._disposed || !this._value.initialized) return;
    // Cleared before the element is paused, so its "pause" event finds nothing left to do.
    this._wantsPlay = false;
    this._video.pause();
    this._update({ playing: false, buffering: false });
  }

  seekTo(positionMs: number): void {
    if (this._disposed || !this._value.initialized) return;
    // Keeps the target within the video: for a length of 8000 ms, 9500 becomes 8000 and -200
    // becomes 0. The element itself takes seconds, so 8000 is set as 8.
    const ms = Math.max(0, Math.min(positionMs, this._value.durationMs));
    this._video.currentTime = ms / 1000;
    this._update({ positionMs: Math.round(ms) });
  }

  setMuted(muted: boolean): void {
    this._video.muted = muted;
    this._update({ muted });
  }

  setSpeed(speed: number): void {
    this._video.playbackRate = speed;
    this._update({ speed });
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attachSurface(container: HTMLElement): () => void {
    if (this._disposed) return () => undefined;
    // appendChild moves the element in one step, so it never leaves the document.
    container.append(this._video);
    return () => {
      // Only the container that still holds the picture may park it. When the full-screen view has
      // already taken it, the inline view's late release must not pull it away.
      if (!this._disposed && this._video.parentNode === container) _parking().append(this._video);
    };
  }

  dispose(): void {
    if (this._disposed) return;
    // Set first, so whatever the steps below set off can no longer change the value or report a
    // failure.
    this._disposed = true;
    // Ends a wait in initialize at once instead of at the time-out; after initialisation there is
    // nothing to reject.
    this._settleInit?.reject(new Error("Video player disposed"));
    for (const release of this._releases.splice(0)) release();
    this._listeners.clear();
    this._hls?.destroy();
    this._hls = null;
    const video = this._video;
    video.pause();
    // Removing the source and loading again makes the element let go of its media. The event
    // handlers are gone by now, so nothing hears the events this causes.
    video.removeAttribute("src");
    video.load();
    video.remove();
  }

  private async _start(): Promise<void> {
    const loaded = new Promise<void>((resolve, reject) => {
      // Either way of settling clears this timer, so it cannot fire later.
      const timer = setTimeout(() => reject(new Error("Video initialization timed out")), VIDEO_INIT_TIMEOUT_MS);
      this._settleInit = {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
    });
    // Failures may arrive before the await below; they are read there.
    loaded.catch(() => undefined);
    _parking().append(this._video);
    // An empty answer from canPlayType means the browser cannot play HLS itself; any other answer
    // gives the address straight to the element.
    if (isHlsUrl(this._url) && this._video.canPlayType(HLS_MIME) === "") await this._attachHls();
    else this._video.src = this._url.href;
    try {
      await loaded;
    } finally {
      // From here on _fail writes errors into the value instead of rejecting.
      this._settleInit = null;
    }
    // dispose may run after the metadata arrived but before this code continued, when its
    // rejection comes too late.
    if (this._disposed) throw new Error("Video player disposed");
    // Must come before the two reads, which return early while the value is not initialized.
    this._update({ initialized: true });
    this._readPicture();
    this._readPosition();
  }

  private async _attachHls(): Promise<void> {
    let HlsClass: typeof Hls;
    try {
      HlsClass = (await import("hls.js/light")).default;
    } catch (error) {
      this._fail(`HLS engine failed to load: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Disposed while the engine was loading: an engine made now would never be destroyed. The
    // waiting _start has already been rejected.
    if (this._disposed) return;
    if (!HlsClass.isSupported()) {
      this._fail("HLS playback is not supported on this device");
      return;
    }
    const hls = new HlsClass();
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      // Errors that are not fatal are left to hls.js, which goes on playing or tries again.
      if (!data.fatal) return;
      const status = data.response?.code ? ` (HTTP ${data.response.code})` : "";
      // A missing playlist, for example, reads "HLS networkError: manifestLoadError (HTTP 404)".
      this._fail(`HLS ${data.type}: ${data.details}${status}`);
    });
    hls.attachMedia(this._video);
    hls.loadSource(this._url.href);
    this._hls = hls;
  }

  private _fail(description: string): void {
    if (this._disposed) return;
    const offline = typeof navigator !== "undefined" && navigator.onLine === false;
    const text = offline ? `${description} (no internet)` : description;
    // The caller of initialize gets this error as a rejection, and errorDescription stays as it
    // was.
    if (this._settleInit) {
      this._settleInit.reject(new Error(text));
      return;
    }
    this._wantsPlay = false;
    this._update({ errorDescription: text, playing: false, buffering: false });
  }

  private _readPicture(): void {
    if (!this._value.initialized) return;
    const { videoWidth, videoHeight, duration } = this._video;
    // A picture of 1080 by 1920 gives 0.5625. A size not known yet gives 0, and so does a duration
    // that is NaN or endless, as in a live stream.
    this._update({
      aspectRatio: videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0,
      durationMs: Number.isFinite(duration) ? Math.round(duration * 1000) : 0,
    });
  }

  private _readPosition(): void {
    if (!this._value.initialized) return;
    this._update({ positionMs: Math.round(this._video.currentTime * 1000) });
  }

  private _update(patch: Partial<VideoValue>): void {
    const current = this._value as unknown as Record<string, unknown>;
    // A patch that changes nothing keeps the same value object and calls no listener, so repeated
    // events for one state cost no redraw.
    const changed = Object.entries(patch).some(([key, value]) => current[key] !== value);
    if (!changed || this._disposed) return;
    this._value = Object.freeze({ ...this._value, ...patch });
    for (const listener of [...this._listeners]) {
      // A listener that throws must not keep the others from hearing of the change.
      try {
        listener();
      } catch (error) {
        console.error(TAG, "a listener failed", error);
      }
    }
  }

  private _on(event: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this._video.addEventListener(event, handler);
    // Collected so that dispose can undo each registration without knowing the events.
    this._releases.push(() => this._video.removeEventListener(event, handler));
  }

  private _followAppLifecycle(): void {
    this._releases.push(
      listenToAppLifecycle(
        (state) => {
          if (state === "hidden" || state === "paused") {
            // When "hidden" is followed by "paused", the second finds the video already stopped
            // and leaves the resume flag set. A video the user had paused never sets it, so it
            // stays paused on return.
            if (!this._value.playing) return;
            this._resumeAfterBackground = true;
            this.pause();
          } else if (state === "resumed" && this._resumeAfterBackground) {
            this._resumeAfterBackground = false;
            void this.play();
          }
        },
        { onUnavailable: (error) => console.warn(TAG, "no app lifecycle events", error) },
      ),
    );
  }
}

function _describeMediaError(error: MediaError | null): string {
  if (!error) return "Video playback failed";
  // A code outside the table keeps its number: 9 gives "MEDIA_ERR_9".
  const name = MEDIA_ERROR_NAMES[error.code] ?? `MEDIA_ERR_${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

/** The browser's player; the default factory of the views. */
export function createHtmlVideoPlayer(url: URL, options?: VideoPlayerOptions): VideoPlayer {
  return new HtmlVideoPlayer(url, options);
}
