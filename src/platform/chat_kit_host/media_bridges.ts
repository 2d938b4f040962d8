/*
 * Turns the loosely typed answers of the chat kit's host channels into checked values for the app.
 * Each `...Of(app)` function reaches the app's `ChatKitHost`; the album and the device are kept in
 * the container because they hold state between calls, while the camera, file opener and
 * permission wrappers are made anew each time. A pick uses two channels, one for the request and
 * one for its progress events. Failed album and camera calls are logged and rethrown, whereas the
 * other wrappers turn a host failure into false, denied, an empty map or an absent value.
 */
import type { ProcessContainer } from "../../core/di/process_container";
import { ChatKitChannel, type ChatKitHost, chatKitHostOf } from "./host_channels";
import { type VirtualFileStore, virtualFilesOf } from "./virtual_files";

type HostApp = { readonly container: ProcessContainer };

const TAG = "[ChatKitHost]";

export type PickMediaType = "image" | "video" | "gif";

/**
 * Anything other than 1 or 2 is an image, so a code of 5 still gives a usable item.
 */
export function pickMediaTypeOf(code: unknown): PickMediaType {
  return code === 1 ? "video" : code === 2 ? "gif" : "image";
}

export interface AlbumPickerModel {
  id: number;
  mediaType: PickMediaType;
  mediaPath: string;
  fileExtension: string;
  fileSize: number;
  isOrigin: boolean;
  /**
   * Left out, not null, when the host sent none.
   */
  videoThumbnailPath?: string;
  /** Milliseconds of a video as the host measured it; absent when it did not. */
  durationMs?: number;
}

/** The look and language the host's screens take from the kit. */
export interface HostScreenStyle {
  primaryColor: string;
  languageCode: string;
  /**
   * May be null: the album request passes that on as it is, the camera request sends an empty
   * string instead.
   */
  countryCode: string | null;
  scriptCode: string | null;
}

export const DEFAULT_SCREEN_STYLE: HostScreenStyle = {
  primaryColor: "",
  languageCode: "zh",
  countryCode: "CN",
  scriptCode: null,
};

/** An album event's item; undefined when its data do not have the stated types. */
export function readAlbumItem(data: unknown): AlbumPickerModel | undefined {
  // `typeof null` is "object", so null needs its own test before the fields are read.
  if (data === null || typeof data !== "object") return undefined;
  const d = data as Record<string, unknown>;
  // Rejects numeric strings, NaN, fractions and integers too large to be exact: "10" and 1.5 both
  // give undefined.
  const int = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) ? v : undefined);
  const id = int(d.id);
  const fileSize = int(d.fileSize);
  // Compared with undefined rather than tested for truth, so an id or size of 0 is accepted.
  if (id === undefined || fileSize === undefined || typeof d.mediaPath !== "string") return undefined;
  if (typeof d.fileExtension !== "string" || int(d.mediaType) === undefined) return undefined;
  // Null counts as absent and later reads as false; a value such as 1 or "true" drops the item
  // instead of being converted.
  if (d.isOrigin !== undefined && d.isOrigin !== null && typeof d.isOrigin !== "boolean") return undefined;
  const thumb = d.videoThumbnailPath;
  if (thumb !== undefined && thumb !== null && typeof thumb !== "string") return undefined;
  const item: AlbumPickerModel = {
    id,
    mediaType: pickMediaTypeOf(d.mediaType),
    mediaPath: d.mediaPath,
    fileExtension: d.fileExtension,
    fileSize,
    isOrigin: d.isOrigin === true,
  };
  if (typeof thumb === "string") item.videoThumbnailPath = thumb;
  // More lenient than the fields above: a negative, fractional or mistyped duration is left out
  // and the item is kept. For example, 1200 is kept, while -1 or 1200.5 leaves `durationMs`
  // absent.
  const duration = int(d.durationMs);
  if (duration !== undefined && duration >= 0) item.durationMs = duration;
  return item;
}

/** An app's album: one pick listened to at a time, a new pick ending the older one's reports. */
export class AlbumPicker {
  /**
   * Stops the current listening. It stays set after a successful pick, because progress may still
   * come in once the request has been answered.
   */
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _host: ChatKitHost) {}

  /** At most nine items; each item's progress reports reach `onItem`, the last at 1. */
  async pickMedia(
    onItem: (item: AlbumPickerModel, index: number, progress: number) => void,
    style: HostScreenStyle = DEFAULT_SCREEN_STYLE,
  ): Promise<void> {
    // Ends the older pick's reports on this side; the host is not told to cancel anything.
    this._unsubscribe?.();
    // Listening begins before the request is sent, so that reports made while the pick is still
    // running are not missed.
    const stop = this._host.events(ChatKitChannel.albumPickerEvents).listen(
      (event) => {
        if (event === null || typeof event !== "object") return;
        const e = event as Record<string, unknown>;
        // Other event types pass silently; a progress event with bad data is logged below.
        if (e.type !== "progress") return;
        const item = readAlbumItem(e.data);
        const index = typeof e.index === "number" ? e.index : undefined;
        const progress = typeof e.progress === "number" ? e.progress : undefined;
        if (item === undefined || index === undefined || progress === undefined) {
          // Drops just this event; the subscription goes on and later reports still arrive.
          return console.warn(TAG, "dropped an album event whose data are not an item");
        }
        onItem(item, index, progress);
      },
      (error) => {
        console.warn(TAG, "AlbumPickerPlatform event error: ", String(error));
        stop();
        // A newer pick may have stored its own stop function by now, and that one must not be
        // cleared.
        if (this._unsubscribe === stop) this._unsubscribe = null;
      },
    );
    this._unsubscribe = stop;
    try {
      // Resolves when the host answers the request, which need not be when the last item has
      // reached progress 1.
      await this._host.method(ChatKitChannel.albumPicker).invoke("pickMedia", {
        pickMode: 2,
        maxCount: 9,
        gridCount: 4,
        ...style,
      });
    } catch (e) {
      console.warn(TAG, "AlbumPickerPlatform.pickMediaNative error: ", e instanceof Error ? e.message : "");
      stop();
      this._unsubscribe = null;
      throw e;
    }
  }
}

/** The album of `app`. */
export function albumPickerOf(app: HostApp): AlbumPicker {
  // Has to be the same instance on each call: a fresh one would not know the earlier subscription
  // and could not end it.
  return app.container.get(AlbumPicker, () => new AlbumPicker(chatKitHostOf(app)));
}

export type VideoRecorderResult =
  | { mediaType: "photo"; filePath: string }
  | { mediaType: "video"; filePath: string; durationMs?: number; thumbnailPath?: string };

/**
 * Throws when the answer is no object or has no type, so callers get either a complete result or
 * an error.
 */
export function readVideoRecorderResult(answer: unknown): VideoRecorderResult {
  if (answer === null || typeof answer !== "object") throw new Error("VideoRecorder returned null result");
  const a = answer as Record<string, unknown>;
  if (typeof a.type !== "string") throw new Error("VideoRecorder answer has no type");
  // A missing path becomes an empty string and not an error, so callers have to check for it
  // before using the file.
  const filePath = typeof a.filePath === "string" ? a.filePath : "";
  if (a.type === "photo") return { mediaType: "photo", filePath };
  // Any type other than "photo" is read as a video, including words this code does not know.
  const result: VideoRecorderResult = { mediaType: "video", filePath };
  if (typeof a.durationMs === "number") result.durationMs = a.durationMs;
  if (typeof a.thumbnailPath === "string") result.thumbnailPath = a.thumbnailPath;
  return result;
}

/** An app's camera. */
export class VideoRecorder {
  constructor(private readonly _host: ChatKitHost) {}

  async startRecord(style: HostScreenStyle = DEFAULT_SCREEN_STYLE): Promise<VideoRecorderResult> {
    try {
      // The style fields are written out one by one, because a null country or script goes to the
      // camera as an empty string.
      const answer = await this._host.method(ChatKitChannel.videoRecorder).invoke("startRecord", {
        recordMode: 1,
        videoQuality: null,
        minDurationMs: null,
        maxDurationMs: null,
        isDefaultFrontCamera: null,
        isSupportEdit: false,
        isSupportBeauty: false,
        isSupportRecordScrollFilter: false,
        isSupportTorch: null,
        isSupportAspect: false,
        primaryColor: style.primaryColor,
        languageCode: style.languageCode,
        countryCode: style.countryCode ?? "",
        scriptCode: style.scriptCode ?? "",
      });
      // Read inside the `try`, so a malformed answer is logged and rethrown just like a failed
      // call.
      return readVideoRecorderResult(answer);
    } catch (e) {
      console.warn(TAG, "VideoRecorderPlatform.startRecordNative error: ", e instanceof Error ? e.message : "");
      throw e;
    }
  }
}

/** The camera of `app`. */
export function videoRecorderOf(app: HostApp): VideoRecorder {
  return new VideoRecorder(chatKitHostOf(app));
}

/** Files a received message may open in the system's viewer: documents and media, never packages or programs. */
export const OPENABLE_FILE_TYPES: ReadonlySet<string> = new Set([
  "application/pdf",
  "text/plain",
  "image/jpeg",
  "image/png",
  "image/gif",
  "image/webp",
  "audio/mpeg",
  "audio/mp4",
  "video/mp4",
]);

/** An app's opener of its own files. */
export class FilePicker {
  constructor(
    private readonly _host: ChatKitHost,
    private readonly _files: VirtualFileStore,
  ) {}

  /** True when the host opened the file; a missing file or a type outside the allow-list is not sent. */
  async openFile(path: string, mimeType: string): Promise<boolean> {
    try {
      // `exists` reads the blob, so this check also brings the file into the store's cache. It
      // runs before the type check, and a missing file is reported as such whatever its type.
      if (!(await this._files.exists(path))) {
        console.warn(TAG, "FilePicker.openFile: File does not exist");
        return false;
      }
      // Letter case does not matter, but otherwise the match is exact: "Application/PDF" passes,
      // while "text/plain; charset=utf-8" is refused because of its parameter. The host receives
      // the type as the caller wrote it.
      if (!OPENABLE_FILE_TYPES.has(mimeType.toLowerCase())) {
        console.warn(TAG, "FilePicker.openFile: type not opened", mimeType);
        return false;
      }
      const answer = await this._host
        .method(ChatKitChannel.filePicker)
        .invoke("openFile", { filePath: path, mimeType })
        .catch((e) => {
          console.warn(TAG, "FilePickerPlatform.openFile error: ", String(e));
          return false;
        });
      // Only a literal true counts as opened; null or any other answer gives false.
      return answer === true;
    } catch (e) {
      console.warn(TAG, "FilePicker.openFile error: ", e instanceof Error ? e.message : "");
      return false;
    }
  }
}

/** The file opener of `app`, over its files. */
export function filePickerOf(app: HostApp): FilePicker {
  return new FilePicker(chatKitHostOf(app), virtualFilesOf(app));
}

export type PermissionType = "microphone" | "storage";
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "limited";

/**
 * Accepts any value by way of its text: "PERMANENTLY_DENIED" matches the form with the underscore,
 * and null or an unknown word ends as denied. Nothing unrecognised is ever read as granted.
 */
export function permissionStatusOf(value: unknown): PermissionStatus {
  const text = String(value).toLowerCase();
  if (text === "granted") return "granted";
  if (text === "permanentlydenied" || text === "permanently_denied") return "permanentlyDenied";
  if (text === "limited") return "limited";
  return "denied";
}

/** An app's asking for the microphone and storage. */
export class Permission {
  constructor(private readonly _host: ChatKitHost) {}

  async request(kinds: PermissionType[]): Promise<Partial<Record<PermissionType, PermissionStatus>>> {
    try {
      const answer = await this._host.method(ChatKitChannel.permission).invoke("requestPermissions", {
        permissions: [...kinds],
      });
      // An answer that is not an object counts as an empty one, so the result has no entries.
      const map = answer !== null && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
      const result: Partial<Record<PermissionType, PermissionStatus>> = {};
      // Goes over the kinds asked for, not the answer's keys, so extra entries from the host are
      // ignored.
      for (const kind of kinds) {
        const entry = map[kind];
        // Leaving the key out lets a caller tell "not answered" from "denied".
        if (entry !== undefined && entry !== null) result[kind] = permissionStatusOf(entry);
      }
      return result;
    } catch {
      // A failed call looks the same to the caller as an answer without entries.
      return {};
    }
  }

  /** The microphone's status. */
  async check(): Promise<PermissionStatus> {
    try {
      const answer = await this._host.method(ChatKitChannel.permission).invoke("getPermissionStatus", {
        permission: "microphone",
      });
      // No answer counts as denied.
      return permissionStatusOf(answer ?? "denied");
    } catch {
      return "denied";
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      // True only if the host answered exactly true; a failed call gives false.
      return (await this._host.method(ChatKitChannel.permission).invoke("openAppSettings")) === true;
    } catch {
      return false;
    }
  }
}

/** The permission asker of `app`. */
export function permissionOf(app: HostApp): Permission {
  return new Permission(chatKitHostOf(app));
}

/** An app's device facts, asked of its host once. */
export class Device {
  /**
   * Keeps the promise and not its value, so calls made while the host is still answering share one
   * request. An empty record means "asked, no level known" and is kept; undefined marks a reply to
   * be asked for again.
   */
  private _answer: Promise<{ sdkInt?: number } | undefined> | null = null;

  constructor(private readonly _host: ChatKitHost) {}

  /** The Android API level, asked once per app; absent when the host gave none. */
  async sdkInt(): Promise<number | undefined> {
    this._answer ??= this._host
      .method(ChatKitChannel.deviceInfo)
      .invoke("getDeviceInfo")
      .then(
        (answer) => {
          // Null or a plain value is final: later calls get undefined without asking the host
          // again.
          if (answer === null || typeof answer !== "object") return {};
          const a = answer as Record<string, unknown>;
          for (const key of ["model", "manufacturer", "version"]) {
            // These three facts are not handed out, but a wrong type in one makes the whole reply
            // malformed. With `version: 14` even a good `sdkInt` is discarded.
            if (a[key] !== undefined && a[key] !== null && typeof a[key] !== "string") return undefined;
          }
          return typeof a.sdkInt === "number" ? { sdkInt: a.sdkInt } : {};
        },
        (e) => {
          // A failed call is kept as well, so the level stays absent for this instance and the
          // host is not asked again.
          console.warn(TAG, "Failed to get device info: ", String(e));
          return {};
        },
      )
      .then((record) => {
        // A reply of the wrong shape is not kept: the next call asks again.
        if (record === undefined) this._answer = null;
        return record;
      });
    return (await this._answer)?.sdkInt;
  }
}

/** The device facts of `app`, kept in its container. */
export function deviceOf(app: HostApp): Device {
  // The asking happens once per `Device`, so it is once per app only because the container hands
  // back the same instance.
  return app.container.get(Device, () => new Device(chatKitHostOf(app)));
}
