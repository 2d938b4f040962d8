/*
 * Connects the withdrawal detail controller to the running app: each dependency it declares
 * becomes a call on a repository, the tracker, the overlay, the navigator or a sheet. A detail
 * route calls the register function, which builds these dependencies and puts a controller factory
 * in the app's registry. The PDF path runs from a hidden file input through a type and size check
 * to the upload service, and the resulting address returns to the controller. Two small helpers
 * serve the pages directly, for customer service and the estimate note.
 */
import { showConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { AppConfig } from "../../../config/app_config";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { pushPdfViewerPage } from "../../../core/navigation/pdf_viewer_navigation";
import { centreToastIn, openCustomerServiceIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountRepositoryOf } from "../../../repositories/account_repository";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import { trackerOf } from "../../../services/tracker_service";
import {
  type InvoiceSheetActions,
  type InvoiceSheetWording,
  showInvoiceCategorySheet,
  showInvoicingDataSheet,
} from "./invoice_sheets";
import { PDF_SIZE_LIMIT_BYTES, WithdrawDetailController, type WithdrawDetailDeps } from "./withdraw_detail_controller";

/**
 * Takes the app first and the text second, so the inner function fits the controller's errorNotice
 * dependency as it is.
 */
const errorNoticeIn = (app: AppScope) => (text: string) =>
  void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 });

/** The detail pages' "联系客服", as every wallet page opens it. */
export const openDetailCustomerService = (app: AppScope, pageType: string) => openCustomerServiceIn(app)(pageType);

/** The older private detail's note on its two estimated amounts. */
export function showEstimateHint(app: AppScope): void {
  showConfirmDialog(app, () => {}, "提示", {
    content: "当前为预估金额，实际扣税金额以提现成功后的最终核算为准。",
    showCancel: false,
  });
}

/** One PDF from the browser's file input; none when the user closed the picker. */
function pickPdfFile(): Promise<File | undefined> {
  // Settles on either event: change gives the file, cancel gives undefined. Both listeners are
  // attached before the click, and each removes the input from the page again.
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "application/pdf,.pdf";
    input.setAttribute("data-testid", "invoice-file-input");
    input.style.display = "none";
    input.addEventListener("change", () => {
      resolve(input.files?.[0]);
      input.remove();
    });
    input.addEventListener("cancel", () => {
      resolve(undefined);
      input.remove();
    });
    document.body.append(input);
    input.click();
  });
}

/**
 * Undefined covers a closed picker, a wrong type and an oversized file; the controller's pickPdf
 * then tracks the upload as not ok. An upload that throws passes through to pickPdf, which ends
 * without tracking.
 */
async function pickAndUploadPdf(app: AppScope): Promise<string | undefined> {
  const errorNotice = errorNoticeIn(app);
  const file = await pickPdfFile();
  if (!file) return undefined;
  // Either sign is enough, so a file with an empty MIME type still passes when its name ends in
  // .pdf, in any letter case.
  const isPdf = file.type === "application/pdf" || file.name.toLowerCase().endsWith(".pdf");
  if (!isPdf) {
    errorNotice("请选择pdf格式的文件");
    return undefined;
  }
  // The limit is 20 * 1024 * 1024 = 20971520 bytes; a file of exactly that size passes.
  if (file.size > PDF_SIZE_LIMIT_BYTES) {
    errorNotice("图片大小不得超过20M");
    return undefined;
  }
  const webPath = URL.createObjectURL(file);
  try {
    // The await matters: without it the finally block would revoke the blob address while the
    // upload may still be reading it.
    return await new ImageUploadService(app).uploadBaseFile({
      path: file.name,
      webPath,
      mimeType: "application/pdf",
      size: file.size,
    });
  } finally {
    URL.revokeObjectURL(webPath);
  }
}

const sheetActionsIn = (app: AppScope): InvoiceSheetActions => ({
  copy: (text) => Clipboard.setText(text),
  toast: centreToastIn(app),
  trackCopyInfo: () => void trackerOf(app).trackMineWalletBillPublicInvoiceCopyInfo(),
});

const invoiceTemplateUrl = () => `${AppConfig.publicImageHost}/resource/invoice_template.png`;

export function registerWithdrawDetailController(
  withdrawId: string | undefined,
  useV2: boolean,
  bankInfoOpen: boolean,
  app: AppScope,
): void {
  // The older detail pages word the invoice sheets a little differently.
  const wording: InvoiceSheetWording = useV2 ? "current" : "legacy";
  const deps: WithdrawDetailDeps = {
    withdrawId,
    // The newer reply is converted to the model the legacy call returns, so the controller handles
    // one shape for both generations.
    loadV2: async (id) => (await walletRepositoryOf(app).getWithdrawDetail(id)).toApplyForCallback(),
    loadLegacy: (id) => accountRepositoryOf(app).getApplyForCallback(id),
    uploadV2: (content, type, id) => walletRepositoryOf(app).uploadWithdrawInvoice(content, type, id),
    uploadLegacy: (content, type, id) => accountRepositoryOf(app).postUploadInvoice(content, type, id),
    pickAndUploadPdf: () => pickAndUploadPdf(app),
    viewPdf: (url) => pushPdfViewerPage(navigatorOf(app), url),
    viewImages: (urls) => showImageGalleryPage(app, urls, { initialIndex: 0 }),
    showTemplate: () => showImageGalleryPage(app, [invoiceTemplateUrl()], { initialIndex: 0 }),
    showInvoiceCategories: () => showInvoiceCategorySheet(app, wording, sheetActionsIn(app)),
    showInvoicingData: () => showInvoicingDataSheet(app, wording, AppConfig.invoicingData, sheetActionsIn(app)),
    mailing: AppConfig.invoiceMailing,
    track: {
      eChoose: (id) => void trackerOf(app).trackMineWalletBillPublicInvoiceEChoose(id),
      paperChoose: (id) => void trackerOf(app).trackMineWalletBillPublicInvoicePaperChoose(id),
      // The tracker takes ok before id, the reverse of the dependency; paperSubmit below likewise
      // passes its reason first and its id last.
      eUpload: (id, ok) => void trackerOf(app).trackMineWalletBillPublicInvoiceEUpload(ok, id),
      paperSubmit: (id, ok, reason) => void trackerOf(app).trackMineWalletBillPublicInvoicePaperSubmit(reason, ok, id),
    },
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    errorNotice: errorNoticeIn(app),
  };
  app.registry.putFresh(WithdrawDetailController, () => {
    const c = new WithdrawDetailController(deps, useV2);
    // The controller starts with the bank details visible, so only a closed start needs a call,
    // made before the factory hands the controller over.
    if (!bankInfoOpen) c.hideBankInfo();
    return c;
  });
}
