// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).
export { DETAIL_COMMON_UI } from "./detail_common_deps";
export type { PostDetailRepository, PostDetailUi } from "./post_detail_deps";
export { POST_DETAIL_REPOSITORY, POST_DETAIL_UI } from "./post_detail_deps";
