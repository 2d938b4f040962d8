import { action, makeObservable, observable } from "mobx";
import { pad2 } from "../../utils/service_time";
import type { InlineVideoPlayerController } from "./inline_video_player_controller";

export const CONTROLS_HIDE_DELAY_MS = 3000;

/** 3,725,000 ms reads 01:02:05, 65,000 ms 01:05: hours only from one hour on, each part two digits. */
export function videoTimeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const rest = `${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
  return hours > 0 ? `${pad2(hours)}:${rest}` : rest;
}

/** The knob's left edge: centred on the end of the played part, kept inside the track. */
export function knobLeft(progress: number, trackWidth: number, knobWidth: number): number {
  const played = Math.min(progress * trackWidth, trackWidth);
  return Math.min(Math.max(played - knobWidth / 2, 0), Math.max(trackWidth - knobWidth, 0));
}

/** The fraction of the bar at a finger's offset from its left edge. */
export function fractionAt(offsetX: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.max(offsetX / width, 0), 1);
}

type Timers = { set: (fn: () => void, ms: number) => unknown; clear: (handle: unknown) => void };

/**
 * The full-screen player's running state over its controller: whether the controls and the thumbnail show,
 * and the one timer that hides the controls 3 s after they were shown while the video plays.
 */
export class VideoPlayerWidgetState {
  controlsShown = true;
  thumbnailShown = true;
  private _hideTimer: unknown = null;
  private _onScreen = true;
  private readonly _stopListening: () => void;

  constructor(
    readonly controller: InlineVideoPlayerController,
    private readonly _timers: Timers = {
      set: (fn, ms) => setTimeout(fn, ms),
      clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  ) {
    makeObservable<VideoPlayerWidgetState, "_followController" | "_hideIfPlaying">(this, {
      controlsShown: observable,
      thumbnailShown: observable,
      showControlsForAWhile: action,
      onVideoAreaTap: action,
      _followController: action,
      _hideIfPlaying: action,
    });
    this._stopListening = controller.addListener(() => this._followController());
  }

  /** Shows the controls and hides them 3 s later if the video plays then. */
  showControlsForAWhile(): void {
    this.controlsShown = true;
    this._restartHideTimer();
  }

  onVideoAreaTap(): void {
    this.controlsShown = !this.controlsShown;
    if (this.controlsShown && this.controller.isPlaying) this._restartHideTimer();
  }

  onPlayPauseTap(): void {
    void this.controller.togglePlayPause();
    this.showControlsForAWhile();
  }

  onProgressTap(fraction: number): void {
    void this.controller.seekToProgress(fraction);
    this.showControlsForAWhile();
  }

  onProgressDrag(fraction: number): void {
    void this.controller.seekToProgress(fraction);
  }

  /** The player left the screen: no timer, no listening, and the controller ends. */
  dispose(): void {
    if (!this._onScreen) return;
    this._onScreen = false;
    this._cancelHideTimer();
    this._stopListening();
    this.controller.dispose();
  }

  private _restartHideTimer(): void {
    this._cancelHideTimer();
    this._hideTimer = this._timers.set(() => {
      this._hideTimer = null;
      this._hideIfPlaying();
    }, CONTROLS_HIDE_DELAY_MS);
  }

  private _cancelHideTimer(): void {
    if (this._hideTimer === null) return;
    this._timers.clear(this._hideTimer);
    this._hideTimer = null;
  }

  private _hideIfPlaying(): void {
    if (this._onScreen && this.controller.isPlaying) this.controlsShown = false;
  }

  // The thumbnail goes as soon as the video plays and comes back when it stands at the start.
  private _followController(): void {
    if (!this._onScreen) return;
    const c = this.controller;
    if (c.isPlaying) this.thumbnailShown = false;
    else if (c.positionMs === 0) this.thumbnailShown = true;
  }
}
