/*
 * Stands in for a video player without any media element. The test drives it through ready, fail
 * and change, while the code under test uses the player methods; both sides meet in `value`, and
 * changes to it go through change, which tells the listeners. Initialisation stays pending until
 * the test settles it.
 */
import type { VideoPlayer, VideoPlayerOptions, VideoValue } from "./video_player";
import { UNINITIALIZED_VIDEO_VALUE } from "./video_player";

/** A scriptable player for tests: the test settles initialisation and moves the value. */
export class FakeVideoPlayer implements VideoPlayer {
  value: VideoValue = UNINITIALIZED_VIDEO_VALUE;
  looping = false;
  disposed = false;
  readonly calls: string[] = [];
  private readonly _listeners = new Set<() => void>();
  private _settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly _init: Promise<void>;

  constructor(
    readonly url: URL,
    readonly options: VideoPlayerOptions = {},
  ) {
    // The executor runs at once, so `_settle` is set before the constructor returns.
    this._init = new Promise<void>((resolve, reject) => {
      this._settle = { resolve, reject };
    });
    // Keeps a fail that nobody awaits from being an unhandled rejection; callers of initialize
    // still get the error.
    this._init.catch(() => undefined);
  }

  /** Ends initialisation with a picture of `aspectRatio` lasting `durationMs`. */
  ready(aspectRatio = 9 / 16, durationMs = 8_000): Promise<void> {
    // The value changes before the promise resolves, so code that continues after initialize
    // already finds it initialized.
    this.change({ initialized: true, aspectRatio, durationMs });
    this._settle?.resolve();
    return this._init.then(() => undefined);
  }

  fail(message: string): Promise<void> {
    this._settle?.reject(new Error(message));
    return this._init.catch(() => undefined);
  }

  change(patch: Partial<VideoValue>): void {
    this.value = { ...this.value, ...patch };
    // Goes through a copy, so a listener may remove itself or add another during the round.
    for (const listener of [...this._listeners]) listener();
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return this._init;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  async play(): Promise<void> {
    // A play before ready leaves no trace in `calls`, so a test can tell an ignored request from
    // one that took effect.
    if (!this.value.initialized) return;
    this.calls.push("play");
    // As the browser's player: asked to play, no picture moving until the test says so.
    this.change({ playing: true, buffering: true });
  }

  pause(): void {
    if (!this.value.initialized) return;
    this.calls.push("pause");
    this.change({ playing: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.change({ positionMs });
  }

  setMuted(muted: boolean): void {
    this.change({ muted });
  }

  setSpeed(speed: number): void {
    this.change({ speed });
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attachSurface(_container: HTMLElement): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.calls.push("dispose");
  }
}
