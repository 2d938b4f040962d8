import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { openPdfDocument } from "./pdf_document";
import { downloadPdf, PdfViewerController } from "./pdf_viewer_controller";
import { PdfViewerPage } from "./pdf_viewer_page";

export const route: RouteModule = {
  page: PdfViewerPage,
  // Every opening gets its own controller and its own bytes; a page still beneath keeps the one it was built with.
  binding: (inputs) => {
    Registry.putFresh(
      PdfViewerController,
      () =>
        new PdfViewerController({
          url: ArgumentRoutes.pdfViewer.read(inputs)?.url ?? "",
          download: downloadPdf,
          openDocument: openPdfDocument,
          baseUrl: globalThis.location?.href,
        }),
    );
  },
};
