import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { routePathOf } from "../../core/navigation/top_route_path";
import { YouthModeService } from "../../services/youth_mode_service";

const TAG = "[YouthModeGuard]";

/** The page on top without its query; "" before the navigator exists. */
export function currentRoutePath(): string {
  return routePathOf(Navigator.isInstalled ? Navigator.main : null);
}

/** Opens the youth-mode page; it may have no entry yet, which is logged, not thrown. */
export function openYouthModePage(): void {
  if (!Navigator.isInstalled) return;
  ArgumentRoutes.youthMode
    .open()
    .catch((e: unknown) => console.warn(TAG, "youth-mode page not opened", e instanceof Error ? e.message : ""));
}

/** The gate in front of every feature youth mode forbids; it shows nothing of its own. */
export class YouthModeGuard {
  /** True: go on with the feature. False: youth mode forbids it and its page has been opened. */
  static guardFeatureAccess(): boolean {
    if (!YouthModeService.shouldRestrictFeatures) return true;
    // A second guarded tap while the youth-mode page is on top does not push it again.
    if (currentRoutePath() !== AppRoutes.youthMode) openYouthModePage();
    return false;
  }
}
