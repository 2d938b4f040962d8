import type { StackMoves } from "./route_contract";
import { ArgumentRoutes } from "./route_names";

const TAG = "[IslandPage]";

/** Opens the island page over the current one; completes when it closes. A failure to open is logged. */
export async function openIslandPage(stack: StackMoves): Promise<void> {
  try {
    await ArgumentRoutes.islandPage.on(stack).open();
  } catch (e) {
    console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
  }
}
