import { areaState, type World } from "../../world";

/** Lists of the search pages a test can make fail. */
export const FAILING_LISTS = ["search", "suggest", "hotUsers", "hotUserBasics", "recommendIslands"] as const;
export type FailingList = (typeof FAILING_LISTS)[number];

export type SearchQuery = { path: string; keyword: string; searchTypes: string[]; queryId: string | null };

/** What the search saw and what it is told to refuse, per world, so a reset starts it over. */
export class SearchState {
  readonly failing = new Set<FailingList>();
  readonly queries: SearchQuery[] = [];
  private _queryCount = 0;

  nextQueryId(): string {
    this._queryCount++;
    return `q${String(this._queryCount).padStart(6, "0")}`;
  }
}

const _states = areaState("search", (): SearchState => new SearchState());

export function searchStateOf(world: World): SearchState {
  return world.area(_states);
}
