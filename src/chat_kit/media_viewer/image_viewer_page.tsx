import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppColors } from "../../theme/app_colors";
import { Toast } from "../base_component/basic_controls/kit_toast";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { useClosePage } from "../contact/kit_page_support";
import type { ImageElement } from "./image_viewer_data_manager";
import { VideoPlayerWidget } from "./video_player_widget";

export type ViewerEvent =
  | { event: "onLoadMore"; param: { isOlder: boolean } }
  | { event: "onDownloadVideo"; param: { path: string; msgID?: string } };
export type ViewerEventCallback = (event: ViewerEvent) => Promise<unknown>;

const LOADING_BOX_DELAY_MS = 3000;
const NO_MORE_DEBOUNCE_MS = 1000;
const NO_MORE_DELAY_MS = 200;
const DRAG_PAST_END_PX = 40;

export function signatureOf(e: ImageElement): string {
  return `${e.type}_${e.imagePath}_${e.videoPath ?? ""}_${e.msgID ?? ""}`;
}

/** The new list keeps the page on screen: the same element's position, or the old one clamped. */
export function indexAfterReplace(old: ImageElement | undefined, next: readonly ImageElement[], at: number): number {
  const sig = old === undefined ? "" : signatureOf(old);
  const found = next.findIndex((e) => signatureOf(e) === sig);
  return found >= 0 ? found : Math.min(Math.max(at, 0), Math.max(next.length - 1, 0));
}

/** Which side to load after a page change from `previous` to `index`; none at rest at an end. */
export function loadDirection(index: number, previous: number, length: number): "older" | "newer" | null {
  if (index === 0 && previous > 0) return "older";
  if (index >= length - 1 && previous < index) return "newer";
  return null;
}

function Picture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (path === "" || failed) {
    return (
      <div
        style={{ width: 160, height: 160, background: AppColors.textParagraph, borderRadius: 8 }}
        role="img"
        aria-label="图片"
      />
    );
  }
  return (
    <img
      src={path}
      alt=""
      onError={() => setFailed(true)}
      style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
    />
  );
}

/** Full-screen pictures and videos of a chat, paged sideways, growing at either end through the callback. */
function ImageViewerPage() {
  const inputs = useRouteInputs();
  const args = (inputs.arguments ?? {}) as {
    elements?: ImageElement[];
    initialIndex?: number;
    onEvent?: ViewerEventCallback;
  };
  const close = useClosePage();
  const [elements, setElements] = useState<ImageElement[]>(() => [...(args.elements ?? [])]);
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(args.initialIndex ?? 0, 0), Math.max((args.elements?.length ?? 1) - 1, 0)),
  );
  const [showLoading, setShowLoading] = useState(false);
  const [downloading, setDownloading] = useState<ReadonlySet<string>>(new Set());
  const pager = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const previous = useRef(index);
  const loading = useRef({ older: false, newer: false });
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastNotice = useRef(0);
  const drag = useRef<number | null>(null);
  const state = useRef({ elements, index });
  state.current = { elements, index };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (loadingTimer.current) clearTimeout(loadingTimer.current);
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    };
  }, []);

  // A jump of ours is not a swipe: scroll events are ignored until the pager has arrived.
  const jumpTarget = useRef<number | null>(null);
  const jumpTo = useCallback((i: number) => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) === i) return;
    jumpTarget.current = i;
    el.scrollLeft = i * el.clientWidth;
  }, []);
  useEffect(() => jumpTo(index), [jumpTo, index]);

  const load = async (side: "older" | "newer") => {
    if (loading.current[side] || args.onEvent === undefined) return;
    loading.current[side] = true;
    if (loadingTimer.current) clearTimeout(loadingTimer.current);
    loadingTimer.current = setTimeout(() => live.current && setShowLoading(true), LOADING_BOX_DELAY_MS);
    let reply: unknown;
    try {
      reply = await args.onEvent({ event: "onLoadMore", param: { isOlder: side === "older" } });
    } catch {
      reply = undefined;
    }
    loading.current[side] = false;
    if (!live.current) return;
    if (loadingTimer.current) clearTimeout(loadingTimer.current);
    setShowLoading(false);
    const next = (reply as { elements?: unknown } | undefined)?.elements;
    if (Array.isArray(next) && next.length > 0) {
      const { elements: now, index: at } = state.current;
      const moved = indexAfterReplace(now[at], next as ImageElement[], at);
      previous.current = moved;
      state.current = { elements: next as ImageElement[], index: moved };
      setElements(next as ImageElement[]);
      setIndex(moved);
    }
  };

  const onPageChange = (i: number) => {
    if (i === state.current.index) return;
    // Read by the next key press even before the page has drawn again.
    state.current = { ...state.current, index: i };
    setIndex(i);
    const side = loadDirection(i, previous.current, state.current.elements.length);
    previous.current = i;
    if (side !== null) void load(side);
  };

  const noMore = () => {
    const now = Date.now();
    if (now - lastNotice.current < NO_MORE_DEBOUNCE_MS) return;
    lastNotice.current = now;
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => live.current && Toast.info(chatKitTexts().noMore), NO_MORE_DELAY_MS);
  };

  const step = (delta: number) => {
    const next = state.current.index + delta;
    if (next < 0 || next >= state.current.elements.length) return noMore();
    jumpTo(next);
    onPageChange(next);
  };

  // The arrow keys page on a desktop, wherever the focus is while the viewer is on top.
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
      e.preventDefault();
      stepRef.current(e.key === "ArrowRight" ? 1 : -1);
    };
    globalThis.addEventListener("keydown", onKey);
    return () => globalThis.removeEventListener("keydown", onKey);
  }, []);

  const download = async (e: ImageElement) => {
    const key = e.msgID || e.imagePath;
    if (downloading.has(key) || args.onEvent === undefined) return;
    setDownloading((s) => new Set([...s, key]));
    let reply: unknown;
    try {
      reply = await args.onEvent({ event: "onDownloadVideo", param: { path: e.imagePath, msgID: e.msgID } });
    } catch {
      reply = undefined;
    }
    if (!live.current) return;
    setDownloading((s) => new Set([...s].filter((k) => k !== key)));
    const path = Array.isArray(reply) && typeof reply[0] === "string" ? reply[0] : "";
    if (path === "") return console.debug("_onDownloadVideo failed");
    setElements((list) => list.map((x) => ((x.msgID || x.imagePath) === key ? { ...x, videoPath: path } : x)));
  };

  return (
    <div
      data-role="image-viewer"
      data-index={index}
      data-count={elements.length}
      role="dialog"
      aria-label="图片查看"
      tabIndex={-1}
      style={{ position: "fixed", inset: 0, background: AppColors.black }}
    >
      <div
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth === 0) return;
          const at = Math.round(el.scrollLeft / el.clientWidth);
          if (jumpTarget.current !== null) {
            if (at === jumpTarget.current) jumpTarget.current = null;
            return;
          }
          onPageChange(at);
        }}
        onPointerDown={(e) => {
          drag.current = e.clientX;
        }}
        onPointerUp={(e) => {
          const dx = drag.current === null ? 0 : e.clientX - drag.current;
          drag.current = null;
          const { index: at, elements: list } = state.current;
          if ((at === 0 && dx > DRAG_PAST_END_PX) || (at === list.length - 1 && dx < -DRAG_PAST_END_PX)) noMore();
        }}
        style={{ display: "flex", width: "100%", height: "100%", overflowX: "auto", scrollSnapType: "x mandatory" }}
      >
        {elements.map((e, i) => (
          <div
            key={signatureOf(e)}
            data-page={i}
            style={{
              flex: "none",
              width: "100%",
              height: "100%",
              position: "relative",
              scrollSnapAlign: "start",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {Math.abs(i - index) <= 1 &&
              (e.type === 1 && e.videoPath ? (
                <VideoPlayerWidget
                  data={{ videoPath: e.videoPath, snapshotPath: e.imagePath, width: 0, height: 0 }}
                  onClose={() => close()}
                />
              ) : e.type === 1 ? (
                <button
                  type="button"
                  aria-label="下载视频"
                  onClick={() => void download(e)}
                  style={{ border: 0, background: "none" }}
                >
                  <Picture path={e.imagePath} />
                  <span>{downloading.has(e.msgID || e.imagePath) ? "…" : "⬇"}</span>
                </button>
              ) : (
                <button
                  type="button"
                  aria-label="关闭图片"
                  onClick={() => close()}
                  style={{
                    border: 0,
                    background: "none",
                    width: "100%",
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Picture path={e.imagePath} />
                </button>
              ))}
          </div>
        ))}
      </div>
      {showLoading && (
        <div
          role="status"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%,-50%)",
            background: AppColors.blackA70,
            color: AppColors.white,
            padding: 16,
            borderRadius: 8,
          }}
        >
          loading...
        </div>
      )}
    </div>
  );
}

export const imageViewerRoute: RouteModule = { page: ImageViewerPage };
