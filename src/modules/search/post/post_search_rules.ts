import { trimText } from "../../../core/json/json_readers";
import type { PostModel } from "../../../models/post/post";
import { POST_SEARCH_HISTORY_PREFIX } from "../shared/search_history";
import { clampSearchKeyword } from "../shared/search_keyword";

const NO_SUBSCRIBE_CYCLE = "NONE";
// An island id is a decimal number; anything else never reaches a request.
const ISLAND_ID_PATTERN = /^[0-9]{1,19}$/;

/** Each island keeps its own history (per account, see `SearchHistoryStore`). */
export function postSearchHistoryKey(islandId: string): string {
  return `${POST_SEARCH_HISTORY_PREFIX}${islandId}`;
}

export function isSearchableIslandId(islandId: string): boolean {
  return ISLAND_ID_PATTERN.test(islandId);
}

/** Trimmed, then at most 50 code units. */
export function clampPostKeyword(text: string): string {
  return clampSearchKeyword(trimText(text));
}

/** A purchase of this post also made the buyer a guest or VIP of the island. */
export function postGivesMembership(post: PostModel): boolean {
  if (post.upgradeGuestFlag === true) return true;
  const cycle = trimText(post.giveSubscribeCycle ?? "");
  return cycle !== "" && cycle !== NO_SUBSCRIBE_CYCLE;
}
