/*
 * Runs a withdrawal form from loading its data to opening the finished application's detail page.
 * Choosing a way loads its accounts, the accounts yield a selected bank, and for the private way
 * that bank's signing state is fetched; together these decide the bottom button. Submitting passes
 * through the checks, a confirmation card and an SMS code before the application is sent. Sequence
 * counters and the closed flag drop answers that arrive too late. When the reply to an application
 * is lost, its outcome must be asked about before another can be sent.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { AppRoutes } from "../../core/navigation/route_names";
import type {
  AccountByWithdrawingWayModel,
  AccountModel,
  AddPrivateBankAccountResult,
  BossKgSignInfo,
} from "../../models/wallet/account";
import type {
  WalletWithdrawableBalanceVo,
  WithdrawEstimateIncomeTaxVo,
  WithdrawLimitConfigVo,
  WithdrawTodayCountVo,
  WithdrawUninvoicedCountVo,
} from "../../models/wallet/wallet_withdrawable_balance";
import { FACE_CHECK_REQUIRED_CODE } from "../../models/wallet/withdraw_reply_codes";
import type { SaveDefaultWithdrawingWayResult } from "../../repositories/account_repository";
import type { ApplyWithdrawRequest, WithdrawingWay } from "../../repositories/wallet_repository";
import type { LostWriteCheck } from "../../services/lost_write_check";
import { Big, fenToYuanFixed2 } from "../../utils/money";
import { lostApplicationCheck } from "./lost_application_check";
import {
  ACTION_TEXT,
  acceptsAmountText,
  banksSignedFirst,
  checkWithdraw,
  currencyOf,
  DEFAULT_SINGLE_LIMIT_YUAN,
  faceEndTimeOf,
  faceStateOf,
  fenYuan,
  type IncomeWithdrawAuthStatus,
  IncomeWithdrawBank,
  type IncomeWithdrawMethod,
  type IncomeWithdrawPrivateAction,
  type IncomeWithdrawSource,
  limitYuanText,
  localFeeFen,
  MIN_WITHDRAW_YUAN,
  methodLabelOf,
  PUBLIC_UNSIGNED,
  privateActionOf,
  resolveAuthStatus,
  restoreOrPickBank,
  typedFen,
  wireOf,
} from "./withdraw_rules";

/**
 * How long the amount must stay unchanged before an estimate is requested; each accepted edit
 * starts the wait again.
 */
const ESTIMATE_DELAY_MS = 500;
/**
 * Sending and verifying must name the same type, so both take it from here.
 */
const SMS_TYPE = "WITHDRAWING";

/** The tracked events the form sends, by their catalogue operations. */
export interface WithdrawTracker {
  cashoutEnter(channel: string): void;
  serviceChoose(channel: string): void;
  switchWayClick(channel: string): void;
  typeSelect(method: "public" | "private"): void;
  accountChoose(accountId: string, channel: string): void;
  /**
   * All three amounts are yuan texts with two decimals: the balance before, the amount asked for,
   * and what would be left.
   */
  amountInput(balance: string, amount: string, surplus: string, channel: string): void;
  codeGet(phone: string, succeeded: boolean, channel: string): void;
  /**
   * Unlike the other events it returns a promise, which _applyForPay awaits before it goes on. A
   * failed application passes its message as `failure` and "" as the order id.
   */
  submitConfirm(failure: string, amount: string, succeeded: boolean, channel: string, orderId: string): Promise<void>;
}

/**
 * Lets the form close the dialog itself once the code has been accepted; a refused code leaves it
 * open for another try.
 */
export interface CodeDialog {
  close(): void;
}

/**
 * Every request, page, dialog and clock reading goes through this interface, so the controller
 * holds only state and rules and can be run with substitutes.
 */
export interface IncomeWithdrawDeps {
  /** The income paid out and the amount its page showed (the page reads its own when that one does not do). */
  readonly source: IncomeWithdrawSource;
  /**
   * Optional display text, not a number: it may hold thousands separators or "--". Text that
   * yields zero falls back to incomeShownAmount.
   */
  readonly shownWithdrawable?: string;
  /** The withdrawable amount the open income page shows for the source ("--" when none), when one is open. */
  readonly incomeShownAmount: (source: IncomeWithdrawSource) => string | undefined;
  /** Lowers the open income page's figures: fen for Zarn币, star units for zez. */
  readonly deductIncome: (source: IncomeWithdrawSource, amount: number) => void;
  /** Reloads the creator wallet when it is open. */
  readonly reloadWallet: () => void;
  /**
   * Only "PUBLIC" and "PRIVATE" set a method; any other answer leaves the form as it was.
   */
  readonly getDefaultWay: () => Promise<WithdrawingWay>;
  /**
   * Typed as unknown because only a literal true counts as agreement.
   */
  readonly getUserAgreement: () => Promise<{ agreed?: unknown }>;
  /**
   * An undefined answer stops selectMethod with a toast, while the account loader treats it as
   * unsigned with no accounts.
   */
  readonly accountsByWay: (way: "PUBLIC" | "PRIVATE") => Promise<AccountByWithdrawingWayModel | undefined>;
  readonly personalAccounts: () => Promise<AccountModel[]>;
  /**
   * A refusal comes back as a result kind rather than a rejection, so callers have to look at
   * `kind` before changing the method.
   */
  readonly saveDefaultWay: (way: "PUBLIC" | "PRIVATE") => Promise<SaveDefaultWithdrawingWayResult>;
  readonly signOf: (accountId: string) => Promise<BossKgSignInfo>;
  /**
   * paymentType is 1 for an Alipay account and 0 for any other.
   */
  readonly startSign: (paymentType: 0 | 1, accountId: string) => Promise<AddPrivateBankAccountResult>;
  /** Opens the partner's signing page and completes when it has closed. */
  readonly openSignPage: (url: string, accountId: string) => Promise<void>;
  /** Runs the account's face check and completes when it has ended. */
  readonly faceCheck: (accountId: string) => Promise<void>;
  readonly rememberPendingSign: (accountId: string) => void;
  readonly limitConfig: () => Promise<WithdrawLimitConfigVo>;
  readonly userPhone: () => Promise<string>;
  readonly withdrawable: () => Promise<WalletWithdrawableBalanceVo>;
  readonly todayCount: (currency: string) => Promise<WithdrawTodayCountVo>;
  readonly estimate: (fen: number) => Promise<WithdrawEstimateIncomeTaxVo>;
  readonly uninvoicedCount: (currency: string) => Promise<WithdrawUninvoicedCountVo>;
  readonly sendCode: (smsType: string) => Promise<void>;
  /**
   * Resolving means the code was accepted; a wrong code has to reject, or the application would go
   * ahead.
   */
  readonly verifyCode: (code: string, smsType: string) => Promise<void>;
  readonly apply: (r: ApplyWithdrawRequest) => Promise<string | undefined>;
  /** The ids of the newest withdrawals of a currency (the records' first page). */
  readonly recentWithdrawIds: (currency: string) => Promise<string[]>;
  readonly showCodeDialog: (
    phone: string,
    onConfirm: (code: string) => void,
    onResend: () => Promise<void>,
  ) => CodeDialog;
  /** The centred prompt; resolves true when its button was tapped. */
  readonly prompt: (title: string, content: string, confirmText: string, showCancel?: boolean) => Promise<boolean>;
  /** The confirmation card before the code. */
  readonly confirmWithdraw: (text: string) => Promise<boolean>;
  /**
   * Several callers reload the accounts right after awaiting this, so they count on it completing
   * when the opened page has been left.
   */
  readonly open: (name: string, args?: Record<string, unknown>) => Promise<void>;
  /** Opens a withdrawal's detail page with its id as the whole argument; does not wait. */
  readonly openDetail: (name: string, id: string) => void;
  readonly openCustomerService: (pageType: string) => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string) => void;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly unfocus: () => void;
  readonly track: WithdrawTracker;
  /**
   * An injected clock, used to judge whether the identity check has expired.
   */
  readonly now: () => Date;
  readonly agreementHost: string;
}

export { OUTCOME_CHECKING_TEXT, OUTCOME_UNKNOWN_TEXT } from "./lost_application_check";

/**
 * Says that nothing was submitted, so it may be shown only after the lost-application check has
 * answered "none".
 */
const DEFAULT_WITHDRAW_FAILED_TEXT = "网络好像开小差了，提现未提交，请重试";

/** A reply that never came or could not be read: the service may have recorded the withdrawal. */
export function withdrawOutcomeUnknown(e: unknown): boolean {
  // Anything that is not an ApiException gives no proof of a refusal, so it counts as unknown.
  if (!(e instanceof ApiException)) return true;
  if (e.code === -1) return true;
  // The cause is recognised by its name and kind, not by class. A cancelled request is not counted
  // as unknown, and an ApiException with another code and no cause is a definite refusal.
  const cause = e.cause as { name?: unknown; kind?: unknown } | undefined;
  return cause?.name === "TransportFailure" && cause.kind !== "cancel";
}

const _message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * An exception marked handled gets no second message from this form.
 */
const _isUnshownApi = (e: unknown): e is ApiException => e instanceof ApiException && !e.handled;

/** Reads a real-number text as fen of yuan ("--" or an unreadable text: 0). */
function _yuanTextFen(text: string): number {
  const t = trimText(text).replace(/,/g, "");
  // Signs, "1." and ".5" do not match and give 0, as does "--".
  if (!/^\d+(\.\d+)?$/.test(t)) return 0;
  // Decimal arithmetic keeps the cents exact, where 0.29 * 100 in plain numbers gives
  // 28.999999999999996. Rounding goes down, so "1,234.567" becomes 123456 fen and never more than
  // was shown.
  return new Big(t).times(100).round(0, Big.roundDown).toNumber();
}

/**
 * The counterpart for star units, which are already the smallest unit: nothing is multiplied and a
 * fraction is cut off, so "1,234.9" becomes 1234.
 */
function _wholeText(text: string): number {
  const t = trimText(text).replace(/,/g, "");
  if (!/^\d+(\.\d+)?$/.test(t)) return 0;
  return new Big(t).round(0, Big.roundDown).toNumber();
}

/**
 * "/income_withdraw" and "/income_withdraw_method": the current withdrawal form. The balance is kept as fen of
 * yuan (star value counts 100 to the yuan, so a star unit is such a fen) and every amount stays integer fen.
 * Stays whole: one form whose method, chosen account, signing state and amount each decide the one submit, its
 * limits and its texts; pieces of it would only read each other's state back.
 */
export class IncomeWithdrawController extends Controller {
  source: IncomeWithdrawSource = "tolva";
  /** Fen for Zarn币, star units for zez. */
  withdrawableUnits = 0;
  /**
   * Stays "none" until the default way has been read or a way is applied; most actions then ask
   * for a way or do nothing.
   */
  method: IncomeWithdrawMethod = "none";
  banks: readonly IncomeWithdrawBank[] = [];
  selectedBank: IncomeWithdrawBank | undefined = undefined;
  bossKgSign: BossKgSignInfo | undefined = undefined;
  signLoading = false;
  signLoadFailed = false;
  authStatus: IncomeWithdrawAuthStatus = "none";
  protocolAgreed = true;
  amountText = "";
  /**
   * The three estimate figures are display texts in yuan, unlike the amounts in fen used for
   * checking and applying.
   */
  estimateTax = "0.00";
  estimateFee = "0.00";
  actualAmount = "0.00";
  /** Exact fen: a limit of 200050 lets 2000.50 through. */
  singleLimitFen = DEFAULT_SINGLE_LIMIT_YUAN * 100;
  todayCount: WithdrawTodayCountVo | undefined = undefined;
  limitTipShown = false;

  /**
   * Raised by each read of the default way and by _applyMethod, so a slow answer cannot overwrite
   * a choice made since.
   */
  private _waySeq = 0;
  /**
   * Raised at each refresh of the signing state; an answer carrying an older number is dropped.
   */
  private _signSeq = 0;
  /**
   * Numbers the estimate requests, so that among overlapping ones only the latest may write its
   * figures.
   */
  private _estimateSeq = 0;
  private _userAgreed = false;
  /**
   * Held from the tap through all prompts of a method change, so a second tap cannot start another
   * one.
   */
  private _switchingMethod = false;
  /**
   * Held while _applyForPay runs, and released early when that hands over to the face check.
   */
  private _submitting = false;
  /** An application whose reply was lost: what it did is asked before anything is applied again. */
  private readonly _lost: LostWriteCheck<string, { fen: number; method: IncomeWithdrawMethod }>;
  /**
   * Whether the company contract is signed. The account loader sets it, and sets it to false for
   * the other methods.
   */
  publicSigned = false;
  /**
   * Keeps the invoice reminder to once in the life of this controller.
   */
  private _uninvoicedShown = false;
  private _enterTracked = false;
  /**
   * Undefined until a non-empty number has been read; submit tries once more when it is still
   * missing.
   */
  private _userPhone: string | undefined;
  /**
   * Cancels the waiting estimate; undefined when none is waiting.
   */
  private _cancelTaxTimer: (() => void) | undefined;

  constructor(private readonly _deps: IncomeWithdrawDeps) {
    super();
    // The callbacks read currency and closed when they are called, not now, which matters because
    // the source is only set in onInit. An application found later runs the same _afterApplied as
    // one whose reply arrived.
    this._lost = lostApplicationCheck({
      recent: () => _deps.recentWithdrawIds(this.currency),
      onFound: (id, { fen, method }) => this._afterApplied(fen, method, id),
      showLoading: (text) => _deps.showLoading(text),
      dismissLoading: () => _deps.dismissLoading(),
      notice: (text) => _deps.errorNotice(text),
      closed: () => this.closed,
    });
    // The type argument lets the private name _applyMethod be listed. The lists and model objects
    // use observable.ref: they are replaced whole, so changing one in place would redraw nothing.
    // Getters not listed here still work in observers, which track the fields they read.
    makeObservable<IncomeWithdrawController, "_applyMethod">(this, {
      source: observable,
      withdrawableUnits: observable,
      method: observable,
      banks: observable.ref,
      selectedBank: observable.ref,
      bossKgSign: observable.ref,
      signLoading: observable,
      signLoadFailed: observable,
      authStatus: observable,
      protocolAgreed: observable,
      amountText: observable,
      estimateTax: observable,
      estimateFee: observable,
      actualAmount: observable,
      singleLimitFen: observable,
      singleLimit: computed,
      todayCount: observable.ref,
      publicSigned: observable,
      limitTipShown: observable,
      methodLabel: computed,
      methodHint: computed,
      bankLabel: computed,
      privateBottomAction: computed,
      bottomButtonText: computed,
      isBottomButtonEnabled: computed,
      availableFen: computed,
      withdrawableLabel: computed,
      conversionLabel: computed,
      setAmountText: action,
      toggleAgreed: action,
      _applyMethod: action,
    });
  }

  /**
   * The arguments must be applied first: they set the source, and with it the currency the
   * requests ask for, and they give a balance to show until the server answers.
   */
  override onInit(): void {
    this._applyArguments();
    void this._loadWithdrawPageApis();
  }

  /**
   * Requests already on their way are not cancelled; the closed checks after the awaits deal with
   * their answers.
   */
  override onClose(): void {
    this._cancelTaxTimer?.();
  }

  // Labels.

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
   * With 12345 units the label is "123.45" for Zarn币 and "12345" for zez; the conversion text
   * gives 123.45元 in both cases.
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

  /**
   * The private hint follows the configured limit, whereas the 3000 in the public hint is fixed
   * text.
   */
  get methodHint(): string {
    if (this.method === "private") return `适合小额提现，超过${this.singleLimit}元建议选择对公提现`;
    if (this.method === "public") return "合法合规，适合大于3000元的提现。";
    return "";
  }

  get bankLabel(): string {
    return this.selectedBank ? this.selectedBank.label : "请选择";
  }

  /**
   * Sorted on reading only; `banks` keeps the order it was loaded in, and that is the order
   * restoreOrPickBank receives.
   */
  get banksForCurrentMethod(): readonly IncomeWithdrawBank[] {
    return banksSignedFirst(this.banks);
  }

  get limitTipText(): string {
    return `单笔提现金额${MIN_WITHDRAW_YUAN}-${this.singleLimit}元`;
  }

  /**
   * Outside the private way the action is "confirm" even without a contract or a bank, so the
   * button can be tapped and validateWithdraw explains what is missing.
   */
  get privateBottomAction(): IncomeWithdrawPrivateAction {
    if (this.method !== "private") return "confirm";
    return privateActionOf({
      bank: this.selectedBank,
      sign: this.bossKgSign,
      signLoading: this.signLoading,
      signLoadFailed: this.signLoadFailed,
    });
  }

  /**
   * A disabled button shows the selected bank's signing status as the reason, or the ordinary
   * confirm text when no bank is selected.
   */
  get bottomButtonText(): string {
    const a = this.privateBottomAction;
    if (a === "disabled") return this.selectedBank?.signStatusText ?? "确认提现";
    return ACTION_TEXT[a];
  }

  /**
   * "resign", "faceReAuth" and "retry" stay enabled because onBottomButtonTap has a step for each
   * of them.
   */
  get isBottomButtonEnabled(): boolean {
    const a = this.privateBottomAction;
    return a !== "disabled" && a !== "processing" && a !== "loading";
  }

  /**
   * Only an explicit false blocks. A count not yet read or a missing flag lets the user go on, and
   * submit reads the count again before a code is sent.
   */
  private get _canWithdrawToday(): boolean {
    return this.todayCount?.canWithdraw !== false;
  }

  /**
   * Uses || and not ??, so a reason that is blank after trimming also falls back to the default
   * text.
   */
  private get _todayBlockedReason(): string {
    return trimText(this.todayCount?.reason ?? "") || "您的提现次数已使用完";
  }

  // Start-up.

  private _applyArguments(): void {
    this.source = this._deps.source;
    const shown = this._deps.shownWithdrawable;
    let units = shown === undefined ? 0 : this._unitsOfText(shown);
    // A missing, zero or unreadable text gives 0 units, and the open income page is asked instead;
    // if it has no figure either, the balance stays 0 until the server's arrives.
    if (units <= 0) units = this._unitsOfText(this._deps.incomeShownAmount(this.source) ?? "");
    this.withdrawableUnits = units;
  }

  /**
   * The same text means different amounts per source: "12.50" is 1250 for Zarn币 but 12 for zez.
   */
  private _unitsOfText(text: string): number {
    return this.isTolva ? _yuanTextFen(text) : _wholeText(text);
  }

  private async _loadWithdrawPageApis(): Promise<void> {
    // The five reads run side by side. Each catches the failure of its own request, so one that
    // fails neither rejects the whole nor holds up the others.
    await Promise.all([
      this._fetchWithdrawingConfig(),
      this._fetchUserPhone(),
      this._fetchDefaultWithdrawingWay(),
      this._fetchWithdrawableBalance(),
      this._fetchTodayWithdrawCount(true),
    ]);
  }

  /**
   * Shows only API errors not yet marked handled; other errors pass silently, and a closed form
   * shows nothing.
   */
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
        // A missing, zero or negative limit falls back to the default, since a limit of 0 would
        // refuse every amount.
        this.singleLimitFen = fen !== undefined && fen > 0 ? fen : DEFAULT_SINGLE_LIMIT_YUAN * 100;
      });
    } catch (e) {
      this._notify(e);
    }
  }

  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = trimText(await this._deps.userPhone());
      // A blank number is not stored, which leaves _userPhone undefined and lets submit ask again.
      if (phone !== "") this._userPhone = phone;
    } catch (e) {
      this._notify(e);
    }
  }

  private async _fetchWithdrawableBalance(): Promise<void> {
    try {
      const b = await this._deps.withdrawable();
      if (this.closed) return;
      runInAction(() => {
        // For zez the numeric field wins even when it is 0; the display text is parsed only when
        // that field is absent.
        this.withdrawableUnits = this.isTolva
          ? b.coinFen
          : (b.starValueWithdrawable ?? _wholeText(b.starValueWithdrawableDisplay ?? ""));
      });
    } catch (e) {
      this._notify(e);
    }
  }

  private async _fetchTodayWithdrawCount(notifyError: boolean): Promise<void> {
    try {
      const c = await this._deps.todayCount(this.currency);
      if (this.closed) return;
      runInAction(() => (this.todayCount = c));
    } catch (e) {
      // A failed read keeps the previous count. After an application the caller passes false, so
      // that an error about the count does not follow a withdrawal that went through.
      if (notifyError) this._notify(e);
    }
  }

  /**
   * Three answers that callers must keep apart: true, false, and undefined when it could not be
   * read. False opens the notice page, while undefined just stops, so a network error is not taken
   * for a missing agreement.
   */
  private async _fetchUserAgreement(): Promise<boolean | undefined> {
    try {
      const a = await this._deps.getUserAgreement();
      this._userAgreed = a.agreed === true;
      return this._userAgreed;
    } catch (e) {
      if (_isUnshownApi(e)) this._deps.errorNotice(e.message);
      return undefined;
    }
  }

  private async _fetchDefaultWithdrawingWay(): Promise<void> {
    const seq = ++this._waySeq;
    let way: WithdrawingWay;
    try {
      way = await this._deps.getDefaultWay();
    } catch (e) {
      this._notify(e);
      return;
    }
    // A later read or an applied method has raised the counter meanwhile, so this answer is out of
    // date.
    if (this._waySeq !== seq || this.closed) return;
    if (way === "PUBLIC") {
      runInAction(() => (this.method = "public"));
      await this._loadAccountsForCurrentMethod();
    } else if (way === "PRIVATE") {
      const agreed = await this._fetchUserAgreement();
      if (agreed === undefined || this._waySeq !== seq || this.closed) return;
      // The method is left unset and no enter event is sent; refreshAfterAccountsChanged runs this
      // read again while the method is still "none".
      if (!agreed) {
        void this._deps.open(AppRoutes.advanceInformed);
        return;
      }
      runInAction(() => (this.method = "private"));
      await this._loadAccountsForCurrentMethod();
    }
    // Sent once, after the way has settled, so that the event carries the method. Later runs of
    // this read find the flag set.
    if (this._waySeq === seq && !this._enterTracked) {
      this._enterTracked = true;
      this._deps.track.cashoutEnter(this.method);
    }
  }

  // Method.

  async selectMethod(method: IncomeWithdrawMethod): Promise<void> {
    // Choosing the current method again does nothing, not even an event.
    if (method === "none" || method === this.method || this._switchingMethod) return;
    this._switchingMethod = true;
    try {
      this._deps.track.typeSelect(method);
      const answer = await this._deps.accountsByWay(method === "public" ? "PUBLIC" : "PRIVATE");
      if (this.closed) return;
      if (!answer) {
        this._deps.toast("获取提现账户信息失败");
        return;
      }
      // Only the private branch may change the method directly. The public one leads to another
      // page, and the change comes back through applyMethodAfterWayChange.
      if (method === "public") await this._selectPublicMethod(answer.isSign === true, answer.isBind === true);
      else await this._selectPrivateMethod(answer.isBind === true);
    } catch (e) {
      this._notify(e);
    } finally {
      // In finally, because every early return and failure above must release the flag or the
      // method could not be changed again.
      this._switchingMethod = false;
    }
  }

  private async _selectPrivateMethod(isBind: boolean): Promise<void> {
    // The save comes first because its answer can forbid the switch; agreement and bound account
    // are looked at only once it has gone through.
    const saved = await this._deps.saveDefaultWay("PRIVATE");
    if (this.closed) return;
    // A save that failed keeps the way it was: the method must not change behind the server's back.
    if (saved.kind === "failed") {
      if (!saved.error.handled) this._deps.errorNotice(saved.error.message);
      return;
    }
    if (saved.kind === "notYetAllowed") {
      const wait = trimText(saved.allowedFrom);
      // showCancel is false and the result is ignored: the prompt only informs, and the method
      // stays as it was.
      await this._deps.prompt(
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
      void this._deps.open(AppRoutes.advanceInformed);
      return;
    }
    // The form switches only when an account is bound. Otherwise it offers the binding page and
    // keeps the old method.
    if (isBind) {
      this._applyMethod("private");
      return;
    }
    if (await this._deps.prompt("提醒", "您未绑定提现账户，请先绑定提现账户，再申请提现业务。", "去绑定")) {
      void this._deps.open(AppRoutes.alipayAccount);
    }
  }

  private async _selectPublicMethod(isSign: boolean, isBind: boolean): Promise<void> {
    // The contract is asked for before the account: without it the binding state is not looked at.
    // No branch here sets the method; a signed and bound user still has to pass the confirmation
    // page.
    if (!isSign) {
      if (await this._deps.prompt("签约提醒", "您的账号当前未完成企业签约提现信息,签约后可进行提现", "去签约")) {
        void this._deps.open(AppRoutes.corporateContract);
      }
      return;
    }
    if (isBind) {
      void this._deps.open(AppRoutes.changeWithdrawalConfirm);
      return;
    }
    if (await this._deps.prompt("提醒", "您的账号当前未绑定对公提现账户信息，绑定后可进行提现", "去绑定")) {
      void this._deps.open(AppRoutes.bankAccount);
    }
  }

  private _applyMethod(method: IncomeWithdrawMethod): void {
    // Makes a default-way read still on its way out of date, so it cannot undo this choice.
    this._waySeq++;
    // A bank of one way does not belong to the other. Applying the same method again keeps the
    // bank, so the reload can restore it by its id.
    if (this.method !== method) this.selectedBank = undefined;
    this.method = method;
    // The method must be set before these two calls, since both read it: the loader to choose its
    // request, the estimate to decide whether the server is asked.
    void this._loadAccountsForCurrentMethod();
    this._scheduleTaxEstimate();
  }

  /** A method change made on another page comes back here. */
  applyMethodAfterWayChange(method: IncomeWithdrawMethod): void {
    this._applyMethod(method);
  }

  // Accounts and signing.

  private _resetSign(): void {
    // Callers set selectedBank before calling this and wrap it in runInAction, because the auth
    // status is worked out from the bank and the cleared signing state.
    this.bossKgSign = undefined;
    this.signLoading = false;
    this.signLoadFailed = false;
    this._syncAuthStatus();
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
    if (this.method === "none") await this._fetchDefaultWithdrawingWay();
    else await this._loadAccountsForCurrentMethod();
  }

  async reloadAccounts(): Promise<void> {
    await this._loadAccountsForCurrentMethod();
  }

  private async _loadAccountsForCurrentMethod(): Promise<void> {
    // Held for the whole load, so the request made fits the method that was current at its start.
    const method = this.method;
    if (method === "none") {
      runInAction(() => {
        this.banks = [];
        this.selectedBank = undefined;
        this.publicSigned = false;
        this._resetSign();
      });
      return;
    }
    try {
      let banks: IncomeWithdrawBank[];
      if (method === "public") {
        const answer = await this._deps.accountsByWay("PUBLIC");
        const signed = answer?.isSign === true;
        banks = (answer?.accountInfo ?? []).map(IncomeWithdrawBank.fromAccount);
        runInAction(() => (this.publicSigned = signed));
        // Not awaited: the reminder waits for a request and a tap, and the account list must not
        // wait for either.
        if (signed) void this._maybeShowUninvoicedDialog();
      } else {
        runInAction(() => (this.publicSigned = false));
        banks = (await this._deps.personalAccounts()).map(IncomeWithdrawBank.fromAccount);
      }
      if (this.closed) return;
      runInAction(() => {
        this.banks = banks;
        // The reload builds new bank objects, so the previous choice is handed over by id and
        // looked up in the new list instead of keeping the old object.
        this.selectedBank = restoreOrPickBank(banks, this.selectedBank?.id, this.method);
        this._syncAuthStatus();
      });
      // Awaited, so whoever awaits a reload also gets the signing state settled.
      await this._refreshBossKgSign();
    } catch (e) {
      if (this.closed) return;
      runInAction(() => {
        // A failed load clears the list and the selection, so that no account from an earlier load
        // can be submitted.
        this.banks = [];
        this.selectedBank = undefined;
        this._resetSign();
      });
      this._notify(e);
    }
  }

  private _syncAuthStatus(): void {
    // authStatus is stored and not computed, since it depends on the clock. It must therefore be
    // worked out again after each change of the bank or the signing state; without a bank it is
    // "none".
    const state = faceStateOf(this.bossKgSign, this.selectedBank);
    const end = faceEndTimeOf(this.bossKgSign, this.selectedBank);
    this.authStatus = this.selectedBank ? resolveAuthStatus(trimText(end), state, this._deps.now()) : "none";
  }

  async refreshSign(): Promise<void> {
    await this._refreshBossKgSign();
  }

  private async _refreshBossKgSign(): Promise<void> {
    // Raised before the early return below, so that moving to the public way or losing the bank
    // also outdates a request on its way.
    const seq = ++this._signSeq;
    const bank = this.selectedBank;
    if (this.method !== "private" || !bank || bank.id === "") {
      runInAction(() => this._resetSign());
      return;
    }
    const id = bank.id;
    runInAction(() => {
      // Cleared before the request, so the previous card's state does not stay visible while the
      // new one loads.
      this.bossKgSign = undefined;
      this.signLoading = true;
      this.signLoadFailed = false;
    });
    // Only the answer for the account still chosen counts: another card's state must never show here.
    const current = () => this._signSeq === seq && this.selectedBank?.id === id && !this.closed;
    try {
      const sign = await this._deps.signOf(id);
      if (current() && this.method === "private") runInAction(() => (this.bossKgSign = sign));
    } catch {
      // No message is shown; the flag feeds privateBottomAction, and the "retry" action runs this
      // refresh again.
      if (current()) {
        runInAction(() => {
          this.bossKgSign = undefined;
          this.signLoadFailed = true;
        });
      }
    }
    // An outdated run must leave signLoading alone, because it now belongs to the newer one. If
    // card A is run 1 and card B run 2, A's late answer stops here and B's run ends the loading.
    if (!current()) return;
    runInAction(() => {
      this.signLoading = false;
      this._syncAuthStatus();
    });
    if (this.method === "private" && faceStateOf(this.bossKgSign, this.selectedBank) === "PROCESS") {
      this._deps.toast("系统认证处理中，建议 10 分钟后返回页面查看结果");
    }
  }

  /**
   * The order matters: the way first, then the company contract, then the accounts. Each refusal
   * shows its own hint, so a caller only needs to keep the sheet closed.
   */
  canShowBankSheet(): boolean {
    this.unfocus();
    if (this.method === "none") {
      this._deps.toast("请选择提现方式");
      return false;
    }
    if (this.method === "public" && !this.publicSigned) {
      void this._promptCompanyContract();
      return false;
    }
    if (this.banks.length === 0) {
      // Not awaited, because callers need the answer at once; the reply to the prompt is handled
      // later.
      void this._deps.prompt("提醒", "您未绑定提现账户，请先绑定提现账户，再申请提现业务。", "去绑定").then((go) => {
        if (go) void this.onAccountManageTap();
      });
      return false;
    }
    return true;
  }

  selectBank(bank: IncomeWithdrawBank): boolean {
    if (this.method === "private" && !bank.isSelectable) {
      this._deps.toast(bank.notSelectableToast);
      return false;
    }
    runInAction(() => {
      this.selectedBank = bank;
      this._syncAuthStatus();
    });
    this._deps.track.accountChoose(bank.id, this.method);
    // Not awaited, so the sheet can close right away. The part before the first await still runs
    // now, so signLoading is already set for a private account when selectBank returns.
    void this._refreshBossKgSign();
    return true;
  }

  private async _promptCompanyContract(): Promise<void> {
    if (await this._deps.prompt("签约提醒", "您的账号当前未完成企业签约提现信息，签约后可进行提现", "去签约")) {
      void this._deps.open(AppRoutes.corporateContract);
    }
  }

  private async _maybeShowUninvoicedDialog(): Promise<void> {
    if (this._uninvoicedShown) return;
    try {
      const count = (await this._deps.uninvoicedCount(this.currency)).count ?? 0;
      // The flag is tested again because another load may have shown the reminder while the count
      // was being read. It is set only when there is something to show, so a count of 0 leaves
      // later loads free to ask again.
      if (count < 1 || this._uninvoicedShown || this.closed) return;
      this._uninvoicedShown = true;
      if (await this._deps.prompt("提醒", `你有${count}笔对公提现未完成发票上传`, "去上传")) {
        void this._deps.open(AppRoutes.incomeWithdrawRecord, {
          currency: this.currency,
          withdrawingWay: "PUBLIC",
          withdrawingStatus: "SUBMIT_INVOICE",
        });
      }
    } catch {
      // The reminder is a courtesy; a failed count shows nothing.
    }
  }

  async onBottomButtonTap(): Promise<void> {
    this.unfocus();
    switch (this.privateBottomAction) {
      // Covers the public way too, as its action is always "confirm".
      case "confirm":
        await this.confirmAndSubmit();
        return;
      case "resign":
        await this.startBossKgSignAuth();
        // Signing may have changed the account's state, so the list and its signing state are read
        // again before the button is trusted.
        if (!this.closed) await this._loadAccountsForCurrentMethod();
        return;
      case "faceReAuth":
        await this.onAuthTap();
        return;
      case "retry":
        await this._refreshBossKgSign();
        return;
      default:
        return;
    }
  }

  async startBossKgSignAuth(): Promise<void> {
    const bank = this.selectedBank;
    if (!bank || bank.id === "") {
      this._deps.toast("未找到提现账户");
      return;
    }
    // An id such as "12a" is refused before any request is sent.
    if (!/^\d+$/.test(bank.id)) {
      this._deps.toast("账户信息异常，请刷新后重试");
      return;
    }
    this._deps.showLoading("认证中...");
    let answer: AddPrivateBankAccountResult;
    try {
      answer = await this._deps.startSign(bank.isAlipay ? 1 : 0, bank.id);
    } catch (e) {
      // The loading layer has to go on both paths, before a message or another page appears.
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(e.message);
      } else {
        this._deps.toast(`认证失败: ${_message(e)}`);
      }
      return;
    }
    this._deps.dismissLoading();
    const url = trimText(answer.h5Url ?? "");
    // Both the flag and an address are needed; with a blank address the signing state below
    // decides instead.
    if (answer.needRedirect === true && url !== "") {
      // Recorded before the page opens, so the id is available while the user is still there.
      this._deps.rememberPendingSign(bank.id);
      await this._deps.openSignPage(url, bank.id);
      return;
    }
    if (answer.signState === 1) {
      this._deps.toast("认证成功");
      return;
    }
    // State 1 has returned above. State 4 shows the service's remark or a default, any other state
    // counts as in progress, and both go on to the result page with the account id.
    if (answer.signState === 4) this._deps.toast(trimText(answer.remark ?? "") || "认证失败，请重试");
    else this._deps.toast("认证处理中");
    await this._deps.open(AppRoutes.signingFailed, { transferAccountId: bank.id });
  }

  async onAuthTap(): Promise<void> {
    const id = this.selectedBank?.id ?? "";
    if (id === "") {
      this._deps.toast("请先选择银行卡");
      return;
    }
    // The reload after the face check is what brings the new result into authStatus and the
    // button; the check itself returns nothing.
    await this._deps.faceCheck(id);
    if (!this.closed) await this._loadAccountsForCurrentMethod();
  }

  // Taps that open pages.

  unfocus(): void {
    this._deps.unfocus();
  }

  async onMethodTap(): Promise<void> {
    this.unfocus();
    // Both events report the way in force before the method page opens.
    const channel = this.method;
    this._deps.track.serviceChoose(channel);
    this._deps.track.switchWayClick(channel);
    await this._deps.open(AppRoutes.incomeWithdrawMethod);
    if (!this.closed) await this._loadAccountsForCurrentMethod();
  }

  async onAccountManageTap(): Promise<void> {
    // "none" goes to the same page as the private way.
    await this._deps.open(this.method === "public" ? AppRoutes.bankAccount : AppRoutes.alipayAccount);
    if (!this.closed) await this._loadAccountsForCurrentMethod();
  }

  onPublicCompanyTap(): void {
    this.unfocus();
    void this._deps.open(this.publicSigned ? AppRoutes.withdrawalAgreement : AppRoutes.corporateContract);
  }

  onRecordTap(): void {
    void this._deps.open(AppRoutes.incomeWithdrawRecord, { currency: this.currency });
  }

  onWithdrawNoticeTap(): void {
    void this._deps.open(this.method === "public" ? AppRoutes.publicAgreement : AppRoutes.privateAgreement);
  }

  onTaxCertificateTap(): void {
    void this._deps.open(AppRoutes.taxCertificate);
  }

  onSigningNoticeTap(): void {
    void this._deps.open(AppRoutes.advanceInformed);
  }

  onPlatformWithdrawAgreementTap(): void {
    void this._deps.open(AppRoutes.webView, {
      url: `${this._deps.agreementHost}/other/protocol/creator-withdrawal-agreement.html`,
      title: "创作者提现协议",
    });
  }

  onTalentCollectAgreementTap(): void {
    void this._deps.open(AppRoutes.webView, {
      url: `${this._deps.agreementHost}/other/protocol/influencer-info-collection-agreement.html`,
      title: "平台达人信息收集协议",
    });
  }

  onMethodAgreementTap(method: IncomeWithdrawMethod): void {
    void this._deps.open(method === "public" ? AppRoutes.publicAgreement : AppRoutes.privateAgreement);
  }

  onMethodServiceTap(): void {
    this._deps.openCustomerService("wallet_change_withdraw_method");
  }

  toggleAgreed(): void {
    this.protocolAgreed = !this.protocolAgreed;
  }

  showLimitTip(): void {
    runInAction(() => (this.limitTipShown = true));
    this.setTimeout(() => runInAction(() => (this.limitTipShown = false)), 3000);
  }

  // Amount and estimate.

  /** The field's text after its input rule: a text the rule refuses leaves the old one. */
  setAmountText(text: string): void {
    // An unchanged text returns early and so does not restart the estimate's wait.
    if (!acceptsAmountText(text) || text === this.amountText) return;
    this.amountText = text;
    this._scheduleTaxEstimate();
  }

  private _resetEstimate(actual: string): void {
    runInAction(() => {
      this.estimateTax = "0.00";
      this.estimateFee = "0.00";
      this.actualAmount = actual;
    });
  }

  private _scheduleTaxEstimate(): void {
    // The waiting estimate is dropped before anything else, so clearing the field also stops the
    // request for the old amount.
    this._cancelTaxTimer?.();
    this._cancelTaxTimer = undefined;
    const fen = typedFen(this.amountText);
    if (fen === undefined) {
      this._resetEstimate("0.00");
      return;
    }
    if (this.method !== "private") {
      // Nothing is deducted in this form outside the private way: 10000 fen shows 100.00 as the
      // amount received, with tax and fee at 0.00.
      this._resetEstimate(fenToYuanFixed2(fen));
      return;
    }
    // The fee is worked out locally and appears at once; the tax and the amount received keep
    // their former figures until the server answers.
    runInAction(() => (this.estimateFee = fenToYuanFixed2(localFeeFen(fen))));
    this._cancelTaxTimer = this.setTimeout(() => {
      this._cancelTaxTimer = undefined;
      // The text is compared once more, so that only the amount still in the field is estimated.
      if (typedFen(this.amountText) === fen) void this._calculateEstimateTax(fen);
    }, ESTIMATE_DELAY_MS);
  }

  private async _calculateEstimateTax(fen: number): Promise<void> {
    if (fen <= 0 || this.method !== "private") {
      this._resetEstimate(fen < 1 ? "0.00" : fenToYuanFixed2(fen));
      return;
    }
    const localFee = localFeeFen(fen);
    runInAction(() => (this.estimateFee = fenToYuanFixed2(localFee)));
    const seq = ++this._estimateSeq;
    try {
      const e = await this._deps.estimate(fen);
      if (seq !== this._estimateSeq || this.closed) return;
      // A refusal inside a successful reply: tax and amount received go to zero, the local fee
      // stays, and the service's reason is shown if it gave one.
      if (e.status === false) {
        runInAction(() => {
          this.estimateTax = "0.00";
          this.actualAmount = "0.00";
        });
        const err = trimText(e.errMsg ?? "");
        if (err !== "") this._deps.errorNotice(err);
        return;
      }
      runInAction(() => {
        this.estimateTax = fenYuan(e.userFee);
        // The server's fee replaces the local one when present.
        this.estimateFee = fenYuan(e.platformFee ?? localFee);
        this.actualAmount = fenYuan(e.userDueAmt);
      });
    } catch (e) {
      // A failure of an outdated request must neither reset the newer figures nor show a message.
      if (seq !== this._estimateSeq || this.closed) return;
      runInAction(() => {
        this.estimateTax = "0.00";
        this.actualAmount = "0.00";
      });
      this._notify(e);
    }
  }

  // Checks, code and application.

  /** The amount in fen when every check passes; otherwise the check has shown its message. */
  validateWithdraw(): number | undefined {
    this.unfocus();
    // The checks get a snapshot of the whole form and return either a message or the amount in
    // fen, so their order and wording live in one place.
    const r = checkWithdraw({
      authStatus: this.authStatus,
      method: this.method,
      canWithdrawToday: this._canWithdrawToday,
      todayBlockedReason: this._todayBlockedReason,
      publicSigned: this.publicSigned,
      bank: this.selectedBank,
      amountText: this.amountText,
      singleLimitFen: this.singleLimitFen,
      availableFen: this.availableFen,
      protocolAgreed: this.protocolAgreed,
    });
    if ("message" in r) {
      // PUBLIC_UNSIGNED serves as a marker here: it opens the contract prompt instead of being
      // shown as a toast.
      if (r.message === PUBLIC_UNSIGNED) void this._promptCompanyContract();
      else this._deps.toast(r.message);
      return undefined;
    }
    // With 50000 fen available and 20000 typed, the event carries 500.00, 200.00 and 300.00.
    this._deps.track.amountInput(
      this.yuanLabel,
      fenToYuanFixed2(r.fen),
      fenToYuanFixed2(this.availableFen - r.fen),
      this.method,
    );
    return r.fen;
  }

  /** The bottom button's confirm: the checks, the confirmation card, then the code. */
  async confirmAndSubmit(): Promise<void> {
    if (this._submitting) return;
    // While an earlier application's outcome is open, the tap asks about that one first. Only
    // "none", meaning it was not recorded, lets a new application start, which prevents paying out
    // twice.
    if (this._lost.pending && (await this._lost.ask()) !== "none") return;
    const fen = this.validateWithdraw();
    const bank = this.selectedBank;
    if (fen === undefined || !bank) return;
    const ok = await this._deps.confirmWithdraw(`确定提现${fenToYuanFixed2(fen)}元到${bank.name}（${bank.last4}）吗？`);
    if (ok && !this.closed) await this.submit(fen);
  }

  async submit(fen: number): Promise<void> {
    if (this._submitting) return;
    // Asked again because submit can be called without the confirmation card.
    if (this._lost.pending && (await this._lost.ask()) !== "none") return;
    // Read anew before the code is sent, so that a used-up count does not cost an SMS. A failed
    // read leaves the former count to decide.
    await this._fetchTodayWithdrawCount(true);
    if (this.closed) return;
    if (!this._canWithdrawToday) {
      this._deps.toast(this._todayBlockedReason);
      return;
    }
    const bank = this.selectedBank;
    if (!bank || bank.id === "") {
      this._deps.toast("请选择银行卡");
      return;
    }
    if (this._userPhone === undefined) await this._fetchUserPhone();
    const phone = this._userPhone;
    if (phone === undefined) {
      this._deps.toast("获取手机号失败");
      return;
    }
    const channel = this.method;
    // Serves both the first sending and the resend button. It rethrows after tracking so that the
    // dialog learns that a resend failed.
    const send = () =>
      this._deps.sendCode(SMS_TYPE).then(
        () => this._deps.track.codeGet(phone, true, channel),
        (e: unknown) => {
          this._deps.track.codeGet(phone, false, channel);
          throw e;
        },
      );
    // The dialog opens without waiting for the SMS; the catch only keeps a failed first sending
    // from becoming an unhandled rejection.
    void send().catch(() => {});
    // Allows one verification at a time. It is released only after the application has ended too,
    // because that promise is part of the same chain.
    let checking = false;
    const dialog = this._deps.showCodeDialog(
      phone,
      (code) => {
        if (checking) return;
        checking = true;
        void this._deps
          .verifyCode(code, SMS_TYPE)
          .then(
            () => {
              // The dialog closes only once the code is accepted, and before the application
              // starts. The second handler of then sees verification failures only, not those of
              // _applyForPay.
              dialog.close();
              return this._applyForPay(code, fen, bank);
            },
            (e: unknown) => this._notify(e),
          )
          .finally(() => {
            checking = false;
          });
      },
      send,
    );
  }

  private async _applyForPay(code: string, fen: number, bank: IncomeWithdrawBank): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    const inputAmount = fenToYuanFixed2(fen);
    const channel = this.method;
    // Set when onAuthTap has already reloaded the accounts, so the finally block does not load
    // them twice.
    let faceChecked = false;
    try {
      const typed = trimText(code);
      if (!/^\d+$/.test(typed)) {
        this._deps.toast("请输入正确的验证码");
        return;
      }
      let knownIds: ReadonlySet<string>;
      try {
        // The ids must be read before applying: after a lost reply, they are what tells a new
        // record from older ones. If they cannot be read, nothing is applied, because a lost reply
        // could not be cleared up.
        knownIds = await this._lost.knownIds();
      } catch (e) {
        this._notify(e);
        return;
      }
      if (this.closed) return;
      this._deps.showLoading("提交中...");
      try {
        const id = await this._deps.apply({
          currency: this.currency,
          amount: fen,
          withdrawWay: wireOf(this.method),
          transferAccountId: bank.id,
          verifyCode: typed,
        });
        this._deps.dismissLoading();
        const orderId = id ?? "";
        await this._deps.track.submitConfirm("", inputAmount, true, channel, orderId);
        await this._afterApplied(fen, this.method, orderId);
      } catch (e) {
        this._deps.dismissLoading();
        if (e instanceof ApiException && e.code === FACE_CHECK_REQUIRED_CODE) {
          // The flag is released before the face check so that the form is not locked while it
          // runs. The application is not repeated afterwards; the user has to submit again.
          faceChecked = true;
          this._submitting = false;
          await this.onAuthTap();
          return;
        }
        // Must come before the general ApiException branch, because code -1 is an ApiException as
        // well and would otherwise be reported as a plain failure.
        if (withdrawOutcomeUnknown(e)) {
          this._lost.lost(knownIds, { fen, method: this.method });
          if ((await this._lost.ask()) === "none" && !this.closed) this._deps.errorNotice(DEFAULT_WITHDRAW_FAILED_TEXT);
          return;
        }
        // Other errors were already caught as unknown outcomes, so this line mainly narrows the
        // type for the lines below.
        if (!(e instanceof ApiException)) throw e;
        await this._deps.track.submitConfirm(e.message, inputAmount, false, channel, "");
        this._notify(e);
      }
    } finally {
      this._submitting = false;
      // While the outcome is unknown the form stays as it was, ready for the tap that asks again.
      if (!this.closed && !this._lost.pending) {
        // Success and refusal both end in fresh accounts, wallet and balance, so the server's
        // balance replaces the one deducted locally.
        if (!faceChecked) await this._loadAccountsForCurrentMethod();
        this._deps.reloadWallet();
        await this._fetchWithdrawableBalance();
      }
    }
  }

  /**
   * Reached from a normal reply and from a lost application found later. The method comes as a
   * parameter because by then the form may be on another one.
   */
  private async _afterApplied(fen: number, method: IncomeWithdrawMethod, orderId: string): Promise<void> {
    this._deductLocalBalance(fen);
    runInAction(() => {
      this.amountText = "";
      this._scheduleTaxEstimate();
    });
    await this._fetchTodayWithdrawCount(false);
    if (!this.closed) {
      this._deps.openDetail(
        method === "public" ? AppRoutes.bankWithdrawDetail : AppRoutes.alipayWithdrawDetail,
        orderId,
      );
    }
  }

  private _deductLocalBalance(fen: number): void {
    // Never goes below zero: 30000 units less 50000 fen gives 0. No conversion is needed, as a
    // star unit equals one fen of yuan.
    runInAction(() => (this.withdrawableUnits = Math.max(0, this.withdrawableUnits - fen)));
    this._deps.deductIncome(this.source, fen);
  }
}
