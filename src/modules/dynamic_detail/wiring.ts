// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).
export { DYNAMIC_DETAIL_REPOSITORY, DYNAMIC_DETAIL_UI } from "./dynamic_detail_deps";
