import { registerPlugin } from "../host_plugin";

/**
 * "gallery_saver": puts files into the phone's photo album. Every operation rejects when it cannot do its
 * part; the caller folds that into one "not saved".
 */
export interface GallerySaverChannel {
  /** Saves picture bytes (base64, no data-URL prefix) into the album under `name`. */
  saveImage(options: { data: string; name: string }): Promise<void>;
  /** Downloads `url` with a plain GET (no app headers) into the temporary folder as `name`; gives its path. */
  downloadToTemporary(options: { url: string; name: string }): Promise<{ path: string }>;
  /** Saves a video file of the temporary folder into the album. */
  saveVideo(options: { path: string }): Promise<void>;
  deleteTemporary(options: { path: string }): Promise<void>;
}

export const gallerySaverChannel = registerPlugin<GallerySaverChannel>("gallery_saver", {
  web: () => import("./gallery_saver_browser").then((m) => new m.GallerySaverBrowser()),
});
