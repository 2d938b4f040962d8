import { createContext, useContext, useEffect, useRef } from "react";
import { useApp } from "../di/app_scope_context";
import { navigatorOf } from "./navigator";
import type { Route } from "./route";
import type { RouteInputs } from "./route_entry";
import type { StackNavigator } from "./stack_navigator";

/** The route a component is rendered in; null outside the navigator's host. */
export const RouteContext = createContext<Route | null>(null);

/** The navigator whose host renders the component. */
export const NavigatorContext = createContext<StackNavigator | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The name, arguments and parameters of the route the page belongs to. */
export function useRouteInputs(): RouteInputs {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRouteInputs outside a route");
  return route;
}

/** The navigator of the surrounding host, else the one of the app the view is drawn in. */
export function useNavigator(): StackNavigator {
  const hosted = useContext(NavigatorContext);
  const app = useApp();
  return hosted ?? navigatorOf(app);
}

/** `interceptor` is asked first on a system back while the page's route is on top; true consumes it. */
export function useBackInterceptor(interceptor: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => route?.addBackInterceptor(() => latest.current()), [route]);
}
