/*
 * Connects the announcement form controller to the upload service, repositories, overlay and
 * navigator of one app scope. The upload service is created once when the dependencies are built;
 * repositories, overlay and navigator are looked up as each callback runs. Overlay calls for
 * notices and toasts are not waited for, so the form carries on while a message is showing.
 */
import { showImageSourceSelection } from "../../../components/image_source_selection/image_source_selection";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { uploadRepositoryOf } from "../../../repositories/upload_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import type { AnnouncementFormDeps, AnnouncementUploads } from "./announcement_form_controller";

function _uploads(app: AppScope): AnnouncementUploads {
  // One instance serves all the upload callbacks of a form. The question whether a failure was
  // already reported must go to the same service that ran the upload, so do not create one per
  // call.
  const service = new ImageUploadService(app);
  return {
    requestPhotoPermission: () => service.requestPhotoPermission(),
    pickImages: (limit) => service.pickMultiImage(limit),
    pickVideo: () => service.pickVideo(),
    uploadImages: (files, prefix) => service.uploadMultipleFiles(files, prefix),
    uploadVideo: (file, prefix) => service.uploadFile(file, prefix, { isVideo: true }),
    isSupportedVideoFile: (file) => service.isSupportedVideoFile(file),
    consumeFailureAlreadyNotified: () => service.consumeFailureAlreadyNotified(),
  };
}

export function buildAnnouncementFormDeps(app: AppScope): AnnouncementFormDeps {
  return {
    createMaterials: (materials) => uploadRepositoryOf(app).postBatchCreateMaterial(materials),
    createAnnouncement: (args) => islandRepositoryOf(app).createAnnouncement(args),
    updateAnnouncement: (args) => islandRepositoryOf(app).updateAnnouncement(args),
    uploads: _uploads(app),
    // The sheet's result is discarded; the choice comes back through the two callbacks.
    chooseMediaKind: (onImages, onVideo) => void showImageSourceSelection(app, onImages, onVideo),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    toast: (text) => void overlayOf(app).showToast(text),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    back: (result) => navigatorOf(app).back(result),
  };
}
