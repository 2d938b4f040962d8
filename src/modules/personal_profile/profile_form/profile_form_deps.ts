/*
 * Connects the form to the running app: storage, repository, uploads, sheets, notices, navigation
 * and tracking are all reached through the one object built here. The controller and its two
 * helpers see only that object. Services are looked up from the app scope when a call is made,
 * apart from the upload service, which is created once and shared by picking and uploading. Errors
 * are swallowed in two places, reading the session and opening the tag page; rejections from the
 * repository calls and the session write reach the caller.
 */
import {
  closeAddPlatformSheet,
  showAddPlatformSheet,
} from "../../../components/add_platform_sheet/show_add_platform_sheet";
import { PICTURE_UNREADABLE_TEXT } from "../../../components/buyer_wechat_sheet/qr_picture";
import { showAgePickerSheet } from "../../../components/profile_pickers/show_age_picker_sheet";
import { showConstellationPickerSheet } from "../../../components/profile_pickers/show_constellation_picker_sheet";
import { showGenderPickerSheet } from "../../../components/profile_pickers/show_gender_picker_sheet";
import { showHometownPickerSheet } from "../../../components/profile_pickers/show_hometown_picker_sheet";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { LoginResponse } from "../../../models/account/login_response";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_INFO_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { userProfileRepositoryOf } from "../../../repositories/user_profile_repository";
import { IMAGE_SIZE_LIMIT_BYTES, ImageUploadService } from "../../../services/image_upload_service";
import { ProfileChanges } from "../../../services/profile_changes";
import { trackerOf } from "../../../services/tracker_service";
import { showEditNicknameDialog } from "./edit_nickname_dialog";
import type { ProfileFormDeps } from "./profile_form_controller";
import { cropSquarePicture } from "./profile_form_crop";

const TAG = "[ProfileForm]";
const NOTICE_MS = 2_000;

/**
 * Logs the message of a real Error only; any other thrown value is logged as empty text.
 */
function _warn(what: string, e: unknown): void {
  console.warn(TAG, what, e instanceof Error ? e.message : "");
}

/** The form's own upload service (its 20 MiB picture limit and notices), made when the route opens. */
export function profileFormDeps(app: AppScope): ProfileFormDeps {
  const uploads = new ImageUploadService(app);
  // Named on its own because it is used twice: as a member of the result and as the notice
  // callback of the nickname dialog.
  const failureNotice = (text: string) =>
    void overlayOf(app).showNotice(text, { kind: "failure", durationMs: NOTICE_MS });
  return {
    readSession() {
      try {
        // A missing record and an unreadable one both end as undefined. The controller then has no
        // identity id and shows the load as failed instead of throwing during `onInit`.
        const stored = kvStoresOf(app.container).main.read(KP_USER_INFO_KEY);
        return stored === undefined || stored === null ? undefined : LoginResponse.fromJson(stored);
      } catch {
        return undefined;
      }
    },
    writeSession: (session) => kvStoresOf(app.container).main.write(KP_USER_INFO_KEY, session.toJson()),
    getUserinfo: (id) => userProfileRepositoryOf(app).getUserinfo(id),
    getLink: (id) => userProfileRepositoryOf(app).getLink(id),
    putUserinfo: (id, fields) => userProfileRepositoryOf(app).putUserinfo(id, fields),
    postSetlink: (links) => userProfileRepositoryOf(app).postSetlink(links),
    pickImage: () => uploads.pickImage(),
    pictureSizeLimitBytes: IMAGE_SIZE_LIMIT_BYTES,
    cropSquare: (file, title) => cropSquarePicture(app, file, title),
    uploadFile: (file, prefix) => uploads.uploadFile(file, prefix),
    pictureUnreadable: () =>
      void overlayOf(app).showNotice(PICTURE_UNREADABLE_TEXT, { kind: "error", durationMs: NOTICE_MS }),
    failureNotice,
    // Differs from `failureNotice` only in its kind: the controller uses this one for failed
    // requests and the other for entries refused before sending.
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: NOTICE_MS }),
    toast: (text) => void appHintsOf(app).show(text),
    // Returns the dialog's promise, which the controller awaits to know when another nickname
    // dialog may open.
    editNickname: (nickname, onConfirm) => showEditNicknameDialog(app, nickname, onConfirm, failureNotice),
    pickBirthday: (y, m, d, first, last, onPick) => showAgePickerSheet(app, y, m, d, first, last, onPick),
    pickGender: (current, onPick) => showGenderPickerSheet(app, current, onPick),
    pickConstellation: (name, onPick) => showConstellationPickerSheet(app, name, onPick),
    pickHometown: (text, province, city, onPick) => showHometownPickerSheet(app, text, province, city, onPick),
    // A page that fails to open answers undefined after a warning, so `editPersonalTags` gets a
    // value to parse and does not reject.
    openTagPage: (args) =>
      ArgumentRoutes.setupInterestTags
        .on(navigatorOf(app))
        .open(args)
        .catch((e: unknown) => {
          _warn("tag page not opened", e);
          return undefined;
        }),
    showAddPlatformSheet: (added, onAdded, typeByName, prefixByName) =>
      showAddPlatformSheet(app, added, onAdded, typeByName, prefixByName),
    closeAddPlatformSheet: () => void closeAddPlatformSheet(app),
    refreshProfiles: () => ProfileChanges.ownProfileSaved.emit(app),
    // Deduplication is on unless the caller passes false, as the links do for the event sent when
    // their sheet is left.
    track: (event, params, dedupe = true) => trackerOf(app).track(event, params, dedupe),
    trackSaveSubmit: (fields, failure, ok) => trackerOf(app).trackMineProfileEditSaveSubmit(fields, failure, ok),
    back: () => navigatorOf(app).back(),
    // A fresh Date on each call, so a form left open past midnight works out ages and date limits
    // from the current day.
    now: () => new Date(),
  };
}
