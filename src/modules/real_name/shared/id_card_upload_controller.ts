/*
 * Drives a page that collects photos of both sides of an identity card and sends them off to be
 * read. On start it looks up whether the account is already verified, while each side goes its own
 * way through source choice, picking, cropping and upload. An upload leaves a material id in the
 * state of its side, and submitting needs both ids before the next page is opened with the name
 * and number that were read. The `uploading` and `submitting` flags hold off overlapping work, and
 * `closed` is checked after waits so that a page already left does not change its state.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { isJsonObject } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { IdCardReadResult, IdCardSideUpload } from "../../../models/account/id_card_read_result";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";

const TAG = "[IdCardUpload]";
/** Each side is uploaded at most this big (exactly 1 MiB passes). */
export const ID_CARD_MAX_BYTES = 1_048_576;
/**
 * Used for the toasts that end an upload, success or failure; the refusals before it keep the
 * overlay's own duration.
 */
const RESULT_TOAST_MS = 1_500;
export const CROPPED_TOO_LARGE_TEXT = "文件过大，请选择较小的图片或重新拍摄";
export const UPLOAD_TOO_LARGE_TEXT = "文件大小不能超过1MB，请重新选择或裁剪";
export const NOT_A_PICTURE_TEXT = "所选文件不是图片，请重新选择";
export const SUBMIT_FAILED_TEXT = "提交失败，请重试";

export type IdCardSide = "face" | "back";

/**
 * The text a failed submit shows: an `ApiException`'s message, a map's "msg", a quoted value after "msg:" in the
 * error's text, else the rest of the line after "Message:"; otherwise the fixed text.
 */
export function submitFailureText(e: unknown): string {
  // The order matters, since the first form that applies wins. An error whose text is `msg: "card
  // unreadable"` gives `card unreadable`. A text that contains "msg" without a quoted value goes
  // straight to the fixed text, even if it also has "Message:". The surrounding `try` is there
  // because turning an unknown thrown value into a string can itself throw.
  try {
    if (e instanceof ApiException) return e.message;
    if (isJsonObject(e) && "msg" in e) return String(e.msg);
    const text = e instanceof Error ? e.message : String(e);
    if (text.includes("msg")) return /msg\s*:\s*["']([^"']*)["']/.exec(text)?.[1] ?? SUBMIT_FAILED_TEXT;
    if (text.includes("Message:")) return /Message:\s*(.*)/.exec(text)?.[1] ?? SUBMIT_FAILED_TEXT;
  } catch (err) {
    console.warn(TAG, "解析错误信息失败: ", err instanceof Error ? err.message : "");
  }
  return SUBMIT_FAILED_TEXT;
}

/**
 * Everything the controller needs from outside is passed in here, so it can run without a real
 * camera, server or navigator.
 */
export type IdCardUploadDeps = {
  overlay: Pick<OverlayStore, "dismissLoading" | "dismissToast" | "showLoading" | "showToast">;
  identityId(): string | undefined;
  realAuthFlag(identityId: string): Promise<boolean>;
  realAuthInfo(identityId: string): Promise<{ realName?: string; idNum?: string }>;
  /** The gallery, behind the photo permission; none when cancelled or refused. */
  pickFromGallery(): Promise<PickedMedia | undefined>;
  /** The camera; a browser has only the file chooser. */
  takePhoto(): Promise<PickedMedia | undefined>;
  /** The "选择图片来源" sheet; none when cancelled. */
  chooseSource(): Promise<"camera" | "gallery" | undefined>;
  crop(file: PickedMedia): Promise<PickedMedia | undefined>;
  readBytes(file: PickedMedia): Promise<Blob>;
  upload(file: Blob, side: IdCardSide, changeType?: string): Promise<IdCardSideUpload>;
  submit(face: string, back: string, isChangeRealName: boolean, changeType?: string): Promise<IdCardReadResult>;
  open: PageOpener<void>;
};

/**
 * Null until an upload of that side succeeds. `submit` sends only `materialId`.
 */
type SideState = { imageUrl: string; materialId: string } | null;

/** Both sides of an identity card, each cropped and uploaded on its own, then read by the service. */
export class IdCardUploadController extends Controller {
  readonly type: string | undefined;
  readonly changeType: string | undefined;
  /**
   * Stays true until the verification lookup ends, whether it succeeds or fails.
   */
  loading = true;
  verified = false;
  verifiedName: string | undefined = undefined;
  verifiedNumber: string | undefined = undefined;
  face: SideState = null;
  back: SideState = null;
  uploading = false;
  submitting = false;

  constructor(
    opened: { readonly type?: string; readonly changeType?: string },
    private readonly _deps: IdCardUploadDeps,
  ) {
    super();
    this.type = opened.type;
    this.changeType = opened.changeType;
    // `face` and `back` are tracked by reference: a side must be replaced as a whole, because
    // changing a field inside the held object would notify no observer.
    makeObservable(this, {
      loading: observable,
      verified: observable,
      verifiedName: observable,
      verifiedNumber: observable,
      face: observable.ref,
      back: observable.ref,
      uploading: observable,
      submitting: observable,
    });
  }

  override onInit(): void {
    // Not awaited, so the page starts at once; the lookup catches its own request errors and
    // reports through `loading`.
    void this._checkRealAuthStatus();
  }

  /** The verified holder's header: only when no type was given and the account is verified. */
  get showsVerifiedHeader(): boolean {
    return this.type === undefined && this.verified;
  }

  get isChangeRealName(): boolean {
    // The exact opposite of `showsVerifiedHeader`: false only for a verified account opened
    // without a type. With type "x", or before the lookup has set `verified`, it is true.
    return !(this.type === undefined && this.verified);
  }

  get canSubmit(): boolean {
    return this.face !== null && this.back !== null && !this.uploading && !this.submitting;
  }

  openChangeFlow(): void {
    this._deps.open(ArgumentRoutes.realNameChange);
  }

  /** A tap on a side's tile. */
  async choose(side: IdCardSide): Promise<void> {
    if (this.uploading || this.submitting) return;
    const source = await this._deps.chooseSource();
    // The sheet can stay open for long, so the page may have closed by the time a source comes
    // back.
    if (source !== undefined && !this.closed) await this.pickFor(side, source);
  }

  /** After the source sheet: the camera or the gallery, then the crop and the upload of that side. */
  async pickFor(side: IdCardSide, source: "camera" | "gallery"): Promise<void> {
    let picked: PickedMedia | undefined;
    try {
      picked = source === "camera" ? await this._deps.takePhoto() : await this._deps.pickFromGallery();
    } catch (e) {
      // A failed camera or gallery is only logged, and the side keeps whatever it had before.
      console.warn(TAG, source === "camera" ? "拍照失败: " : "选择图片失败: ", e instanceof Error ? e.message : "");
      return;
    }
    if (picked === undefined || this.closed) return;
    // Only a picture can be a card photo: anything else is refused before it is drawn or sent.
    if (!picked.mimeType.startsWith("image/")) {
      void this._deps.overlay.showToast(NOT_A_PICTURE_TEXT);
      return;
    }
    await this._cropAndUpload(picked, side);
  }

  async submit(): Promise<void> {
    // Held in locals so that the null check below still counts for the ids sent later.
    const face = this.face;
    const back = this.back;
    if (face === null || back === null) {
      void this._deps.overlay.showToast("请上传身份证正反面照片");
      return;
    }
    if (this.submitting) return;
    // Set before the first await, so a second tap that arrives during the request stops at the
    // check above.
    runInAction(() => {
      this.submitting = true;
    });
    this._deps.overlay.dismissToast();
    this._deps.overlay.showLoading("提交中...");
    // Taken once before the request: the service and the next page then get the same value, even
    // if the verification lookup ends in between and changes `verified`.
    const change = this.isChangeRealName;
    try {
      console.info(TAG, "提交的参数: ", { changeType: this.changeType, isChangeRealName: change });
      const read = await this._deps.submit(face.materialId, back.materialId, change, this.changeType);
      if (this.closed) return;
      this._deps.overlay.dismissLoading();
      void this._deps.overlay.showToast("提交成功");
      this._deps.open(ArgumentRoutes.realNameAuthentication, {
        name: read.name,
        num: read.num,
        changeType: this.changeType ?? "",
        isChangeRealName: change,
        idCardType: read.idCardType,
      });
    } catch (e) {
      console.warn(TAG, "提交异常: ", e instanceof Error ? e.name : "");
      this._deps.overlay.dismissLoading();
      if (!this.closed) void this._deps.overlay.showToast(submitFailureText(e));
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.submitting = false;
        });
      }
    }
  }

  /**
   * Crop, then a first size check, then the upload. A cancelled crop ends quietly, while a crop
   * that throws shows a toast.
   */
  private async _cropAndUpload(file: PickedMedia, side: IdCardSide): Promise<void> {
    let cropped: PickedMedia | undefined;
    try {
      cropped = await this._deps.crop(file);
    } catch (e) {
      console.warn(TAG, "裁剪失败: ", e instanceof Error ? e.message : "");
      void this._deps.overlay.showToast("裁剪失败，请重试");
      return;
    }
    if (cropped === undefined) {
      console.info(TAG, "用户取消裁剪");
      return;
    }
    // Checked on the size the cropped file reports, before any bytes are read: 1,048,576 passes
    // and 1,048,577 is refused.
    if (cropped.size > ID_CARD_MAX_BYTES) {
      void this._deps.overlay.showToast(CROPPED_TOO_LARGE_TEXT);
      return;
    }
    await this._upload(cropped, side);
  }

  private async _upload(file: PickedMedia, side: IdCardSide): Promise<void> {
    if (this.closed) return;
    runInAction(() => {
      this.uploading = true;
    });
    this._deps.overlay.showLoading("照片上传中...");
    try {
      const bytes = await this._deps.readBytes(file);
      // The second check looks at the bytes really read, since both the size and the type of the
      // blob can differ from what the picker or the crop reported. When both are wrong, the size
      // message is shown.
      if (bytes.size > ID_CARD_MAX_BYTES || !bytes.type.startsWith("image/")) {
        this._deps.overlay.dismissLoading();
        void this._deps.overlay.showToast(bytes.size > ID_CARD_MAX_BYTES ? UPLOAD_TOO_LARGE_TEXT : NOT_A_PICTURE_TEXT);
        return;
      }
      const uploaded = await this._deps.upload(bytes, side, this.changeType);
      if (this.closed) return;
      // The side changes only here, so a failed or refused new photo leaves an earlier upload of
      // that side in place.
      runInAction(() => {
        if (side === "face") this.face = uploaded;
        else this.back = uploaded;
      });
      this._deps.overlay.dismissLoading();
      void this._deps.overlay.showToast("上传成功", { durationMs: RESULT_TOAST_MS });
    } catch (e) {
      console.warn(TAG, "上传异常: ", e instanceof Error ? e.message : "");
      this._deps.overlay.dismissLoading();
      if (!this.closed) void this._deps.overlay.showToast("上传失败，请重试", { durationMs: RESULT_TOAST_MS });
    } finally {
      // Runs after the early return for a refused file too; otherwise `uploading` would stay true
      // and block `choose` and `canSubmit`.
      if (!this.closed) {
        runInAction(() => {
          this.uploading = false;
        });
      }
    }
  }

  private async _checkRealAuthStatus(): Promise<void> {
    let verified = false;
    let name: string | undefined;
    let num: string | undefined;
    try {
      const identityId = this._deps.identityId();
      // The name and number are requested only for a known identity whose flag is true. A missing
      // or empty id counts as not verified without any request.
      if (identityId !== undefined && identityId !== "" && (await this._deps.realAuthFlag(identityId))) {
        const info = await this._deps.realAuthInfo(identityId);
        // Set only after the details have arrived, so a verified flag followed by a failed details
        // request still ends as not verified.
        verified = true;
        name = info.realName;
        num = info.idNum;
      }
    } catch (e) {
      console.warn(TAG, "检查实名认证状态失败: ", e instanceof Error ? e.message : "");
      verified = false;
    }
    if (this.closed) return;
    // One action for all four values: observers never see `loading` false next to an old
    // `verified`.
    runInAction(() => {
      this.verified = verified;
      this.verifiedName = name;
      this.verifiedNumber = num;
      this.loading = false;
    });
  }
}
