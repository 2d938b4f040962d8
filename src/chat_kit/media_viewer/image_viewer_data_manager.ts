import type { ImMessage } from "../../platform/im/im_records";

/** One page of the viewer: a picture (0) or a video (1) with its snapshot. */
export interface ImageElement {
  type: 0 | 1;
  imagePath: string;
  videoPath?: string;
  msgID?: string;
}

export const VIEWER_PAGE_SIZE = 5;
/** How many messages one history read takes while it looks for pictures and videos. */
const HISTORY_BATCH = 20;

/** A page of the conversation's history before or after a message, newest first; rejects on a failed read. */
export type HistoryReader = (anchor: ImMessage, newer: boolean, count: number) => Promise<ImMessage[]>;

export const isMedia = (m: ImMessage) =>
  (m.elemType === "image" && !!m.imageElem) || (m.elemType === "video" && !!m.videoElem);

/** Which paths the viewer may load; any non-empty one unless the opener says otherwise. */
export type PathFilter = (path: string) => boolean;
const anyPath: PathFilter = (p) => p !== "";

/** The local file when it can be shown, else the address. */
const pick = (usable: PathFilter, ...paths: Array<string | undefined>) =>
  paths.find((p): p is string => !!p && usable(p)) ?? "";

export function elementOf(m: ImMessage, usable: PathFilter = anyPath): ImageElement {
  try {
    if (m.elemType === "image" && m.imageElem) {
      return { type: 0, imagePath: pick(usable, m.imageElem.localPath, m.imageElem.url), msgID: m.messageId };
    }
    if (m.elemType === "video" && m.videoElem) {
      const v = m.videoElem;
      const element: ImageElement = {
        type: 1,
        imagePath: pick(usable, v.snapshotPath, v.snapshotUrl),
        msgID: m.messageId,
      };
      const video = pick(usable, v.localPath, v.url);
      if (video) element.videoPath = video;
      return element;
    }
    throw new Error("not support message type");
  } catch {
    return { type: m.elemType === "video" ? 1 : 0, imagePath: "", videoPath: "", msgID: m.messageId };
  }
}

/**
 * The pictures and videos of a conversation around the tapped one: up to 5 before and 5 after it, grown by 5 at
 * either end on request, one load per direction at a time.
 */
export class ImageViewerDataManager {
  private _media: ImMessage[] = [];
  hasMoreOlder = true;
  hasMoreNewer = true;
  private _loadingOlder = false;
  private _loadingNewer = false;

  constructor(
    private readonly _tapped: ImMessage,
    private readonly _read: HistoryReader,
    private readonly _usable: PathFilter = anyPath,
  ) {}

  private _elements(): ImageElement[] {
    return this._media.map((m) => elementOf(m, this._usable));
  }

  get mediaMessages(): readonly ImMessage[] {
    return this._media;
  }

  async loadInitialData(): Promise<{ elements: ImageElement[]; currentIndex: number }> {
    let older: ImMessage[];
    let newer: ImMessage[];
    try {
      [older, newer] = await Promise.all([this._collect(this._tapped, false), this._collect(this._tapped, true)]);
    } catch {
      throw new Error("fetchMessages failed");
    }
    this._media = [...older, ...(isMedia(this._tapped) ? [this._tapped] : []), ...newer];
    const at = this._media.findIndex((m) => m.messageId === this._tapped.messageId);
    return { elements: this._elements(), currentIndex: Math.max(0, at) };
  }

  /** The grown list and whether that side may have more; nothing new while that side loads or has nothing. */
  async loadMoreData(isOlder: boolean): Promise<{ elements: ImageElement[]; hasMoreData: boolean }> {
    const hasMore = isOlder ? this.hasMoreOlder : this.hasMoreNewer;
    if (!hasMore) return { elements: [], hasMoreData: false };
    if ((isOlder ? this._loadingOlder : this._loadingNewer) || this._media.length === 0) {
      return { elements: [], hasMoreData: true };
    }
    this._setLoading(isOlder, true);
    try {
      const anchor = isOlder ? this._media[0] : this._media[this._media.length - 1];
      const more = await this._collect(anchor, !isOlder);
      this._media = isOlder ? [...more, ...this._media] : [...this._media, ...more];
      return {
        elements: this._elements(),
        hasMoreData: isOlder ? this.hasMoreOlder : this.hasMoreNewer,
      };
    } catch {
      return { elements: [], hasMoreData: hasMore };
    } finally {
      this._setLoading(isOlder, false);
    }
  }

  /** The media message with this id, else the first whose picture or snapshot is at this path. */
  findMessage(path: string, msgID?: string): ImMessage | undefined {
    if (msgID) {
      const byId = this._media.find((m) => m.messageId === msgID);
      if (byId) return byId;
    }
    if (path === "") return undefined;
    const norm = (p: string) => p.replace(/^file:\/\//, "");
    return this._media.find((m) => {
      const candidates =
        m.elemType === "image"
          ? [m.imageElem?.localPath, m.imageElem?.url]
          : [m.videoElem?.snapshotPath, m.videoElem?.snapshotUrl];
      return candidates.some((c) => !!c && (c === path || norm(c) === norm(path)));
    });
  }

  private _setLoading(isOlder: boolean, value: boolean): void {
    if (isOlder) this._loadingOlder = value;
    else this._loadingNewer = value;
  }

  /** Up to 5 media messages on one side of the anchor, oldest first, reading the history in batches. */
  private async _collect(anchor: ImMessage, newer: boolean): Promise<ImMessage[]> {
    const found: ImMessage[] = [];
    let from = anchor;
    for (;;) {
      const page = await this._read(from, newer, HISTORY_BATCH);
      // Newest first; walk away from the anchor.
      const ordered = newer ? [...page].reverse() : page;
      for (const m of ordered) {
        if (isMedia(m)) found.push(m);
        if (found.length === VIEWER_PAGE_SIZE) break;
      }
      const exhausted = page.length < HISTORY_BATCH;
      if (found.length === VIEWER_PAGE_SIZE || exhausted || ordered.length === 0) {
        const more = !exhausted || found.length === VIEWER_PAGE_SIZE;
        if (newer) this.hasMoreNewer = more;
        else this.hasMoreOlder = more;
        break;
      }
      from = ordered[ordered.length - 1];
    }
    return newer ? found : found.reverse();
  }
}
