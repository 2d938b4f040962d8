import { registerPlugin } from "@capacitor/core";

/** The cloud instant-messaging SDK, as far as the session needs it: sign-in state. */
export interface ImSdkChannel {
  login(options: { userId: string; userSig: string }): Promise<{ code: number; desc?: string }>;
  logout(): Promise<{ code: number; desc?: string }>;
  getLoginUser(): Promise<{ userId: string | null }>;
}

export const imSdkChannel = registerPlugin<ImSdkChannel>("im_sdk", {
  web: () => import("./im_sdk_browser").then((m) => new m.ImSdkBrowser()),
});
