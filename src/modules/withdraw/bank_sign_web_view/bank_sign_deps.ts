/*
 * Builds the controller's dependency object for one app scope. Permission and frame calls pass
 * straight to the platform helpers, while the kept signing account and the navigator are looked up
 * from the app at each call, not when the object is built.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { PENDING_SIGN_KEY } from "../../../core/navigation/bank_sign_navigation";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { listenToFramePermissionRequests } from "../../../platform/partner_frame/frame_permission_requests";
import { partnerFrameHost } from "../../../platform/partner_frame/partner_frame_host";
import { WebViewPermissionUtils } from "../../../services/web_view_permission_utils";
import type { BankSignDeps } from "./bank_sign_controller";

export function bankSignDeps(app: AppScope): BankSignDeps {
  return {
    ensureCamera: () => WebViewPermissionUtils.ensureCameraPermission(),
    handlePermissionRequest: (request) => WebViewPermissionUtils.handlePermissionRequest(request),
    watchFrame: (frame, watch) => partnerFrameHost.watch(frame, watch),
    listenToPermissionRequests: (origin, frameWindow, handle) =>
      listenToFramePermissionRequests(origin, frameWindow, handle),
    // A key with no stored value becomes the interface's "empty for none", so handOver can test
    // one string and need not handle null.
    pendingSignId: () => kvStoresOf(app.container).main.readString(PENDING_SIGN_KEY) ?? "",
    forgetPendingSign: () => void kvStoresOf(app.container).main.remove(PENDING_SIGN_KEY),
    back: () => navigatorOf(app).back(),
    // Nothing waits for this opening, as handOver is synchronous. The catch keeps a failed opening
    // from surfacing as an unhandled rejection.
    openSigningResult: (id) =>
      void ArgumentRoutes.signingFailed
        .on(navigatorOf(app))
        .open({ transferAccountId: id, fromH5Redirect: true })
        .catch(() => {}),
  };
}
