/*
 * Manages the finished works of one order, from picking to submission. A picked file is checked,
 * uploaded and stored as a URL in one observable list, which the getters read to tell videos from
 * pictures and to count free slots. Local paths can also enter the list from outside; their files
 * must be remembered first, and they are uploaded during submission. Submitting validates the
 * list, turns the entries into URL and size pairs, sends them through the host and then replaces
 * the list with the sent URLs. The order facts are read from the host when needed.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../../core/error/api_exception";
import { MaterialUrlItem } from "../../../../models/custom_order/create_custom_service_order_request";
import type { PickedMedia } from "../../../../platform/media_picker/media_picker_channel";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import {
  containsGifFile,
  effectiveMaxFinished,
  FINISHED_IMAGE_FOLDER,
  FINISHED_IMAGE_LIMIT_BYTES,
  FINISHED_MODULE,
  FINISHED_VIDEO_FOLDER,
  FINISHED_VIDEO_LIMIT_BYTES,
  failureCodeForTracking,
  finishedSubmitRefusal,
  GIF_REFUSED,
  isHttpEntry,
  localPathIsVideo,
  PICTURE_FOR_VIDEO_REFUSED,
  pathOrUrlLooksLikeGif,
  pickedFileIsPicture,
  playbackUrl,
} from "../../../../utils/custom_order_finished_material";

/**
 * `posterUrlForDeliverySingle` appends this and also looks for its opening part to recognise a URL
 * that already is a frame, so the two have to change together.
 */
const SNAPSHOT_QUERY = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

/** What the finished works need of the upload service (the controller's own `ImageUploadService`). */
export interface FinishedUploads {
  /**
   * A rejection with the code `invalid_image` means an unreadable picture; other rejections are
   * passed on by `_pickImages`.
   */
  pickMultiImage(max: number): Promise<PickedMedia[]>;
  pickVideo(): Promise<PickedMedia | undefined>;
  /**
   * Undefined or an empty string means the upload failed.
   */
  uploadFile(
    file: PickedMedia,
    namePrefix: string,
    options: { isVideo?: boolean; maxVideoSizeBytesOverride?: number; ossPathPrefixOverride?: string },
  ): Promise<string | undefined>;
  /**
   * A failed file may leave null among the URLs, so the result has to be filtered.
   */
  uploadMultipleFiles(
    files: readonly PickedMedia[],
    namePrefix: string,
    options: { ossPathPrefixOverride?: string },
  ): Promise<{ urls: (string | null)[] }>;
  /**
   * True when the user has already been told of the failure; asked before showing a toast of our
   * own.
   */
  consumeFailureAlreadyNotified(): boolean;
  isSupportedVideoFile(file: PickedMedia): boolean;
}

/** The order facts and outside effects the finished works read; the detail controller is the host. */
export interface FinishedWorksHost {
  /**
   * The gate for picking and submitting: while it is false both end without a word.
   */
  readonly showUploadBar: boolean;
  readonly isModifying: boolean;
  readonly isAuditRejected: boolean;
  readonly isWorkUnderAudit: boolean;
  readonly isCustomPhoto: boolean;
  readonly imageNum: number | undefined;
  readonly orderId: string | undefined;
  toast(text: string): void;
  track(event: string, extra?: Record<string, string | number>): void;
  /** Sends the works; rejects with the server's refusal. */
  submit(orderId: string, items: readonly MaterialUrlItem[]): Promise<unknown>;
  /** After a submission: reload the detail and mark the list. */
  afterSubmit(): Promise<void>;
  headContentLength(url: string): Promise<number>;
  /** Reads a picked file's bytes; rejects when it is gone. */
  fileExists(file: PickedMedia): Promise<boolean>;
  confirmSave(count: number): Promise<boolean>;
  /** The album permission, asked once for a whole batch. */
  albumAllowed(): Promise<boolean>;
  saveToGallery(url: string, isVideo: boolean): Promise<boolean>;
  openVideo(url: string): void;
  maskPhone(text: string): string;
  blurFocus(): Promise<void>;
}

/** Whether an entry of the finished list is a video: a URL by its shape, a local path by its ending. */
export function finishedEntryIsVideo(entry: string): boolean {
  const t = entry.trim();
  // A blank entry is neither video nor picture; `hasNonVideo` leaves it out as well.
  if (t === "") return false;
  return isHttpEntry(t) ? CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, t) : localPathIsVideo(t);
}

/** A video URL with the object store's first-frame parameters; a frame URL and a picture stay as they are. */
export function posterUrlForDeliverySingle(url: string): string {
  const t = url.trim();
  // An existing frame URL comes back unchanged, so applying this twice adds the parameters once.
  if (t === "" || t.includes("x-oss-process=video/snapshot")) return t;
  let pathIsVideo = false;
  try {
    // Looks at the path alone, so an ending such as `.mp4` is still found when a query like `?v=1`
    // follows it.
    pathIsVideo = localPathIsVideo(new URL(t).pathname);
  } catch {
    // An entry that doesn't parse as a URL is judged by `urlLooksLikeVideo` alone.
    pathIsVideo = false;
  }
  if (!CustomOrderDetailRules.urlLooksLikeVideo(t) && !pathIsVideo) return t;
  // A URL with a query, `clip.mp4?v=1`, is continued with `&`; a bare `clip.mp4` gets `?`.
  return `${t}${t.includes("?") ? "&" : "?"}${SNAPSHOT_QUERY}`;
}

/**
 * The finished works a creator prepares for an order: picked, checked and uploaded at once (the list then holds
 * URLs), or taken over from an earlier delivery, and submitted to the order. Every change stores a new list.
 */
export class CreatorFinishedWorks {
  /**
   * A frozen array that is replaced on each change. Observation is by reference, so editing it in
   * place would redraw nothing.
   */
  paths: readonly string[] = [];
  submitting = false;
  /** Picked files not uploaded yet, by their path: what a submission uploads. */
  private readonly _local = new Map<string, PickedMedia>();

  constructor(
    private readonly _host: FinishedWorksHost,
    private readonly _uploads: FinishedUploads,
  ) {
    makeObservable<CreatorFinishedWorks>(this, { paths: observable.ref, submitting: observable });
  }

  get max(): number {
    return effectiveMaxFinished(this._host.isCustomPhoto, this._host.imageNum);
  }

  get hasVideo(): boolean {
    return this.paths.some(finishedEntryIsVideo);
  }

  get hasNonVideo(): boolean {
    return this.paths.some((p) => p.trim() !== "" && !finishedEntryIsVideo(p));
  }

  /** 0 while the list holds a video; may be negative when a longer delivery was taken over. */
  get remainingSlots(): number {
    // With room for 9, four pictures leave 5 slots, while a single video leaves 0 whatever the
    // maximum is.
    return this.hasVideo ? 0 : this.max - this.paths.length;
  }

  get canAdd(): boolean {
    return this.remainingSlots >= 1;
  }

  isVideoAt(index: number): boolean {
    const entry = this.paths[index];
    return entry !== undefined && finishedEntryIsVideo(entry);
  }

  /** Where a local entry is read from (its blob or file URL), for the frame thumbnail. */
  localSourceOf(entry: string): string {
    // An entry without a remembered file, such as an uploaded URL, is its own source.
    return this._local.get(entry)?.webPath ?? entry;
  }

  displayImageUrlAt(index: number): string {
    const entry = (this.paths[index] ?? "").trim();
    if (entry === "") return "";
    return this.isVideoAt(index) ? posterUrlForDeliverySingle(entry) : entry;
  }

  replace(paths: readonly string[]): void {
    runInAction(() => {
      // Copied before freezing, so the caller's array stays editable and later edits to it don't
      // reach the list.
      this.paths = Object.freeze([...paths]);
    });
  }

  /** Picked local files the caller already holds (route arguments), so a submission can upload them. */
  rememberLocal(file: PickedMedia): void {
    // The key is the file's path, and the list has to hold that same path for `_prepare` to find
    // the file.
    this._local.set(file.path, file);
  }

  private _limitToast(): void {
    this._host.toast(
      this.hasVideo
        ? "仅支持单个视频成品，无法继续添加。如需改为多张图片，请先删除该视频。"
        : `最多上传${this.max}张图片`,
    );
  }

  /**
   * Picks pictures or one video depending on the order's type. The tap is tracked only after the
   * slot check, so a full list gives a toast and no event.
   */
  async onPickTap(): Promise<void> {
    const h = this._host;
    if (!h.showUploadBar) return;
    if (this.remainingSlots < 1) {
      this._limitToast();
      return;
    }
    h.track(h.isModifying ? "mine_creator_modifying_upload_click" : "mine_creator_producing_upload_click");
    await h.blurFocus();
    if (h.isCustomPhoto) await this._pickImages();
    else await this._pickVideo();
  }

  private _append(urls: readonly string[]): void {
    runInAction(() => {
      this.paths = Object.freeze([...this.paths, ...urls]);
    });
  }

  private async _pickImages(): Promise<void> {
    const h = this._host;
    // The checks are repeated because `onPickTap` waited in between and the order or the list may
    // have changed.
    if (!h.showUploadBar) return;
    if (!h.isCustomPhoto) return h.toast("该类型订单需提交视频成品，请选择视频上传");
    if (this.hasVideo) return h.toast("已上传视频，不能与图片混传。请先删除该视频后再上传多张图片。");
    // Fixed before the picker opens; the same number limits the selection and cuts the result.
    const n = this.remainingSlots;
    if (n < 1) return this._limitToast();
    let picked: PickedMedia[];
    try {
      picked = await this._uploads.pickMultiImage(n);
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === "invalid_image") {
        return h.toast("所选图片格式无效，请选择其他图片重试。");
      }
      throw e;
    }
    if (picked.length === 0) return;
    // One GIF refuses the whole selection, so nothing is uploaded in part.
    if (containsGifFile(picked)) return h.toast(GIF_REFUSED);
    const kept = picked.slice(0, n);
    // The picker may return more than asked for: with 3 slots and 5 pictures the first 3 go on and
    // the user is told so.
    if (picked.length > n) h.toast(`已达上限，仅上传前 ${n} 张`);
    if (kept.some((f) => f.size > FINISHED_IMAGE_LIMIT_BYTES)) return h.toast("单张图片须小于 20MB，请重新选择");
    const { urls } = await this._uploads.uploadMultipleFiles(kept, FINISHED_MODULE, {
      ossPathPrefixOverride: FINISHED_IMAGE_FOLDER,
    });
    // Pictures that got through are kept even when others failed; the failure toast below is for
    // the case where none did.
    const stored = urls.filter((u): u is string => typeof u === "string" && u !== "");
    if (stored.length === 0) {
      if (!this._uploads.consumeFailureAlreadyNotified()) h.toast("图片上传失败，请重试");
      return;
    }
    this._append(stored);
  }

  private async _pickVideo(): Promise<void> {
    const h = this._host;
    if (!h.showUploadBar) return;
    if (h.isCustomPhoto) return h.toast("该订单需上传图片成品，请在相册中选择图片");
    // Pictures and a video don't mix in one delivery, and the message says what to remove, which a
    // plain limit toast would not.
    if (this.hasNonVideo) return h.toast("已上传图片，不能与视频混传。请先删除图片后再上传单个视频。");
    if (this.hasVideo) return h.toast("仅支持上传 1 个视频");
    if (this.remainingSlots < 1) return this._limitToast();
    const video = await this._uploads.pickVideo();
    if (video === undefined || video.path.trim() === "") return;
    // The type, size and format checks come before the upload, so a refused file costs no
    // transfer.
    if (pickedFileIsPicture(video)) return h.toast(PICTURE_FOR_VIDEO_REFUSED);
    if (video.size > FINISHED_VIDEO_LIMIT_BYTES) return h.toast("视频大小不得超过500M");
    if (!this._uploads.isSupportedVideoFile(video)) return h.toast("视频格式不受支持，请选择其他视频。");
    // The size limit is passed along too, so the upload service applies the same bound as the
    // check above.
    const url = await this._uploads.uploadFile(video, FINISHED_MODULE, {
      isVideo: true,
      ossPathPrefixOverride: FINISHED_VIDEO_FOLDER,
      maxVideoSizeBytesOverride: FINISHED_VIDEO_LIMIT_BYTES,
    });
    if (url === undefined || url === "") {
      if (!this._uploads.consumeFailureAlreadyNotified()) h.toast("视频上传失败，请重试");
      return;
    }
    this._append([url]);
    h.toast("视频上传成功");
  }

  removeAt(index: number): void {
    const removed = this.paths[index];
    if (removed === undefined) return;
    runInAction(() => {
      // Removes by position, not by value, so of two equal URLs only the chosen one goes.
      this.paths = Object.freeze(this.paths.filter((_, i) => i !== index));
    });
    // Deletions are reported only while modifying, and the entry goes through `maskPhone` before
    // it is used as the media id.
    if (this._host.isModifying) {
      this._host.track("mine_creator_modifying_media_delete", {
        delete_result: "success",
        media_id: this._host.maskPhone(removed),
      });
    }
  }

  openVideoAt(index: number): void {
    const entry = (this.paths[index] ?? "").trim();
    if (entry === "" || !this.isVideoAt(index)) return;
    this._host.openVideo(playbackUrl(entry));
  }

  /**
   * The address to save from: an uploaded video goes through `playbackUrl`, a picture stays as it
   * is, and a blank or absent entry gives an empty string.
   */
  private _saveUrlAt(index: number): string {
    const entry = (this.paths[index] ?? "").trim();
    if (entry === "") return "";
    if (!isHttpEntry(entry)) return entry;
    return this.isVideoAt(index) ? playbackUrl(entry) : entry;
  }

  /** Saves the uploaded entries to the album after one confirmation; local paths are left out. */
  async onDownloadTap(): Promise<void> {
    const h = this._host;
    if (this.paths.length === 0) return h.toast("暂无可下载的成品");
    // Positions are collected instead of URLs, because the address and the video check both work
    // by index.
    const indexes = this.paths.flatMap((p, i) => (isHttpEntry(p) ? [i] : []));
    if (indexes.length === 0) return h.toast("请先上传素材后再下载");
    if (indexes.length === 1 && this._saveUrlAt(indexes[0]) === "") return h.toast("下载地址无效");
    // One confirmation for the whole count, then one permission request; a refusal of either saves
    // nothing.
    if (!(await h.confirmSave(indexes.length))) return;
    if (!(await h.albumAllowed())) return;
    for (const i of indexes) {
      const url = this._saveUrlAt(i);
      // Waits for each save before starting the next, so the files are stored one at a time.
      if (url !== "") await h.saveToGallery(url, this.isVideoAt(i));
    }
  }

  private _submitEmptyText(): string {
    const h = this._host;
    // Tested first, so a rejected audit gets its own text even when the order also counts as being
    // modified.
    if (h.isAuditRejected) return "请上传修改后的视频";
    if (h.isModifying) return "请先上传至少一个修改成品";
    if (!h.isCustomPhoto) return "请先上传视频成品";
    return "请先上传至少一个定制成品";
  }

  /** Submits the chosen works to the order; true exactly when they were sent. */
  async submit(): Promise<boolean> {
    const h = this._host;
    if (!h.showUploadBar) return false;
    // Blank entries are dropped before validation, so a list of nothing but blanks counts as
    // empty.
    const entries = this.paths.map((p) => p.trim()).filter((p) => p !== "");
    if (entries.length === 0) {
      h.toast(this._submitEmptyText());
      return false;
    }
    const refusal = finishedSubmitRefusal({
      entries,
      isVideo: entries.map(finishedEntryIsVideo),
      isCustomPhoto: h.isCustomPhoto,
      imageNum: h.imageNum,
    });
    if (refusal !== undefined) {
      h.toast(refusal);
      return false;
    }
    const orderId = h.orderId;
    if (orderId === undefined) {
      h.toast("订单信息异常，请返回重试");
      return false;
    }
    // Nothing is awaited between this test and setting the flag, so of two quick taps only the
    // first goes on.
    if (this.submitting) return false;
    runInAction(() => {
      this.submitting = true;
    });
    // Kept from before the upload, because sending the works can change the order's state and the
    // toast and event should describe what was submitted.
    const auditRejected = h.isAuditRejected;
    const modifying = h.isModifying;
    const event = modifying ? "mine_creator_modifying_upload_confirm" : "mine_creator_producing_upload_confirm";
    try {
      const items = await this._prepare(entries);
      // Nothing has been sent at this point; the `finally` below still frees the flag.
      if (items === undefined) return false;
      await h.submit(orderId, items);
      // From here the list holds the sent URLs, so another submission needs no second upload.
      // After a refusal the entries stay as they were and can be submitted again.
      this.replace(items.map((i) => i.materialUrl));
      h.toast(auditRejected ? "修改视频已提交" : modifying ? "修改成品已提交" : "成品素材已提交");
      // A negative size counts as 0 in the total: sizes of 300, -1 and 200 add up to 500.
      h.track(event, {
        upload_result: "success",
        error_msg: "",
        media_type: h.isCustomPhoto ? "image" : "video",
        file_size: items.reduce((sum, i) => sum + Math.max(i.materialSize, 0), 0),
      });
      await h.afterSubmit();
      return true;
    } catch (e) {
      if (e instanceof ApiException) {
        const reason = e.message.trim() === "" ? "提交失败" : e.message.trim();
        h.track(event, { upload_result: "fail", error_msg: failureCodeForTracking(e) });
        // A handled refusal is still tracked above but gets no second toast.
        if (!e.handled) h.toast(reason);
      } else {
        h.track(event, { upload_result: "fail", error_msg: failureCodeForTracking(e) });
        h.toast("提交失败，请重试");
      }
      return false;
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Online works keep their URL and are sized by HEAD; local files are uploaded one after another. */
  private async _prepare(entries: readonly string[]): Promise<MaterialUrlItem[] | undefined> {
    const h = this._host;
    const items: MaterialUrlItem[] = [];
    // The items keep the order of the list. A single unusable entry gives up the whole batch, so a
    // partial delivery isn't sent.
    for (const entry of entries) {
      if (isHttpEntry(entry)) {
        const url = playbackUrl(entry);
        items.push(new MaterialUrlItem(url, await h.headContentLength(url)));
        continue;
      }
      // The path alone is not enough: the remembered file must also still be readable, as it may
      // have gone since it was picked.
      const file = this._local.get(entry);
      if (file === undefined || !(await h.fileExists(file))) {
        h.toast("文件不存在，请重新选择");
        return undefined;
      }
      const video = localPathIsVideo(entry);
      // Files that came in by path skipped the check made when picking, so GIFs are refused here
      // as well.
      if (!video && pathOrUrlLooksLikeGif(entry)) {
        h.toast(GIF_REFUSED);
        return undefined;
      }
      const url = await this._uploads.uploadFile(
        file,
        FINISHED_MODULE,
        video
          ? {
              isVideo: true,
              ossPathPrefixOverride: FINISHED_VIDEO_FOLDER,
              maxVideoSizeBytesOverride: FINISHED_VIDEO_LIMIT_BYTES,
            }
          : { isVideo: false, ossPathPrefixOverride: FINISHED_IMAGE_FOLDER },
      );
      if (url === undefined || url === "") return undefined;
      // The size is that of the picked file, so no extra request is needed as it is for a URL.
      items.push(new MaterialUrlItem(playbackUrl(url), file.size));
    }
    return items.length === 0 ? undefined : items;
  }
}
