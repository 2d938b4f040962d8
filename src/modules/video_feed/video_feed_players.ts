import { makeObservable, observable, runInAction } from "mobx";
import type { VideoPlayer } from "../../platform/video/video_player";

const TAG = "[VideoFeed]";
export const INVALID_VIDEO_URL = "Invalid video URL";

/** What the players read of the feed around them. */
export interface VideoFeedPlayersHost {
  /** A player for an http(s) address; none for any other text. */
  createPlayer(url: string): VideoPlayer | undefined;
  closed(): boolean;
  /** The one mute state and the one speed every started player takes. */
  muted(): boolean;
  speed(): number;
}

/**
 * The feed's live players by post id, each started once however many ask; a player dropped from the window or
 * left when the feed closed is released, also when its start finishes late.
 */
export class VideoFeedPlayers {
  readonly live = new Map<string, VideoPlayer>();
  private readonly _pending = new Map<string, Promise<void>>();

  constructor(private readonly _host: VideoFeedPlayersHost) {
    makeObservable(this, { live: observable.shallow });
  }

  /** The post's player start, shared by everyone who asks. */
  ensure(id: string, url: string): Promise<void> {
    const pending = this._pending.get(id);
    if (pending !== undefined) return pending;
    const player = url === "" ? undefined : this._host.createPlayer(url);
    if (player === undefined) {
      // Kept: an item without a playable address fails at once every time.
      const failed = Promise.reject(new Error(INVALID_VIDEO_URL));
      failed.catch(() => undefined);
      this._pending.set(id, failed);
      return failed;
    }
    runInAction(() => this.live.set(id, player));
    const init = (async () => {
      try {
        await player.initialize();
      } catch (e) {
        if (this.live.get(id) === player) runInAction(() => this.live.delete(id));
        this._pending.delete(id);
        player.dispose();
        throw e;
      }
      if (this._host.closed() || this.live.get(id) !== player) {
        // Closed or dropped from the window while it started: nobody else will release it.
        player.dispose();
        return;
      }
      player.setLooping(true);
      player.setMuted(this._host.muted());
      player.setSpeed(this._host.speed());
    })();
    init.catch(() => undefined);
    this._pending.set(id, init);
    return init;
  }

  /** Releases every player whose post is not in `ids`. */
  keepOnly(ids: ReadonlySet<string>): void {
    for (const key of [...this.live.keys()]) if (!ids.has(key)) this.release(key);
  }

  /** Every started player. */
  forEachReady(fn: (player: VideoPlayer) => void): void {
    for (const player of this.live.values()) if (player.value.initialized) fn(player);
  }

  releaseAll(): void {
    for (const player of this.live.values()) player.dispose();
    this.live.clear();
    this._pending.clear();
  }

  /** Releases the post's player, started or not. */
  release(key: string): void {
    const player = this.live.get(key);
    player?.dispose();
    this._pending.delete(key);
    runInAction(() => this.live.delete(key));
    console.debug(TAG, `Disposed video controller for: ${key}`);
  }
}
