import { makeObservable, observable, runInAction } from "mobx";
import { AppConfig } from "../../../config/app_config";
import { Controller, type Disposer } from "../../../core/di/controller";
import type { NetworkReachabilityHelper } from "../../../core/error/network_reachability_helper";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AppStartupService } from "../../../services/app_startup_service";
import type { GuestModeService } from "../../../services/guest_mode_service";
import type { ThirdPartyProvider } from "../../../services/oauth_providers";
import type { SignInPort } from "../../../services/sign_in_port";
import type { Tracker } from "../../../services/tracker_service";
import type { AuthServer } from "./auth_deps";
import { failureNoticeText, PHONE_MISSING_NOTICE, PHONE_NOTICE } from "./sign_in_notices";

const TAG = "[Login]";

export const OAUTH_RESTORE_MS = 600;
/** A failure of the registration check without a text of the service's own. */
const CHECK_FAILED_TEXT = "操作失败，请稍后重试";

/** What the hand-offs need of the sign-in form. */
export interface SignInForm {
  /** The trimmed phone field. */
  readonly phone: string;
  readonly agreementAccepted: boolean;
  isPhoneNumber(text: string): boolean;
  /** Leaving the phone field for another page or app: its blur and completion checks are off. */
  beginLeaving(): void;
  /** Back on the page: the checks are on again. */
  endLeaving(): void;
  dismissKeyboard(): void;
  /** The 1 s notice, after every notice on screen has gone. */
  showValidation(message: string, kind?: "failure" | "alert"): void;
  showAgreementRequired(): void;
  showUnregistered(): void;
}

function _agreementUrl(page: string): string {
  return `${AppConfig.agreementHost}/other/protocol/${page}`;
}

/** What the sign-in page's ways to the other ways in call. */
export type LoginHandOffsDeps = {
  /** Opens a page on the stack of the app the sign-in is drawn in; a refusal rejects. */
  openPage: PageOpener;
  server: AuthServer;
  track: Pick<Tracker, "track" | "trackGuestBehavior">;
  guest: Pick<GuestModeService, "isActive" | "isLoggedIn">;
  startup: Pick<AppStartupService, "relaunchToHome" | "enterGuestMode" | "startImInBackground">;
  /** Looked up at each use: the outside sign-ins and ban checks are implemented at start-up. */
  signIn: () => Pick<
    SignInPort,
    | "isThirdPartyLoginInFlight"
    | "thirdPartyLogin"
    | "resumePendingWeChatLogin"
    | "showPendingAccountBanDialogIfAny"
    | "checkAndHandleAccountBan"
    | "handleLoginApiAccountBan"
  >;
  network: Pick<NetworkReachabilityHelper, "ensureInternetOrNotify">;
  /** The help link of the sign-in pages, for the page it is tapped on. */
  openCustomerService(pageType: string): void;
  /** The route on top of the app's navigator, without its query; empty before its install. */
  topRoutePath(): string;
  /** Whether the app's navigator has a page beneath the top one to step back to. */
  canPop(): boolean;
  /** One step back on the app's navigator. */
  back(): void;
};

/**
 * The sign-in page's ways to the other ways in: forgot password, registration, one-click, WeChat and QQ, the
 * agreement pages, customer service and the close button. Each keeps a second tap from starting a second one.
 */
export class LoginHandOffs extends Controller {
  openingOneClick = false;
  /** An outside sign-in started here is running: the OAuth row takes no touches meanwhile. */
  thirdPartyLoginBusy = false;
  forgotPasswordBusy = false;
  private _cancelOauthRestore: Disposer = () => undefined;

  constructor(
    private readonly _form: SignInForm,
    private readonly _deps: LoginHandOffsDeps,
  ) {
    super();
    makeObservable(this, { openingOneClick: observable, thirdPartyLoginBusy: observable });
  }

  async goToForgotPassword(): Promise<void> {
    if (this.forgotPasswordBusy) return;
    const form = this._form;
    form.beginLeaving();
    try {
      const phone = form.phone;
      if (phone === "") {
        form.showValidation(PHONE_MISSING_NOTICE, "alert");
        return;
      }
      if (!form.isPhoneNumber(phone)) {
        form.showValidation(PHONE_NOTICE);
        return;
      }
      this.forgotPasswordBusy = true;
      const registered = await this._isForgotPasswordPhoneRegistered(phone);
      if (this.closed || !registered) return;
      form.dismissKeyboard();
      await this._deps.openPage(ArgumentRoutes.loginForgotPassword, { phoneNumber: phone });
    } catch (e) {
      _logFailure("forgot password", e);
    } finally {
      this.forgotPasswordBusy = false;
      if (!this.closed) form.endLeaving();
    }
  }

  /** Any failure of the check, not only the service's refusal, is told once. */
  private async _isForgotPasswordPhoneRegistered(phone: string): Promise<boolean> {
    let registered: boolean;
    try {
      registered = await this._deps.server.auth.isMobileRegistered(phone);
    } catch (e) {
      const text = failureNoticeText(e, CHECK_FAILED_TEXT);
      if (text !== null && !this.closed) this._form.showValidation(text);
      return false;
    }
    if (this.closed) return false;
    if (!registered) this._form.showUnregistered();
    return registered;
  }

  async goToRegister(): Promise<void> {
    this._deps.track.track("login_register_click");
    this._form.beginLeaving();
    try {
      // The number typed here comes along to the sign-up form.
      await this._deps.openPage(ArgumentRoutes.register, { phone: this._form.phone });
    } catch (e) {
      _logFailure("registration", e);
    } finally {
      if (!this.closed) this._form.endLeaving();
    }
  }

  async navigateToOneClickLogin(): Promise<void> {
    if (this.openingOneClick || this._deps.topRoutePath() === AppRoutes.oneClickLogin) return;
    this._form.beginLeaving();
    this._setOpeningOneClick(true);
    try {
      if (!(await this._deps.network.ensureInternetOrNotify())) return;
      await this._deps.openPage(ArgumentRoutes.oneClickLogin, { keepPreviousVisible: true });
    } catch (e) {
      _logFailure("one-click sign-in", e);
    } finally {
      if (!this.closed) {
        this._setOpeningOneClick(false);
        this._form.endLeaving();
      }
    }
  }

  async loginWithThirdParty(provider: ThirdPartyProvider): Promise<void> {
    const hooks = this._deps.signIn();
    if (hooks.isThirdPartyLoginInFlight()) return;
    this._form.beginLeaving();
    try {
      if (!this._form.agreementAccepted) {
        this._form.showAgreementRequired();
      } else {
        this._setThirdPartyLoginBusy(true);
        await hooks.thirdPartyLogin(provider);
      }
    } catch (e) {
      _logFailure("outside sign-in", e);
    } finally {
      this._setThirdPartyLoginBusy(false);
      this._restorePhoneBlurValidationAfterOauth();
    }
  }

  /** The outside app may hand back before the page is on top again: the checks return only on "/login". */
  private _restorePhoneBlurValidationAfterOauth(): void {
    this._cancelOauthRestore();
    this._cancelOauthRestore = this.setTimeout(() => {
      if (this._deps.topRoutePath() === AppRoutes.login) this._form.endLeaving();
    }, OAUTH_RESTORE_MS);
  }

  goToUserAgreement(): void {
    this._deps.track.track("login_protocol_click");
    this._openWebPage(_agreementUrl("tolva-user-agreement.html"), "用户协议");
  }

  goToPrivacyPolicy(): void {
    this._deps.track.track("login_privacy_click");
    this._openWebPage(_agreementUrl("tolva-privacy-policy.html"), "隐私政策");
  }

  openCustomerService(): void {
    this._deps.openCustomerService("login_page");
  }

  /** The close button: back to the guest's page, or browse as a guest from "/main". */
  async enterGuestMode(): Promise<void> {
    this._form.beginLeaving();
    this._form.dismissKeyboard();
    this._deps.track.trackGuestBehavior("click_login_close");
    try {
      if (this._deps.canPop() && (this._deps.guest.isActive || this._deps.guest.isLoggedIn)) {
        this._deps.back();
      } else if (this._deps.guest.isLoggedIn) {
        await this._deps.startup.relaunchToHome();
      } else {
        await this._deps.startup.enterGuestMode();
      }
    } catch (e) {
      _logFailure("closing sign-in", e);
    }
  }

  private _openWebPage(url: string, title: string): void {
    this._deps.openPage(ArgumentRoutes.webView, { url, title }).catch((e: unknown) => _logFailure("agreement page", e));
  }

  private _setOpeningOneClick(opening: boolean): void {
    runInAction(() => {
      this.openingOneClick = opening;
    });
  }

  private _setThirdPartyLoginBusy(busy: boolean): void {
    if (this.closed) return;
    runInAction(() => {
      this.thirdPartyLoginBusy = busy;
    });
  }
}

function _logFailure(what: string, e: unknown): void {
  // The name only: messages may quote a phone number.
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "");
}
