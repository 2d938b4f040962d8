import { ISLAND_EVENTS } from "./catalogues/island_events";
import { MESSAGE_EVENTS } from "./catalogues/message_events";
import { MINE_EVENTS } from "./catalogues/mine_events";
import { ORDER_EVENTS } from "./catalogues/order_events";
import { PARTNER_EVENTS } from "./catalogues/partner_events";
import { SEARCH_EVENTS } from "./catalogues/search_events";
import { SIGN_IN_HOME_FEED_EVENTS } from "./catalogues/sign_in_home_feed_events";
import { WALLET_EVENTS } from "./catalogues/wallet_events";

/**
 * The event catalogues of what the user does, one line each; each row becomes an operation of the same name on
 * each app's tracker (`trackerOf(app)`). They load after the start (`tracker_service.ts` reaches this module by
 * `import()`), as their tables are some 50 KB of script the start would otherwise load and mostly not run. An
 * operation written in two tables, or in one and in the lifecycle's or by hand, fails the load with its name.
 */
export const LATER_CATALOGUES = [
  SIGN_IN_HOME_FEED_EVENTS,
  ISLAND_EVENTS,
  SEARCH_EVENTS,
  MESSAGE_EVENTS,
  MINE_EVENTS,
  WALLET_EVENTS,
  PARTNER_EVENTS,
  ORDER_EVENTS,
] as const;
