import { WebPlugin } from "@capacitor/core";
import { APPLE_SIGN_IN_UNAVAILABLE, type AppleIdCredential, type AppleSignInChannel } from "./apple_sign_in_channel";

/** A browser is not an Apple device: Apple sign-in answers as on Android. */
export class AppleSignInBrowser extends WebPlugin implements AppleSignInChannel {
  async isAvailable(): Promise<{ available: boolean }> {
    return { available: false };
  }

  async requestCredential(): Promise<AppleIdCredential> {
    throw this.unavailable(APPLE_SIGN_IN_UNAVAILABLE);
  }
}
