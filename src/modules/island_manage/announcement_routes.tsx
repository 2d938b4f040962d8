import { showImageGalleryPage } from "../../components/image_gallery/show_image_gallery_page";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { IslandAnnouncementVo } from "../../models/island/island_announcement";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { UploadRepository } from "../../repositories/upload_repository";
import { ContentPreviewPort } from "../../services/content_preview_port";
import { ImageUploadService } from "../../services/image_upload_service";
import { TrackerService } from "../../services/tracker_service";
import { showImageSourceSelection } from "../post_form/views";
import { IslandAnnouncementDetailController } from "./announcement_detail_controller";
import { IslandAnnouncementDetailPage } from "./announcement_detail_page";
import { type AnnouncementUploads, IslandAnnouncementFormController } from "./announcement_form_controller";
import { IslandAnnouncementFormPage } from "./announcement_form_page";
import { IslandAnnouncementListController } from "./announcement_list_controller";
import { IslandAnnouncementListPage } from "./announcement_list_page";

const _openForm = (islandId: string, announcementId?: string, item?: IslandAnnouncementVo) =>
  ArgumentRoutes.islandAnnouncementForm.open(
    { islandId, announcementId: announcementId ?? "", item },
    { preventDuplicates: false },
  );

export const listRoute: RouteModule = {
  page: IslandAnnouncementListPage,
  binding: (inputs) => {
    const islandId = ArgumentRoutes.islandAnnouncementList.read(inputs)?.islandId ?? "";
    Registry.putFresh(
      IslandAnnouncementListController,
      () =>
        new IslandAnnouncementListController(islandId, {
          listAnnouncement: (id) => IslandRepository.listAnnouncement(id),
          trackClick: (island, id) => TrackerService.trackIslandUserPostBrowseClick(island, id, "announcement"),
          openDetail: (island, id, item) =>
            ArgumentRoutes.islandAnnouncementDetail.open({ islandId: island, announcementId: id, item }),
          openForm: (island) => _openForm(island),
        }),
    );
  },
};

function DetailPage() {
  return (
    <IslandAnnouncementDetailPage
      openers={{
        openGallery: (urls, index) => showImageGalleryPage(urls, { initialIndex: index }),
        openVideo: (url) => Ports.of(ContentPreviewPort).openStandalonePostVideoViewer(url),
      }}
    />
  );
}

export const detailRoute: RouteModule = {
  page: DetailPage,
  binding: (inputs) => {
    const read = ArgumentRoutes.islandAnnouncementDetail.read(inputs);
    const args = {
      islandId: read?.islandId ?? "",
      announcementId: read?.announcementId ?? "",
      item: read?.item instanceof IslandAnnouncementVo ? read.item : undefined,
    };
    Registry.putFresh(
      IslandAnnouncementDetailController,
      () =>
        new IslandAnnouncementDetailController(args, {
          getAnnouncement: (id) => IslandRepository.getAnnouncement(id),
          openForm: (island, id, it) => _openForm(island, id, it),
          back: (result) => Navigator.back(result),
        }),
    );
  },
};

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

export const formRoute: RouteModule = {
  page: IslandAnnouncementFormPage,
  binding: (inputs) => {
    const read = ArgumentRoutes.islandAnnouncementForm.read(inputs);
    const item = read?.item instanceof IslandAnnouncementVo ? read.item : undefined;
    const islandId = read?.islandId ?? "";
    Registry.putFresh(
      IslandAnnouncementFormController,
      () =>
        new IslandAnnouncementFormController(islandId, item, {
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
        }),
    );
  },
};
