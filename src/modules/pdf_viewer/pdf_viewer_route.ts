import { Registry } from "../../core/di/registry";
import { definePage } from "../../core/navigation/page_route";
import { PDF_VIEWER_PAGE_ROUTE } from "../../core/navigation/pdf_viewer_navigation";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { PdfViewerController } from "./pdf_viewer_controller";
import { pdfViewerDeps } from "./pdf_viewer_deps";
import { PdfViewerPage } from "./pdf_viewer_page";

// Pushed by its page type with a document address, outside the named table.
export const declaration = definePage(PDF_VIEWER_PAGE_ROUTE);

export const route: RouteModule = {
  page: PdfViewerPage,
  // Every opening gets its own controller and its own bytes; a page still beneath keeps the one it was built with.
  binding: (inputs) => {
    const url = ArgumentRoutes.pdfViewer.read(inputs)?.url ?? "";
    Registry.putFresh(PdfViewerController, () => new PdfViewerController(pdfViewerDeps(url)));
  },
};
