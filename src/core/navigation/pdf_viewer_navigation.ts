import { ArgumentRoutes } from "./route_names";

const TAG = "[PdfViewerPage]";

/**
 * The PDF preview's route: a page route named after its page type, outside the named route table, as the
 * callers push the page itself with a document address. Its row in the table loads this module's page.
 */
export const PDF_VIEWER_PAGE_ROUTE = ArgumentRoutes.pdfViewer.name;

/** Opens the preview of the document at `url`; returns at once, without waiting for the page. */
export function pushPdfViewerPage(url: string): void {
  ArgumentRoutes.pdfViewer
    .open({ url }, { preventDuplicates: false })
    .catch((e: unknown) => console.warn(TAG, "not opened", e instanceof Error ? e.message : e));
}
