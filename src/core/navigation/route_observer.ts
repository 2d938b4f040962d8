import type { Route } from "./route";

/** Told of every change of the stack, in the order the observers were installed. */
export interface RouteObserver {
  /** `previousRoute` was on top before `route` was pushed. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is on top now that `route` was popped. */
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `previousRoute` is the route that was beneath `route`. */
  didRemove?(route: Route, previousRoute: Route | null): void;
}
