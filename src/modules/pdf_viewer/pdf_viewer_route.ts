import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { PdfViewerController } from "./pdf_viewer_controller";
import { pdfViewerDeps } from "./pdf_viewer_deps";
import { PdfViewerPage } from "./pdf_viewer_page";

// Named after its page type; opened with a document address.
export const declaration = definePage("PdfViewerPage", { key: "pdfViewer" });

export const route: RouteModule = {
  page: PdfViewerPage,
  // Every opening gets its own controller and its own bytes; a page still beneath keeps the one it was built with.
  binding: (inputs, app) => {
    const url = ArgumentRoutes.pdfViewer.read(inputs)?.url ?? "";
    app.registry.putFresh(PdfViewerController, () => new PdfViewerController(pdfViewerDeps(url)));
  },
};
