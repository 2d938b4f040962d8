/*
 * Plays one audio file at a time through a native player reached over ChatKitHost channels.
 * AudioPlayer decides whether a tap starts or stops a file, while the static AudioPlayerPlatform
 * sends the commands and holds the single event subscription. Native events come back through the
 * callbacks given to play, which update isPlaying and then inform the listener. The flag therefore
 * follows the events, not the return of the play command.
 */
import { ChatKitChannel, ChatKitHost } from "./host_channels";

const TAG = "[AudioPlayer]";

export interface AudioPlayerListener {
  onProgressUpdate(positionMs: number, durationMs: number): void;
  onCompletion(): void;
  onError(message: string): void;
}

type PlayerCallbacks = {
  onComplete: () => void;
  onError: (message: string) => void;
  onPause: () => void;
  onPlay: () => void;
  onProgressUpdate: (position: number, duration: number) => void;
  onResume: () => void;
};

/**
 * Cuts towards zero, so 1234.9 becomes 1234; NaN, infinities and non-numbers such as "1200" become
 * 0.
 */
function _int(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** One native player for the process: the latest play's callbacks are the ones that hear its events. */
export class AudioPlayerPlatform {
  private static _callbacks: PlayerCallbacks | null = null;
  private static _unsubscribe: (() => void) | null = null;

  static async play(path: string, callbacks: PlayerCallbacks): Promise<void> {
    AudioPlayerPlatform._callbacks = callbacks;
    AudioPlayerPlatform._unsubscribe?.();
    // Subscribed before "play" is sent, so that early events are not missed, and after the
    // previous subscription is closed, so that no event is handled twice.
    AudioPlayerPlatform._unsubscribe = ChatKitHost.events(ChatKitChannel.audioPlayerEvents).listen(
      (event) => {
        const c = AudioPlayerPlatform._callbacks;
        // The null test on the event is needed because typeof null is "object". Events of an
        // unknown type fall through the chain below without effect.
        if (c === null || event === null || typeof event !== "object") return;
        const e = event as Record<string, unknown>;
        if (e.type === "onPlay") c.onPlay();
        else if (e.type === "onPause") c.onPause();
        else if (e.type === "onResume") c.onResume();
        else if (e.type === "onComplete") c.onComplete();
        else if (e.type === "onProgressUpdate") c.onProgressUpdate(_int(e.currentPosition), _int(e.duration));
        else if (e.type === "onError") c.onError(typeof e.errorMessage === "string" ? e.errorMessage : "Unknown error");
      },
      (error) => AudioPlayerPlatform._callbacks?.onError(`Event stream error: ${String(error)}`),
    );
    try {
      await ChatKitHost.method(ChatKitChannel.audioPlayer).invoke("play", { filePath: path });
    } catch (e) {
      console.warn(TAG, "AudioPlayerPlatform.play error: ", e instanceof Error ? e.message : "");
      // A failed start reaches the caller as a rejection, not through onError, which serves
      // failures reported by the event stream.
      throw e;
    }
  }

  static async stop(): Promise<void> {
    // A rejected "stop" is only logged, so the subscription and callbacks are released in that
    // case too.
    await ChatKitHost.method(ChatKitChannel.audioPlayer)
      .invoke("stop")
      .catch((e) => console.warn(TAG, "AudioPlayerPlatform.stop error: ", String(e)));
    AudioPlayerPlatform.dispose();
  }

  /**
   * Detaches from the events without sending a command to the native player. Calling it again is
   * harmless.
   */
  static dispose(): void {
    AudioPlayerPlatform._unsubscribe?.();
    AudioPlayerPlatform._unsubscribe = null;
    AudioPlayerPlatform._callbacks = null;
  }
}

/** Plays one local file; a second tap on the playing file stops it, another file stops the first. */
export class AudioPlayer {
  currentPath: string | undefined;
  listener: AudioPlayerListener | undefined;
  isPlaying = false;

  static createInstance(): AudioPlayer {
    return new AudioPlayer();
  }

  async play(path: string): Promise<void> {
    // Both conditions count: currentPath survives completion, so tapping a finished file finds
    // isPlaying false and plays it again instead of stopping it.
    if (path === this.currentPath && this.isPlaying) return this.stop();
    // Must be awaited before the new start: stop ends by clearing the platform's callbacks and
    // currentPath, and would otherwise wipe those of the new file.
    if (this.isPlaying) await this.stop();
    this.currentPath = path;
    try {
      await AudioPlayerPlatform.play(path, {
        onComplete: () => {
          this.isPlaying = false;
          this.listener?.onCompletion();
        },
        onError: (message) => {
          console.warn(TAG, "AudioPlayer error: ", message);
          this.isPlaying = false;
          this.listener?.onError(message);
        },
        onPause: () => {
          this.isPlaying = false;
        },
        onPlay: () => {
          this.isPlaying = true;
        },
        onResume: () => {
          this.isPlaying = true;
        },
        onProgressUpdate: (position, duration) => this.listener?.onProgressUpdate(position, duration),
      });
    } catch (e) {
      console.warn(TAG, "play failed: ", e instanceof Error ? e.message : "");
      throw e;
    }
  }

  async stop(): Promise<void> {
    await AudioPlayerPlatform.stop();
    this.currentPath = undefined;
    this.isPlaying = false;
  }

  async dispose(): Promise<void> {
    AudioPlayerPlatform.dispose();
    this.listener = undefined;
  }
}
