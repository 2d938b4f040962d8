// Placeholder for the home broadcast card; its owner replaces it whole, keeping every exported name and prop.
import type { NewHomeController } from "./new_home_controller";

/** The four-tab live broadcast card under the banner. */
export function HomeBroadcastCard(_props: { controller: NewHomeController }) {
  return null;
}
