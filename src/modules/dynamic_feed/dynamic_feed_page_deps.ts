import type { AppScope } from "../../core/di/app_scope";
import { guestModeOf } from "../../services/guest_mode_service";
import { trackerOf } from "../../services/tracker_service";

/** What the dynamic tab's page reads and reports beside its feeds: the guest mode and two taps for analytics. */
export const dynamicFeedPageDeps = {
  /** Observable: a guest sees discover only. */
  isGuest: (app: AppScope): boolean => guestModeOf(app).isActive,
  promptLogin: (app: AppScope): void => guestModeOf(app).promptLogin(),
  trackFollowFeedEnter: (app: AppScope): void => trackerOf(app).trackHomeFollowFeedEnter(),
  trackRefreshDiscovery: (app: AppScope): void => trackerOf(app).trackHomeRefreshDiscoveryClick(),
};
