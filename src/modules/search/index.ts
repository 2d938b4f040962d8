// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { inputMatchRuns } from "./highlight_runs";
export { HighlightedText } from "./highlighted_text";
export type { SearchUi } from "./search_deps";
export { searchDeps } from "./search_deps";
export { SEARCH_EMPTY_RESULT_IMAGE } from "./search_empty_result";
export { historyWith, POST_SEARCH_HISTORY_PREFIX, SearchHistoryStore } from "./search_history";
export { SearchHistorySection } from "./search_history_section";
export { clampSearchKeyword, SEARCH_KEYWORD_MAX_LENGTH } from "./search_keyword";
