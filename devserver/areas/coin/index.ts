export {
  type CoinOrder,
  coinOrdersOf,
  hasBoughtPost,
  islandPostOrdersOf,
  recordPaidJoin,
  seedJoinOrder,
  underCoinOrderTrouble,
  vipCycleGivesWechat,
} from "./coin_order_routes";
