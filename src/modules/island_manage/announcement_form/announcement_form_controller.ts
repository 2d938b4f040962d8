/*
 * Holds the state of an announcement being written or edited and carries it through to saving.
 * Picked files are uploaded first and kept as URLs; submitting checks the texts, turns the URLs
 * into material ids, then creates or updates the announcement and goes back with true. The media
 * found at construction are remembered so that an edit can tell whether they changed. Pictures and
 * a video exclude each other, and work that finishes after the controller has closed leaves the
 * form's state alone.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import type { BundleMaterialItem } from "../../../models/post/bundle_material_item";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import type { NoticeKind } from "../../../platform/overlay/overlay_store";
import type { CreateAnnouncementArgs, UpdateAnnouncementArgs } from "../../../repositories/island_repository";
import { clipGraphemes, graphemeCount } from "../announcement_texts";

/**
 * Text limits count visible characters (graphemes), not UTF-16 units, so a joined emoji costs one.
 */
export const TITLE_MAX = 20;
export const CONTENT_MAX = 100;
export const IMAGE_MAX = 10;
/** One pick adds at most this many images. */
const IMAGES_PER_PICK = 9;
const UPLOAD_PREFIX = "announcement_";
const NOTICE_MS = 2_000;
const SAVE_FAILED = "保存失败，请稍后重试";
const PUBLISH_FAILED = "发布失败，请稍后重试";

/** The upload service's part this form uses. */
export interface AnnouncementUploads {
  requestPhotoPermission(): Promise<boolean>;
  pickImages(limit: number): Promise<PickedMedia[]>;
  pickVideo(): Promise<PickedMedia | undefined>;
  /**
   * An entry may be null or empty for a file that gave no URL; pickImages filters those out.
   */
  uploadImages(files: readonly PickedMedia[], prefix: string): Promise<{ urls: (string | null)[] }>;
  uploadVideo(file: PickedMedia, prefix: string): Promise<string | undefined>;
  isSupportedVideoFile(file: PickedMedia): boolean;
  /**
   * Asked after a failed upload: true means the user has already been told, so the form adds no
   * message of its own.
   */
  consumeFailureAlreadyNotified(): boolean;
}

export interface AnnouncementFormDeps {
  createMaterials(materials: readonly BundleMaterialItem[]): Promise<string[]>;
  createAnnouncement(args: CreateAnnouncementArgs): Promise<string>;
  updateAnnouncement(args: UpdateAnnouncementArgs): Promise<void>;
  uploads: AnnouncementUploads;
  /** The images-or-video sheet; each choice runs its routine. */
  chooseMediaKind(onImages: () => void, onVideo: () => void): void;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  back(result?: unknown): void;
}

/** A failed save whose message is the form's own. */
class SaveFailure extends Error {}

/**
 * Describes one uploaded file for the material service. The extension is what follows the last
 * dot, so a URL ending in d.jpg gives jpg; a URL without a dot is used whole.
 */
function _materialRecord(url: string, isVideo: boolean): BundleMaterialItem {
  const dot = url.lastIndexOf(".");
  return {
    materialType: isVideo ? "VIDEO" : "IMAGE",
    coverImage: "",
    materialName: isVideo ? "视频" : "图片",
    materialCompressUrl: "",
    materialUrl: url,
    materialDescription: "",
    materialSize: 0,
    materialExtension: dot < 0 ? url : url.slice(dot + 1),
    materialExtendData: "",
  };
}

/**
 * Accepts a run of digits once trimmed: "700" passes, while an empty string or "a1" does not.
 */
const _isIdText = (id: string) => /^\d+$/.test(id.trim());

/**
 * The announcement form, new or edit: a title, an optional body, up to ten images or one video. Media upload
 * as they are picked; saving registers the new URLs as materials and sends their ids, reusing the ids of the
 * media the announcement already had.
 */
export class IslandAnnouncementFormController extends Controller {
  title = "";
  content = "";
  imageUrls: readonly string[] = [];
  videoUrl = "";
  isSubmitting = false;
  isUploading = false;
  /** Grows each time the title field should take the focus. */
  titleFocusRequests = 0;
  /**
   * The media as first loaded, the baseline _editMaterialIds compares against. Updating it as the
   * user edits would make changes look like none.
   */
  private readonly _loadedImageUrls: readonly string[];
  private readonly _loadedVideoUrl: string;

  constructor(
    readonly islandId: string,
    readonly item: IslandAnnouncementVo | undefined,
    private readonly _deps: AnnouncementFormDeps,
  ) {
    super();
    let loadedImages: string[] = [];
    let loadedVideo = "";
    if (item !== undefined) {
      this.title = item.title ?? "";
      this.content = item.content ?? "";
      // A stored video hides the stored images: they are read only when there is no video URL.
      // This keeps the form to one kind of media from the start.
      loadedVideo = (item.videoMaterial?.materialUrl ?? "").trim();
      if (loadedVideo === "") {
        loadedImages = item.imageMaterials.map((m) => (m.materialUrl ?? "").trim()).filter((u) => u !== "");
      }
    }
    this._loadedImageUrls = loadedImages;
    this._loadedVideoUrl = loadedVideo;
    this.imageUrls = loadedImages.slice();
    this.videoUrl = loadedVideo;
    // The image list is observed by reference, so a change is noticed when a new array is assigned
    // and not when the old one is mutated. The getters are plain, yet observers still track the
    // fields they read.
    makeObservable(this, {
      title: observable,
      content: observable,
      imageUrls: observable.ref,
      videoUrl: observable,
      isSubmitting: observable,
      isUploading: observable,
      setTitle: action,
      setContent: action,
      removeImage: action,
      removeVideo: action,
      titleFocusRequests: observable,
    });
  }

  /**
   * An item without an announcementId counts as new: its texts and media prefill the form, but
   * saving creates an announcement.
   */
  get isEdit(): boolean {
    return this.item !== undefined && (this.item.announcementId ?? "") !== "";
  }

  get titleLength(): number {
    return graphemeCount(this.title);
  }

  get contentLength(): number {
    return graphemeCount(this.content);
  }

  get canAddMoreMedia(): boolean {
    return this.videoUrl === "" && this.imageUrls.length < IMAGE_MAX;
  }

  get busy(): boolean {
    return this.isSubmitting || this.isUploading;
  }

  /** Typing stops at the limit; a longer loaded text may still shrink. */
  setTitle(text: string): void {
    this.title = _limited(this.title, text, TITLE_MAX);
  }

  setContent(text: string): void {
    this.content = _limited(this.content, text, CONTENT_MAX);
  }

  /**
   * Takes out the first match and assigns a new array. With [A, B, A], removing A leaves [B, A];
   * an unknown URL changes nothing.
   */
  removeImage(url: string): void {
    const i = this.imageUrls.indexOf(url);
    if (i < 0) return;
    this.imageUrls = [...this.imageUrls.slice(0, i), ...this.imageUrls.slice(i + 1)];
  }

  removeVideo(): void {
    this.videoUrl = "";
  }

  /**
   * Once a picture is attached the kind is settled, so the sheet is skipped. With a video attached
   * there is nothing more to add.
   */
  async pickMedia(): Promise<void> {
    if (this.imageUrls.length > 0) return this.pickImages();
    if (this.videoUrl !== "") return;
    this._deps.chooseMediaKind(
      () => void this.pickImages(),
      () => void this.pickVideo(),
    );
  }

  async pickImages(): Promise<void> {
    if (this.videoUrl !== "") {
      this._deps.notice("图片与视频只能上传一种", "warning");
      return;
    }
    const uploads = this._deps.uploads;
    if (!(await uploads.requestPhotoPermission())) return;
    // Counted after the permission prompt, so it reflects the list as it stands then.
    const remaining = IMAGE_MAX - this.imageUrls.length;
    if (remaining <= 0) {
      this._deps.notice(`最多只能上传 ${IMAGE_MAX} 张图片`, "warning");
      return;
    }
    const limit = Math.min(remaining, IMAGES_PER_PICK);
    let files: PickedMedia[];
    try {
      // The picker is asked for at least two even when one place is left. With nine images
      // attached, limit is 1, the picker gets 2, and the slice before the upload cuts the choice
      // back to one.
      files = await uploads.pickImages(Math.max(limit, 2));
    } catch (e) {
      // Just an invalid image is explained; any other picker error ends the pick quietly, as a
      // cancelled one would.
      if ((e as { code?: unknown } | null)?.code === "invalid_image") {
        this._deps.notice("所选图片格式无效，请选择其他图片重试。", "warning");
      }
      return;
    }
    if (files.length === 0 || this.closed) return;
    runInAction(() => {
      this.isUploading = true;
    });
    try {
      const { urls } = await uploads.uploadImages(files.slice(0, limit), UPLOAD_PREFIX);
      // A partly failed batch still adds the images that have a URL, in the order returned.
      const stored = urls.filter((u): u is string => u !== null && u !== "");
      if (stored.length > 0 && !this.closed) {
        runInAction(() => {
          // Appends to the current list, since images may have been removed during the upload, and
          // caps the result at ten.
          this.imageUrls = [...this.imageUrls, ...stored].slice(0, IMAGE_MAX);
          this.videoUrl = "";
        });
      }
    } catch {
      if (!uploads.consumeFailureAlreadyNotified()) this._deps.notice("图片上传失败", "error");
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isUploading = false;
        });
      }
    }
  }

  async pickVideo(): Promise<void> {
    if (this.imageUrls.length > 0) {
      this._deps.notice("图片与视频只能上传一种", "warning");
      return;
    }
    if (this.videoUrl !== "") {
      this._deps.notice("最多只能上传 1 个视频", "warning");
      return;
    }
    const uploads = this._deps.uploads;
    if (!(await uploads.requestPhotoPermission())) return;
    // A picker error is treated like a cancelled choice: nothing is attached and no message is
    // shown.
    const file = await uploads.pickVideo().catch(() => undefined);
    if (file === undefined) return;
    if (!uploads.isSupportedVideoFile(file)) {
      this._deps.toast("视频格式不受支持，请选择其他视频。");
      return;
    }
    const url = await uploads.uploadVideo(file, UPLOAD_PREFIX);
    if (this.closed) return;
    if (url === undefined || url === "") {
      if (!uploads.consumeFailureAlreadyNotified()) this._deps.toast("视频上传失败，请重试。");
      return;
    }
    // Both fields change in one action, so observers do not see a video beside pictures between
    // the two assignments.
    runInAction(() => {
      this.videoUrl = url;
      this.imageUrls = [];
    });
  }

  /**
   * Checks run on trimmed text and stop at the first failure, before anything is sent. Length is
   * checked again here because a loaded text can exceed the typing limit without ever passing
   * through the setters.
   */
  async submit(): Promise<void> {
    if (this.busy) return;
    const title = this.title.trim();
    if (title === "") {
      this._deps.notice("请填写公告标题", "warning");
      runInAction(() => {
        // A counter rather than a flag, so a second refused attempt is again a change that the
        // page can react to.
        this.titleFocusRequests++;
      });
      return;
    }
    if (graphemeCount(title) > TITLE_MAX) {
      this._deps.notice(`公告标题最多 ${TITLE_MAX} 个字`, "warning");
      return;
    }
    const content = this.content.trim();
    if (graphemeCount(content) > CONTENT_MAX) {
      this._deps.notice(`公告正文最多 ${CONTENT_MAX} 个字`, "warning");
      return;
    }
    const edit = this.isEdit;
    // Set before the first await, so a second tap finds busy true and returns.
    runInAction(() => {
      this.isSubmitting = true;
    });
    this._deps.showLoading(edit ? "保存中..." : "发布中...");
    try {
      if (edit) {
        const id = (this.item?.announcementId ?? "").trim();
        // Reached when the id is nothing but whitespace, which isEdit accepts. The return still
        // passes through finally, so the submitting flag is cleared.
        if (id === "") {
          this._deps.dismissLoading();
          this._deps.notice("公告信息异常，请返回后重试", "error");
          return;
        }
        // Materials come first because the update needs their ids; if this throws, the
        // announcement has not been touched.
        const media = await this._editMaterialIds();
        await this._deps.updateAnnouncement({
          announcementId: id,
          title,
          content,
          materialsChanged: media.changed,
          materialIdList: media.changed ? media.ids : undefined,
        });
        this._deps.dismissLoading();
        this._deps.toast("保存成功");
      } else {
        const ids = await this._newMaterialIds();
        await this._deps.createAnnouncement({
          islandId: this.islandId,
          title,
          content,
          materialIdList: ids.length > 0 ? ids : undefined,
        });
        this._deps.dismissLoading();
        this._deps.toast("发布成功");
      }
      // The true result tells whoever opened the form that something was saved.
      this._deps.back(true);
    } catch (e) {
      this._deps.dismissLoading();
      // A server refusal shows its own message unless it is marked handled. Anything else,
      // including a SaveFailure, gets the general save or publish text, and the form keeps its
      // contents for another try.
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.notice(e.message, "error", NOTICE_MS);
      } else {
        this._deps.notice(edit ? SAVE_FAILED : PUBLISH_FAILED, "error");
      }
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isSubmitting = false;
        });
      }
    }
  }

  private async _newMaterialIds(): Promise<string[]> {
    if (this.imageUrls.length > 0) return this._createMaterialIds(this.imageUrls.slice(), false);
    if (this.videoUrl !== "") return this._createMaterialIds([this.videoUrl], true);
    return [];
  }

  /** One id per URL in order; a reply short of ids fails the save rather than drop media silently. */
  private async _createMaterialIds(urls: readonly string[], isVideo: boolean): Promise<string[]> {
    if (urls.length === 0) return [];
    const records = isVideo ? [_materialRecord(urls[0], true)] : urls.map((u) => _materialRecord(u, false));
    // Filtering happens before the count check. If two records bring back "801" and an empty id,
    // one is left, and the save fails instead of pairing an id with the wrong medium.
    const ids = (await this._deps.createMaterials(records)).map((id) => id.trim()).filter(_isIdText);
    if (ids.length < records.length) throw new SaveFailure("material bundle gave fewer ids than media");
    return ids;
  }

  /**
   * Works out the ids for an edit in screen order. Unchanged media report changed as false, and
   * removing everything reports true with an empty list, so the two cases stay distinct for the
   * update.
   */
  private async _editMaterialIds(): Promise<{ changed: boolean; ids: string[] }> {
    const current = this.imageUrls.slice();
    const video = this.videoUrl.trim();
    // Compared position by position, so merely reordering the same pictures counts as a change.
    const same =
      current.length === this._loadedImageUrls.length &&
      current.every((u, i) => u === this._loadedImageUrls[i]) &&
      video === this._loadedVideoUrl;
    if (same) return { changed: false, ids: [] };
    if (current.length === 0 && video === "") return { changed: true, ids: [] };
    // Maps stored URLs to their material ids. Entries with a blank URL or a non-numeric id are
    // left out, so such media are registered again as new.
    const known = new Map<string, string>();
    for (const m of this.item?.materialList ?? []) {
      const url = (m.materialUrl ?? "").trim();
      const id = (m.materialId ?? "").trim();
      if (url !== "" && _isIdText(id)) known.set(url, id);
    }
    const sources = current.length > 0 ? current : [video];
    const ids: string[] = [];
    // Positions in ids waiting for a new id. For [A, D, C] with A as 11 and C as 13, ids becomes
    // ["11", "", "13"], slots [1] and fresh [D]; a reply of "700" then fills position 1.
    const slots: number[] = [];
    const fresh: string[] = [];
    for (const raw of sources) {
      const url = raw.trim();
      if (url === "") continue;
      const id = known.get(url);
      if (id !== undefined) {
        ids.push(id);
      } else {
        slots.push(ids.length);
        ids.push("");
        fresh.push(url);
      }
    }
    if (fresh.length > 0) {
      const created = await this._createMaterialIds(fresh, video !== "" && current.length === 0);
      slots.forEach((slot, i) => {
        ids[slot] = created[i];
      });
    }
    return { changed: true, ids };
  }
}

/**
 * Accepts text within the limit, or no longer than what was there. With a limit of 20, a loaded 25
 * may become 24 but not 26; from 18, a paste making 30 is clipped to 20, while a full field keeps
 * its previous text.
 */
function _limited(previous: string, next: string, max: number): string {
  const n = graphemeCount(next);
  if (n <= max || n <= graphemeCount(previous)) return next;
  return graphemeCount(previous) >= max ? previous : clipGraphemes(next, max);
}
