import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { DetailIsland } from "../../../models/island/detail_island";
import { buildPublicizeMaterialItems } from "../../../models/island/info_config";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import type { ImageBatchUpload } from "../../../services/image_upload_service";
import type { Tracker } from "../../../services/tracker_service";

const TAG = "[IslandInfoSettings]";
export const MAX_PROMO_IMAGES = 9;
export const SAVED_TEXT = "岛屿信息设置成功";
export const UNSUPPORTED_VIDEO_TEXT = "视频格式不受支持，请选择其他视频。";

/** One promotional picture and whether review refused it. */
export type PromoImage = { readonly url: string; readonly rejected: boolean };

function _normalised(status: string | undefined): string | undefined {
  const t = trimText(status ?? "").toUpperCase();
  return t === "" ? undefined : t;
}

export function isAuditPending(status: string | undefined): boolean {
  const s = _normalised(status);
  return s === "PENDING" || s === "AUDITING";
}

export function isAuditRejected(status: string | undefined): boolean {
  const s = _normalised(status);
  return s === "NOT_PASS" || s === "ARTIFICIAL_NOT_PASS" || s === "REJECTED";
}

/** The version waiting for review when there is one, else the one shown. */
function _displayUrl(url: string | undefined, review: string | undefined): string {
  return trimText(review ?? "") || trimText(url ?? "");
}

/** Moves the item at `from` to `to` (counted after its removal); out-of-range indexes change nothing. */
export function movedPromo<T>(items: readonly T[], from: number, to: number): T[] | undefined {
  if (from < 0 || to < 0 || from >= items.length || to >= items.length) return undefined;
  const next = items.slice();
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

export type CropKind = "cover" | "background";

export interface IslandInfoSettingsDeps {
  detailIslandEdit(islandId: string): Promise<DetailIsland>;
  putEditIsland(islandId: string, body: Record<string, unknown>): Promise<void>;
  pickImage(): Promise<PickedMedia | undefined>;
  pickVideo(): Promise<PickedMedia | undefined>;
  isSupportedVideoFile(file: PickedMedia): boolean;
  pickMultiImage(max: number): Promise<PickedMedia[]>;
  uploadFile(file: PickedMedia, prefix: string, isVideo: boolean): Promise<string | undefined>;
  uploadMultipleFiles(files: readonly PickedMedia[], prefix: string): Promise<ImageBatchUpload>;
  /** The platform cropper at the kind's shape; none when cancelled. */
  crop(file: PickedMedia, kind: CropKind): Promise<PickedMedia | undefined>;
  /** Whole seconds, 0 when unreadable. */
  videoDuration(file: PickedMedia): Promise<number>;
  /** The island's home page reads itself again, when one is open. */
  refreshIslandHome(): void;
  notice(text: string, kind: "warning" | "error"): void;
  toast(text: string, durationMs?: number): void;
  tracker: Pick<
    Tracker,
    | "trackIslandDarenInfoCoverUpload"
    | "trackIslandDarenInfoBgUpload"
    | "trackIslandDarenInfoPosterVideoAdd"
    | "trackIslandDarenInfoPosterImgAdd"
    | "trackIslandDarenInfoPosterImgDel"
    | "trackIslandDarenInfoPosterImgSort"
  >;
}

/**
 * "/island_info_settings": the owner's cover, background, promotional video and up to nine pictures, each with
 * its review state, saved in one request. What is waiting for review is what the owner sees and edits.
 */
export class IslandInfoSettingsController extends Controller {
  signature = "";
  introductionText = "";
  coverImageUrl = "";
  backgroundImageUrl = "";
  promoVideoUrl = "";
  promoImages: readonly PromoImage[] = [];
  coverAuditStatus: string | undefined = undefined;
  backgroundAuditStatus: string | undefined = undefined;
  imageAuditRemark: string | undefined = undefined;
  videoAuditStatus: string | undefined = undefined;
  videoAuditRemark: string | undefined = undefined;
  materialAuditStatus: string | undefined = undefined;
  materialAuditRemark: string | undefined = undefined;
  isLoading = false;
  isSaving = false;
  private _baseline = { cover: "", background: "", video: "", images: [] as readonly string[] };
  baselineVersion = 0;

  constructor(
    readonly islandId: string,
    private readonly _deps: IslandInfoSettingsDeps,
  ) {
    super();
    makeObservable(this, {
      signature: observable,
      introductionText: observable,
      coverImageUrl: observable,
      backgroundImageUrl: observable,
      promoVideoUrl: observable,
      promoImages: observable.ref,
      coverAuditStatus: observable,
      backgroundAuditStatus: observable,
      imageAuditRemark: observable,
      videoAuditStatus: observable,
      videoAuditRemark: observable,
      materialAuditStatus: observable,
      materialAuditRemark: observable,
      isLoading: observable,
      isSaving: observable,
      baselineVersion: observable,
    });
  }

  override onInit(): void {
    void this.fetchIslandDetails(true);
  }

  get promoImageUrls(): string[] {
    return this.promoImages.map((i) => i.url);
  }

  get hasRequiredMedia(): boolean {
    return this.coverImageUrl !== "" && this.backgroundImageUrl !== "";
  }

  get hasUnsavedChanges(): boolean {
    void this.baselineVersion;
    const b = this._baseline;
    const urls = this.promoImageUrls;
    return (
      this.coverImageUrl !== b.cover ||
      this.backgroundImageUrl !== b.background ||
      this.promoVideoUrl !== b.video ||
      urls.length !== b.images.length ||
      urls.some((u, i) => u !== b.images[i])
    );
  }

  get canSaveSettings(): boolean {
    return this.hasRequiredMedia && this.hasUnsavedChanges;
  }

  async fetchIslandDetails(showLoading: boolean): Promise<void> {
    if (showLoading) runInAction(() => (this.isLoading = true));
    try {
      const d = await this._deps.detailIslandEdit(this.islandId);
      if (this.closed) return;
      const info = d.infoConfig;
      runInAction(() => {
        this.signature = d.signature ?? "";
        this.introductionText = info?.islandIntroduction ?? "";
        this.coverImageUrl = _displayUrl(d.coverImage, d.coverImageReview);
        this.backgroundImageUrl = _displayUrl(d.backgroundImage, d.backgroundImageReview);
        this.promoVideoUrl = _displayUrl(info?.islandPublicizeVideoMaterial, info?.islandPublicizeVideoMaterialReview);
        this.coverAuditStatus = d.auditStatus;
        this.backgroundAuditStatus = d.backgroundAuditStatus;
        this.imageAuditRemark = d.imageAuditRemark;
        const video = this.promoVideoUrl !== "";
        this.videoAuditStatus = video ? info?.videoAuditStatus : undefined;
        this.videoAuditRemark = video ? info?.videoAuditRemark : undefined;
        this.materialAuditStatus = info?.auditStatus;
        this.materialAuditRemark = info?.publicizeMaterialAuditRemark;
        this.promoImages = buildPublicizeMaterialItems(
          info?.islandPublicizeMaterialList ?? [],
          info?.publicizeMaterialRejectedIndexes ?? new Set<number>(),
        );
        this._captureBaseline();
      });
    } catch (e) {
      const err = ApiException.from(e);
      console.debug("Error fetching island details: ", err.code);
      if (e instanceof ApiException) {
        if (!err.handled && !this.closed) this._deps.notice("获取岛屿信息时出错", "error");
      } else {
        throw e;
      }
    } finally {
      if (showLoading && !this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  private _captureBaseline(): void {
    this._baseline = {
      cover: this.coverImageUrl,
      background: this.backgroundImageUrl,
      video: this.promoVideoUrl,
      images: this.promoImageUrls,
    };
    this.baselineVersion += 1;
  }

  /** The body in the service's key order; an empty video or picture list is left out. */
  buildSaveBody(): Record<string, unknown> {
    const info: Record<string, unknown> = { islandIntroduction: this.introductionText };
    if (this.promoVideoUrl !== "") info.islandPublicizeVideoMaterial = this.promoVideoUrl;
    if (this.promoImages.length > 0) info.islandPublicizeMaterialList = this.promoImageUrls;
    return {
      backgroundImage: this.backgroundImageUrl,
      coverImage: this.coverImageUrl,
      signature: trimText(this.signature),
      infoConfig: info,
    };
  }

  async saveSettings(): Promise<void> {
    if (this.isSaving || !this.canSaveSettings) return;
    runInAction(() => (this.isSaving = true));
    try {
      await this._deps.putEditIsland(this.islandId, this.buildSaveBody());
      if (this.closed) return;
      this._deps.refreshIslandHome();
      await this.fetchIslandDetails(false);
      if (this.closed) return;
      runInAction(() => (this.isSaving = false));
      this._deps.toast(SAVED_TEXT);
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled && !this.closed) this._deps.notice(`保存设置时出错:${err.message}`, "error");
    } finally {
      if (!this.closed) runInAction(() => (this.isSaving = false));
    }
  }

  async pickCoverImage(): Promise<void> {
    const url = await this._pickCropped("cover", "islandCover_");
    if (url === undefined) return;
    runInAction(() => {
      this.coverImageUrl = url.url;
      this.coverAuditStatus = undefined;
      this.imageAuditRemark = undefined;
    });
    this._deps.tracker.trackIslandDarenInfoCoverUpload(url.size, this.islandId);
  }

  async pickBackgroundImage(): Promise<void> {
    const url = await this._pickCropped("background", "islandBg_");
    if (url === undefined) return;
    runInAction(() => {
      this.backgroundImageUrl = url.url;
      this.backgroundAuditStatus = undefined;
      this.imageAuditRemark = undefined;
    });
    this._deps.tracker.trackIslandDarenInfoBgUpload(this.islandId);
  }

  private async _pickCropped(kind: CropKind, prefix: string): Promise<{ url: string; size: number } | undefined> {
    const file = await this._deps.pickImage();
    if (file === undefined || this.closed) return undefined;
    const cropped = await this._deps.crop(file, kind);
    if (cropped === undefined || this.closed) return undefined;
    const url = await this._deps.uploadFile(cropped, prefix, false);
    if (url === undefined || this.closed) return undefined;
    return { url, size: cropped.size };
  }

  async pickPromoVideo(): Promise<void> {
    const file = await this._deps.pickVideo();
    if (file === undefined || this.closed) return;
    // Refused before any upload: a player could not show it.
    if (!this._deps.isSupportedVideoFile(file)) {
      this._deps.toast(UNSUPPORTED_VIDEO_TEXT);
      return;
    }
    const seconds = await this._deps.videoDuration(file).catch(() => 0);
    if (this.closed) return;
    const url = await this._deps.uploadFile(file, "islandPromoVideo_", true);
    if (url === undefined || this.closed) return;
    runInAction(() => {
      this.promoVideoUrl = url;
      this.videoAuditStatus = undefined;
      this.videoAuditRemark = undefined;
    });
    this._deps.tracker.trackIslandDarenInfoPosterVideoAdd(this.islandId, seconds);
  }

  async pickPromoImage(): Promise<void> {
    const free = MAX_PROMO_IMAGES - this.promoImages.length;
    if (free <= 0) {
      this._deps.notice("最多只能上传 9 张宣传图片", "warning");
      return;
    }
    const files = await this._deps.pickMultiImage(free);
    if (files.length === 0 || this.closed) return;
    try {
      const upload = await this._deps.uploadMultipleFiles(files.slice(0, free), "islandPromoImg_");
      if (this.closed) return;
      let added = 0;
      runInAction(() => {
        const next = this.promoImages.slice();
        for (const url of upload.urls) {
          if (url === null || next.some((i) => i.url === url)) continue;
          next.push({ url, rejected: false });
          added += 1;
        }
        this.promoImages = next;
        this.materialAuditStatus = undefined;
        this.materialAuditRemark = undefined;
      });
      if (added > 0) this._deps.tracker.trackIslandDarenInfoPosterImgAdd(added, this.islandId);
    } catch (e) {
      console.warn(TAG, "pictures not added", e instanceof Error ? e.message : "");
      if (!this.closed) this._deps.notice("图片上传失败", "error");
    }
  }

  removeCoverImage(): void {
    runInAction(() => {
      this.coverImageUrl = "";
      this.coverAuditStatus = undefined;
      this.imageAuditRemark = undefined;
    });
    this._deps.toast("封面图已移除");
  }

  removeBackgroundImage(): void {
    runInAction(() => {
      this.backgroundImageUrl = "";
      this.backgroundAuditStatus = undefined;
      this.imageAuditRemark = undefined;
    });
    this._deps.toast("背景图已移除");
  }

  removePromoVideo(): void {
    runInAction(() => {
      this.promoVideoUrl = "";
      this.videoAuditStatus = undefined;
      this.videoAuditRemark = undefined;
    });
    this._deps.toast("视频已移除");
  }

  removePromoImage(url: string): void {
    const index = this.promoImages.findIndex((i) => i.url === url);
    if (index >= 0) {
      this._deps.tracker.trackIslandDarenInfoPosterImgDel(index, this.islandId);
      runInAction(() => {
        this.promoImages = this.promoImages.filter((_, i) => i !== index);
      });
    }
    this._deps.toast("图片已移除", 1_000);
  }

  onReorderPromoImages(from: number, to: number): void {
    const next = movedPromo(this.promoImages, from, to);
    if (next === undefined) return;
    runInAction(() => {
      this.promoImages = next;
    });
    this._deps.tracker.trackIslandDarenInfoPosterImgSort(this.islandId);
  }
}
