// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
export { DiscoverController } from "./discover_controller";
export { discoverFeed, dynamicFeedHome, dynamicTabDeps, followFeed } from "./dynamic_feed_slot_controllers";
export { DynamicTabController } from "./dynamic_tab_controller";
export { FocusController } from "./focus_controller";
