/*
 * Builds the dependency objects of the apply-entry controllers from one AppScope, so the
 * controllers themselves touch no repository, overlay or navigator. The small helpers at the top
 * take the scope first and return the function a controller expects, which lets the builders share
 * them. The two spec functions complete the form specs with the tracker's formatters. Most entries
 * look their service up when called rather than when the object is built.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../core/navigation/navigator";
import { loggingOpener } from "../../core/navigation/route_contract";
import { InhabitInfoModel } from "../../models/account/inhabit_info";
import { readMineSessionProfile } from "../../models/account/mine_session_profile";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { creatorApplicationRepositoryOf } from "../../repositories/creator_application_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import { ProfileChanges } from "../../services/profile_changes";
import { maskPhone, platformListToEnum } from "../../services/tracker/tracker_params";
import { trackerOf } from "../../services/tracker_service";
import type { ApplyEntryDeps } from "./apply_entry_controller";
import type { ApplyEntryInfoDeps } from "./apply_entry_info_controller";
import { daiyunyingFormSpec, darenFormSpec, type EntryFormDeps, type EntryFormSpec } from "./entry_form_controller";

const TAG = "[ApplyEntry]";
/**
 * The void drops the overlay's result: controllers neither wait for a toast nor learn how it
 * ended.
 */
const toastIn = (app: AppScope) => (text: string) => void overlayOf(app).showToast(text);
const trackIn = (app: AppScope) => (event: string, params: Record<string, string | number>) =>
  void trackerOf(app).track(event, params);
const errorNoticeIn = (app: AppScope) => (text: string) =>
  void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 });

export function applyEntryDeps(app: AppScope): ApplyEntryDeps {
  return {
    readStatus: (type) => creatorApplicationRepositoryOf(app).getObtainUserInhabitStatus(type),
    open: loggingOpener(TAG, movesOf(app)),
    track: trackIn(app),
    copy: (text) => Clipboard.copy(app, text),
    toast: toastIn(app),
  };
}

export function entryFormDeps(app: AppScope): EntryFormDeps {
  // One upload service per form, shared by picking and uploading through the closures below.
  const uploads = new ImageUploadService(app);
  return {
    pickImage: () => uploads.pickImage(),
    upload: (file, prefix) => uploads.uploadFile(file, prefix),
    // The plain body is first read into an InhabitInfoModel, so the repository receives the model
    // and not the object the form put together.
    submit: (body) => creatorApplicationRepositoryOf(app).postInhabitInfo(InhabitInfoModel.fromJson(body)),
    confirm: (title, content) => showAppConfirmDialog(app, title, { content }),
    track: trackIn(app),
    // The mine page reads the user's standing again, if it lives.
    reloadProfile: () => ProfileChanges.applicationFiled.emit(app),
    close: (result) => navigatorOf(app).back(result),
    toast: toastIn(app),
    errorNotice: errorNoticeIn(app),
    // Writes the random fraction in base 36 and skips the leading "0.", leaving at most six
    // characters. A short fraction gives fewer: 0.5 is "0.i" and yields "i".
    randomPart: () => Math.random().toString(36).slice(2, 8),
  };
}

/**
 * Both forms take the same two formatters, and each call makes a spec for one controller.
 */
export const darenFormSpecOfApp = (): EntryFormSpec => darenFormSpec(maskPhone, platformListToEnum);
export const daiyunyingFormSpecOfApp = (): EntryFormSpec => daiyunyingFormSpec(maskPhone, platformListToEnum);

export function applyEntryInfoDeps(app: AppScope, opened: ApplyEntryInfoDeps["opened"]): ApplyEntryInfoDeps {
  return {
    opened,
    // Reads the stored profile at each call. A missing profile or id becomes "", the value on
    // which the information controller skips loading.
    identityId: () => readMineSessionProfile(kvStoresOf(app.container).main.read(KP_USER_INFO_KEY))?.identityId ?? "",
    load: (id, type) => creatorApplicationRepositoryOf(app).getUserInhabitInfo(id, type),
    errorNotice: errorNoticeIn(app),
  };
}
