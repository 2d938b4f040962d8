/*
 * Runs one video from address check to release and decides when its picture may be on screen.
 * Starting up subscribes to the app lifecycle, then creates and loads the player; the player's
 * value events afterwards feed the observable state that the page renders. Covering, backgrounding
 * and exit each have their own flag, and embedSurface combines them, so that one reason ending
 * does not undo another. Work that depends on the page having been redrawn or the route stack
 * having changed waits for the next frame and checks again whether the controller has closed.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { VideoControlsController } from "../../components/video/video_controls_controller";
import type { VideoPlayerSingleArguments } from "../../components/video/video_player_single_navigation";
import { videoSnapshotUrl } from "../../components/video/video_snapshot_url";
import { Controller, type Disposer } from "../../core/di/controller";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import type { SystemUiChannel } from "../../platform/video/system_ui_channel";
import type { VideoPlayer, VideoPlayerFactory, VideoValue } from "../../platform/video/video_player";

const TAG = "[VideoPlayerSinglePage]";
const DEFAULT_ASPECT_RATIO = 16 / 9;
/** The poster stays until the picture has visibly moved this far. */
const POSTER_HIDE_AFTER_MS = 50;

export interface VideoPlayerSingleDeps extends VideoPlayerSingleArguments {
  /** The address as a player takes it, or none for one it cannot play. */
  readonly acceptVideoUrl: (text: string | null | undefined) => URL | null;
  readonly createPlayer: VideoPlayerFactory;
  /** What the page shows before its player exists. */
  readonly unplayedValue: VideoValue;
  /** Follows the app's foreground and background until released. */
  readonly onAppLifecycle: (listener: (state: AppLifecycleState) => void) => Disposer;
  readonly systemUi: Pick<SystemUiChannel, "setStyle" | "setPreferredOrientations">;
  readonly afterNextFrame: (fn: () => void) => Disposer;
  /** The navigator's top route is an opaque page other than this one. */
  readonly isCoveredByOpaquePage: () => boolean;
  /** Takes this page off the stack. */
  readonly close: () => void;
  /** Starts loading a picture into the image cache; failures are the cache's. */
  readonly precacheImage: (url: string) => void;
}

/**
 * The single video page: a poster until the video visibly plays; the picture withheld while another page
 * covers this one, while the app is in the background and during the exit, which shows the poster before the
 * page slides away. Only http(s) addresses are played; anything else fails at once.
 */
export class VideoPlayerSingleController extends Controller {
  readonly posterUrl: string | null;
  player: VideoPlayer | null = null;
  controls: VideoControlsController | null = null;
  value: VideoValue;
  posterShown: boolean;
  exitMask = false;
  failed = false;
  covered = false;
  inBackground = false;
  surfaceDetached = false;
  /**
   * Goes up by one when a dropped surface comes back; the page keys the surface with it, so React
   * mounts a new one.
   */
  surfaceGeneration = 0;
  private _exitRunning = false;
  private _previewNotified = false;
  /**
   * Whether a return from the background should start playback. It has to be noted before the
   * pause, since afterwards the player no longer says that it was playing.
   */
  private _resumeOnReturn = false;
  /**
   * Set by the first inactive state and cleared on resumed, so a later state on the way out does
   * not overwrite what was noted.
   */
  private _inactiveNoted = false;
  private _lastLifecycleState: AppLifecycleState | null = null;

  constructor(private readonly _deps: VideoPlayerSingleDeps) {
    super();
    this.value = _deps.unplayedValue;
    const accepted = _deps.acceptVideoUrl(_deps.videoUrl) !== null;
    this.posterUrl = accepted ? videoSnapshotUrl(_deps.videoUrl) : null;
    this.posterShown = accepted;
    // The private flags are left out because rendering does not read them. The getters are plain
    // too, but an observer still tracks the observable fields they read.
    makeObservable<VideoPlayerSingleController, "_releasePlayer">(this, {
      player: observable.ref,
      controls: observable.ref,
      value: observable.ref,
      posterShown: observable,
      exitMask: observable,
      failed: observable,
      covered: observable,
      inBackground: observable,
      surfaceDetached: observable,
      surfaceGeneration: observable,
      onAppLifecycle: action,
      onPageAboveClosed: action,
      exit: action,
      _releasePlayer: action,
    });
  }

  get videoUrl(): string {
    return this._deps.videoUrl.trim();
  }

  /**
   * The player is stored before it has loaded, so its presence alone is not enough: its value must
   * be initialized and its controls built.
   */
  get playerReady(): boolean {
    return this.player !== null && this.value.initialized && this.controls !== null;
  }

  get embedSurface(): boolean {
    return this.playerReady && !this.exitMask && !this.surfaceDetached && !this.covered;
  }

  /**
   * A ratio of 0 would give the page a box without a usable shape, so the default stands in for it
   * as well as for a video not yet loaded.
   */
  get aspectRatio(): number {
    return this.value.initialized && this.value.aspectRatio > 0 ? this.value.aspectRatio : DEFAULT_ASPECT_RATIO;
  }

  /** Only an accepted address can be saved; the page refuses every other one before it plays. */
  get canSave(): boolean {
    return this.posterUrl !== null;
  }

  get onSaved(): ((saved: boolean) => void) | undefined {
    return this._deps.onSaved;
  }

  override onInit(): void {
    // Subscribing comes before loading, so that a state arriving during the load is known when the
    // player is ready.
    this._listenToLifecycle();
    const poster = this.posterUrl;
    if (poster) {
      this.track(
        this._deps.afterNextFrame(() => {
          if (!this.closed) this._deps.precacheImage(poster);
        }),
      );
    }
    void this._initializePlayer();
  }

  override onClose(): void {
    this._releasePlayer();
  }

  onAppLifecycle(state: AppLifecycleState): void {
    this._lastLifecycleState = state;
    if (this.closed) return;
    switch (state) {
      case "detached":
        this._pausePlayback();
        break;
      case "resumed": {
        this._inactiveNoted = false;
        const wasInBackground = this.inBackground;
        this.inBackground = false;
        // A video that was paused when the app left keeps its surface, so its generation does not
        // change.
        if (wasInBackground && this.surfaceDetached) {
          this.surfaceDetached = false;
          this.surfaceGeneration += 1;
        }
        if (wasInBackground && this._resumeOnReturn) this._restorePlayback();
        this._syncPageCovered();
        break;
      }
      case "inactive":
        // An inactive state can also come on the way back from the background. The video is paused
        // by then, and noting that would lose the wish to resume.
        if (!this.inBackground && !this._inactiveNoted) {
          this._resumeOnReturn = this._isPlayingNow;
          this._inactiveNoted = true;
        }
        break;
      case "hidden":
      case "paused":
        // Hidden may be followed by paused. The second one must not note again, because the first
        // has already paused the video.
        if (this.inBackground) break;
        // Covers a move to the background that had no inactive state before it.
        if (!this._inactiveNoted) this._resumeOnReturn = this._isPlayingNow;
        this.inBackground = true;
        this._pausePlayback();
        if (this._resumeOnReturn && !this.surfaceDetached) this.surfaceDetached = true;
        break;
    }
  }

  onPagePushedOver(): void {
    this._syncPageCovered();
  }

  /** Playback is not restarted: the user starts it again. */
  onPageAboveClosed(): void {
    if (this.closed) return;
    this.covered = false;
  }

  /** Every back action ends here: pause, show the poster in place of the picture, then leave. */
  exit(): void {
    if (this._exitRunning) return;
    this._exitRunning = true;
    try {
      this._pausePlayback();
      // With no picture on screen there is nothing to mask, so the page leaves at once and the
      // mark is cleared.
      if (!this.playerReady) {
        this._deps.close();
        this._exitRunning = false;
        return;
      }
      if (this.posterUrl) this._deps.precacheImage(this.posterUrl);
      this.exitMask = true;
    } catch (error) {
      // A failure before the exit is under way clears the mark, or later back actions would be
      // ignored.
      this._exitRunning = false;
      throw error;
    }
    // The page slides out showing only the poster; the mark stays set, so no second exit starts.
    this.track(this._deps.afterNextFrame(() => this._deps.close()));
  }

  private get _isPlayingNow(): boolean {
    return this.value.initialized && this.value.playing;
  }

  private async _initializePlayer(): Promise<void> {
    let player: VideoPlayer | null = null;
    try {
      const url = this._deps.acceptVideoUrl(this._deps.videoUrl);
      // The address in the message is cut to 80 characters to keep the log line short. The throw
      // lands in the catch below, which marks the page as failed.
      if (!url) throw new Error(`refused video address "${this.videoUrl.slice(0, 80)}"`);
      player = this._deps.createPlayer(url);
      if (this.closed) {
        player.dispose();
        return;
      }
      const created = player;
      // Stored before the load is awaited, so that closing the page meanwhile finds the player and
      // releases it.
      runInAction(() => (this.player = created));
      await player.initialize();
      if (this.closed) {
        player.dispose();
        if (this.player === player) runInAction(() => (this.player = null));
        return;
      }
      // Read after the await, because the app or the route stack may have changed while the video
      // loaded. Having had no lifecycle state yet counts as being in the foreground.
      const startPaused =
        this.inBackground ||
        this.covered ||
        (this._lastLifecycleState !== null && this._lastLifecycleState !== "resumed");
      const controls = new VideoControlsController({
        player,
        settings: {
          allowFullScreen: false,
          orientationsOnEnterFullScreen: [],
          orientationsAfterFullScreen: ["portraitUp", "landscapeLeft", "landscapeRight"],
        },
        presentFullScreen: () => ({ close: () => undefined }),
        systemUi: this._deps.systemUi,
      });
      this.track(player.addListener(() => this._onValue(created)));
      // Controls and value change in one action, so the page goes from not ready to ready in one
      // step. The value is copied by hand because the listener was added after loading had
      // finished.
      runInAction(() => {
        this.controls = controls;
        this.value = created.value;
      });
      if (startPaused) {
        // Has to follow the action above: the pause does nothing until the stored value is
        // initialized.
        this._pausePlayback();
        // While loading, nothing was playing, so the earlier note says not to resume. Setting it
        // here lets a return from the background start the video.
        this._resumeOnReturn = true;
        if (this.inBackground && !this.surfaceDetached) runInAction(() => (this.surfaceDetached = true));
      } else {
        void controls.play();
      }
      if (!this.posterShown) this._notifyPreviewReadyOnce();
      console.debug(TAG, "视频初始化成功");
    } catch (error) {
      console.warn(TAG, "player failed", error instanceof Error ? error.message : error);
      player?.dispose();
      runInAction(() => {
        // The field is cleared only if it still holds this player; closing may already have
        // emptied it.
        if (this.player === player) this.player = null;
        if (!this.closed) this.failed = true;
      });
    }
  }

  private _onValue(player: VideoPlayer): void {
    // Drops events of a player that has been released or replaced.
    if (this.closed || this.player !== player) return;
    const value = player.value;
    runInAction(() => (this.value = value));
    if (!this.posterShown || !value.initialized) return;
    // Either sign is enough: playing without buffering, or a position past the mark. At 50 ms the
    // poster stays, at 51 ms it goes.
    if ((value.playing && !value.buffering) || value.positionMs > POSTER_HIDE_AFTER_MS) {
      runInAction(() => (this.posterShown = false));
      this._notifyPreviewReadyOnce();
    }
  }

  private _notifyPreviewReadyOnce(): void {
    if (this._previewNotified) return;
    // Set before the call, so a callback that throws is not called a second time.
    this._previewNotified = true;
    try {
      this._deps.onPreviewReady?.();
    } catch (error) {
      console.error(TAG, "onPreviewReady failed", error);
    }
  }

  private _syncPageCovered(): void {
    this.track(
      this._deps.afterNextFrame(() => {
        if (this.closed) return;
        const covered = this._deps.isCoveredByOpaquePage();
        if (covered === this.covered) return;
        // Becoming covered pauses the video; becoming uncovered here just lets the surface back.
        if (covered) this._pausePlayback();
        runInAction(() => (this.covered = covered));
      }),
    );
  }

  private _pausePlayback(): void {
    try {
      if (this.value.initialized) this.player?.pause();
    } catch (error) {
      console.warn(TAG, "pause failed", error);
    }
  }

  private _restorePlayback(): void {
    // Waits a frame so that the page can mount the new surface before playback starts. A page that
    // is covered or leaving by then stays paused.
    this.track(
      this._deps.afterNextFrame(() => {
        if (this.closed || !this.embedSurface) return;
        const player = this.player;
        if (player && !player.value.playing) {
          this.controls?.play().catch((e: unknown) => console.warn(TAG, "play failed", e));
        }
        if (this.closed || !this.embedSurface) this._pausePlayback();
      }),
    );
  }

  private _releasePlayer(): void {
    const player = this.player;
    const controls = this.controls;
    // Both fields are emptied before the pause, so a value event it causes no longer matches the
    // current player and is ignored.
    this.player = null;
    this.controls = null;
    try {
      if (player?.value.initialized) player.pause();
    } catch (error) {
      console.warn(TAG, "pause on close failed", error);
    }
    // The controls were built on the player, so they are released before it.
    controls?.dispose();
    player?.dispose();
  }

  private _listenToLifecycle(): void {
    this.track(this._deps.onAppLifecycle((state) => this.onAppLifecycle(state)));
  }
}
