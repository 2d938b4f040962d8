/*
 * Connects the announcement detail controller and page to the app's services. One builder supplies
 * the controller's announcement lookup, edit form and back navigation; the other supplies the
 * page's picture and video viewers. Both close over the given app scope and look the services up
 * when a callback runs, not while the object is being built.
 */
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { ContentPreviewPort } from "../../../services/content_preview_port";
import { openAnnouncementForm } from "../announcement_navigation";
import type { AnnouncementDetailDeps } from "./announcement_detail_controller";
import type { AnnouncementMediaOpeners } from "./announcement_detail_page";

export function buildAnnouncementDetailDeps(app: AppScope): AnnouncementDetailDeps {
  return {
    getAnnouncement: (id) => islandRepositoryOf(app).getAnnouncement(id),
    openForm: (island, id, it) => openAnnouncementForm(navigatorOf(app), island, id, it),
    back: (result) => navigatorOf(app).back(result),
  };
}

/** The viewers the page opens on a picture or a video of the announcement. */
export function announcementDetailOpenersIn(app: AppScope): AnnouncementMediaOpeners {
  return {
    // The index is the zero-based position in urls that the gallery starts on.
    openGallery: (urls, index) => showImageGalleryPage(app, urls, { initialIndex: index }),
    openVideo: (url) => app.ports.of(ContentPreviewPort).openStandalonePostVideoViewer(url),
  };
}
