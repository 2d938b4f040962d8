import { showImageGalleryPage } from "../../components/image_gallery/show_image_gallery_page";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";
import { isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";

const TAG = "[MediaViewerOpener]";
export const MEDIA_AROUND = 5;

/** The pictures of the conversation around the tapped one (5 each side), oldest first, and its place. */
export function gatherPictures(
  messages: readonly ImMessage[],
  tapped: ImMessage,
): { urls: string[]; index: number } | null {
  const pictures = messages.filter(
    (m) => m.elemType === "image" && isAllowedImMediaUrl(m.imageElem?.localPath || m.imageElem?.url || ""),
  );
  const at = pictures.findIndex((m) => m.messageId === tapped.messageId);
  if (at < 0) return null;
  const from = Math.max(0, at - MEDIA_AROUND);
  const window = pictures.slice(from, at + MEDIA_AROUND + 1);
  return { urls: window.map((m) => m.imageElem?.localPath || m.imageElem?.url || ""), index: at - from };
}

/**
 * Opens the viewer over the conversation's pictures; one gathering at a time, and a failed one leaves the
 * opener ready for the next tap.
 */
export class MediaViewerOpener {
  private _loading = false;

  constructor(private readonly _store: ImMessageListStore) {}

  get loading(): boolean {
    return this._loading;
  }

  open(tapped: ImMessage, show: typeof showImageGalleryPage = showImageGalleryPage): boolean {
    if (this._loading) return false;
    this._loading = true;
    try {
      const gathered = gatherPictures(this._store.messageList, tapped);
      if (gathered === null || gathered.urls.length === 0) return false;
      show(gathered.urls, { initialIndex: gathered.index });
      return true;
    } catch (e) {
      console.warn(TAG, "gathering failed", e instanceof Error ? e.name : "");
      return false;
    } finally {
      this._loading = false;
    }
  }
}
