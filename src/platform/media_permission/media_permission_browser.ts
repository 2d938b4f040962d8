import { WebPlugin } from "@capacitor/core";
import type { MediaPermissionChannel, MediaPermissionName, MediaPermissionStatus } from "./media_permission_channel";

const CONSTRAINTS: Record<MediaPermissionName, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/**
 * A browser's camera and microphone: the Permissions API tells the state, and a request opens the device once
 * (the browser asks the user) and closes it again at once.
 */
export class MediaPermissionBrowser extends WebPlugin implements MediaPermissionChannel {
  async status({ permission }: { permission: MediaPermissionName }): Promise<{ status: MediaPermissionStatus }> {
    try {
      const state = (await navigator.permissions.query({ name: permission as PermissionName })).state;
      // "denied" in a browser is the user's block: asking again shows nothing.
      return { status: state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied" };
    } catch {
      // A browser that cannot tell answers as not yet granted, so the caller asks.
      return { status: "denied" };
    }
  }

  async request({ permission }: { permission: MediaPermissionName }): Promise<{ status: MediaPermissionStatus }> {
    if (typeof navigator.mediaDevices?.getUserMedia !== "function") return { status: "restricted" };
    try {
      const stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS[permission]);
      for (const track of stream.getTracks()) track.stop();
      return { status: "granted" };
    } catch (e) {
      const refused = e instanceof DOMException && (e.name === "NotAllowedError" || e.name === "SecurityError");
      // Anything else (no such device, the device busy) is not a refusal the user can change here.
      return { status: refused ? "denied" : "restricted" };
    }
  }
}
