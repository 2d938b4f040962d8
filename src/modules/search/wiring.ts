// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).

export type { SearchUi } from "./search_deps";
export { searchDeps } from "./search_deps";
