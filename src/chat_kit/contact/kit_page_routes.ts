import type { AppScope } from "../../core/di/app_scope";
import { isJsonObject } from "../../core/json/json_readers";
import { peekNavigatorOf } from "../../core/navigation/navigator";
import type { Route } from "../../core/navigation/route";
import type { RouteInputs } from "../../core/navigation/route_entry";

/** The push arguments of a kit page as a map; anything else reads as none. */
export function kitPageArguments(inputs: RouteInputs): Record<string, unknown> {
  return isJsonObject(inputs.arguments) ? (inputs.arguments as Record<string, unknown>) : {};
}

/**
 * The page's own route on `app`'s stack: the binding runs before the route joins the stack, so it is looked up
 * when needed.
 */
export function kitPageRoute(inputs: RouteInputs, app: AppScope): () => Route | null {
  return () => peekNavigatorOf(app)?.routes.find((r) => r === inputs) ?? null;
}

/** Takes `route` off `app`'s stack, with `result` for its opener; nothing when it has left already. */
export function kitRouteRemoverIn(app: AppScope): (route: Route, result?: unknown) => void {
  return (route, result) => {
    const stack = peekNavigatorOf(app);
    if (stack?.routes.includes(route)) stack.removeRoute(route, result);
  };
}

/** Closes this page of `app` (not whatever is on top), once; nothing when it has left already. */
export function kitPageCloser(inputs: RouteInputs, app: AppScope): (result?: unknown) => void {
  const own = kitPageRoute(inputs, app);
  const remove = kitRouteRemoverIn(app);
  return (result?: unknown) => {
    const route = own();
    if (route !== null) remove(route, result);
  };
}

/** A function the opener passed under `key`, else none. */
export function kitPageCallback<F extends (...args: never[]) => unknown>(
  args: Record<string, unknown>,
  key: string,
): F | undefined {
  const value = args[key];
  return typeof value === "function" ? (value as F) : undefined;
}
