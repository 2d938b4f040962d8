/** What a player reports; a new object on every change. */
export interface VideoValue {
  readonly initialized: boolean;
  /** Playback was asked for and has not been paused or run to its end since. */
  readonly playing: boolean;
  /** Waiting for data: asked to play but no picture moving yet, or stalled. */
  readonly buffering: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width ÷ height of the picture; 0 before it is known. */
  readonly aspectRatio: number;
  readonly muted: boolean;
  readonly speed: number;
  /** A failure reported after initialisation, in the engine's words; null while none. */
  readonly errorDescription: string | null;
}

export const UNINITIALIZED_VIDEO_VALUE: VideoValue = Object.freeze({
  initialized: false,
  playing: false,
  buffering: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 0,
  muted: false,
  speed: 1,
  errorDescription: null,
});

/**
 * One network video. The picture is drawn on a surface the view lends it (`attachSurface`); the player keeps
 * playing state, position and buffers while it has none, so a view can take the surface away and give it back.
 */
export interface VideoPlayer {
  readonly value: VideoValue;
  /** Resolves once the picture's size and duration are known; rejects with the engine's error. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  setMuted(muted: boolean): void;
  setSpeed(speed: number): void;
  /** Called on every change of `value`; gives the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Draws the picture inside `container`; the result takes it out again. */
  attachSurface(container: HTMLElement): () => void;
  dispose(): void;
}

export interface VideoPlayerOptions {
  /** The player pauses while the app is in the background and plays on again on return. */
  readonly pauseInBackground?: boolean;
}

/** Makes the player for an accepted address (see `acceptVideoUrl`). */
export type VideoPlayerFactory = (url: URL, options?: VideoPlayerOptions) => VideoPlayer;
