import { AQING_AVATAR } from "./demo_island_posts";

/** The demo island whose paid posts and membership are sold for coins, and whose owner takes custom orders. */
export const DEMO_ISLAND = {
  islandId: "30001",
  islandName: "晨跑俱乐部",
  owner: { userIdentityId: "88000101", nickname: "阿青", avatarFile: AQING_AVATAR },
  joinPriceFen: 2500,
  /** A coupon never brings the join below this. */
  minJoinPayFen: 900,
} as const;
