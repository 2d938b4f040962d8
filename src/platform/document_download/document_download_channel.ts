import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** One progress report of a running download; `total` is 0 while the server has not said the size. */
export interface DownloadProgressEvent {
  readonly id: string;
  readonly received: number;
  readonly total: number;
}

/**
 * "document_download": saves a file into the app's documents folder. The host answers the storage permission
 * itself, streams the bytes to `path` with none of the API's headers, and reports progress under the caller's id.
 */
export interface DocumentDownloadChannel {
  requestStoragePermission(): Promise<{ granted: boolean }>;
  documentsDirectory(): Promise<{ path: string }>;
  exists(options: { path: string }): Promise<{ exists: boolean }>;
  download(options: { id: string; url: string; path: string }): Promise<{ path: string }>;
  /** Opens the system share sheet with a saved file. */
  share(options: { path: string }): Promise<void>;
  addListener(event: "progress", listener: (e: DownloadProgressEvent) => void): Promise<PluginListenerHandle>;
}

export const documentDownloadChannel = registerPlugin<DocumentDownloadChannel>("document_download", {
  web: () => import("./document_download_browser").then((m) => new m.DocumentDownloadBrowser()),
});
