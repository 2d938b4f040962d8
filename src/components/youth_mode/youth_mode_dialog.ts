import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import type { Disposer } from "../../core/di/controller";
import { AppRoutes } from "../../core/navigation/route_names";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { guestModeOf } from "../../services/guest_mode_service";
import { newUserOnboardingOf } from "../../services/new_user_onboarding_service";
import { SignInPort } from "../../services/sign_in_port";
import { youthModeOf } from "../../services/youth_mode_service";
import { AppColors } from "../../theme/app_colors";
import { YouthModeDialogView } from "./youth_mode_dialog_view";
import { currentRoutePath, openYouthModePage } from "./youth_mode_guard";

/** Whether the youth-mode dialog is up, was shown in this process, and for whom; in the app's container. */
export class YouthModeDialogState {
  inProgress = false;
  shownThisProcess = false;
  shownForUid: string | undefined;
}

function _stateOf(app: AppScope): YouthModeDialogState {
  return app.container.get(YouthModeDialogState, () => new YouthModeDialogState());
}

const TAG = "[YouthModeDialog]";
export const YOUTH_MODE_DIALOG_TAG = "youth_mode_dialog";
const MASK_COLOR = AppColors.blackA30;

/** Sign-in and onboarding pages: the prompt waits until the user has left them. */
const HOLDING_ROUTES = new Set([
  AppRoutes.setupAvatar,
  AppRoutes.setupInterestTags,
  AppRoutes.avatarCrop,
  AppRoutes.login,
  AppRoutes.register,
  AppRoutes.oneClickLogin,
  AppRoutes.oauthBindMobile,
  AppRoutes.oauthOneClickBindMobile,
  AppRoutes.splash,
]);

// Process memory only: a later process may prompt again unless the user chose not to be reminded.

function _uid(app: AppScope): string | undefined {
  const id = kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
  return id === "" ? undefined : id;
}

function _isNewUserSetupPending(app: AppScope): boolean {
  const onboarding = newUserOnboardingOf(app);
  if (_uid(app) === undefined || onboarding.isLocallyCompleted()) return false;
  return onboarding.isNewUserFromLoginSession();
}

async function _shouldShowPrompt(app: AppScope, retrySession: boolean): Promise<boolean> {
  const state = _stateOf(app);
  const uid = _uid(app);
  if (retrySession || uid !== state.shownForUid) state.shownThisProcess = false;
  if (state.shownThisProcess) return false;
  if (overlayOf(app).isDialogShowing(YOUTH_MODE_DIALOG_TAG)) return false;
  if (guestModeOf(app).isActive || guestModeOf(app).hasNoToken) return false;
  if (_isNewUserSetupPending(app) || HOLDING_ROUTES.has(currentRoutePath(app))) return false;
  if (youthModeOf(app).isEnabled) return false;
  return !(await youthModeOf(app).isDialogDontRemind());
}

/** Either button: never again for this user, on this device. */
async function _dontRemindAndClose(app: AppScope): Promise<void> {
  try {
    await youthModeOf(app).markDialogDontRemind();
  } catch (e) {
    console.warn(TAG, "do-not-remind mark not stored", e instanceof Error ? e.message : "");
  }
  overlayOf(app).dismissDialog(YOUTH_MODE_DIALOG_TAG);
}

/** The youth-mode introduction, shown to a signed-in user at most once per process. */
export class YouthModeDialog {
  /** Lets the sign-in flows (leaving the avatar step) ask for the prompt in `app`; run once by the app. */
  static install(app: AppScope): Disposer {
    return app.ports.implement(SignInPort, {
      showYouthModeDialogIfNeeded: () => void YouthModeDialog.showIfNeeded(app),
    });
  }

  /**
   * Resolves once the prompt has closed or was not due. Concurrent callers (the shell and a home page opening
   * together) return at once while one run is under way; `retrySession` forgets this process's showing. It shows
   * in `app`'s overlay, and what it remembers is `app`'s.
   */
  static async showIfNeeded(app: AppScope, { retrySession = false }: { retrySession?: boolean } = {}): Promise<void> {
    const state = _stateOf(app);
    if (state.inProgress) return;
    state.inProgress = true;
    try {
      if (!(await _shouldShowPrompt(app, retrySession))) return;
      await overlayOf(app).showDialog({
        tag: YOUTH_MODE_DIALOG_TAG,
        keepSingle: true,
        label: "青少年模式",
        maskColor: MASK_COLOR,
        clickMaskDismiss: false,
        backDismiss: true,
        render: () =>
          createElement(YouthModeDialogView, {
            mode: "prompt",
            onSetUp: () => void _dontRemindAndClose(app).then(() => openYouthModePage(app)),
            onKnow: () => void _dontRemindAndClose(app),
          }),
      });
      state.shownThisProcess = true;
      state.shownForUid = _uid(app);
    } finally {
      state.inProgress = false;
    }
  }
}
