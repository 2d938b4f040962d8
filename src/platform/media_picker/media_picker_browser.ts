import { WebPlugin } from "@capacitor/core";
import type {
  DeviceInfoChannel,
  MediaKind,
  MediaPickerChannel,
  PhotoPermissionChannel,
  PhotoPermissionStatus,
  PickedMedia,
} from "./media_picker_channel";

// A browser reports a current system level, so the photos permission is the one asked.
const BROWSER_SDK_LEVEL = 34;

const ACCEPT: Record<MediaKind, string> = { image: "image/*", video: "video/*" };

/** The gallery in a browser: a file input, opened for one pick and removed after it. */
export class MediaPickerBrowser extends WebPlugin implements MediaPickerChannel {
  pick(options: { kind: MediaKind; multiple: boolean; limit?: number }): Promise<{ files: PickedMedia[] }> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = ACCEPT[options.kind];
      input.multiple = options.multiple;
      input.style.display = "none";
      input.setAttribute("aria-label", options.kind === "video" ? "选择视频" : "选择图片");
      const done = (files: PickedMedia[]) => {
        input.remove();
        resolve({ files });
      };
      input.addEventListener("change", () => {
        const chosen = Array.from(input.files ?? []);
        const kept = options.limit === undefined ? chosen : chosen.slice(0, options.limit);
        done(
          kept.map((f) => ({
            path: f.name,
            webPath: URL.createObjectURL(f),
            mimeType: f.type,
            size: f.size,
          })),
        );
      });
      input.addEventListener("cancel", () => done([]));
      document.body.append(input);
      input.click();
    });
  }
}

/**
 * A journey sets `__photoPermission` (at any time) to play a phone whose user refused the album: "denied" is
 * refused again when asked, "permanentlyDenied" cannot be asked. Granted unless set.
 */
type PermissionSetting = { __photoPermission?: PhotoPermissionStatus; __hostCalls?: string[] };

function _setting(): PhotoPermissionStatus {
  return (globalThis as PermissionSetting).__photoPermission ?? "granted";
}

export class PhotoPermissionBrowser extends WebPlugin implements PhotoPermissionChannel {
  async status(): Promise<{ status: PhotoPermissionStatus }> {
    return { status: _setting() };
  }

  async request(): Promise<{ status: PhotoPermissionStatus }> {
    return { status: _setting() };
  }

  /** A browser has no settings page of the app; the call is recorded for the journeys. */
  async openSettings(): Promise<void> {
    (globalThis as PermissionSetting).__hostCalls?.push("photo_permission.openSettings");
  }
}

export class DeviceInfoBrowser extends WebPlugin implements DeviceInfoChannel {
  async sdkLevel(): Promise<{ level: number }> {
    return { level: BROWSER_SDK_LEVEL };
  }
}
