import { makeObservable, observable } from "mobx";
import { Controller } from "../../core/di/controller";

/**
 * The home slot's feed controller, a session controller of the main shell. It holds what the shell reads so
 * far; the feeds themselves fill it in.
 */
export class NewHomeController extends Controller {
  /** The home feed has scrolled far enough down for the bottom bar's "返回顶部" state. */
  homeTabBackToTopVisible = false;

  constructor() {
    super();
    makeObservable(this, { homeTabBackToTopVisible: observable });
  }

  /** Reloads the feed of the current tab for the current user. */
  async refreshAll(): Promise<void> {}

  /** Called on every change of the selected bottom-bar slot. */
  resetFeedTabToDefault(): void {}

  /** Called when the home slot is tapped again while it reads "返回顶部". */
  scrollActiveFeedToTop(): void {}

  /** The bottom bar's home slot became selected (true) or another slot did (false). */
  setHomeTabSelected(_selected: boolean): void {}
}
