import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useController } from "../../core/di/use_controller";
import type { PdfDocument } from "./pdf_document";
import { PdfViewerController } from "./pdf_viewer_controller";
import styles from "./pdf_viewer_page.module.css";

export const PDF_VIEWER_TITLE = "文件预览";
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** Above this scale the document is zoomed: drags move the magnified view instead of scrolling. */
const ZOOMED_FROM_SCALE = 1.01;
/** Pages within two screens above or below are drawn; farther ones give their pixels back. */
const DRAW_MARGIN = "200% 0px";
const FILL = { width: "100%", height: "100%" };

/** "文件预览" over the document, a spinner while it loads, the failure hint with a retry when it did not. */
export const PdfViewerPage = observer(function PdfViewerPage() {
  const c = useController(PdfViewerController);
  return (
    <PageScaffold title={PDF_VIEWER_TITLE} white>
      {c.status === "loading" && (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      )}
      {c.status === "failed" && <EmptyHint text={c.errorHint} onRefresh={c.canRetry ? () => c.retry() : undefined} />}
      {c.status === "ready" && c.document !== null && (
        <PdfDocumentView document={c.document} pageAspect={c.pageAspect} />
      )}
    </PageScaffold>
  );
});

/** Pages one under the other, each as wide as the screen, snapping to page starts; pinch zooms from 1 to 4. */
function PdfDocumentView({ document, pageAspect }: { document: PdfDocument; pageAspect: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  const pageNumbers = Array.from({ length: document.pageCount }, (_, i) => i + 1);
  return (
    <div className={styles.viewport}>
      <TransformWrapper
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        doubleClick={{ disabled: true }}
        wheel={{ disabled: true }}
        panning={{ disabled: !zoomed }}
        onTransform={(_, state) => setZoomed(state.scale > ZOOMED_FROM_SCALE)}
      >
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
          <div ref={scroller} className={styles.scroller} data-testid="pdf-pages">
            {pageNumbers.map((n) => (
              <PdfPageView key={n} document={document} pageNumber={n} pageAspect={pageAspect} root={scroller} />
            ))}
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

type DrawState = "blank" | "drawn" | "failed";

/** One page: a placeholder of the page's shape, drawn into its canvas while it is near the screen. */
function PdfPageView({
  document,
  pageNumber,
  pageAspect,
  root,
}: {
  document: PdfDocument;
  pageNumber: number;
  pageAspect: number;
  root: RefObject<HTMLDivElement | null>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [drawState, setDrawState] = useState<DrawState>("blank");
  // The page's own shape once drawn, so a page that gave its pixels back keeps its height.
  const [aspect, setAspect] = useState(pageAspect);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: DRAW_MARGIN,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    const element = box.current;
    if (!near || target === null || element === null) return;
    const pixelWidth = Math.max(1, Math.round(element.clientWidth * (globalThis.devicePixelRatio || 1)));
    const task = document.renderPage(pageNumber, target, pixelWidth);
    let current = true;
    task.promise.then(
      () => {
        if (!current) return;
        setAspect(target.height / target.width);
        setDrawState("drawn");
      },
      (e: unknown) => {
        if (!current) return;
        console.warn("[PdfViewerPage]", `page ${pageNumber} not drawn`, e instanceof Error ? e.message : "");
        setDrawState("failed");
      },
    );
    return () => {
      current = false;
      task.cancel();
      // Far from the screen the page gives its pixels back; it is drawn again when it comes near.
      target.width = 0;
      target.height = 0;
      setDrawState("blank");
    };
  }, [near, document, pageNumber]);

  return (
    <div
      ref={box}
      className={styles.page}
      style={{ aspectRatio: `1 / ${aspect}` }}
      role="img"
      aria-label={`第 ${pageNumber} 页`}
      data-drawn={drawState === "drawn" ? "true" : "false"}
    >
      <canvas ref={canvas} className={styles.canvas} />
      {drawState === "failed" && <span className={styles.pageFailed}>本页加载失败</span>}
    </div>
  );
}
