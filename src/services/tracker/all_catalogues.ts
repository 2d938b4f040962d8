import { ISLAND_EVENTS } from "./catalogues/island_events";
import { LIFECYCLE_EVENTS } from "./catalogues/lifecycle_events";
import { SHELL_EVENTS } from "./catalogues/shell_events";
import { SIGN_IN_HOME_FEED_EVENTS } from "./catalogues/sign_in_home_feed_events";

/**
 * Every event catalogue of the app, one line each; each row becomes an operation of `TrackerService` of the same
 * name. An operation written in two tables, or in a table and by hand, stops the start with its name.
 */
export const ALL_CATALOGUES = [LIFECYCLE_EVENTS, SIGN_IN_HOME_FEED_EVENTS, ISLAND_EVENTS, SHELL_EVENTS] as const;
