import { Navigator } from "../../core/navigation/navigator";

const TAG = "[PdfViewerPage]";

/**
 * The PDF preview's route: a page route named after its page type, outside the named route table, as the
 * callers push the page itself with a document address. Its row in the table loads this module's page.
 */
export const PDF_VIEWER_PAGE_ROUTE = "PdfViewerPage";

export interface PdfViewerArguments {
  readonly url: string;
}

/** Opens the preview of the document at `url`; returns at once, without waiting for the page. */
export function pushPdfViewerPage(url: string): void {
  const args: PdfViewerArguments = { url };
  Navigator.push(PDF_VIEWER_PAGE_ROUTE, { arguments: args, preventDuplicates: false }).catch((e: unknown) =>
    console.warn(TAG, "not opened", e instanceof Error ? e.message : e),
  );
}

/** The page's arguments as pushed; anything else reads as an empty address, which the page refuses. */
export function readPdfViewerArguments(args: unknown): PdfViewerArguments {
  if (typeof args !== "object" || args === null) return { url: "" };
  const url = (args as Record<string, unknown>).url;
  return { url: typeof url === "string" ? url : "" };
}
