import type { AppScope } from "../../../core/di/app_scope";
import { guestModeOf } from "../../../services/guest_mode_service";
import { trackerOf } from "../../../services/tracker_service";

/**
 * What the message tab's rows and lists report and read beside their controller, whose hub is at its size cap:
 * analytics of the taps, and whether a guest is browsing (the tab is then empty).
 */
export const messagePageDeps = {
  track: (app: AppScope, event: string, properties: Record<string, unknown> = {}): void =>
    trackerOf(app).track(event, properties),
  isGuest: (app: AppScope): boolean => guestModeOf(app).isActive,
};
