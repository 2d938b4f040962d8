import { Navigator } from "../../core/navigation/navigator";

const TAG = "[IslandPage]";

/**
 * The island page's route: a page route named after its page type, outside the named route table (the own
 * profile page pushes it as a page, not by a route name).
 */
export const ISLAND_PAGE_ROUTE = "IslandPage";

/** Opens the island page over the current one; completes when it closes. A failure to open is logged. */
export async function openIslandPage(): Promise<void> {
  try {
    await Navigator.push(ISLAND_PAGE_ROUTE);
  } catch (e) {
    console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
  }
}
