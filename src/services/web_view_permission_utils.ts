import {
  type MediaPermissionChannel,
  type MediaPermissionName,
  mediaPermissionChannel,
} from "../platform/media_permission/media_permission_channel";

const TAG = "[WebViewPermission]";
/** The order the permissions are asked in. */
const MEDIA_PERMISSIONS: readonly MediaPermissionName[] = ["camera", "microphone"];

/** A web page's request for device resources ("camera", "microphone"), answered once. */
export interface WebPagePermissionRequest {
  readonly resources: Iterable<string>;
  grant(): void;
  deny(): void;
}

/** The camera and microphone a web page in the app may ask for, held through the platform's permissions. */
export class WebViewPermissionUtils {
  /** True when every requested permission is granted; the first refusal ends it (the rest are not asked). */
  static async ensureMediaPermissions(
    resources: Iterable<string>,
    channel: MediaPermissionChannel = mediaPermissionChannel,
  ): Promise<boolean> {
    const wanted = new Set(resources);
    try {
      for (const permission of MEDIA_PERMISSIONS.filter((p) => wanted.has(p))) {
        // Only granted counts: a limited grant is asked again.
        if ((await channel.status({ permission })).status === "granted") continue;
        if ((await channel.request({ permission })).status !== "granted") return false;
      }
      return true;
    } catch (e) {
      console.warn(TAG, "permission check failed", e instanceof Error ? e.message : "");
      return false;
    }
  }

  static async handlePermissionRequest(
    request: WebPagePermissionRequest,
    channel: MediaPermissionChannel = mediaPermissionChannel,
  ): Promise<void> {
    if (await WebViewPermissionUtils.ensureMediaPermissions(request.resources, channel)) request.grant();
    else request.deny();
  }

  /** The signing page awaits this before it creates its web view. */
  static ensureCameraPermission(channel: MediaPermissionChannel = mediaPermissionChannel): Promise<boolean> {
    return WebViewPermissionUtils.ensureMediaPermissions(["camera"], channel);
  }
}
