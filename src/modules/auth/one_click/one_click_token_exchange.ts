import { ApiException } from "../../../core/error/api_exception";
import type { StackNavigator } from "../../../core/navigation/stack_navigator";
import type { OneClickLoginDeps } from "./one_click_login_exits";
import { errorText, log, sleep } from "./one_click_login_exits";
import { dismissQuickLoginLoading, showQuickLoginLoading } from "./one_click_login_loading";
import {
  hasEnteredHomeRoute,
  isNetworkError,
  LOGIN_TIMEOUT_TEXT,
  quickLoginFailMessage,
} from "./one_click_login_rules";

const HOME_WAIT_LIMIT_MS = 2_000;
const HOME_POLL_MS = 16;
const AFTER_SUCCESS_DISMISS_SETTLE_MS = 200;

/** What the exchange reads and moves of the route's own state and ways out. */
export interface TokenExchangeHost {
  /** Closed, or on the way to guest mode: nothing more is shown. */
  readonly closedOrGuest: boolean;
  /** Neither closed, nor leaving, nor entering guest mode. */
  readonly onPage: boolean;
  readonly lastLoginToken: string | undefined;
  /** A token is being checked: the page's events are heard also after the request's result, no replay yet. */
  verifying(): void;
  /** The check failed on the page: a new tap on its login button replays the last token. */
  armReplay(): void;
  /** A session is stored: this route leaves for the signed-in screens. */
  leave(): void;
  stayAfterFailure(): void;
  setDismissNotify(enabled: boolean): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
  dismissQuickLoginLoading(options?: { dismissAuth?: boolean }): Promise<void>;
  goToLoginForAccountBan(): Promise<void>;
  goToOtherLogin(options?: { fromInitFailure?: boolean; toast?: string }): Promise<void>;
}

/** The carrier's login token exchanged for a session, and the way on from there; one token at a time. */
export class OneClickTokenExchange {
  private _verifying = false;

  constructor(
    private readonly _host: TokenExchangeHost,
    private readonly _deps: OneClickLoginDeps,
  ) {}

  async submit(token: string): Promise<void> {
    if (this._verifying) {
      log("JVerify 忽略重复一键登录回调: 正在验证 token");
      return;
    }
    const host = this._host;
    this._verifying = true;
    host.verifying();
    try {
      void this._deps.carrier
        .maskedPhoneForTrack()
        .then((phone) => this._deps.track.track("login_onekey_login_click", phone === "" ? {} : { phone_num: phone }));
      void this._deps.carrier.setAuthPageLoading(true);
      showQuickLoginLoading(this._deps.overlay);
      const wasGuest = this._deps.guest.isActive;
      const response = await this._deps.server.auth.postQuickLogin(token);
      if (host.closedOrGuest) {
        await host.dismissQuickLoginLoading({ dismissAuth: true });
        return;
      }
      await this._deps.session.saveUserSession(response);
      this._deps.track.trackLoginByMethod("login_onekey_login_success", {
        userId: response.identityId,
        userType: response.userType,
        isNewUser: response.newUser,
      });
      if (host.closedOrGuest) {
        await host.dismissQuickLoginLoading({ dismissAuth: true });
        return;
      }
      const allowed = await this._deps.signIn().checkAndHandleAccountBan({
        fromLoginPage: false,
        deferDialogToLoginPage: true,
      });
      if (!allowed) {
        await host.dismissQuickLoginLoading();
        await host.goToLoginForAccountBan();
        return;
      }
      if (host.closedOrGuest) {
        await host.dismissQuickLoginLoading({ dismissAuth: true });
        return;
      }
      await this._proceedAfterSession(wasGuest);
    } catch (e) {
      await this._onFailed(e);
    } finally {
      this._verifying = false;
    }
  }

  private async _proceedAfterSession(wasGuest: boolean): Promise<void> {
    this._host.leave();
    void this._host.setDismissNotify(false);
    const outcome: { failed: boolean; error?: unknown } = { failed: false };
    // The navigation it starts may only complete when the new route closes: wait for the route, not for it.
    const proceeding = this._deps.onboarding.proceedAfterLogin(wasGuest).then(
      () => true,
      (error: unknown) => {
        outcome.failed = true;
        outcome.error = error;
        return false;
      },
    );
    const navigator = this._deps.navigator;
    const finished = await Promise.race([proceeding, _waitUntilHomeEntered(navigator).then(() => false)]);
    if (finished) await _waitUntilHomeEntered(navigator);
    await this._deps.carrier.setAuthPageLoading(false);
    await this._host.dismissLoginAuthView();
    await sleep(AFTER_SUCCESS_DISMISS_SETTLE_MS);
    dismissQuickLoginLoading(this._deps.overlay);
    this._deps.startup.startImInBackground();
    if (outcome.failed) await this._onFailed(outcome.error);
  }

  private async _onFailed(e: unknown): Promise<void> {
    const host = this._host;
    await host.dismissQuickLoginLoading();
    if (host.closedOrGuest) return;
    log("JVerify token 验证失败: ", errorText(e));
    host.stayAfterFailure();
    if (e instanceof ApiException && (await this._deps.signIn().handleLoginApiAccountBan(e.message))) {
      void host.setDismissNotify(false);
      await host.goToLoginForAccountBan();
      return;
    }
    if (isNetworkError(e)) {
      await host.goToOtherLogin({ toast: LOGIN_TIMEOUT_TEXT });
      return;
    }
    await this._recover(quickLoginFailMessage(e));
  }

  /** The user stays on the native page; a new tap on its login button replays the token. */
  private async _recover(text: string): Promise<void> {
    if (!this._host.onPage) return;
    this._host.armReplay();
    if (!(await this._deps.carrier.showAuthPageToast(text))) log("JVerify 授权页 toast 未展示: ", text);
  }
}

async function _waitUntilHomeEntered(navigator: () => StackNavigator | null): Promise<void> {
  const deadline = Date.now() + HOME_WAIT_LIMIT_MS;
  while (!hasEnteredHomeRoute(navigator()) && Date.now() < deadline) await sleep(HOME_POLL_MS);
}
