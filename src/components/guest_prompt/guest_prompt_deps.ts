import { GuestModeService } from "../../services/guest_mode_service";

/** What the guest's sign-in bar needs of the app: whether a guest browses, and the sign-in it invites to. */
export const guestPromptDeps = {
  isGuest: (): boolean => GuestModeService.isActive,
  promptLogin: (): void => void GuestModeService.promptLogin(),
};
