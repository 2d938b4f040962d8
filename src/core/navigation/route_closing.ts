import { Navigator } from "./navigator";

const TAG = "[Navigator]";

/**
 * Closes the newest route of this name with `result`, wherever it stands: a dialog or sheet above it must not be
 * what closes instead. Nothing when no such route is open.
 */
export function closeRouteNamed(name: string, result?: unknown): void {
  const route = [...Navigator.main.routes].reverse().find((r) => r.isPage && r.name.split("?")[0] === name);
  if (route === undefined) {
    console.warn(TAG, `${name} is not open`);
    return;
  }
  Navigator.removeRoute(route, result);
}
