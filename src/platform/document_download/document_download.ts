import { type DocumentDownloadChannel, documentDownloadChannel } from "./document_download_channel";

export const DEFAULT_DOCUMENT_NAME = "contract.pdf";

export class DownloadRefusedError extends Error {
  override readonly name = "DownloadRefusedError";
}

export class StoragePermissionDeniedError extends Error {
  override readonly name = "StoragePermissionDeniedError";
  constructor() {
    super("storage permission not granted");
  }
}

/**
 * The address a document may come from: https, or a path of the app's own origin (the stand-in's files during
 * development). Anything else, plain http included, is never fetched.
 */
export function acceptDownloadUrl(raw: string, appOrigin: string | undefined): string | null {
  const text = raw.trim();
  if (text === "") return null;
  try {
    if (text.startsWith("/") && !text.startsWith("//")) {
      return appOrigin === undefined || appOrigin === "null" ? null : new URL(text, appOrigin).href;
    }
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "" ? url.href : null;
  } catch {
    return null;
  }
}

/** The last path component, without control or reserved characters; nothing usable gives the default name. */
export function cleanFileName(raw: string | undefined): string {
  const last = (raw ?? "").split(/[/\\]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed here
  const name = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, "").trim();
  if (name === "" || /^\.+$/.test(name)) return DEFAULT_DOCUMENT_NAME;
  return name;
}

/** "name.pdf", then "name (1).pdf", "name (2).pdf": a saved file is never replaced. */
export async function freePath(directory: string, name: string, exists: (path: string) => Promise<boolean>) {
  const dot = name.lastIndexOf(".");
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : "";
  for (let n = 0; ; n++) {
    const path = `${directory}/${n === 0 ? name : `${stem} (${n})${ext}`}`;
    if (!(await exists(path))) return path;
  }
}

let _nextId = 0;

/** Saves a document into the documents folder; `onProgress` hears the received share (0 to 1) while it is known. */
export async function downloadDocument(
  url: string,
  fileName: string | undefined,
  onProgress: (share: number) => void,
  {
    channel = documentDownloadChannel,
    appOrigin = globalThis.location?.origin,
  }: { channel?: DocumentDownloadChannel; appOrigin?: string } = {},
): Promise<string> {
  const accepted = acceptDownloadUrl(url, appOrigin);
  if (accepted === null) throw new DownloadRefusedError("只能下载 https 地址的文件");
  if (!(await channel.requestStoragePermission()).granted) throw new StoragePermissionDeniedError();
  const { path: directory } = await channel.documentsDirectory();
  const path = await freePath(
    directory,
    cleanFileName(fileName),
    async (p) => (await channel.exists({ path: p })).exists,
  );
  const id = `doc_${++_nextId}`;
  const handle = await channel.addListener("progress", (e) => {
    if (e.id === id && e.total > 0) onProgress(Math.min(1, e.received / e.total));
  });
  try {
    return (await channel.download({ id, url: accepted, path })).path;
  } finally {
    await handle.remove();
  }
}

/** The system share sheet with a saved document. */
export function shareDocument(path: string, channel: DocumentDownloadChannel = documentDownloadChannel): Promise<void> {
  return channel.share({ path });
}
