import { YouthModeDialog } from "../../components/youth_mode/youth_mode_dialog";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../core/di/app_scope";
import { firstScreenOf } from "../../core/navigation/first_screen";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { type MainSlotPage, MainSlotPagesPort } from "../../core/navigation/main_slot_pages_port";
import type { MainShellTabs } from "../../core/navigation/main_tabs_port";
import { movesOf, whenShownIn } from "../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../core/navigation/route_contract";
import { AppRoutes } from "../../core/navigation/route_names";
import { appProcessChannel } from "../../platform/host/host_channels";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { islandUserRepositoryOf } from "../../repositories/island_user_repository";
import { servicesOf } from "../../services/app_services";
import { guestModeOf } from "../../services/guest_mode_service";
import { GuestPendingActionService } from "../../services/guest_pending_action_service";
import { authServiceOf } from "../../services/session_service";
import { trackerOf } from "../../services/tracker_service";
import { updateServiceOf } from "../../services/update_service";
import { youthModeOf } from "../../services/youth_mode_service";
import type { MainNavigationDeps } from "./main_navigation_controller";

const TAG = "[MainNavigation]";

/**
 * What the shell asks of features that other owners hold; each implements its part at start-up with
 * `app.ports.implement(MainShellPort, …)`. Until then: no ban is recorded, no review guide exists.
 */
export class MainShellPort {
  /** False (after the ban notice naming the feature) while a posting ban applies. */
  async ensurePostAllowed(_featureName: string): Promise<boolean> {
    return true;
  }

  /** Ends the session when the account is banned; called when the shell starts for a signed-in user. */
  async checkAccountBanOnStartup(): Promise<void> {}

  /** The app-review guide; nothing on Android and in a browser. */
  showAppReviewGuide(): void {}
}

function _youthRestrictsFeatures(app: AppScope): boolean {
  return guestModeOf(app).isLoggedIn && youthModeOf(app).isEnabled;
}

const _openIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

/**
 * The shell's controller built with the real services; the binding hands the tabs (this file loads at start-up,
 * the tabs' modules with the shell) and the route the home page, which comes with the shell's own code.
 */
export function mainNavigationDeps(
  startTabIndex: number | undefined,
  tabs: MainShellTabs,
  app: AppScope,
  homePage: MainSlotPage,
): MainNavigationDeps {
  return {
    startTabIndex,
    tabs,
    ports: app.ports,
    // Read at each build of the shell, so pages implemented later still show.
    get slotPages() {
      return { ...app.ports.of(MainSlotPagesPort), home: homePage };
    },
    session: {
      hasNoToken: () => guestModeOf(app).hasNoToken,
      isGuestModeActive: () => guestModeOf(app).isActive,
      ensureActiveIfUnauthenticated: () => guestModeOf(app).ensureActiveIfUnauthenticated(),
      promptLogin: (behaviorType) => guestModeOf(app).promptLogin(behaviorType === undefined ? {} : { behaviorType }),
      guardAuthenticatedAction: () => guestModeOf(app).guardAuthenticatedAction(),
      resumeAfterLogin: () => GuestPendingActionService.resumeAfterLoginIn(app),
    },
    youth: {
      isEnabled: () => youthModeOf(app).isEnabled,
      shouldRestrictFeatures: () => _youthRestrictsFeatures(app),
      guardFeatureAccess: () => YouthModeGuard.guardFeatureAccess(app),
      showDialogIfNeeded: () => YouthModeDialog.showIfNeeded(app),
    },
    tracker: {
      track: (event, properties) => trackerOf(app).track(event, properties),
      trackMessagePageEnter: () => trackerOf(app).trackMessagePageEnter(),
      trackPublishEntryClick: (publishType) => trackerOf(app).trackPublishEntryClick(publishType),
    },
    punishment: {
      ensurePostAllowed: (featureName) => app.ports.of(MainShellPort).ensurePostAllowed(featureName),
      checkAccountBanOnStartup: () => app.ports.of(MainShellPort).checkAccountBanOnStartup(),
    },
    publishSwitches: () => servicesOf(app).commonConfig,
    publishing: {
      verifyUserCreateIslandFlag: () => islandUserRepositoryOf(app).getVerifyUserCreateIslandFlag(),
      // Its code loads with the publish button's first tap, off the start.
      obtainUserInhabitStatus: (inhabitType) =>
        import("../../repositories/creator_application_repository").then((m) =>
          m.creatorApplicationRepositoryOf(app).getObtainUserInhabitStatus(inhabitType),
        ),
      ensureIslandId: () => authServiceOf(app).ensureIslandId(),
    },
    ui: {
      showToast: (text) => void appHintsOf(app).show(text),
      showWarningNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "warning", durationMs }),
      // The card's code comes with the first question asked: the start draws none.
      showConfirmDialog: (title, content, onConfirm) =>
        void import("../../components/confirm_dialog/show_app_confirm_dialog").then(
          (m) => m.showConfirmDialog(app, onConfirm, title, { content }),
          (e: unknown) => console.warn("[MainNavigation]", "the question did not load", e),
        ),
      // Its code comes with the first tap on the publish button; a menu that could not load chose nothing.
      showPublishMenu: () =>
        import("./publish_menu_sheet").then(
          (m) => m.showPublishMenuSheet(app),
          (e: unknown) => {
            console.warn("[MainNavigation]", "the publish menu did not load", e);
            return null;
          },
        ),
      open: _openIn(app),
      showAppReviewGuide: () => app.ports.of(MainShellPort).showAppReviewGuide(),
      closeApp: () =>
        void appProcessChannel.closeApp().catch((e: unknown) => {
          console.warn(TAG, "app not closed", e instanceof Error ? e.message : "");
        }),
    },
    now: () => Date.now(),
    afterNextFrame: (fn) => afterNextFrame(fn),
    checkForUpdate: () => updateServiceOf(app).checkForUpdate(),
    afterShown: (fn) => whenShownIn(app, AppRoutes.main, fn),
    afterFirstScreenSettled: (fn) => firstScreenOf(app).whenSettled(fn),
    afterFirstScreen: (fn) => firstScreenOf(app).whenDrawn(fn),
    afterTabDrawn: (fn) => afterNextFrame(fn),
  };
}
