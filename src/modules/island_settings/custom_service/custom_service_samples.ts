import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";

export const MAX_SAMPLES = 5;
export const SAMPLES_FULL_TEXT = "最多可上传5个文件（其中视频最多1个）";
export const IMAGE_LIMIT_BYTES = 20_971_520;
export const VIDEO_LIMIT_BYTES = 52_428_800;
const VIDEO_EXTENSIONS = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"];

/** Whether a sample (a local path or a web address, by its path) is a video. */
export function pathLooksLikeVideo(sample: string): boolean {
  let path = sample.trim().toLowerCase();
  if (/^https?:\/\//.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      return false;
    }
  }
  return VIDEO_EXTENSIONS.some((ext) => path.endsWith(ext));
}

/** A sample that is still a local path: it never uploaded, so the field cannot be sent. */
export class PromoSampleUploadError extends Error {}

/** The gallery and the object store, through the page's own upload service. */
export interface CustomServiceSampleMedia {
  /** The "素材类型设置" sheet; the chosen routine runs once it closes. */
  chooseSource(onImage: () => void, onVideo: () => void): Promise<void>;
  pickImages(max: number): Promise<PickedMedia[]>;
  pickVideo(): Promise<PickedMedia | undefined>;
  isSupportedVideo(file: PickedMedia): boolean;
  /** Addresses in the files' order; none for a file that did not upload. */
  uploadImages(files: readonly PickedMedia[]): Promise<(string | null)[]>;
  uploadVideo(file: PickedMedia): Promise<string | undefined>;
  /** Whether the upload service already said why its last upload failed. */
  failureShown(): boolean;
  delay(ms: number): Promise<void>;
}

export interface CustomServiceSamplesDeps {
  ui: { toast(text: string): void; blurFocus(): void };
  media: CustomServiceSampleMedia;
}

/** "宣传样片": up to five pictures and one video, uploaded as they are picked. */
export class CustomServiceSamples extends Controller {
  promoSamples: string[] = [];

  constructor(private readonly _deps: CustomServiceSamplesDeps) {
    super();
    makeObservable(this, { promoSamples: observable, removeSampleAt: action });
  }

  removeSampleAt(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.promoSamples.length) this.promoSamples.splice(index, 1);
  }

  /** The saved samples, a comma-separated list; an empty one keeps what is shown. */
  applySaved(text: string | undefined): void {
    const samples = (text ?? "").trim();
    if (samples === "") return;
    this.promoSamples = samples
      .split(",")
      .map((p) => p.trim())
      .filter((p) => p !== "");
  }

  /** Samples are uploaded as they are picked, so only web addresses go out; a local path cannot be sent. */
  resolvePromotionalSampleField(): string | undefined {
    const urls = this.promoSamples.map((s) => s.trim()).filter((s) => s !== "");
    if (urls.some((u) => !/^https?:\/\//i.test(u))) throw new PromoSampleUploadError();
    return urls.length > 0 ? urls.join(",") : undefined;
  }

  /** The samples that did upload. */
  get uploadedSamples(): string[] {
    return this.promoSamples.map((p) => p.trim()).filter((p) => /^https?:\/\//i.test(p));
  }

  async onAddSampleTap(): Promise<void> {
    const ui = this._deps.ui;
    if (this.promoSamples.length >= MAX_SAMPLES) {
      ui.toast(SAMPLES_FULL_TEXT);
      return;
    }
    ui.blurFocus();
    await this._deps.media.delay(150);
    if (this.closed) return;
    await this._deps.media.chooseSource(
      () => void this._pickSampleImages(),
      () => void this._pickSampleVideo(),
    );
  }

  private async _pickSampleImages(): Promise<void> {
    const { ui, media } = this._deps;
    const free = MAX_SAMPLES - this.promoSamples.length;
    if (free <= 0) {
      ui.toast(SAMPLES_FULL_TEXT);
      return;
    }
    let picked: PickedMedia[];
    try {
      picked = await media.pickImages(free);
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === "invalid_image")
        ui.toast("所选图片格式无效，请选择其他图片重试。");
      return;
    }
    if (this.closed || picked.length === 0) return;
    const kept = picked.slice(0, free);
    if (picked.length > free) ui.toast(`已达上限，仅上传前 ${free} 张`);
    if (kept.some((f) => f.size > IMAGE_LIMIT_BYTES)) {
      ui.toast("单张图片须小于 20MB，请重新选择");
      return;
    }
    const urls = (await media.uploadImages(kept)).filter((u): u is string => typeof u === "string" && u !== "");
    if (this.closed) return;
    if (urls.length === 0) {
      if (!media.failureShown()) ui.toast("图片上传失败，请重试");
      return;
    }
    runInAction(() => this.promoSamples.push(...urls));
  }

  private async _pickSampleVideo(): Promise<void> {
    const { ui, media } = this._deps;
    if (MAX_SAMPLES - this.promoSamples.length <= 0) {
      ui.toast(SAMPLES_FULL_TEXT);
      return;
    }
    if (this.promoSamples.some(pathLooksLikeVideo)) {
      ui.toast("最多可上传1个视频（共不超过5个文件）");
      return;
    }
    let file: PickedMedia | undefined;
    try {
      file = await media.pickVideo();
    } catch {
      return;
    }
    if (this.closed || file === undefined || file.path === "") return;
    if (file.size > VIDEO_LIMIT_BYTES) {
      ui.toast("视频须小于 50MB，请重新选择");
      return;
    }
    if (!media.isSupportedVideo(file)) {
      ui.toast("视频格式不受支持，请选择其他视频。");
      return;
    }
    const url = await media.uploadVideo(file);
    if (this.closed) return;
    if (url !== undefined && url !== "") {
      runInAction(() => this.promoSamples.push(url));
      ui.toast("视频上传成功");
    } else if (!media.failureShown()) {
      ui.toast("视频上传失败，请重试");
    }
  }
}
