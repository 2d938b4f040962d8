import { WebPlugin } from "@capacitor/core";
import type { DocumentDownloadChannel } from "./document_download_channel";

/** What the journeys read back: every file the browser was handed, by the name it was saved under. */
type DownloadRecord = { url: string; path: string; bytes: number };

const DIRECTORY = "Documents";
const KP_SAVED_DOCUMENTS_KEY = "document_download.saved";

function _saved(): string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(KP_SAVED_DOCUMENTS_KEY) ?? "[]");
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
  } catch {
    return [];
  }
}

/**
 * A browser saves into its own downloads; the names it was handed are remembered here, so a second save of the
 * same document gets a name of its own, as on the phone. The bytes are read as a stream to report progress.
 */
export class DocumentDownloadBrowser extends WebPlugin implements DocumentDownloadChannel {
  async requestStoragePermission() {
    return { granted: true };
  }

  async documentsDirectory() {
    return { path: DIRECTORY };
  }

  async exists({ path }: { path: string }) {
    return { exists: _saved().includes(path) };
  }

  /** A browser has no share sheet for a file: the save into its downloads is where the user finds it. */
  async share({ path }: { path: string }) {
    (globalThis as { __documentShares?: string[] }).__documentShares?.push(path);
  }

  async download({ id, url, path }: { id: string; url: string; path: string }) {
    const reply = await fetch(url, { credentials: "omit" });
    if (!reply.ok || reply.body === null) throw new Error(`下载请求失败 (${reply.status})`);
    const total = Number(reply.headers.get("content-length") ?? 0) || 0;
    const reader = reply.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      this.notifyListeners("progress", { id, received, total });
    }
    const blob = new Blob(parts as BlobPart[]);
    const link = document.createElement("a");
    link.href = URL.createObjectURL(blob);
    link.download = path.slice(path.lastIndexOf("/") + 1);
    link.click();
    // The browser reads the address after this task; it is let go once the save has surely begun.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    localStorage.setItem(KP_SAVED_DOCUMENTS_KEY, JSON.stringify([..._saved(), path]));
    (globalThis as { __documentDownloads?: DownloadRecord[] }).__documentDownloads?.push({
      url,
      path,
      bytes: received,
    });
    return { path };
  }
}
