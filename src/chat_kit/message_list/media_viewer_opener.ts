import type { AppScope } from "../../core/di/app_scope";
import { movesOf } from "../../core/navigation/navigator";
import type { ImMessage } from "../../platform/im/im_records";
import { isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";
import { imSdkOf } from "../../platform/im/im_sdk";
import {
  type HistoryReader,
  type ImageElement,
  ImageViewerDataManager,
  isMedia,
} from "../media_viewer/image_viewer_data_manager";
import type { ViewerEvent, ViewerEventCallback } from "../media_viewer/image_viewer_model";
import { historyReaderOf, showImageViewer } from "../media_viewer/open_media_viewer";

const TAG = "[MediaViewerOpener]";

export type MediaViewerOpenerDeps = {
  read: HistoryReader;
  /** Pushes the viewer on the stack of the app the chat is drawn in. */
  show: (elements: ImageElement[], initialIndex: number, onEvent: ViewerEventCallback) => void;
  /** The local address of a message's video, fetched once by the app's chat; null when it cannot be had. */
  downloadVideo: (message: ImMessage) => Promise<string | null>;
  /** Which addresses the viewer may load: a peer names any address it likes. */
  usable?: (path: string) => boolean;
};

/**
 * Opens the viewer over the pictures and videos of a conversation around a tapped one, and answers the
 * viewer while it is open. One gathering at a time; a failed one leaves the opener ready for the next tap.
 */
export class MediaViewerOpener {
  private _loading = false;
  private _disposed = false;
  private _loader: ImageViewerDataManager | null = null;
  private readonly _read: HistoryReader;
  private readonly _show: MediaViewerOpenerDeps["show"];
  private readonly _downloadVideo: MediaViewerOpenerDeps["downloadVideo"];
  private readonly _usable: NonNullable<MediaViewerOpenerDeps["usable"]>;

  constructor(deps: MediaViewerOpenerDeps) {
    this._read = deps.read;
    this._show = deps.show;
    this._downloadVideo = deps.downloadVideo;
    this._usable = deps.usable ?? ((p) => isAllowedImMediaUrl(p));
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Gathers afresh around the tapped picture or video; false when nothing opened. */
  async open(tapped: ImMessage): Promise<boolean> {
    if (this._loading || this._disposed || !isMedia(tapped)) return false;
    this._loading = true;
    try {
      const loader = new ImageViewerDataManager(tapped, this._read, this._usable);
      this._loader = loader;
      const initial = await loader.loadInitialData();
      // The chat may have closed while the window was read.
      if (initial.elements.length === 0 || this._disposed) return false;
      this._show(initial.elements, initial.currentIndex, (event) => this.handleEvent(event));
      return true;
    } catch (e) {
      console.warn(TAG, "window not read", e instanceof Error ? e.message : "");
      return false;
    } finally {
      this._loading = false;
    }
  }

  /** The viewer's requests; failures are answered with empty results, never with an error. */
  async handleEvent(event: ViewerEvent | { event: string; param?: unknown }): Promise<unknown> {
    const loader = this._loader;
    if (event.event === "onLoadMore") {
      const param = (event as Extract<ViewerEvent, { event: "onLoadMore" }>).param;
      if (loader === null) return { elements: [], hasMoreData: false };
      try {
        return await loader.loadMoreData(param?.isOlder === true);
      } catch {
        return { elements: [], hasMoreData: false };
      }
    }
    if (event.event === "onDownloadVideo") {
      const param = (event as Extract<ViewerEvent, { event: "onDownloadVideo" }>).param;
      const message = loader?.findMessage(param?.path ?? "", param?.msgID);
      if (message === undefined || !message.videoElem) return [];
      const local = message.videoElem.localPath ?? "";
      if (local !== "" && this._usable(local)) return [local];
      try {
        const path = await this._downloadVideo(message);
        return path !== null && path !== "" && this._usable(path) ? [path] : [];
      } catch {
        return [];
      }
    }
    return undefined;
  }

  dispose(): void {
    this._disposed = true;
    this._loader = null;
  }
}

/** An opener over the conversation's history as the app's SDK gives it. */
export function mediaViewerOpenerIn(app: AppScope, conversationId: string): MediaViewerOpener {
  const sdk = imSdkOf(app);
  return new MediaViewerOpener({
    read: historyReaderOf(conversationId, sdk),
    show: (elements, initialIndex, onEvent) => showImageViewer(movesOf(app), elements, initialIndex, onEvent),
    downloadVideo: (message) => sdk.parts.resources.download(message, "video"),
  });
}
