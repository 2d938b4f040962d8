import type { AppScope } from "../../core/di/app_scope";
import { uploadProgressIn } from "../../platform/media_picker/upload_progress_dialog";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { ImageUploadService } from "../../services/image_upload_service";
import type { BuyerWechatSheetDeps } from "./buyer_wechat_sheet_controller";
import { readQrCode } from "./qr_picture";

/** The buyer WeChat sheet's uploads, cropper, QR reader and notices; a test replaces what it fakes. */
export function buildBuyerWechatSheetDeps(
  app: AppScope,
  overrides: Partial<BuyerWechatSheetDeps> = {},
): BuyerWechatSheetDeps {
  return {
    // The cropper and the QR reader (its decoder) are their own chunks: most buyers never pick a picture.
    crop: async (file) => (await import("./qr_crop_dialog")).cropQrPicture(app, file),
    readQrCode,
    toast: (text) => void appHintsOf(app).show(text),
    progress: uploadProgressIn(app.container),
    ...overrides,
    upload: overrides.upload ?? new ImageUploadService(app),
  };
}
