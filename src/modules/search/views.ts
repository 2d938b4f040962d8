// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { HighlightedText } from "./highlighted_text";
export { SEARCH_EMPTY_RESULT_IMAGE } from "./search_empty_result";
export { SearchHistorySection } from "./search_history_section";
