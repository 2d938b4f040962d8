export { DEMO_ISLAND } from "./demo_island";
export {
  type DemoIslandPost,
  demoIslandPost,
  ISLAND_OWNER_ROLE,
  islandOf,
  type SubscribeCycle,
} from "./demo_island_posts";
export { demoUserOwnIsland } from "./demo_own_island_fixtures";
export { islandContactConfig } from "./island_contact_state";
export { islandCreatorDemoUser } from "./island_create_fixtures";
export { islandDetailJson } from "./island_detail_json";
export { islandDetailOf } from "./island_detail_state";
export {
  islandPricesOf,
  ownsStandinIsland,
  type StandinIsland,
  type StandinVipPrice,
  standinIsland,
  standinIslandCounts,
  standinIslandRoleOf,
  standinIslands,
} from "./island_directory";
export { islandDemoUsers } from "./island_fixtures";
export { islandManageDemo } from "./island_manage_fixtures";
export { buyableIslandPost, islandPostsOf, serviceTime, toggleIslandPostLike } from "./island_post_state";
export { DEMO_SEARCH_USERS } from "./search_demo_entries";
