/*
 * Lets the user pick the default withdrawal way and leads to whatever step is still needed for it.
 * onInit loads the current way and the agreement independently; a tap then goes through
 * goAccountByWithdrawingWay, which filters repeats, and _choose, which fetches the account state
 * and decides. PUBLIC ends in a signing, binding or confirmation page without saving, whereas
 * PRIVATE is saved here first and then checked for agreement and binding. All navigation, prompts
 * and requests go through the injected dependencies.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AccountByWithdrawingWayModel } from "../../../models/wallet/account";
import type { SaveDefaultWithdrawingWayResult } from "../../../repositories/account_repository";
import type { WithdrawingWay } from "../../../repositories/wallet_repository";
import { settingsMarkOf } from "./cash_out_rules";

/**
 * Not the same text as the constant of that name in cash_out_rules: this one has a comma before
 * 再申请 where the other has a full stop.
 */
const UNBOUND_TEXT = "您未绑定提现账户，请先绑定提现账户，再申请提现业务。";

/**
 * Everything the controller does outside its own state. saveDefaultWay takes PRIVATE alone, as
 * PUBLIC is not saved from here.
 */
export interface ChangeCashOutMethodDeps {
  /** The settings' mark, passed on to the pages that follow. */
  readonly fromSettings?: unknown;
  readonly defaultWay: () => Promise<WithdrawingWay>;
  readonly getUserAgreement: () => Promise<{ agreed?: unknown }>;
  readonly accountsByWay: (way: "PUBLIC" | "PRIVATE") => Promise<AccountByWithdrawingWayModel | undefined>;
  readonly saveDefaultWay: (way: "PRIVATE") => Promise<SaveDefaultWithdrawingWayResult>;
  /** The centred prompt; resolves true when its button was tapped. */
  readonly prompt: (title: string, content: string, confirmText: string, showCancel: boolean) => Promise<boolean>;
  readonly open: PageOpener<void>;
  readonly close: (result: boolean) => void;
  /** Applies the way to the open older form and closes back to it; false when none is open. */
  readonly returnToCashOut: (way: "PRIVATE") => boolean;
  readonly replace: PageOpener<void>;
  readonly openCustomerService: (pageType: string) => void;
  readonly errorNotice: (text: string) => void;
  readonly track: { typeSelect(way: "PUBLIC" | "PRIVATE"): void };
}

/** "/change_cash_out_method": the two withdrawal ways with their agreements; picking one changes the default. */
export class ChangeCashOutMethodController extends Controller {
  /**
   * Empty until the first load answers, and still empty if it fails; an empty value matches
   * neither way, so a tap then runs the full choice.
   */
  defaultWithdrawingWay = "";
  agreed = false;
  /**
   * Left out of makeObservable: it guards against overlapping choices and does not drive
   * rendering.
   */
  private _busy = false;

  constructor(private readonly _deps: ChangeCashOutMethodDeps) {
    super();
    makeObservable(this, { defaultWithdrawingWay: observable, agreed: observable });
  }

  /**
   * The two loads run side by side with their own error handlers, so one failing does not keep the
   * other's answer from being stored.
   */
  override onInit(): void {
    void this._deps.defaultWay().then(
      (way) => runInAction(() => (this.defaultWithdrawingWay = way)),
      (e: unknown) => this._notify(e),
    );
    void this._deps.getUserAgreement().then(
      (a) => runInAction(() => (this.agreed = a.agreed === true)),
      (e: unknown) => this._notify(e),
    );
  }

  private _notify(e: unknown): void {
    // Errors already marked as handled are not shown twice, and errors other than ApiException
    // stay silent.
    if (e instanceof ApiException && !e.handled) this._deps.errorNotice(e.message);
  }

  private get _fromSettings(): unknown {
    return this._deps.fromSettings;
  }

  openCustomerService(): void {
    this._deps.openCustomerService("wallet_change_withdraw_method");
  }

  async goAccountByWithdrawingWay(way: "PUBLIC" | "PRIVATE"): Promise<void> {
    this._deps.track.typeSelect(way);
    // The way already in force needs no request; the page closes with true. This check precedes
    // the busy guard, so it also works while another choice is running.
    if (way === this.defaultWithdrawingWay) return this._deps.close(true);
    // One choice at a time: a second tap while the first is on its way does nothing.
    if (this._busy) return;
    this._busy = true;
    try {
      await this._choose(way);
    } catch (e) {
      this._notify(e);
    } finally {
      // Runs after failures and early returns too; otherwise one failed choice would block later
      // ones for good.
      this._busy = false;
    }
  }

  private async _choose(way: "PUBLIC" | "PRIVATE"): Promise<void> {
    const m = await this._deps.accountsByWay(way);
    // The page may have been left while the request ran, and a prompt or page must not appear
    // afterwards.
    if (this.closed) return;
    const fromSettings = this._fromSettings;
    if (way === "PUBLIC") {
      // A missing reply is treated as unsigned. Signing is checked before binding, so an account
      // lacking both is sent to sign first.
      if (m?.isSign !== true) {
        if (await this._deps.prompt("提醒", "帐号当前暂未完成企业签约提现信息，签约后可提现", "去签约", true))
          this._deps.open(ArgumentRoutes.corporateContract);
      } else if (m.isBind === true) {
        this._deps.open(ArgumentRoutes.changeWithdrawalConfirm, { fromSettings });
      } else if (await this._deps.prompt("提醒", UNBOUND_TEXT, "去绑定", true)) {
        this._deps.open(ArgumentRoutes.bankAccount);
      }
      return;
    }
    // The server decides whether the switch is allowed, so the save comes before the local
    // agreement and binding checks. Its result is one of a waiting date, a failure or a change.
    const saved = await this._deps.saveDefaultWay("PRIVATE");
    if (this.closed) return;
    if (saved.kind === "notYetAllowed") {
      await this._deps.prompt(
        "提示",
        `您目前选择的是对公提现，如要切换至对私提现，预计在${saved.allowedFrom}后方可操作`,
        "我已知晓",
        false,
      );
      return;
    }
    // A failed save keeps the old way: the page stays with the server's message.
    if (saved.kind === "failed") return this._notify(saved.error);
    // The flag is still false if the agreement has not loaded or failed to load, and the choice
    // then goes to the prior notice as well.
    if (!this.agreed) return this._deps.open(ArgumentRoutes.advanceInformed, { fromSettings });
    if (m?.isBind !== true) {
      if (await this._deps.prompt("提醒", UNBOUND_TEXT, "去绑定", true)) this._deps.open(ArgumentRoutes.alipayAccount);
      return;
    }
    // Reached once the save, the agreement and the binding all hold; the earlier returns leave the
    // shown way as it was.
    runInAction(() => (this.defaultWithdrawingWay = "PRIVATE"));
    // An open form is reused with the new way. A new form replaces this page only when there is
    // none to return to.
    if (this._deps.returnToCashOut("PRIVATE")) return;
    this._deps.replace(ArgumentRoutes.cashOut, {
      withdrawingWay: "PRIVATE",
      fromSettings: settingsMarkOf(fromSettings),
    });
  }
}
