import { WebPlugin } from "@capacitor/core";
import type { ImSdkChannel } from "./im_sdk_channel";

/** Keeps the signed-in user in the page; messages themselves are not carried yet. */
export class ImSdkBrowser extends WebPlugin implements ImSdkChannel {
  private _user: string | null = null;

  async login({ userId, userSig }: { userId: string; userSig: string }): Promise<{ code: number; desc?: string }> {
    if (userSig === "") return { code: 70014, desc: "user signature missing" };
    this._user = userId;
    return { code: 0 };
  }

  async logout(): Promise<{ code: number; desc?: string }> {
    this._user = null;
    return { code: 0 };
  }

  async getLoginUser(): Promise<{ userId: string | null }> {
    return { userId: this._user };
  }
}
