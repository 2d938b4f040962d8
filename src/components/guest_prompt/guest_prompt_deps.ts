import type { AppScope } from "../../core/di/app_scope";
import { guestModeOf } from "../../services/guest_mode_service";

/** What the guest's sign-in bar needs of the app: whether a guest browses, and the sign-in it invites to. */
export const guestPromptDeps = {
  isGuest: (app: AppScope): boolean => guestModeOf(app).isActive,
  promptLogin: (app: AppScope): void => void guestModeOf(app).promptLogin(),
};
