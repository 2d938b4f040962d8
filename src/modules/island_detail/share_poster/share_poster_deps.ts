/*
 * Builds the set of functions through which the share poster controller reaches the rest of the
 * app: repository, poster rendering, gallery, overlay, tracking, roles and clock. Nearly all of
 * them are thin closures over the app scope that forward their arguments. Only the capture step
 * adds behaviour of its own, logging one kind of failure before passing it on.
 */
import { PosterRenderError, renderPosterImage } from "../../../components/share_poster/render_poster_image";
import type { AppScope } from "../../../core/di/app_scope";
import { WeChatShareContentHelper } from "../../../flows/we_chat_share_sheet/we_chat_share_content_helper";
import {
  gallerySaveDepsOf,
  isGalleryPermissionPermanentlyDenied,
  requestGalleryPermission,
} from "../../../platform/gallery_saver/gallery_saver";
import { gallerySaverChannel } from "../../../platform/gallery_saver/gallery_saver_channel";
import { albumPermissionDialogIn } from "../../../platform/media_picker/album_permission_dialog";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { servicesOf } from "../../../services/app_services";
import { trackerOf } from "../../../services/tracker_service";
import type { SharePosterDeps } from "./share_poster_controller";

const TAG = "[SharePoster]";

export function sharePosterDeps(app: AppScope): SharePosterDeps {
  // Repositories and services are looked up inside the closures, so each lookup happens when a
  // function is called, not when this object is built.
  return {
    qrImage: (data, size) => islandRepositoryOf(app).getImageBs64(data, size),
    capture: async (node, pixelRatio) => {
      try {
        // The await matters: returning the bare promise would let a rejection leave the function
        // without passing through the catch below.
        return await renderPosterImage(node, { scale: pixelRatio });
      } catch (e) {
        if (e instanceof PosterRenderError) console.warn(TAG, "poster not drawn", e.reason, e.url ?? "");
        // Rethrown for every kind of error, so the log line never turns a failed capture into a
        // result.
        throw e;
      }
    },
    isGalleryPermanentlyDenied: () => isGalleryPermissionPermanentlyDenied(gallerySaveDepsOf(app)),
    requestGallery: () => requestGalleryPermission("savePhoto", false, gallerySaveDepsOf(app)),
    showAlbumPermissionDialog: () => albumPermissionDialogIn(app.container).show("savePhoto"),
    saveToGallery: (data, name) => gallerySaverChannel.saveImage({ data, name }),
    // Without a duration no options object is passed at all, which leaves the choice to the
    // overlay.
    toast: (text, durationMs) =>
      void overlayOf(app).showToast(text, durationMs === undefined ? undefined : { durationMs }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    trackPosterCreate: (islandId, userType) => trackerOf(app).trackIslandSharePosterCreate(islandId, userType),
    isOwner: (islandId) => servicesOf(app).userRoles.isOwner(islandId),
    firstMaterialUrl: (materials) => WeChatShareContentHelper.firstMaterialUrl(materials),
    now: () => new Date(),
  };
}
