import { makeObservable, observable, runInAction } from "mobx";
import type { MainMessageTab, MainShellTabs } from "../../core/navigation/main_tabs_port";

/**
 * The message tab's hub as the shell sees it: its code comes after the start's first screen, or when its tab is
 * shown first, so until then there is none and the badge shows nothing.
 */
export class MainMessageTabLink {
  /** The hub once the shell has asked for it and it was built. */
  tab: MainMessageTab | null = null;

  constructor(
    private readonly _tabs: Pick<MainShellTabs, "message" | "messageBuilt">,
    private readonly _closed: () => boolean,
  ) {
    makeObservable(this, { tab: observable.ref });
  }

  /** The built hub, also one built by its own page; none before its code has come. */
  get built(): MainMessageTab | undefined {
    return this.tab ?? this._tabs.message();
  }

  /**
   * Tells the hub whether its tab is showing. A tab shown before the hub's code came tells it once it has, if it
   * is still shown (`stillShown`).
   */
  syncShown(shown: boolean, stillShown: () => boolean): void {
    if (!shown) {
      const hub = this.built;
      if (hub?.isMessageTabVisible) hub.onMessageTabBecameHidden();
      return;
    }
    this.whenBuilt((hub) => {
      if (stillShown() && !hub.isMessageTabVisible) hub.onMessageTabBecameVisible();
    });
  }

  /** Runs `then` with the hub, built (once its code has come) when missing; not after the shell has closed. */
  whenBuilt(then: (tab: MainMessageTab) => void): void {
    const built = this.built;
    if (built !== undefined) {
      runInAction(() => {
        this.tab = built;
      });
      then(built);
      return;
    }
    this._tabs.messageBuilt().then(
      (tab) => {
        if (this._closed()) return;
        runInAction(() => {
          this.tab = tab;
        });
        then(tab);
      },
      (e: unknown) => console.warn("[MainNavigation]", "the message tab's hub did not load", e),
    );
  }
}
