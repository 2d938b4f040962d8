import { Navigator } from "../../../core/navigation/navigator";
import { Overlay } from "../../../platform/overlay/overlay";
import { UserProfileRepository } from "../../../repositories/user_profile_repository";
import { NewUserOnboardingService } from "../../../services/session_service";
import type { SetupInterestTagsDeps } from "./setup_interest_tags_controller";

export function setupInterestTagsDeps(): SetupInterestTagsDeps {
  return {
    getGroupedTags: (bizType) => UserProfileRepository.getGroupedTags(bizType),
    saveInterestTags: (ids) => UserProfileRepository.saveInterestTags([...ids]),
    toast: (text) => void Overlay.showToast(text),
    notice: (text, kind, durationMs) => void Overlay.showNotice(text, { kind, durationMs }),
    showLoading: (text) => Overlay.showLoading(text),
    dismissLoading: () => Overlay.dismissLoading(),
    back: (result) => (result === undefined ? Navigator.back() : Navigator.back(result)),
    leaveOnboarding: () => NewUserOnboardingService.leaveOnboarding(),
  };
}
