/*
 * Holds the withdrawal form's balance, limits and labels and passes work between its four
 * children. Start-up subscribes to outside changes, shows a balance from the text the caller had
 * on screen, then runs five reads side by side, and answers replace the first values as they come.
 * The children reach the form and each other through callbacks given in the constructor, so a new
 * way can reload the accounts and the estimate. The bottom button follows the state of the
 * accounts, to the application or to the signing steps. Reads that write observable state check
 * `closed` after their await.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { WithdrawTodayCountVo } from "../../../models/wallet/wallet_withdrawable_balance";
import { Big, fenToYuanFixed2 } from "../../../utils/money";
import { IncomeWithdrawAccounts } from "./income_withdraw_accounts";
import { IncomeWithdrawAmount } from "./income_withdraw_amount";
import type { IncomeWithdrawDeps } from "./income_withdraw_io";
import { IncomeWithdrawSubmission, type IncomeWithdrawSubmissionForm } from "./income_withdraw_submission";
import { IncomeWithdrawWay } from "./income_withdraw_way";
import {
  currencyOf,
  DEFAULT_SINGLE_LIMIT_YUAN,
  type IncomeWithdrawMethod,
  type IncomeWithdrawSource,
  limitYuanText,
  MIN_WITHDRAW_YUAN,
  methodLabelOf,
} from "./withdraw_rules";

export type { IncomeWithdrawDeps } from "./income_withdraw_io";
export { OUTCOME_CHECKING_TEXT, OUTCOME_UNKNOWN_TEXT } from "./lost_application_check";

/**
 * A type guard, so `_notify` can use the message. An error of another class, or one already marked
 * as handled, gives no notice here.
 */
const _isUnshownApi = (e: unknown): e is ApiException => e instanceof ApiException && !e.handled;

/** Reads a real-number text as fen of yuan ("--" or an unreadable text: 0). */
function _yuanTextFen(text: string): number {
  // Grouping commas go first, so "1,234.56" becomes "1234.56" and then 123456 fen. The pattern
  // admits no sign, so the result is never negative.
  const t = trimText(text).replace(/,/g, "");
  if (!/^\d+(\.\d+)?$/.test(t)) return 0;
  // `Big` keeps the product exact: in floating point 1.15 * 100 is just under 115 and rounding
  // down would lose a fen. Digits past the second decimal are cut, so "12.349" gives 1234.
  return new Big(t).times(100).round(0, Big.roundDown).toNumber();
}

/**
 * The star value's counterpart of `_yuanTextFen`: no factor of 100, because a unit already counts
 * as a fen. "1,234.9" gives 1234, and an unreadable text gives 0.
 */
function _wholeText(text: string): number {
  const t = trimText(text).replace(/,/g, "");
  if (!/^\d+(\.\d+)?$/.test(t)) return 0;
  return new Big(t).round(0, Big.roundDown).toNumber();
}

/**
 * "/income_withdraw" and "/income_withdraw_method": the current withdrawal form. The balance is kept as fen of
 * yuan (star value counts 100 to the yuan, so a star unit is such a fen) and every amount stays integer fen.
 * The form owns the balance and the day's limits; its children own the way (`way`), the accounts with their
 * signing state (`accounts`), the amount with its estimate (`amount`) and the application (`submission`).
 */
export class IncomeWithdrawController extends Controller implements IncomeWithdrawSubmissionForm {
  source: IncomeWithdrawSource = "tolva";
  /** Fen for Zarn币, star units for zez. */
  withdrawableUnits = 0;
  protocolAgreed = true;
  /** Exact fen: a limit of 200050 lets 2000.50 through. */
  singleLimitFen = DEFAULT_SINGLE_LIMIT_YUAN * 100;
  /**
   * Undefined until the first answer, which `canWithdrawToday` takes as allowed.
   */
  todayCount: WithdrawTodayCountVo | undefined = undefined;
  limitTipShown = false;

  readonly accounts: IncomeWithdrawAccounts;
  readonly amount: IncomeWithdrawAmount;
  readonly submission: IncomeWithdrawSubmission;
  readonly way: IncomeWithdrawWay;

  /**
   * Not observable, since no label is computed from it. Undefined means that no usable phone has
   * been read yet, and `userPhone` then tries again.
   */
  private _userPhone: string | undefined;

  /**
   * Children get functions for the method and the currency, not values, because both can change
   * after construction. `method` reads `way`, which is created last, so a child must not call it
   * inside its own constructor.
   */
  constructor(private readonly _deps: IncomeWithdrawDeps) {
    super();
    const method = () => this.method;
    this.accounts = this.track(
      new IncomeWithdrawAccounts({
        io: _deps,
        method,
        currency: () => this.currency,
        promptCompanyContract: () => this.promptCompanyContract(),
      }),
    );
    this.amount = this.track(new IncomeWithdrawAmount({ io: _deps, method }));
    this.submission = this.track(new IncomeWithdrawSubmission(_deps, this));
    // The way does not know the accounts or the amount; these callbacks let it drop the selection,
    // reload the accounts and renew the estimate, which depends on the method.
    this.way = this.track(
      new IncomeWithdrawWay({
        io: _deps,
        forgetSelection: () => this.accounts.forgetSelection(),
        loadAccounts: () => this.accounts.load(),
        rescheduleEstimate: () => this.amount.scheduleTaxEstimate(),
      }),
    );
    // `todayCount` is tracked by reference, so it must be replaced whole; a change inside the
    // object would not be noticed. Getters left out, such as `method`, are not cached but still
    // read observable state.
    makeObservable(this, {
      source: observable,
      withdrawableUnits: observable,
      protocolAgreed: observable,
      singleLimitFen: observable,
      singleLimit: computed,
      todayCount: observable.ref,
      limitTipShown: observable,
      methodLabel: computed,
      methodHint: computed,
      availableFen: computed,
      withdrawableLabel: computed,
      conversionLabel: computed,
      toggleAgreed: action,
    });
  }

  /**
   * The subscriptions are passed to `track`, so they end with the form. They are made before the
   * reads start, so a way chosen elsewhere during loading is not missed.
   */
  override onInit(): void {
    this.track(this._deps.onAccountsChanged(() => void this.refreshAfterAccountsChanged()));
    this.track(this._deps.onWayChosen((method) => this.applyMethodAfterWayChange(method)));
    this.track(
      this._deps.onFormsAsked((forms) => {
        forms.income = { source: this.source, method: this.method, availableFen: this.availableFen };
      }),
    );
    // Must come before the reads: it sets `source`, from which the currency sent with the day's
    // count is taken.
    this._applyArguments();
    void this._loadWithdrawPageApis();
  }

  // Labels.

  get method(): IncomeWithdrawMethod {
    return this.way.method;
  }

  get isTolva(): boolean {
    return this.source === "tolva";
  }

  get currency(): string {
    return currencyOf(this.source);
  }

  get currencyName(): string {
    return this.isTolva ? "Zarn币" : "zez";
  }

  get withdrawableTitle(): string {
    return `可提现${this.currencyName}`;
  }

  /** What may be withdrawn, fen of yuan: the balance for Zarn币, the star units for zez. */
  get availableFen(): number {
    return this.withdrawableUnits;
  }

  get yuanLabel(): string {
    return fenToYuanFixed2(this.availableFen);
  }

  /**
   * 12345 units show as "123.45" for Zarn币, while 150 star units show as "150"; their worth in
   * yuan is left to `conversionLabel`.
   */
  get withdrawableLabel(): string {
    return this.isTolva ? fenToYuanFixed2(this.withdrawableUnits) : String(this.withdrawableUnits);
  }

  get conversionLabel(): string {
    return `${this.currencyName}=${this.yuanLabel}元`;
  }

  get methodLabel(): string {
    return methodLabelOf(this.method);
  }

  /** The limit as the texts show it, in yuan. */
  get singleLimit(): string {
    return limitYuanText(this.singleLimitFen);
  }

  get methodHint(): string {
    if (this.method === "private") return `适合小额提现，超过${this.singleLimit}元建议选择对公提现`;
    if (this.method === "public") return "合法合规，适合大于3000元的提现。";
    return "";
  }

  get limitTipText(): string {
    return `单笔提现金额${MIN_WITHDRAW_YUAN}-${this.singleLimit}元`;
  }

  /**
   * Just an explicit `false` blocks. A count not yet read, or an answer without the field, lets
   * the form go on.
   */
  get canWithdrawToday(): boolean {
    return this.todayCount?.canWithdraw !== false;
  }

  /**
   * `||` and not `??`, so a reason that is blank after trimming also gives way to the standard
   * text.
   */
  get todayBlockedReason(): string {
    return trimText(this.todayCount?.reason ?? "") || "您的提现次数已使用完";
  }

  // Start-up.

  private _applyArguments(): void {
    // The source is set first because `_unitsOfText` chooses its reading by it. A shown text of
    // "--" or "0" gives 0, and the amount from `incomeShownAmount` is tried instead.
    this.source = this._deps.source;
    const shown = this._deps.shownWithdrawable;
    let units = shown === undefined ? 0 : this._unitsOfText(shown);
    if (units <= 0) units = this._unitsOfText(this._deps.incomeShownAmount(this.source) ?? "");
    this.withdrawableUnits = units;
  }

  private _unitsOfText(text: string): number {
    return this.isTolva ? _yuanTextFen(text) : _wholeText(text);
  }

  /**
   * The reads do not wait for one another. Those of this class catch their own errors, so a failed
   * one leaves the others' results in place.
   */
  private async _loadWithdrawPageApis(): Promise<void> {
    await Promise.all([
      this._fetchWithdrawingConfig(),
      this._fetchUserPhone(),
      this.way.fetchDefault(),
      this.fetchWithdrawableBalance(),
      this.fetchTodayWithdrawCount(true),
    ]);
  }

  private _notify(e: unknown): void {
    if (this.closed) return;
    if (_isUnshownApi(e)) this._deps.errorNotice(e.message);
  }

  private async _fetchWithdrawingConfig(): Promise<void> {
    try {
      const c = await this._deps.limitConfig();
      if (this.closed) return;
      const fen = c.withdrawingAmountLimit;
      runInAction(() => {
        // A missing or zero limit would block each amount or show a meaningless tip, so the
        // default applies instead.
        this.singleLimitFen = fen !== undefined && fen > 0 ? fen : DEFAULT_SINGLE_LIMIT_YUAN * 100;
      });
    } catch (e) {
      this._notify(e);
    }
  }

  /**
   * A blank answer leaves the field undefined, so it counts as not read and the next `userPhone`
   * call asks again.
   */
  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = trimText(await this._deps.userPhone());
      if (phone !== "") this._userPhone = phone;
    } catch (e) {
      this._notify(e);
    }
  }

  /** The user's phone for the code, read again when the first read failed. */
  async userPhone(): Promise<string | undefined> {
    // The second read can fail as well, so a caller must be ready for `undefined`.
    if (this._userPhone === undefined) await this._fetchUserPhone();
    return this._userPhone;
  }

  /**
   * A failed read keeps the balance shown so far. For star value the number comes first and the
   * display text is a fallback; `??` lets a true balance of 0 stand.
   */
  async fetchWithdrawableBalance(): Promise<void> {
    try {
      const b = await this._deps.withdrawable();
      if (this.closed) return;
      runInAction(() => {
        this.withdrawableUnits = this.isTolva
          ? b.coinFen
          : (b.starValueWithdrawable ?? _wholeText(b.starValueWithdrawableDisplay ?? ""));
      });
    } catch (e) {
      this._notify(e);
    }
  }

  /**
   * A failure keeps the count read before. With `notifyError` false it also stays quiet, and the
   * caller sees no difference, since nothing is thrown.
   */
  async fetchTodayWithdrawCount(notifyError: boolean): Promise<void> {
    try {
      const c = await this._deps.todayCount(this.currency);
      if (this.closed) return;
      runInAction(() => (this.todayCount = c));
    } catch (e) {
      if (notifyError) this._notify(e);
    }
  }

  /**
   * Takes the amount off at once, without waiting for a new balance read. The form's figure stops
   * at 0: 100 less 300 gives 0, while the income outside is told the full 300.
   */
  deductLocalBalance(fen: number): void {
    runInAction(() => (this.withdrawableUnits = Math.max(0, this.withdrawableUnits - fen)));
    this._deps.deductIncome(this.source, fen);
  }

  /** A method change made on another page comes back here. */
  applyMethodAfterWayChange(method: IncomeWithdrawMethod): void {
    this.way.applyMethod(method);
  }

  /** The signing result page reloads the form's accounts when it leaves. */
  async refreshAfterReturn(): Promise<void> {
    await this.refreshAfterAccountsChanged();
  }

  /**
   * The payout account pages call it after an account was added or changed: a form still without a way (its
   * prior notice was open) reads the way and the agreement again, which the partner's signing has now settled.
   */
  async refreshAfterAccountsChanged(): Promise<void> {
    if (this.closed) return;
    if (this.method === "none") await this.way.fetchDefault();
    else await this.accounts.load();
  }

  async reloadAccounts(): Promise<void> {
    await this.accounts.load();
  }

  async promptCompanyContract(): Promise<void> {
    // The page is opened without waiting for it to close, so the caller goes on as soon as the
    // prompt is answered.
    if (await this._deps.prompt("签约提醒", "您的账号当前未完成企业签约提现信息，签约后可进行提现", "去签约")) {
      void this._deps.open(ArgumentRoutes.corporateContract);
    }
  }

  /**
   * The accounts decide what the button means at the moment of the tap. A state without an action
   * of its own, such as one still loading, ends in `default` and does nothing.
   */
  async onBottomButtonTap(): Promise<void> {
    this.unfocus();
    switch (this.accounts.privateBottomAction) {
      case "confirm":
        await this.submission.confirmAndSubmit();
        return;
      case "resign":
        await this.accounts.startBossKgSignAuth();
        // Signing may have changed the card's state, so the accounts are read again, unless the
        // form was closed meanwhile.
        if (!this.closed) await this.accounts.load();
        return;
      case "faceReAuth":
        await this.accounts.onAuthTap();
        return;
      case "retry":
        await this.accounts.refreshSign();
        return;
      default:
        return;
    }
  }

  // Taps that open pages.

  unfocus(): void {
    this._deps.unfocus();
  }

  /**
   * The method is read before the page opens, because that page can change it; both events thus
   * report the way the user came from. The accounts are reloaded on return.
   */
  async onMethodTap(): Promise<void> {
    this.unfocus();
    const channel = this.method;
    this._deps.track.serviceChoose(channel);
    this._deps.track.switchWayClick(channel);
    await this._deps.open(ArgumentRoutes.incomeWithdrawMethod);
    if (!this.closed) await this.accounts.load();
  }

  onPublicCompanyTap(): void {
    this.unfocus();
    void (this.accounts.publicSigned
      ? this._deps.open(ArgumentRoutes.withdrawalAgreement)
      : this._deps.open(ArgumentRoutes.corporateContract));
  }

  onRecordTap(): void {
    void this._deps.open(ArgumentRoutes.incomeWithdrawRecord, { currency: this.currency });
  }

  /**
   * A form still without a way also opens the private agreement, since the test is for "public"
   * alone.
   */
  onWithdrawNoticeTap(): void {
    void this._deps.open(this.method === "public" ? ArgumentRoutes.publicAgreement : ArgumentRoutes.privateAgreement);
  }

  onTaxCertificateTap(): void {
    void this._deps.open(ArgumentRoutes.taxCertificate);
  }

  onSigningNoticeTap(): void {
    void this._deps.open(ArgumentRoutes.advanceInformed);
  }

  onPlatformWithdrawAgreementTap(): void {
    void this._deps.open(ArgumentRoutes.webView, {
      url: `${this._deps.agreementHost}/other/protocol/creator-withdrawal-agreement.html`,
      title: "创作者提现协议",
    });
  }

  onTalentCollectAgreementTap(): void {
    void this._deps.open(ArgumentRoutes.webView, {
      url: `${this._deps.agreementHost}/other/protocol/influencer-info-collection-agreement.html`,
      title: "平台达人信息收集协议",
    });
  }

  /**
   * Goes by the method passed in, which may differ from the one the form currently uses.
   */
  onMethodAgreementTap(method: IncomeWithdrawMethod): void {
    void this._deps.open(method === "public" ? ArgumentRoutes.publicAgreement : ArgumentRoutes.privateAgreement);
  }

  onMethodServiceTap(): void {
    this._deps.openCustomerService("wallet_change_withdraw_method");
  }

  toggleAgreed(): void {
    this.protocolAgreed = !this.protocolAgreed;
  }

  /**
   * The timer's callback runs outside this call, so it needs its own `runInAction` to change the
   * observable when it hides the tip after 3 seconds.
   */
  showLimitTip(): void {
    runInAction(() => (this.limitTipShown = true));
    this.setTimeout(() => runInAction(() => (this.limitTipShown = false)), 3000);
  }
}
