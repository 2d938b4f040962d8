import { action, makeObservable, observable, runInAction } from "mobx";
import type { HostView, ViewMethodChannel } from "../../platform/chat_kit_host/platform_views";

/** What the viewer hands to the player; a snapshot path may be empty. */
export type VideoData = { videoPath: string; snapshotPath: string; width: number; height: number };

export type InlineVideoPlayerDeps = {
  /** The host's inline video view inside `container`; `onCreated` hears its id once the host made it. */
  createView(container: HTMLElement, params: unknown, onCreated: (viewId: number) => void): HostView;
  /** The page's end of the channel of the view the host created under this id; none while there is none. */
  channelOf(viewId: number): ViewMethodChannel | null;
  log(message: string, error: unknown): void;
};

function _ms(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The app's side of the host's inline video view: play, pause and seek over the view's channel, and the play
 * state, position and duration the host reports on it. Listeners run after every change. Until the host has
 * created the view, play, pause and seek do nothing; after dispose the host's calls are ignored.
 */
export class InlineVideoPlayerController {
  readonly width = 0;
  readonly height = 0;
  isPlaying = false;
  positionMs = 0;
  durationMs = 0;
  private _channel: ViewMethodChannel | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly videoPath: string,
    private readonly _deps: InlineVideoPlayerDeps,
  ) {
    makeObservable(this, {
      isPlaying: observable,
      positionMs: observable,
      durationMs: observable,
      handleHostCall: action,
    });
  }

  /** What the host's view is created with. */
  get creationParams(): { videoPath: string; width: number; height: number } {
    return { videoPath: this.videoPath, width: this.width, height: this.height };
  }

  /** The played fraction, 0 without a duration of at least 1 ms. */
  get progress(): number {
    if (this.durationMs < 1) return 0;
    return Math.min(Math.max(this.positionMs / this.durationMs, 0), 1);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The host's view inside `container`, until the returned function ends it. */
  attachView(container: HTMLElement): () => void {
    const view = this._deps.createView(container, this.creationParams, (id) => this.onPlatformViewCreated(id));
    return () => view.dispose();
  }

  /** The host created the view: its channel opens and the host's calls are handled. */
  onPlatformViewCreated(viewId: number): void {
    if (this._disposed) return;
    const channel = this._deps.channelOf(viewId);
    if (channel === null) return;
    this._channel = channel;
    channel.setMethodCallHandler(async (method, args) => {
      this.handleHostCall(method, args);
      return null;
    });
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** One call of the host; unknown methods change nothing and call no listener. */
  handleHostCall(method: string, args: unknown): void {
    if (this._disposed) return;
    switch (method) {
      case "onReady":
        if (args !== null && typeof args === "object") this.durationMs = _ms((args as { duration?: unknown }).duration);
        break;
      case "onPlayingChanged":
        this.isPlaying = args === true;
        break;
      case "onPositionChanged":
        this.positionMs = _ms(args);
        break;
      case "onDurationChanged":
        this.durationMs = _ms(args);
        break;
      case "onCompleted":
        this.isPlaying = false;
        this.positionMs = 0;
        break;
      case "onVideoSizeChanged":
        break;
      default:
        return;
    }
    this._notify();
  }

  async play(): Promise<void> {
    await this._call("play", undefined, "InlineVideoPlayerController.play error: ");
  }

  async pause(): Promise<void> {
    await this._call("pause", undefined, "InlineVideoPlayerController.pause error: ");
  }

  togglePlayPause(): Promise<void> {
    return this.isPlaying ? this.pause() : this.play();
  }

  async seekTo(positionMs: number): Promise<void> {
    const target = Math.trunc(positionMs);
    const done = await this._call("seekTo", target, "InlineVideoPlayerController.seekTo error: ");
    if (!done || this._disposed) return;
    runInAction(() => {
      this.positionMs = target;
    });
    this._notify();
  }

  /** Seeks to that fraction (0..1) of the duration, in whole milliseconds. */
  seekToProgress(fraction: number): Promise<void> {
    const f = Math.min(Math.max(fraction, 0), 1);
    return this.seekTo(Math.trunc(f * this.durationMs));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._channel?.setMethodCallHandler(null);
    this._channel = null;
    this._listeners.clear();
  }

  private async _call(method: string, args: unknown, failure: string): Promise<boolean> {
    const channel = this._channel;
    if (channel === null || this._disposed) return false;
    try {
      await channel.invoke(method, args);
      return true;
    } catch (e) {
      this._deps.log(failure, e);
      return false;
    }
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
