/*
 * Defines the route modules for the cards, the two entry forms and the information page, pairing
 * each page with a binding that registers its controller through Registry.putFresh. The
 * controllers get their collaborators as plain functions over the static services, so this is
 * where their callbacks meet the real clipboard, overlay, tracker and repository. Both forms share
 * one page and one controller class and differ only in the spec passed to _formRoute. The
 * information route is the one binding here that reads its opening arguments.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { openRoute } from "../../core/navigation/route_lookup";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { InhabitInfoModel } from "../../models/account/inhabit_info";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { CreatorApplicationRepository } from "../../repositories/creator_application_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import { TrackerService } from "../../services/tracker_service";
import { ProfileController } from "../profile";
import { readMineSessionProfile } from "../profile/wiring";
import { ApplyEntryController } from "./apply_entry_controller";
import { ApplyEntryInfoController } from "./apply_entry_info_controller";
import { ApplyEntryInfoPage } from "./apply_entry_info_page";
import { ApplyEntryPage } from "./apply_entry_page";
import {
  daiyunyingFormSpec,
  darenFormSpec,
  EntryFormController,
  type EntryFormDeps,
  type EntryFormSpec,
} from "./entry_form_controller";
import { EntryFormPage } from "./entry_form_page";

const TAG = "[ApplyEntry]";
/**
 * The void discards whatever the overlay returns, so callers cannot wait for the toast.
 */
const toast = (text: string) => void Overlay.showToast(text);
const track = (event: string, params: Record<string, string | number>) => void TrackerService.track(event, params);

export const applyEntryRoute: RouteModule = {
  page: ApplyEntryPage,
  binding: () =>
    Registry.putFresh(
      ApplyEntryController,
      () =>
        new ApplyEntryController({
          readStatus: (type) => CreatorApplicationRepository.getObtainUserInhabitStatus(type),
          // A failed opening is turned into undefined instead of a rejection. The controller reads
          // the statuses again only on true, so it treats this like a form closed without a
          // submission.
          open: (name, args) =>
            openRoute(name, args).catch((e: unknown) => {
              console.warn(TAG, `${name} not opened`, e instanceof Error ? e.message : "");
              return undefined;
            }),
          track,
          copy: (text) => Clipboard.setText(text),
          toast,
        }),
    ),
};

/**
 * Each call creates its own ImageUploadService, which picking and uploading then share for that
 * form.
 */
function _formDeps(): EntryFormDeps {
  const uploads = new ImageUploadService();
  return {
    pickImage: () => uploads.pickImage(),
    upload: (file, prefix) => uploads.uploadFile(file, prefix),
    // The form's plain body becomes an InhabitInfoModel first, and the model is what gets posted.
    submit: (body) => CreatorApplicationRepository.postInhabitInfo(InhabitInfoModel.fromJson(body)),
    confirm: (title, content) => showAppConfirmDialog(title, { content }),
    track,
    // Reloads the profile only if its controller is registered at this moment, since find runs
    // behind that check. Nothing waits for the reload, and its failure ends in a console warning,
    // so it cannot turn a successful submission into a failed one.
    reloadProfile: () => {
      if (Registry.isRegistered(ProfileController)) {
        Registry.find(ProfileController)
          .loadUserProfile()
          .catch((e: unknown) => console.warn(TAG, "profile not reloaded", e instanceof Error ? e.message : ""));
      }
    },
    close: (result) => Navigator.back(result),
    toast,
    errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: 2000 }),
    // At most six base-36 characters taken after the leading "0."; they set one upload's prefix
    // apart from another's.
    randomPart: () => Math.random().toString(36).slice(2, 8),
  };
}

/**
 * Takes a function rather than a finished spec. It runs inside the controller factory, so the spec
 * and the tracker formatters it uses are not read while this module loads.
 */
const _formRoute = (spec: () => EntryFormSpec): RouteModule => ({
  page: EntryFormPage,
  binding: () => Registry.putFresh(EntryFormController, () => new EntryFormController(spec(), _formDeps())),
});

export const darenEntryFormRoute = _formRoute(() =>
  darenFormSpec(TrackerService.maskPhone, TrackerService.platformListToEnum),
);
export const daiyunyingEntryFormRoute = _formRoute(() =>
  daiyunyingFormSpec(TrackerService.maskPhone, TrackerService.platformListToEnum),
);

export const applyEntryInfoRoute: RouteModule = {
  page: ApplyEntryInfoPage,
  // An opening without readable arguments yields {}, so the controller finds no title and loads
  // nothing.
  binding: (inputs) =>
    Registry.putFresh(
      ApplyEntryInfoController,
      () =>
        new ApplyEntryInfoController({
          opened: ArgumentRoutes.applyEntryInfo.read(inputs) ?? {},
          // The stored profile is read when the controller asks. A missing profile or id falls
          // back to "", which also stops the load.
          identityId: () => readMineSessionProfile(KvStore.main.read(KP_USER_INFO_KEY))?.identityId ?? "",
          load: (id, type) => CreatorApplicationRepository.getUserInhabitInfo(id, type),
          errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: 2000 }),
        }),
    ),
};
