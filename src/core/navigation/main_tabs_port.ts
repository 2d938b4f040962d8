/** What the main shell asks of its home tab. */
export interface MainHomeTab {
  readonly homeTabBackToTopVisible: boolean;
  scrollActiveFeedToTop(): void;
  resetFeedTabToDefault(): void;
  setHomeTabSelected(selected: boolean): void;
  refreshAll(): Promise<void>;
  /** The refresh after a sign-in: none when the home was last refreshed for this user. */
  refreshForSignedInUser(): Promise<void>;
}

/** What the home tab asks of the main shell. */
export interface MainShellForTabs {
  bindHomeTabBackToTop(): void;
  /** Drops the shell's back-to-top binding. */
  onClose(): void;
  changePage(index: number): void;
}

/** The shell as the port gives it: also what a sign-in inside the app asks of it. */
export interface MainShell extends MainShellForTabs {
  /** The shell and the pages that read its revision rebuild for a new session. */
  notifySessionUiChanged(): void;
}

/** A feed of the dynamic tab the shell reloads. */
export interface MainFeed {
  loadDynamics(options: { refresh: true; userPullRefresh?: boolean }): Promise<void>;
}

/** What the main shell asks of the dynamic tab's controller. */
export interface MainDynamicTab {
  isDynamicTabVisible: boolean;
  /** 0 the discover feed, 1 the follow feed. */
  readonly homeFeedIndex: number;
  ensureVisibleDynamicFeed(): void;
  refreshVisibleDynamicFeed(): void;
  refreshAfterGuestLogin(): void;
}

/** What the main shell asks of the message tab's controller. */
export interface MainMessageTab {
  readonly isMessageTabVisible: boolean;
  readonly tabBarUnreadCount: number;
  onMessageTabBecameVisible(): void;
  onMessageTabBecameHidden(): void;
  trackTabsOnMessagePageEnter(): void;
  refreshAfterGuestLogin(imReady: boolean): void;
  /** Instant messaging signed in: starts serving the user unless it does already. */
  onImSignedIn(): void;
}

/** What the main shell asks of the mine tab's controller. */
export interface MainMineTab {
  loadUserProfile(): Promise<void>;
  fetchPaymentChannels(): Promise<unknown>;
}

/**
 * The tabs as the shell's binding hands them to the shell's controller: the built ones (not closed), and the
 * ones a step builds on demand. The shell imports none of the tabs' modules.
 */
export interface MainShellTabs {
  /** The home tab's controller while it is built. */
  home(): MainHomeTab | undefined;
  dynamic(): MainDynamicTab | undefined;
  /** The dynamic tab's controller, built (when missing) once its code has arrived. */
  dynamicBuilt(): Promise<MainDynamicTab>;
  /** The two feeds of the dynamic tab, built when missing (a reload waits for their code then). */
  discover(): MainFeed;
  follow(): MainFeed;
  message(): MainMessageTab | undefined;
  /** The message tab's controller, registered (permanently) and built when missing once its code has arrived. */
  messageBuilt(): Promise<MainMessageTab>;
  mine(): MainMineTab | undefined;
  /** The mine tab's controller, registered (permanently) and built when missing once its code has arrived. */
  mineBuilt(): Promise<MainMineTab>;
}

/**
 * How the main shell and its home tab reach each other without importing each other: each implements its
 * member while its controller is built (tracked, so it goes with the controller) and finds the other here.
 */
export class MainTabsPort {
  /** The home tab's controller while it is built; none before and after. */
  homeTab(): MainHomeTab | undefined {
    return undefined;
  }

  /** The shell's controller while it is built; none before and after. */
  shell(): MainShell | undefined {
    return undefined;
  }
}
