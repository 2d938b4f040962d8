export { DEMO_SEARCH_ISLANDS, DEMO_SEARCH_USERS } from "./search_demo_entries";
