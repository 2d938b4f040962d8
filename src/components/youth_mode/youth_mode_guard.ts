import type { AppScope } from "../../core/di/app_scope";
import { peekNavigatorOf } from "../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { routePathOf } from "../../core/navigation/top_route_path";
import { youthModeOf } from "../../services/youth_mode_service";

const TAG = "[YouthModeGuard]";

/** `app`'s page on top without its query; "" before its navigator exists. */
export function currentRoutePath(app: AppScope): string {
  return routePathOf(peekNavigatorOf(app));
}

/** Opens the youth-mode page; it may have no entry yet, which is logged, not thrown. */
export function openYouthModePage(app: AppScope): void {
  const navigator = peekNavigatorOf(app);
  if (navigator === null) return;
  ArgumentRoutes.youthMode
    .on(navigator)
    .open()
    .catch((e: unknown) => console.warn(TAG, "youth-mode page not opened", e instanceof Error ? e.message : ""));
}

/** The gate in front of every feature youth mode forbids; it shows nothing of its own. */
export class YouthModeGuard {
  /** True: go on with the feature. False: youth mode forbids it and its page has been opened in `app`. */
  static guardFeatureAccess(app: AppScope): boolean {
    if (!youthModeOf(app).shouldRestrictFeatures) return true;
    // A second guarded tap while the youth-mode page is on top does not push it again.
    if (currentRoutePath(app) !== AppRoutes.youthMode) openYouthModePage(app);
    return false;
  }
}
