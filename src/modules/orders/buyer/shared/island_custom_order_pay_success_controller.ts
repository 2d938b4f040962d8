import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { positiveIdTextOf, positiveIntIdOf } from "../../../../core/json/positive_ids";
import type { PaySuccessRouteArgs } from "../../../../core/navigation/route_names";
import type { PaymentStatusVO } from "../../../../models/order/payment_status";

const TAG = "[CustomOrderPayResult]";

export interface PayResultDeps {
  getPaymentStatus(orderId: string): Promise<PaymentStatusVO>;
  replaceWithOrderDetail(args: Record<string, unknown>, parameters: Record<string, string>): Promise<void>;
  openHome(): void;
}

type Texts = { readonly title: string; readonly headline: string; readonly subline: string };
const SUCCESS: Texts = { title: "支付成功", headline: "支付成功", subline: "您可查看订单进度或返回首页继续浏览" };
const LOADING: Texts = { title: "支付结果确认中", headline: "正在确认支付结果", subline: "请稍候…" };
const UNCONFIRMED: Texts = { title: "支付结果", headline: "支付结果待确认", subline: "请在订单详情中查看支付结果" };
const PENDING: Texts = {
  title: "等待支付确认",
  headline: "等待支付确认",
  subline: "支付结果同步可能有延迟，您可稍后在订单详情中查看",
};
const NOT_COMPLETED: Texts = {
  title: "支付未完成",
  headline: "支付未完成",
  subline: "如需帮助，请到订单详情或联系客服",
};
const BY_STATUS: Readonly<Record<string, Texts>> = {
  PENDING,
  CANCELLED: { title: "订单已取消", headline: "订单已取消", subline: "如需帮助，请到订单详情或联系客服" },
  REFUNDED: { title: "订单已退款", headline: "订单已退款", subline: "如需帮助，请到订单详情或联系客服" },
};
/** The coins were taken: paid, or moving on to settlement. */
const PAID_STATUSES: ReadonlySet<string> = new Set(["PAID", "SUCCESS", "PAY_SUCCESS", "SETTLEMENT", "SETTLED"]);
/** The payment did not happen. */
const NOT_PAID_STATUSES: ReadonlySet<string> = new Set([
  "UNPAID",
  "NOT_PAID",
  "WAIT_PAY",
  "FAILED",
  "FAIL",
  "PAY_FAIL",
  "PAY_FAILED",
  "CLOSED",
  "EXPIRED",
  "TIMEOUT",
]);

/**
 * The payment result. It says "支付成功" only when this process's pay flow opened it or the server says the
 * order is paid; a status saying the payment did not happen says so, and one it does not know waits like
 * "PENDING". A page opened by a link asks the server, and without an order to ask it says nothing is sure.
 */
export class IslandCustomOrderPaySuccessController extends Controller {
  readonly orderId: string;
  readonly customOrderId: number | undefined;
  private readonly _paidInFlow: boolean;
  paymentStatus: PaymentStatusVO | undefined = undefined;
  loading = false;
  private _opening = false;
  private _statusFetch: Promise<void> | undefined;

  constructor(
    args: PaySuccessRouteArgs,
    private readonly _deps: PayResultDeps,
  ) {
    super();
    this.orderId = args.orderId;
    this.customOrderId = args.customOrderId;
    this._paidInFlow = args.paidInFlow;
    makeObservable(this, { paymentStatus: observable.ref, loading: observable, texts: computed });
  }

  /** Only an id of 1 or more in decimal digits reaches the status path or the detail. */
  get queryableOrderId(): string | undefined {
    return positiveIdTextOf(this.orderId);
  }

  override onInit(): void {
    if (this.customOrderId === undefined && this.queryableOrderId !== undefined) {
      runInAction(() => (this.loading = true));
      this._statusFetch = this._fetchStatus();
    } else if (!this._paidInFlow && this.queryableOrderId !== undefined) {
      // A link names the order: the server says how it stands before the page calls it paid.
      runInAction(() => (this.loading = true));
      this._statusFetch = this._fetchStatus();
    }
  }

  get isSuccess(): boolean {
    return this.texts === SUCCESS;
  }

  get texts(): Texts {
    if (this.loading) return LOADING;
    const status = this.paymentStatus?.orderStatus?.trim();
    if (status === undefined || status === "") return this._paidInFlow ? SUCCESS : UNCONFIRMED;
    if (PAID_STATUSES.has(status)) return SUCCESS;
    if (NOT_PAID_STATUSES.has(status)) return NOT_COMPLETED;
    // A status this client does not know is not taken for paid.
    return BY_STATUS[status] ?? PENDING;
  }

  private async _fetchStatus(): Promise<void> {
    const id = this.queryableOrderId;
    if (id === undefined) return;
    try {
      const status = await this._deps.getPaymentStatus(id);
      if (this.closed) return;
      runInAction(() => {
        this.paymentStatus = status;
        this.loading = false;
      });
    } catch (e) {
      console.warn(TAG, "status unreadable", e);
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  async openDetail(): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      let id = this.customOrderId;
      const orderId = this.queryableOrderId;
      if (id === undefined && orderId !== undefined) {
        if (this.loading && this._statusFetch !== undefined) await this._statusFetch;
        if (this.closed) return;
        id = positiveIntIdOf(this.paymentStatus?.targetId);
        if (id === undefined) {
          try {
            const status = await this._deps.getPaymentStatus(orderId);
            if (this.closed) return;
            runInAction(() => (this.paymentStatus = status));
            id = positiveIntIdOf(status.targetId);
          } catch (e) {
            console.warn(TAG, "status unreadable", e);
            if (this.closed) return;
          }
        }
      }
      const args: Record<string, unknown> = {};
      const parameters: Record<string, string> = {};
      if (orderId !== undefined) {
        args.orderId = orderId;
        parameters.orderId = orderId;
      }
      if (id !== undefined) {
        args.customOrderId = id;
        parameters.customOrderId = String(id);
      }
      if (Object.keys(args).length === 0) this._deps.openHome();
      else await this._deps.replaceWithOrderDetail(args, parameters);
    } finally {
      this._opening = false;
    }
  }

  openHome(): void {
    this._deps.openHome();
  }
}
