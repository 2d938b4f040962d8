/** What the main shell asks of its home tab. */
export interface MainHomeTab {
  readonly homeTabBackToTopVisible: boolean;
  scrollActiveFeedToTop(): void;
  resetFeedTabToDefault(): void;
  setHomeTabSelected(selected: boolean): void;
  refreshAll(): Promise<void>;
}

/** What the home tab asks of the main shell. */
export interface MainShellForTabs {
  bindHomeTabBackToTop(): void;
  /** Drops the shell's back-to-top binding. */
  onClose(): void;
  changePage(index: number): void;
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
  shell(): MainShellForTabs | undefined {
    return undefined;
  }
}
