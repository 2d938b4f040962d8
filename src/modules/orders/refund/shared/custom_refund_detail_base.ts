import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { RefundDetailRouteArgs } from "../../../../core/navigation/route_names";
import type { CustomOrderRefundStatus } from "../../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";

const TAG = "[RefundDetail]";

/** What a custom order's refund detail needs, whichever side of the order reads it. */
export interface CustomRefundDetailDeps<D> {
  /** The route's arguments as its contract reads them. */
  readonly args: RefundDetailRouteArgs;
  loadDetail(customOrderId: string): Promise<D>;
  errorNotice(text: string): void;
  openRules(): void;
}

export const trimmed = (v: string | undefined): string => v?.trim() ?? "";

/** A refund reason's caption, else the wire value as sent; "" for none. */
export function refundReasonText(wire: string | undefined): string {
  const w = trimmed(wire);
  if (w === "") return "";
  return UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(w) ?? w;
}

/** Title and subtitle of a refund's status: "退款成功" (or the caller's success title) is said only for a success. */
export function refundStatusTexts(status: CustomOrderRefundStatus | undefined, successTitle: string): [string, string] {
  switch (status) {
    case "success":
      return [successTitle, "已退款到原支付账号"];
    case "pending":
      return ["退款处理中", "退款申请审核中，请耐心等待"];
    case "refuse":
      return ["退款未通过", "退款申请未通过审核"];
    case "fail":
      return ["退款失败", "退款未能完成，请联系客服"];
    default:
      return ["退款信息", "暂未查到退款结果"];
  }
}

/**
 * The refund details of a custom order (the buyer's, the paid revision's and the creator's): one load of the
 * order's detail, whose every failure is said as one, so no screen of amounts is built from the arguments alone.
 */
export abstract class CustomRefundDetailController<D> extends Controller {
  detail: D | undefined = undefined;
  loading = true;
  errorText = "";
  readonly customOrderId: string | undefined;

  constructor(protected readonly _deps: CustomRefundDetailDeps<D>) {
    super();
    this.customOrderId = _deps.args.customOrderId;
    makeObservable<CustomRefundDetailController<D>>(this, {
      detail: observable.ref,
      loading: observable,
      errorText: observable,
    });
  }

  /** The first of the keys whose text the opener passed. */
  protected arg(...keys: string[]): string | undefined {
    for (const k of keys) {
      const v = this._deps.args.texts[k];
      if (v !== undefined) return v;
    }
    return undefined;
  }

  override onInit(): void {
    if (this.customOrderId === undefined) {
      runInAction(() => {
        this.loading = false;
        this.errorText = "缺少订单信息";
      });
      return;
    }
    void this.fetchDetail();
  }

  async fetchDetail(): Promise<void> {
    const id = this.customOrderId;
    if (id === undefined) return;
    runInAction(() => {
      this.loading = true;
      this.errorText = "";
    });
    try {
      const detail = await this._deps.loadDetail(id);
      if (this.closed) return;
      runInAction(() => {
        this.errorText = this.errorFor(detail);
        this.detail = detail;
      });
    } catch (e) {
      if (this.closed) return;
      runInAction(() => (this.errorText = "加载失败"));
      if (e instanceof ApiException && !e.handled) this._deps.errorNotice(e.message);
      console.debug(TAG, "load failed", e instanceof ApiException ? e.code : "");
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** A loaded detail that still cannot be shown says why; "" shows it. */
  protected errorFor(_detail: D): string {
    return "";
  }

  openRules(): void {
    this._deps.openRules();
  }

  abstract get statusTitle(): string;
  abstract get statusSubtitle(): string;
}
