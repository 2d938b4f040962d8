import { ArgumentRoutes } from "./route_names";

const TAG = "[IslandPage]";

/** Opens the island page over the current one; completes when it closes. A failure to open is logged. */
export async function openIslandPage(): Promise<void> {
  try {
    await ArgumentRoutes.islandPage.open();
  } catch (e) {
    console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
  }
}
