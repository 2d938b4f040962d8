import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { OpenPdfDocument, PdfDocument, PdfPageSize } from "./pdf_document";

const TAG = "[PdfViewerPage]";
/** A download or parse still running by then ends in the failure hint, never in an endless spinner. */
export const PDF_LOAD_TIMEOUT_MS = 30_000;
/** A4 portrait: the placeholders' shape until the first page has been measured. */
const DEFAULT_PAGE_ASPECT = 842 / 595;
export const PDF_LOAD_FAILED_TEXT = "文件加载失败，请稍后重试";
export const PDF_INVALID_URL_TEXT = "文件地址无效";

export type PdfViewerStatus = "loading" | "ready" | "failed";

/** Reads the whole document; a reply other than 2xx fails. */
export type DownloadPdf = (url: string, signal: AbortSignal) => Promise<Uint8Array>;

export interface PdfViewerDeps {
  readonly url: string;
  readonly download: DownloadPdf;
  readonly openDocument: OpenPdfDocument;
  /** Where a path of the app's own resolves; none in a test without a document. */
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
}

/** A plain GET without the API's headers; the bytes stay with this page, no file is shared between pages. */
export const downloadPdf: DownloadPdf = async (url, signal) => {
  const reply = await fetch(url, { signal });
  if (!reply.ok) throw new Error(`download answered ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
};

/** The address to download: http(s) only, a path of the app's own resolved against its origin. */
export function acceptPdfUrl(url: string, baseUrl: string | undefined): string | null {
  const text = url.trim();
  if (text === "") return null;
  try {
    const parsed = new URL(text, baseUrl);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The PDF preview: downloads the document into memory, opens it and hands it to the page, which draws the pages
 * as they come near the screen. A failed or timed-out load shows the failure hint with a retry.
 */
export class PdfViewerController extends Controller {
  status: PdfViewerStatus = "loading";
  document: PdfDocument | null = null;
  /** Height over width of the first page, the shape of pages not drawn yet. */
  pageAspect = DEFAULT_PAGE_ASPECT;
  errorHint = "";
  /** False when the address itself is unusable: trying again cannot help. */
  canRetry = true;
  private _attempt = 0;
  private _abort: AbortController | null = null;

  constructor(private readonly _deps: PdfViewerDeps) {
    super();
    makeObservable(this, {
      status: observable,
      document: observable.ref,
      pageAspect: observable,
      errorHint: observable,
      canRetry: observable,
    });
  }

  override onInit(): void {
    void this._load();
  }

  override onClose(): void {
    this._abort?.abort();
    this.document?.destroy();
  }

  retry(): void {
    if (this.status !== "failed" || !this.canRetry) return;
    void this._load();
  }

  private async _load(): Promise<void> {
    const attempt = ++this._attempt;
    const url = acceptPdfUrl(this._deps.url, this._deps.baseUrl);
    if (url === null) {
      console.warn(TAG, "Error loading PDF: ", "the address is not a web address");
      runInAction(() => {
        this.status = "failed";
        this.errorHint = PDF_INVALID_URL_TEXT;
        this.canRetry = false;
      });
      return;
    }
    runInAction(() => {
      this.status = "loading";
    });
    const abort = new AbortController();
    this._abort = abort;
    const opening = this._open(url, abort.signal);
    let cancelTimer = () => {};
    const timeout = new Promise<never>((_, reject) => {
      cancelTimer = this.setTimeout(() => {
        abort.abort();
        reject(new Error("loading timed out"));
      }, this._deps.timeoutMs ?? PDF_LOAD_TIMEOUT_MS);
    });
    try {
      const { doc, size } = await Promise.race([opening, timeout]);
      if (this.closed || attempt !== this._attempt) {
        doc.destroy();
        return;
      }
      runInAction(() => {
        this.document = doc;
        this.pageAspect = size.width > 0 ? size.height / size.width : DEFAULT_PAGE_ASPECT;
        this.status = "ready";
      });
    } catch (e) {
      // A document that opens after the time-out is released, not shown.
      opening.then(({ doc }) => doc.destroy()).catch(() => undefined);
      console.warn(TAG, "Error loading PDF: ", e instanceof Error ? e.message : String(e));
      if (this.closed || attempt !== this._attempt) return;
      runInAction(() => {
        this.status = "failed";
        this.errorHint = PDF_LOAD_FAILED_TEXT;
      });
    } finally {
      cancelTimer();
    }
  }

  private async _open(url: string, signal: AbortSignal): Promise<{ doc: PdfDocument; size: PdfPageSize }> {
    const bytes = await this._deps.download(url, signal);
    const doc = await this._deps.openDocument(bytes);
    try {
      return { doc, size: await doc.pageSize(1) };
    } catch (e) {
      doc.destroy();
      throw e;
    }
  }
}
