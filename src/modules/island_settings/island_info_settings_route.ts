/*
 * Binds the island information settings page to a controller for the island named in the route
 * arguments. The binding reads the id, then registers a factory that hands the controller its
 * repository calls, media helpers and overlay messages as plain functions, so the controller
 * reaches these services through that object.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import { TrackerService } from "../../services/tracker_service";
import { IslandDetailController } from "../island_detail";
import { cropIslandPicture, localVideoSeconds } from "./island_info_media";
import { IslandInfoSettingsController } from "./island_info_settings_controller";
import { IslandInfoSettingsPage } from "./island_info_settings_page";

export const route: RouteModule = {
  page: IslandInfoSettingsPage,
  binding: (inputs) => {
    const islandId = ArgumentRoutes.islandInfoSettings.read(inputs)?.islandId;
    // Runs before registration, so a missing id leaves no controller behind. Only undefined is
    // rejected; an empty string would pass.
    if (islandId === undefined) throw new Error('the island information settings need "islandId"');
    Registry.putFresh(IslandInfoSettingsController, () => {
      // Created inside the factory so that the picking and upload callbacks below share one
      // instance per controller.
      const upload = new ImageUploadService();
      return new IslandInfoSettingsController(islandId, {
        detailIslandEdit: (id) => IslandRepository.detailIslandEdit(id),
        putEditIsland: (id, body) => IslandRepository.putEditIsland(id, body),
        pickImage: () => upload.pickImage(),
        pickVideo: () => upload.pickVideo(),
        isSupportedVideoFile: (file) => upload.isSupportedVideoFile(file),
        pickMultiImage: (max) => upload.pickMultiImage(max),
        uploadFile: (file, prefix, isVideo) => upload.uploadFile(file, prefix, { isVideo }),
        uploadMultipleFiles: (files, prefix) => upload.uploadMultipleFiles(files, prefix),
        crop: (file, kind) => cropIslandPicture(file, kind),
        videoDuration: (file) => localVideoSeconds(file),
        // Does nothing when no detail controller is found; void drops the result, so the caller
        // cannot wait for the refresh.
        refreshIslandHome: () => void IslandDetailController.findRegistered()?.fetchIslandDetail({ silent: true }),
        notice: (text, kind) => void Overlay.showNotice(text, { kind, durationMs: 2_000 }),
        // Without a duration no options object is passed at all; 0 still counts as given and
        // becomes { durationMs: 0 }.
        toast: (text, durationMs) =>
          void Overlay.showToast(text, durationMs === undefined ? undefined : { durationMs }),
        tracker: TrackerService,
      });
    });
  },
};
