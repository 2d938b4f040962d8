/*
 * Drives PdfViewerController through failed loads, refused addresses, retry, time-out and closing,
 * with plain functions in place of the network and the PDF library. The helper builds a controller
 * from working defaults plus one test's overrides and starts the load at once, so a test first
 * waits for the status to change. Released documents are checked through an array of names that
 * the fakes fill in when they are destroyed. Tests that need a load to hang keep the promise's
 * resolve function and call it later.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { PdfDocument } from "./pdf_document";
import {
  PDF_INVALID_URL_TEXT,
  PDF_LOAD_FAILED_TEXT,
  PDF_LOAD_TIMEOUT_MS,
  PdfViewerController,
  type PdfViewerDeps,
} from "./pdf_viewer_controller";

const BASE = "https://app.tolva.example/main";

/**
 * Reports 600 by 900 for whatever page is asked, so a loaded controller has an aspect of 900 / 600
 * = 1.5. Destroying it appends the name, which makes both a missing and a repeated release
 * visible.
 */
function fakeDocument(destroyed: string[], name: string): PdfDocument {
  return {
    pageCount: 2,
    pageSize: async () => ({ width: 600, height: 900 }),
    renderPage: () => ({ promise: Promise.resolve(), cancel: () => undefined }),
    destroy: () => destroyed.push(name),
  };
}

const state = (c: PdfViewerController) => ({
  status: c.status,
  errorHint: c.errorHint,
  canRetry: c.canRetry,
  pages: c.document?.pageCount ?? 0,
});

function controller(deps: Partial<PdfViewerDeps>): PdfViewerController {
  const c = new PdfViewerController({
    url: "https://media.tolva.example/invoice.pdf",
    download: async () => new Uint8Array([37, 80, 68, 70]),
    openDocument: async () => fakeDocument([], "doc"),
    baseUrl: BASE,
    ...deps,
  });
  // The load begins here and is not awaited: the controller is returned while still "loading".
  c.initialize();
  return c;
}

afterEach(() => vi.useRealTimers());

describe("PdfViewerController", () => {
  test.for([
    { name: "download fails", deps: { download: async () => Promise.reject(new Error("404")) } },
    { name: "not a PDF", deps: { openDocument: async () => Promise.reject(new Error("Invalid PDF structure")) } },
  ])("$name: the failure hint with a retry, never a spinner", async ({ deps }) => {
    const c = controller(deps);
    await vi.waitFor(() => expect(c.status).toBe("failed"));
    expect(state(c)).toEqual({ status: "failed", errorHint: PDF_LOAD_FAILED_TEXT, canRetry: true, pages: 0 });
  });

  test.for(["", "javascript:alert(1)", "file:///sdcard/temp.pdf"])("%j is not downloaded", async (url) => {
    const download = vi.fn(async () => new Uint8Array());
    const c = controller({ url, download });
    await vi.waitFor(() => expect(c.status).toBe("failed"));
    expect(state(c)).toMatchObject({ errorHint: PDF_INVALID_URL_TEXT, canRetry: false });
    expect(download).not.toHaveBeenCalled();
  });

  test("retry loads again and shows the document; a path of the app's own is resolved", async () => {
    const urls: string[] = [];
    let healthy = false;
    const c = controller({
      url: "/__standin/documents/invoice.pdf",
      // Fails until the flag flips, so one controller goes through a failed and then a successful
      // attempt.
      download: async (url) => {
        urls.push(url);
        if (!healthy) throw new Error("503");
        return new Uint8Array([1]);
      },
    });
    await vi.waitFor(() => expect(c.status).toBe("failed"));
    healthy = true;
    // A retry is ignored unless the status is "failed", hence the wait above.
    c.retry();
    await vi.waitFor(() => expect(c.status).toBe("ready"));
    expect(state(c)).toMatchObject({ pages: 2 });
    expect(c.pageAspect).toBe(1.5);
    expect(urls).toEqual(Array(2).fill("https://app.tolva.example/__standin/documents/invoice.pdf"));
  });

  test("a load that hangs fails after the time-out; a document that opens late is released", async () => {
    vi.useFakeTimers();
    const destroyed: string[] = [];
    let open: (doc: PdfDocument) => void = () => undefined;
    const c = controller({ openDocument: () => new Promise((resolve) => (open = resolve)) });
    // The async variant also runs promise callbacks, so the download finishes and `open` is
    // assigned before the timer fires at 30,000 ms.
    await vi.advanceTimersByTimeAsync(PDF_LOAD_TIMEOUT_MS);
    expect(c.status).toBe("failed");
    open(fakeDocument(destroyed, "late"));
    // Advancing by 0 ms only lets the pending promise callbacks run: size read, then release.
    await vi.advanceTimersByTimeAsync(0);
    expect(destroyed).toEqual(["late"]);
    expect(c.document).toBeNull();
  });

  test("closing releases the document; one that arrives after closing is released, not shown", async () => {
    const destroyed: string[] = [];
    const shown = controller({ openDocument: async () => fakeDocument(destroyed, "shown") });
    await vi.waitFor(() => expect(shown.status).toBe("ready"));
    shown.dispose();
    let open: ((doc: PdfDocument) => void) | undefined;
    const late = controller({ openDocument: () => new Promise((resolve) => (open = resolve)) });
    // Closing must fall between the open call and its result, so wait until the resolver exists.
    await vi.waitFor(() => expect(open).toBeDefined());
    late.dispose();
    open?.(fakeDocument(destroyed, "late"));
    await vi.waitFor(() => expect(destroyed).toEqual(["shown", "late"]));
    // The closed check returns before any state is written, so the status stays as it was.
    expect(late.status).toBe("loading");
  });
});
