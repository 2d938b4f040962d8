import { registerPlugin } from "../host_plugin";

/** A file the gallery gave: its path (the name is its last segment), where to read it, its type and size. */
export interface PickedMedia {
  path: string;
  /** Readable with fetch: a file URL on a phone, a blob URL in a browser. */
  webPath: string;
  mimeType: string;
  size: number;
}

export type MediaKind = "image" | "video";

/** The gallery picker. Limits below 2 are refused by the picker itself; callers cut the result. */
export interface MediaPickerChannel {
  pick(options: { kind: MediaKind; multiple: boolean; limit?: number }): Promise<{ files: PickedMedia[] }>;
}

/** Android's photos permission (system level 33 and later) and the storage permission below it. */
export type PhotoPermissionName = "photos" | "storage";
export type PhotoPermissionStatus = "granted" | "limited" | "denied" | "restricted" | "permanentlyDenied";

export interface PhotoPermissionChannel {
  status(options: { permission: PhotoPermissionName }): Promise<{ status: PhotoPermissionStatus }>;
  request(options: { permission: PhotoPermissionName }): Promise<{ status: PhotoPermissionStatus }>;
  /** The app's page of the system settings. */
  openSettings(): Promise<void>;
}

export interface DeviceInfoChannel {
  /** The system's SDK level (Android API level). */
  sdkLevel(): Promise<{ level: number }>;
}

export const mediaPickerChannel = registerPlugin<MediaPickerChannel>("media_picker", {
  web: () => import("./media_picker_browser").then((m) => new m.MediaPickerBrowser()),
});

export const photoPermissionChannel = registerPlugin<PhotoPermissionChannel>("photo_permission", {
  web: () => import("./media_picker_browser").then((m) => new m.PhotoPermissionBrowser()),
});

export const deviceInfoChannel = registerPlugin<DeviceInfoChannel>("device_info", {
  web: () => import("./media_picker_browser").then((m) => new m.DeviceInfoBrowser()),
});
