import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../core/di/controller";
import type { ImageElement } from "./image_viewer_data_manager";
import { indexAfterReplace, loadDirection, type ViewerEventCallback } from "./image_viewer_model";

/** The "loading..." box shows only for a load that takes this long. */
export const LOADING_BOX_DELAY_MS = 3000;
/** "没有更多了" at most once in this time, however often the end is pushed. */
export const NO_MORE_DEBOUNCE_MS = 1000;
export const NO_MORE_DELAY_MS = 200;
/** A drag past the first or last page by more than this says there is no more. */
export const DRAG_PAST_END_PX = 40;

export type ImageViewerDeps = {
  elements: readonly ImageElement[];
  initialIndex: number;
  /** The opener's answers: more elements at either end, a downloaded video's path. */
  onEvent?: ViewerEventCallback;
  close: () => void;
  notifyNoMore: () => void;
  /** Hears the arrow keys (-1 left, 1 right) until the returned function is called. */
  listenArrowKeys: (step: (delta: number) => void) => Disposer;
  now: () => number;
};

/** Full-screen pictures and videos of a chat, paged sideways, growing at either end through the callback. */
export class ImageViewerController extends Controller {
  elements: readonly ImageElement[];
  index: number;
  showLoading = false;
  /** Videos whose download is under way, by message id (else picture path). */
  readonly downloading = observable.set<string>();
  private _previous: number;
  private readonly _loading = { older: false, newer: false };
  private _cancelLoadingBox: Disposer | null = null;
  private _cancelNotice: Disposer | null = null;
  private _lastNotice = Number.NEGATIVE_INFINITY;

  constructor(private readonly _deps: ImageViewerDeps) {
    super();
    this.elements = [..._deps.elements];
    this.index = Math.min(Math.max(_deps.initialIndex, 0), Math.max(_deps.elements.length - 1, 0));
    this._previous = this.index;
    makeObservable(this, {
      elements: observable.ref,
      index: observable,
      showLoading: observable,
      pageChanged: action,
    });
  }

  override onInit(): void {
    this.track(this._deps.listenArrowKeys((delta) => this.step(delta)));
  }

  close(): void {
    this._deps.close();
  }

  isDownloading(e: ImageElement): boolean {
    return this.downloading.has(_downloadKey(e));
  }

  /** The pager came to rest on page `i` (a swipe, a key, a tap): an end loads its side. */
  pageChanged(i: number): void {
    if (i === this.index) return;
    this.index = i;
    const side = loadDirection(i, this._previous, this.elements.length);
    this._previous = i;
    if (side !== null) void this._load(side);
  }

  step(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.elements.length) this.noMore();
    else this.pageChanged(next);
  }

  /** A drag ended `dx` px from where it started. */
  dragEnded(dx: number): void {
    const last = this.elements.length - 1;
    if ((this.index === 0 && dx > DRAG_PAST_END_PX) || (this.index === last && dx < -DRAG_PAST_END_PX)) this.noMore();
  }

  noMore(): void {
    const now = this._deps.now();
    if (now - this._lastNotice < NO_MORE_DEBOUNCE_MS) return;
    this._lastNotice = now;
    this._cancelNotice?.();
    this._cancelNotice = this.setTimeout(() => this._deps.notifyNoMore(), NO_MORE_DELAY_MS);
  }

  /** Asks the opener for the video; the page plays it once a path comes back. */
  async download(e: ImageElement): Promise<void> {
    const key = _downloadKey(e);
    const onEvent = this._deps.onEvent;
    if (this.downloading.has(key) || onEvent === undefined) return;
    runInAction(() => this.downloading.add(key));
    let reply: unknown;
    try {
      reply = await onEvent({ event: "onDownloadVideo", param: { path: e.imagePath, msgID: e.msgID } });
    } catch {
      reply = undefined;
    }
    if (this.closed) return;
    const path = Array.isArray(reply) && typeof reply[0] === "string" ? reply[0] : "";
    runInAction(() => {
      this.downloading.delete(key);
      if (path !== "")
        this.elements = this.elements.map((x) => (_downloadKey(x) === key ? { ...x, videoPath: path } : x));
    });
    if (path === "") console.debug("_onDownloadVideo failed");
  }

  private async _load(side: "older" | "newer"): Promise<void> {
    const onEvent = this._deps.onEvent;
    if (this._loading[side] || onEvent === undefined) return;
    this._loading[side] = true;
    this._cancelLoadingBox?.();
    this._cancelLoadingBox = this.setTimeout(() => runInAction(() => (this.showLoading = true)), LOADING_BOX_DELAY_MS);
    let reply: unknown;
    try {
      reply = await onEvent({ event: "onLoadMore", param: { isOlder: side === "older" } });
    } catch {
      reply = undefined;
    }
    this._loading[side] = false;
    if (this.closed) return;
    this._cancelLoadingBox?.();
    const next = (reply as { elements?: unknown } | undefined)?.elements;
    runInAction(() => {
      this.showLoading = false;
      if (!Array.isArray(next) || next.length === 0) return;
      const list = next as ImageElement[];
      const moved = indexAfterReplace(this.elements[this.index], list, this.index);
      this._previous = moved;
      this.elements = list;
      this.index = moved;
    });
  }
}

function _downloadKey(e: ImageElement): string {
  return e.msgID || e.imagePath;
}
