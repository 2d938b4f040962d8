import { WebPlugin } from "@capacitor/core";
import type { GallerySaverChannel } from "./gallery_saver_channel";

const TAG = "[GallerySaver]";
const TEMPORARY_PREFIX = "tmp/";
// The object URL must outlive the click that starts the download.
const REVOKE_AFTER_MS = 60_000;

function _record(call: string): void {
  (globalThis as { __hostCalls?: string[] }).__hostCalls?.push(call);
}

function _bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A browser has no album: a saved file is handed to the browser as a download under its name. */
function _download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/** The album in a browser: downloads; journeys read the saved names from `__hostCalls`. */
export class GallerySaverBrowser extends WebPlugin implements GallerySaverChannel {
  /** The temporary folder: downloaded files by path, until deleted. */
  private readonly _temporary = new Map<string, { name: string; blob: Blob }>();

  async saveImage({ data, name }: { data: string; name: string }): Promise<void> {
    _download(new Blob([_bytesOf(data)]), name);
    _record(`gallery_saver.saveImage:${name}`);
    console.info(TAG, "saved picture", name);
  }

  async downloadToTemporary({ url, name }: { url: string; name: string }): Promise<{ path: string }> {
    const reply = await fetch(url, { credentials: "omit" });
    if (!reply.ok) throw new Error(`download failed with HTTP ${reply.status}`);
    const path = `${TEMPORARY_PREFIX}${name}`;
    this._temporary.set(path, { name, blob: await reply.blob() });
    return { path };
  }

  async saveVideo({ path }: { path: string }): Promise<void> {
    const file = this._temporary.get(path);
    if (!file) throw new Error(`no temporary file ${path}`);
    _download(file.blob, file.name);
    _record(`gallery_saver.saveVideo:${file.name}`);
    console.info(TAG, "saved video", file.name);
  }

  async deleteTemporary({ path }: { path: string }): Promise<void> {
    this._temporary.delete(path);
  }
}
