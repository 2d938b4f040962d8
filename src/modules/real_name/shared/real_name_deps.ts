/*
 * Turns an AppScope into the sets of functions that the real-name controllers take, which keeps
 * navigator, overlay, storage and repositories out of the controllers. Most lookups sit inside the
 * closures and so happen when a controller calls them, not when the set is built. Pages that leave
 * find their own route by name and remove it, since another page may lie above them by then. Where
 * a next page fails to open, the rejection is caught and logged instead of reaching the
 * controller.
 */
import { showAppConfirmDialog, showConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showSmsCodeEntryDialog } from "../../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import { loggingOpener, openerWith } from "../../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { mediaPickerChannel } from "../../../platform/media_picker/media_picker_channel";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import { youthModeOf } from "../../../services/youth_mode_service";
import type { AccountVerificationDeps } from "./account_verification_controller";
import type { ContinueVerificationDeps } from "./continue_verification_controller";
import { openFaceCheck, rememberStartedFaceCheck } from "./face_check_launcher";
import type { IdCardUploadDeps } from "./id_card_upload_controller";
import type { NewRealNameAuthenticationDeps } from "./new_real_name_authentication_controller";
import { RealNameReturnPort } from "./real_name_auth_result_controller";
import type { RealNameAuthenticationDeps } from "./real_name_authentication_controller";
import type { RealNameChangeDeps } from "./real_name_change_controller";
import { NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE } from "./real_name_navigation";

// The server calls, dialogs and navigation the real-name pages use; each route hands its controller its own.

/** The repositories and the overlay every real-name page uses, over `app`. */
export const realNameServerIn = (app: AppScope) => ({
  security: accountSecurityRepositoryOf(app),
  auth: authRepositoryOf(app),
  overlay: overlayOf(app),
});

export function accountVerificationDeps(app: AppScope): AccountVerificationDeps {
  return {
    ...realNameServerIn(app),
    confirmChange: () =>
      showAppConfirmDialog(app, "提示", {
        content: "请注意，您正在变更登录账号，一旦变更成功，原手机号将无法登录账号。此操作不可撤回！",
        confirmText: "确定",
        cancelText: "取消",
      }),
    // The stored session stays: the next sign-in replaces it.
    leaveToSignIn: () => {
      const navigator = navigatorOf(app);
      return navigator.applied(ArgumentRoutes.login.on(navigator).offAll(), "[AccountVerification]");
    },
  };
}

/**
 * The upload service and the opener are made once per call and shared by the closures below; the
 * repository is looked up again at each use.
 */
export function idCardUploadDeps(app: AppScope): IdCardUploadDeps {
  const uploads = new ImageUploadService(app);
  const open = loggingOpener("[IdCardUpload]", movesOf(app));
  return {
    overlay: overlayOf(app),
    // Read at call time, so the controller gets the id stored at that moment.
    identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY),
    realAuthFlag: (id) => accountSecurityRepositoryOf(app).getRealAuthFlag(id),
    realAuthInfo: (id) => accountSecurityRepositoryOf(app).getQueryRealAuthInfo(id),
    pickFromGallery: () => uploads.pickImage(),
    // An empty list from the picker gives undefined here, not an error.
    takePhoto: async () => (await mediaPickerChannel.pick({ kind: "image", multiple: false })).files[0],
    // The sheet, like the crop dialog below, is imported on first use, so its code is not loaded
    // together with this module.
    chooseSource: () => import("./image_source_sheet").then((m) => m.showImageSourceSheet(app)),
    crop: (file) => import("./id_card_crop_dialog").then((m) => m.cropIdCardPicture(app, file)),
    readBytes: async (file) => (await fetch(file.webPath)).blob(),
    // The picture goes up under one fixed file name, whatever the picked file was called; progress
    // goes to the debug log and not to the page.
    upload: (data, side, changeType) =>
      accountSecurityRepositoryOf(app).uploadIdCardSide(
        { path: "id_card.jpg", data },
        side,
        changeType,
        (sent, total) => console.debug("[IdCardUpload]", "上传进度: ", `${sent}/${total}`),
      ),
    submit: (face, back, change, changeType) =>
      accountSecurityRepositoryOf(app).postSubmitIdCard(face, back, change, changeType),
    open,
  };
}

export function newRealNameAuthenticationDeps(app: AppScope): NewRealNameAuthenticationDeps {
  return {
    ...realNameServerIn(app),
    // A failed refresh is swallowed, so it cannot disturb a verification that has already
    // succeeded.
    refreshYouthMode: () =>
      void youthModeOf(app)
        .refresh()
        .catch(() => undefined),
    // Copies the routes before reversing, because reverse works in place and would otherwise turn
    // round the array it is given. Searching from the top finds the uppermost form if there are
    // several.
    leaveAfterSuccess: () => {
      const own = [...navigatorOf(app).routes]
        .reverse()
        .find((r) => r.name === NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE);
      if (!own) return;
      // A build without the detail page still leaves the form: the account step below shows as done.
      if (!navigatorOf(app).hasRoute(AppRoutes.realNameDetail)) {
        navigatorOf(app).removeRoute(own);
        return;
      }
      // With another page above the form nothing is replaced, as the replacement is meant for the
      // form and not for that page.
      if (navigatorOf(app).top !== own) return;
      ArgumentRoutes.realNameDetail
        .on(navigatorOf(app))
        .replace()
        .catch((e: unknown) => {
          console.warn("[NewRealNameAuthentication]", "detail page not opened", e instanceof Error ? e.message : "");
          // The verification is already done, so the form goes even when the detail page could not
          // open.
          navigatorOf(app).removeRoute(own);
        });
    },
    confirm: (onConfirm, title, content) => showConfirmDialog(app, onConfirm, title, { content }),
  };
}

export function realNameAuthenticationDeps(app: AppScope): RealNameAuthenticationDeps {
  return {
    ...realNameServerIn(app),
    storeCheck: (token, changeType) => rememberStartedFaceCheck(app, token, changeType),
    openPage: openerWith(movesOf(app)),
    openFaceCheck: (token, links) => openFaceCheck(app, token, links),
    close: () => {
      // The web page is on top by now: this page leaves from under it.
      const own = [...navigatorOf(app).routes].reverse().find((r) => r.name === AppRoutes.realNameAuthentication);
      // Removing by route leaves the web page above in place; a plain step back would take the top
      // page instead. If the route is already gone, nothing happens.
      if (own) navigatorOf(app).removeRoute(own, "success");
    },
    // The empty callback makes the single button do nothing beyond closing the dialog.
    alert: (title, content, confirmText) =>
      showConfirmDialog(app, () => undefined, title, { content, confirmText, showCancel: false }),
  };
}

export function realNameChangeDeps(app: AppScope): RealNameChangeDeps {
  return {
    ...realNameServerIn(app),
    loadChange: (flag) => accountSecurityRepositoryOf(app).getUserFaceAuthApi(flag),
    storeCheck: (token, changeType) => rememberStartedFaceCheck(app, token, changeType),
    openFaceCheck: (token, links) => openFaceCheck(app, token, links),
    // The countdown and the confirm button can both lead here; once the route is gone, a further
    // call finds nothing and does nothing.
    leave: () => {
      const own = [...navigatorOf(app).routes].reverse().find((r) => r.name === AppRoutes.realNameChange);
      if (own) navigatorOf(app).removeRoute(own);
    },
    openIdCardUpload: (args) => {
      void ArgumentRoutes.idCardUpload
        .on(navigatorOf(app))
        .open(args)
        .catch((e: unknown) =>
          console.warn("[RealNameChange]", "page not opened", e instanceof Error ? e.message : ""),
        );
    },
    // What implement returns is handed on as the disposer. The controller tracks it, so the offer
    // ends together with the controller.
    offerChangeRefresh: (refresh) => app.ports.implement(RealNameReturnPort, { refreshChangeFlow: refresh }),
    refreshDetailFaceFlag: () => app.ports.of(RealNameReturnPort).refreshDetailFaceFlag(),
    confirm: (onConfirm, title, content) => showConfirmDialog(app, onConfirm, title, { content }),
    showCodeEntry: (fields) => showSmsCodeEntryDialog(app, fields),
    toast: (text) => void overlayOf(app).showToast(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
  };
}

/**
 * Shared by sending and checking below: a code has to be checked under the same scene it was sent
 * for.
 */
const PREFIX_SCENE = "PREFIX_REAL_NAME_AUTHORIZATION";

export function continueVerificationDeps(app: AppScope): ContinueVerificationDeps {
  return {
    overlay: overlayOf(app),
    phone: () => authRepositoryOf(app).getUserPhone(),
    sendCode: () => authRepositoryOf(app).postUserPhonecode(PREFIX_SCENE),
    checkCode: (code) => authRepositoryOf(app).postVerifySmsTypeAndCode(code, PREFIX_SCENE),
    // The code goes along as a route argument to the next form. If that form does not open, the
    // failure is logged and the current page stays.
    openNextStep: (prefixCode) =>
      void ArgumentRoutes.newRealNameAuthentication
        .on(navigatorOf(app))
        .open({ prefixCode })
        .catch((e: unknown) =>
          console.warn("[ContinueVerification]", "step 2 not opened", e instanceof Error ? e.message : ""),
        ),
  };
}
