// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { IslandController } from "./island_controller";
export { islandListDeps } from "./island_deps";
export { openIslandPage } from "./island_page_navigation";
export { IslandPostController } from "./island_post_controller";
export type { IslandRoleSource } from "./island_post_deps";
