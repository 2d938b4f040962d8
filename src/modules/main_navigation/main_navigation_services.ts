import { showConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import { appProcessChannel } from "../../platform/host/host_channels";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { UserRepository } from "../../repositories/user_repository";
import { AppRoutes } from "../../routes/app_routes";
import { GuestModeService } from "../../services/guest_mode_service";
import { GuestPendingActionService } from "../../services/guest_pending_action_service";
import { AuthService } from "../../services/session_service";
import { SystemCommonConfigService } from "../../services/system_common_config_service";
import { TrackerService } from "../../services/tracker_service";
import { YouthModeService } from "../../services/youth_mode_service";
import type { MainNavigationDeps, MainSlotPages } from "./main_navigation_controller";
import { showPublishMenuSheet } from "./publish_menu_sheet";

const TAG = "[MainNavigation]";

/**
 * What the shell asks of services that other features own and install at start-up. Until an owner installs
 * its part the defaults hold: no ban is recorded, no youth-mode prompt is due, no review guide exists.
 */
export type MainShellHookSet = {
  /** False (after the ban notice naming the feature) while a posting ban applies. */
  ensurePostAllowed: (featureName: string) => Promise<boolean>;
  /** Ends the session when the account is banned; called when the shell starts for a signed-in user. */
  checkAccountBanOnStartup: () => Promise<void>;
  /** Shows the youth-mode prompt when its rules say it is due. */
  showYouthModeDialogIfNeeded: () => Promise<void>;
  /** The app-review guide; nothing on Android and in a browser. */
  showAppReviewGuide: () => void;
};

const _hooks: MainShellHookSet = {
  ensurePostAllowed: async () => true,
  checkAccountBanOnStartup: async () => undefined,
  showYouthModeDialogIfNeeded: async () => undefined,
  showAppReviewGuide: () => undefined,
};

/** The pages of the slots; a slot whose page is not given shows an empty area. */
const _slotPages: { -readonly [K in keyof MainSlotPages]: MainSlotPages[K] } = {
  home: null,
  dynamicFeed: null,
  message: null,
  mine: null,
};

export class MainShellHooks {
  /** Owners install what they own; later installs replace earlier ones hook by hook. */
  static install(hooks: Partial<MainShellHookSet>): void {
    for (const [key, value] of Object.entries(hooks) as [keyof MainShellHookSet, unknown][]) {
      if (typeof value === "function") Object.assign(_hooks, { [key]: value });
    }
  }

  /** The slot features give their pages; the shell shows them from its next build. */
  static installSlotPages(pages: Partial<MainSlotPages>): void {
    Object.assign(_slotPages, pages);
  }
}

function _youthRestrictsFeatures(): boolean {
  return GuestModeService.isLoggedIn && YouthModeService.enabled;
}

/** While youth mode restricts features the youth-mode page opens instead of the feature. */
function _guardYouthFeatureAccess(): boolean {
  if (!_youthRestrictsFeatures()) return true;
  if (Navigator.currentRoute !== AppRoutes.youthMode) _open(AppRoutes.youthMode);
  return false;
}

function _open(name: string, args?: unknown): void {
  Navigator.push(name, args === undefined ? {} : { arguments: args }).catch((e: unknown) =>
    console.warn(TAG, `${name} not opened`, e instanceof Error ? e.message : ""),
  );
}

/** The shell's controller built with the real services. */
export function mainNavigationDeps(routeArguments: unknown): MainNavigationDeps {
  return {
    routeArguments,
    slotPages: _slotPages,
    session: {
      hasNoToken: () => GuestModeService.hasNoToken,
      isGuestModeActive: () => GuestModeService.isActive,
      ensureActiveIfUnauthenticated: () => GuestModeService.ensureActiveIfUnauthenticated(),
      promptLogin: (behaviorType) => GuestModeService.promptLogin(behaviorType === undefined ? {} : { behaviorType }),
      guardAuthenticatedAction: () => GuestModeService.guardAuthenticatedAction(),
      resumeAfterLogin: () => GuestPendingActionService.resumeAfterLogin(),
    },
    youth: {
      isEnabled: () => YouthModeService.enabled,
      shouldRestrictFeatures: _youthRestrictsFeatures,
      guardFeatureAccess: _guardYouthFeatureAccess,
      showDialogIfNeeded: () => _hooks.showYouthModeDialogIfNeeded(),
    },
    tracker: {
      track: (event, properties) => TrackerService.track(event, properties),
      trackMessagePageEnter: () => TrackerService.trackMessagePageEnter(),
      trackPublishEntryClick: (publishType) => TrackerService.trackPublishEntryClick(publishType),
    },
    punishment: {
      ensurePostAllowed: (featureName) => _hooks.ensurePostAllowed(featureName),
      checkAccountBanOnStartup: () => _hooks.checkAccountBanOnStartup(),
    },
    publishSwitches: () => Registry.findInitialized(SystemCommonConfigService),
    publishing: {
      verifyUserCreateIslandFlag: () => UserRepository.getVerifyUserCreateIslandFlag(),
      obtainUserInhabitStatus: (inhabitType) => UserRepository.getObtainUserInhabitStatus(inhabitType),
      ensureIslandId: () => AuthService.ensureIslandId(),
    },
    ui: {
      showToast: (text) => void AppHintToast.show(text),
      showWarningNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "warning", durationMs }),
      showConfirmDialog: (title, content, onConfirm) => showConfirmDialog(onConfirm, title, { content }),
      showPublishMenu: showPublishMenuSheet,
      open: _open,
      showAppReviewGuide: () => _hooks.showAppReviewGuide(),
      closeApp: () =>
        void appProcessChannel.closeApp().catch((e: unknown) => {
          console.warn(TAG, "app not closed", e instanceof Error ? e.message : "");
        }),
    },
    now: () => Date.now(),
    afterNextFrame: (fn) => Navigator.afterNextFrame(fn),
  };
}
