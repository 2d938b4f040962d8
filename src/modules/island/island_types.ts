/** The sub-tabs of the island lists, in tab order. */
export enum IslandTabType {
  all = 0,
  updated = 1,
  created = 2,
  joined = 3,
}

export const ISLAND_TAB_TYPES: readonly IslandTabType[] = [
  IslandTabType.all,
  IslandTabType.updated,
  IslandTabType.created,
  IslandTabType.joined,
];

/** One order for all four lists. */
export enum IslandListSort {
  defaults = 0,
  latest = 1,
}

export const LATEST_ORDER_CONDITION = "recentlyUpdateTime:desc";

/** The lists' "orderCondition": none for the server's own order. */
export function orderConditionOf(sort: IslandListSort): string | undefined {
  return sort === IslandListSort.latest ? LATEST_ORDER_CONDITION : undefined;
}
