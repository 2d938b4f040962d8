import type { ImageElement } from "./image_viewer_data_manager";

export type ViewerEvent =
  | { event: "onLoadMore"; param: { isOlder: boolean } }
  | { event: "onDownloadVideo"; param: { path: string; msgID?: string } };
export type ViewerEventCallback = (event: ViewerEvent) => Promise<unknown>;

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
