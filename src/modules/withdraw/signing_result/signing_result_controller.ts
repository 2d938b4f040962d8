/*
 * Works out whether the signing of one payout account has succeeded, failed or is still open, and
 * leaves the page after a success. A round reads the account list first and asks for the signing
 * info only when the list settles nothing; both answers go through the same state mapping. The
 * first round starts the poll if it ends without a final state. A final state stops the poll and
 * makes answers that arrive later count for nothing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { AccountModel, BossKgSignInfo } from "../../../models/wallet/account";

export type SigningStatus = "signing" | "success" | "failed";

const POLL_MS = 5000;
const RETURN_MS = 2000;

export interface SigningResultDeps {
  readonly transferAccountId: string;
  readonly listAccounts: () => Promise<AccountModel[]>;
  readonly signOf: (accountId: string) => Promise<BossKgSignInfo>;
  /** Reloads the withdrawal and account pages that are open. */
  readonly refreshPages: () => Promise<void>;
  readonly popToReturnRoute: () => void;
  readonly back: () => void;
  readonly isOnTop: () => boolean;
  readonly toast: (text: string) => void;
}

/** "/signing_failed": the account's signing state, asked of the server every 5 s until it is final. */
export class SigningResultController extends Controller {
  status: SigningStatus = "signing";
  /**
   * Set once by the first final state; rounds and answers that come after it stop here.
   */
  private _completed = false;
  private _leaving = false;
  /**
   * Cancels the running poll. Undefined means that none runs, which is the test that keeps a
   * second interval from starting.
   */
  private _stopPoll: (() => void) | undefined;

  constructor(private readonly _deps: SigningResultDeps) {
    super();
    // The title is a plain getter, but it reads status, so an observing page follows it too.
    makeObservable(this, { status: observable });
  }

  override onInit(): void {
    void this.check(true);
  }

  get title(): string {
    return this.status === "success" ? "签约成功" : this.status === "failed" ? "签约失败" : "签约中";
  }

  /**
   * Only the round from onInit passes true: it alone may start the poll or report a failed query.
   */
  async check(initial: boolean): Promise<void> {
    if (this.closed || this._completed) return;
    if (await this._checkAccount()) return;
    // False also comes back when the page closed during the list call, so the flags are tested
    // again before another request.
    if (!this.closed && !this._completed) await this._fetchSign(initial);
  }

  private async _checkAccount(): Promise<boolean> {
    try {
      const accounts = await this._deps.listAccounts();
      if (this.closed || this._completed) return false;
      const id = this._deps.transferAccountId;
      // Only the account whose id matches counts; another card's state must never decide this one's.
      const account =
        id === "" ? accounts.find((a) => a.accountType === "私人银行卡") : accounts.find((a) => a.id === id);
      return account ? this._apply(account.userSignStatus) : false;
    } catch {
      // A failed list is not reported; the round goes on to the signing query.
      return false;
    }
  }

  private async _fetchSign(initial: boolean): Promise<void> {
    const id = this._deps.transferAccountId;
    if (id === "") return;
    try {
      const sign = await this._deps.signOf(id);
      if (this.closed || this._completed) return;
      if (sign.state === undefined) {
        this._stopPolling();
        runInAction(() => (this.status = "failed"));
        this._deps.toast("获取签约状态失败，请稍后重试");
        return;
      }
      if (this._apply(sign.state)) return;
      if (initial && !this._stopPoll) this._stopPoll = this.setInterval(() => void this.check(false), POLL_MS);
      runInAction(() => (this.status = "signing"));
    } catch (e) {
      // A failed query must not leave the page waiting for ever: the first one says so; polls keep trying.
      if (!initial || this.closed) return;
      // Exceptions already marked as handled are not toasted, but the poll starts either way.
      if (e instanceof ApiException && !e.handled) this._deps.toast(e.message);
      if (!this._stopPoll) this._stopPoll = this.setInterval(() => void this.check(false), POLL_MS);
    }
  }

  /**
   * 1 is success and 2, 4 and 5 are failures. Any other state, such as 3, is still open and
   * returns false, so the caller carries on.
   */
  private _apply(state: number): boolean {
    if (state === 1) {
      this._finish("success");
      this.setTimeout(() => void this._returnAfterSuccess(), RETURN_MS);
      return true;
    }
    if (state === 2 || state === 4 || state === 5) {
      this._finish("failed");
      return true;
    }
    return false;
  }

  private _finish(status: SigningStatus): void {
    if (this._completed) return;
    this._completed = true;
    this._stopPolling();
    runInAction(() => (this.status = status));
  }

  private _stopPolling(): void {
    this._stopPoll?.();
    this._stopPoll = undefined;
  }

  private async _returnAfterSuccess(): Promise<void> {
    await this._deps.refreshPages();
    // The user may have left or opened another page during the wait, and popping then would act on
    // the wrong one.
    if (!this.closed && this._deps.isOnTop()) this._deps.popToReturnRoute();
  }

  async onBack(): Promise<void> {
    // A second tap while the reload is awaited would otherwise go back twice.
    if (this._leaving) return;
    this._leaving = true;
    this._stopPolling();
    await this._deps.refreshPages();
    if (this._deps.isOnTop()) this._deps.back();
  }
}
