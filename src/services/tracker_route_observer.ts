import type { Route } from "../core/navigation/route";
import type { RouteObserver } from "../core/navigation/route_observer";
import type { Tracker } from "./tracker_service";

/**
 * How long every full page stays on the navigator, reported as "page_duration" when it leaves. A page covered by
 * another keeps its entry time; dialogs and sheets are not pages and change nothing.
 */
export class TrackerRouteObserver implements RouteObserver {
  private readonly _enteredAt = new Map<Route, number>();

  constructor(
    /** The tracker of the app whose navigator this observes. */
    private readonly _tracker: Pick<Tracker, "trackPageDuration">,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  didPush(route: Route): void {
    this._enter(route);
  }

  didPop(route: Route): void {
    this._exit(route);
  }

  didReplace(newRoute: Route, oldRoute: Route | null): void {
    if (oldRoute) this._exit(oldRoute);
    this._enter(newRoute);
  }

  didRemove(route: Route): void {
    this._exit(route);
  }

  private _enter(route: Route): void {
    if (route.isPage) this._enteredAt.set(route, this._now());
  }

  private _exit(route: Route): void {
    if (!route.isPage) return;
    const at = this._enteredAt.get(route);
    if (at === undefined) return;
    this._enteredAt.delete(route);
    // A route without a name is reported under its type, as every page's route is one class.
    const pageName = route.name !== "" ? route.name : route.constructor.name;
    this._tracker.trackPageDuration(Math.floor(this._now() - at), pageName);
  }
}
