import { showImageSourceSelection } from "../../../components/image_source_selection/image_source_selection";
import { Navigator } from "../../../core/navigation/navigator";
import { Overlay } from "../../../platform/overlay/overlay";
import { IslandRepository } from "../../../repositories/island_repository";
import { UploadRepository } from "../../../repositories/upload_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import type { AnnouncementFormDeps, AnnouncementUploads } from "./announcement_form_controller";

function _uploads(): AnnouncementUploads {
  const service = new ImageUploadService();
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

export function buildAnnouncementFormDeps(): AnnouncementFormDeps {
  return {
    createMaterials: (materials) => UploadRepository.postBatchCreateMaterial(materials),
    createAnnouncement: (args) => IslandRepository.createAnnouncement(args),
    updateAnnouncement: (args) => IslandRepository.updateAnnouncement(args),
    uploads: _uploads(),
    chooseMediaKind: (onImages, onVideo) => void showImageSourceSelection(onImages, onVideo),
    notice: (text, kind, durationMs) => void Overlay.showNotice(text, { kind, durationMs }),
    toast: (text) => void Overlay.showToast(text),
    showLoading: (text) => Overlay.showLoading(text),
    dismissLoading: () => Overlay.dismissLoading(),
    back: (result) => Navigator.back(result),
  };
}
