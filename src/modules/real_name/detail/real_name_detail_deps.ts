/*
 * Builds the object through which the detail controller reaches storage, the repository,
 * navigation, overlays, tracking and the app lifecycle. Most entries are thin closures over the
 * app scope, so the controller needs only the types of these services. The resume and refresh
 * entries hand back disposers, which the controller tracks from its onInit.
 */
import { showConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { listenToAppLifecycle } from "../../../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { trackerOf } from "../../../services/tracker_service";
import { openFaceCheck, rememberStartedFaceCheck } from "../shared/face_check_launcher";
import { faceCheckLinks } from "../shared/face_check_links";
import { RealNameReturnPort } from "../shared/real_name_auth_result_controller";
import type { RealNameDetailDeps } from "./real_name_detail_controller";

const NOTICE_MS = 2_000;

/**
 * The caller passes confirmChange in because the warning it shows is a rendered card, which the
 * route takes from the page module.
 */
export function realNameDetailDeps(app: AppScope, confirmChange: () => Promise<boolean>): RealNameDetailDeps {
  return {
    security: accountSecurityRepositoryOf(app),
    // A missing key becomes "", which fetchRealName takes as nothing to load: it returns without a
    // request and the rows stay empty.
    readIdentityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    storeCheck: (token, changeType) => rememberStartedFaceCheck(app, token, changeType),
    faceCheckLinks,
    openFaceCheck: (token, links) => openFaceCheck(app, token, links),
    confirmChange,
    // realNameAuthResultFun awaits this promise before it reloads, so it has to settle when the
    // change page closes, not when it opens.
    openChange: () => ArgumentRoutes.realNameChange.on(navigatorOf(app)).open(),
    openRichText: (args) => ArgumentRoutes.richTextDisplay.on(navigatorOf(app)).open(args),
    // The confirm callback does nothing because this dialog only informs; showCancel false leaves
    // the single button.
    alert: (title, content) => showConfirmDialog(app, () => undefined, title, { showCancel: false, content }),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: NOTICE_MS }),
    toast: (text) => void overlayOf(app).showToast(text),
    track: trackerOf(app),
    listenToResume: (onResume) =>
      listenToAppLifecycle((state) => {
        // Other lifecycle states are dropped, so the face flag is asked for again on the way back
        // into the app and not on the way out.
        if (state === "resumed") onResume();
      }),
    // The port method is named after the face flag, but the controller passes refreshData, so
    // calling it reloads the name, ID number and phone as well.
    offerRefresh: (refresh) => app.ports.implement(RealNameReturnPort, { refreshDetailFaceFlag: refresh }),
  };
}
