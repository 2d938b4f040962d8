import type { StackNavigator } from "./stack_navigator";

const TAG = "[Navigator]";

/**
 * Closes the newest route of this name on `stack` with `result`, wherever it stands: a dialog or sheet above it must
 * not be what closes instead. Nothing when no such route is open there.
 */
export function closeRouteNamed(
  stack: Pick<StackNavigator, "routes" | "removeRoute">,
  name: string,
  result?: unknown,
): void {
  const route = [...stack.routes].reverse().find((r) => r.isPage && r.name.split("?")[0] === name);
  if (route === undefined) {
    console.warn(TAG, `${name} is not open`);
    return;
  }
  stack.removeRoute(route, result);
}
