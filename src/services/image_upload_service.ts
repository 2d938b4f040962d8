/*
 * Picks photos and videos, and uploads them with size checks, progress and error notices. Picking
 * first passes the photo permission check, which may end in the album dialog; uploading checks the
 * size, sends the file through the object store service or, for documents, the material upload,
 * and turns failures into a notice plus an empty result instead of an exception. A flag on the
 * instance records that a failure was dealt with here, and the caller reads it after an upload to
 * avoid a second message. The device's system level is shared through the process container, while
 * the flag belongs to one instance.
 */
import type { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { albumPermissionDialogIn } from "../platform/media_picker/album_permission_dialog";
import {
  type DeviceInfoChannel,
  deviceInfoChannel,
  type MediaPickerChannel,
  mediaPickerChannel,
  type PhotoPermissionChannel,
  type PhotoPermissionName,
  type PhotoPermissionStatus,
  type PickedMedia,
  photoPermissionChannel,
} from "../platform/media_picker/media_picker_channel";
import { type UploadProgressDialog, uploadProgressIn } from "../platform/media_picker/upload_progress_dialog";
import { ObjectStoreErrorCode } from "../platform/object_store/object_store_channel";
import { overlayOf } from "../platform/overlay/overlay";
import { type UploadRepository, uploadRepositoryOf } from "../repositories/upload_repository";
import { OssUploadService } from "./oss_upload_service";

const TAG = "[ImageUpload]";
/**
 * Inclusive: the checks use `>`, so exactly 20,971,520 bytes pass.
 */
export const IMAGE_SIZE_LIMIT_BYTES = 20 * 1024 * 1024;
export const VIDEO_SIZE_LIMIT_BYTES = 50 * 1024 * 1024;
/** Images above this size upload under the progress dialog. */
const PROGRESS_DIALOG_FROM_BYTES = 5 * 1024 * 1024;
// Android 13: photos permission instead of storage.
const PHOTOS_PERMISSION_SDK_LEVEL = 33;
/**
 * Just below the photos threshold, so a failed level lookup leads to the storage permission.
 */
const FALLBACK_SDK_LEVEL = 32;
const SUPPORTED_VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(["mp4", "mov", "m4v", "webm", "3gp", "avi", "mkv"]);
const IMAGE_TOO_LARGE = "图片大小不得超过20M";
const NO_URL = "上传失败：未返回文件 URL";

/** One entry per given file, in their order: the stored file's URL, or null for a file left out. */
export interface ImageBatchUpload {
  /**
   * Empty, not filled with nulls, when no file was given, all were too large, or the batch failed;
   * check the length before pairing by index.
   */
  urls: (string | null)[];
  /** Positions of the files left out for their size. */
  dropped: number[];
}

/**
 * Tests can replace these one by one; the constructor fills in whatever is left out from the app
 * or the platform channels.
 */
export interface ImageUploadDeps {
  picker: MediaPickerChannel;
  permission: PhotoPermissionChannel;
  deviceInfo: DeviceInfoChannel;
  oss: OssUploadService;
  showError: (text: string) => void;
  showAlbumPermission: () => Promise<void>;
  readFile: (file: PickedMedia) => Promise<Blob>;
  /** The app's record of the device's system level, asked once. */
  state: ImageUploadState;
  /** The app's one progress card. */
  progress: Pick<UploadProgressDialog, "show" | "update" | "dismiss">;
  /** The app's material upload, for documents. */
  materials: Pick<UploadRepository, "uploadMaterial">;
}

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Limited access counts as granted, so a user who shared only some photos still reaches the
 * picker.
 */
function granted(status: PhotoPermissionStatus): boolean {
  return status === "granted" || status === "limited";
}

/**
 * Accepts any thrown value, including null, by reading `code` optionally. A socket error counts as
 * a timeout only if its message says "timed out"; other socket errors keep their own text.
 */
function batchFailureText(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  const timeout =
    code === ObjectStoreErrorCode.connectTimeout ||
    code === ObjectStoreErrorCode.sendTimeout ||
    code === ObjectStoreErrorCode.receiveTimeout ||
    code === ObjectStoreErrorCode.connectionError ||
    (code === ObjectStoreErrorCode.socket && textOf(e).includes("timed out"));
  return timeout ? "网络连接超时，请检查网络后重试" : `批量文件上传出错: ${textOf(e)}`;
}

/** What `ImageUploadService` keeps for the process, held in the process container (a test installs its own). */
export class ImageUploadState {
  /**
   * Stays undefined until a lookup succeeds.
   */
  sdkLevel: number | undefined;
}

/**
 * The media upload of one form of `app`: gallery, photo permission, size limits, progress dialog and notices, and
 * the upload itself through that app's server.
 */
export class ImageUploadService {
  /**
   * True after an upload that failed or left files out. Each upload that gets a file clears it at
   * the start, so it describes the latest one only.
   */
  private _failureNotified = false;
  private readonly _deps: ImageUploadDeps;

  /**
   * Defaults are resolved once, here. A state installed in the container later does not reach a
   * service that already exists.
   */
  constructor(app: Pick<AppScope, "container" | "ports">, deps: Partial<ImageUploadDeps> = {}) {
    this._deps = {
      picker: deps.picker ?? mediaPickerChannel,
      permission: deps.permission ?? photoPermissionChannel,
      deviceInfo: deps.deviceInfo ?? deviceInfoChannel,
      oss: deps.oss ?? OssUploadService.registered(app),
      showError: deps.showError ?? ((text) => void overlayOf(app).showNotice(text, { kind: "error" })),
      showAlbumPermission: deps.showAlbumPermission ?? (() => albumPermissionDialogIn(app.container).show("pick")),
      readFile: deps.readFile ?? (async (f) => (await fetch(f.webPath)).blob()),
      state: deps.state ?? app.container.get(ImageUploadState, () => new ImageUploadState()),
      progress: deps.progress ?? uploadProgressIn(app.container),
      materials: deps.materials ?? uploadRepositoryOf(app),
    };
  }

  async pickImage(): Promise<PickedMedia | undefined> {
    if (!(await this.requestPhotoPermission())) return undefined;
    // An empty selection gives undefined, the same answer as a refused permission.
    return (await this._deps.picker.pick({ kind: "image", multiple: false })).files[0];
  }

  async pickMultiImage(maxImages: number): Promise<PickedMedia[]> {
    if (!(await this.requestPhotoPermission())) return [];
    // The picker takes no limit below 2; the caller cuts the result.
    const limit = maxImages === 1 ? 2 : maxImages;
    return (await this._deps.picker.pick({ kind: "image", multiple: true, limit })).files;
  }

  async pickVideo(): Promise<PickedMedia | undefined> {
    if (!(await this.requestPhotoPermission())) return undefined;
    return (await this._deps.picker.pick({ kind: "video", multiple: false })).files[0];
  }

  /**
   * Checks the status first and prompts only if it is neither granted nor permanently denied. An
   * exception does not end the attempt: it falls through to a second round that tries both
   * permission names. Every path that returns false has shown the album dialog first.
   */
  async requestPhotoPermission(): Promise<boolean> {
    const p = this._deps.permission;
    try {
      const permission: PhotoPermissionName =
        (await this._sdkLevel()) >= PHOTOS_PERMISSION_SDK_LEVEL ? "photos" : "storage";
      const { status } = await p.status({ permission });
      console.debug(TAG, `当前相册权限状态: ${status}`);
      if (granted(status)) return true;
      if (status === "permanentlyDenied") {
        await this._deps.showAlbumPermission();
        return false;
      }
      const asked = (await p.request({ permission })).status;
      console.debug(TAG, `请求后的相册权限状态: ${asked}`);
      if (granted(asked)) return true;
      await this._deps.showAlbumPermission();
      return false;
    } catch (e) {
      console.debug(TAG, `Android 权限请求异常: ${textOf(e)}`);
    }
    try {
      // Kept as functions so that each call starts only when the one before it was not granted;
      // calling them here would raise the prompts at once.
      const steps = [
        () => p.status({ permission: "photos" }),
        () => p.request({ permission: "photos" }),
        () => p.status({ permission: "storage" }),
        () => p.request({ permission: "storage" }),
      ];
      for (const step of steps) if (granted((await step()).status)) return true;
    } catch (e) {
      console.debug(TAG, `降级权限请求也失败: ${textOf(e)}`);
    }
    // Reached both when no step was granted and when one of them threw.
    await this._deps.showAlbumPermission();
    return false;
  }

  async uploadFile(
    file: PickedMedia | undefined,
    namePrefix: string,
    options: { isVideo?: boolean; maxVideoSizeBytesOverride?: number; ossPathPrefixOverride?: string } = {},
  ): Promise<string | undefined> {
    // Returns before the flag is reset, so a call without a file leaves the previous outcome
    // readable.
    if (file === undefined) return undefined;
    this._failureNotified = false;
    const isVideo = options.isVideo ?? false;
    const size = file.size;
    // The override applies to videos only; images keep their fixed limit.
    const limit = isVideo ? (options.maxVideoSizeBytesOverride ?? VIDEO_SIZE_LIMIT_BYTES) : IMAGE_SIZE_LIMIT_BYTES;
    if (size > limit) {
      this._failureNotified = true;
      // The video text follows the limit in force: 52,428,800 bytes read as 50M, and an override
      // of 524,288,000 as 500M.
      this._deps.showError(isVideo ? `视频大小不得超过${Math.round(limit / 1024 / 1024)}M` : IMAGE_TOO_LARGE);
      return undefined;
    }
    const withDialog = isVideo || size > PROGRESS_DIALOG_FROM_BYTES;
    const title = isVideo ? "视频上传中" : "图片上传中";
    if (withDialog) this._deps.progress.show(title);
    const onProgress = withDialog
      ? (sent: number, total: number) => {
          // Without a positive total there is no proportion to draw.
          if (total <= 0) return;
          try {
            this._deps.progress.update(title, sent, total);
          } catch {
            // A dialog that cannot draw never stops the upload.
          }
        }
      : undefined;
    try {
      const url = await this._deps.oss.uploadFile(file, isVideo, onProgress, namePrefix, {
        pathPrefixOverride: options.ossPathPrefixOverride,
      });
      // Throwing sends a missing or empty URL through the catch below, so it gets the same notice,
      // flag and dismissal as a failed upload.
      if (!url) throw new Error(NO_URL);
      // Runs for small images too, where no dialog was opened, so a replacement `progress` must
      // accept a dismiss without a show.
      this._deps.progress.dismiss();
      return url;
    } catch (e) {
      this._failureNotified = true;
      this._deps.showError(`文件上传出错: ${textOf(e)}`);
      this._deps.progress.dismiss();
      return undefined;
    }
  }

  /**
   * Images only. Files over the limit are left out and reported by position; the others keep theirs,
   * so a caller pairing URLs with its own list never attaches a picture to the wrong entry.
   */
  async uploadMultipleFiles(
    files: readonly PickedMedia[],
    namePrefix: string,
    options: { ossPathPrefixOverride?: string } = {},
  ): Promise<ImageBatchUpload> {
    if (files.length === 0) return { urls: [], dropped: [] };
    this._failureNotified = false;
    const dropped: number[] = [];
    try {
      // The uploader gets a list without the oversized files, so each kept file remembers its
      // original position for the mapping back.
      const kept: { position: number; file: PickedMedia }[] = [];
      files.forEach((file, position) => {
        if (file.size > IMAGE_SIZE_LIMIT_BYTES) dropped.push(position);
        else kept.push({ position, file });
      });
      if (dropped.length > 0) {
        this._failureNotified = true;
        try {
          this._deps.showError(IMAGE_TOO_LARGE);
        } catch {
          // The upload of the others goes on.
        }
      }
      // Nothing is left to send, so the dialog never opens; the notice was already given above.
      if (kept.length === 0) return { urls: [], dropped };
      const n = kept.length;
      this._deps.progress.show(`正在上传 1/${n} 张图片`);
      const stored = await this._deps.oss.uploadMultipleFiles(
        kept.map((k) => k.file),
        (i, sent, total) => {
          if (total <= 0) return;
          try {
            this._deps.progress.update(`正在上传 ${i + 1}/${n} 张图片`, sent, total);
          } catch {
            // A dialog that cannot draw never stops the upload.
          }
        },
        options.ossPathPrefixOverride,
        namePrefix,
      );
      // Results are matched by index, so a short list or one blank URL fails the whole batch
      // before anything is paired.
      if (stored.length !== n || stored.some((url) => !url)) throw new Error(NO_URL);
      const urls: (string | null)[] = files.map(() => null);
      // With three files and the second too large, kept positions are 0 and 2: `stored[0]` goes to
      // index 0, `stored[1]` to index 2, and index 1 stays null.
      kept.forEach((k, i) => {
        urls[k.position] = stored[i];
      });
      this._deps.progress.dismiss();
      return { urls, dropped };
    } catch (e) {
      this._failureNotified = true;
      this._deps.progress.dismiss();
      this._deps.showError(batchFailureText(e));
      // The size refusals are still reported when the upload itself fails.
      return { urls: [], dropped };
    }
  }

  /** A document (an invoice PDF) goes through the API's material upload, without dialog. */
  async uploadBaseFile(file: PickedMedia): Promise<string | undefined> {
    this._failureNotified = false;
    if (file.size > IMAGE_SIZE_LIMIT_BYTES) {
      this._failureNotified = true;
      this._deps.showError(IMAGE_TOO_LARGE);
      return undefined;
    }
    try {
      // Reading happens inside the try, so an unreadable file ends in a notice instead of a
      // rejection.
      const data = await this._deps.readFile(file);
      const url = await this._deps.materials.uploadMaterial({ path: file.path, data });
      this._deps.progress.dismiss();
      return url;
    } catch (e) {
      this._failureNotified = true;
      if (e instanceof ApiException) {
        // An exception marked handled gets no notice here, yet the flag above is set, so the
        // caller stays quiet as well.
        if (!e.handled) this._deps.showError(`文件上传出错: ${e.toString()}`);
      } else {
        this._deps.showError(`发生未知错误: ${textOf(e)}`);
      }
      this._deps.progress.dismiss();
      return undefined;
    }
  }

  /**
   * Reading clears the flag, so one failure is reported to one reader; call it once per upload and
   * keep the answer.
   */
  consumeFailureAlreadyNotified(): boolean {
    const notified = this._failureNotified;
    this._failureNotified = false;
    return notified;
  }

  isSupportedVideoFile(file: PickedMedia): boolean {
    // Cuts at the last slash of either kind, so the dot in "dir.mp4/clip" is not taken for an
    // extension. With no slash both searches give -1, and the slice starts at 0.
    const name = file.path.slice(Math.max(file.path.lastIndexOf("/"), file.path.lastIndexOf("\\")) + 1).toLowerCase();
    const dot = name.lastIndexOf(".");
    // Rejects names without a dot, names whose only dot comes first, such as ".mp4", and names
    // ending in a dot.
    if (dot <= 0 || dot === name.length - 1) return false;
    return SUPPORTED_VIDEO_EXTENSIONS.has(name.slice(dot + 1));
  }

  private async _sdkLevel(): Promise<number> {
    if (this._deps.state.sdkLevel !== undefined) return this._deps.state.sdkLevel;
    try {
      const { level } = await this._deps.deviceInfo.sdkLevel();
      this._deps.state.sdkLevel = level;
      return level;
    } catch (e) {
      console.debug(TAG, `获取 Android 版本失败: ${textOf(e)}`);
      // The fallback is returned but not stored, so the next permission check asks the device
      // again.
      return FALLBACK_SDK_LEVEL;
    }
  }
}
