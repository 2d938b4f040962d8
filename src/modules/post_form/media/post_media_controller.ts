import { type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import type { PublishType } from "../../../components/image_source_selection/image_source_selection";
import { ApiException } from "../../../core/error/api_exception";
import { type BundleMaterialItem, bundleMaterialItemOf } from "../../../models/post/bundle_material_item";
import type { MediaPickerChannel, PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import type { NoticeKind } from "../../../platform/overlay/overlay_store";
import type { ImageUploadService } from "../../../services/image_upload_service";

const TAG = "[PostMedia]";
export const MAX_POST_IMAGES = 20;
export const MAX_IMAGES_PER_PICK = 9;
/** The island forms let the keyboard go down before the sheet or the gallery covers the page. */
const UNFOCUS_SETTLE_MS = 200;
const FAILURE_NOTICE_MS = 2_000;
const INVALID_IMAGE_CODE = "invalid_image";

export type PostContentType = "video" | "image" | "text";

/** What the media of one form look like at a moment; the leave guard compares two of them. */
export interface PostMediaSnapshot {
  imageUrls: readonly string[];
  videoUrl: string;
}

/** How a form's media differ: the island forms and the feed form pick and name their uploads differently. */
export interface PostMediaOptions {
  /** Begins every object name: "post_" on the island forms, "dynamic_" on the feed form. */
  namePrefix: string;
  /** Sent with the source choice: "post" from the island forms, "dynamic" from the feed form. */
  publishType: PublishType;
  /**
   * "island": the keyboard closes and 200 ms pass before the add action, an "invalid_image" pick is warned about.
   * "feed": no wait, and a pick beyond the room left is cut with a notice.
   */
  flavour: "island" | "feed";
}

/** The uploads, notices, toasts and pickers of the media; `postMediaDeps()` gives the app's own. */
export interface PostMediaDeps {
  upload: ImageUploadService;
  picker: MediaPickerChannel;
  chooseSource: (onImage: () => void, onVideo: () => void, publishType: PublishType) => Promise<void>;
  notice: (text: string, kind: NoticeKind, durationMs?: number) => void;
  toast: (text: string) => void;
  unfocus: () => void;
  wait: (ms: number) => Promise<void>;
  createMaterials: (materials: readonly BundleMaterialItem[]) => Promise<string[]>;
}

/** The material records of a post's media: every image in order, else the one video, else none. */
export function buildPostMaterials(imageUrls: readonly string[], videoUrl: string): BundleMaterialItem[] {
  if (imageUrls.length > 0) return imageUrls.map((url) => bundleMaterialItemOf("IMAGE", url));
  if (videoUrl !== "") return [bundleMaterialItemOf("VIDEO", videoUrl)];
  return [];
}

/**
 * The images or the one video of a post form. A URL enters only after its upload succeeded, and nothing reaches
 * the server as a material until `createMaterials` runs at publish time.
 */
export class PostMediaController {
  readonly imageUrls: IObservableArray<string> = observable.array<string>([], { deep: false });
  videoUrl = "";
  /** An image batch is uploading; the form counts it as loading. */
  uploadingImages = false;
  private readonly _picks = new Set<Promise<void>>();

  constructor(
    private readonly _options: PostMediaOptions,
    private readonly _deps: PostMediaDeps,
  ) {
    makeObservable(this, { videoUrl: observable, uploadingImages: observable });
  }

  get hasMedia(): boolean {
    return this.imageUrls.length > 0 || this.videoUrl !== "";
  }

  get contentType(): PostContentType {
    if (this.videoUrl !== "") return "video";
    return this.imageUrls.length > 0 ? "image" : "text";
  }

  /** Fewer than 20 images and no video: the add tile shows. */
  get canAddImages(): boolean {
    return this.videoUrl === "" && this.imageUrls.length < MAX_POST_IMAGES;
  }

  /** The media of a loaded post, for an edit. */
  setMedia(media: PostMediaSnapshot): void {
    runInAction(() => {
      this.imageUrls.replace(media.videoUrl === "" ? media.imageUrls.slice(0, MAX_POST_IMAGES) : []);
      this.videoUrl = media.videoUrl;
    });
  }

  snapshot(): PostMediaSnapshot {
    return { imageUrls: this.imageUrls.slice(), videoUrl: this.videoUrl };
  }

  differsFrom(snapshot: PostMediaSnapshot): boolean {
    if (this.videoUrl !== snapshot.videoUrl) return true;
    if (this.imageUrls.length !== snapshot.imageUrls.length) return true;
    return this.imageUrls.some((url, i) => url !== snapshot.imageUrls[i]);
  }

  /** The add action of the media area. */
  async pickMedia(): Promise<void> {
    try {
      if (this._options.flavour === "island") {
        this._deps.unfocus();
        await this._deps.wait(UNFOCUS_SETTLE_MS);
      }
      if (this.videoUrl !== "") {
        this._deps.notice("已上传视频，不能再上传图片", "warning");
        return;
      }
      if (this.imageUrls.length > 0) {
        await this.pickImages();
        return;
      }
      await this._deps.chooseSource(
        () => void this.pickImages(),
        () => void this.pickVideo(),
        this._options.publishType,
      );
    } catch (e) {
      console.warn(TAG, "add media failed", ApiException.from(e).message);
    }
  }

  /** One gallery pick of images, uploaded at once; a failed batch leaves the images as they were. */
  pickImages(): Promise<void> {
    return this._follow(async () => {
      try {
        await this._pickImages();
      } catch (e) {
        console.warn(TAG, "image pick failed", ApiException.from(e).message);
      } finally {
        runInAction(() => {
          this.uploadingImages = false;
        });
      }
    });
  }

  /** One gallery pick of a video, uploaded under the service's progress dialog. */
  pickVideo(): Promise<void> {
    return this._follow(async () => {
      try {
        await this._pickVideo();
      } catch (e) {
        console.warn(TAG, "video pick failed", ApiException.from(e).message);
      }
    });
  }

  /** A pick of images or a video is open or uploading. */
  get picking(): boolean {
    return this._picks.size > 0;
  }

  /** Resolves once no pick is open or uploading any more. */
  async whenSettled(): Promise<void> {
    while (this._picks.size > 0) await Promise.allSettled([...this._picks]);
  }

  private _follow(pick: () => Promise<void>): Promise<void> {
    const run = pick().finally(() => this._picks.delete(run));
    this._picks.add(run);
    return run;
  }

  private async _pickImages(): Promise<void> {
    const upload = this._deps.upload;
    if (!(await upload.requestPhotoPermission())) return;
    const room = MAX_POST_IMAGES - this.imageUrls.length;
    if (room <= 0) {
      this._deps.notice(`最多只能上传 ${MAX_POST_IMAGES} 张图片`, "warning");
      return;
    }
    const perPick = Math.min(room, MAX_IMAGES_PER_PICK);
    let files: PickedMedia[];
    try {
      // The multi-picker takes no limit below 2; the result is cut below.
      ({ files } = await this._deps.picker.pick({ kind: "image", multiple: true, limit: Math.max(perPick, 2) }));
    } catch (e) {
      if (this._options.flavour === "island" && (e as { code?: unknown } | null)?.code === INVALID_IMAGE_CODE) {
        this._deps.notice("所选图片格式无效，请选择其他图片重试（建议从 Safari 下载新图）。", "warning");
        return;
      }
      throw e;
    }
    if (files.length === 0) return;
    if (this._options.flavour === "feed" && files.length > room) {
      this._deps.notice(`已达上限，仅添加前 ${room} 张，多余图片请下次选择`, "error");
    }
    const kept = files.slice(0, this._options.flavour === "feed" ? Math.min(room, perPick) : perPick);
    runInAction(() => {
      this.uploadingImages = true;
    });
    const { urls } = await upload.uploadMultipleFiles(kept, this._options.namePrefix);
    const stored = urls.filter((url): url is string => url !== null && url !== "");
    if (stored.length > 0) {
      runInAction(() => {
        // Another pick may have filled the room meanwhile; the cap holds whatever the order.
        const space = Math.max(0, MAX_POST_IMAGES - this.imageUrls.length);
        this.imageUrls.push(...stored.slice(0, space));
        this.videoUrl = "";
      });
    } else if (!upload.consumeFailureAlreadyNotified()) {
      this._deps.notice("图片上传失败", "error", FAILURE_NOTICE_MS);
    }
  }

  private async _pickVideo(): Promise<void> {
    const upload = this._deps.upload;
    if (!(await upload.requestPhotoPermission())) return;
    const file = (await this._deps.picker.pick({ kind: "video", multiple: false })).files[0];
    if (file === undefined) return;
    if (!upload.isSupportedVideoFile(file)) {
      this._deps.toast("视频格式不受支持，请选择其他视频。");
      return;
    }
    // The service refuses a file over the cap before anything is sent, with its own notice.
    const url = await upload.uploadFile(file, this._options.namePrefix, { isVideo: true });
    if (!url) {
      if (!upload.consumeFailureAlreadyNotified()) this._deps.toast("视频上传失败，请重试。");
      return;
    }
    runInAction(() => {
      this.videoUrl = url;
      this.imageUrls.clear();
    });
    this._deps.toast("视频上传成功！");
  }

  onReorder(oldIndex: number, newIndex: number): void {
    const n = this.imageUrls.length;
    if (oldIndex < 0 || newIndex < 0 || oldIndex >= n || newIndex >= n || oldIndex === newIndex) return;
    runInAction(() => {
      const [url] = this.imageUrls.splice(oldIndex, 1);
      this.imageUrls.splice(newIndex, 0, url);
    });
  }

  removeImage(url: string): void {
    const at = this.imageUrls.indexOf(url);
    if (at >= 0) runInAction(() => this.imageUrls.splice(at, 1));
  }

  removeVideo(): void {
    runInAction(() => {
      this.videoUrl = "";
    });
  }

  materials(): BundleMaterialItem[] {
    return buildPostMaterials(this.imageUrls, this.videoUrl);
  }

  /**
   * Registers the media as materials and gives their ids in order; call only after every publish check passed.
   * No media: no request, no ids. Failures reach the caller (an `ApiException` from the request).
   */
  async createMaterials(): Promise<string[]> {
    const materials = this.materials();
    if (materials.length === 0) return [];
    return this._deps.createMaterials(materials);
  }
}
