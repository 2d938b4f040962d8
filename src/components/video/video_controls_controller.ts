/*
 * Keeps play, pause and full screen of one player in step with the system bars. Entering sets the
 * flag, applies the immersive mode and opens the presentation; leaving happens either through
 * `exitFullScreen` or through the presentation's own closing callback. Both ways out test
 * `fullScreen` first, so the bars are restored once per exit.
 */
import { action, makeObservable, observable } from "mobx";
import type { DeviceOrientation, SystemUiChannel } from "../../platform/video/system_ui_channel";
import type { VideoPlayer } from "../../platform/video/video_player";

const TAG = "[VideoControls]";

/** Shows the full-screen view of `controls`; `onClosed` runs when it closed by itself (a system back). */
export type FullScreenPresenter = (controls: VideoControlsController, onClosed: () => void) => { close(): void };

export interface VideoControlsSettings {
  readonly allowFullScreen: boolean;
  readonly orientationsOnEnterFullScreen: readonly DeviceOrientation[];
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[];
}

export interface VideoControlsDeps {
  readonly player: VideoPlayer;
  readonly settings: VideoControlsSettings;
  readonly presentFullScreen: FullScreenPresenter;
  readonly systemUi: Pick<SystemUiChannel, "setStyle" | "setPreferredOrientations">;
}

/** Wraps an initialised player with play/pause and the full-screen state; the view that made it disposes it. */
export class VideoControlsController {
  fullScreen = false;
  /**
   * The handle to the open full-screen view, null outside full screen.
   */
  private _presentation: { close(): void } | null = null;
  private _disposed = false;

  constructor(private readonly _deps: VideoControlsDeps) {
    makeObservable<VideoControlsController, "_presentationClosed">(this, {
      fullScreen: observable,
      enterFullScreen: action,
      exitFullScreen: action,
      _presentationClosed: action,
    });
  }

  get player(): VideoPlayer {
    return this._deps.player;
  }

  get allowFullScreen(): boolean {
    return this._deps.settings.allowFullScreen;
  }

  enterFullScreen(): void {
    if (this._disposed || this.fullScreen || !this.allowFullScreen) return;
    // Set before presenting, because `_presentationClosed` ignores a callback that finds the flag
    // false.
    this.fullScreen = true;
    this._applySystemUi("immersive", this._deps.settings.orientationsOnEnterFullScreen);
    this._presentation = this._deps.presentFullScreen(this, () => this._presentationClosed());
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    // The handle and the flag are cleared before `close` runs, so a closing callback made from
    // within it finds nothing left to do.
    const presentation = this._presentation;
    this._presentation = null;
    this.fullScreen = false;
    presentation?.close();
    this._applySystemUi("edgeToEdge", this._deps.settings.orientationsAfterFullScreen);
  }

  toggleFullScreen(): void {
    // `enterFullScreen` does not test this itself; only the toggle ignores a player that is not
    // initialized.
    if (!this.player.value.initialized) return;
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  play(): Promise<void> {
    // At 10000 of 10000 ms playback restarts from 0. A duration of 0 is excluded, since position 0
    // would otherwise count as the end.
    const { value } = this.player;
    // A video that ran to its end starts again from the beginning.
    if (value.durationMs > 0 && value.positionMs >= value.durationMs) this.player.seekTo(0);
    return this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  togglePlay(): void {
    if (this.player.value.playing) this.pause();
    else void this.play();
  }

  /**
   * Leaves full screen first, then blocks any new entry. The player is not disposed here and stays
   * with whoever created it.
   */
  dispose(): void {
    if (this._disposed) return;
    this.exitFullScreen();
    this._disposed = true;
  }

  private _presentationClosed(): void {
    if (!this.fullScreen) return;
    this._presentation = null;
    this.fullScreen = false;
    this._applySystemUi("edgeToEdge", this._deps.settings.orientationsAfterFullScreen);
  }

  /**
   * Neither call is awaited, and each logs its own failure, so full screen changes even when the
   * system refuses the bars or the orientation.
   */
  private _applySystemUi(mode: "immersive" | "edgeToEdge", orientations: readonly DeviceOrientation[]): void {
    const { systemUi } = this._deps;
    systemUi.setStyle({ mode }).catch((e: unknown) => console.warn(TAG, "system bars not set", e));
    systemUi.setPreferredOrientations({ orientations }).catch((e: unknown) => console.warn(TAG, "orientation", e));
  }
}
