import { computed, makeObservable } from "mobx";
import type { ImSearchKind } from "../../platform/im/im_social_channel";
import { KitSearchController, type KitSearchDeps } from "./kit_search_controller";
import type { SearchCallbacks } from "./search_callbacks";

/** How many of each kind the first page lists; "更多" opens the rest. */
export const SHOWN_PER_SECTION = 3;

export type SearchDeps = KitSearchDeps & {
  openMore: (kind: ImSearchKind, keyword: string, callbacks: SearchCallbacks) => void;
};

/** What the page shows under the field. */
export type SearchBody = "none" | "searching" | "noResults" | "results";

/** The search over friends, groups and messages at once, three of each. */
export class SearchController extends KitSearchController {
  constructor(private readonly _deps: SearchDeps) {
    super(_deps, ["friends", "groups", "messages"], "", "");
    makeObservable(this, { body: computed });
  }

  get body(): SearchBody {
    if (this.keyword.trim() === "") return "none";
    if (this.searching) return "searching";
    const empty = this.friends.length === 0 && this.groups.length === 0 && this.messages.length === 0;
    return empty ? "noResults" : "results";
  }

  more(kind: ImSearchKind): void {
    this._deps.openMore(kind, this.keyword, this._deps.callbacks);
  }
}
