import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { DynamicFeedDeps } from "./base_dynamic_controller";
import type { DiscoverController } from "./discover_controller";
import { dynamicCreateTimeMs } from "./dynamic_feed_rules";
import type { FocusController } from "./focus_controller";

/** How often the follow feed's newest time is asked while discover shows. */
export const FOLLOW_LATEST_POLL_MS = 10_000;
export const FOLLOW_TAB = 0;
export const DISCOVER_TAB = 1;

/** The tab's two feeds: built on demand, or only when built already (and not closed). */
export interface DynamicTabFeeds {
  discover(): DiscoverController;
  follow(): FocusController;
  builtFollow(): FocusController | undefined;
}

export type DynamicTabDeps = Pick<
  DynamicFeedDeps,
  "latestFollowDynamic" | "isGuest" | "offerFeeds" | "onDiscoverAsked"
> & {
  readonly feeds: DynamicTabFeeds;
};

/**
 * The dynamic tab's controller (slot 1 of the bottom bar), a session controller of the main shell: the selected
 * top tab, the first loads of the two feeds and the red dot on "关注", polled while discover shows.
 */
export class DynamicTabController extends Controller {
  static readonly registryKey = "dynamic_feed.home";
  /** The bottom bar shows the dynamic tab; written by the main navigation. */
  isDynamicTabVisible = false;
  /** 0 the discover feed, 1 the follow feed of the home slot's double tap; not the dynamic tab's own tabs. */
  homeFeedIndex = 0;
  /** 0 follow, 1 discover. */
  topTabIndex = DISCOVER_TAB;
  /** Every increment asks the page to bring discover forward. */
  discoverTabRequest = 0;
  hasNewFollowDynamic = false;
  latestFollowTimeMs: number | undefined;
  private _stopPolling: (() => void) | null = null;
  private _polling = false;

  constructor(private readonly _deps: DynamicTabDeps) {
    super();
    makeObservable(this, {
      isDynamicTabVisible: observable,
      homeFeedIndex: observable,
      topTabIndex: observable,
      discoverTabRequest: observable,
      hasNewFollowDynamic: observable,
      setTopTabIndex: action,
      showDiscoverTab: action,
    });
  }

  override onInit(): void {
    this.track(this._deps.onDiscoverAsked(() => this.showDiscoverTab()));
    this.track(
      reaction(
        () => [this.isDynamicTabVisible, this.topTabIndex],
        () => this._syncFollowDynamicDot(),
      ),
    );
    this.track(() => this._stopFollowLatestPolling());
    this.track(
      this._deps.offerFeeds({
        followTabVisible: () => !this._deps.isGuest() && this.topTabIndex === FOLLOW_TAB,
        reloadDiscover: () => void this._deps.feeds.discover().loadDynamics({ refresh: true }),
        reloadFocus: () => void this._deps.feeds.follow().loadDynamics({ refresh: true }),
      }),
    );
    this.setTimeout(() => this._ensureChildControllersAndLoad(!this._deps.isGuest()), 0);
    this._syncFollowDynamicDot();
  }

  /** Discover shows for guests whatever the tab says. */
  get showsFollowFeed(): boolean {
    return !this._deps.isGuest() && this.topTabIndex === FOLLOW_TAB;
  }

  setTopTabIndex(index: number): void {
    this.topTabIndex = index === FOLLOW_TAB ? FOLLOW_TAB : DISCOVER_TAB;
  }

  /** Another screen asks for the discover feed. */
  showDiscoverTab(): void {
    this.topTabIndex = DISCOVER_TAB;
    this.discoverTabRequest += 1;
  }

  /** The dynamic tab was selected: loads the visible feed when it is still empty. */
  ensureVisibleDynamicFeed(): void {
    const feed = this.showsFollowFeed ? this._deps.feeds.follow() : this._deps.feeds.discover();
    if (feed.dynamics.length > 0 || feed.isLoading) return;
    void feed.loadDynamics({ refresh: true });
  }

  /** The dynamic slot was tapped twice quickly: reloads the visible feed from its first page. */
  refreshVisibleDynamicFeed(): void {
    if (this.showsFollowFeed) {
      void this._deps.feeds.follow().loadDynamics({ refresh: true });
      return;
    }
    const discover = this._deps.feeds.discover();
    void discover.loadDynamics({ refresh: true, userPullRefresh: discover.dynamics.length > 0 });
  }

  /** After a guest signed in inside the app. */
  refreshAfterGuestLogin(): void {
    if (this._deps.isGuest()) return;
    this._deps.feeds.builtFollow()?.activateAfterGuestLogin();
    this._ensureChildControllersAndLoad(true);
    this._syncFollowDynamicDot();
  }

  /** Recomputes the red dot against the follow list held here; the follow feed calls it after each refresh. */
  applyFollowDot(): void {
    const server = this.latestFollowTimeMs;
    if (server === undefined) return;
    const list = this._followListLatestTimeMs();
    if (list === undefined) return;
    let dot: boolean;
    if (server <= 0) dot = false;
    else if (list <= 0) dot = true;
    else dot = Math.trunc(server / 1000) > Math.trunc(list / 1000);
    runInAction(() => {
      this.hasNewFollowDynamic = dot;
    });
  }

  private _ensureChildControllersAndLoad(withFollow: boolean): void {
    this.setTimeout(() => {
      if (this.closed) return;
      void this._deps.feeds.discover().loadDynamics({ refresh: true });
      if (withFollow && !this._deps.isGuest()) void this._deps.feeds.follow().loadDynamics({ refresh: true });
    }, 0);
  }

  private _syncFollowDynamicDot(): void {
    const signedIn = !this._deps.isGuest();
    if (this.isDynamicTabVisible && this.topTabIndex === DISCOVER_TAB && signedIn) this._startFollowLatestPolling();
    else this._stopFollowLatestPolling();
    if (this.isDynamicTabVisible && this.topTabIndex === FOLLOW_TAB && signedIn && this.hasNewFollowDynamic) {
      const focus = this._deps.feeds.builtFollow();
      if (focus !== undefined && !focus.isLoading) void focus.loadDynamics({ refresh: true });
    }
  }

  private _startFollowLatestPolling(): void {
    if (this._stopPolling !== null || this.closed) return;
    void this._pollLatestFollowDynamic();
    this._stopPolling = this.setInterval(() => void this._pollLatestFollowDynamic(), FOLLOW_LATEST_POLL_MS);
  }

  private _stopFollowLatestPolling(): void {
    this._stopPolling?.();
    this._stopPolling = null;
  }

  private async _pollLatestFollowDynamic(): Promise<void> {
    if (this.closed || this._polling || this._deps.isGuest()) return;
    this._polling = true;
    try {
      const latest = await this._deps.latestFollowDynamic();
      if (this.closed) return;
      this.latestFollowTimeMs = latest.latestTime;
      this.applyFollowDot();
    } catch (e) {
      console.debug("[DynamicTabController] latest follow poll failed", e instanceof Error ? e.message : "");
    } finally {
      this._polling = false;
    }
  }

  /** The newest post time of the follow list, ads skipped; undefined while that cannot be told yet. */
  private _followListLatestTimeMs(): number | undefined {
    const focus = this._deps.feeds.builtFollow();
    if (focus === undefined) return undefined;
    if (focus.dynamics.length === 0) return focus.isLoading || !focus.hasLoadedOnce ? undefined : 0;
    for (const d of focus.dynamics) {
      if (d.adFlag === true) continue;
      const t = dynamicCreateTimeMs(d.createTime);
      if (t !== undefined && t > 0) return t;
    }
    return 0;
  }
}
