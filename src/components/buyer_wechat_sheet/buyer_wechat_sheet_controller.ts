import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import type { UploadProgressDialog } from "../../platform/media_picker/upload_progress_dialog";
import type { ImageUploadService } from "../../services/image_upload_service";
import { BuyerWechatInfo } from "./buyer_wechat_info";
import { PictureUnreadableError } from "./qr_picture";

const TAG = "[BuyerWechatSheet]";
export const WECHAT_ID_MAX_CHARS = 100;
export const WECHAT_ID_REQUIRED_TEXT = "请输入微信号";
export const PICK_FAILED_PREFIX = "图片选择失败: ";
export const NO_QR_CODE_TEXT = "未识别到二维码";
const QR_NAME_PREFIX = "wechat_";

export interface BuyerWechatSheetDeps {
  upload: Pick<ImageUploadService, "pickImage" | "uploadFile">;
  /** A square crop of the picture; none when the user cancels. A picture it cannot decode throws. */
  crop(file: PickedMedia): Promise<PickedMedia | undefined>;
  /** The text of the QR code in the picture; none when it holds none. */
  readQrCode(file: PickedMedia): Promise<string | undefined>;
  toast(text: string): void;
  /** The upload's progress dialog, closed when this pick left it open. */
  progress: Pick<UploadProgressDialog, "isShowing" | "dismiss">;
}

/** Cuts at a code unit count without leaving half of a surrogate pair. */
function _cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function _release(file: PickedMedia): void {
  if (file.webPath.startsWith("blob:")) URL.revokeObjectURL(file.webPath);
}

/** The state of one buyer WeChat sheet: the typed id, the uploaded QR picture and the pick under way. */
export class BuyerWechatSheetController extends Controller {
  wechatId = "";
  qrCodeUrl = "";
  picking = false;

  constructor(private readonly _deps: BuyerWechatSheetDeps) {
    super();
    makeObservable(this, {
      wechatId: observable,
      qrCodeUrl: observable,
      picking: observable,
      counterText: computed,
      setWechatId: action,
    });
  }

  get counterText(): string {
    return `${this.wechatId.length}/${WECHAT_ID_MAX_CHARS}`;
  }

  /** Typing and pasting beyond the limit keep its first characters. */
  setWechatId(text: string): void {
    this.wechatId = _cut(text, WECHAT_ID_MAX_CHARS);
  }

  /** The sheet's answer, or none with the hint when no id was typed. */
  confirm(): BuyerWechatInfo | undefined {
    const info = BuyerWechatInfo.of(this.wechatId, this.qrCodeUrl);
    if (info === undefined) this._deps.toast(WECHAT_ID_REQUIRED_TEXT);
    return info;
  }

  /**
   * Gallery, square crop, QR check, upload. The previous picture stays unless a new one is uploaded. Whatever
   * else is on screen (another page's dialog or loading) is left alone: only what this attempt opened closes.
   */
  async pickWxImage(): Promise<void> {
    if (this.picking || this.closed) return;
    runInAction(() => {
      this.picking = true;
    });
    const progressWasOpen = this._deps.progress.isShowing;
    let cropped: PickedMedia | undefined;
    try {
      const picked = await this._deps.upload.pickImage();
      if (picked === undefined || this.closed) return;
      cropped = await this._deps.crop(picked);
      if (cropped === undefined || this.closed) return;
      if ((await this._deps.readQrCode(cropped)) === undefined) {
        this._deps.toast(PICK_FAILED_PREFIX + NO_QR_CODE_TEXT);
        return;
      }
      // The service shows its own notice and gives none when the upload fails.
      const url = (await this._deps.upload.uploadFile(cropped, QR_NAME_PREFIX))?.trim() ?? "";
      if (url !== "" && !this.closed) {
        runInAction(() => {
          this.qrCodeUrl = url;
        });
      }
    } catch (e) {
      if (e instanceof PictureUnreadableError) {
        this._deps.toast(PICK_FAILED_PREFIX + e.message);
      } else if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(PICK_FAILED_PREFIX + e.toString());
      } else {
        console.warn(TAG, "picking the QR picture failed", ApiException.from(e).message);
      }
    } finally {
      if (cropped !== undefined) _release(cropped);
      if (!progressWasOpen && this._deps.progress.isShowing) this._deps.progress.dismiss();
      runInAction(() => {
        this.picking = false;
      });
    }
  }
}
