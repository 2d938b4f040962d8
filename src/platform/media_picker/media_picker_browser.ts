import { WebPlugin } from "@capacitor/core";
import type {
  DeviceInfoChannel,
  MediaKind,
  MediaPickerChannel,
  PhotoPermissionChannel,
  PhotoPermissionStatus,
  PickedMedia,
} from "./media_picker_channel";

// A browser reports a current system level, so the photos permission is the one asked (and always granted).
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

export class PhotoPermissionBrowser extends WebPlugin implements PhotoPermissionChannel {
  async status(): Promise<{ status: PhotoPermissionStatus }> {
    return { status: "granted" };
  }

  async request(): Promise<{ status: PhotoPermissionStatus }> {
    return { status: "granted" };
  }

  async openSettings(): Promise<void> {}
}

export class DeviceInfoBrowser extends WebPlugin implements DeviceInfoChannel {
  async sdkLevel(): Promise<{ level: number }> {
    return { level: BROWSER_SDK_LEVEL };
  }
}
