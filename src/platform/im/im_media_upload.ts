import type { VirtualFileStore } from "../chat_kit_host/virtual_files";
import { copyImMessage, ImCode, type ImCompletion, type ImMessage } from "./im_records";

/** Where the browser's SDK puts a message's file; the stand-in keeps it in its object store. */
const UPLOAD_PATH = "/__standin/im_media";

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  m4a: "audio/mp4",
  aac: "audio/aac",
  mp3: "audio/mpeg",
  ogg: "audio/ogg",
};

export class MediaUploadError extends Error {
  constructor(readonly completion: ImCompletion) {
    super(completion.desc);
  }
}

/** The files a message's local paths are read from: the ones of the app whose chat sends it. */
export type MediaFiles = Pick<VirtualFileStore, "read">;

export type MediaPut = (blob: Blob, contentType: string) => Promise<{ status: number; json: unknown }>;

const _defaultPut: MediaPut = async (blob, contentType) => {
  const origin = globalThis.location?.origin ?? "";
  const reply = await fetch(`${origin}${UPLOAD_PATH}`, {
    method: "PUT",
    headers: { "Content-Type": contentType },
    body: blob,
  });
  return { status: reply.status, json: await reply.json().catch(() => null) };
};

function _contentType(blob: Blob, path: string, kind: "image" | "video" | "audio"): string {
  const own = blob.type.split(";")[0].trim().toLowerCase();
  if (own.startsWith(`${kind}/`)) return own;
  const ext = path.split(".").pop()?.toLowerCase() ?? "";
  const byName = TYPES_BY_EXTENSION[ext];
  // A recording in a browser is WebM audio whatever its path says.
  if (kind === "audio" && own === "video/webm") return "audio/webm";
  return byName?.startsWith(`${kind}/`) ? byName : "";
}

/** Puts one local file and answers its address; a missing file, a wrong type or a refusal is the send's failure. */
async function _upload(
  path: string,
  kind: "image" | "video" | "audio",
  files: MediaFiles,
  put: MediaPut,
): Promise<string> {
  const blob = await files.read(path);
  if (blob === undefined || blob.size === 0) {
    throw new MediaUploadError({ code: ImCode.invalidParameters, desc: "Failed to create im message" });
  }
  const type = _contentType(blob, path, kind);
  if (type === "") throw new MediaUploadError({ code: ImCode.invalidParameters, desc: "unsupported file type" });
  let reply: { status: number; json: unknown };
  try {
    reply = await put(blob, type);
  } catch {
    throw new MediaUploadError({ code: ImCode.connectFailed, desc: "network: upload failed" });
  }
  const body = reply.json !== null && typeof reply.json === "object" ? (reply.json as Record<string, unknown>) : {};
  if (reply.status === 413) {
    const error = typeof body.error === "string" ? body.error : "file size exceeds limit";
    throw new MediaUploadError({ code: ImCode.invalidParameters, desc: error });
  }
  if (reply.status !== 200 || typeof body.url !== "string") {
    throw new MediaUploadError({ code: ImCode.invalidParameters, desc: "upload refused" });
  }
  const origin = globalThis.location?.origin ?? "";
  return body.url.startsWith("/") ? `${origin}${body.url}` : body.url;
}

/** A picture's pixel size, read from the device's file: 0 by 0 when it cannot be read or decoded. */
export async function imageSizeOf(path: string, files: MediaFiles): Promise<{ width: number; height: number }> {
  try {
    const blob = await files.read(path);
    if (blob === undefined || typeof createImageBitmap !== "function") return { width: 0, height: 0 };
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** The message with the addresses of its local files, uploaded now; a text or custom message as it is. */
export async function uploadLocalMedia(
  message: ImMessage,
  files: MediaFiles,
  put: MediaPut = _defaultPut,
): Promise<ImMessage> {
  const copy = copyImMessage(message);
  const image = copy.imageElem;
  if (copy.elemType === "image" && image && image.url === "" && image.localPath) {
    image.url = await _upload(image.localPath, "image", files, put);
  }
  const video = copy.videoElem;
  if (copy.elemType === "video" && video && video.url === "" && video.localPath) {
    video.url = await _upload(video.localPath, "video", files, put);
    if (video.snapshotPath) video.snapshotUrl = await _upload(video.snapshotPath, "image", files, put);
  }
  const sound = copy.soundElem;
  if (copy.elemType === "sound" && sound && sound.url === "" && sound.localPath) {
    sound.url = await _upload(sound.localPath, "audio", files, put);
  }
  return copy;
}

/** The sender keeps showing its own files: the service's copy gains the local paths of the one sent. */
export function keepLocalPaths(sent: ImMessage, original: ImMessage): ImMessage {
  if (sent.imageElem && original.imageElem?.localPath) sent.imageElem.localPath = original.imageElem.localPath;
  if (sent.videoElem && original.videoElem) {
    if (original.videoElem.localPath) sent.videoElem.localPath = original.videoElem.localPath;
    if (original.videoElem.snapshotPath) sent.videoElem.snapshotPath = original.videoElem.snapshotPath;
  }
  if (sent.soundElem && original.soundElem?.localPath) sent.soundElem.localPath = original.soundElem.localPath;
  if (original.offlinePushInfo && !sent.offlinePushInfo) sent.offlinePushInfo = original.offlinePushInfo;
  return sent;
}
