import { makeObservable, observable, runInAction } from "mobx";
import { Ports } from "../core/di/port";
import { ApiException } from "../core/error/api_exception";
import { afterNextFrame } from "../core/navigation/frame_scheduler";
import type { OauthLoginResponse } from "../models/account/oauth_login_response";
import { type AppleSignInChannel, appleSignInChannel } from "../platform/apple_sign_in/apple_sign_in_channel";
import {
  type AppLifecycleChannel,
  type AppLifecycleState,
  appLifecycleChannel,
  listenToAppLifecycle,
} from "../platform/lifecycle/app_lifecycle_channel";
import { AppHintToast } from "../platform/overlay/app_hint_toast";
import { Overlay } from "../platform/overlay/overlay";
import { type QqResponse, type QqSdkChannel, QqSettings, qqSdkChannel } from "../platform/qq/qq_channel";
import {
  registerWeChatSdk,
  type WeChatResponse,
  type WeChatSdkChannel,
  WeChatSettings,
  weChatSdkChannel,
} from "../platform/wechat/wechat_channel";
import { AuthRepository } from "../repositories/auth_repository";
import { JverifyAuthService } from "./jverify_auth_service";
import { SignInPort } from "./sign_in_port";
import { TrackerService } from "./tracker_service";

const TAG = "[OauthSignIn]";

/** The outside-account providers by their wire names ("platform" of the API). */
export type ThirdPartyProvider = "WECHAT" | "QQ" | "APPLE";

interface ProviderLook {
  readonly displayName: string;
  readonly bindToastName: string;
  readonly clickEvent: string;
  /** None for Apple: its sign-in never reaches the server on this platform. */
  readonly successEvent: string | null;
}

/** In the order the sign-in pages list them: Apple, WeChat, QQ. */
export const THIRD_PARTY_AUTH_PROVIDERS: Readonly<Record<ThirdPartyProvider, ProviderLook>> = {
  APPLE: { displayName: "Apple", bindToastName: "Apple ID", clickEvent: "login_apple_login_click", successEvent: null },
  WECHAT: {
    displayName: "微信",
    bindToastName: "微信",
    clickEvent: "login_wechat_login_click",
    successEvent: "login_wechat_login_success",
  },
  QQ: {
    displayName: "QQ",
    bindToastName: "QQ",
    clickEvent: "login_qq_login_click",
    successEvent: "login_qq_login_success",
  },
};

export const ProviderTexts = {
  bindSuccess: (p: ThirdPartyProvider) => `${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}绑定成功`,
  bindFailed: (p: ThirdPartyProvider) => `${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}绑定失败，请稍后重试`,
  bindAuthCanceled: (p: ThirdPartyProvider) => `你已取消${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}授权`,
  unbindBlocked: (p: ThirdPartyProvider) =>
    `请先绑定其他登录方式后再解绑${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}吧。`,
};

/** What the outside sign-ins need of the result handling above them (the sign-in module implements it). */
export class OauthSignInPort {
  /** True when the answer signed the user in; false when a phone binding was opened or it failed. */
  async handleOauthLoginResponse(_platform: string, _response: OauthLoginResponse, _event: string): Promise<boolean> {
    return false;
  }
  /** Marks a sign-in handed over to the other app, with the state its answer must carry. */
  async markOauthLoginPending(_platform: string, _state: string): Promise<void> {}
  /** The marked sign-in's answer has come: its state is spent, the mark stays until the sign-in ends. */
  async forgetOauthLoginState(): Promise<void> {}
  async clearOauthLoginPending(): Promise<void> {}
  /** The state of the marked sign-in; none when nothing is marked or its answer has already come. */
  pendingOauthLoginState(): string | undefined {
    return undefined;
  }
  hasPendingOauthLogin(): boolean {
    return false;
  }
  hasPendingOauthTicket(): boolean {
    return false;
  }
}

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
const AUTH_REQUEST_LIMIT_MS = 60_000;
const WECHAT_RESUME_WAIT_MS = 8_000;
const QQ_STALE_CANCEL_MS = 400;
const NOTICE_MS = 2_000;
const NOTICE_LONG_MS = 3_000;
/** What a state starts with, so a log or the SDK's own console tells a sign-in's answer from a binding's. */
export const WECHAT_LOGIN_STATE = "island_wechat_oauth";
export const WECHAT_BIND_STATE = "island_wechat_oauth_bind";
const WECHAT_STATE_RANDOM_BYTES = 16;
const WECHAT_SCOPE = "snsapi_userinfo";
const QQ_SCOPE = "get_user_info";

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

/** A wait that completes once; later answers are ignored. */
class _Once<T> {
  open = true;
  readonly promise: Promise<T>;
  private _resolve: (v: T) => void = () => {};
  private _reject: (e: unknown) => void = () => {};
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }
  resolve(v: T): void {
    if (!this.open) return;
    this.open = false;
    this._resolve(v);
  }
  reject(e: unknown): void {
    if (!this.open) return;
    this.open = false;
    this._reject(e);
  }
}

function _withLimit<T>(once: _Once<T>, ms: number, onTimeout: () => Error): Promise<T> {
  const timer = setTimeout(() => once.reject(onTimeout()), ms);
  return once.promise.finally(() => clearTimeout(timer));
}

/** The common entry of the outside sign-ins: providers offered, the one running sign-in, the return watcher. */
export class ThirdPartyAuthService {
  static readonly state = makeObservable(
    { providers: ["WECHAT", "QQ"] as ThirdPartyProvider[], loginBusy: false },
    { providers: observable.ref, loginBusy: observable },
  );
  private static _sdks: OauthSdks = _defaultSdks();
  private static _lifecycle: AppLifecycleState = "resumed";
  private static readonly _lifecycleObservers = new Set<(s: AppLifecycleState) => void>();

  static get sdks(): OauthSdks {
    return ThirdPartyAuthService._sdks;
  }

  /** Called once by the root application object; tests pass fakes and undo it after. */
  static install(sdks: Partial<OauthSdks> = {}): () => void {
    const S = ThirdPartyAuthService;
    S._sdks = { ..._defaultSdks(), ...sdks };
    S._lifecycle = "resumed";
    const stop = listenToAppLifecycle(
      (state) => {
        S._lifecycle = state;
        for (const o of [...S._lifecycleObservers]) o(state);
      },
      { channel: S._sdks.lifecycle },
    );
    const undoPort = Ports.implement(SignInPort, {
      thirdPartyLogin: (provider) => S.login(provider),
      isThirdPartyLoginInFlight: () => S.isLoginInFlight,
      resumePendingWeChatLogin: () => WeChatAuthService.resumePendingLoginIfNeeded(),
    });
    return () => {
      stop();
      undoPort();
      S._lifecycleObservers.clear();
      S._sdks = _defaultSdks();
      WeChatAuthService.resetForTesting();
      QqAuthService.resetForTesting();
      runInAction(() => {
        S.state.loginBusy = false;
      });
    };
  }

  static get lifecycleState(): AppLifecycleState {
    return ThirdPartyAuthService._lifecycle;
  }

  /** Hears every lifecycle change until the returned function is called. */
  static observeLifecycle(listener: (s: AppLifecycleState) => void): () => void {
    ThirdPartyAuthService._lifecycleObservers.add(listener);
    return () => ThirdPartyAuthService._lifecycleObservers.delete(listener);
  }

  static async refreshVisibleProviders(): Promise<void> {
    runInAction(() => {
      ThirdPartyAuthService.state.providers = ["WECHAT", "QQ"];
    });
  }

  static get isLoginInFlight(): boolean {
    return ThirdPartyAuthService.state.loginBusy;
  }

  static async login(provider: ThirdPartyProvider): Promise<void> {
    const S = ThirdPartyAuthService;
    if (S.state.loginBusy) return;
    S._setBusy(true);
    Overlay.showLoading("加载中...");
    const beforeAuth = async () => Overlay.dismissLoading();
    try {
      if (provider === "QQ") await QqAuthService.login(beforeAuth);
      else if (provider === "WECHAT") await WeChatAuthService.login(beforeAuth);
      else await AppleAuthService.login(beforeAuth);
    } finally {
      S._setBusy(false);
      Overlay.dismissLoading();
    }
  }

  static async notifyLoginAuthCanceled(): Promise<void> {
    Overlay.dismissLoading();
    Overlay.dismissNotice();
    await ThirdPartyAuthService.waitUntilOverlayReady();
    // Not waited for: the sign-in is over, and the buttons take touches again while the toast shows.
    void AppHintToast.show("授权已取消");
  }

  static async waitUntilOverlayReady(): Promise<void> {
    if (ThirdPartyAuthService._lifecycle !== "resumed") {
      let stop = () => {};
      try {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, OVERLAY_RESUME_WAIT_MS);
          stop = ThirdPartyAuthService.observeLifecycle((s) => {
            if (s !== "resumed") return;
            clearTimeout(timer);
            resolve();
          });
        });
      } finally {
        stop();
      }
    }
    await _nextFrame();
    await _sleep(OVERLAY_SETTLE_MS);
  }

  static trackClick(provider: ThirdPartyProvider): void {
    TrackerService.track(THIRD_PARTY_AUTH_PROVIDERS[provider].clickEvent);
  }

  static watchSystemOpenCanceled(onCanceled: () => void): OauthSystemOpenCancelObserver {
    const observer = new OauthSystemOpenCancelObserver(onCanceled);
    if (ThirdPartyAuthService._lifecycle === "inactive") observer.sawInactive = true;
    const stop = ThirdPartyAuthService.observeLifecycle((s) => observer.onState(s));
    _watchers.set(observer, stop);
    return observer;
  }

  static stopWatchingSystemOpenCanceled(observer: OauthSystemOpenCancelObserver | null | undefined): void {
    if (!observer) return;
    observer.dispose();
    _watchers.get(observer)?.();
    _watchers.delete(observer);
  }

  private static _setBusy(busy: boolean): void {
    if (ThirdPartyAuthService.state.loginBusy === busy) return;
    runInAction(() => {
      ThirdPartyAuthService.state.loginBusy = busy;
    });
  }
}

const _watchers = new Map<OauthSystemOpenCancelObserver, () => void>();

function _showNotice(text: string, kind: "error" | "alert", durationMs = NOTICE_MS): void {
  void Overlay.showNotice(text, { kind, durationMs });
}

/** Reports a failed WeChat or QQ sign-in, as the sign-in's own table says. */
async function _reportSignInFailure(e: unknown, provider: "WECHAT" | "QQ"): Promise<void> {
  if (e instanceof QqAuthSupersededException) return;
  if (e instanceof WeChatAuthException || e instanceof QqAuthException) return _showNotice(e.message, "error");
  if (e instanceof ApiException) {
    if (await Ports.of(SignInPort).handleLoginApiAccountBan(e.message)) {
      Ports.of(SignInPort).showPendingAccountBanDialogIfAny();
      return;
    }
    if (!e.handled) _showNotice(e.message, "error");
    return;
  }
  if (isSdkMissing(e)) {
    if (provider === "QQ") console.debug(TAG, "QQ SDK missing", e instanceof Error ? e.message : "");
    const text =
      provider === "WECHAT"
        ? "微信登录组件未就绪，请完全退出 App 后重新编译安装（勿使用热重载）"
        : "QQ 登录组件未就绪，请完全退出 App 后重新打开";
    return _showNotice(text, "error", NOTICE_LONG_MS);
  }
  console.warn(TAG, "sign-in failed", provider, e instanceof Error ? e.name : "");
  _showNotice(provider === "WECHAT" ? "微信登录失败，请重试" : "QQ 登录失败，请重试", "error");
}

type Subscription = { remove(): void };

function _subscribe<T>(add: (listener: (r: T) => void) => Promise<{ remove(): Promise<void> }>, l: (r: T) => void) {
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

/** The WeChat SDK: registration, the authorization code, and the WeChat sign-in. */
export class WeChatAuthService {
  private static _registered = false;
  private static _loginInFlight = false;
  private static _subscription: Subscription | null = null;

  static resetForTesting(): void {
    WeChatAuthService._registered = false;
    WeChatAuthService._loginInFlight = false;
    WeChatAuthService._subscription?.remove();
    WeChatAuthService._subscription = null;
  }

  static async ensureRegistered(): Promise<void> {
    if (WeChatAuthService._registered) return;
    try {
      await registerWeChatSdk(ThirdPartyAuthService.sdks.wechat);
      WeChatAuthService._registered = true;
    } catch (e) {
      console.warn(TAG, "WeChat registration failed", e instanceof Error ? e.name : "");
    }
  }

  static async isWeChatInstalled(): Promise<boolean> {
    return (await ThirdPartyAuthService.sdks.wechat.isInstalled()).installed;
  }

  /**
   * The authorization code; nothing when the user cancelled. `state` is a fresh one from `newWeChatAuthState`:
   * only an answer carrying it counts.
   */
  static async requestAuthCode({ state }: { state: string }): Promise<string | undefined> {
    const W = WeChatAuthService;
    const sdk = ThirdPartyAuthService.sdks.wechat;
    await W.ensureRegistered();
    if (!W._registered) throw new WeChatAuthException("微信授权初始化失败，请完全退出 App 后重新打开");
    const wait = new _Once<string | undefined>();
    W._subscription?.remove();
    W._subscription = _subscribe<WeChatResponse>(
      (l) => sdk.addListener("response", l),
      (r) => W._onAuthResponse(r, state, wait),
    );
    const watcher = ThirdPartyAuthService.watchSystemOpenCanceled(() => wait.resolve(undefined));
    let stopResume = () => {};
    try {
      const { sent } = await sdk.sendAuthRequest({ scope: WECHAT_SCOPE, state });
      if (!sent) throw new WeChatAuthException("无法唤起微信，请重试");
      let leftApp = ThirdPartyAuthService.lifecycleState !== "resumed";
      stopResume = ThirdPartyAuthService.observeLifecycle((s) => {
        if (s !== "resumed") leftApp = true;
        else if (leftApp && wait.open) void sdk.resumeMessage().catch(() => undefined);
      });
      return await _withLimit(
        wait,
        AUTH_REQUEST_LIMIT_MS,
        () => new WeChatAuthException("微信授权超时，请返回 App 后重试"),
      );
    } finally {
      ThirdPartyAuthService.stopWatchingSystemOpenCanceled(watcher);
      stopResume();
      W._subscription?.remove();
      W._subscription = null;
    }
  }

  private static _onAuthResponse(r: WeChatResponse, state: string, wait: _Once<string | undefined>): void {
    if (r.type !== "auth") return;
    // Another request's answer, or one that carries no state at all, is not this request's.
    if (state === "" || r.state !== state) return;
    if (!wait.open) return;
    if (r.errCode === 0) {
      if (r.code !== undefined && r.code !== "") wait.resolve(r.code);
      else wait.reject(new WeChatAuthException("微信授权失败，请重试"));
      return;
    }
    if (r.errCode === -2 || r.errCode === -4) {
      wait.resolve(undefined);
      return;
    }
    const errStr = r.errStr ?? "";
    if (errStr.includes("universal link") || errStr.includes("Universal Link") || errStr.includes("校验不通过")) {
      wait.reject(
        new WeChatAuthException(
          `微信 Universal Link 校验失败，请确认服务器已部署 AASA 文件，且微信开放平台 Universal Link 与 App 配置一致（${WeChatSettings.universalLink}）`,
        ),
      );
      return;
    }
    wait.reject(new WeChatAuthException(r.errStr ?? "微信授权失败"));
  }

  static async login(beforeAuth: () => Promise<void>): Promise<void> {
    const W = WeChatAuthService;
    if (W._loginInFlight) return;
    W._loginInFlight = true;
    const result = Ports.of(OauthSignInPort);
    ThirdPartyAuthService.trackClick("WECHAT");
    try {
      await W.ensureRegistered();
      if (!W._registered) {
        _showNotice("微信登录初始化失败，请完全退出 App 后重新打开", "error");
        return;
      }
      if (!(await W.isWeChatInstalled())) {
        _showNotice("请先安装微信客户端", "alert");
        return;
      }
      await beforeAuth();
      const state = newWeChatAuthState(WECHAT_LOGIN_STATE);
      // Kept with the mark: a process ended while the user is in WeChat still knows which answer is its own.
      await result.markOauthLoginPending("WECHAT", state);
      const code = await W.requestAuthCode({ state });
      if (code === undefined) {
        await result.clearOauthLoginPending();
        await ThirdPartyAuthService.notifyLoginAuthCanceled();
        return;
      }
      await result.forgetOauthLoginState();
      await W._exchange(code);
    } catch (e) {
      await result.clearOauthLoginPending().catch(() => undefined);
      await _reportSignInFailure(e, "WECHAT");
    } finally {
      W._loginInFlight = false;
      Overlay.dismissLoading();
    }
  }

  private static async _exchange(code: string): Promise<void> {
    Overlay.showLoading("登录中...");
    const response = await AuthRepository.postOauthLogin(code, "WECHAT");
    Overlay.dismissLoading();
    await Ports.of(OauthSignInPort).handleOauthLoginResponse("WECHAT", response, "login_wechat_login_success");
  }

  /** Finishes a WeChat sign-in whose process ended while the user was in WeChat; silent. */
  static async resumePendingLoginIfNeeded(): Promise<void> {
    const W = WeChatAuthService;
    const result = Ports.of(OauthSignInPort);
    if (W._loginInFlight || !result.hasPendingOauthLogin() || result.hasPendingOauthTicket()) return;
    W._loginInFlight = true;
    try {
      await W.ensureRegistered();
      const state = result.pendingOauthLoginState() ?? "";
      // Without the state of the sign-in that was marked, no answer can be told to be its own.
      if (!W._registered || state === "") {
        await result.clearOauthLoginPending();
        return;
      }
      const code = await W._existingAnswer(state);
      if (code !== undefined && code !== "") {
        await result.forgetOauthLoginState();
        await W._exchange(code);
      } else {
        await result.clearOauthLoginPending();
      }
    } catch (e) {
      console.warn(TAG, "WeChat resume failed", e instanceof Error ? e.name : "");
      await result.clearOauthLoginPending().catch(() => undefined);
    } finally {
      W._loginInFlight = false;
      Overlay.dismissLoading();
    }
  }

  private static async _existingAnswer(state: string): Promise<string | undefined> {
    const W = WeChatAuthService;
    const sdk = ThirdPartyAuthService.sdks.wechat;
    const wait = new _Once<string | undefined>();
    W._subscription?.remove();
    W._subscription = _subscribe<WeChatResponse>(
      (l) => sdk.addListener("response", l),
      (r) => {
        if (r.type !== "auth" || r.state !== state) return;
        wait.resolve(r.errCode === 0 && r.code !== undefined && r.code !== "" ? r.code : undefined);
      },
    );
    try {
      await sdk.resumeMessage();
      const timer = setTimeout(() => wait.resolve(undefined), WECHAT_RESUME_WAIT_MS);
      return await wait.promise.finally(() => clearTimeout(timer));
    } finally {
      W._subscription?.remove();
      W._subscription = null;
    }
  }
}

/** The QQ SDK: registration, the access token, and the QQ sign-in. */
export class QqAuthService {
  private static _registered = false;
  private static _subscription: Subscription | null = null;
  private static _pending: _Once<QqResponse> | null = null;
  private static _requestStartedAt = 0;
  private static _loginInFlight = false;
  private static _requestInFlight = false;
  private static _needsReregister = false;

  static resetForTesting(): void {
    const Q = QqAuthService;
    Q._registered = false;
    Q._subscription?.remove();
    Q._subscription = null;
    Q._pending = null;
    Q._loginInFlight = false;
    Q._requestInFlight = false;
    Q._needsReregister = false;
  }

  static async ensureRegistered(force = false): Promise<void> {
    const Q = QqAuthService;
    if (Q._registered && !force) return;
    const sdk = ThirdPartyAuthService.sdks.qq;
    await sdk.setPermissionGranted({ granted: true });
    Q._subscription ??= _subscribe<QqResponse>(
      (l) => sdk.addListener("response", l),
      (r) => Q._onQqResp(r),
    );
    await sdk.register({ appId: QqSettings.appId, universalLink: QqSettings.universalLink });
    Q._registered = true;
    Q._needsReregister = false;
  }

  static async isClientInstalled(): Promise<boolean> {
    const sdk = ThirdPartyAuthService.sdks.qq;
    const [qq, tim] = await Promise.all([sdk.isQQInstalled(), sdk.isTIMInstalled()]);
    return qq.installed || tim.installed;
  }

  private static _onQqResp(r: QqResponse): void {
    const Q = QqAuthService;
    if (r.type !== "login" || Q._pending === null) return;
    // A cancellation left over from an earlier attempt arrives right after a new request starts.
    if (r.ret === -2 && Date.now() - Q._requestStartedAt < QQ_STALE_CANCEL_MS) return;
    Q._pending.resolve(r);
  }

  /** The access token; nothing when the user cancelled. */
  static async requestAuthCode(): Promise<string | undefined> {
    const Q = QqAuthService;
    if (Q._requestInFlight) throw new QqAuthSupersededException();
    Q._requestInFlight = true;
    const pending = new _Once<QqResponse>();
    Q._pending = pending;
    Q._requestStartedAt = Date.now();
    let watcher: OauthSystemOpenCancelObserver | null = null;
    try {
      await Q.ensureRegistered(Q._needsReregister || !Q._registered);
      watcher = ThirdPartyAuthService.watchSystemOpenCanceled(() => pending.resolve({ type: "login", ret: -2 }));
      await ThirdPartyAuthService.sdks.qq.login({ scope: QQ_SCOPE, qrcode: false });
      watcher.markLaunched();
      const r = await _withLimit(pending, AUTH_REQUEST_LIMIT_MS, () => new QqAuthException("QQ 授权超时，请重试"));
      if (r.ret === -2) {
        Q._needsReregister = true;
        return undefined;
      }
      if (r.ret !== 0) throw new QqAuthException(r.msg ?? "QQ 授权失败");
      if (r.accessToken === undefined || r.accessToken === "") throw new QqAuthException("QQ 授权失败，请重试");
      return r.accessToken;
    } catch (e) {
      Q._needsReregister = true;
      throw e;
    } finally {
      ThirdPartyAuthService.stopWatchingSystemOpenCanceled(watcher);
      if (Q._pending === pending) Q._pending = null;
      Q._requestInFlight = false;
    }
  }

  static async login(beforeAuth: () => Promise<void>): Promise<void> {
    const Q = QqAuthService;
    if (Q._loginInFlight) return;
    Q._loginInFlight = true;
    ThirdPartyAuthService.trackClick("QQ");
    try {
      await Q.ensureRegistered();
      if (!(await Q.isClientInstalled())) {
        _showNotice("请先安装 QQ 或 TIM 客户端", "alert");
        return;
      }
      await JverifyAuthService.dismissLingeringAuthPage().catch(() => undefined);
      await beforeAuth();
      const token = await Q.requestAuthCode();
      if (token === undefined) {
        await ThirdPartyAuthService.notifyLoginAuthCanceled();
        return;
      }
      Overlay.showLoading("登录中...");
      const response = await AuthRepository.postOauthLogin(token, "QQ");
      Overlay.dismissLoading();
      await Ports.of(OauthSignInPort).handleOauthLoginResponse("QQ", response, "login_qq_login_success");
    } catch (e) {
      await _reportSignInFailure(e, "QQ");
    } finally {
      Q._loginInFlight = false;
      Overlay.dismissLoading();
    }
  }
}

/** Apple sign-in: only iOS has it, so here it only says so. */
export class AppleAuthService {
  static async login(_beforeAuth: () => Promise<void>): Promise<void> {
    _showNotice("Apple 登录仅支持 iOS 设备", "alert");
  }

  static async requestCredential(): Promise<undefined> {
    return undefined;
  }

  static isUserCanceled(error: unknown): boolean {
    const messageTest = (t: string) => {
      const lower = t.toLowerCase();
      return lower.includes("error 1001") || lower.includes("authorizationerror 1001");
    };
    if (typeof error === "object" && error !== null && "code" in error) {
      const code = String((error as { code: unknown }).code).toLowerCase();
      if (code === "canceled" || code.includes("cancelled") || code.includes("canceled")) return true;
      return messageTest(error instanceof Error ? error.message : "");
    }
    return messageTest(String(error));
  }
}
