/*
 * Runs the WeChat and QQ sign-ins from the tap to the server's response, and answers an Apple
 * attempt with a notice. A login checks registration and the installed client, obtains a
 * credential from the SDK, exchanges it through the sign-in port and turns a failure into a
 * notice. SDK answers arrive through listeners, so a request waits on a one-shot promise that an
 * answer, a cancelled app launch or a timeout may settle first. The in-flight flags and the
 * current subscription live in the services' shared state, so the flows release them in `finally`
 * blocks.
 */
import { ApiException } from "../core/error/api_exception";
import { appHintsOf } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import type { QqResponse } from "../platform/qq/qq_channel";
import { type WeChatResponse, WeChatSettings } from "../platform/wechat/wechat_channel";
import { jverifyIn } from "./jverify_auth_service";
import { SignInPort } from "./sign_in_port";
import {
  adoptThirdPartySignInSteps,
  isSdkMissing,
  NOTICE_MS,
  newWeChatAuthState,
  OauthSignInPort,
  type OauthSystemOpenCancelObserver,
  QqAuthException,
  type QqAuthService,
  QqAuthSupersededException,
  subscribeToSdk,
  type ThirdPartyAuthService,
  WECHAT_LOGIN_STATE,
  WeChatAuthException,
  type WeChatAuthService,
} from "./third_party_auth_service";

// The outside sign-ins' requests and flows, loaded with the sign-in page (its readiness asks for them) or with
// the first binding; the providers, the registration at start and the state stay in third_party_auth_service.ts.

const TAG = "[OauthSignIn]";
/**
 * Counted from the moment the SDK call has returned, so slow registration does not eat into the
 * user's time.
 */
const AUTH_REQUEST_LIMIT_MS = 60_000;
/**
 * Shorter than the request limit because nobody is being asked to act: it only waits for an answer
 * that may already exist.
 */
const WECHAT_RESUME_WAIT_MS = 8_000;
const NOTICE_LONG_MS = 3_000;
const WECHAT_SCOPE = "snsapi_userinfo";
const QQ_SCOPE = "get_user_info";

/** A wait that completes once; later answers are ignored. */
class _Once<T> {
  /**
   * Turned false before the promise settles, so other callbacks can see at once that the wait is
   * over.
   */
  open = true;
  readonly promise: Promise<T>;
  /**
   * Placeholders only: the promise executor runs synchronously in the constructor and replaces
   * both before a caller can reach them.
   */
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

/**
 * The timeout rejects the same one-shot wait, so whichever comes first wins. Clearing the timer in
 * `finally` leaves none running after an early answer, and `onTimeout` builds its error only if
 * the limit is reached.
 */
function _withLimit<T>(once: _Once<T>, ms: number, onTimeout: () => Error): Promise<T> {
  const timer = setTimeout(() => once.reject(onTimeout()), ms);
  return once.promise.finally(() => clearTimeout(timer));
}

/**
 * Loading and any notice go at once, but the toast waits until the overlay is ready to show it.
 */
async function _notifyLoginAuthCanceled(auth: ThirdPartyAuthService): Promise<void> {
  const overlay = overlayOf(auth.app);
  overlay.dismissLoading();
  overlay.dismissNotice();
  await auth.waitUntilOverlayReady();
  // Not waited for: the sign-in is over, and the buttons take touches again while the toast shows.
  void appHintsOf(auth.app).show("授权已取消");
}

function _showNotice(auth: ThirdPartyAuthService, text: string, kind: "error" | "alert", durationMs = NOTICE_MS): void {
  void overlayOf(auth.app).showNotice(text, { kind, durationMs });
}

/** Reports a failed WeChat or QQ sign-in, as the sign-in's own table says. */
async function _reportSignInFailure(auth: ThirdPartyAuthService, e: unknown, provider: "WECHAT" | "QQ") {
  // Thrown when another QQ request is already running; that request reports its own end, so this
  // one stays silent.
  if (e instanceof QqAuthSupersededException) return;
  if (e instanceof WeChatAuthException || e instanceof QqAuthException) return _showNotice(auth, e.message, "error");
  if (e instanceof ApiException) {
    const signIn = auth.app.ports.of(SignInPort);
    // Asked before `handled` is looked at, so a ban still gets its dialog when the request layer
    // has already shown the error.
    if (await signIn.handleLoginApiAccountBan(e.message)) {
      signIn.showPendingAccountBanDialogIfAny();
      return;
    }
    if (!e.handled) _showNotice(auth, e.message, "error");
    return;
  }
  if (isSdkMissing(e)) {
    if (provider === "QQ") console.debug(TAG, "QQ SDK missing", e instanceof Error ? e.message : "");
    const text =
      provider === "WECHAT"
        ? "微信登录组件未就绪，请完全退出 App 后重新编译安装（勿使用热重载）"
        : "QQ 登录组件未就绪，请完全退出 App 后重新打开";
    return _showNotice(auth, text, "error", NOTICE_LONG_MS);
  }
  // Only the error's name is logged, and the user sees a general text instead of the internal
  // message.
  console.warn(TAG, "sign-in failed", provider, e instanceof Error ? e.name : "");
  _showNotice(auth, provider === "WECHAT" ? "微信登录失败，请重试" : "QQ 登录失败，请重试", "error");
}

/** The WeChat sign-in's requests; `WeChatAuthService` keeps the registration and the state they share. */
export class WeChatSignInSteps {
  /**
   * The authorization code; nothing when the user cancelled. `state` is a fresh one from `newWeChatAuthState`:
   * only an answer carrying it counts.
   */
  static async requestAuthCode(W: WeChatAuthService, { state }: { state: string }): Promise<string | undefined> {
    const sdk = W.auth.sdks.wechat;
    await W.ensureRegistered();
    // `ensureRegistered` can return without having registered, hence the separate look at the
    // flag. Throwing here, before anything is subscribed or watched, leaves nothing to undo.
    if (!W._state.registered) throw new WeChatAuthException("微信授权初始化失败，请完全退出 App 后重新打开");
    const wait = new _Once<string | undefined>();
    // The state holds a single subscription, so the previous listener is removed before its handle
    // is overwritten.
    W._state.subscription?.remove();
    // Asked for before the request is sent, so that a quick answer finds a listener.
    W._state.subscription = subscribeToSdk<WeChatResponse>(
      (l) => sdk.addListener("response", l),
      (r) => WeChatSignInSteps._onAuthResponse(r, state, wait),
    );
    // A cancelled launch ends the wait with undefined, just like a cancel inside WeChat.
    const watcher = W.auth.watchSystemOpenCanceled(() => wait.resolve(undefined));
    let stopResume = () => {};
    try {
      const { sent } = await sdk.sendAuthRequest({ scope: WECHAT_SCOPE, state });
      if (!sent) throw new WeChatAuthException("无法唤起微信，请重试");
      // WeChat may have come to the front before the observer is attached, so the flag starts from
      // the current state. If the app is already away here, the next "resumed" asks for the answer
      // again; if it is still "resumed", it must first be seen leaving.
      let leftApp = W.auth.lifecycleState !== "resumed";
      stopResume = W.auth.observeLifecycle((s) => {
        if (s !== "resumed") leftApp = true;
        else if (leftApp && wait.open) void sdk.resumeMessage().catch(() => undefined);
      });
      // The `await` matters: returning the bare promise would run the `finally` at once and remove
      // the subscription before an answer could arrive.
      return await _withLimit(
        wait,
        AUTH_REQUEST_LIMIT_MS,
        () => new WeChatAuthException("微信授权超时，请返回 App 后重试"),
      );
    } finally {
      W.auth.stopWatchingSystemOpenCanceled(watcher);
      stopResume();
      W._state.subscription?.remove();
      W._state.subscription = null;
    }
  }

  /**
   * Turns one SDK answer into the end of the wait: a code resolves it, a cancel resolves it with
   * undefined, and anything else rejects it with a text meant for the user. Answers of another
   * type or with another state are dropped and the wait goes on.
   */
  private static _onAuthResponse(r: WeChatResponse, state: string, wait: _Once<string | undefined>): void {
    if (r.type !== "auth") return;
    // Another request's answer, or one that carries no state at all, is not this request's.
    if (state === "" || r.state !== state) return;
    if (!wait.open) return;
    // Success without a code is useless to the server, so it counts as a failure.
    if (r.errCode === 0) {
      if (r.code !== undefined && r.code !== "") wait.resolve(r.code);
      else wait.reject(new WeChatAuthException("微信授权失败，请重试"));
      return;
    }
    // Both codes end as a cancel, so the caller shows the cancel toast instead of an error notice.
    if (r.errCode === -2 || r.errCode === -4) {
      wait.resolve(undefined);
      return;
    }
    const errStr = r.errStr ?? "";
    // Recognised by its text, in either language, so that the notice can name the configured link.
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

  static async login(W: WeChatAuthService, beforeAuth: () => Promise<void>): Promise<void> {
    // Checked and set with no `await` in between, so a second tap cannot slip through while the
    // first is still starting.
    if (W._state.loginInFlight) return;
    W._state.loginInFlight = true;
    const result = W.auth.app.ports.of(OauthSignInPort);
    W.auth.trackClick("WECHAT");
    try {
      await W.ensureRegistered();
      if (!W._state.registered) {
        _showNotice(W.auth, "微信登录初始化失败，请完全退出 App 后重新打开", "error");
        return;
      }
      if (!(await W.isWeChatInstalled())) {
        _showNotice(W.auth, "请先安装微信客户端", "alert");
        return;
      }
      // Runs only once registration and the client check have passed. If it throws, the sign-in
      // ends in the `catch` below like any other failure.
      await beforeAuth();
      const state = newWeChatAuthState(WECHAT_LOGIN_STATE);
      // Kept with the mark: a process ended while the user is in WeChat still knows which answer is its own.
      await result.markOauthLoginPending("WECHAT", state);
      const code = await WeChatSignInSteps.requestAuthCode(W, { state });
      if (code === undefined) {
        await result.clearOauthLoginPending();
        await _notifyLoginAuthCanceled(W.auth);
        return;
      }
      // Dropped before the exchange: a later resume then has no state to match and gives up
      // instead of taking the same answer again.
      await result.forgetOauthLoginState();
      await WeChatSignInSteps._exchange(W, code, result);
    } catch (e) {
      // A failure to clear the mark is swallowed so that the original error still gets reported.
      await result.clearOauthLoginPending().catch(() => undefined);
      await _reportSignInFailure(W.auth, e, "WECHAT");
    } finally {
      W._state.loginInFlight = false;
      // Covers an exchange that throws while its loading layer is still up.
      overlayOf(W.auth.app).dismissLoading();
    }
  }

  /**
   * Shared by the normal login and the resumed one. The loading layer is taken down before the
   * response is handed on; if the post throws, the caller's `finally` does it.
   */
  private static async _exchange(W: WeChatAuthService, code: string, result: OauthSignInPort): Promise<void> {
    const overlay = overlayOf(W.auth.app);
    overlay.showLoading("登录中...");
    const response = await result.postOauthLogin(code, "WECHAT");
    overlay.dismissLoading();
    await result.handleOauthLoginResponse("WECHAT", response, "login_wechat_login_success");
  }

  /** Finishes a WeChat sign-in whose process ended while the user was in WeChat; silent. */
  static async resumePendingLoginIfNeeded(W: WeChatAuthService): Promise<void> {
    const result = W.auth.app.ports.of(OauthSignInPort);
    // Nothing to do when a login is running, no sign-in was marked, or a ticket from an earlier
    // response is still pending.
    if (W._state.loginInFlight || !result.hasPendingOauthLogin() || result.hasPendingOauthTicket()) return;
    // The same flag as in `login`, so a tap during the resume is ignored and the two never compete
    // for the subscription.
    W._state.loginInFlight = true;
    try {
      await W.ensureRegistered();
      const state = result.pendingOauthLoginState() ?? "";
      // Without the state of the sign-in that was marked, no answer can be told to be its own.
      if (!W._state.registered || state === "") {
        await result.clearOauthLoginPending();
        return;
      }
      const code = await WeChatSignInSteps._existingAnswer(W, state);
      // No usable answer means the marked sign-in is over, so the mark is cleared and later calls
      // do not try it again.
      if (code !== undefined && code !== "") {
        await result.forgetOauthLoginState();
        await WeChatSignInSteps._exchange(W, code, result);
      } else {
        await result.clearOauthLoginPending();
      }
    } catch (e) {
      console.warn(TAG, "WeChat resume failed", e instanceof Error ? e.name : "");
      await result.clearOauthLoginPending().catch(() => undefined);
    } finally {
      W._state.loginInFlight = false;
      overlayOf(W.auth.app).dismissLoading();
    }
  }

  /**
   * Asks the SDK to deliver an answer it may still hold. Unlike `_onAuthResponse`, it does not
   * tell failures apart: an answer with the right state but errCode -2, or with errCode 0 and an
   * empty code, gives undefined, as does running out of time.
   */
  private static async _existingAnswer(W: WeChatAuthService, state: string): Promise<string | undefined> {
    const sdk = W.auth.sdks.wechat;
    const wait = new _Once<string | undefined>();
    W._state.subscription?.remove();
    W._state.subscription = subscribeToSdk<WeChatResponse>(
      (l) => sdk.addListener("response", l),
      (r) => {
        if (r.type !== "auth" || r.state !== state) return;
        wait.resolve(r.errCode === 0 && r.code !== undefined && r.code !== "" ? r.code : undefined);
      },
    );
    try {
      // The listener is requested first, since this call may bring the answer. One that arrives
      // before the timer is set has already settled the wait, and the timer is then simply
      // cleared.
      await sdk.resumeMessage();
      const timer = setTimeout(() => wait.resolve(undefined), WECHAT_RESUME_WAIT_MS);
      return await wait.promise.finally(() => clearTimeout(timer));
    } finally {
      W._state.subscription?.remove();
      W._state.subscription = null;
    }
  }
}

/** The QQ sign-in's requests; `QqAuthService` keeps the registration, the answers' listener and the state. */
export class QqSignInSteps {
  /** The access token; nothing when the user cancelled. */
  static async requestAuthCode(Q: QqAuthService): Promise<string | undefined> {
    // Refuses the newcomer and leaves the running request untouched. The throw comes before the
    // `try`, so the `finally` below cannot reset flags belonging to the other request.
    if (Q._state.requestInFlight) throw new QqAuthSupersededException();
    Q._state.requestInFlight = true;
    const pending = new _Once<QqResponse>();
    // Put in the shared state because the answers' listener belongs to the service, which needs
    // this object to settle the wait.
    Q._state.pending = pending;
    Q._state.requestStartedAt = Date.now();
    let watcher: OauthSystemOpenCancelObserver | null = null;
    try {
      // Forces a fresh registration after a request that was cancelled or failed, as both set
      // `needsReregister` below.
      await Q.ensureRegistered(Q._state.needsReregister || !Q._state.registered);
      // A cancelled launch is given the shape of a QQ answer with ret -2, so both kinds of cancel
      // take the same branch below.
      watcher = Q.auth.watchSystemOpenCanceled(() => pending.resolve({ type: "login", ret: -2 }));
      await Q.auth.sdks.qq.login({ scope: QQ_SCOPE, qrcode: false });
      watcher.markLaunched();
      // The wait was created before `login` was called, so an answer that came during that call is
      // kept and returned at once.
      const r = await _withLimit(pending, AUTH_REQUEST_LIMIT_MS, () => new QqAuthException("QQ 授权超时，请重试"));
      if (r.ret === -2) {
        Q._state.needsReregister = true;
        return undefined;
      }
      if (r.ret !== 0) throw new QqAuthException(r.msg ?? "QQ 授权失败");
      if (r.accessToken === undefined || r.accessToken === "") throw new QqAuthException("QQ 授权失败，请重试");
      return r.accessToken;
    } catch (e) {
      Q._state.needsReregister = true;
      throw e;
    } finally {
      // Still null when registration threw before the watcher was created.
      Q.auth.stopWatchingSystemOpenCanceled(watcher);
      // Clears only its own wait, so a different one stored in the meantime stays in place.
      if (Q._state.pending === pending) Q._state.pending = null;
      Q._state.requestInFlight = false;
    }
  }

  /**
   * Follows the same course as the WeChat login, except that nothing is marked as pending: a QQ
   * sign-in whose process ends midway is not picked up again.
   */
  static async login(Q: QqAuthService, beforeAuth: () => Promise<void>): Promise<void> {
    if (Q._state.loginInFlight) return;
    Q._state.loginInFlight = true;
    Q.auth.trackClick("QQ");
    try {
      await Q.ensureRegistered();
      if (!(await Q.isClientInstalled())) {
        _showNotice(Q.auth, "请先安装 QQ 或 TIM 客户端", "alert");
        return;
      }
      // A failure to close that page must not stop the QQ sign-in, so it is ignored.
      await jverifyIn(Q.auth.container)
        .dismissLingeringAuthPage()
        .catch(() => undefined);
      await beforeAuth();
      const token = await QqSignInSteps.requestAuthCode(Q);
      if (token === undefined) {
        await _notifyLoginAuthCanceled(Q.auth);
        return;
      }
      overlayOf(Q.auth.app).showLoading("登录中...");
      const result = Q.auth.app.ports.of(OauthSignInPort);
      const response = await result.postOauthLogin(token, "QQ");
      overlayOf(Q.auth.app).dismissLoading();
      await result.handleOauthLoginResponse("QQ", response, "login_qq_login_success");
    } catch (e) {
      await _reportSignInFailure(Q.auth, e, "QQ");
    } finally {
      Q._state.loginInFlight = false;
      overlayOf(Q.auth.app).dismissLoading();
    }
  }
}

/** Apple sign-in: only iOS has it, so here it only says so. */
export class AppleSignInSteps {
  /**
   * The callback is left uncalled because no authorization follows.
   */
  static async login(auth: ThirdPartyAuthService, _beforeAuth: () => Promise<void>): Promise<void> {
    _showNotice(auth, "Apple 登录仅支持 iOS 设备", "alert");
  }

  /**
   * Undefined is what the other sign-ins return for a cancel, so there is never a credential to
   * send on.
   */
  static async requestCredential(): Promise<undefined> {
    return undefined;
  }

  /**
   * Looks at an error's `code` first, then at its text. A code of "ERR_CANCELED" is lowercased to
   * "err_canceled", contains "canceled" and gives true.
   */
  static isUserCanceled(error: unknown): boolean {
    const messageTest = (t: string) => {
      const lower = t.toLowerCase();
      return lower.includes("error 1001") || lower.includes("authorizationerror 1001");
    };
    if (typeof error === "object" && error !== null && "code" in error) {
      const code = String((error as { code: unknown }).code).toLowerCase();
      if (code === "canceled" || code.includes("cancelled") || code.includes("canceled")) return true;
      // With a code that names no cancel, the message decides: code 1001 with the message "Error
      // 1001" gives true, while a plain object that is not an `Error` is tested as "" and gives
      // false.
      return messageTest(error instanceof Error ? error.message : "");
    }
    // Values without a `code` are turned into text, so strings, null and undefined are accepted
    // too.
    return messageTest(String(error));
  }
}

// Handed over as it loads: from then on the sign-ins run these at once.
adoptThirdPartySignInSteps({ WeChatSignInSteps, QqSignInSteps, AppleSignInSteps });
