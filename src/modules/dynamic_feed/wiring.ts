// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).
export { DYNAMIC_FEED_DEPS } from "./dynamic_feed_deps";
