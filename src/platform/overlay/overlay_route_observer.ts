import type { Route } from "../../core/navigation/route";
import type { RouteObserver } from "../../core/navigation/route_observer";
import type { OverlayStore } from "./overlay_store";

/**
 * Binds the overlay host's dialogs to the page that was on top when they opened: hidden while another page
 * covers it, shown again when it is back on top, removed when it leaves the stack.
 */
export class OverlayRouteObserver implements RouteObserver {
  constructor(
    private readonly _store: OverlayStore,
    private readonly _topPage: () => Route | null,
  ) {}

  didPush(): void {
    this._follow();
  }

  didPop(route: Route): void {
    if (route.isPage) this._store.dismissDialogsOfPage(route.id);
    this._follow();
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    if (oldRoute.isPage) this._store.dismissDialogsOfPage(oldRoute.id);
    this._follow();
  }

  didRemove(route: Route): void {
    if (route.isPage) this._store.dismissDialogsOfPage(route.id);
    this._follow();
  }

  private _follow(): void {
    this._store.setTopPageRoute(this._topPage()?.id ?? null);
  }
}
