import type { ProcessContainer } from "../../core/di/process_container";
import { type AlbumPermissionPurpose, albumPermissionDialogIn } from "../media_picker/album_permission_dialog";
import {
  type DeviceInfoChannel,
  deviceInfoChannel,
  type MediaKind,
  type PhotoPermissionChannel,
  type PhotoPermissionStatus,
  photoPermissionChannel,
} from "../media_picker/media_picker_channel";
import { type AppHints, appHintsOf } from "../overlay/app_hint_toast";
import { type GallerySaverChannel, gallerySaverChannel } from "./gallery_saver_channel";

const TAG = "[GallerySaver]";
// Android 13: the photos permission replaces the storage permission.
const PHOTOS_PERMISSION_SDK_LEVEL = 33;
const VIDEO_EXTENSIONS: readonly string[] = [".mp4", ".mov", ".avi", ".mkv", ".flv", ".wmv", ".webm"];
const IMAGE_EXTENSIONS: readonly string[] = [".jpg", ".jpeg", ".png", ".gif", ".webp", ".bmp", ".heic"];
const DEFAULT_VIDEO_EXTENSION = ".mp4";
const DEFAULT_IMAGE_EXTENSION = ".jpg";
// btoa takes a string; chunks keep String.fromCharCode's argument list short.
const BASE64_CHUNK_BYTES = 0x8000;

export interface GallerySaveDeps {
  saver: GallerySaverChannel;
  permission: PhotoPermissionChannel;
  deviceInfo: DeviceInfoChannel;
  showAlbumPermission: (purpose: AlbumPermissionPurpose) => Promise<void>;
  /** A plain GET of the bytes (no base URL, no app headers); rejects on an HTTP failure. */
  fetchBytes: (url: string) => Promise<Uint8Array>;
  now: () => number;
  /** The saving and result toasts, in the app that saves. */
  hints: Pick<AppHints, "showSavingToAlbum" | "showSaveToAlbumFailed" | "showSavedToAlbum">;
}

async function _fetchBytes(url: string): Promise<Uint8Array> {
  const reply = await fetch(url, { credentials: "omit" });
  if (!reply.ok) throw new Error(`download failed with HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * The bytes of a picture that may be saved from an address someone else wrote (a buyer's QR code): only over
 * https, only a reply that says it is an image, and no more than `maxBytes`, so a page of markup or a huge file
 * never lands in the album.
 */
export async function fetchImageBytesGuarded(
  url: string,
  maxBytes: number,
  fetchImpl: typeof fetch = fetch,
): Promise<Uint8Array> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error("not an address");
  }
  if (parsed.protocol !== "https:") throw new Error("only https pictures are saved");
  const reply = await fetchImpl(parsed.href, { credentials: "omit" });
  if (!reply.ok) throw new Error(`download failed with HTTP ${reply.status}`);
  const type = (reply.headers.get("content-type") ?? "").toLowerCase();
  if (!type.startsWith("image/")) throw new Error("the reply is not a picture");
  const declared = Number(reply.headers.get("content-length") ?? "0");
  if (declared > maxBytes) throw new Error("the picture is too large");
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (bytes.length > maxBytes) throw new Error("the picture is too large");
  return bytes;
}

type SavingApp = { readonly container: ProcessContainer };

/** The saving steps of `app`: its album permission card and its toasts. */
export function gallerySaveDepsOf(app: SavingApp): GallerySaveDeps {
  return {
    saver: gallerySaverChannel,
    permission: photoPermissionChannel,
    deviceInfo: deviceInfoChannel,
    showAlbumPermission: (purpose) => albumPermissionDialogIn(app.container).show(purpose),
    fetchBytes: _fetchBytes,
    now: Date.now,
    hints: appHintsOf(app),
  };
}

/** The saving steps of `app` with the download replaced (a guarded one). */
export function gallerySaveDepsWith(app: SavingApp, fetchBytes: (url: string) => Promise<Uint8Array>): GallerySaveDeps {
  return { ...gallerySaveDepsOf(app), fetchBytes };
}

function _pathOf(url: string): string {
  return url.split("?")[0].toLowerCase();
}

function _extensionOf(url: string, known: readonly string[], fallback: string): string {
  const path = _pathOf(url);
  const dot = path.lastIndexOf(".");
  const extension = dot < 0 ? "" : path.slice(dot);
  return known.includes(extension) ? extension : fallback;
}

function _granted(status: PhotoPermissionStatus): boolean {
  return status === "granted" || status === "limited";
}

function _base64Of(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK_BYTES) {
    text += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK_BYTES));
  }
  return btoa(text);
}

/** Video when the path before any "?" ends in one of the saver's video extensions; anything else is a picture. */
export function detectMediaType(url: string): MediaKind {
  const path = _pathOf(url);
  return VIDEO_EXTENSIONS.some((e) => path.endsWith(e)) ? "video" : "image";
}

/** The extension a downloaded video keeps: one of the known ones, else ".mp4". */
export function videoExtensionOf(url: string): string {
  return _extensionOf(url, VIDEO_EXTENSIONS, DEFAULT_VIDEO_EXTENSION);
}

async function _galleryPermissionStatus(deps: GallerySaveDeps) {
  const level = (await deps.deviceInfo.sdkLevel()).level;
  const permission = level >= PHOTOS_PERMISSION_SDK_LEVEL ? ("photos" as const) : ("storage" as const);
  return { permission, status: (await deps.permission.status({ permission })).status };
}

/** Refused for good (or restricted): asking again shows nothing, only the system settings help. */
export async function isGalleryPermissionPermanentlyDenied(deps: GallerySaveDeps): Promise<boolean> {
  const { status } = await _galleryPermissionStatus(deps);
  return status === "permanentlyDenied" || status === "restricted";
}

/**
 * The album permission (storage below Android 13, photos from 13 on), asked when it may be; refused for good,
 * the album permission card explains it (when `showDeniedGuide`) and the answer is false.
 */
export async function requestGalleryPermission(
  purpose: AlbumPermissionPurpose,
  showDeniedGuide = true,
  deps: GallerySaveDeps,
): Promise<boolean> {
  const { permission, status } = await _galleryPermissionStatus(deps);
  if (_granted(status)) return true;
  if (status === "permanentlyDenied" || status === "restricted") {
    if (showDeniedGuide) await deps.showAlbumPermission(purpose);
    return false;
  }
  return _granted((await deps.permission.request({ permission })).status);
}

async function _saveVideo(url: string, deps: GallerySaveDeps): Promise<void> {
  void deps.hints.showSavingToAlbum(true);
  const name = `save_${deps.now()}${videoExtensionOf(url)}`;
  const { path } = await deps.saver.downloadToTemporary({ url, name });
  await deps.saver.saveVideo({ path });
  try {
    await deps.saver.deleteTemporary({ path });
  } catch (e) {
    console.debug(TAG, "temporary file stays", e);
  }
}

async function _saveImage(url: string, deps: GallerySaveDeps): Promise<void> {
  void deps.hints.showSavingToAlbum();
  const bytes = await deps.fetchBytes(url);
  if (bytes.length === 0) throw new Error("no bytes came");
  const name = `save_${deps.now()}${_extensionOf(url, IMAGE_EXTENSIONS, DEFAULT_IMAGE_EXTENSION)}`;
  await deps.saver.saveImage({ data: _base64Of(bytes), name });
}

/**
 * Downloads a picture or a video and puts it into the album, with the permission, the saving toast and the
 * result toast; true when it was saved. Never throws.
 */
export async function saveNetworkMediaToGallery(
  url: string,
  options: { type?: MediaKind } = {},
  deps: GallerySaveDeps,
): Promise<boolean> {
  const type = options.type ?? detectMediaType(url);
  try {
    if (!(await requestGalleryPermission(type === "video" ? "saveVideo" : "savePhoto", true, deps))) return false;
  } catch (e) {
    console.warn(TAG, "album permission unknown", e);
    return false;
  }
  try {
    await (type === "video" ? _saveVideo(url, deps) : _saveImage(url, deps));
  } catch (e) {
    console.warn(TAG, `${type} not saved`, e);
    void deps.hints.showSaveToAlbumFailed();
    return false;
  }
  void deps.hints.showSavedToAlbum();
  return true;
}

export function saveNetworkImageToGallery(url: string, deps: GallerySaveDeps): Promise<boolean> {
  return saveNetworkMediaToGallery(url, { type: "image" }, deps);
}
