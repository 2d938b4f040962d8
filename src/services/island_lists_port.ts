/**
 * The island tab's lists, reloaded after an island was created. The island tab implements it with
 * `app.ports.implement(IslandListsPort, …)` (its `IslandController.refreshIslands`, only while that controller is
 * built); until then nothing reloads and the lists show the island on their next load.
 */
export class IslandListsPort {
  refreshIslands(): void {}
}
