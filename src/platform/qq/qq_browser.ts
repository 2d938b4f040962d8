import { WebPlugin } from "@capacitor/core";
import {
  readStandinOauthDevice,
  showStandinAuthorizationPage,
  standinCredential,
} from "../wechat/standin_authorization";
import type { QqResponse, QqSdkChannel } from "./qq_channel";

// The answer arrives as the user comes back to the app. A test taps at once, faster than anyone leaves QQ: the
// app takes a cancellation within 400 ms of its request for one left over from before, so it must come later.
const RETURN_DELAY_MS = 500;
const SECOND_ANSWER_DELAY_MS = 120;

/** QQ in a browser: the stand-in's authorization page, with the account the stand-in server names. */
export class QqBrowser extends WebPlugin implements QqSdkChannel {
  async setPermissionGranted(): Promise<void> {}

  async register(): Promise<void> {}

  async isQQInstalled(): Promise<{ installed: boolean }> {
    return { installed: (await readStandinOauthDevice("qq")).installed };
  }

  /** The stand-in has no TIM. */
  async isTIMInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async login({ scope }: { scope: string; qrcode: boolean }): Promise<void> {
    const device = await readStandinOauthDevice("qq");
    if (!device.installed) throw new Error("QQ is not installed");
    void showStandinAuthorizationPage({ appName: "QQ", account: device.account, scope }).then((choice) => {
      const answer = (response: QqResponse, delay: number) =>
        setTimeout(() => this.notifyListeners("response", response), delay);
      if (choice === "cancel") answer({ type: "login", ret: -2, msg: "用户取消" }, RETURN_DELAY_MS);
      if (choice === "approve" || choice === "approveTwice") {
        const accessToken = standinCredential("qq", device.account);
        answer({ type: "login", ret: 0, accessToken }, RETURN_DELAY_MS);
        if (choice === "approveTwice") {
          answer({ type: "login", ret: 0, accessToken }, RETURN_DELAY_MS + SECOND_ANSWER_DELAY_MS);
        }
      }
    });
  }
}
