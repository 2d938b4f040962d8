import { openPdfDocument } from "./pdf_document";
import { downloadPdf, type PdfViewerDeps } from "./pdf_viewer_controller";

/** The document at `url`, fetched and drawn by the app's own readers; relative addresses against the page's. */
export function pdfViewerDeps(url: string): PdfViewerDeps {
  return { url, download: downloadPdf, openDocument: openPdfDocument, baseUrl: globalThis.location?.href };
}
