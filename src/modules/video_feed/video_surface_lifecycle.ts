import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";

/** What the feed does with the current video's picture after a lifecycle change. */
export type SurfaceStep = "none" | "release" | "restore";

/**
 * The current video's picture across the app leaving and regaining the foreground: a video that was playing
 * when the app left loses its surface (the player pauses itself); on return a new surface is made and it plays
 * again. A paused video keeps its surface and stays paused. Whether it played is read at the first step of the
 * departure ("inactive" when the host reports it), before the player's own pause.
 */
export class VideoSurfaceLifecycle {
  private _inBackground = false;
  private _inactiveSampled = false;
  private _wasPlayingOnLeave = false;
  private _released = false;
  /** Part of the surface's identity: a new value makes a new surface. */
  generation = 0;

  get released(): boolean {
    return this._released;
  }

  onState(state: AppLifecycleState, currentIsPlaying: () => boolean): SurfaceStep {
    switch (state) {
      case "inactive":
        if (!this._inBackground && !this._inactiveSampled) {
          this._wasPlayingOnLeave = currentIsPlaying();
          this._inactiveSampled = true;
        }
        return "none";
      case "hidden":
      case "paused":
        if (this._inBackground) return "none";
        if (!this._inactiveSampled) this._wasPlayingOnLeave = currentIsPlaying();
        this._inBackground = true;
        if (this._wasPlayingOnLeave && !this._released) {
          this._released = true;
          return "release";
        }
        return "none";
      case "resumed": {
        this._inactiveSampled = false;
        if (!this._inBackground) return "none";
        this._inBackground = false;
        if (!this._released) return "none";
        this._released = false;
        this.generation += 1;
        return "restore";
      }
      default:
        return "none";
    }
  }
}
