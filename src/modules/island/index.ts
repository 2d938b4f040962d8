// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
export { IslandController } from "./island_controller";
export { IslandPostController } from "./island_post_controller";
