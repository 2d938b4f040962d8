// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
export { inputMatchRuns } from "./highlight_runs";
export type { SearchUi } from "./search_deps";
export { historyWith, POST_SEARCH_HISTORY_PREFIX, SearchHistoryStore } from "./search_history";
export { SearchHistoryList } from "./search_history_list";
export { clampSearchKeyword, SEARCH_KEYWORD_MAX_LENGTH } from "./search_keyword";
