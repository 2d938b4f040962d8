/*
 * Reads one island entry from a JSON object into an immutable record; a missing id or name becomes
 * an empty text and a missing post count "0", so only the cover image and signature can be
 * undefined.
 */
import { JsonReader } from "../../core/json/json_readers";

/** One island of the island search results and the hot-island list. */
export class IslandRecommendModel {
  constructor(
    readonly islandId: string,
    readonly islandName: string,
    readonly coverImage: string | undefined,
    readonly islandPostNum: string,
    readonly signature: string | undefined,
  ) {}

  static fromJson(json: unknown): IslandRecommendModel {
    const r = JsonReader.object(json, "IslandRecommendModel");
    return new IslandRecommendModel(
      r.textForm("islandId") ?? "",
      r.strictText("islandName") ?? "",
      r.strictText("coverImage"),
      r.textForm("islandPostNum") ?? "0",
      r.strictText("signature"),
    );
  }
}
