import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { MEDIA_PATH } from "../../media_address";

export { MEDIA_HOST, MEDIA_PATH, mediaUrl } from "../../media_address";

/**
 * Demo media (pictures, videos, stream playlists) committed under demo/ beside this file, served at "/media/demo/...".
 * Feeds name them with the media host "media-standin.localhost" on this server's port: Chromium resolves every
 * "*.localhost" name to the loopback address, so the addresses look like the service's own media domain, and
 * the object-store processing parameters in their queries are accepted and ignored (the original is sent),
 * except the frame capture of a video: "x-oss-process=video/snapshot,…" answers with the still committed beside
 * it ("portrait.mp4" → "portrait_poster.jpg"), as the object store answers with the rendered frame.
 */
// The area's folder: only its demo/ files are served, never the code beside them.
const MEDIA_ROOT = fileURLToPath(new URL("./", import.meta.url));
const DEMO_FOLDER = `demo${sep}`;
const VIDEO_EXTENSIONS = new Set([".mp4", ".mov", ".m4v", ".webm", ".m3u8"]);
const SNAPSHOT_PROCESS = "video/snapshot";
const POSTER_SUFFIX = "_poster.jpg";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".m4s": "video/iso.segment",
  ".pdf": "application/pdf",
  ".wav": "audio/wav",
};

/** Serves a demo file (with ranges, for video); false for any other request. */
export function handleMedia(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? "/", "http://standin.local");
  if (!url.pathname.startsWith(MEDIA_PATH) || (req.method !== "GET" && req.method !== "HEAD")) return false;
  const requested = normalize(decodeURIComponent(url.pathname.slice(MEDIA_PATH.length)));
  const relative = _isSnapshotRequest(url, requested) ? _posterOf(requested) : requested;
  const file = join(MEDIA_ROOT, relative);
  const type = CONTENT_TYPES[extname(file).toLowerCase()];
  let size = -1;
  try {
    if (file.startsWith(MEDIA_ROOT) && relative.startsWith(DEMO_FOLDER) && !relative.split(sep).includes(".."))
      size = statSync(file).size;
  } catch {
    size = -1;
  }
  // Pictures are fetched across origins into the app's cache: the reply allows any origin to read it.
  const headers: Record<string, string | number> = {
    "Access-Control-Allow-Origin": "*",
    "Cache-Control": "public, max-age=3600",
    "Accept-Ranges": "bytes",
  };
  if (size < 0 || type === undefined) {
    res.writeHead(404, { ...headers, "Content-Type": "text/plain" });
    res.end("not found");
    return true;
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
  let start = 0;
  let end = size - 1;
  if (range && (range[1] !== "" || range[2] !== "")) {
    start = range[1] === "" ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
    end = range[1] !== "" && range[2] !== "" ? Math.min(Number(range[2]), size - 1) : end;
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, "Content-Range": `bytes */${size}` });
      res.end();
      return true;
    }
    res.writeHead(206, {
      ...headers,
      "Content-Type": type,
      "Content-Range": `bytes ${start}-${end}/${size}`,
      "Content-Length": end - start + 1,
    });
  } else {
    res.writeHead(200, { ...headers, "Content-Type": type, "Content-Length": size });
  }
  if (req.method === "HEAD") {
    res.end();
    return true;
  }
  createReadStream(file, { start, end }).pipe(res);
  return true;
}

function _isSnapshotRequest(url: URL, relative: string): boolean {
  const process = url.searchParams.get("x-oss-process") ?? "";
  return process.startsWith(SNAPSHOT_PROCESS) && VIDEO_EXTENSIONS.has(extname(relative).toLowerCase());
}

function _posterOf(relative: string): string {
  return `${relative.slice(0, relative.length - extname(relative).length)}${POSTER_SUFFIX}`;
}
