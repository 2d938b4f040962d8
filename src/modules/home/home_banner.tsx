// Placeholder for the home banner; its owner replaces it whole, keeping every exported name and prop.
import type { NewHomeController } from "./new_home_controller";

/** The banner carousel of the recommend feed; takes no space without banners. */
export function HomeBanner(_props: { controller: NewHomeController }) {
  return null;
}
