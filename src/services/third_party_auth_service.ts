import { makeObservable, observable, runInAction } from "mobx";
import type { AppScope } from "../core/di/app_scope";
import { importOnce } from "../core/di/import_once";
import type { ProcessContainer } from "../core/di/process_container";
import { afterNextFrame } from "../core/navigation/frame_scheduler";
import { type AppleSignInChannel, appleSignInChannel } from "../platform/apple_sign_in/apple_sign_in_channel";
import {
  type AppLifecycleChannel,
  type AppLifecycleState,
  appLifecycleChannel,
  listenToAppLifecycle,
} from "../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../platform/overlay/overlay";
import { type QqResponse, type QqSdkChannel, QqSettings, qqSdkChannel } from "../platform/qq/qq_channel";
import { registerWeChatSdk, type WeChatSdkChannel, weChatSdkChannel } from "../platform/wechat/wechat_channel";
import { OauthSignInPort } from "./oauth_sign_in_port";
import { SignInPort } from "./sign_in_port";

export { OauthSignInPort };

import { THIRD_PARTY_AUTH_PROVIDERS, type ThirdPartyProvider } from "./oauth_providers";
import { trackerOf } from "./tracker_service";

const TAG = "[OauthSignIn]";

/** The SDK layers the outside sign-ins talk to; tests pass their own. */
export interface OauthSdks {
  wechat: WeChatSdkChannel;
  qq: QqSdkChannel;
  apple: AppleSignInChannel;
  lifecycle: Pick<AppLifecycleChannel, "addListener">;
}

const _defaultSdks = (): OauthSdks => ({
  wechat: weChatSdkChannel,
  qq: qqSdkChannel,
  apple: appleSignInChannel,
  lifecycle: appLifecycleChannel,
});

const RETURN_WITHOUT_CALLBACK_MS = 2_500;
const REFUSED_PROMPT_MS = 250;
const OVERLAY_RESUME_WAIT_MS = 2_000;
const OVERLAY_SETTLE_MS = 150;
const QQ_STALE_CANCEL_MS = 400;
export const NOTICE_MS = 2_000;
/** What a state starts with, so a log or the SDK's own console tells a sign-in's answer from a binding's. */
export const WECHAT_LOGIN_STATE = "island_wechat_oauth";
export const WECHAT_BIND_STATE = "island_wechat_oauth_bind";
const WECHAT_STATE_RANDOM_BYTES = 16;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const _nextFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** A failure of an authorization request with a text for the user. */
export class WeChatAuthException extends Error {
  override readonly name = "WeChatAuthException";
}
export class QqAuthException extends Error {
  override readonly name = "QqAuthException";
}
/** A QQ request started while another one runs; nothing is shown for it. */
export class QqAuthSupersededException extends Error {
  override readonly name = "QqAuthSupersededException";
}

/** The platform has no native side for the SDK (a build without it). */
export function isSdkMissing(e: unknown): boolean {
  const code = typeof e === "object" && e !== null && "code" in e ? String((e as { code: unknown }).code) : "";
  return code === "UNIMPLEMENTED" || (e instanceof Error && e.message.includes("MissingPluginException"));
}

export function isPlatformTimeout(e: unknown): boolean {
  const code = typeof e === "object" && e !== null && "code" in e ? String((e as { code: unknown }).code) : "";
  return code.toUpperCase() === "TIMEOUT";
}

/** Watches for a return to the app without an answer: a refused system prompt, or back from the other app. */
export class OauthSystemOpenCancelObserver {
  sawInactive = false;
  leftApp = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onCanceled: () => void) {}

  markLaunched(): void {
    this.leftApp = true;
    this._cancelTimer();
  }

  onState(state: AppLifecycleState): void {
    if (state === "inactive") this.sawInactive = true;
    else if (state === "paused") {
      this.leftApp = true;
      this._cancelTimer();
    } else if (state === "resumed") {
      if (this.leftApp) this._start(RETURN_WITHOUT_CALLBACK_MS);
      else if (this.sawInactive) this._start(REFUSED_PROMPT_MS);
    }
  }

  dispose(): void {
    this._cancelTimer();
  }

  private _start(ms: number): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._onCanceled();
    }, ms);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

type SignInSteps = Pick<
  typeof import("./third_party_sign_in_steps"),
  "WeChatSignInSteps" | "QqSignInSteps" | "AppleSignInSteps"
>;

let _steps: SignInSteps | null = null;
const _importSteps = importOnce((): Promise<SignInSteps> => import("./third_party_sign_in_steps"));

/** The sign-in steps' module hands itself over as it loads; sign-ins after that run at once. */
export function adoptThirdPartySignInSteps(steps: SignInSteps): void {
  _steps = steps;
}

function _loadSteps(): Promise<SignInSteps> {
  return _steps !== null ? Promise.resolve(_steps) : _importSteps();
}

function _withSteps<R>(run: (steps: SignInSteps) => Promise<R>): Promise<R> {
  return _steps !== null ? run(_steps) : _loadSteps().then(run);
}

/** What a sign-in says when its steps could not load: the provider's own failure text. */
const _LOAD_FAILED_TEXTS: Readonly<Record<ThirdPartyProvider, string>> = {
  WECHAT: "微信登录失败，请重试",
  QQ: "QQ 登录失败，请重试",
  APPLE: "Apple 登录仅支持 iOS 设备",
};

/** What `ThirdPartyAuthService` keeps for the process. */
export class ThirdPartyAuthState {
  sdks: OauthSdks = _defaultSdks();
  lifecycle: AppLifecycleState = "resumed";
  installed = false;
  readonly lifecycleObservers = new Set<(s: AppLifecycleState) => void>();
  /** The return watchers of the sign-ins running, by their observer. */
  readonly watchers = new Map<OauthSystemOpenCancelObserver, () => void>();
}

/** What finishing a phone binding needs of the sign-in that started it. */
export type OauthBindPending = { readonly successEvent: string; readonly fromLoginPage: boolean };

/** The common entry of the outside sign-ins: providers offered, the one running sign-in, the return watcher. */

export class ThirdPartyAuthService {
  readonly state = makeObservable(
    { providers: ["WECHAT", "QQ"] as ThirdPartyProvider[], loginBusy: false },
    { providers: observable.ref, loginBusy: observable },
  );
  readonly weChat: WeChatAuthService;
  readonly qq: QqAuthService;
  /** The phone binding the service asked of this sign-in, from its start to its end or cancel. */
  pendingBind: OauthBindPending | null = null;

  readonly container: ProcessContainer;

  /** Over `app`: its container's state, its ports and its tracker, whichever app is current. */
  constructor(
    readonly app: ThirdPartyAuthApp,
    private readonly _state = new ThirdPartyAuthState(),
  ) {
    this.container = app.container;
    this.weChat = new WeChatAuthService(this);
    this.qq = new QqAuthService(this);
  }

  get sdks(): OauthSdks {
    return this._state.sdks;
  }

  /**
   * Follows the app's lifecycle and answers the sign-in pages' outside sign-ins; tests pass fakes and undo it
   * after. The app sets it up when it first loads this service (`thirdPartySignIns`).
   */
  install(sdks: Partial<OauthSdks> = {}): () => void {
    this._state.installed = true;
    this._state.sdks = { ..._defaultSdks(), ...sdks };
    this._state.lifecycle = "resumed";
    const stop = listenToAppLifecycle(
      (state) => {
        this._state.lifecycle = state;
        for (const o of [...this._state.lifecycleObservers]) o(state);
      },
      { channel: this._state.sdks.lifecycle },
    );
    const undoPort = this.app.ports.implement(SignInPort, {
      thirdPartyLogin: (provider) => this.login(provider),
      isThirdPartyLoginInFlight: () => this.isLoginInFlight,
      resumePendingWeChatLogin: () => this.weChat.resumePendingLoginIfNeeded(),
    });
    return () => {
      stop();
      undoPort();
      this._state.installed = false;
      this._state.lifecycleObservers.clear();
      this._state.sdks = _defaultSdks();
      this.weChat.startOver();
      this.qq.startOver();
      runInAction(() => {
        this.state.loginBusy = false;
      });
    };
  }

  /** Sets the service up unless it is already. */
  ensureInstalled(): void {
    if (!this._state.installed) this.install();
  }

  get lifecycleState(): AppLifecycleState {
    return this._state.lifecycle;
  }

  /** Hears every lifecycle change until the returned function is called. */
  observeLifecycle(listener: (s: AppLifecycleState) => void): () => void {
    this._state.lifecycleObservers.add(listener);
    return () => this._state.lifecycleObservers.delete(listener);
  }

  async refreshVisibleProviders(): Promise<void> {
    runInAction(() => {
      this.state.providers = ["WECHAT", "QQ"];
    });
  }

  /** Loads the sign-ins' requests ahead of a tap on a provider. */
  prefetchSignInSteps(): void {
    void _loadSteps().catch(() => undefined);
  }

  get isLoginInFlight(): boolean {
    return this.state.loginBusy;
  }

  async login(provider: ThirdPartyProvider): Promise<void> {
    if (this.state.loginBusy) return;
    this._setBusy(true);
    const overlay = overlayOf(this.app);
    overlay.showLoading("加载中...");
    const beforeAuth = async () => overlay.dismissLoading();
    try {
      let steps = _steps;
      if (steps === null) {
        try {
          steps = await _loadSteps();
        } catch (e) {
          console.warn(TAG, "the sign-in steps did not load", e instanceof Error ? e.name : "");
          void overlay.showNotice(_LOAD_FAILED_TEXTS[provider], { kind: "error", durationMs: NOTICE_MS });
          return;
        }
      }
      if (provider === "QQ") await steps.QqSignInSteps.login(this.qq, beforeAuth);
      else if (provider === "WECHAT") await steps.WeChatSignInSteps.login(this.weChat, beforeAuth);
      else await steps.AppleSignInSteps.login(this, beforeAuth);
    } finally {
      this._setBusy(false);
      overlay.dismissLoading();
    }
  }

  /** Settles once the app is in the foreground again, or after `timeoutMs` if it never says so. */
  async whenResumed(timeoutMs: number): Promise<void> {
    if (this._state.lifecycle === "resumed") return;
    let stop = () => {};
    try {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, timeoutMs);
        stop = this.observeLifecycle((s) => {
          if (s !== "resumed") return;
          clearTimeout(timer);
          resolve();
        });
      });
    } finally {
      stop();
    }
  }

  async waitUntilOverlayReady(): Promise<void> {
    await this.whenResumed(OVERLAY_RESUME_WAIT_MS);
    await _nextFrame();
    await _sleep(OVERLAY_SETTLE_MS);
  }

  trackClick(provider: ThirdPartyProvider): void {
    trackerOf(this.app).track(THIRD_PARTY_AUTH_PROVIDERS[provider].clickEvent);
  }

  watchSystemOpenCanceled(onCanceled: () => void): OauthSystemOpenCancelObserver {
    const observer = new OauthSystemOpenCancelObserver(onCanceled);
    if (this._state.lifecycle === "inactive") observer.sawInactive = true;
    const stop = this.observeLifecycle((s) => observer.onState(s));
    this._state.watchers.set(observer, stop);
    return observer;
  }

  stopWatchingSystemOpenCanceled(observer: OauthSystemOpenCancelObserver | null | undefined): void {
    if (!observer) return;
    observer.dispose();
    this._state.watchers.get(observer)?.();
    this._state.watchers.delete(observer);
  }

  private _setBusy(busy: boolean): void {
    if (this.state.loginBusy === busy) return;
    runInAction(() => {
      this.state.loginBusy = busy;
    });
  }
}

export type Subscription = { remove(): void };

export function subscribeToSdk<T>(
  add: (listener: (r: T) => void) => Promise<{ remove(): Promise<void> }>,
  l: (r: T) => void,
) {
  let handle: { remove(): Promise<void> } | null = null;
  let removed = false;
  void add(l)
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch((e: unknown) => console.warn(TAG, "subscription refused", e instanceof Error ? e.name : ""));
  const sub: Subscription = {
    remove: () => {
      removed = true;
      void handle?.remove();
      handle = null;
    },
  };
  return sub;
}

/**
 * A state of its own for one authorization request. WeChat hands it back with the answer; an answer without it
 * may have been sent by anyone who can open the app's link (a code for another account, signing the user in to
 * it), so only the request that made the state takes it.
 */
export function newWeChatAuthState(prefix: typeof WECHAT_LOGIN_STATE | typeof WECHAT_BIND_STATE): string {
  const bytes = crypto.getRandomValues(new Uint8Array(WECHAT_STATE_RANDOM_BYTES));
  return `${prefix}_${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** What `WeChatAuthService` keeps for the process. */
export class WeChatAuthState {
  registered = false;
  loginInFlight = false;
  subscription: Subscription | null = null;
}

/** The WeChat SDK: registration, the authorization code, and the WeChat sign-in. */
export class WeChatAuthService {
  // The state the requests in third_party_sign_in_steps.ts share; no one else writes it.
  _state = new WeChatAuthState();

  constructor(readonly auth: ThirdPartyAuthService) {}

  /** A state begun again, its SDK subscription dropped: the install's undo leaves nothing listening. */
  startOver(): void {
    this._state.subscription?.remove();
    this._state = new WeChatAuthState();
  }

  async ensureRegistered(): Promise<void> {
    if (this._state.registered) return;
    try {
      await registerWeChatSdk(this.auth.sdks.wechat);
      this._state.registered = true;
    } catch (e) {
      console.warn(TAG, "WeChat registration failed", e instanceof Error ? e.name : "");
    }
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.auth.sdks.wechat.isInstalled()).installed;
  }

  /**
   * The authorization code; nothing when the user cancelled. `state` is a fresh one from `newWeChatAuthState`:
   * only an answer carrying it counts.
   */
  requestAuthCode(options: { state: string }): Promise<string | undefined> {
    return _withSteps((s) => s.WeChatSignInSteps.requestAuthCode(this, options));
  }

  login(beforeAuth: () => Promise<void>): Promise<void> {
    return _withSteps((s) => s.WeChatSignInSteps.login(this, beforeAuth));
  }

  /** Finishes a WeChat sign-in whose process ended while the user was in WeChat; silent. */
  async resumePendingLoginIfNeeded(): Promise<void> {
    // Asked when the sign-in page is ready: its outside sign-ins may be tapped next.
    this.auth.prefetchSignInSteps();
    const result = this.auth.app.ports.of(OauthSignInPort);
    if (this._state.loginInFlight || !result.hasPendingOauthLogin() || result.hasPendingOauthTicket()) return;
    return _withSteps((s) => s.WeChatSignInSteps.resumePendingLoginIfNeeded(this));
  }
}

/** What `QqAuthService` keeps for the process. */
export class QqAuthState {
  registered = false;
  subscription: Subscription | null = null;
  pending: { resolve(r: QqResponse): void } | null = null;
  requestStartedAt = 0;
  loginInFlight = false;
  requestInFlight = false;
  needsReregister = false;
}

/** The QQ SDK: registration, the access token, and the QQ sign-in. */
export class QqAuthService {
  // The state the requests in third_party_sign_in_steps.ts share; no one else writes it.
  _state = new QqAuthState();

  constructor(readonly auth: ThirdPartyAuthService) {}

  /** A state begun again, its SDK subscription dropped: the install's undo leaves nothing listening. */
  startOver(): void {
    this._state.subscription?.remove();
    this._state = new QqAuthState();
  }

  async ensureRegistered(force = false): Promise<void> {
    if (this._state.registered && !force) return;
    const sdk = this.auth.sdks.qq;
    await sdk.setPermissionGranted({ granted: true });
    this._state.subscription ??= subscribeToSdk<QqResponse>(
      (l) => sdk.addListener("response", l),
      (r) => this._onQqResp(r),
    );
    await sdk.register({ appId: QqSettings.appId, universalLink: QqSettings.universalLink });
    this._state.registered = true;
    this._state.needsReregister = false;
  }

  async isClientInstalled(): Promise<boolean> {
    const sdk = this.auth.sdks.qq;
    const [qq, tim] = await Promise.all([sdk.isQQInstalled(), sdk.isTIMInstalled()]);
    return qq.installed || tim.installed;
  }

  private _onQqResp(r: QqResponse): void {
    if (r.type !== "login" || this._state.pending === null) return;
    // A cancellation left over from an earlier attempt arrives right after a new request starts.
    if (r.ret === -2 && Date.now() - this._state.requestStartedAt < QQ_STALE_CANCEL_MS) return;
    this._state.pending.resolve(r);
  }

  /** The access token; nothing when the user cancelled. */
  requestAuthCode(): Promise<string | undefined> {
    return _withSteps((s) => s.QqSignInSteps.requestAuthCode(this));
  }

  login(beforeAuth: () => Promise<void>): Promise<void> {
    return _withSteps((s) => s.QqSignInSteps.login(this, beforeAuth));
  }
}

/** What the outside sign-ins are built over: the app's container, and its ports for the sign-in module. */
export type ThirdPartyAuthApp = Pick<AppScope, "container" | "ports">;

/** The app's outside sign-ins (with their WeChat and QQ parts), made in its container on first use. */
export function thirdPartyAuthIn(app: ThirdPartyAuthApp): ThirdPartyAuthService {
  return app.container.get(ThirdPartyAuthService, () => new ThirdPartyAuthService(app));
}
