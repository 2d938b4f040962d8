/*
 * Builds the object through which the interest-tag controller reaches the user profile repository,
 * the overlay, the navigator and the onboarding service. Each member looks its service up from the
 * app scope when it is called, so building the object touches none of them.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { userProfileRepositoryOf } from "../../../repositories/user_profile_repository";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import type { SetupInterestTagsDeps } from "./setup_interest_tags_controller";

export function setupInterestTagsDeps(app: AppScope): SetupInterestTagsDeps {
  return {
    getGroupedTags: (bizType) => userProfileRepositoryOf(app).getGroupedTags(bizType),
    saveInterestTags: (ids) => userProfileRepositoryOf(app).saveInterestTags([...ids]),
    toast: (text) => void overlayOf(app).showToast(text),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    // Branches so that a call without a result passes no argument at all to the navigator, rather
    // than an explicit undefined.
    back: (result) => (result === undefined ? navigatorOf(app).back() : navigatorOf(app).back(result)),
    leaveOnboarding: () => newUserOnboardingOf(app).leaveOnboarding(),
  };
}
