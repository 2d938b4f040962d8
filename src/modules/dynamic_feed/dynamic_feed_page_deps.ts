import { GuestModeService } from "../../services/guest_mode_service";
import { TrackerService } from "../../services/tracker_service";

/** What the dynamic tab's page reads and reports beside its feeds: the guest mode and two taps for analytics. */
export const dynamicFeedPageDeps = {
  /** Observable: a guest sees discover only. */
  isGuest: (): boolean => GuestModeService.isActive,
  promptLogin: (): void => GuestModeService.promptLogin(),
  trackFollowFeedEnter: (): void => TrackerService.trackHomeFollowFeedEnter(),
  trackRefreshDiscovery: (): void => TrackerService.trackHomeRefreshDiscoveryClick(),
};
