/*
 * Loads one refunded custom order and turns it into display strings for the creator's refund page.
 * Opening starts a fetch when the route gave an order id; otherwise the error text is set and
 * nothing is loaded. The label getters read the loaded detail first, and several then try texts
 * the opener passed before they settle on a placeholder; totalYuan goes the other way round and
 * prefers the passed text. State writes after the awaited load are skipped once the controller is
 * closed.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { RefundDetailRouteArgs } from "../../../core/navigation/route_names";
import type { CreatorPersonalOrderDetailVo } from "../../../models/custom_order/creator_personal_order_detail";
import { CustomOrderRefundStatus } from "../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderDetailVo } from "../../../models/custom_order/user_custom_order_detail";
import { fenToYuanPlain } from "../../../utils/custom_order_money";

export interface CreatorRefundDetailDeps {
  /** The route's arguments as its contract reads them. */
  readonly args: RefundDetailRouteArgs;
  loadDetail(customOrderId: string): Promise<CreatorPersonalOrderDetailVo>;
  errorNotice(text: string): void;
  openRules(): void;
}

/**
 * Turns undefined and blank text into "", so that || moves on to the next source, which ?? would
 * not do for blank text.
 */
const _t = (v: string | undefined) => v?.trim() ?? "";

/** "/creator_custom_refund_detail": a refunded order as the creator sees it, the buyer as the other party. */
export class CreatorCustomRefundDetailController extends Controller {
  detail: CreatorPersonalOrderDetailVo | undefined = undefined;
  /**
   * Starts true, so the page shows its spinner and not its "not found" text while no detail is
   * there yet.
   */
  loading = true;
  errorText = "";
  readonly customOrderId: string | undefined;

  constructor(private readonly _deps: CreatorRefundDetailDeps) {
    super();
    this.customOrderId = _deps.args.customOrderId;
    // The detail is observed by reference: replacing it notifies observers, changing a field
    // inside it does not.
    makeObservable(this, { detail: observable.ref, loading: observable, errorText: observable });
  }

  /** The first of the keys whose text the opener passed. */
  private _arg(...keys: string[]): string | undefined {
    // Tests for undefined only, so an empty text under an earlier key still wins over a later key.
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

  /**
   * Clears the earlier error before loading, so a repeated call can end in a shown detail. On
   * failure the page text is fixed, and a notice with the exception's message is added only for an
   * ApiException that was not handled elsewhere.
   */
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
        this.detail = detail;
      });
    } catch (e) {
      if (this.closed) return;
      runInAction(() => {
        this.errorText = "加载失败";
      });
      if (e instanceof ApiException && !e.handled) this._deps.errorNotice(e.message);
    } finally {
      // Runs after success and failure alike, so an open page cannot stay on its spinner once the
      // load has settled.
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  openRules(): void {
    this._deps.openRules();
  }

  /**
   * Title and subtitle both switch on this one value, so they cannot disagree about the state.
   */
  private get _refundState(): CustomOrderRefundStatus | undefined {
    return CustomOrderRefundStatus.fromWire(this.detail?.refundStatus);
  }

  /** "退款成功" only for a refund that succeeded. */
  get statusTitle(): string {
    switch (this._refundState) {
      case "success":
        return "退款成功";
      case "pending":
        return "退款处理中";
      case "refuse":
        return "退款未通过";
      case "fail":
        return "退款失败";
      default:
        return "退款信息";
    }
  }

  get statusSubtitle(): string {
    switch (this._refundState) {
      case "success":
        return "已退款到原支付账号";
      case "pending":
        return "退款申请审核中，请耐心等待";
      case "refuse":
        return "退款申请未通过审核";
      case "fail":
        return "退款未能完成，请联系客服";
      default:
        return "暂未查到退款结果";
    }
  }

  get refundYuan(): string {
    // An amount that cannot be read shows no figure, never 0.
    return fenToYuanPlain(this.detail?.refundPrice, "--");
  }

  get orderNoLabel(): string {
    return _t(this.detail?.orderNo) || this._arg("orderNo") || _t(this.detail?.customOrderId) || "--";
  }

  get applyTimeLabel(): string {
    return _t(this.detail?.refundApplyTime) || this._arg("refundApplyTime") || "--";
  }

  get doneTimeLabel(): string {
    return _t(this.detail?.refundProcessTime) || "--";
  }

  /**
   * The share is in percent: undefined or below 1 shows "--", 30 gives "部分退款（30%）", and 100 or
   * more counts as a full refund.
   */
  get refundTypeLabel(): string {
    const p = this.detail?.refundPercentage;
    if (p === undefined || p < 1) return "--";
    return p >= 100 ? "全额退款" : `部分退款（${p}%）`;
  }

  /**
   * A missing discount falls back to "0", whereas a missing refund amount falls back to "--".
   */
  get discountYuan(): string {
    return fenToYuanPlain(this.detail?.discountAmount ?? this.detail?.totalDiscountAmount, "0");
  }

  /** The reason's caption and the buyer's description, once each. */
  get reasonLabel(): string {
    const wire = _t(this.detail?.refundReason) || this._arg("refundType", "refund_type") || "";
    // A code without a known caption is shown as it came.
    const reason = wire === "" ? "" : (UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(wire) ?? wire);
    const desc = _t(this.detail?.refundRemarks) || this._arg("refundApplyDesc") || "";
    // A description that already contains the caption stands alone; otherwise "质量问题" and "画面模糊"
    // become "质量问题/画面模糊".
    if (reason !== "" && desc !== "") return desc.includes(reason) ? desc : `${reason}/${desc}`;
    return reason || desc || "--";
  }

  get buyerName(): string {
    return _t(this.detail?.userNickname) || this._arg("userName", "userNickname") || "--";
  }

  get buyerIdLabel(): string {
    return `ID：${_t(this.detail?.userIdentityId) || this._arg("userId") || "--"}`;
  }

  get buyerAvatarUrl(): string | undefined {
    return _t(this.detail?.userAvatar) || this._arg("userAvatarUrl");
  }

  /**
   * Text passed by the opener wins over the loaded amounts. Without it, the first defined one of
   * total, actual and order amount is formatted.
   */
  get totalYuan(): string {
    const fromArgs = this._arg("totalYuan");
    if (fromArgs !== undefined) return fromArgs;
    const d = this.detail;
    return fenToYuanPlain(d?.totalAmount ?? d?.actualAmount ?? d?.orderAmount, "0");
  }

  get requirement(): string {
    return _t(this.detail?.requirementDesc) || this._arg("requirement") || "--";
  }
}
