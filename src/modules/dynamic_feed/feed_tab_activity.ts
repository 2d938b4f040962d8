import type { AppScope } from "../../core/di/app_scope";
import { DynamicTabController } from "./dynamic_tab_controller";

/**
 * Which feed counts as on screen for the card-show reports: without a dynamic tab both; with the tab shown the
 * selected one; with the tab hidden discover only.
 */
export function feedTabActivity(app: AppScope): { discover: boolean; follow: boolean } {
  const home = app.registry.findInitialized(DynamicTabController);
  if (home === undefined) return { discover: true, follow: true };
  if (!home.isDynamicTabVisible) return { discover: true, follow: false };
  return { discover: home.topTabIndex === 1, follow: home.topTabIndex === 0 };
}
