/*
 * Loads one wallet summary into display texts and decides whether the income section is shown. The
 * role answer comes in two steps: onInit takes the cached one, and the one resolved from onReady
 * replaces it. The summary is read again when balances move elsewhere and after a return from the
 * recharge or income page. Work that finishes after the controller has closed leaves the fields
 * alone.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { trimText } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { WalletSummaryVo } from "../../../models/wallet/wallet_summary";

const TAG = "[CoinWallet]";
export const FAILED_DISPLAY = "--";

export interface CoinWalletDeps {
  readonly getSummary: () => Promise<WalletSummaryVo>;
  /** The cached income-role answer; false when the role service is not there. */
  readonly cachedIncomeRole: () => boolean;
  /** None when the role service is not registered. */
  readonly resolveIncomeRole: (() => Promise<boolean>) | undefined;
  /** Opens a page and completes when it has left. */
  readonly open: PageOpener;
  /** Follows balances moved on other pages (income exchanged into coins); gives the release. */
  readonly onBalancesMoved: (fn: () => void) => Disposer;
}

/**
 * Undefined and blank texts both become "0". The trim has to come before the ||, because a text of
 * spaces is truthy by itself.
 */
const _shown = (text: string | undefined) => trimText(text ?? "") || "0";
/**
 * Turns the failure mark into "0", so the next page is handed a figure; "12.50" goes through
 * unchanged.
 */
const _passed = (text: string) => (text === FAILED_DISPLAY ? "0" : text);

/** The coin wallet: one summary, and the way to recharge and, for earners, to the income page. */
export class CoinWalletController extends Controller {
  coinDisplay = "0";
  diamondDisplay = "0";
  incomeCoinDisplay = "0";
  starValueDisplay = "0";
  showIncome = false;

  constructor(private readonly _deps: CoinWalletDeps) {
    super();
    makeObservable(this, {
      coinDisplay: observable,
      diamondDisplay: observable,
      incomeCoinDisplay: observable,
      starValueDisplay: observable,
      showIncome: observable,
    });
  }

  override onInit(): void {
    // The listener may drop the promise because loadSummary catches its own failures.
    this.track(this._deps.onBalancesMoved(() => void this.loadSummary()));
    runInAction(() => (this.showIncome = this._deps.cachedIncomeRole()));
  }

  override onReady(): void {
    void this.loadSummary();
    void this._refreshStaffRole();
  }

  async loadSummary(): Promise<void> {
    try {
      const s = await this._deps.getSummary();
      if (this.closed) return;
      // One action sets the four displays together, so observers do not see new figures beside old
      // ones.
      runInAction(() => {
        this.coinDisplay = _shown(s.coinDisplay);
        this.diamondDisplay = _shown(s.diamondDisplay);
        this.incomeCoinDisplay = _shown(s.incomeCoinDisplay);
        this.starValueDisplay = _shown(s.starValueDisplay);
      });
    } catch (e) {
      console.debug(TAG, "summary failed", e instanceof Error ? e.message : String(e));
      if (this.closed) return;
      // A failed reload also replaces figures that were already on show.
      runInAction(() => {
        this.coinDisplay = FAILED_DISPLAY;
        this.diamondDisplay = FAILED_DISPLAY;
        this.incomeCoinDisplay = FAILED_DISPLAY;
        this.starValueDisplay = FAILED_DISPLAY;
      });
    }
  }

  private async _refreshStaffRole(): Promise<void> {
    const resolve = this._deps.resolveIncomeRole;
    let value: boolean;
    try {
      // Without a resolver the answer is false, even when the cache said true; only a resolver
      // that fails falls back to the cache.
      value = resolve === undefined ? false : await resolve();
    } catch {
      value = this._deps.cachedIncomeRole();
    }
    if (!this.closed) runInAction(() => (this.showIncome = value));
  }

  async onRechargeTolva(): Promise<void> {
    await this._deps.open(ArgumentRoutes.coinRecharge, { balance: _passed(this.coinDisplay) });
    // Waiting for the page to leave lets this reload pick up a recharge made there.
    if (!this.closed) await this.loadSummary();
  }

  async onViewTolvaIncome(): Promise<void> {
    await this._deps.open(ArgumentRoutes.coinIncome, { total: _passed(this.incomeCoinDisplay) });
    if (!this.closed) await this.loadSummary();
  }
}
