// Placeholder for the sticky header background; its owner replaces it whole, keeping every exported name and prop.
export const HOME_TOP_BG = "/assets/home/bg.png";
export const HOME_TOP_BG_HEIGHT = 186;

/** The top picture of the home page, full width and 186 px high at the very top of the screen. */
export function HomeTopBgImage() {
  return null;
}

/** Fills its header with the page colour and the strip of the top picture that lies behind it on screen. */
export function StickyTabBackground() {
  return null;
}
