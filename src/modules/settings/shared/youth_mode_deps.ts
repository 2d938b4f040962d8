/*
 * Connects the youth-mode controllers to the app: each builder turns an `AppScope` into the
 * repositories, services, navigation and messages one controller asks for. Pages are opened
 * through typed routes whose promise gives back the page's result, and are closed by finding their
 * route on the stack and removing it with that result. The password page is handed the youth-mode
 * page's own controller, so both work on the same flags and busy state.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { CLOSE_YOUTH_MODE_PAGE_ROUTE } from "../../../core/navigation/youth_mode_navigation";
import { overlayOf } from "../../../platform/overlay/overlay";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { youthModeRepositoryOf } from "../../../repositories/youth_mode_repository";
import { CustomerServiceUtil } from "../../../services/customer_service_util";
import { youthModeOf } from "../../../services/youth_mode_service";
import type { CloseYouthModeDeps } from "./close_youth_mode_controller";
import type { YouthModeController, YouthModeDeps } from "./youth_mode_controller";
import type { YouthModeForgotPasswordDeps } from "./youth_mode_forgot_password_controller";

// The server of the youth-mode pages; the routes hand each controller its part.

const NOTICE_MS = 2_000;

export function youthModeDeps(app: AppScope): YouthModeDeps {
  return {
    repository: youthModeRepositoryOf(app),
    youth: youthModeOf(app),
    openWebPage: (args) => ArgumentRoutes.webView.on(navigatorOf(app)).open(args),
    // A failed opening is logged and becomes undefined. The controller refreshes only on a result
    // of exactly true, so this case ends like a page closed without a change.
    openPasswordPage: (args) =>
      ArgumentRoutes.closeYouthMode
        .on(navigatorOf(app))
        .open(args)
        .catch((e: unknown) => {
          console.warn(TAG, "password page not opened", e instanceof Error ? e.message : "");
          return undefined;
        }),
  };
}

export function youthModeForgotPasswordDeps(
  closeWith: (code: string) => void,
  app: AppScope,
): YouthModeForgotPasswordDeps {
  return {
    auth: authRepositoryOf(app),
    closeWith,
    // The overlay is looked up when a message is shown, not when the dependencies are built.
    toast: (text) => void overlayOf(app).showToast(text),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: NOTICE_MS }),
    openCustomerService: (pageType) => CustomerServiceUtil.open(app, pageType),
  };
}

/**
 * Used by functions above it, which is fine because they read it when called, after the module has
 * loaded.
 */
const TAG = "[YouthMode]";

/** Takes the newest page of `name` off the stack with `result`, wherever it stands. */
function _closeNewest(app: AppScope, name: string, result?: unknown): void {
  // The spread copies the list, so `reverse` doesn't reorder the navigator's own. Names are
  // compared without their query: a route named `page?x=1` matches `page`.
  const route = [...navigatorOf(app).routes].reverse().find((r) => r.isPage && r.name.split("?")[0] === name);
  if (route === undefined) return void console.warn(TAG, `${name} is not open`);
  // Removes this exact route instead of popping the top, so a page opened above it stays.
  navigatorOf(app).removeRoute(route, result);
}

/** The password page's defaults: it works through the youth-mode page's controller. */
export function closeYouthModeDeps(youth: YouthModeController, app: AppScope): CloseYouthModeDeps {
  return {
    overlay: overlayOf(app),
    youth,
    repository: youthModeRepositoryOf(app),
    // Works by route name, so the newest open password page is the one closed; if none is open, a
    // warning is logged and nothing else happens.
    close: (result) => _closeNewest(app, CLOSE_YOUTH_MODE_PAGE_ROUTE, result),
    openForgotPassword: () => ArgumentRoutes.youthModeForgotPassword.on(navigatorOf(app)).open(),
    afterFrame: (fn) => afterNextFrame(fn),
  };
}

/** The forgotten-password page closes with the verified code as its result. */
export function closeForgotPasswordWith(code: string, app: AppScope): void {
  _closeNewest(app, AppRoutes.youthModeForgotPassword, code);
}
