import type { StackMoves } from "./route_contract";
import { ArgumentRoutes } from "./route_names";

const TAG = "[PdfViewerPage]";

/** Opens the preview of the document at `url`; returns at once, without waiting for the page. */
export function pushPdfViewerPage(stack: StackMoves, url: string): void {
  ArgumentRoutes.pdfViewer
    .on(stack)
    .open({ url }, { preventDuplicates: false })
    .catch((e: unknown) => console.warn(TAG, "not opened", e instanceof Error ? e.message : e));
}
