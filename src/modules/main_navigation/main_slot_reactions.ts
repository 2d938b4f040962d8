import { action } from "mobx";
import type { Disposer } from "../../core/di/controller";
import { MAIN_TAB_DYNAMIC, MAIN_TAB_HOME, MAIN_TAB_MESSAGE, MAIN_TAB_MINE } from "../../core/navigation/main_tabs";
import type { MainDynamicTab, MainShellTabs } from "../../core/navigation/main_tabs_port";

const TAG = "[MainNavigation]";

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

function _setDynamicTabVisible(dynamic: MainDynamicTab | undefined, visible: boolean): void {
  if (!dynamic || dynamic.isDynamicTabVisible === visible) return;
  action(() => {
    dynamic.isDynamicTabVisible = visible;
  })();
}

export interface MainSlotReactionsDeps {
  shell: {
    readonly tabs: MainShellTabs;
    readonly session: { hasNoToken(): boolean };
    readonly tracker: { track(event: string): void; trackMessagePageEnter(): void };
    afterNextFrame(fn: () => void): Disposer;
  };
  closed(): boolean;
  currentIndex(): number;
  /** Keeps a disposer until the shell closes. */
  track(disposer: Disposer): void;
}

/** What a slot's tab does when it is selected, shown first, or tapped twice: reloads and tracking. */
export class MainSlotReactions {
  constructor(private readonly _deps: MainSlotReactionsDeps) {}

  onDoubleTap(index: number): void {
    switch (index) {
      case MAIN_TAB_HOME: {
        const tabs = this._deps.shell.tabs;
        tabs.home()?.refreshAll().catch(_logFailure("home refresh"));
        const dynamic = tabs.dynamic();
        if (!dynamic) return;
        const feed = this._deps.shell.session.hasNoToken() ? 0 : dynamic.homeFeedIndex;
        if (feed === 0) tabs.discover().loadDynamics({ refresh: true }).catch(_logFailure("discover reload"));
        else if (feed === 1) tabs.follow().loadDynamics({ refresh: true }).catch(_logFailure("follow reload"));
        return;
      }
      case MAIN_TAB_DYNAMIC: {
        const dynamic = this._deps.shell.tabs.dynamic();
        if (dynamic) dynamic.refreshVisibleDynamicFeed();
        else this._deps.shell.tabs.discover().loadDynamics({ refresh: true }).catch(_logFailure("discover reload"));
        return;
      }
      case MAIN_TAB_MESSAGE:
        console.debug(TAG, "消息页面被连续点击，触发刷新");
        return;
      case MAIN_TAB_MINE:
        console.debug(TAG, "个人中心页面被连续点击，触发刷新");
        return;
    }
  }

  onIndexChanged(index: number): void {
    if (index === MAIN_TAB_DYNAMIC) {
      // Entry work waits a frame: a 动态 left again within it must not be marked shown behind another tab.
      if (this._deps.currentIndex() !== MAIN_TAB_DYNAMIC) return;
      this.markDynamicTabVisible(true);
      this._deps.shell.tabs.dynamic()?.ensureVisibleDynamicFeed();
      return;
    }
    if (this._deps.shell.session.hasNoToken()) return;
    if (index === MAIN_TAB_MESSAGE) this._trackMessageTabEnter();
    else if (index === MAIN_TAB_MINE) this._trackMineEnterAndReload();
  }

  trackStartSlot(): void {
    if (this._deps.currentIndex() === MAIN_TAB_MESSAGE) this._trackMessageTabEnter();
    else if (this._deps.currentIndex() === MAIN_TAB_MINE) this._deps.shell.tracker.track("mine_page_enter");
    else if (this._deps.currentIndex() === MAIN_TAB_DYNAMIC) this.markDynamicTabVisible(true);
  }

  private _trackMessageTabEnter(): void {
    this._deps.shell.tracker.trackMessagePageEnter();
    this._deps.shell.tabs.message()?.trackTabsOnMessagePageEnter();
  }

  private _trackMineEnterAndReload(): void {
    this._deps.shell.tracker.track("mine_page_enter");
    const profile = this._deps.shell.tabs.mine();
    if (!profile) return;
    profile.loadUserProfile().catch(_logFailure("profile reload"));
    profile.fetchPaymentChannels().catch(_logFailure("payment channels"));
  }

  markDynamicTabVisible(visible: boolean): void {
    const dynamic = this._deps.shell.tabs.dynamic();
    if (dynamic || !visible) {
      _setDynamicTabVisible(dynamic, visible);
      return;
    }
    // Selecting the tab builds its controller, so the red-dot poll hears the tab is on screen. Its code is asked for
    // after the frame that answers the tap (each chunk costs the tap a link element); by then another slot may show.
    this._deps.track(
      this._deps.shell.afterNextFrame(() =>
        this._deps.shell.tabs.dynamicBuilt().then((built) => {
          if (!this._deps.closed()) _setDynamicTabVisible(built, this._deps.currentIndex() === MAIN_TAB_DYNAMIC);
        }, _logFailure("dynamic tab")),
      ),
    );
  }
}
