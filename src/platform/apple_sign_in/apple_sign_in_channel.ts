import { registerPlugin } from "../host_plugin";

/** The error code every platform but iOS answers with. */
export const APPLE_SIGN_IN_UNAVAILABLE = "unavailable";

export interface AppleIdCredential {
  userIdentifier: string;
  identityToken?: string;
  authorizationCode?: string;
}

/** Apple sign-in; only iOS has it. */
export interface AppleSignInChannel {
  isAvailable(): Promise<{ available: boolean }>;
  /** Rejects with the code "canceled" when the user backs out, "unavailable" where there is no Apple sign-in. */
  requestCredential(options: { scopes: string[] }): Promise<AppleIdCredential>;
}

export const appleSignInChannel = registerPlugin<AppleSignInChannel>("apple_sign_in", {
  web: () => import("./apple_sign_in_browser").then((m) => new m.AppleSignInBrowser()),
});
