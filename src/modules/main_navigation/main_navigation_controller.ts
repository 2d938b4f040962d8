import { action, makeObservable, observable, reaction } from "mobx";
import { Controller, type Disposer } from "../../core/di/controller";
import type { Ports } from "../../core/di/port";
import type { MainSlotPage, MainSlotPages } from "../../core/navigation/main_slot_pages_port";
import {
  MAIN_TAB_DYNAMIC,
  MAIN_TAB_HOME,
  MAIN_TAB_MESSAGE,
  MAIN_TAB_MINE,
  MAIN_TAB_PUBLISH,
} from "../../core/navigation/main_tabs";
import { type MainShellTabs, MainTabsPort } from "../../core/navigation/main_tabs_port";
import { MainMessageTabLink } from "./main_message_tab";
import {
  MainPublishController,
  type MainPublishDeps,
  type PublishSwitches,
  type PublishType,
} from "./main_navigation_publish";
import {
  GUEST_LOCKED_TABS,
  SELECTABLE_TABS,
  startTabIndexOf,
  type UnreadBadge,
  unreadBadgeOf,
} from "./main_navigation_slots";
import { MainSlotReactions } from "./main_slot_reactions";
import { TabEntryQueue } from "./tab_entry_queue";

const TAG = "[MainNavigation]";

export type { PublishSwitches, PublishType };

export { MAIN_TAB_DYNAMIC, MAIN_TAB_HOME, MAIN_TAB_MESSAGE, MAIN_TAB_MINE, MAIN_TAB_PUBLISH };

/** Two taps on one slot closer than this are a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 500;
/** A second back within this time (inclusive) leaves the app. */
export const EXIT_BACK_WINDOW_MS = 2_000;
/** Frames on which the back-to-top binding retries while the home feed controller is not built yet. */
export const BACK_TO_TOP_BIND_RETRIES = 12;
export const YOUTH_DIALOG_DELAY_MS = 1_500;
export const APP_REVIEW_GUIDE_DELAY_MS = 6_000;

export const EXIT_HINT_TEXT = "再按一次退出应用";

/** Everything outside the shell that the controller asks or tells; the binding passes the real services. */
export interface MainNavigationDeps extends MainPublishDeps {
  /** The slot "/main" was opened with ({"tabIndex": n}), read by its route contract. */
  readonly startTabIndex: number | undefined;
  readonly slotPages: MainSlotPages;
  /** The tab controllers the shell reaches; it imports none of them. */
  readonly tabs: MainShellTabs;
  /** The app's ports: the shell offers itself there (`MainTabsPort`) while it is built. */
  readonly ports: Pick<Ports, "implement">;
  readonly session: {
    hasNoToken(): boolean;
    isGuestModeActive(): boolean;
    ensureActiveIfUnauthenticated(): void;
    /** Opens the sign-in prompt; `behaviorType` is reported as the guest's behaviour. */
    promptLogin(behaviorType?: string): void;
    /** True when signed in; otherwise opens the sign-in prompt. */
    guardAuthenticatedAction(): boolean;
    /** Replays the action a guest tried before signing in. */
    resumeAfterLogin(): Promise<void>;
  };
  readonly youth: {
    /** Observable: the reaction that keeps the slot allowed rereads it. */
    isEnabled(): boolean;
    /** Signed in and youth mode on. */
    shouldRestrictFeatures(): boolean;
    /** False (after opening the youth-mode page) while youth mode restricts features. */
    guardFeatureAccess(): boolean;
    showDialogIfNeeded(): Promise<void>;
  };
  readonly tracker: {
    track(event: string, properties?: Record<string, string | number | boolean>): void;
    trackMessagePageEnter(): void;
    trackPublishEntryClick(publishType: "post" | "dynamic"): void;
  };
  readonly punishment: {
    ensurePostAllowed(featureName: string): Promise<boolean>;
    checkAccountBanOnStartup(): Promise<void>;
  };
  readonly ui: MainPublishDeps["ui"] & {
    /** The app-review guide; nothing where the platform has none. */
    showAppReviewGuide(): void;
    /** Leaves the app, as the platform's back at the root does. */
    closeApp(): void;
  };
  now(): number;
  afterNextFrame(fn: () => void): Disposer;
  /** The app-update check; the home pages shown in the shell are where it runs. */
  checkForUpdate?(): Promise<unknown>;
  /**
   * Runs `fn` once the shell is on screen: at once, unless it was built ahead beneath the splash. Without it, at
   * once. Gives the cancel.
   */
  afterShown?(fn: () => void): Disposer;
  /** Runs `fn` once the start's first screen has drawn; at once without it. Gives the cancel. */
  afterFirstScreen?(fn: () => void): Disposer;
  /** Runs `fn` once the frame after a tab change is drawn (a tab's entry work waits for it); at once without it. */
  afterTabDrawn?(fn: () => void): Disposer;
  /** Runs `fn` once the start's first screen has drawn and the page has had an idle moment; never without it. */
  afterFirstScreenSettled?(fn: () => void): Disposer;
}

function _atOnce(fn: () => void): Disposer {
  fn();
  return () => undefined;
}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/**
 * The main shell's controller: which bottom-bar slot shows, the guest and youth-mode restrictions, taps,
 * double taps, the two-backs-to-exit rule, the publish button and a revision counter that tells the shell
 * and other pages to rebuild after a session change. A session controller: permanent until the teardown.
 * The tabs are handed in (`MainShellTabs`), the home tab implementing its part of `MainTabsPort`; the
 * publish button's menu and gates are a part of their own (`publish`).
 */
export class MainNavigationController extends Controller {
  static readonly registryKey = "main_navigation";
  currentIndex: number = MAIN_TAB_HOME;
  /** Its value means nothing; reading it subscribes to session changes. */
  sessionUiRevision = 0;
  /** Mirrors the home feed's flag of the same name. */
  homeTabBackToTopVisible = false;
  lastBackPressedAt: number | null = null;
  lastTabTapAt: number | null = null;
  /** The slots shown since the shell was built: a slot's page mounts (and fetches its code) when first shown. */
  shownSlots: ReadonlySet<number> = new Set();
  private _homeBackToTopSubscription: Disposer | null = null;
  private _backToTopRetry: Disposer | null = null;
  private _messageTabSync: Disposer | null = null;
  private readonly _tabEntries: TabEntryQueue;
  /** The centre button's menu and the gates before a post form. */
  readonly publish: MainPublishController;
  private readonly _messageTab: MainMessageTabLink;
  private readonly _slots: MainSlotReactions;

  constructor(private readonly _deps: MainNavigationDeps) {
    super();
    this.publish = this.track(new MainPublishController(_deps));
    this._messageTab = new MainMessageTabLink(_deps.tabs, () => this.closed);
    this._slots = new MainSlotReactions({
      shell: _deps,
      closed: () => this.closed,
      currentIndex: () => this.currentIndex,
      track: (disposer) => this.track(disposer),
    });
    this._tabEntries = new TabEntryQueue(_deps.afterTabDrawn);
    makeObservable<MainNavigationController, "_setCurrentIndex" | "_setHomeTabBackToTopVisible">(this, {
      currentIndex: observable,
      shownSlots: observable.ref,
      sessionUiRevision: observable,
      homeTabBackToTopVisible: observable,
      notifySessionUiChanged: action,
      _setCurrentIndex: action,
      _setHomeTabBackToTopVisible: action,
    });
  }

  override onInit(): void {
    this.track(this._deps.ports.implement(MainTabsPort, { shell: () => (this.closed ? undefined : this) }));
    this._setCurrentIndex(startTabIndexOf(this._deps.startTabIndex));
    this._normalizeTabIndexForYouthMode();
    this.ensureGuestTabRestriction();
    this.track(
      reaction(
        () => this.currentIndex,
        (index) => this._tabEntries.run(() => !this.closed && this._onIndexChanged(index)),
      ),
    );
    this.track(
      reaction(
        () => this._deps.youth.isEnabled(),
        () => this._normalizeTabIndexForYouthMode(),
      ),
    );
    this.track(
      reaction(
        () => this.sessionUiRevision,
        () => {
          this.bindHomeTabBackToTop();
          this._syncMessageTabAfterRebuild();
        },
      ),
    );
    this._slots.trackStartSlot();
    // The other tabs' code and style sheets come once the start has settled, so a first tap on one only draws it.
    const settled = this._deps.afterFirstScreenSettled;
    if (settled) this.track(settled(() => this._loadSlotPagesNotShown()));
    // The message tab's hub and its counts come after the first screen.
    this.track((this._deps.afterFirstScreen ?? _atOnce)(() => this._messageTab.whenBuilt(() => undefined)));
    // What the user sees or is asked (a ban, an update, the youth prompt, a replayed action) waits until the
    // shell is on screen; the shell's own loads go ahead while it is built beneath the splash.
    const afterShown = this._deps.afterShown ?? _atOnce;
    // The ban's read does not wait for the first screen: a banned account must be signed out before it acts.
    this.track(
      afterShown(() => {
        if (!this.closed && !this._deps.session.hasNoToken()) {
          this._deps.punishment.checkAccountBanOnStartup().catch(_logFailure("account ban check"));
        }
      }),
    );
    this.track(
      this._deps.afterNextFrame(() => {
        if (this.closed) return;
        this._syncHomeBroadcastPolling(this.currentIndex);
        this.syncMessageTabVisibility(this.currentIndex);
        this.bindHomeTabBackToTop();
        this.track(
          afterShown(() => {
            if (this.closed) return;
            this._deps.session.resumeAfterLogin().catch(_logFailure("guest action replay"));
            this._deps.checkForUpdate?.().catch(_logFailure("update check"));
            this._tryShowYouthModeDialog();
            this._tryShowIosAppReviewGuide();
          }),
        );
      }),
    );
  }

  override onClose(): void {
    this._tabEntries.dispose();
    this._homeBackToTopSubscription?.();
    this._homeBackToTopSubscription = null;
    this._backToTopRetry?.();
    this._backToTopRetry = null;
    this._messageTabSync?.();
    this._messageTabSync = null;
  }

  /** In youth mode only the home and mine slots react. */
  isMainTabAllowed(index: number): boolean {
    return !this._deps.youth.shouldRestrictFeatures() || index === MAIN_TAB_HOME || index === MAIN_TAB_MINE;
  }

  /** A tap on a bottom-bar slot. */
  changePage(index: number): void {
    if (!SELECTABLE_TABS.has(index) || !this.isMainTabAllowed(index)) return;
    if (this._deps.session.hasNoToken() && GUEST_LOCKED_TABS.has(index)) {
      this._deps.session.promptLogin();
      return;
    }
    const now = this._deps.now();
    if (index !== this.currentIndex) {
      this.lastTabTapAt = now;
      this._deps.tabs.home()?.resetFeedTabToDefault();
      this._slots.markDynamicTabVisible(index === MAIN_TAB_DYNAMIC);
      this._setCurrentIndex(index);
      return;
    }
    const home = this._deps.tabs.home();
    if (index === MAIN_TAB_HOME && this.homeTabBackToTopVisible && home) {
      home.scrollActiveFeedToTop();
      this.lastTabTapAt = null;
      return;
    }
    if (this.lastTabTapAt !== null && now - this.lastTabTapAt < DOUBLE_TAP_WINDOW_MS) {
      this.lastTabTapAt = null;
      this._slots.onDoubleTap(index);
      return;
    }
    this.lastTabTapAt = now;
  }

  /** Guest mode on when no token is stored; a guest only keeps the home slot. */
  ensureGuestTabRestriction(): void {
    const session = this._deps.session;
    const wasGuest = session.isGuestModeActive();
    const indexBefore = this.currentIndex;
    session.ensureActiveIfUnauthenticated();
    this._normalizeTabIndexForGuest();
    if ((!wasGuest && session.isGuestModeActive()) || this.currentIndex !== indexBefore) this.notifySessionUiChanged();
  }

  notifySessionUiChanged(): void {
    this.sessionUiRevision += 1;
  }

  /** Mirrors the home feed's back-to-top flag; retries on the next frames while that controller is not built. */
  bindHomeTabBackToTop({ attempt = 0 }: { attempt?: number } = {}): void {
    this._homeBackToTopSubscription?.();
    this._homeBackToTopSubscription = null;
    this._backToTopRetry?.();
    this._backToTopRetry = null;
    if (this.closed) return;
    const home = this._deps.tabs.home();
    if (home) {
      this._setHomeTabBackToTopVisible(home.homeTabBackToTopVisible);
      this._homeBackToTopSubscription = reaction(
        () => home.homeTabBackToTopVisible,
        (visible) => this._setHomeTabBackToTopVisible(visible),
      );
      return;
    }
    if (this.homeTabBackToTopVisible) this._setHomeTabBackToTopVisible(false);
    if (attempt >= BACK_TO_TOP_BIND_RETRIES) return;
    this._backToTopRetry = this._deps.afterNextFrame(() => {
      this._backToTopRetry = null;
      if (!this.closed) this.bindHomeTabBackToTop({ attempt: attempt + 1 });
    });
  }

  /** Tells the message tab whether it is showing. */
  syncMessageTabVisibility(index: number): void {
    this._messageTab.syncShown(index === MAIN_TAB_MESSAGE, () => this.currentIndex === MAIN_TAB_MESSAGE);
  }

  get unreadMessageCount(): number {
    return this._messageTab.built?.tabBarUnreadCount ?? 0;
  }

  /** The message slot's badge: none for a guest or without unread messages. */
  get unreadBadge(): UnreadBadge | null {
    if (this.isGuest) return null;
    return unreadBadgeOf(this.unreadMessageCount);
  }

  /** No token is stored; the bar then shows the sign-in prompt band. */
  get isGuest(): boolean {
    return this._deps.session.hasNoToken();
  }

  /** Youth mode on for a signed-in user: only the home and mine slots, no publish button. */
  get isYouthRestricted(): boolean {
    return this._deps.youth.shouldRestrictFeatures();
  }

  /** The home slot reads "返回顶部" and a tap on it scrolls the feed up. */
  get showsHomeBackToTop(): boolean {
    return this.currentIndex === MAIN_TAB_HOME && this.homeTabBackToTopVisible;
  }

  /** Whether the slot has been shown: until then its page is not mounted. */
  hasBeenShown(slot: number): boolean {
    return this.shownSlots.has(slot);
  }

  /** The five slot pages; a guest sees only the home slot's page. */
  pagesFor(isGuest: boolean): readonly MainSlotPage[] {
    const pages = this._deps.slotPages;
    return [
      pages.home,
      isGuest ? null : pages.dynamicFeed,
      null,
      isGuest ? null : pages.message,
      isGuest ? null : pages.mine,
    ];
  }

  /** Warms the code of the slots not shown yet that the user can reach, one slot after another. */
  private async _loadSlotPagesNotShown(): Promise<void> {
    for (const [slot, page] of this.pagesFor(this.isGuest).entries()) {
      if (this.closed) return;
      if (page?.load === undefined || this.hasBeenShown(slot) || !this.isMainTabAllowed(slot)) continue;
      await page.load().catch(_logFailure(`slot ${slot}'s code`));
    }
  }

  /** Whether this back press leaves the app: a second one within two seconds does. */
  async onWillPop(): Promise<boolean> {
    const now = this._deps.now();
    if (this.lastBackPressedAt !== null && now - this.lastBackPressedAt <= EXIT_BACK_WINDOW_MS) return true;
    this.lastBackPressedAt = now;
    this._deps.ui.showToast(EXIT_HINT_TEXT);
    return false;
  }

  /** A back press on the shell: the page never closes itself; the second back within two seconds leaves the app. */
  async onBackPressed(): Promise<void> {
    if (await this.onWillPop()) this._deps.ui.closeApp();
  }

  /** The centre publish button. */
  onCenterFabTap(): void {
    this.publish.onCenterFabTap();
  }

  /** The shell's slots rebuild for a new session in the next frame; the message tab then hears where it is. */
  private _syncMessageTabAfterRebuild(): void {
    this._messageTabSync?.();
    this._messageTabSync = this._deps.afterNextFrame(() => {
      this._messageTabSync = null;
      if (!this.closed) this.syncMessageTabVisibility(this.currentIndex);
    });
  }

  private _onIndexChanged(index: number): void {
    console.debug(TAG, `currentIndex ${index}`);
    this._syncHomeBroadcastPolling(index);
    this.syncMessageTabVisibility(index);
    this._slots.onIndexChanged(index);
  }

  /** The home broadcasts poll only while the home slot shows. */
  private _syncHomeBroadcastPolling(index: number): void {
    this._deps.tabs.home()?.setHomeTabSelected(index === MAIN_TAB_HOME);
  }

  private _normalizeTabIndexForGuest(): void {
    if (this._deps.session.hasNoToken() && GUEST_LOCKED_TABS.has(this.currentIndex)) {
      this._setCurrentIndex(MAIN_TAB_HOME);
    }
  }

  private _normalizeTabIndexForYouthMode(): void {
    if (!this.isMainTabAllowed(this.currentIndex)) this._setCurrentIndex(MAIN_TAB_HOME);
  }

  private _tryShowYouthModeDialog(): void {
    this._after(YOUTH_DIALOG_DELAY_MS, () => {
      if (this.currentIndex === MAIN_TAB_HOME) this._deps.youth.showDialogIfNeeded().catch(_logFailure("youth prompt"));
    });
  }

  private _tryShowIosAppReviewGuide(): void {
    this._after(APP_REVIEW_GUIDE_DELAY_MS, () => {
      if (this.currentIndex === MAIN_TAB_HOME) this._deps.ui.showAppReviewGuide();
    });
  }

  private _after(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      if (!this.closed) fn();
    }, ms);
    this.track(() => clearTimeout(timer));
  }

  private _setCurrentIndex(index: number): void {
    this.currentIndex = index;
    if (!this.shownSlots.has(index)) this.shownSlots = new Set([...this.shownSlots, index]);
  }

  private _setHomeTabBackToTopVisible(visible: boolean): void {
    this.homeTabBackToTopVisible = visible;
  }
}
