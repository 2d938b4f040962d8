import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { NoRouteArgs, OpenableRoute, PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { IncomeExchangeVo } from "../../../models/wallet/income_summary";
import type { LostWriteCheck, LostWriteDeps } from "../../../services/lost_write_check";
import type { OutcomeDesk } from "../../../services/unknown_outcomes";
import { Big } from "../../../utils/money";
import { CREATOR_CENTRE_TOAST } from "./income_overview_controller";

const TAG = "[IncomeExchange]";
export const INSUFFICIENT_TOAST = "可消费余额不足";
export const EXCHANGE_FAILED_TOAST = "兑换失败，请稍后重试";
/** Shown while the records are asked what a lost exchange did, and when they cannot tell yet. */
export const EXCHANGE_CHECKING_TEXT = "正在确认兑换结果...";
export const EXCHANGE_UNKNOWN_TOAST = "兑换结果待确认，请稍后重试";
const MAX_DIGITS = 8;

/**
 * An exchange sent, as it is kept with its record: its amount in display units and in the request's unit, and
 * the exchangeable balance the page showed before it (exact decimal text).
 */
export type ExchangeWrite = { amount: number; units: number; before: string };

export interface IncomeExchangeDeps {
  /** The amount the opener passed (null: passed empty); absent, the income page below is asked. */
  readonly exchangeable?: string | null;
  /** The shown exchangeable text of the overview below, when one is registered. */
  readonly overviewExchangeable: () => string | undefined;
  /** `amount` in the request's unit: fen for Zarn币, whole units for star value. */
  readonly exchange: (amount: number) => Promise<IncomeExchangeVo>;
  /**
   * The user's writes whose reply never came, kept on the device; an exchange's question is the income's newest
   * spending records.
   */
  readonly outcomes: OutcomeDesk;
  /** The check that keeps an exchange on the device and asks the records what one whose reply was lost did. */
  readonly lostWriteCheck: (deps: LostWriteDeps<ExchangeWrite>) => LostWriteCheck<ExchangeWrite>;
  /** Whether a failed exchange may have been done all the same (no readable reply came). */
  readonly outcomeUnknown: (e: unknown) => boolean;
  /** Lowers the overview below by the deducted amount (fen, or star value); nothing when none is registered. */
  readonly deductOnOverview: (amount: number) => void;
  /** The overview below reads its figures again (an exchange found that this page did not send). */
  readonly rereadOverview: () => void;
  /** Reloads the coin wallet's balances when its page is open. */
  readonly reloadCoinWallet: () => void;
  /** The confirmation; true when the user confirmed. */
  readonly confirm: () => Promise<boolean>;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly toast: (text: string) => void;
  readonly open: PageOpener;
  readonly openCustomerService: (pageType: string) => void;
}

const _decimal = (value: unknown): Big | undefined => {
  if (value === undefined || value === null) return undefined;
  try {
    return new Big(trimText(String(value)));
  } catch {
    return undefined;
  }
};

/** Income into a spending balance, one for one in whole units; the balance shown is the one handed in. */
export abstract class IncomeExchangeController extends Controller {
  /** The exchangeable balance in display units (yuan of Zarn币, or star value), as exact decimal text. */
  exchangeable = "0";
  amountText = "";
  submitting = false;
  private _asking = false;
  private _insufficiencyShown = false;
  /** This page sent an exchange: one found is its own, and its figures are from before it. */
  private _sentHere = false;
  /** An exchange whose reply was lost: the records decide what it did before another is sent. */
  private readonly _lost: LostWriteCheck<ExchangeWrite>;

  /** Request units per display unit: 100 for fen, 1 for star value. */
  protected abstract readonly scale: number;
  /** The income's currency in the records. */
  protected abstract readonly currency: "COIN" | "DIAMOND";
  protected abstract readonly recordRoute: OpenableRoute<NoRouteArgs>;
  protected abstract readonly customerServicePage: string;
  abstract readonly exchangeableLabel: string;

  constructor(protected readonly deps: IncomeExchangeDeps) {
    super();
    this._lost = deps.lostWriteCheck({
      outcomes: deps.outcomes,
      // Kept on the device: the page left and opened again, or the app started again, still asks first.
      outcomeKey: () => `exchange:${this.recordRoute.name}`,
      outcomeUnknown: (e) => deps.outcomeUnknown(e),
      onFound: (_id, write) => this._showFound(write),
      texts: { checking: EXCHANGE_CHECKING_TEXT, unknown: EXCHANGE_UNKNOWN_TOAST },
      showLoading: (text) => deps.showLoading(text),
      dismissLoading: () => deps.dismissLoading(),
      notice: (text) => deps.toast(text),
      closed: () => this.closed,
    });
    makeObservable(this, {
      exchangeable: observable,
      amountText: observable,
      submitting: observable,
      amount: computed,
      result: computed,
      isInsufficient: computed,
      canSubmit: computed,
      setAmountText: action,
    });
  }

  override onInit(): void {
    const passed = this.deps.exchangeable;
    const given = passed === undefined ? this.deps.overviewExchangeable() : passed;
    const value = _decimal(given);
    runInAction(() => (this.exchangeable = value === undefined || value.lt(0) ? "0" : value.toString()));
  }

  override onClose(): void {
    // A page left during its request takes the loading layer with it.
    if (this.submitting) this.deps.dismissLoading();
  }

  /** The entered whole amount; none when empty. */
  get amount(): number | undefined {
    const t = this.amountText.trim();
    return /^\d+$/.test(t) ? Number(t) : undefined;
  }

  get result(): number {
    return this.amount ?? 0;
  }

  get isInsufficient(): boolean {
    return this.amount !== undefined && new Big(this.amount).gt(this.exchangeable);
  }

  get canSubmit(): boolean {
    const a = this.amount;
    return a !== undefined && a > 0 && new Big(this.exchangeable).gte(a);
  }

  /** Digits only, at most eight; the toast is said once each time the amount goes above the balance. */
  setAmountText(text: string): void {
    this.amountText = text.replace(/\D/g, "").slice(0, MAX_DIGITS);
    if (!this.isInsufficient) this._insufficiencyShown = false;
    else if (!this._insufficiencyShown) {
      this._insufficiencyShown = true;
      this.deps.toast(INSUFFICIENT_TOAST);
    }
  }

  /** The button: asks once (a second tap while asking or sending does nothing), then exchanges. */
  async onExchangeTap(): Promise<void> {
    if (!this.canSubmit || this._asking || this.submitting) return;
    this._asking = true;
    let confirmed = false;
    try {
      if (this._lost.pending && (await this._lost.ask()) !== "none") return;
      if (this.closed || !this.canSubmit) return;
      confirmed = await this.deps.confirm();
    } finally {
      this._asking = false;
    }
    if (confirmed && !this.closed) await this.confirmExchange();
  }

  async confirmExchange(): Promise<void> {
    if (this.submitting) return;
    if (this._lost.pending && (await this._lost.ask()) !== "none") return;
    if (this.submitting || this.closed) return;
    const amount = this.amount;
    if (amount === undefined || amount <= 0) {
      this.deps.toast("请输入兑换金额");
      return;
    }
    if (new Big(this.exchangeable).lt(amount)) {
      this.deps.toast(INSUFFICIENT_TOAST);
      return;
    }
    runInAction(() => (this.submitting = true));
    this.deps.showLoading("兑换中...");
    const units = new Big(amount).times(this.scale).toNumber();
    let sent = false;
    try {
      const made = await this._lost.write(
        // The exchange books a spending record of its amount, in the records' unit.
        () => this.deps.outcomes.questions.incomeSpending(this.currency, units),
        { amount, units, before: this.exchangeable },
        () => {
          sent = true;
          this._sentHere = true;
          return this.deps.exchange(units);
        },
      );
      this.deps.dismissLoading();
      if (this.closed) return;
      if (made === "pending") {
        // Another page exchanges (or left an exchange unknown): the records say what it did.
        if ((await this._lost.ask()) === "none" && !this.closed) this.deps.toast(EXCHANGE_FAILED_TOAST);
        return;
      }
      const reply = made.sent;
      this._applyExchanged(this._deducted(reply, amount), this._remaining(reply, amount));
    } catch (e) {
      this.deps.dismissLoading();
      console.debug(TAG, "exchange failed", e instanceof Error ? e.message : String(e));
      if (this.closed) return;
      // No readable reply: the exchange may be done; the records say so before anything is sent again.
      if (sent && this.deps.outcomeUnknown(e)) {
        if ((await this._lost.ask()) === "none" && !this.closed) this.deps.toast(EXCHANGE_FAILED_TOAST);
        return;
      }
      if (e instanceof ApiException) {
        if (!e.handled) this.deps.toast(e.message);
      } else this.deps.toast(EXCHANGE_FAILED_TOAST);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  private _applyExchanged(deducted: Big, remaining: Big): void {
    runInAction(() => {
      this.exchangeable = remaining.toString();
      this.amountText = "";
      this._insufficiencyShown = false;
    });
    this.deps.deductOnOverview(deducted.times(this.scale).round(0, Big.roundHalfUp).toNumber());
    this.deps.reloadCoinWallet();
    this.deps.toast("兑换成功");
  }

  /**
   * A lost exchange, shown as done, as its reply would have. One this page did not send (left unknown by a page
   * before it, or before a relaunch) may already be in the figures it was given: what is left is the balance shown
   * before that exchange less its amount, and the overview below reads its figures again rather than lower them.
   */
  private _showFound({ amount, before }: ExchangeWrite): void {
    const from = this._sentHere ? this.exchangeable : before;
    const left = (_decimal(from) ?? new Big(this.exchangeable)).minus(amount);
    const remaining = left.lt(0) ? new Big(0) : left;
    if (this._sentHere) {
      this._applyExchanged(new Big(amount), remaining);
      return;
    }
    runInAction(() => {
      this.exchangeable = remaining.toString();
      this.amountText = "";
      this._insufficiencyShown = false;
    });
    this.deps.rereadOverview();
    this.deps.reloadCoinWallet();
    this.deps.toast("兑换成功");
  }

  private _remaining(reply: IncomeExchangeVo, amount: number): Big {
    let left = _decimal(reply.balanceAfterDisplay);
    if (left === undefined && reply.balanceAfter !== undefined) left = new Big(reply.balanceAfter).div(this.scale);
    left ??= new Big(this.exchangeable).minus(amount);
    return left.lt(0) ? new Big(0) : left;
  }

  private _deducted(reply: IncomeExchangeVo, amount: number): Big {
    const shown = _decimal(reply.amountDisplay);
    if (shown?.gt(0)) return shown;
    if (reply.amount !== undefined && reply.amount > 0) return new Big(reply.amount).div(this.scale);
    return new Big(amount);
  }

  onBillTap(): void {
    void this.deps.open(this.recordRoute);
  }

  onCustomerServiceTap(): void {
    this.deps.openCustomerService(this.customerServicePage);
  }

  onCreatorCenterTap(): void {
    this.deps.toast(CREATOR_CENTRE_TOAST);
  }
}

/** "/coin_income_exchange": Zarn币 income into Tolva币. */
export class CoinIncomeExchangeController extends IncomeExchangeController {
  protected readonly scale = 100;
  protected readonly currency = "COIN";
  protected readonly recordRoute = ArgumentRoutes.coinIncomeRecord;
  protected readonly customerServicePage = "coin_income_exchange";

  constructor(deps: IncomeExchangeDeps) {
    super(deps);
    makeObservable(this, { exchangeableLabel: computed });
  }

  get exchangeableLabel(): string {
    return new Big(this.exchangeable).toFixed(2);
  }
}

/** "/star_income_exchange": star value into 粉钻. */
export class StarIncomeExchangeController extends IncomeExchangeController {
  protected readonly scale = 1;
  protected readonly currency = "DIAMOND";
  protected readonly recordRoute = ArgumentRoutes.starIncomeRecord;
  protected readonly customerServicePage = "star_income_exchange";

  constructor(deps: IncomeExchangeDeps) {
    super(deps);
    makeObservable(this, { exchangeableLabel: computed });
  }

  get exchangeableLabel(): string {
    return new Big(this.exchangeable).toString();
  }
}
