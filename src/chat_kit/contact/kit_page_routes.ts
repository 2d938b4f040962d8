import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import type { Route } from "../../core/navigation/route";
import type { RouteInputs } from "../../core/navigation/route_entry";

/** The push arguments of a kit page as a map; anything else reads as none. */
export function kitPageArguments(inputs: RouteInputs): Record<string, unknown> {
  return isJsonObject(inputs.arguments) ? (inputs.arguments as Record<string, unknown>) : {};
}

/** The page's own route: the binding runs before the route joins the stack, so it is looked up when needed. */
export function kitPageRoute(inputs: RouteInputs): () => Route | null {
  return () => Navigator.main.routes.find((r) => r === inputs) ?? null;
}

/** Closes this page (not whatever is on top), once; nothing when it has left already. */
export function kitPageCloser(inputs: RouteInputs): (result?: unknown) => void {
  const own = kitPageRoute(inputs);
  return (result?: unknown) => {
    const route = own();
    if (route !== null) Navigator.removeRoute(route, result);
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
