/*
 * Wires the controller's dependencies for the island information page to the app's services. Each
 * entry is a thin closure over the given scope, so the controller deals with plain functions and
 * never sees the repository, the overlay or the upload service. Picking, uploading and the video
 * format check share one upload service made per call of the builder.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import { IslandChanges } from "../../../services/island_changes";
import { trackerOf } from "../../../services/tracker_service";
import { cropIslandPicture, localVideoSeconds } from "./island_info_media";
import type { IslandInfoSettingsDeps } from "./island_info_settings_controller";

export function buildIslandInfoSettingsDeps(app: AppScope): IslandInfoSettingsDeps {
  const upload = new ImageUploadService(app);
  return {
    // The repository is looked up from the scope on every call, whereas `tracker` below is
    // resolved once, while the object is built.
    detailIslandEdit: (id) => islandRepositoryOf(app).detailIslandEdit(id),
    putEditIsland: (id, body) => islandRepositoryOf(app).putEditIsland(id, body),
    pickImage: () => upload.pickImage(),
    pickVideo: () => upload.pickVideo(),
    isSupportedVideoFile: (file) => upload.isSupportedVideoFile(file),
    pickMultiImage: (max) => upload.pickMultiImage(max),
    uploadFile: (file, prefix, isVideo) => upload.uploadFile(file, prefix, { isVideo }),
    uploadMultipleFiles: (files, prefix) => upload.uploadMultipleFiles(files, prefix),
    crop: (file, kind) => cropIslandPicture(app, file, kind),
    videoDuration: (file) => localVideoSeconds(file),
    refreshIslandHome: () => IslandChanges.infoEdited.emit(app),
    // `void` drops the overlay's result, so the controller never waits for a message to go away.
    notice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: 2_000 }),
    toast: (text, durationMs) =>
      void overlayOf(app).showToast(text, durationMs === undefined ? undefined : { durationMs }),
    tracker: trackerOf(app),
  };
}
