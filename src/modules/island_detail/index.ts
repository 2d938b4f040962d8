// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { IslandDetailController } from "./island_detail_controller";
