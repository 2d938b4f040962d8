import { registerPlugin } from "../host_plugin";

/** The device permissions a web page inside the app may ask for (the signing and face-check pages). */
export type MediaPermissionName = "camera" | "microphone";
export type MediaPermissionStatus = "granted" | "limited" | "denied" | "restricted" | "permanentlyDenied";

export interface MediaPermissionChannel {
  status(options: { permission: MediaPermissionName }): Promise<{ status: MediaPermissionStatus }>;
  /** Asks the user when the system still may; otherwise answers the status as it is. */
  request(options: { permission: MediaPermissionName }): Promise<{ status: MediaPermissionStatus }>;
}

export const mediaPermissionChannel = registerPlugin<MediaPermissionChannel>("media_permission", {
  web: () => import("./media_permission_browser").then((m) => new m.MediaPermissionBrowser()),
});
