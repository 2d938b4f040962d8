import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { JverifyAuthService } from "../../services/jverify_auth_service";
import { ThirdPartyLoginHelper } from "./third_party_login_helper";

export const ONE_CLICK_RECHECK_MS = 2_000;
export const LOGIN_AUTH_IDLE_WAIT_MS = 600;

/** Whether the sign-in page offers "手机号一键登录": checked at start, 2 s later, on resume and when ready. */
export class OneClickOffer extends Controller {
  available = false;
  private _generation = 0;

  constructor() {
    super();
    makeObservable(this, { available: observable });
  }

  override onInit(): void {
    void this.resolve();
    this.setTimeout(() => void this.resolve(), ONE_CLICK_RECHECK_MS);
  }

  /** A carrier page left over from an earlier visit goes first; then the offer and its pre-login are warmed. */
  async dismissLingeringAuthThenWarm(): Promise<void> {
    await JverifyAuthService.dismissLingeringAuthPage().catch(() => undefined);
    if (this.closed || ThirdPartyLoginHelper.hasPendingOauthLogin) return;
    void this.resolve();
    JverifyAuthService.ensurePreloginCacheWarm();
  }

  /** Only the newest check may decide. */
  async resolve(): Promise<void> {
    const generation = ++this._generation;
    const current = () => !this.closed && generation === this._generation;
    if (JverifyAuthService.hasKnownOneClickCapability) {
      this._set(true);
      return;
    }
    if (JverifyAuthService.isLoginAuthBusy) {
      await JverifyAuthService.waitForLoginAuthIdle({ maxWait: LOGIN_AUTH_IDLE_WAIT_MS });
      if (!current()) return;
    }
    const available = await JverifyAuthService.isOneClickLoginUiAvailable();
    if (current()) this._set(available);
  }

  private _set(available: boolean): void {
    runInAction(() => {
      this.available = available;
    });
    if (!available) return;
    JverifyAuthService.oneClickInitFailed = false;
    JverifyAuthService.ensurePreloginCacheWarm();
  }
}
