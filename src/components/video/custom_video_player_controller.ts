/*
 * Runs one video inside a page. `onInit` checks the URL, creates the player and initializes it,
 * then wraps it in a `VideoControlsController`; a rejected URL or a failed initialization ends in
 * the failed phase instead. A player listener copies each new value into an observable, and `look`
 * derives from that value, the phase and the withholding flags what the view draws. Route,
 * lifecycle and visibility events pause playback or flip those flags, while a reaction on the
 * controls' full-screen state restores the page's system bars and times the picture's return.
 */
import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { Controller, type Disposer } from "../../core/di/controller";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import type { DeviceOrientation, SystemUiChannel, SystemUiStyle } from "../../platform/video/system_ui_channel";
import {
  UNINITIALIZED_VIDEO_VALUE,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoValue,
} from "../../platform/video/video_player";
import { acceptVideoUrl } from "../../platform/video/video_source";
import { type FullScreenPresenter, VideoControlsController } from "./video_controls_controller";
import { videoErrorMessage } from "./video_error_message";

const TAG = "[CustomVideoPlayer]";
/** After full screen the inline view waits this long before it shows the picture again. */
export const POST_FULL_SCREEN_PAUSE_MS = 350;
/** The system bars are set again this long after the first time, over what the full-screen view restores. */
export const SYSTEM_UI_REAPPLY_MS = 120;
const DEFAULT_ASPECT_RATIO = 16 / 9;
const INVALID_URL = "Invalid video URL";

export interface CustomVideoPlayerDeps {
  /**
   * Taken as given; `onInit` passes it through `acceptVideoUrl` before any player is created.
   */
  readonly videoUrl: string;
  readonly createPlayer: VideoPlayerFactory;
  readonly presentFullScreen: FullScreenPresenter;
  readonly systemUi: Pick<SystemUiChannel, "setStyle" | "setPreferredOrientations">;
  /** The bars and orientations of the inline page, put back after full screen and when the page shows again. */
  readonly inlineSystemUi: { readonly style: SystemUiStyle; readonly orientations: readonly DeviceOrientation[] };
  /** Hears the app's lifecycle until the returned function is called. */
  readonly listenToLifecycle: (listener: (state: AppLifecycleState) => void) => Disposer;
  /**
   * The returned function cancels the callback, which `_recoverSystemUi` uses to keep one frame
   * request pending at most.
   */
  readonly afterNextFrame: (fn: () => void) => Disposer;
}

/** What the inline view draws. */
export type InlineVideoLook =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "covered"; readonly aspectRatio: number }
  | { readonly kind: "player"; readonly aspectRatio: number };

/**
 * The inline player's state: loading, failed or ready, and whether the picture may be on screen. The picture
 * is withheld while another page covers this one, while the page closes, while full screen shows it and for a
 * moment after full screen.
 */
export class CustomVideoPlayerController extends Controller {
  /**
   * Leaves loading once, for ready or failed. A playback error after that keeps the phase at ready
   * and reaches `look` through `value.errorDescription`.
   */
  phase: "loading" | "failed" | "ready" = "loading";
  initError: string | null = null;
  value: VideoValue = UNINITIALIZED_VIDEO_VALUE;
  /**
   * Null until the phase is ready, so taps and visibility changes before that do nothing.
   */
  controls: VideoControlsController | null = null;
  covered = false;
  routePopping = false;
  postExitPause = false;
  private _player: VideoPlayer | null = null;
  /**
   * The last full-screen state handled, which lets `_onFullScreenChanged` tell a real exit from a
   * repeated false.
   */
  private _fullScreenSeen = false;
  private _cancelExitTimer: Disposer | null = null;
  private _cancelFrame: Disposer | null = null;

  constructor(
    private readonly _deps: CustomVideoPlayerDeps,
    private readonly _coverUrl: string | null = null,
  ) {
    super();
    // `value` and `controls` are observed by reference: a new value object replaces the old one
    // whole, and the controls carry observables of their own.
    makeObservable<CustomVideoPlayerController, "_onFullScreenChanged" | "_pauseAndExitFullScreen">(this, {
      phase: observable,
      initError: observable,
      value: observable.ref,
      controls: observable.ref,
      covered: observable,
      routePopping: observable,
      postExitPause: observable,
      onRoutePushedOver: action,
      onRouteAboveClosed: action,
      onRoutePopping: action,
      onAppLifecycle: action,
      _onFullScreenChanged: action,
      _pauseAndExitFullScreen: action,
    });
  }

  /**
   * Set in `onInit` and not observable itself; a view that waits for the ready phase finds it
   * filled.
   */
  get player(): VideoPlayer | null {
    return this._player;
  }

  get fullScreen(): boolean {
    return this.controls?.fullScreen ?? false;
  }

  /**
   * One flag is enough to withhold the picture, so clearing one of them brings it back only if the
   * other three are false too.
   */
  get embedSurface(): boolean {
    return !this.covered && !this.routePopping && !this.postExitPause && !this.fullScreen;
  }

  /**
   * A ratio of 0, or a player not yet initialized, falls back to 16:9, about 1.78, so the box
   * keeps a usable shape.
   */
  get aspectRatio(): number {
    return this.value.initialized && this.value.aspectRatio > 0 ? this.value.aspectRatio : DEFAULT_ASPECT_RATIO;
  }

  /**
   * The order of the tests matters. Being covered is tested before the player's own error, so an
   * error during full screen shows inline only once the picture may return.
   */
  get look(): InlineVideoLook {
    if (this.phase === "loading") return { kind: "loading" };
    if (this.phase === "failed") return { kind: "failed", message: videoErrorMessage(this.initError) };
    if (!this.embedSurface) {
      // With a cover image the box is 16:9 whatever the video's ratio; without one it keeps the
      // video's ratio.
      return { kind: "covered", aspectRatio: this._coverUrl ? DEFAULT_ASPECT_RATIO : this.aspectRatio };
    }
    if (this.value.errorDescription !== null) {
      return { kind: "failed", message: videoErrorMessage(this.value.errorDescription) };
    }
    return { kind: "player", aspectRatio: this.aspectRatio };
  }

  /** The cover lies over the video until it first plays. */
  get showCoverOverVideo(): boolean {
    // Worked out from the current value and not remembered: a paused video moved back to 0 gets
    // its cover again.
    return this._coverUrl !== null && !this.fullScreen && !this.value.playing && this.value.positionMs === 0;
  }

  override onInit(): void {
    // The closure reads the field when it runs, so it cancels the latest frame request and not the
    // null held at this moment.
    this.track(() => this._cancelFrame?.());
    this._listenToLifecycle();
    const url = acceptVideoUrl(this._deps.videoUrl);
    if (!url) {
      this._failInit(new Error(INVALID_URL));
      return;
    }
    const player = this.track(this._deps.createPlayer(url, { pauseInBackground: true }));
    this._player = player;
    // Added before `initialize` so that changes during loading are seen too. The callback arrives
    // outside an action, hence `runInAction`.
    this.track(player.addListener(() => runInAction(() => (this.value = player.value))));
    player.initialize().then(
      () => {
        // Initialization can finish after the page is gone; without this test a closed controller
        // would still build controls.
        if (this.closed) return;
        player.setLooping(true);
        const controls = this.track(
          new VideoControlsController({
            player,
            settings: {
              allowFullScreen: true,
              orientationsOnEnterFullScreen: ["portraitUp"],
              orientationsAfterFullScreen: this._deps.inlineSystemUi.orientations,
            },
            presentFullScreen: this._deps.presentFullScreen,
            systemUi: this._deps.systemUi,
          }),
        );
        // The reaction skips the initial false and fires on changes only.
        this.track(
          reaction(
            () => controls.fullScreen,
            (now) => this._onFullScreenChanged(now),
          ),
        );
        // One batch, so no observer sees the ready phase while `controls` is still null.
        runInAction(() => {
          this.value = player.value;
          this.controls = controls;
          this.phase = "ready";
        });
      },
      (error: unknown) => this._failInit(error),
    );
  }

  /** A tap on the video: in full screen play/pause, inline open full screen and play. */
  onTap(): void {
    const controls = this.controls;
    if (!controls || this.closed) return;
    if (controls.fullScreen) {
      controls.togglePlay();
      return;
    }
    // Entering first sets the full-screen flag, so the inline view has already given up the
    // picture when playback starts.
    controls.enterFullScreen();
    void controls.play();
  }

  /** The visible part of the view, 0 to 1: below 1 % a playing inline video pauses. */
  onVisibleFraction(fraction: number): void {
    if (this.closed || !this.controls || this.fullScreen) return;
    // A fraction of 0.005 gives 0.5 and pauses; 0.02 gives 2 and plays on. Scrolling back does not
    // resume playback.
    if (fraction * 100 < 1 && this.value.playing) this.controls.pause();
  }

  onRoutePushedOver(): void {
    if (this.closed) return;
    // A video in full screen keeps playing here, although `covered` is set in both cases.
    if (!this.fullScreen && this.value.initialized && this.value.playing) this._player?.pause();
    this.covered = true;
  }

  onRouteAboveClosed(): void {
    if (this.closed) return;
    this.covered = false;
    this._recoverSystemUi();
  }

  /** The page is closing: the picture leaves the screen before the page slides. */
  onRoutePopping(): void {
    if (this.closed || this.routePopping) return;
    // Nothing in this class sets the flag back, so the picture stays withheld from here on and a
    // second call returns early.
    this.routePopping = true;
    this._pauseAndExitFullScreen();
  }

  onAppLifecycle(state: AppLifecycleState): void {
    // Acts only when the app resumes while the inline picture is withheld. Coming back during full
    // screen therefore leaves full screen and pauses, whereas a visible inline video is left
    // alone.
    if (this.closed || state !== "resumed" || this.embedSurface) return;
    this._pauseAndExitFullScreen();
  }

  private _failInit(error: unknown): void {
    if (this.closed) return;
    const text = error instanceof Error ? error.message : String(error);
    console.debug(TAG, `Error initializing video in CustomVideoPlayer: ${text}`);
    // The raw text is stored; `look` turns it into the message for the user.
    runInAction(() => {
      this.initError = text;
      this.phase = "failed";
    });
  }

  /**
   * An exit withholds the picture for 350 ms, and a new entry ends that wait early. For example,
   * exit at 0 ms and enter at 100 ms cancels the first timer; another exit at 200 ms holds the
   * picture back until 550 ms.
   */
  private _onFullScreenChanged(now: boolean): void {
    if (this.closed) return;
    if (this._fullScreenSeen && !now) {
      this._recoverSystemUi();
      this._cancelExitTimer?.();
      this.postExitPause = true;
      this._cancelExitTimer = this.setTimeout(() => {
        this._cancelExitTimer = null;
        if (this.postExitPause) runInAction(() => (this.postExitPause = false));
      }, POST_FULL_SCREEN_PAUSE_MS);
    } else if (now && !this._fullScreenSeen) {
      // Without this, the timer of the earlier exit could end the pause of a later one too soon.
      this._cancelExitTimer?.();
      this._cancelExitTimer = null;
      this.postExitPause = false;
    }
    this._fullScreenSeen = now;
  }

  /**
   * As this is an action, the full-screen reaction waits for the batch to end and so runs after
   * the pause.
   */
  private _pauseAndExitFullScreen(): void {
    const controls = this.controls;
    if (controls?.fullScreen) controls.exitFullScreen();
    if (this.value.initialized && this.value.playing) this._player?.pause();
  }

  /**
   * Applies the page's bars and orientations twice, after the next frame and again 120 ms after
   * the call. A repeated call replaces the pending frame request but adds its own timer, which is
   * harmless to the result because the same values are set. A failed channel call is logged and
   * does not stop the other one.
   */
  private _recoverSystemUi(): void {
    const apply = () => {
      if (this.closed) return;
      const { systemUi, inlineSystemUi } = this._deps;
      systemUi.setStyle(inlineSystemUi.style).catch((e: unknown) => console.warn(TAG, "system bars", e));
      systemUi
        .setPreferredOrientations({ orientations: inlineSystemUi.orientations })
        .catch((e: unknown) => console.warn(TAG, "orientations", e));
    };
    this._cancelFrame?.();
    this._cancelFrame = this._deps.afterNextFrame(apply);
    this.setTimeout(apply, SYSTEM_UI_REAPPLY_MS);
  }

  private _listenToLifecycle(): void {
    this.track(this._deps.listenToLifecycle((state) => this.onAppLifecycle(state)));
  }
}
