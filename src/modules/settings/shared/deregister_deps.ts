/*
 * Builds the dependency objects that the controllers of the account deregistration flow work with,
 * all out of one `app` scope. The builders for the entry, pending, verify and reason steps share
 * the same server calls and overlay functions, and the entry and verify steps also share one way
 * of opening pages. Overlay and account members are functions that look their service up when
 * called, while the repositories are looked up as the object is built. The reason step also
 * supplies the end of the flow: the last confirmation, then the way out to login.
 */
import { showDeregisterPayingUserDialog } from "../../../components/account_dialogs/account_dialogs";
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../../core/navigation/route_contract";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import { AccountSessionService } from "../../../services/account_session_service";
import { appStartupOf } from "../../../services/app_startup_service";
import { trackIn } from "../../../services/tracker_service";
import type {
  DeregisterEntryDeps,
  DeregisterPendingDeps,
  DeregisterReasonDeps,
  DeregisterServer,
  DeregisterUi,
  DeregisterVerifyDeps,
} from "./deregister_controllers";

const TAG = "[Deregister]";

/** Opens a page of the flow; one another feature has not built yet is logged, not thrown. */
const openDeregisterRouteIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

/**
 * The overlay is fetched inside each function, so building this object touches no overlay. `void`
 * drops the promises of the notices, so a controller goes on without waiting for a message to
 * disappear.
 */
const uiIn = (app: AppScope): DeregisterUi => ({
  toast: (text) => void overlayOf(app).showToast(text),
  showLoading: (text) => overlayOf(app).showLoading(text),
  dismissLoading: () => overlayOf(app).dismissLoading(),
  errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
  dismissAll: () => void overlayOf(app).dismissAllDialogsAndLoading(),
});

/** The deregistration's server calls of `app`. */
export function deregisterServerOf(app: Pick<AppScope, "container" | "ports">): DeregisterServer {
  return { security: accountSecurityRepositoryOf(app), creator: creatorApplicationRepositoryOf(app) };
}

export function deregisterEntryDeps(app: AppScope): DeregisterEntryDeps {
  return {
    server: deregisterServerOf(app),
    open: openDeregisterRouteIn(app),
    showPayingUserDialog: () => showDeregisterPayingUserDialog(app),
    currentAccount: () => AccountSessionService.currentAccount(app),
    ui: uiIn(app),
    track: trackIn(app),
  };
}

/**
 * `pendingMatters` is handed on exactly as received, `undefined` included, so telling an absent
 * value from a filled one is left to the controller.
 */
export function deregisterPendingDeps(pendingMatters: object | undefined, app: AppScope): DeregisterPendingDeps {
  return { server: deregisterServerOf(app), pendingMatters, back: () => navigatorOf(app).back(), ui: uiIn(app) };
}

export function deregisterVerifyDeps(app: AppScope): DeregisterVerifyDeps {
  return {
    server: deregisterServerOf(app),
    auth: authRepositoryOf(app),
    open: openDeregisterRouteIn(app),
    ui: uiIn(app),
    track: trackIn(app),
  };
}

/**
 * The promise carries the user's answer as a boolean. `displayName` is placed straight into the
 * sentence, so an empty name leaves a gap there and nothing else changes.
 */
function _confirmDialog(app: AppScope, displayName: string): Promise<boolean> {
  return showAppConfirmDialog(app, "注销账号", {
    content: `确认后，账号${displayName}将进入 7天冷静期。\n• 如果这期间你再次登录，我们会认为你改变了主意，注销申请将自动取消。\n• 7天内未登录，账号将正式注销。`,
    contentAlign: "start",
    confirmText: "确认注销",
    cancelText: "再想想",
  });
}

export function deregisterReasonDeps(app: AppScope): DeregisterReasonDeps {
  return {
    server: deregisterServerOf(app),
    confirm: (displayName) => _confirmDialog(app, displayName),
    async leaveToLogin() {
      // The session is left before the app relaunches, and the `await` keeps that order. If
      // leaving rejects, the relaunch is not reached and the rejection goes to the caller.
      await AccountSessionService.leaveAfterDeregistration(app);
      await appStartupOf(app).relaunchToLogin();
    },
    currentAccount: () => AccountSessionService.currentAccount(app),
    // The store is read on each call, so a value written after this object was built is still
    // seen. A missing entry becomes "", which spares callers a null check.
    storedIdentityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    ui: uiIn(app),
    track: trackIn(app),
  };
}
