// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
export type { MainNavigationController } from "./main_navigation_controller";
export { islandListBottomInset, MainNavigationMetrics, useShellLayoutContext } from "./main_navigation_metrics";
export { MAIN_TAB_DYNAMIC } from "./main_navigation_tabs";
export type { MainHomeTab, MainShellForTabs } from "./main_tabs_port";
export { MainTabsPort } from "./main_tabs_port";
