import { makeObservable, observable, runInAction } from "mobx";
import { AppRoutes } from "../../core/navigation/route_names";

const ONBOARDING_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.setupAvatar,
  AppRoutes.setupInterestTags,
  AppRoutes.avatarCrop,
]);

export interface HomeShownStateDeps {
  currentRouteName(): string;
  /** The home is about to be hidden: its feeds' offsets are kept. */
  saveScroll(): void;
  restoreScroll(): void;
  /** The home was shown or hidden: what moves by itself follows. */
  shownChanged(): void;
  /** The home slot became selected again. */
  tabReselected(): void;
  /** The home page came back from under a page, after it had shown before. */
  uncoveredAgain(): void;
}

/**
 * Whether the home shows: its bottom-bar slot selected and no page above it, and whether an onboarding page
 * covers it (which holds every reload back).
 */
export class HomeShownState {
  /** Its slot is selected and no page covers it: what moves by itself (the banner) moves only then. */
  homeShown = true;

  private _homeTabSelected = true;
  private _homeRouteCovered = false;
  /** The home page has been on screen, not covered, at least once. */
  private _homeRouteShown = false;

  constructor(private readonly _deps: HomeShownStateDeps) {
    makeObservable<HomeShownState>(this, { homeShown: observable });
  }

  /** The bottom bar's home slot became selected (true) or another slot did (false). */
  setHomeTabSelected(selected: boolean): void {
    if (selected === this._homeTabSelected) return;
    if (!selected) this._deps.saveScroll();
    this._homeTabSelected = selected;
    this._syncHomeShown();
    this._deps.shownChanged();
    if (selected) this._deps.tabReselected();
  }

  /** The home page reports after every navigation above it. */
  setHomeRouteCovered(covered: boolean): void {
    const shownBefore = this._homeRouteShown;
    if (!covered) this._homeRouteShown = true;
    if (covered === this._homeRouteCovered) return;
    if (covered) this._deps.saveScroll();
    this._homeRouteCovered = covered;
    this._syncHomeShown();
    this._deps.shownChanged();
    if (covered) return;
    this._deps.restoreScroll();
    // A page built beneath the splash shows for the first time right after the start's own loads.
    if (shownBefore) this._deps.uncoveredAgain();
  }

  /** An onboarding page (avatar, interest tags, crop) over the home page holds every reload back. */
  onboardingShowing(): boolean {
    return this._homeRouteCovered && ONBOARDING_ROUTES.has(this._deps.currentRouteName());
  }

  shouldPollBroadcasts(): boolean {
    return this._homeTabSelected && !this._homeRouteCovered && !this.onboardingShowing();
  }

  /** The home slot shows and no page lies above the shell. */
  homeViewShown(): boolean {
    return this._homeTabSelected && !this._homeRouteCovered && this._deps.currentRouteName() === AppRoutes.main;
  }

  private _syncHomeShown(): void {
    runInAction(() => {
      this.homeShown = this._homeTabSelected && !this._homeRouteCovered;
    });
  }
}
