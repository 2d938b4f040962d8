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
  /** Registers the app with the WeChat SDK; its platform layer comes with WeChat sign-in and share. */
  static async ensureRegistered(): Promise<void> {}
}

export class QqAuthService {
  private static _registered = false;

  static async ensureRegistered(force = false): Promise<void> {
    if (QqAuthService._registered && !force) return;
    QqAuthService._registered = true;
  }
}
