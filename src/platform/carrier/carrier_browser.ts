import { WebPlugin } from "@capacitor/core";
import { AppConfig } from "../../config/app_config";
import type { CarrierAuthPageView } from "./carrier_auth_page_view";
import type { CarrierBindChannel, NativeWarmupReply, NetworkAuthEnvironment } from "./carrier_bind_channel";
import {
  type AuthCustomView,
  type AuthPageConfig,
  AuthPageEventCode,
  CarrierCode,
  type CarrierSdkChannel,
  type CarrierSetupOptions,
  type LoginAuthOptions,
  type LoginAuthResult,
  type PreLoginResult,
} from "./carrier_sdk_channel";
import {
  CarrierStandin,
  maskStandinPhone,
  readStandinCarrier,
  STANDIN_TOKEN_PREFIX,
  type StandinCarrier,
} from "./carrier_standin";
import type { CarrierUiChannel, PrivacyCopyMode } from "./carrier_ui_channel";

const TAG = "[carrier-standin]";
// A browser pre-login stays usable as long as the SDK's own cache would.
const PRE_LOGIN_VALID_MS = 60 * 60 * 1000;
const UNSUPPORTED_MESSAGE = "当前网络环境不支持认证";
// Longer than the app treats a tap after the page appeared as one aimed at the page underneath (600 ms from the
// shown event): a tap the page takes is never one the app throws away.
const PAGE_SLIDE_IN_MS = 650;

/**
 * An operator code outside this table is shown as "运营商" when the page is built.
 */
const CARRIER_NAMES: Record<string, string> = {
  CM: "中国移动",
  CU: "中国联通",
  CT: "中国电信",
  CMHK: "中国移动香港",
};

/**
 * A "failing" carrier counts as usable: pre-login succeeds and the page opens, and the failure
 * appears only when the user logs in.
 */
function usable(c: StandinCarrier): boolean {
  return c.mode !== "unavailable";
}

/**
 * Airplane mode is false in both cases, so an unusable carrier looks like a missing SIM and not
 * like a phone with its radio off.
 */
function environmentOf(c: StandinCarrier): Required<NetworkAuthEnvironment> {
  return usable(c)
    ? { simReady: true, airplane: false, cellular: true, dataEnabled: true }
    : { simReady: false, airplane: false, cellular: false, dataEnabled: false };
}

/** The SDK in a browser: the stand-in server decides whether this "SIM" can be verified. */
export class CarrierSdkBrowser extends WebPlugin implements CarrierSdkChannel {
  constructor(private readonly _standin: CarrierStandin) {
    super();
    _standin.emitSdk = (event, data) => this.notifyListeners(event, data);
  }

  async setDebugMode(_options: { enabled: boolean }): Promise<void> {}

  /**
   * isInitialized answers true as soon as this resolves, while the setupResult event arrives in a
   * later task.
   */
  async setup(_options: CarrierSetupOptions): Promise<void> {
    this._standin.initialized = true;
    // The outcome follows the call, as a native set-up reports it later through its callback.
    setTimeout(
      () => this.notifyListeners("setupResult", { code: CarrierCode.setupSuccess, message: "init success" }),
      0,
    );
  }

  async isInitialized(): Promise<{ initialized: boolean }> {
    return { initialized: this._standin.initialized };
  }

  async checkVerifyEnabled(): Promise<{ enabled: boolean; operatorType?: string }> {
    const c = await this._standin.carrier();
    return usable(c) ? { enabled: true, operatorType: c.operator } : { enabled: false };
  }

  /**
   * An unusable carrier also clears the time of the last pre-login, so an earlier success no
   * longer counts as cached.
   */
  async preLogin(_options: { timeoutMs: number; enableSmsFallback: boolean }): Promise<PreLoginResult> {
    const c = await this._standin.carrier();
    if (!usable(c)) {
      this._standin.preLoginAt = null;
      return { code: CarrierCode.networkUnsupported, message: UNSUPPORTED_MESSAGE };
    }
    this._standin.preLoginAt = Date.now();
    return { code: CarrierCode.preLoginSuccess, message: "preLogin success", operator: c.operator };
  }

  /**
   * Needs both a usable carrier now and a pre-login less than an hour old. After 59 minutes it is
   * valid; at exactly 60 minutes the strict comparison makes it invalid.
   */
  async isPreLoginCacheValid(): Promise<{ valid: boolean }> {
    const c = await this._standin.carrier();
    const at = this._standin.preLoginAt;
    return { valid: usable(c) && at !== null && Date.now() - at < PRE_LOGIN_VALID_MS };
  }

  /**
   * Replaces the stored objects rather than changing them, so a page already open keeps the
   * configuration it was built with and the new one applies from the next loginAuth.
   */
  async setAuthPageConfig(options: { config: AuthPageConfig; customViews: AuthCustomView[] }): Promise<void> {
    this._standin.config = { ...options.config };
    this._standin.customViews = [...options.customViews];
  }

  async loginAuth(_options: LoginAuthOptions): Promise<LoginAuthResult> {
    const s = this._standin;
    if (s.hasPendingRequest) return { code: CarrierCode.loginStillRunning, message: "authorization requesting" };
    const c = await s.carrier();
    if (!usable(c)) return { code: CarrierCode.networkUnsupported, message: UNSUPPORTED_MESSAGE };
    // The page's own chunk: a start that never asks for it (a stored session) does not load it.
    const { CarrierAuthPageView } = await import("./carrier_auth_page_view");
    // A page stays up after its result, so an earlier one may still be showing although no request
    // is pending; it goes before the new one is built.
    s.page?.remove();
    // The request is registered before the page exists, because _finishLogin ignores a login when
    // nothing is pending. The promise settles later, through deliver or closePage.
    const result = s.awaitResult();
    const page = new CarrierAuthPageView(
      {
        config: s.config,
        customViews: s.customViews,
        maskedPhone: maskStandinPhone(c.phone),
        carrierName: CARRIER_NAMES[c.operator] ?? "运营商",
      },
      {
        // The closure refers to page before the constructor has returned. That works because taps
        // come later; calling onLogin from inside the constructor would throw.
        onLogin: () => void this._onLogin(page),
        onCheckChanged: (checked) => this._pageEvent(checked ? "agreementChecked" : "agreementUnchecked"),
        onPrivacyLink: (_index, name) =>
          this.notifyListeners("authPageEvent", {
            code: AuthPageEventCode.privacyLinkClicked,
            message: `privacy clicked: ${name}`,
          }),
        onCustomViewClick: (viewId) => this.notifyListeners("customViewClick", { viewId }),
        onReturn: () => s.closePage("用户取消"),
        // Closes the page just as onReturn does, but also tells the host side, and only if the app
        // has switched that notice on. The page is closed before the event goes out.
        onSystemBack: () => {
          s.closePage("用户取消");
          if (s.dismissNotify) s.emitUi("onFullScreenAuthDismissed", {});
        },
      },
    );
    s.page = page;
    page.show();
    setTimeout(() => {
      // The page may have been closed or replaced since show(); without this check the app would
      // hear "shown" for a page that is no longer current.
      if (s.page !== page) return;
      // The native page reports itself shown as its presentation starts, and slides in for a while after.
      this._pageEvent("shown");
      page.slideIn(PAGE_SLIDE_IN_MS);
    }, 0);
    return result;
  }

  async dismissLoginAuthPage(): Promise<void> {
    this._standin.closePage("授权页已关闭");
  }

  /**
   * The kind picks both the code and the message, so a new kind needs an entry in
   * AuthPageEventCode as well as in the table here.
   */
  private _pageEvent(kind: "shown" | "agreementChecked" | "agreementUnchecked" | "loginButtonClicked"): void {
    const messages = {
      shown: "auth page shown",
      agreementChecked: "privacy checked",
      agreementUnchecked: "privacy unchecked",
      loginButtonClicked: "login button clicked",
    };
    this.notifyListeners("authPageEvent", { code: AuthPageEventCode[kind], message: messages[kind] });
  }

  /**
   * The tap is reported before the agreement is looked at, so the app hears of it even when no
   * login follows. With the box unticked the request stays pending until the alert's callback
   * runs, and the events come as login clicked, then agreement checked.
   */
  private async _onLogin(page: CarrierAuthPageView): Promise<void> {
    this._pageEvent("loginButtonClicked");
    if (!page.checked) {
      page.showAgreementAlert(() => {
        page.setChecked(true);
        this._pageEvent("agreementChecked");
        void this._finishLogin(page);
      });
      return;
    }
    await this._finishLogin(page);
  }

  private async _finishLogin(page: CarrierAuthPageView): Promise<void> {
    const s = this._standin;
    // Once the request has its result, further taps only report page events (the app replays its token).
    if (s.page !== page || !s.hasPendingRequest) return;
    // The carrier is read again here, so its mode at login decides the outcome, not the one the
    // page opened with. A page opened as "available" ends with failCode if the mode has since
    // become "failing".
    const c = await s.carrier();
    if (c.mode === "available") {
      // On success the message field carries the token itself: the fixed prefix followed by the
      // full, unmasked number.
      s.deliver({ code: CarrierCode.loginToken, message: `${STANDIN_TOKEN_PREFIX}${c.phone}`, operator: c.operator });
    } else if (c.mode === "failing") {
      s.deliver({ code: c.failCode, message: c.failMessage, operator: c.operator });
    } else {
      s.deliver({ code: CarrierCode.networkUnsupported, message: UNSUPPORTED_MESSAGE });
    }
  }
}

/** The host's network side in a browser: no cellular route to bind, only what the stand-in describes. */
export class CarrierBindBrowser extends WebPlugin implements CarrierBindChannel {
  constructor(private readonly _standin: CarrierStandin) {
    super();
  }

  /**
   * Reports a valid cache for any usable carrier without recording a pre-login time, so
   * isPreLoginCacheValid on the SDK side can still answer false. An unusable carrier's reply has
   * no operator and no phone.
   */
  async ensureNativeWarmup(): Promise<NativeWarmupReply> {
    const c = await this._standin.carrier();
    if (!usable(c)) return { code: CarrierCode.networkUnsupported, cacheValid: false, ...environmentOf(c) };
    return {
      operator: c.operator,
      code: CarrierCode.preLoginSuccess,
      cacheValid: true,
      phone: maskStandinPhone(c.phone),
      ...environmentOf(c),
    };
  }

  async getNetworkAuthEnvironment(): Promise<NetworkAuthEnvironment> {
    return environmentOf(await this._standin.carrier());
  }

  /**
   * The current carrier wins over the remembered hint. With "CU" remembered and a usable "CM"
   * carrier the answer is "CM"; once the carrier is unavailable it is "CU".
   */
  async getOperatorHint(): Promise<{ value?: string }> {
    const c = await this._standin.carrier();
    return { value: usable(c) ? c.operator : this._standin.operatorHint };
  }

  async rememberOperatorHint({ operator }: { operator: string }): Promise<void> {
    this._standin.operatorHint = operator;
  }

  async getMaskedPhone(): Promise<{ value?: string }> {
    const c = await this._standin.carrier();
    return { value: usable(c) ? maskStandinPhone(c.phone) : "" };
  }

  /**
   * Reads the number the open page was built with, not the carrier's current one, and gives an
   * empty string when no page is up.
   */
  async getAuthPageMaskedPhone(): Promise<{ value?: string }> {
    return { value: this._standin.page?.maskedPhone ?? "" };
  }

  /**
   * Nothing is bound; only a count of holds is kept, raised by one on each call.
   */
  async bindCellularRoute(): Promise<{ value?: unknown }> {
    this._standin.cellularHolds += 1;
    return { value: "browser: no cellular route" };
  }

  async unbindCellularRoute(): Promise<void> {
    // Stops at zero, so one unbind too many doesn't leave the count at -1 and cancel out the next
    // bind.
    this._standin.cellularHolds = Math.max(0, this._standin.cellularHolds - 1);
  }

  /**
   * Drops every hold at once, so a count of 3 goes straight to 0.
   */
  async forceUnbindCellularRoute(): Promise<void> {
    this._standin.cellularHolds = 0;
  }

  async warmupCellularNetwork(): Promise<{ value?: unknown }> {
    return { value: "browser: nothing to warm up" };
  }

  async allowCellularBind(): Promise<void> {}
}

/** The host's page side in a browser, acting on the page the SDK twin shows. */
export class CarrierUiBrowser extends WebPlugin implements CarrierUiChannel {
  constructor(private readonly _standin: CarrierStandin) {
    super();
    _standin.emitUi = (event, data) => this.notifyListeners(event, data);
  }

  async setBlockAuthFinish({ blocked }: { blocked: boolean }): Promise<void> {
    this._standin.blocked = blocked;
  }

  /**
   * cancelSdk changes only the closing message; the page is closed either way. The system-back
   * notice isn't sent from here, so the app isn't told of a dismissal it asked for itself.
   */
  async forceDismissAuthPage({ cancelSdk }: { cancelSdk: boolean }): Promise<void> {
    console.info(TAG, "force dismiss", cancelSdk);
    this._standin.closePage(cancelSdk ? "用户取消" : "授权页已关闭");
  }

  async clearAuthPageOverlays(): Promise<void> {
    this._standin.page?.clearOverlays();
  }

  async setPrivacyCopyMode({ mode }: { mode: PrivacyCopyMode }): Promise<void> {
    this._standin.copyMode = mode;
  }

  /**
   * Without a page the message is dropped, and shown false tells the caller so.
   */
  async showAuthPageToast({ message }: { message: string }): Promise<{ shown: boolean }> {
    const page = this._standin.page;
    page?.showToast(message);
    return { shown: page !== null };
  }

  async setAuthPageLoading({ enabled, message }: { enabled: boolean; message: string }): Promise<void> {
    this._standin.page?.setLoading(enabled, message);
  }

  async setFullScreenAuthDismissNotifyEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    this._standin.dismissNotify = enabled;
  }

  /**
   * The reply is text: "no_page" when nothing is open, otherwise "ok:checked" or "ok:unchecked"
   * after the look has been applied.
   */
  async setLoginBtnPrivacyChecked(options: {
    checked: boolean;
    enabledColor: number;
    disabledColor: number;
  }): Promise<{ value: string }> {
    const page = this._standin.page;
    if (page === null) return { value: "no_page" };
    page.setLoginButtonLook(options.checked, options.enabledColor, options.disabledColor);
    return { value: `ok:${options.checked ? "checked" : "unchecked"}` };
  }
}

/** The three browser channels over one stand-in, whose SIM the stand-in server describes. */
export function browserCarrierChannels(): { sdk: CarrierSdkBrowser; bind: CarrierBindBrowser; ui: CarrierUiBrowser } {
  const standin = new CarrierStandin(() => readStandinCarrier(AppConfig.apiBaseUrl));
  return {
    sdk: new CarrierSdkBrowser(standin),
    bind: new CarrierBindBrowser(standin),
    ui: new CarrierUiBrowser(standin),
  };
}
