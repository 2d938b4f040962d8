/*
 * Runs playback for the full-screen video viewer and holds the state its page draws. The player
 * reports through a listener into one value snapshot, from which the getters derive poster, icon,
 * position and progress; while a finger drags, its own position takes the place of the player's.
 * Start-up is a chain of waits (initialise, one frame, duration probe, speed, auto play), and each
 * step after a wait first checks that the controller is still open. Seeking pauses, previews
 * cached still frames and resumes only what was playing. Timers, the player and frame addresses
 * belong to the controller and are given back on close.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import type { Disposer } from "../../../../core/di/controller";
import {
  UNINITIALIZED_VIDEO_VALUE,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoValue,
} from "../../../../platform/video/video_player";
import type { acceptVideoUrl } from "../../../../platform/video/video_source";
import { ContentViewerController, type ContentViewerDeps } from "../shared/content_viewer_controller";
import { viewerPlaybackUrl, viewerSnapshotUrl } from "../shared/preview_formats";
import type { PostVideoViewerArgs } from "../shared/preview_viewer_args";

const TAG = "PostVideoViewerPage";
/** The centre icon stays this long after playback starts. */
export const CENTRE_ICON_MS = 800;
/** A video that reports no duration plays muted for at most this long to learn it. */
export const DURATION_PROBE_MS = 1_800;
/** While dragging, the video follows the finger only once it has rested this long. */
export const SEEK_MOVE_DELAY_MS = 80;
/** Preview frames are kept per step of this many milliseconds. */
export const PREVIEW_STEP_MS = 250;
/**
 * At 250 ms per step this covers 48 different steps, or 12 s of video if they are adjacent. Past
 * that, the frame stored first goes first.
 */
export const PREVIEW_CACHE_FRAMES = 48;
export const SKIP_MS = 10_000;
/**
 * The speed menu lists these in this order, fastest on top.
 */
export const PLAYBACK_SPEEDS: readonly number[] = [2.0, 1.5, 1.25, 1.0, 0.75, 0.5];
const ONE_DAY_MS = 86_400_000;
/** The preview frame's box and the thumb's travel, for its place along the bar. */
const PREVIEW_WIDTH = 109;
const PREVIEW_EDGE = 12;
const PREVIEW_TRACK_INSET = 136;
/**
 * 54.5 is half of PREVIEW_WIDTH and 68 is half of PREVIEW_TRACK_INSET. The middle of the box thus
 * runs from 68 at the start to the stage width minus 68 at the end.
 */
const PREVIEW_THUMB_OFFSET = 68 - 54.5;

/** Small still frames of a video for the seek preview, as picture addresses. */
export interface VideoFrameSource {
  /** The frame at `atMs`; none when it could not be taken. */
  extract(source: string, atMs: number): Promise<string | null>;
  /** Gives a frame's address back once the cache has dropped it. */
  release(url: string): void;
  /**
   * Called through the controller's tracking, since onInit hands the source to track.
   */
  dispose(): void;
}

export interface PostVideoViewerDeps extends ContentViewerDeps {
  readonly createPlayer: VideoPlayerFactory;
  /** The playable address of a video, or none. */
  readonly acceptVideoUrl: typeof acceptVideoUrl;
  readonly frames: VideoFrameSource;
  /** The save sheet for a bare video's address. */
  readonly saveStandaloneVideo: (url: string) => void;
}

/**
 * NaN and both infinities become 0, so a bad fraction can never reach seekTo as a position.
 */
export function clampUnit(t: number): number {
  return Number.isFinite(t) ? Math.min(Math.max(t, 0), 1) : 0;
}

/** A time in whole milliseconds on the preview grid: clamped to a day, rounded to 250 ms steps. */
export function quantizePreviewMs(ms: number): number {
  const clamped = Math.min(Math.max(Math.round(ms), 0), ONE_DAY_MS);
  return Math.round(clamped / PREVIEW_STEP_MS) * PREVIEW_STEP_MS;
}

/** Where the preview frame stands for a stage `width`: over the thumb, 12 inside both edges. */
export function previewLeft(width: number, positionMs: number, durationMs: number): number {
  // On a stage narrower than the inset the travel is 0 and the box stays put.
  const travel = Math.min(Math.max(width - PREVIEW_TRACK_INSET, 0), width);
  const fraction = durationMs > 0 ? positionMs / durationMs : 0;
  const left = travel * fraction + PREVIEW_THUMB_OFFSET;
  // The inner Math.max keeps the upper limit from falling below the lower one. At width 100 it
  // would be 100 - 109 - 12 = -21; the limit becomes 12 and the box stands at 12. The same holds
  // for width 0, before the stage is measured.
  return Math.min(Math.max(left, PREVIEW_EDGE), Math.max(PREVIEW_EDGE, width - PREVIEW_WIDTH - PREVIEW_EDGE));
}

/**
 * The video viewer's own state: the player's start (duration probe, auto play), play and pause, mute, speed,
 * the 10 s skips, the seek bar with its preview frames, and the close that shows the cover frame first.
 * The content around it is the host's.
 */
export class PostVideoViewerController extends ContentViewerController {
  /**
   * The latest snapshot taken from the player. Commands go to the player, and state is read from
   * here.
   */
  value: VideoValue = UNINITIALIZED_VIDEO_VALUE;
  playerReady = false;
  muted = false;
  centreIconShown = true;
  seeking = false;
  closingMask = false;
  probingDuration = false;
  /**
   * Means something only while seeking is true; shownPositionMs chooses between this and the
   * player's position.
   */
  seekPositionMs = 0;
  speed = 1.0;
  previewFrameUrl: string | null = null;
  readonly playbackUrl: string | undefined;
  readonly snapshotUrl: string | undefined;
  /**
   * Not observable. A view that reads player has to read playerReady as well, which is set after
   * this field and triggers the redraw.
   */
  private _player: VideoPlayer | null = null;
  private _playingAtSeekStart = false;
  private _leaving = false;
  /**
   * Set by the first accepted tap on play or pause, and from then on auto play stays away.
   */
  private _userToggled = false;
  private _cancelCentreIcon: Disposer | null = null;
  private _cancelSeekMove: Disposer | null = null;
  /**
   * Keyed by the quantized time. A Map iterates in insertion order, which the eviction in
   * _loadSeekPreview relies on.
   */
  private readonly _frames = new Map<number, string>();
  private _lastAskedMs: number | null = null;
  /**
   * Room for one waiting request: a newer one overwrites it, so steps the finger has already left
   * are never extracted.
   */
  private _pendingMs: number | null = null;
  private _extracting = false;

  constructor(
    readonly args: PostVideoViewerArgs | undefined,
    private readonly _deps: PostVideoViewerDeps,
  ) {
    super(args, _deps);
    // An empty or missing host address falls through to the address in the args. Both addresses
    // are fixed here, so a later change in the host does not switch the video.
    const hostUrl = this.standalone ? undefined : this.host?.videoUrl;
    this.playbackUrl = viewerPlaybackUrl(hostUrl !== undefined && hostUrl !== "" ? hostUrl : args?.materialUrl);
    this.snapshotUrl = viewerSnapshotUrl(this.playbackUrl);
    // value is observed by reference because whole snapshots replace it. onSeekEnd and exit are
    // not listed as actions; they wrap their writes in runInAction, which an async method needs
    // after an await anyway.
    makeObservable<PostVideoViewerController, "_showFrame">(this, {
      value: observable.ref,
      playerReady: observable,
      muted: observable,
      centreIconShown: observable,
      seeking: observable,
      closingMask: observable,
      probingDuration: observable,
      seekPositionMs: observable,
      speed: observable,
      previewFrameUrl: observable,
      togglePlayPause: action,
      toggleMute: action,
      setPlaybackSpeed: action,
      onSeekStart: action,
      onSeekUpdate: action,
      _showFrame: action,
    });
  }

  get standalone(): boolean {
    return this.args?.standalone === true;
  }

  /** A bare video plays from its own address; content without its host has nothing to show. */
  get hasNothingToShow(): boolean {
    if (this.args === undefined) return true;
    if (this.standalone) return (this.args.materialUrl ?? "").trim() === "";
    return this.host === undefined;
  }

  get player(): VideoPlayer | null {
    return this._player;
  }

  /**
   * Asks the observed snapshot rather than the player, so commands are accepted from the same
   * moment the page sees the video as ready.
   */
  private get _playerInitialized(): boolean {
    return this._player !== null && this.value.initialized;
  }

  /** The cover frame hides the first black frames until playback really starts. */
  get showEnterPoster(): boolean {
    // The probe really plays, muted, so its position moves; without this check first, the cover
    // would vanish during it.
    if (!this.value.initialized || this.closingMask || this.probingDuration) return true;
    if (this.value.playing || this.value.positionMs > 0) return false;
    // Dragging at position 0 must show the video, so the cover also gives way while seeking.
    return !this.seeking;
  }

  get showsPauseIcon(): boolean {
    return this.value.playing && !this.seeking;
  }

  /** The time the bar and the text show: the finger's while seeking. */
  get shownPositionMs(): number {
    return this.seeking ? this.seekPositionMs : this.value.positionMs;
  }

  get progress(): number {
    return this.value.durationMs > 0 ? clampUnit(this.shownPositionMs / this.value.durationMs) : 0;
  }

  /**
   * Turns a fraction of the bar into a position in whole milliseconds: 0.25 of 8000 gives 2000.
   */
  durationAt(t: number): number {
    return Math.round(this.value.durationMs * clampUnit(t));
  }

  protected override get moreSheetImageIndex(): undefined {
    return undefined;
  }

  override onInit(): void {
    this.track(this._deps.frames);
    void this._initializePlayer();
  }

  /**
   * Clearing _player before dispose makes _onValue drop reports the player may still send while it
   * shuts down. The cached addresses go back to the source before the base class closes.
   */
  override onClose(): void {
    this._cancelCentreIcon?.();
    this._cancelSeekMove?.();
    const player = this._player;
    this._player = null;
    player?.dispose();
    for (const url of this._frames.values()) this._deps.frames.release(url);
    this._frames.clear();
    super.onClose();
  }

  private async _initializePlayer(): Promise<void> {
    const url = this._deps.acceptVideoUrl(this.playbackUrl);
    // Without a playable address playerReady stays false, and the page keeps showing the cover and
    // zero times.
    if (!url) return;
    try {
      const player = this._deps.createPlayer(url);
      // Stored before the wait, so that closing during initialisation still finds the player and
      // disposes it.
      this._player = player;
      this.track(player.addListener(() => this._onValue(player)));
      await player.initialize();
      if (this.closed) return;
      player.setLooping(true);
      // The snapshot and the ready flag change in one action, so no render sees a ready player
      // with an uninitialised value.
      runInAction(() => {
        this.value = player.value;
        this.playerReady = true;
        this.centreIconShown = true;
      });
      // Gives the page a frame to mount the video surface before anything plays.
      await this._nextFrame();
      if (this.closed) return;
      await this._ensureDurationReady(player);
      if (this.closed) return;
      // Applies a speed picked before the player was ready, which setPlaybackSpeed could only
      // remember. 1.0 needs no call.
      if (this.speed !== 1.0) player.setSpeed(this.speed);
      this._autoStartPlayback(player);
    } catch (e) {
      console.warn(`${TAG} init failed: `, e instanceof Error ? e.message : e);
    }
  }

  private _onValue(player: VideoPlayer): void {
    if (this.closed || this._player !== player) return;
    runInAction(() => {
      this.value = player.value;
    });
  }

  private _nextFrame(): Promise<void> {
    return new Promise((resolve) => this.track(this._deps.afterNextFrame(resolve)));
  }

  /**
   * Three things end the probe: a reported duration, the time limit, or a failed play. It may end
   * without a duration, and start-up goes on regardless.
   */
  private async _ensureDurationReady(player: VideoPlayer): Promise<void> {
    if (player.value.durationMs > 0) return;
    runInAction(() => {
      this.probingDuration = true;
    });
    let stopListening: () => void = () => undefined;
    try {
      await new Promise<void>((resolve) => {
        // The timer and the listener are set up before play, so a duration reported at once is not
        // missed. A second resolve has no effect.
        const cancelTimer = this.setTimeout(resolve, DURATION_PROBE_MS);
        stopListening = player.addListener(() => {
          if (player.value.durationMs > 0 || this.closed) {
            cancelTimer();
            resolve();
          }
        });
        player.setMuted(true);
        player.play().catch((e: unknown) => {
          console.warn(`${TAG} wait duration failed: `, e instanceof Error ? e.message : e);
          cancelTimer();
          resolve();
        });
      });
    } finally {
      stopListening();
      // Undoes the trial run. Each step is guarded by itself, so a failing pause does not prevent
      // the rewind or the sound. Muting returns to this.muted rather than to false, which keeps a
      // mute chosen during the probe.
      if (player.value.initialized) {
        _quietly(() => player.pause());
        _quietly(() => player.seekTo(0));
        _quietly(() => player.setMuted(this.muted));
      }
      if (!this.closed) runInAction(() => (this.probingDuration = false));
    }
  }

  private _autoStartPlayback(player: VideoPlayer): void {
    // The user can tap during the frame wait, when the player is already initialised; that choice
    // stands.
    if (this._userToggled) return;
    try {
      if (player.value.initialized && player.value.positionMs > 0) player.seekTo(0);
      if (!this._userToggled && !this.closed) this._beginPlayback();
    } catch (e) {
      console.warn(`${TAG} auto play failed: `, e instanceof Error ? e.message : e);
    }
  }

  private _beginPlayback(): void {
    const player = this._player;
    if (!player || !this._playerInitialized) return;
    player.play().catch((e: unknown) => console.warn(TAG, "play failed", e instanceof Error ? e.message : ""));
    runInAction(() => (this.centreIconShown = true));
    // Drops the timer of an earlier start, so the icon gets its full 800 ms counted from the
    // latest one.
    this._cancelCentreIcon?.();
    this._cancelCentreIcon = this.setTimeout(() => {
      this._cancelCentreIcon = null;
      // A video that is not playing by then, such as one paused meanwhile, keeps its icon.
      if (this.value.playing) runInAction(() => (this.centreIconShown = false));
    }, CENTRE_ICON_MS);
  }

  togglePlayPause(): void {
    const player = this._player;
    // A tap during the probe is dropped before _userToggled is set, so it neither stops the trial
    // run nor cancels the auto play after it.
    if (this.probingDuration || !player || !this._playerInitialized) return;
    this._userToggled = true;
    if (this.value.playing) {
      player.pause();
      this._cancelCentreIcon?.();
      this._cancelCentreIcon = null;
      this.centreIconShown = true;
    } else {
      this._beginPlayback();
    }
  }

  toggleMute(): void {
    if (!this._player || !this._playerInitialized) return;
    // The flag changes after the player has accepted the call, so a throw leaves both as they
    // were.
    this._player.setMuted(!this.muted);
    this.muted = !this.muted;
  }

  setPlaybackSpeed(speed: number): void {
    if (this.closed) return;
    this.speed = speed;
    if (this._player && this._playerInitialized) this._player.setSpeed(speed);
  }

  skip(deltaMs: number): void {
    if (!this._player || !this._playerInitialized) return;
    // Held between 0 and the duration. Nothing is written here; the bar moves when the player
    // reports its new position.
    const target = Math.min(Math.max(this.value.positionMs + deltaMs, 0), this.value.durationMs);
    this._player.seekTo(target);
  }

  onSeekStart(t: number): void {
    const player = this._player;
    if (!player || !this._playerInitialized) return;
    // Must be read before the pause, because the pause can change value.playing through the
    // listener. onSeekEnd resumes by this flag.
    this._playingAtSeekStart = this.value.playing;
    if (this._playingAtSeekStart) player.pause();
    this.seeking = true;
    this.seekPositionMs = this.durationAt(t);
    this.centreIconShown = true;
    this._scheduleSeekMove(this.seekPositionMs);
    this._requestSeekPreview(this.seekPositionMs);
  }

  onSeekUpdate(t: number): void {
    if (!this._player || !this._playerInitialized) return;
    this.seekPositionMs = this.durationAt(t);
    this._scheduleSeekMove(this.seekPositionMs);
    this._requestSeekPreview(this.seekPositionMs);
  }

  async onSeekEnd(t: number): Promise<void> {
    const player = this._player;
    if (!player || !this._playerInitialized) return;
    // A delayed move still waiting would otherwise fire after the final seek and pull the video
    // back to an older position.
    this._cancelSeekMove?.();
    this._cancelSeekMove = null;
    const at = this.durationAt(t);
    player.seekTo(at);
    const resume = this._playingAtSeekStart;
    // seeking stays true until play has settled, so the bar keeps the finger's position meanwhile.
    // A failed play is caught, and the seek still ends.
    if (resume) await player.play().catch((e: unknown) => console.warn(TAG, "play failed", e));
    if (this.closed) return;
    runInAction(() => {
      this.seeking = false;
      this.seekPositionMs = at;
      this.centreIconShown = !resume;
    });
  }

  /** The back button and the system back: pause, lay the cover frame over the video, then leave; once. */
  exit(): void {
    if (this._leaving) return;
    this._leaving = true;
    if (this._playerInitialized) _quietly(() => this._player?.pause());
    if (this.closed) return;
    runInAction(() => (this.closingMask = true));
    // The mask has to be drawn before the route goes, hence the one frame between setting it and
    // close.
    this.track(this._deps.afterNextFrame(() => this._deps.close()));
  }

  onLongPressSave(): void {
    // A standalone video may be saved even with the chrome hidden; hosted content may not.
    if (this.hideInteractionChrome && !this.standalone) return;
    if (!this._deps.guardFeatureAccess()) return;
    if (!this.standalone) {
      const host = this.host;
      if (!host) return;
      this._deps.hapticMedium();
      this._deps.showMoreSheet(host, undefined);
      return;
    }
    const url = (this.args?.materialUrl ?? "").trim();
    // Only http and https addresses, in any letter case, open the save sheet. A file: address ends
    // here without a message.
    if (/^https?:\/\//i.test(url)) this._deps.saveStandaloneVideo(url);
  }

  /**
   * Each call replaces the waiting move. Positions arriving at 0, 50 and 100 ms lead to a single
   * seek at 180 ms, to the last of them.
   */
  private _scheduleSeekMove(positionMs: number): void {
    this._cancelSeekMove?.();
    this._cancelSeekMove = this.setTimeout(() => {
      this._cancelSeekMove = null;
      if (this._playerInitialized) this._player?.seekTo(positionMs);
    }, SEEK_MOVE_DELAY_MS);
  }

  private _requestSeekPreview(positionMs: number): void {
    const at = quantizePreviewMs(positionMs);
    // Recorded for cache hits too, so a slower extraction for an earlier step cannot replace the
    // frame shown now.
    this._lastAskedMs = at;
    const cached = this._frames.get(at);
    if (cached !== undefined) {
      if (this.previewFrameUrl !== cached) this._showFrame(cached);
      return;
    }
    // One extraction runs at a time. If 1000 is loading while 1250 and then 1500 are asked, 1250
    // is skipped and 1500 follows.
    if (this._extracting) this._pendingMs = at;
    else void this._loadSeekPreview(at);
  }

  private async _loadSeekPreview(at: number): Promise<void> {
    const source = this.playbackUrl;
    if (source === undefined) return;
    this._extracting = true;
    try {
      const frame = await this._deps.frames.extract(source, at);
      if (frame !== null && frame !== "") {
        if (this.closed) {
          // onClose has already emptied the cache, so a frame arriving now must be given back
          // here.
          this._deps.frames.release(frame);
        } else {
          if (this._frames.size >= PREVIEW_CACHE_FRAMES) {
            const oldest = this._frames.keys().next().value;
            if (oldest !== undefined) {
              const dropped = this._frames.get(oldest);
              this._frames.delete(oldest);
              // The frame on screen is not released, since the page's image still points at its
              // address.
              if (dropped !== undefined && dropped !== this.previewFrameUrl) this._deps.frames.release(dropped);
            }
          }
          this._frames.set(at, frame);
          // A frame the finger has moved past is cached for later but not shown.
          if (this.seeking && this._lastAskedMs === at) this._showFrame(frame);
        }
      }
    } catch (e) {
      console.warn(`${TAG} seek preview failed: `, e instanceof Error ? e.message : e);
    } finally {
      this._extracting = false;
      // Taken and cleared before the next load starts, so that load can collect a new waiting
      // request. A drag that has ended drops it.
      const pending = this._pendingMs;
      this._pendingMs = null;
      if (pending !== null && pending !== at && !this.closed && this.seeking) void this._loadSeekPreview(pending);
    }
  }

  private _showFrame(url: string): void {
    this.previewFrameUrl = url;
  }
}

/**
 * For clean-up steps that may fail without harm, such as pausing a player that is already
 * disposed; the error goes to the debug log.
 */
function _quietly(step: () => void): void {
  try {
    step();
  } catch (e) {
    console.debug(TAG, "step ignored", e instanceof Error ? e.message : "");
  }
}
