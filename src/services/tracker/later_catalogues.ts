import { ISLAND_EVENTS } from "./catalogues/island_events";
import { LIFECYCLE_EVENTS } from "./catalogues/lifecycle_events";
import { MESSAGE_EVENTS } from "./catalogues/message_events";
import { MINE_EVENTS } from "./catalogues/mine_events";
import { ORDER_EVENTS } from "./catalogues/order_events";
import { PARTNER_EVENTS } from "./catalogues/partner_events";
import { SEARCH_EVENTS } from "./catalogues/search_events";
import { SIGN_IN_HOME_FEED_EVENTS } from "./catalogues/sign_in_home_feed_events";
import { WALLET_EVENTS } from "./catalogues/wallet_events";

/**
 * Every event catalogue of the app, one line each; each row becomes an operation of `TrackerService` of the same
 * name. An operation written in two tables, or in a table and by hand, stops the start with its name.
 */
export const ALL_CATALOGUES = [
  LIFECYCLE_EVENTS,
  SIGN_IN_HOME_FEED_EVENTS,
  ISLAND_EVENTS,
  SEARCH_EVENTS,
  MESSAGE_EVENTS,
  MINE_EVENTS,
  WALLET_EVENTS,
  PARTNER_EVENTS,
  ORDER_EVENTS,
] as const;
