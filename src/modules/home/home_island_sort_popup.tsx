// Placeholder for the island sort popup; its owner replaces it whole, keeping every exported name.
import type { HomeIslandSort } from "./home_types";

/** The chosen sort, or nothing when the user taps outside or the anchor is not laid out. */
export async function showHomeIslandSortPopup(
  _anchor: HTMLElement | null,
  _current: HomeIslandSort,
): Promise<HomeIslandSort | undefined> {
  return undefined;
}
