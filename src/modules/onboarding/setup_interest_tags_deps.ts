import { Navigator } from "../../core/navigation/navigator";
import type { TagGroupModel } from "../../models/discovery/tag_item";
import { Overlay } from "../../platform/overlay/overlay";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import { UserProfileRepository } from "../../repositories/user_profile_repository";
import { NewUserOnboardingService } from "../../services/session_service";

/** What the interest-tag step asks outside itself; the route hands the real ones. */
export interface SetupInterestTagsDeps {
  getGroupedTags(bizType: string): Promise<TagGroupModel[]>;
  saveInterestTags(ids: readonly string[]): Promise<unknown>;
  toast(text: string): void;
  notice(text: string, kind: NoticeKind, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Closes the page, with the chosen tags for the profile's editor. */
  back(result?: unknown): void;
  /** The setup is over: on to the app. */
  leaveOnboarding(): Promise<void>;
}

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
