import type { PDFDocumentProxy } from "pdfjs-dist";
// Only an address: the worker script is fetched by the library when the first document opens.
import pdfWorkerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTask {
  /** Settles when the page is drawn; rejects when drawing failed or was cancelled. */
  readonly promise: Promise<void>;
  cancel(): void;
}

/** An opened document; the page draws from it and the controller releases it. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The page's size at scale 1 (PDF points); pages count from 1. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws the page into `canvas`, `pixelWidth` device pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, pixelWidth: number): PdfRenderTask;
  destroy(): void;
}

export type OpenPdfDocument = (bytes: Uint8Array) => Promise<PdfDocument>;

class CancelledRender extends Error {
  constructor() {
    super("rendering cancelled");
  }
}

class PdfJsDocument implements PdfDocument {
  constructor(private readonly _doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this._doc.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this._doc.getPage(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  renderPage(pageNumber: number, canvas: HTMLCanvasElement, pixelWidth: number): PdfRenderTask {
    let cancelled = false;
    let cancelDrawing: (() => void) | undefined;
    const promise = (async () => {
      const page = await this._doc.getPage(pageNumber);
      if (cancelled) throw new CancelledRender();
      const viewport = page.getViewport({ scale: pixelWidth / page.getViewport({ scale: 1 }).width });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      cancelDrawing = () => task.cancel();
      await task.promise;
    })();
    return {
      promise,
      cancel: () => {
        cancelled = true;
        cancelDrawing?.();
      },
    };
  }

  destroy(): void {
    void this._doc.destroy();
  }
}

/** Opens the bytes with the PDF library, which is loaded on first use, beside the page's own chunk. */
export const openPdfDocument: OpenPdfDocument = async (bytes) => {
  const pdfjs = await import("pdfjs-dist");
  pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;
  // A document is outside input: its functions are interpreted, never compiled from strings.
  const loading = pdfjs.getDocument({ data: bytes, isEvalSupported: false });
  try {
    return new PdfJsDocument(await loading.promise);
  } catch (e) {
    void loading.destroy();
    throw e;
  }
};
