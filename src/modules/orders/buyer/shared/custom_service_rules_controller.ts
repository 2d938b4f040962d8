import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import type { CustomServiceRulesRouteArgs } from "../../../../core/navigation/route_names";

export const MIN_READ_SECONDS = 5;
const END_SLACK_PX = 56;
export const READ_FIRST_TEXT = "请阅读满 5 秒后再勾选";
export const AGREE_FIRST_TEXT = "请先阅读并同意以上协议";
export const SCROLL_FIRST_TEXT = "请先滑动至页面底部阅读完整协议";
export const CANNOT_PAY_TEXT = "该订单已无法继续支付，请取消后重新下单";

export type RulesPayAction = () => Promise<Record<string, unknown> | undefined>;

export interface CustomServiceRulesDeps {
  toast(text: string): void;
  back(result?: unknown): void;
  /** Replaces the page by the creator's custom-order list. */
  openCustomOrders(islandId: string | undefined): void;
  /** Shows the payment result in place of this page and the confirmation. */
  openPayResult(result: Record<string, unknown>, parameters: Record<string, string>): void;
}

function _payActionOf(value: unknown): RulesPayAction | undefined {
  if (typeof value !== "function") return undefined;
  return async () => {
    const result: unknown = await (value as () => unknown)();
    if (typeof result !== "object" || result === null || Array.isArray(result)) return undefined;
    return { ...(result as Record<string, unknown>) };
  };
}

/** The buyer's rules: read-only, the gate before paying, or the entry to the creator's orders. */
export class CustomServiceRulesController extends Controller {
  readonly isPrePaymentEntry: boolean;
  readonly showBottomActions: boolean;
  private readonly _islandId: string | undefined;
  private readonly _prePaymentOrderArgs: CustomServiceRulesRouteArgs["prePaymentOrder"];
  private readonly _onPay: RulesPayAction | undefined;
  agreed = false;
  reachedBottom = false;
  readSeconds = 0;
  paying = false;
  private _stopTimer: (() => void) | undefined;

  constructor(
    args: CustomServiceRulesRouteArgs,
    private readonly _deps: CustomServiceRulesDeps,
  ) {
    super();
    this.isPrePaymentEntry = args.prePayment;
    this.showBottomActions = args.showBottomActions;
    this._islandId = args.islandId;
    this._prePaymentOrderArgs = args.prePaymentOrder;
    this._onPay = _payActionOf(args.onPay);
    makeObservable(this, {
      agreed: observable,
      reachedBottom: observable,
      readSeconds: observable,
      paying: observable,
      minReadMet: computed,
      canTapPrePaymentPrimary: computed,
      hint: computed,
      primaryEnabled: computed,
      setAgreed: action,
      onScroll: action,
    });
  }

  get prePaymentUi(): boolean {
    return this.isPrePaymentEntry && this.showBottomActions;
  }

  get minReadMet(): boolean {
    return !this.prePaymentUi || this.readSeconds >= MIN_READ_SECONDS;
  }

  get canTapPrePaymentPrimary(): boolean {
    return this.prePaymentUi && this.minReadMet && this.agreed && this.reachedBottom;
  }

  get primaryEnabled(): boolean {
    return !this.isPrePaymentEntry || (this.canTapPrePaymentPrimary && !this.paying);
  }

  get primaryLabel(): string {
    return this.isPrePaymentEntry ? "支付订单" : "进入定制订单";
  }

  /** The one hint line of the gate. */
  get hint(): string | undefined {
    if (!this.prePaymentUi) return undefined;
    if (!this.minReadMet) {
      const left = Math.min(Math.max(MIN_READ_SECONDS - this.readSeconds, 0), MIN_READ_SECONDS);
      return `请继续阅读协议（还剩 ${left} 秒可勾选）`;
    }
    if (!this.reachedBottom) return "请滑动至页面底部阅读完整协议";
    if (!this.agreed) return "请勾选「我已阅读并同意以上协议」";
    return undefined;
  }

  override onInit(): void {
    if (this.prePaymentUi) {
      this._stopTimer = this.setInterval(() => {
        runInAction(() => (this.readSeconds += 1));
        if (this.readSeconds >= MIN_READ_SECONDS) {
          this._stopTimer?.();
          this._stopTimer = undefined;
        }
      }, 1000);
    } else {
      runInAction(() => {
        this.readSeconds = MIN_READ_SECONDS;
        this.reachedBottom = true;
      });
    }
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** A tap on the locked tick row. */
  tapLockedTick(): void {
    this._deps.toast(READ_FIRST_TEXT);
  }

  /** Follows the text's position; scrolling back up clears the end again. */
  onScroll(offset: number, maxOffset: number): void {
    if (!this.prePaymentUi) return;
    const end = maxOffset <= 0 || offset >= maxOffset - END_SLACK_PX;
    if (end !== this.reachedBottom) this.reachedBottom = end;
  }

  /** Ignored while paying: the payment's outcome must reach the result page. */
  close(): void {
    if (this.paying) return;
    this._deps.back();
  }

  async onEnable(): Promise<void> {
    if (!this.agreed) {
      this._deps.toast(AGREE_FIRST_TEXT);
      return;
    }
    if (this.prePaymentUi && !this.reachedBottom) {
      this._deps.toast(SCROLL_FIRST_TEXT);
      return;
    }
    if (!this.isPrePaymentEntry) {
      this._deps.openCustomOrders(this._islandId);
      return;
    }
    if (this._prePaymentOrderArgs !== undefined) {
      this._deps.toast(CANNOT_PAY_TEXT);
      this._deps.back();
      return;
    }
    if (this._onPay === undefined) {
      this._deps.back(true);
      return;
    }
    if (this.paying) return;
    runInAction(() => (this.paying = true));
    try {
      const result = await this._onPay();
      // A paid order shows its result even when this page has gone meanwhile.
      if (result === undefined) return;
      const parameters: Record<string, string> = {};
      const orderId = result.orderId === undefined || result.orderId === null ? "" : String(result.orderId);
      if (orderId !== "") parameters.orderId = orderId;
      if (result.customOrderId !== undefined && result.customOrderId !== null) {
        parameters.customOrderId = String(result.customOrderId);
      }
      this._deps.openPayResult(result, parameters);
    } finally {
      if (!this.closed) runInAction(() => (this.paying = false));
    }
  }
}
