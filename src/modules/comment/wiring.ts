// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).

export type { CommentDeps } from "./comment_controller";
export { commentDeps } from "./comment_deps";
