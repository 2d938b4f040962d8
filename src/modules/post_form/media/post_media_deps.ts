/*
 * Joins the media controller of a post form to the app's services: its entries forward to services
 * found through the AppScope, to the shared picker channel or to the browser itself. The upload
 * service is created with the returned object, while the overlay, tracker and upload repository
 * are looked up when an entry is used.
 */
import { showImageSourceSelection } from "../../../components/image_source_selection/image_source_selection";
import type { AppScope } from "../../../core/di/app_scope";
import { mediaPickerChannel } from "../../../platform/media_picker/media_picker_channel";
import { overlayOf } from "../../../platform/overlay/overlay";
import { uploadRepositoryOf } from "../../../repositories/upload_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import { trackerOf } from "../../../services/tracker_service";
import type { PostMediaDeps } from "./post_media_controller";

/** A post form's media on the app's own uploads, pickers and notices; materials are made at publish time. */
export function postMediaDeps(app: AppScope): PostMediaDeps {
  return {
    upload: new ImageUploadService(app),
    picker: mediaPickerChannel,
    // Without a publishType no onChosen is handed over, so a choice is tracked just when the
    // caller names the type.
    chooseSource: (onImage, onVideo, publishType) =>
      showImageSourceSelection(app, onImage, onVideo, {
        onChosen:
          publishType === undefined
            ? undefined
            : (contentType) => trackerOf(app).trackPublishContentTypeClick(contentType, publishType),
      }),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    toast: (text) => void overlayOf(app).showToast(text),
    // The instanceof test skips a null activeElement and focused elements that are not an
    // HTMLElement.
    unfocus: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    createMaterials: (materials) => uploadRepositoryOf(app).postBatchCreateMaterial(materials),
  };
}
