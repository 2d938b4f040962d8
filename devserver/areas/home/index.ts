export { homeFollows } from "./home_creators";
export type { HomeIsland } from "./home_demo";
export { homeDemoFollows, homeDemoIslandRoles } from "./home_fixtures";
export { creatorDrawnCounts, creatorPersonalJson } from "./home_wire";
export { type CreatedIsland, homeOf } from "./home_world";
