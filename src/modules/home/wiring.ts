// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).
export { newHomeDeps } from "./new_home_deps";
