import { Navigator } from "../../../core/navigation/navigator";

/** The route on top, without its query; empty before the navigator is installed. */
export function currentRoutePath(): string {
  if (!Navigator.isInstalled) return "";
  const name = Navigator.currentRoute;
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}
