import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { trimText } from "../../../../core/json/json_readers";
import type { CustomServiceRulesOpenArgs, OrderConfirmRouteArgs } from "../../../../core/navigation/route_names";
import { CoinPayProduct, coinPayOwnerProductTitle } from "../../../../flows/coin_pay/coin_pay_product";
import type { CoinPayOutcome } from "../../../../flows/coin_pay/pending_payments";
import type { CreateCustomServiceOrderRequest } from "../../../../models/custom_order/create_custom_service_order_request";
import type { CreateIslandOrderVo } from "../../../../models/order/create_island_order";
import type { FoundOrder } from "../../../../services/unknown_outcome_questions";
import type { OutcomeDesk } from "../../../../services/unknown_outcomes";
import { OUTCOME_PENDING_TEXTS } from "../../../../utils/unknown_outcome_texts";
import { IslandCustomOrderConfirmBundle } from "./island_custom_order_confirm_bundle";

const TAG = "[CustomOrderConfirm]";
export const CONFIRM_ARGUMENT_ERROR =
  "ISLAND_CUSTOM_ORDER_CONFIRM 需要传入 IslandCustomOrderConfirmBundle（弹层汇总规格与 CreateCustomServiceOrderRequest）";
export const PAY_TIP = "下单后达人将依据您提交的需求制作，请确认信息无误后支付";
export const PAY_SUCCESS_TOAST = "定制订单支付成功";
export const OUTCOME_CHECKING_TEXT = "支付结果确认中";
export const OUTCOME_STILL_UNKNOWN_TEXT = OUTCOME_PENDING_TEXTS.pay;
const ILLUS_PHOTO = "/assets/order/custom/illus_custom_photo.png";
const ILLUS_VIDEO = "/assets/order/custom/illus_custom_video.png";

/** What the rules page gets back from a paid order; `paidInFlow` marks a result this process saw paid. */
export type CustomOrderPaidResult = {
  orderId: string;
  customOrderId?: number;
  /** In memory only: the result page may say "支付成功" without asking. */
  paidInFlow: true;
};

export interface CustomOrderConfirmDeps {
  /** Opens the rules page and waits until it closes. */
  openRules(args: CustomServiceRulesOpenArgs): Promise<unknown>;
  back(): void;
  createOrder(couponId: string | undefined): Promise<CreateIslandOrderVo>;
  /** The buyer's payments whose reply never came, kept on the device; its questions read the newest orders. */
  outcomes: Pick<OutcomeDesk, "has" | "ask" | "questions">;
  showPaySheet(
    pay: (args: { couponId: string | undefined }) => Promise<unknown>,
    product: CoinPayProduct,
    options: {
      islandId: string | undefined;
      onPaid: (result: unknown) => void;
      /** The sheet keeps the payment on the device under it until the service has said what it did. */
      outcome: CoinPayOutcome;
      unknownOutcomeNotice: string;
    },
  ): Promise<boolean>;
  notice(text: string): void;
  trackBuy(fen: number, islandId: string | undefined, orderId: string, serviceType: string): void;
}

/** The bundle the route's reader found, when it is one. */
export function readConfirmBundle(read: OrderConfirmRouteArgs | undefined): IslandCustomOrderConfirmBundle {
  if (read?.bundle instanceof IslandCustomOrderConfirmBundle) return read.bundle;
  throw new TypeError(CONFIRM_ARGUMENT_ERROR);
}

/**
 * The key a custom order whose pay reply never came is kept under: the creator's service of that type, so
 * ordering it again, from whatever page and after whatever the app did, asks first.
 */
export function customOrderOutcomeKey(request: CreateCustomServiceOrderRequest): string {
  return `custom:${request.userIdentityId}:${request.serviceType}`;
}

/** The confirmation: the bundle, the rules gate and the coin payment of one new custom order. */
export class IslandCustomOrderConfirmController extends Controller {
  submitting = false;
  private _payRunning: Promise<CustomOrderPaidResult | undefined> | undefined;

  constructor(
    readonly bundle: IslandCustomOrderConfirmBundle,
    private readonly _deps: CustomOrderConfirmDeps,
  ) {
    super();
    makeObservable(this, { submitting: observable });
  }

  get islandId(): string | undefined {
    const id = trimText(this.bundle.detail.islandId ?? "");
    return id === "" ? undefined : id;
  }

  payTitle(): string {
    const type = this.bundle.typeTitle.trim() || "定制服务";
    return coinPayOwnerProductTitle(this.bundle.detail.islandOwnerUser.nickname, type);
  }

  cancel(): void {
    this._deps.back();
  }

  async submitOrder(): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      await this._deps.openRules({
        entryMode: "prePayment",
        islandId: this.bundle.detail.islandId,
        onPay: () => this.payOnRulesPage(),
      });
      // A payment still on its way keeps the order from being submitted again until it is settled.
      if (this._payRunning !== undefined) await this._payRunning.catch(() => undefined);
    } finally {
      if (!this.closed) runInAction(() => (this.submitting = false));
    }
  }

  /** The rules page's pay action: the paid order's ids, or none when nothing was paid. */
  payOnRulesPage(): Promise<CustomOrderPaidResult | undefined> {
    if (this._payRunning !== undefined) return Promise.resolve(undefined);
    const run = this._payOnRulesPage();
    this._payRunning = run;
    void run
      .finally(() => {
        if (this._payRunning === run) this._payRunning = undefined;
      })
      .catch(() => undefined);
    return run;
  }

  private get _outcomeKey(): string {
    return customOrderOutcomeKey(this.bundle.request);
  }

  private async _payOnRulesPage(): Promise<CustomOrderPaidResult | undefined> {
    // An earlier attempt of this order whose reply never came, from this page, one left since or an earlier run of
    // the app, is asked first.
    if (this._deps.outcomes.has(this._outcomeKey)) {
      const found = await this._settleUnknownOutcome();
      if (found !== "notFound") return found;
    }
    let paid: CreateIslandOrderVo | undefined;
    const request = this.bundle.request;
    const product = new CoinPayProduct({
      title: this.payTitle(),
      priceFen: this.bundle.payFen,
      coverUrl: "",
      illustrationAsset: request.serviceType === "CUSTOM_PHOTO" ? ILLUS_PHOTO : ILLUS_VIDEO,
    });
    const ok = await this._deps.showPaySheet(({ couponId }) => this._deps.createOrder(couponId), product, {
      islandId: this.islandId,
      onPaid: (result) => {
        paid = result as CreateIslandOrderVo;
      },
      // The buyer's custom orders before the attempt, read as it goes out, to tell the new one apart.
      outcome: {
        key: this._outcomeKey,
        question: () => this._deps.outcomes.questions.customOrder(request.userIdentityId, request.serviceType),
      },
      unknownOutcomeNotice: OUTCOME_CHECKING_TEXT,
    });
    if (ok && paid !== undefined) {
      return this._paidResult(paid.orderId ?? paid.orderNo ?? "", paid.customOrderId, paid.actualAmount);
    }
    if (this._deps.outcomes.has(this._outcomeKey)) {
      const found = await this._settleUnknownOutcome();
      if (found !== "notFound") return found;
    }
    return undefined;
  }

  /** Asks the newest orders what the lost attempt did: its order, nothing, or (unreadable) still unknown. */
  private async _settleUnknownOutcome(): Promise<CustomOrderPaidResult | undefined | "notFound"> {
    const answer = await this._deps.outcomes.ask(this._outcomeKey);
    if (answer === "none") return "notFound";
    if (answer === "unknown") {
      console.warn(TAG, "order state unreadable");
      if (!this.closed) this._deps.notice(OUTCOME_STILL_UNKNOWN_TEXT);
      return undefined;
    }
    const found = answer.found as FoundOrder;
    return this._paidResult(found.orderId ?? "", found.customOrderId, undefined);
  }

  private _paidResult(
    orderIdText: string,
    customOrderId: string | undefined,
    actualAmount: number | undefined,
  ): CustomOrderPaidResult {
    const orderId = orderIdText.trim();
    if (orderId !== "") {
      this._deps.trackBuy(actualAmount ?? this.bundle.payFen, this.islandId, orderId, this.bundle.request.serviceType);
    }
    const id = customOrderId !== undefined && /^\d+$/.test(customOrderId) ? Number(customOrderId) : 0;
    return Number.isSafeInteger(id) && id > 0
      ? { orderId, customOrderId: id, paidInFlow: true }
      : { orderId, paidInFlow: true };
  }
}
