import { makeObservable, observable } from "mobx";
import { Controller } from "../../core/di/controller";

/**
 * The dynamic tab's controller (slot 1 of the bottom bar), a session controller of the main shell. It holds
 * what the shell reads and writes so far; the dynamic tab fills in its feeds.
 */
export class HomeController extends Controller {
  /** The bottom bar shows the dynamic tab; written by the main navigation. */
  isDynamicTabVisible = false;
  /** 0 the discover feed, 1 the follow feed; consulted only while the dynamic tab is not visible. */
  homeFeedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { isDynamicTabVisible: observable, homeFeedIndex: observable });
  }

  /** The dynamic tab was selected: loads the visible feed when it is still empty. */
  ensureVisibleDynamicFeed(): void {}

  /** The dynamic slot was tapped twice quickly: reloads the visible feed from its first page. */
  refreshVisibleDynamicFeed(): void {}

  /** After a guest signed in inside the app. */
  refreshAfterGuestLogin(): void {}
}
