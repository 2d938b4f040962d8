/*
 * Stands in for the SDK, bind and UI layers so that a test can script the replies and then read
 * back what the app called. A channel call is first written to the shared CarrierCallLog and then
 * answered, in many cases by a public reply function that the test may swap. That function is
 * looked up at the moment of the call, so a swap affects later calls only. The fakes keep almost
 * no state and do not influence one another: a login request, for instance, stays open until the
 * test finishes it, and events go out when the test emits them, except the one that follows a
 * set-up.
 */
import { WebPlugin } from "@capacitor/core";
import type { CarrierBindChannel, NativeWarmupReply, NetworkAuthEnvironment } from "./carrier_bind_channel";
import type { CarrierChannels } from "./carrier_plugins";
import type {
  AuthCustomView,
  AuthPageConfig,
  CarrierSdkChannel,
  CarrierSetupOptions,
  LoginAuthOptions,
  LoginAuthResult,
  PreLoginResult,
} from "./carrier_sdk_channel";
import type { CarrierUiChannel, PrivacyCopyMode } from "./carrier_ui_channel";

/** A reply that never comes, for time-out paths. */
export function never<T>(): Promise<T> {
  // The executor ignores its resolve function, so the promise can neither settle nor reject. Code
  // that awaits it gets on only through a race, such as its own time-out.
  return new Promise<T>(() => {});
}

/** Every call the app made to the fake layers, in order, as "sdk.preLogin", "bind.getMaskedPhone", ... */
export class CarrierCallLog {
  /**
   * Arguments are held by reference: an options object changed after the call also changes here.
   */
  readonly entries: Array<{ name: string; args: unknown }> = [];

  push(name: string, args?: unknown): void {
    this.entries.push({ name, args });
  }

  count(name: string): number {
    return this.entries.filter((e) => e.name === name).length;
  }

  argsOf(name: string): unknown[] {
    // Gives one element per matching call, in call order. Calls logged without arguments yield
    // undefined, so the length equals count(name): two "bind.getMaskedPhone" calls give
    // [undefined, undefined].
    return this.entries.filter((e) => e.name === name).map((e) => e.args);
  }

  clear(): void {
    // Empties the array in place, so a test that kept a reference to entries sees it emptied too.
    this.entries.length = 0;
  }
}

/** A scriptable SDK: each reply is a function the test may replace; the defaults are a phone that works. */
export class FakeCarrierSdk extends WebPlugin implements CarrierSdkChannel {
  /**
   * Undefined makes setup send no event, which lets a test reach the path where the outcome never
   * arrives.
   */
  setupEventCode: number | undefined = 8000;
  isInitializedReply: () => Promise<{ initialized: boolean }> = async () => ({ initialized: false });
  checkVerifyReply: () => Promise<{ enabled: boolean; operatorType?: string }> = async () => ({ enabled: true });
  preLoginReply: () => Promise<PreLoginResult> = async () => ({ code: 7000, operator: "CM" });
  /**
   * Independent of preLogin: a successful pre-login does not turn this to valid, just as setup
   * does not change isInitializedReply. A test that needs such a change must swap the reply
   * itself.
   */
  cacheReply: () => Promise<{ valid: boolean }> = async () => ({ valid: false });
  dismissReply: () => Promise<void> = async () => {};
  /**
   * Holds the whole options object of the latest setAuthPageConfig call, so the page description
   * is at config.config and the views at config.customViews. Null until the first call.
   */
  config: { config: AuthPageConfig; customViews: AuthCustomView[] } | null = null;
  private _pending: Array<(r: LoginAuthResult) => void> = [];

  constructor(private readonly _log: CarrierCallLog) {
    super();
  }

  async setDebugMode(options: { enabled: boolean }): Promise<void> {
    this._log.push("sdk.setDebugMode", options);
  }

  async setup(options: CarrierSetupOptions): Promise<void> {
    this._log.push("sdk.setup", options);
    const code = this.setupEventCode;
    // The timer lets the promise of setup settle first, so a listener added right after awaiting
    // it still hears the event. The code was read beforehand; changing setupEventCode now affects
    // the next set-up only. Under fake timers the test must advance the clock.
    if (code !== undefined) setTimeout(() => this.notifyListeners("setupResult", { code, message: "setup" }), 0);
  }

  isInitialized(): Promise<{ initialized: boolean }> {
    this._log.push("sdk.isInitialized");
    return this.isInitializedReply();
  }

  checkVerifyEnabled(): Promise<{ enabled: boolean; operatorType?: string }> {
    this._log.push("sdk.checkVerifyEnabled");
    return this.checkVerifyReply();
  }

  preLogin(options: { timeoutMs: number; enableSmsFallback: boolean }): Promise<PreLoginResult> {
    this._log.push("sdk.preLogin", options);
    return this.preLoginReply();
  }

  isPreLoginCacheValid(): Promise<{ valid: boolean }> {
    this._log.push("sdk.isPreLoginCacheValid");
    return this.cacheReply();
  }

  async setAuthPageConfig(options: { config: AuthPageConfig; customViews: AuthCustomView[] }): Promise<void> {
    this._log.push("sdk.setAuthPageConfig", options);
    this.config = options;
  }

  loginAuth(options: LoginAuthOptions): Promise<LoginAuthResult> {
    this._log.push("sdk.loginAuth", options);
    // The executor runs at once, so the request is already queued when loginAuth returns and
    // finishLoginAuth may follow directly. options.timeoutMs is logged but starts no timer.
    return new Promise((resolve) => this._pending.push(resolve));
  }

  dismissLoginAuthPage(): Promise<void> {
    this._log.push("sdk.dismissLoginAuthPage");
    // Leaves requests in _pending untouched. To play a page closed by the user, the test also
    // calls finishLoginAuth, for example with code 6002.
    return this.dismissReply();
  }

  /** Ends the oldest running authorization request with a result. */
  finishLoginAuth(result: LoginAuthResult): void {
    // First in, first out: with two requests open, the first call settles the earlier one and the
    // second call the later one. With none open the result is dropped, not kept for a future
    // request.
    this._pending.shift()?.(result);
  }

  /** Sends an "authPageEvent" or "customViewClick" as the native page would. */
  emit(event: "authPageEvent" | "customViewClick", data: object): void {
    this.notifyListeners(event, data);
  }
}

/**
 * Methods without a reply function, such as unbindCellularRoute, just log and resolve. No route
 * state is tracked, so whether binds and unbinds balance is checked through the log counts.
 */
export class FakeCarrierBind implements CarrierBindChannel {
  warmupReply: () => Promise<NativeWarmupReply> = async () => ({});
  environmentReply: () => Promise<NetworkAuthEnvironment> = async () => ({
    simReady: true,
    airplane: false,
    cellular: true,
    dataEnabled: true,
  });
  operatorHintReply: () => Promise<{ value?: string }> = async () => ({ value: "" });
  rememberReply: () => Promise<void> = async () => {};
  maskedPhoneReply: () => Promise<{ value?: string }> = async () => ({ value: "" });
  authPagePhoneReply: () => Promise<{ value?: string }> = async () => ({ value: "" });
  bindRouteReply: () => Promise<{ value?: unknown }> = async () => ({ value: "bound" });
  warmupCellularReply: () => Promise<{ value?: unknown }> = async () => ({ value: "warm" });

  constructor(private readonly _log: CarrierCallLog) {}

  ensureNativeWarmup(): Promise<NativeWarmupReply> {
    this._log.push("bind.ensureNativeWarmup");
    return this.warmupReply();
  }

  getNetworkAuthEnvironment(): Promise<NetworkAuthEnvironment> {
    this._log.push("bind.getNetworkAuthEnvironment");
    return this.environmentReply();
  }

  getOperatorHint(): Promise<{ value?: string }> {
    this._log.push("bind.getOperatorHint");
    return this.operatorHintReply();
  }

  rememberOperatorHint(options: { operator: string }): Promise<void> {
    this._log.push("bind.rememberOperatorHint", options);
    return this.rememberReply();
  }

  getMaskedPhone(): Promise<{ value?: string }> {
    this._log.push("bind.getMaskedPhone");
    return this.maskedPhoneReply();
  }

  getAuthPageMaskedPhone(): Promise<{ value?: string }> {
    this._log.push("bind.getAuthPageMaskedPhone");
    return this.authPagePhoneReply();
  }

  bindCellularRoute(): Promise<{ value?: unknown }> {
    this._log.push("bind.bindCellularRoute");
    return this.bindRouteReply();
  }

  async unbindCellularRoute(): Promise<void> {
    this._log.push("bind.unbindCellularRoute");
  }

  async forceUnbindCellularRoute(): Promise<void> {
    this._log.push("bind.forceUnbindCellularRoute");
  }

  warmupCellularNetwork(): Promise<{ value?: unknown }> {
    this._log.push("bind.warmupCellularNetwork");
    return this.warmupCellularReply();
  }

  async allowCellularBind(): Promise<void> {
    this._log.push("bind.allowCellularBind");
  }
}

/**
 * Switches are logged but have no effect: after setBlockAuthFinish with blocked true,
 * finishLoginAuth on the SDK fake still settles its request, whereas CarrierStandin.deliver would
 * drop the result.
 */
export class FakeCarrierUi extends WebPlugin implements CarrierUiChannel {
  forceDismissReply: () => Promise<void> = async () => {};
  toastReply: () => Promise<{ shown: boolean }> = async () => ({ shown: true });
  /**
   * The "ok:" prefix is what the channel defines as an applied look; a reply without it plays a
   * host that did not apply it.
   */
  privacyCheckedReply: () => Promise<{ value: string }> = async () => ({ value: "ok:applied" });
  copyModeReply: () => Promise<void> = async () => {};

  constructor(private readonly _log: CarrierCallLog) {
    super();
  }

  async setBlockAuthFinish(options: { blocked: boolean }): Promise<void> {
    this._log.push("ui.setBlockAuthFinish", options);
  }

  forceDismissAuthPage(options: { cancelSdk: boolean }): Promise<void> {
    this._log.push("ui.forceDismissAuthPage", options);
    return this.forceDismissReply();
  }

  async clearAuthPageOverlays(): Promise<void> {
    this._log.push("ui.clearAuthPageOverlays");
  }

  setPrivacyCopyMode(options: { mode: PrivacyCopyMode }): Promise<void> {
    this._log.push("ui.setPrivacyCopyMode", options);
    return this.copyModeReply();
  }

  showAuthPageToast(options: { message: string }): Promise<{ shown: boolean }> {
    this._log.push("ui.showAuthPageToast", options);
    return this.toastReply();
  }

  async setAuthPageLoading(options: { enabled: boolean; message: string }): Promise<void> {
    this._log.push("ui.setAuthPageLoading", options);
  }

  async setFullScreenAuthDismissNotifyEnabled(options: { enabled: boolean }): Promise<void> {
    this._log.push("ui.setFullScreenAuthDismissNotifyEnabled", options);
  }

  setLoginBtnPrivacyChecked(options: {
    checked: boolean;
    enabledColor: number;
    disabledColor: number;
  }): Promise<{ value: string }> {
    this._log.push("ui.setLoginBtnPrivacyChecked", options);
    return this.privacyCheckedReply();
  }

  /** The host's notice that the system closed the page. */
  emitDismissedBySystem(): void {
    // Goes out whatever setFullScreenAuthDismissNotifyEnabled was last given, so a test about
    // disabled notices has to check the logged options.
    this.notifyListeners("onFullScreenAuthDismissed", {});
  }
}

/** The three carrier layers as test doubles sharing one call log. */
export class FakeCarrierChannels implements CarrierChannels {
  /**
   * Must stay the first field: initialisers run from top to bottom, and the three fakes below take
   * this log in their constructors. One shared log is what makes the order of calls across layers
   * visible.
   */
  readonly log = new CarrierCallLog();
  readonly sdk = new FakeCarrierSdk(this.log);
  readonly bind = new FakeCarrierBind(this.log);
  readonly ui = new FakeCarrierUi(this.log);
}
