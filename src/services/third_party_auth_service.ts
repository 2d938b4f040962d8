import { makeObservable, observable, runInAction } from "mobx";

export type ThirdPartyProvider = "WECHAT" | "QQ" | "APPLE";

/** The outside sign-in SDKs, as far as start-up needs them: registered once, providers offered. */
export class ThirdPartyAuthService {
  static readonly state = makeObservable({ providers: [] as ThirdPartyProvider[] }, { providers: observable.ref });

  static async refreshVisibleProviders(): Promise<void> {
    runInAction(() => {
      ThirdPartyAuthService.state.providers = ["WECHAT", "QQ"];
    });
  }
}

export class WeChatAuthService {
  private static _registered = false;

  static async ensureRegistered(): Promise<void> {
    WeChatAuthService._registered = true;
  }

  static get registered(): boolean {
    return WeChatAuthService._registered;
  }
}

export class QqAuthService {
  private static _registered = false;
  static registrations = 0;

  static async ensureRegistered(force = false): Promise<void> {
    if (QqAuthService._registered && !force) return;
    QqAuthService._registered = true;
    QqAuthService.registrations += 1;
  }
}
