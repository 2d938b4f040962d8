import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { JverifyAuthService } from "../../../services/jverify_auth_service";
import type { PendingOauthSignIn } from "../one_click/one_click_login_exits";

export const ONE_CLICK_RECHECK_MS = 2_000;
export const LOGIN_AUTH_IDLE_WAIT_MS = 600;

/** What decides whether one-click is offered. */
export type OneClickOfferDeps = {
  carrier: Pick<
    JverifyAuthService,
    | "dismissLingeringAuthPage"
    | "ensurePreloginCacheWarm"
    | "hasKnownOneClickCapability"
    | "isLoginAuthBusy"
    | "waitForLoginAuthIdle"
    | "isOneClickLoginUiAvailable"
    | "oneClickInitFailed"
  >;
  pendingOauth: Pick<PendingOauthSignIn, "hasPendingOauthLogin">;
};

/** Whether the sign-in page offers "手机号一键登录": checked at start, 2 s later, on resume and when ready. */
export class OneClickOffer extends Controller {
  available = false;
  private _generation = 0;

  constructor(private readonly _deps: OneClickOfferDeps) {
    super();
    makeObservable(this, { available: observable });
  }

  override onInit(): void {
    void this.resolve();
    this.setTimeout(() => void this.resolve(), ONE_CLICK_RECHECK_MS);
  }

  /** A carrier page left over from an earlier visit goes first; then the offer and its pre-login are warmed. */
  async dismissLingeringAuthThenWarm(): Promise<void> {
    await this._deps.carrier.dismissLingeringAuthPage().catch(() => undefined);
    if (this.closed || this._deps.pendingOauth.hasPendingOauthLogin()) return;
    void this.resolve();
    this._deps.carrier.ensurePreloginCacheWarm();
  }

  /** Only the newest check may decide. */
  async resolve(): Promise<void> {
    const generation = ++this._generation;
    const current = () => !this.closed && generation === this._generation;
    if (this._deps.carrier.hasKnownOneClickCapability) {
      this._set(true);
      return;
    }
    if (this._deps.carrier.isLoginAuthBusy) {
      await this._deps.carrier.waitForLoginAuthIdle({ maxWait: LOGIN_AUTH_IDLE_WAIT_MS });
      if (!current()) return;
    }
    const available = await this._deps.carrier.isOneClickLoginUiAvailable();
    if (current()) this._set(available);
  }

  private _set(available: boolean): void {
    runInAction(() => {
      this.available = available;
    });
    if (!available) return;
    this._deps.carrier.oneClickInitFailed = false;
    this._deps.carrier.ensurePreloginCacheWarm();
  }
}
