export type { HomeIsland } from "./home_demo";
export { homeDemoIslandRoles } from "./home_fixtures";
export { homeCreatorStatistics, othersPersonalInfo } from "./home_routes";
export { type CreatedIsland, homeOf } from "./home_world";
