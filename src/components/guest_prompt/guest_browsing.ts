import { GuestModeService } from "../../services/guest_mode_service";

/**
 * For views that draw differently while a guest browses: read under `observer`, so the view follows sign-in and
 * sign-out; the guest mode itself stays with its service.
 */
export const GuestBrowsing = {
  get active(): boolean {
    return GuestModeService.isActive;
  },
  /** The sign-in a guest is asked for. */
  promptLogin: (): void => GuestModeService.promptLogin(),
};
