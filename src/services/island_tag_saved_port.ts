import type { TagItemModel } from "../models/discovery/tag_item";

/**
 * The open pages of an island whose tag was just saved: the island settings and the island home page implement
 * it with `app.ports.implement(IslandTagSavedPort, …)`, each only while its controller is built. Until then a saved
 * tag shows there on their next load.
 */
export class IslandTagSavedPort {
  /** The island settings take the saved tag as the island's one tag and reload the island. */
  applyToIslandSettings(_tagId: string, _tagName: string): void {}

  /** The island home page of `islandId` shows its detail with this one tag, when its detail is loaded. */
  applyToIslandDetail(_islandId: string, _tag: TagItemModel): void {}
}
