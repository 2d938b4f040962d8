import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { FocusHandle } from "../../components/base/focus_handle";
import { Controller } from "../../core/di/controller";
import { type JsonObject, trimText } from "../../core/json/json_readers";
import type {
  RechargePayGroupVo,
  RechargeTierItemVo,
  RechargeTierPageVo,
  WalletSummaryVo,
} from "../../models/wallet/wallet_summary";
import { fenToYuanFixed2 } from "../../utils/money";
import { buildCreateOrderBody } from "./recharge_order_body";
import type { RechargeClock, RechargePayHost } from "./recharge_payment_helper";
import type { StoreRechargeInput } from "./store_recharge";

const TAG = "[CoinRecharge]";
const DEFAULT_COIN_TYPE = "COIN";
const PLATFORM = "android";
const FEN_PER_YUAN = 100;
const DEFAULT_MIN_CUSTOM_FEN = 100;
const DEFAULT_STEP_FEN = 100;
const MAX_CUSTOM_YUAN = 100_000;
const DEFAULT_RATE_TITLE = "Tolva币充值比例 1:1";
const DEFAULT_RATE_NOTE = "（充值后不可退款）";
/** The title of the recharge agreement page the form opens. */
export const AGREEMENT_TITLE = "Tolva充值服务协议";

export const PAYMENT_ICON_COIN = "/assets/wallet/recharge_coin.png";
export const PAYMENT_ICON_STORE = "/assets/wallet/recharge_apple_pay.png";
export const PAYMENT_ICON_ALIPAY = "/assets/wallet/recharge_alipay.png";

/** Where the tiers stand: the form says so when there is nothing to pay with. */
export type TierLoadState = "idle" | "loading" | "ready" | "failed";

/** What the recharge form calls outside itself. */
export interface CoinRechargeDeps {
  /** The tier page through the shared cache. */
  prefetchTiers(coinType: string): Promise<RechargeTierPageVo>;
  getWalletSummary(): Promise<WalletSummaryVo>;
  /** The platform store: whether it sells here, its start-up recovery, a purchase. */
  store: {
    isAvailable(): Promise<boolean>;
    recover(): Promise<void>;
    pay(input: Omit<StoreRechargeInput, "app" | "store">): Promise<void>;
  };
  payAlipay(host: RechargePayHost): Promise<void>;
  toast(text: string): void;
  openHelp(): void;
  openBill(): void;
  openAgreement(): void;
  /** A recharge landed: every wallet on screen reads its balance again. */
  balanceMoved(): void;
}

export interface CoinRechargeOptions {
  /** Shown until the wallet has been read again. */
  readonly initialBalance?: string | null;
  /** The shortfall in fen the default tier must cover. */
  readonly neededFen?: number | null;
  /** The page loads its tiers as it opens; the sheet loads them before it shows. */
  readonly loadTiersOnInit?: boolean;
  /** Time as the payments see it; the controller's own timers unless a test gives a faster one. */
  readonly clock?: RechargeClock;
}

function _yuanOfFen(fen: number | undefined, fallbackFen: number): number {
  return Math.max(Math.trunc((fen ?? fallbackFen) / FEN_PER_YUAN), 1);
}

/**
 * The recharge form's state: pay group, preset tier or custom amount, the agreement tick, the balance; and the
 * start of a payment. Serves the recharge page and the recharge sheet alike.
 */
export class CoinRechargeController extends Controller {
  coinType = DEFAULT_COIN_TYPE;
  readonly platform = PLATFORM;
  balanceText = "0";
  /** Hundredths of a coin, from the last wallet load. */
  balance = 0;
  payGroups: readonly RechargePayGroupVo[] = [];
  selectedGroupIndex = 0;
  /** -1: the custom amount; undefined: nothing selected. */
  selectedTierIndex: number | undefined = 0;
  submitting = false;
  /** What the custom-amount field shows. */
  customText = "";
  agreed = false;
  /** A payment started here has landed its coins; the recharge sheet closes on it. */
  recharged = false;
  tierLoadState: TierLoadState = "idle";
  readonly customAmountFocus = new FocusHandle();

  private readonly _options: CoinRechargeOptions;
  private readonly _deps: CoinRechargeDeps;
  private readonly _clock: RechargeClock;
  private readonly _sleepers = new Set<() => void>();

  constructor(options: CoinRechargeOptions, deps: CoinRechargeDeps) {
    super();
    this._options = options;
    this._deps = deps;
    this._clock = options.clock ?? { now: () => Date.now(), sleep: (ms) => this._sleep(ms) };
    makeObservable<CoinRechargeController, "_applyPage" | "_setSubmitting" | "_markRecharged">(this, {
      balanceText: observable,
      balance: observable,
      payGroups: observable.ref,
      selectedGroupIndex: observable,
      selectedTierIndex: observable,
      submitting: observable,
      customText: observable,
      agreed: observable,
      recharged: observable,
      tierLoadState: observable,
      selectedGroup: computed,
      tiers: computed,
      selectedTier: computed,
      isCustomSelected: computed,
      allowCustomAmount: computed,
      minCustom: computed,
      maxCustom: computed,
      customStep: computed,
      customAmount: computed,
      customGrantAmount: computed,
      payAmount: computed,
      exchangeRateTitle: computed,
      exchangeRateNote: computed,
      selectPayment: action,
      selectPreset: action,
      onCustomChanged: action,
      toggleAgreed: action,
      _applyPage: action,
      _setSubmitting: action,
      _markRecharged: action,
    });
  }

  // ---- Lifecycle ----

  override onInit(): void {
    const given = trimText(this._options.initialBalance ?? "");
    if (given !== "") this.balanceText = given;
    // Sleeps end with the controller, so no payment watcher outlives it waiting.
    this.track(() => {
      for (const wake of [...this._sleepers]) wake();
    });
    if (this._options.loadTiersOnInit ?? true) void this.loadTiers();
    void this._deps.store.recover().catch(() => undefined);
    void this.loadWallet();
  }

  override onClose(): void {
    this.customAmountFocus.dispose();
  }

  /**
   * Loads the tiers through the cache and applies them with the pay groups this device can pay with; a failure
   * leaves the form as it is, without notice.
   */
  async loadTiers(): Promise<void> {
    runInAction(() => {
      this.tierLoadState = "loading";
    });
    try {
      const [page, storeSells] = await Promise.all([
        this._deps.prefetchTiers(this.coinType),
        this._deps.store.isAvailable(),
      ]);
      if (this.closed) return;
      this._applyPage(page, storeSells);
    } catch (e) {
      console.debug(TAG, "tiers failed", e instanceof Error ? e.message : String(e));
      if (!this.closed) runInAction(() => (this.tierLoadState = "failed"));
    }
  }

  /** Reads the balance again; a failure keeps the one shown. */
  async loadWallet(): Promise<void> {
    try {
      const summary = await this._deps.getWalletSummary();
      if (this.closed) return;
      runInAction(() => {
        this.balance = summary.coinBalance ?? 0;
        const shown = trimText(summary.coinDisplay ?? "");
        this.balanceText = shown !== "" ? shown : fenToYuanFixed2(this.balance);
      });
    } catch (e) {
      console.debug(TAG, "wallet failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** `storeSells`: the platform store can sell here; where it cannot (Android), its groups are not offered. */
  private _applyPage(page: RechargeTierPageVo, storeSells: boolean): void {
    const coinType = trimText(page.coinType ?? "");
    if (coinType !== "") this.coinType = coinType;
    this.tierLoadState = "ready";
    const groups = page.payChannelGroups.filter(
      (g) => (g.tiers.length > 0 || g.allowCustomAmount === true) && (storeSells || !g.isAppleIap),
    );
    if (groups.length === 0) return;
    this.payGroups = groups;
    const wanted = trimText(page.defaultPayType ?? "");
    const at = wanted === "" ? -1 : groups.findIndex((g) => g.matchesDefaultPayType(wanted));
    this.selectedGroupIndex = Math.max(at, 0);
    this.customText = "";
    this.selectedTierIndex = this._defaultTierIndex(groups[this.selectedGroupIndex]);
  }

  /** The cheapest tier covering the shortfall, else the custom amount filled with it; without one the default. */
  private _defaultTierIndex(group: RechargePayGroupVo): number | undefined {
    const tiers = group.tiers;
    const neededFen = this._options.neededFen ?? 0;
    const allowsCustom = group.allowCustomAmount ?? true;
    if (!(neededFen >= 1)) {
      if (tiers.length > 0)
        return Math.max(
          0,
          tiers.findIndex((t) => t.defaultSelected === true),
        );
      return allowsCustom ? -1 : undefined;
    }
    const neededYuan = Math.trunc((neededFen + 99) / FEN_PER_YUAN);
    let best: number | undefined;
    let bestYuan = Number.POSITIVE_INFINITY;
    tiers.forEach((tier, i) => {
      const yuan = Math.trunc((tier.price ?? 0) / FEN_PER_YUAN);
      if (yuan >= neededYuan && yuan < bestYuan) {
        best = i;
        bestYuan = yuan;
      }
    });
    if (best !== undefined) return best;
    if (!allowsCustom) return tiers.length > 0 ? tiers.length - 1 : undefined;
    const min = _yuanOfFen(group.minCustomAmount, DEFAULT_MIN_CUSTOM_FEN);
    this.customText = String(Math.min(Math.max(neededYuan, min), group.maxCustomYuan));
    return -1;
  }

  // ---- What the form reads ----

  get selectedGroup(): RechargePayGroupVo | undefined {
    return this.payGroups[this.selectedGroupIndex];
  }

  get tiers(): readonly RechargeTierItemVo[] {
    return this.selectedGroup?.tiers ?? [];
  }

  get selectedTier(): RechargeTierItemVo | undefined {
    const i = this.selectedTierIndex;
    return i === undefined || i < 0 ? undefined : this.tiers[i];
  }

  get isCustomSelected(): boolean {
    return this.selectedTierIndex === -1;
  }

  get allowCustomAmount(): boolean {
    return this.selectedGroup?.allowCustomAmount ?? true;
  }

  get minCustom(): number {
    const group = this.selectedGroup;
    return group ? _yuanOfFen(group.minCustomAmount, DEFAULT_MIN_CUSTOM_FEN) : 1;
  }

  get maxCustom(): number {
    return this.selectedGroup?.maxCustomYuan ?? MAX_CUSTOM_YUAN;
  }

  get customStep(): number {
    const group = this.selectedGroup;
    return group ? _yuanOfFen(group.customAmountStep, DEFAULT_STEP_FEN) : 1;
  }

  /** The typed amount in whole yuan when it is an integer within the bounds and on the step; else none. */
  get customAmount(): number | undefined {
    const text = trimText(this.customText);
    if (!/^\d+$/.test(text)) return undefined;
    const yuan = Number(text);
    if (yuan < this.minCustom || yuan > this.maxCustom) return undefined;
    if (this.customStep > 1 && yuan % this.customStep !== 0) return undefined;
    return yuan;
  }

  /** The coins the custom amount buys. */
  get customGrantAmount(): number {
    return (this.customAmount ?? 0) * (this.selectedGroup?.inferredRatePerYuanFor() ?? 1);
  }

  /** Whole yuan to pay; none while nothing valid is selected. */
  get payAmount(): number | undefined {
    if (this.isCustomSelected) return this.customAmount;
    const price = this.selectedTier?.price;
    return price === undefined ? undefined : Math.trunc(price / FEN_PER_YUAN);
  }

  get exchangeRateTitle(): string {
    const title = this.selectedGroup?.rateTitleFor(this.selectedTier) ?? "";
    return title === "" ? DEFAULT_RATE_TITLE : title;
  }

  get exchangeRateNote(): string {
    const note = this.selectedGroup?.rateNoteFor(this.selectedTier) ?? "";
    return note === "" ? DEFAULT_RATE_NOTE : note;
  }

  paymentIcon(group: RechargePayGroupVo): string {
    if (group.isWalletCoin) return PAYMENT_ICON_COIN;
    if (
      group.payType?.toUpperCase() === "APPLE" ||
      group.payMethod?.toLowerCase() === "iap" ||
      group.displayName.toLowerCase().includes("apple")
    ) {
      return PAYMENT_ICON_STORE;
    }
    return PAYMENT_ICON_ALIPAY;
  }

  // ---- What the form calls ----

  selectPayment(index: number): void {
    if (index === this.selectedGroupIndex) return;
    const group = this.payGroups[index];
    if (group === undefined) return;
    this.selectedGroupIndex = index;
    this.customText = "";
    this.selectedTierIndex = this._defaultTierIndex(group);
  }

  selectPreset(index: number): void {
    this.selectedTierIndex = index;
    this.customText = "";
  }

  /** A user's edit of the custom-amount field; only digits reach it. */
  onCustomChanged(text: string): void {
    this.customText = text;
    this.selectedTierIndex = -1;
  }

  onCustomEditingComplete(): void {
    if (trimText(this.customText) === "" || this.customAmount !== undefined) return;
    this._deps.toast(`输入有误，请输入 ${this.minCustom}-${this.maxCustom} 之间的整数`);
  }

  onHelpTap(): void {
    this._deps.openHelp();
  }

  onBillTap(): void {
    this._deps.openBill();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  onAgreementTap(): void {
    this._deps.openAgreement();
  }

  buildOrderBody(): JsonObject | undefined {
    const group = this.selectedGroup;
    if (group === undefined) return undefined;
    return buildCreateOrderBody(this.coinType, this.customAmount, group, this.isCustomSelected, this.selectedTier);
  }

  /** Checks the selection and the agreement, then starts the payment; the sheet stays open whatever happens. */
  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    if (this.payAmount === undefined) {
      this._deps.toast("请选择充值金额");
      return;
    }
    if (!this.agreed) {
      this._deps.toast("请阅读并勾选充值服务协议");
      return;
    }
    const group = this.selectedGroup;
    if (this.buildOrderBody() === undefined || group === undefined) {
      this._deps.toast("该支付方式暂不可用");
      return;
    }
    if (group.isAppleIap) {
      await this._deps.store.pay({
        host: this._payHost(),
        group,
        isCustom: this.isCustomSelected,
        tier: this.selectedTier,
        retry: () => void this.onSubmit(),
      });
    } else if (group.resolvedPayType === "ALIPAY") {
      await this._deps.payAlipay(this._payHost());
    } else {
      this._deps.toast("暂未开发，敬请期待");
    }
  }

  private _payHost(): RechargePayHost {
    const self = this;
    return {
      buildOrderBody: () => self.buildOrderBody(),
      currentBalance: () => self.balance,
      isClosed: () => self.closed,
      get submitting() {
        return self.submitting;
      },
      setSubmitting: (busy) => self._setSubmitting(busy),
      reloadWallet: () => self.loadWallet(),
      onPaid: () => self._markRecharged(),
      clock: self._clock,
    };
  }

  private _setSubmitting(busy: boolean): void {
    this.submitting = busy;
  }

  private _markRecharged(): void {
    if (this.closed) return;
    this.recharged = true;
    // The wallet pages under this one read the new balance now, not when they are next shown.
    this._deps.balanceMoved();
  }

  /** Resolves after `ms`, or at once when the controller closes. */
  private _sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.closed) return resolve();
      let cancel = () => {};
      const wake = () => {
        this._sleepers.delete(wake);
        cancel();
        resolve();
      };
      this._sleepers.add(wake);
      cancel = this.setTimeout(wake, ms);
    });
  }
}
