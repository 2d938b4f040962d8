/*
 * Holds the method the withdrawal form is on and moves it when the service's answers allow.
 * Opening the form goes through `fetchDefault`, a tap goes through `selectMethod`, which hands
 * over to a private or a public branch. Both private paths need a signed agreement before the
 * method changes. The public branch sets no method itself but sends the user to another page,
 * while `applyMethod` makes the switch and refreshes accounts and estimate. A sequence number
 * shared by `fetchDefault` and `applyMethod` makes an older fetch's late answer void.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { WithdrawingWay } from "../../../repositories/wallet_repository";
import type { IncomeWithdrawDeps } from "./income_withdraw_io";
import type { IncomeWithdrawMethod } from "./withdraw_rules";

export interface IncomeWithdrawWayDeps {
  readonly io: Pick<
    IncomeWithdrawDeps,
    | "getDefaultWay"
    | "getUserAgreement"
    | "accountsByWay"
    | "saveDefaultWay"
    | "prompt"
    | "open"
    | "toast"
    | "errorNotice"
    | "track"
  >;
  /** A change of method drops the card chosen for the other one. */
  readonly forgetSelection: () => void;
  readonly loadAccounts: () => Promise<void>;
  readonly rescheduleEstimate: () => void;
}

const _isUnshownApi = (e: unknown): e is ApiException => e instanceof ApiException && !e.handled;

/**
 * The withdrawal form's way: the default the service keeps, the signing notice a private way needs first, and a
 * change of way, which the service must accept before the form shows it.
 */
export class IncomeWithdrawWay extends Controller {
  method: IncomeWithdrawMethod = "none";

  /**
   * Raised by each default fetch and each applied method. A fetch that took 1 and finds 2 after a
   * wait stops, so a slow default cannot overwrite a method applied meanwhile.
   */
  private _waySeq = 0;
  private _userAgreed = false;
  /**
   * Held from an accepted tap until its last request or prompt ends, so a second tap in between is
   * ignored.
   */
  private _switchingMethod = false;
  private _enterTracked = false;

  constructor(private readonly _deps: IncomeWithdrawWayDeps) {
    super();
    makeObservable(this, { method: observable, applyMethod: action });
  }

  private _notify(e: unknown): void {
    if (this.closed) return;
    if (_isUnshownApi(e)) this._deps.io.errorNotice(e.message);
  }

  /**
   * Three answers: true when signed, false when not, undefined when the request failed. Callers
   * must test for undefined before testing for false, or a failed request would open the signing
   * page.
   */
  private async _fetchUserAgreement(): Promise<boolean | undefined> {
    try {
      const a = await this._deps.io.getUserAgreement();
      this._userAgreed = a.agreed === true;
      return this._userAgreed;
    } catch (e) {
      if (_isUnshownApi(e)) this._deps.io.errorNotice(e.message);
      return undefined;
    }
  }

  async fetchDefault(): Promise<void> {
    const seq = ++this._waySeq;
    let way: WithdrawingWay;
    try {
      way = await this._deps.io.getDefaultWay();
    } catch (e) {
      this._notify(e);
      return;
    }
    if (this._waySeq !== seq || this.closed) return;
    if (way === "PUBLIC") {
      // Runs after an await, hence the explicit action. The method is set directly, not through
      // `applyMethod`, so a default that arrives neither drops a chosen card nor reschedules the
      // estimate.
      runInAction(() => (this.method = "public"));
      await this._deps.loadAccounts();
    } else if (way === "PRIVATE") {
      const agreed = await this._fetchUserAgreement();
      // The agreement request is a second wait, so the sequence number and `closed` are tested
      // again before its answer is used.
      if (agreed === undefined || this._waySeq !== seq || this.closed) return;
      if (!agreed) {
        // The method stays as it was, and returning here skips the entry event with its flag still
        // down, so a later fetch can send it.
        void this._deps.io.open(ArgumentRoutes.advanceInformed);
        return;
      }
      runInAction(() => (this.method = "private"));
      await this._deps.loadAccounts();
    }
    // Loading accounts was one more wait, hence another look at the number. A way that is neither
    // PUBLIC nor PRIVATE also gets here and reports the unchanged method, "none" at first.
    if (this._waySeq === seq && !this._enterTracked) {
      this._enterTracked = true;
      this._deps.io.track.cashoutEnter(this.method);
    }
  }

  async selectMethod(method: IncomeWithdrawMethod): Promise<void> {
    if (method === "none" || method === this.method || this._switchingMethod) return;
    this._switchingMethod = true;
    try {
      this._deps.io.track.typeSelect(method);
      const answer = await this._deps.io.accountsByWay(method === "public" ? "PUBLIC" : "PRIVATE");
      if (this.closed) return;
      if (!answer) {
        this._deps.io.toast("获取提现账户信息失败");
        return;
      }
      // Compared with true, so a flag the answer lacks counts as not signed or not bound.
      if (method === "public") await this._selectPublicMethod(answer.isSign === true, answer.isBind === true);
      else await this._selectPrivateMethod(answer.isBind === true);
    } catch (e) {
      this._notify(e);
    } finally {
      this._switchingMethod = false;
    }
  }

  private async _selectPrivateMethod(isBind: boolean): Promise<void> {
    // The save comes before the agreement and the binding are looked at, so a refusal by the
    // service ends the change without further questions.
    const saved = await this._deps.io.saveDefaultWay("PRIVATE");
    if (this.closed) return;
    // A save that failed keeps the way it was: the method must not change behind the server's back.
    if (saved.kind === "failed") {
      if (!saved.error.handled) this._deps.io.errorNotice(saved.error.message);
      return;
    }
    if (saved.kind === "notYetAllowed") {
      const wait = trimText(saved.allowedFrom);
      await this._deps.io.prompt(
        "提示",
        `您目前选择的是对公提现，如要切换至对私提现，预计在${wait}后方可操作`,
        "我已知晓",
        false,
      );
      return;
    }
    const agreed = await this._fetchUserAgreement();
    if (agreed === undefined || this.closed) return;
    if (!agreed) {
      void this._deps.io.open(ArgumentRoutes.advanceInformed);
      return;
    }
    if (isBind) {
      this.applyMethod("private");
      return;
    }
    if (await this._deps.io.prompt("提醒", "您未绑定提现账户，请先绑定提现账户，再申请提现业务。", "去绑定")) {
      void this._deps.io.open(ArgumentRoutes.alipayAccount);
    }
  }

  private async _selectPublicMethod(isSign: boolean, isBind: boolean): Promise<void> {
    if (!isSign) {
      if (await this._deps.io.prompt("签约提醒", "您的账号当前未完成企业签约提现信息,签约后可进行提现", "去签约")) {
        void this._deps.io.open(ArgumentRoutes.corporateContract);
      }
      return;
    }
    if (isBind) {
      void this._deps.io.open(ArgumentRoutes.changeWithdrawalConfirm);
      return;
    }
    if (await this._deps.io.prompt("提醒", "您的账号当前未绑定对公提现账户信息，绑定后可进行提现", "去绑定")) {
      void this._deps.io.open(ArgumentRoutes.bankAccount);
    }
  }

  applyMethod(method: IncomeWithdrawMethod): void {
    this._waySeq++;
    // Must precede the assignment: afterwards both sides would be equal and the other method's
    // card would stay chosen.
    if (this.method !== method) this._deps.forgetSelection();
    this.method = method;
    // Accounts and estimate are refreshed even when the method is the same as before; the load is
    // not waited for.
    void this._deps.loadAccounts();
    this._deps.rescheduleEstimate();
  }
}
